import type { DrawContext } from './draw_context';
import { Suit, drawSuit, isRedSuit } from './suits';

/** Size of one face on the sheet, in sheet pixels. */
export const FACE_WIDTH = 208;
export const FACE_HEIGHT = 312;
/** The corner index's rank: its font size and baseline on the face, in sheet pixels. */
const INDEX_FONT_SIZE = 88;
const INDEX_BASELINE = 84;
/** How far the deepest rank (the Q's tail) reaches below the baseline, as a share of the font size. */
const INDEX_TAIL = 0.1;
/**
 * The share of a face's height from its top to the foot of its rank's glyph: a card laid over
 * it lower than this leaves the rank whole (a "Q" cut higher reads "O").
 */
export const RANK_INDEX_DEPTH = (INDEX_BASELINE + INDEX_TAIL * INDEX_FONT_SIZE) / FACE_HEIGHT;
/** Corner radius of a card, as a fraction of its width. */
export const CARD_CORNER_RATIO = 0.08547;

export interface CardFaceStyle {
  paper: string;
  paperShade: string;
  edge: string;
  red: string;
  black: string;
  courtRedTint: string;
  courtBlackTint: string;
  gold: string;
  goldDark: string;
  font: string;
  courtFont: string;
}

export const DEFAULT_FACE_STYLE: CardFaceStyle = {
  paper: '#ffffff',
  paperShade: '#f3f1ea',
  edge: '#b9b9b9',
  red: '#d0262d',
  black: '#1b1c20',
  courtRedTint: '#fdeceb',
  courtBlackTint: '#eceef3',
  gold: '#f2b632',
  goldDark: '#b27a12',
  font: '"Roboto Condensed", Roboto, "Helvetica Neue", Arial, sans-serif',
  courtFont: 'Georgia, "Times New Roman", serif',
};

export const RANK_LABELS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'] as const;

/** Pip centres of the number cards: column (-1 left, 0 centre, 1 right) and row from 0 (top) to 1 (bottom). */
// prettier-ignore
const PIPS: Record<number, ReadonlyArray<readonly [number, number]>> = {
  2: [[0, 0], [0, 1]],
  3: [[0, 0], [0, 0.5], [0, 1]],
  4: [[-1, 0], [1, 0], [-1, 1], [1, 1]],
  5: [[-1, 0], [1, 0], [0, 0.5], [-1, 1], [1, 1]],
  6: [[-1, 0], [1, 0], [-1, 0.5], [1, 0.5], [-1, 1], [1, 1]],
  7: [[-1, 0], [1, 0], [0, 0.25], [-1, 0.5], [1, 0.5], [-1, 1], [1, 1]],
  8: [[-1, 0], [1, 0], [0, 0.25], [-1, 0.5], [1, 0.5], [0, 0.75], [-1, 1], [1, 1]],
  9: [[-1, 0], [1, 0], [-1, 1 / 3], [1, 1 / 3], [0, 0.5], [-1, 2 / 3], [1, 2 / 3], [-1, 1], [1, 1]],
  10: [[-1, 0], [1, 0], [0, 1 / 6], [-1, 1 / 3], [1, 1 / 3], [-1, 2 / 3], [1, 2 / 3], [0, 5 / 6], [-1, 1], [1, 1]],
};

export function pipLayout(rankIndex: number): ReadonlyArray<readonly [number, number]> {
  return PIPS[rankIndex + 1] ?? [];
}

/** The card's paper: a rounded rectangle with a hairline edge. */
export function drawCardPaper(ctx: DrawContext, w: number, h: number, style: CardFaceStyle): void {
  const r = w * CARD_CORNER_RATIO;
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, style.paper);
  g.addColorStop(1, style.paperShade);
  ctx.beginPath();
  ctx.roundRect(1, 1, w - 2, h - 2, r);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = style.edge;
  ctx.stroke();
}

/**
 * The corner index, sized for phones: on a phone only the top third of a stacked
 * card and the left third of a fanned talon card show, so the rank and a suit sit
 * in the top-left, another suit in the top-right.
 */
function drawIndex(
  ctx: DrawContext,
  suit: Suit,
  rankIndex: number,
  color: string,
  style: CardFaceStyle,
): void {
  const label = RANK_LABELS[rankIndex];
  ctx.save();
  ctx.fillStyle = color;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.font = `700 ${INDEX_FONT_SIZE}px ${style.font}`;
  if (label === '10') {
    // Two digits in the room of one and a half.
    ctx.translate(8, 0);
    ctx.scale(0.72, 1);
    ctx.fillText(label, 0, INDEX_BASELINE);
  } else {
    ctx.fillText(label, 13, INDEX_BASELINE);
  }
  ctx.restore();
  drawSuit(ctx, suit, 164, 46, 58, color);
  // Low enough to stay hidden under the next card of a column.
  drawSuit(ctx, suit, 36, 127, 36, color);
}

