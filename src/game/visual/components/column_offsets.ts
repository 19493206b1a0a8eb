import { RANK_INDEX_DEPTH } from '../../engine/resource/art/card_face_art';

/** Spacings of a column: after a face-down card, after a face-up card, and whether they were squeezed. */
export interface CardOffset {
  faceDown: number;
  faceUp: number;
  shrunk: boolean;
}

/**
 * The least face-up spacing, as a share of the card height. Squeezing a long run on a
 * short screen could otherwise drive the spacing to zero or below, stacking the run
 * on one spot or upwards; a squeeze goes this low only to keep a column clear of the
 * Auto Complete pill, and otherwise stops where the next card would cut the rank's glyph
 * (`RANK_INDEX_DEPTH`).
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
 * squeezed so that its last card starts no lower than `limit`. A squeeze keeps each rank whole,
 * unless only a closer one keeps the column above `pill` (the Auto Complete pill's limit, or
 * null). Shared with the page's first frame, which lays the table out before the table's code
 * has loaded.
 */
export function columnOffsets(
  m: ColumnMetrics,
  faceDown: number,
  faceUp: number,
  top: number,
  limit: number,
  pill: number | null = null,
): CardOffset {
  const D = m.faceDownCardVertical;
  const U = m.faceUpCardVertical;
  const plain = { faceDown: D, faceUp: U, shrunk: false };
  const B = top + faceDown * D + faceUp * U;
  if (B < limit) return plain;
  const Dmin = m.faceDownCardMinVertical;
  const whole = Math.min(U, m.cardHeight * RANK_INDEX_DEPTH);
  const underPill = pill === null || faceUp < 1 ? Infinity : (pill - top - faceDown * Dmin) / faceUp;
  const Umin = Math.max(m.cardHeight * FACE_UP_MIN_RATIO, Math.min(whole, underPill));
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
  readonly cardHeight: number;
  readonly tableauBoundary: { readonly x: number; readonly width: number; readonly bottom: number };
  readonly autoSolvePosition: { readonly x: number; readonly y: number };
  readonly autoSolveFontSize: number;
  readonly autoSolvePadding: { readonly height: number };
  readonly autoSolveBorderWidth: number;
}

/**
 * The lowest a column may reach and keep its last card clear of the Auto Complete pill, where
 * the pill stands over the columns' feet (an upright screen); null where it stands beside them.
 */
export function autoCompleteLimit(m: ShrinkMetrics): number | null {
  const p = m.autoSolvePosition;
  const t = m.tableauBoundary;
  if (p.x < t.x || p.x > t.x + t.width) return null;
  const height = m.autoSolveFontSize + 2 * m.autoSolvePadding.height + 2 * m.autoSolveBorderWidth;
  // the last card ends half a face-up step above the pill's top
  return p.y - height / 2 - m.cardHeight + m.faceUpCardVertical / 2;
}

/** The Auto Complete pill's limit of a column's squeeze (`columnOffsets`); null in a battle or beside the columns. */
export function pillLimit(m: ShrinkMetrics, battleActive: boolean): number | null {
  return battleActive ? null : autoCompleteLimit(m);
}

/**
 * The limit of a column's squeeze (`columnOffsets`): with pile shrinking, the bottom the longest
 * column may reach (above the battle's header while a battle runs); without it, the table's foot.
 * Outside a battle a column also stays above the Auto Complete pill.
 */
export function columnLimit(m: ShrinkMetrics, autoPileShrink: boolean, battleActive: boolean): number {
  if (!autoPileShrink) {
    const foot = m.tableauBoundary.bottom - m.cardHeight;
    const pill = battleActive ? null : autoCompleteLimit(m);
    return pill === null ? foot : Math.min(foot, pill);
  }
  return shrinkLimit(m, battleActive);
}

/** The bottom the longest column may reach; above the battle's header while a battle runs. */
export function shrinkLimit(m: ShrinkMetrics, battleActive: boolean): number {
  if (!battleActive) {
    const pill = autoCompleteLimit(m);
    return pill === null ? m.shrinkY : Math.min(m.shrinkY, pill);
  }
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
