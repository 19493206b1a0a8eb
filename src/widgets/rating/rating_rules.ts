export const RATING_ITEMS = 5;

/** A tap on item `index`: the rating it sets (a first item tapped at 1 or 0.5 clears it). */
export function ratingForTap(index: number, value: number): number {
  const v = index === 0 && (value === 1 || value === 0.5) ? 0 : index + 1;
  return Math.max(v, 0);
}

/** The rating shown at `localX` along a drag; halves round away from zero. */
export function ratingForDrag(localX: number, cellExtent: number, rightToLeft: boolean): number {
  let i = cellExtent > 0 ? Math.round(localX / cellExtent) : 0;
  if (i > RATING_ITEMS) i = RATING_ITEMS;
  if (i < 0) i = 0;
  if (rightToLeft) i = RATING_ITEMS - i;
  return Math.min(RATING_ITEMS, Math.max(0, i));
}
