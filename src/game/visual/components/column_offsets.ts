/** Spacings of a column: after a face-down card, after a face-up card, and whether they were squeezed. */
export interface CardOffset {
  faceDown: number;
  faceUp: number;
  shrunk: boolean;
}

/**
 * The least face-up spacing, as a share of the card height. Squeezing a long run on a
 * short screen could otherwise drive the spacing to zero or below, stacking the run
 * on one spot or upwards; this keeps every card's corner index in view.
 */
export const FACE_UP_MIN_RATIO = 0.12;

/** The layout values a column's spacings come from. */
export interface ColumnMetrics {
  readonly faceDownCardVertical: number;
  readonly faceUpCardVertical: number;
  readonly faceDownCardMinVertical: number;
  readonly cardHeight: number;
}

/**
 * The spacings of a column of `faceDown` and `faceUp` cards whose first card lies at `top`,
 * squeezed so that its last card starts no lower than `limit`. Shared with the page's first
 * frame, which lays the table out before the table's code has loaded.
 */
export function columnOffsets(
  m: ColumnMetrics,
  faceDown: number,
  faceUp: number,
  top: number,
  limit: number,
): CardOffset {
  const D = m.faceDownCardVertical;
  const U = m.faceUpCardVertical;
  const plain = { faceDown: D, faceUp: U, shrunk: false };
  const B = top + faceDown * D + faceUp * U;
  if (B < limit) return plain;
  const Dmin = m.faceDownCardMinVertical;
  const Umin = m.cardHeight * FACE_UP_MIN_RATIO;
  if (faceDown >= 1 && limit > top + faceDown * Dmin + faceUp * U)
    return { faceDown: D - (B - limit) / faceDown, faceUp: U, shrunk: true };
  if (faceUp >= 1) {
    const up = U - (B - limit - faceDown * Dmin) / faceUp;
    return { faceDown: Dmin, faceUp: Math.max(Umin, up), shrunk: true };
  }
  if (faceDown >= 1) return { faceDown: Math.max(Dmin, D - (B - limit) / faceDown), faceUp: U, shrunk: true };
  return plain;
}

/** The layout values the squeeze's limit comes from. */
export interface ShrinkMetrics {
  readonly shrinkY: number;
  readonly faceDownCardVertical: number;
  readonly faceUpCardVertical: number;
  readonly battleProgressBottomGap: number;
  readonly battleProgressBarSize: { readonly height: number };
  readonly battleProgressTextBarGap: number;
  readonly battleProgressTextSize: number;
  readonly battleProgressAvatarSize: number;
  readonly battleProgressAvatarPadding: number;
  readonly battleProgressIconGap: number;
}

/** The bottom the longest column may reach; above the battle's header while a battle runs. */
export function shrinkLimit(m: ShrinkMetrics, battleActive: boolean): number {
  if (!battleActive) return m.shrinkY;
  const bars =
    m.battleProgressBottomGap +
    m.battleProgressBarSize.height +
    m.battleProgressTextBarGap +
    m.battleProgressTextSize;
  const avatars =
    m.battleProgressAvatarSize +
    2 * m.battleProgressAvatarPadding +
    m.battleProgressBottomGap -
    m.battleProgressIconGap;
  return m.shrinkY - Math.max(bars, avatars);
}