function drawNumberPips(ctx: DrawContext, suit: Suit, rankIndex: number, color: string): void {
  const pips = pipLayout(rankIndex);
  const size = rankIndex >= 8 ? 33 : 38;
  const top = 166;
  const bottom = 289;
  for (const [col, row] of pips) {
    const x = 110 + col * 46;
    const y = top + (bottom - top) * row;
    drawSuit(ctx, suit, x, y, size, color, row > 0.5);
  }
}

function drawAce(ctx: DrawContext, suit: Suit, color: string): void {
  drawSuit(ctx, suit, 110, 218, 128, color);
}

/** Crown, tiara or cap over the court card's letter. */
function drawHeadwear(
  ctx: DrawContext,
  rankIndex: number,
  cx: number,
  cy: number,
  style: CardFaceStyle,
): void {
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = style.goldDark;
  ctx.fillStyle = style.gold;
  ctx.beginPath();
  if (rankIndex === 12) {
    // King: a three-pointed crown on a band.
    ctx.moveTo(cx - 38, cy + 20);
    ctx.lineTo(cx - 44, cy - 18);
    ctx.lineTo(cx - 20, cy + 2);
    ctx.lineTo(cx, cy - 28);
    ctx.lineTo(cx + 20, cy + 2);
    ctx.lineTo(cx + 44, cy - 18);
    ctx.lineTo(cx + 38, cy + 20);
    ctx.closePath();
  } else if (rankIndex === 11) {
    // Queen: a rounded tiara with five points.
    ctx.moveTo(cx - 40, cy + 20);
    for (let i = 0; i <= 4; i++) {
      const px = cx - 36 + i * 18;
      ctx.quadraticCurveTo(px - 9, cy + 6, px, cy - 16 - (i === 2 ? 10 : 0));
      ctx.quadraticCurveTo(px + 9, cy + 6, px + 9, cy + 6);
    }
    ctx.lineTo(cx + 40, cy + 20);
    ctx.closePath();
  } else {
    // Jack: a soft cap with a feather.
    ctx.moveTo(cx - 36, cy + 20);
    ctx.bezierCurveTo(cx - 36, cy - 18, cx + 36, cy - 18, cx + 36, cy + 20);
    ctx.closePath();
  }
  ctx.fill();
  ctx.stroke();
  if (rankIndex === 10) {
    ctx.beginPath();
    ctx.moveTo(cx + 10, cy - 8);
    ctx.bezierCurveTo(cx + 30, cy - 40, cx + 52, cy - 30, cx + 48, cy - 14);
    ctx.bezierCurveTo(cx + 38, cy - 20, cx + 24, cy - 14, cx + 10, cy - 8);
    ctx.fillStyle = style.goldDark;
    ctx.fill();
  }
  // Band and jewels.
  ctx.beginPath();
  ctx.rect(cx - 40, cy + 16, 80, 9);
  ctx.fillStyle = style.goldDark;
  ctx.fill();
  for (const dx of [-22, 0, 22]) {
    ctx.beginPath();
    ctx.arc(cx + dx, cy + 20.5, 3.4, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
  ctx.restore();
}

function drawCourt(
  ctx: DrawContext,
  suit: Suit,
  rankIndex: number,
  color: string,
  style: CardFaceStyle,
): void {
  const x = 40;
  const y = 150;
  const w = 140;
  const h = 150;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, 12);
  ctx.fillStyle = isRedSuit(suit) ? style.courtRedTint : style.courtBlackTint;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(x + 6, y + 6, w - 12, h - 12, 8);
  ctx.lineWidth = 1.2;
  ctx.stroke();
  ctx.restore();

  drawHeadwear(ctx, rankIndex, x + w / 2, y + 38, style);
  ctx.save();
  ctx.fillStyle = color;
  ctx.font = `700 76px ${style.courtFont}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(RANK_LABELS[rankIndex], x + w / 2, y + h - 24);
  ctx.restore();
  drawSuit(ctx, suit, x + 22, y + h - 22, 22, color);
  drawSuit(ctx, suit, x + w - 22, y + h - 22, 22, color);
}

/** Draws one face into the box (0, 0)–(208, 312) of the current transform. */
export function drawCardFace(
  ctx: DrawContext,
  suit: Suit,
  rankIndex: number,
  style: CardFaceStyle = DEFAULT_FACE_STYLE,
): void {
  const color = isRedSuit(suit) ? style.red : style.black;
  drawCardPaper(ctx, FACE_WIDTH, FACE_HEIGHT, style);
  drawIndex(ctx, suit, rankIndex, color, style);
  if (rankIndex === 0) drawAce(ctx, suit, color);
  else if (rankIndex >= 10) drawCourt(ctx, suit, rankIndex, color, style);
  else drawNumberPips(ctx, suit, rankIndex, color);
}

/**
 * Draws one face into `box` of the current transform, at the box's size: the first frame's faces
 * and the table's faces before its face sheet is in.
 */
export function drawCardFaceIn(
  ctx: DrawContext,
  suit: Suit,
  rankIndex: number,
  box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
): void {
  ctx.save();
  ctx.translate(box.x, box.y);
  ctx.scale(box.width / FACE_WIDTH, box.height / FACE_HEIGHT);
  drawCardFace(ctx, suit, rankIndex);
  ctx.restore();
}
