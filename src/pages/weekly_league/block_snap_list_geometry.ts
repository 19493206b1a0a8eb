/** Where one block stands: its centre's horizontal offset from the strip's centre and its side. */
export interface BlockPlace {
  readonly x: number;
  readonly size: number;
}

/** One block's three places: where it flies in from, where it lands, where the snap takes it. */
export interface BlockTrack {
  readonly entryFrom: BlockPlace;
  readonly entryTo: BlockPlace;
  readonly snapTo: BlockPlace;
}

/** The strip's lengths in phone design units; the strip scales them by the horizontal scale. */
export const BLOCK_SNAP_DESIGN = { big: 364, side: 264, small: 132, gap: 20 } as const;

/** The phone page design's width, whose ratio to the screen width is the horizontal scale. */
export const PHONE_DESIGN_WIDTH = 750;

/**
 * The three blocks' tracks in a strip `width` wide with horizontal scale `unit`: they fly in
 * small from beyond the right edge, the first landing in the middle at full size, then each
 * snaps one place to the left, so that the second ends in the middle at full size.
 */
export function blockSnapLayout(width: number, unit: number): readonly [BlockTrack, BlockTrack, BlockTrack] {
  const b = BLOCK_SNAP_DESIGN.big * unit;
  const m = BLOCK_SNAP_DESIGN.side * unit;
  const s = BLOCK_SNAP_DESIGN.small * unit;
  const g = BLOCK_SNAP_DESIGN.gap * unit;
  const r = b > 0 ? m / b : 0;
  // the distance between the middle block's centre and its neighbour's
  const side = b / 2 + g + m / 2;
  const third = side + m / 2 + g + (m * r) / 2;
  const edge = width / 2;
  return [
    {
      entryFrom: { x: edge + s / 2, size: s },
      entryTo: { x: 0, size: b },
      snapTo: { x: -side, size: m },
    },
    {
      entryFrom: { x: edge + s + g + (s * r) / 2, size: s * r },
      entryTo: { x: side, size: m },
      snapTo: { x: 0, size: b },
    },
    {
      entryFrom: { x: edge + s + g + s * r + g + (s * r * r) / 2, size: s * r * r },
      entryTo: { x: third, size: m * r },
      snapTo: { x: side, size: m },
    },
  ];
}

/** A place as a translation and a scale of a block box of the big size. */
export function placeTransform(place: BlockPlace, unit: number): { x: number; scale: number } {
  const b = BLOCK_SNAP_DESIGN.big * unit;
  return { x: place.x, scale: b > 0 ? place.size / b : 0 };
}
