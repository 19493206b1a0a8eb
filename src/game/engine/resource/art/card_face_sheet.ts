import type { Rect, TableImage } from '../../../engine_kit';
import {
  CARD_CORNER_RATIO,
  DEFAULT_FACE_STYLE,
  FACE_HEIGHT,
  FACE_WIDTH,
  drawCardFace,
  type CardFaceStyle,
} from './card_face_art';
import type { DrawContext } from './draw_context';
import { Suit } from './suits';

/** The smallest sheet that holds every region. */
export const SHEET_WIDTH = 1993;
export const SHEET_HEIGHT = 1978;

/** Left and top edge of each face, by face index suit × 13 + rank index. */
// prettier-ignore
const FACE_ORIGINS: ReadonlyArray<readonly [number, number]> = [
  [10, 1666], [1306, 986], [921, 662], [1137, 662], [1353, 662], [1569, 662], [226, 1654], [1306, 1306], [1090, 1626],
  [489, 366], [10, 702], [226, 690], [705, 662],
  [1137, 18], [1353, 18], [1569, 18], [1785, 662], [10, 1346], [1090, 1306], [658, 1626], [1522, 1626], [1738, 1626],
  [273, 366], [705, 338], [658, 986], [921, 18],
  [1090, 986], [1137, 338], [1785, 338], [1738, 986], [1522, 1306], [226, 1334], [442, 1334], [921, 338], [1306, 1626],
  [489, 18], [874, 986], [226, 1010], [442, 690],
  [1353, 338], [1569, 338], [1522, 986], [658, 1306], [442, 1654], [874, 1306], [1738, 1306], [874, 1626], [1785, 16],
  [10, 378], [10, 1022], [705, 18], [442, 1010],
];

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

/** The region of face `faceIndex` (0-51) on a sheet of scale 1. */
export function faceRegion(faceIndex: number): Rect {
  const origin = FACE_ORIGINS[faceIndex];
  if (!origin) throw new RangeError(`face index ${faceIndex} outside 0..51`);
  return rect(origin[0], origin[1], FACE_WIDTH, FACE_HEIGHT);
}

/** The glow drawn round a lit card. */
export const CARD_LIGHT_REGION: Rect = rect(2, 14, 254, 358);
/** The soft shadow under a card. */
export const CARD_SHADOW_REGION: Rect = rect(259, 21, 226, 330);

/** The face index of a suit and rank index. */
export const faceIndexOf = (suit: number, rankIndex: number): number => suit * 13 + rankIndex;

/** The card code a card-face manifest lists for face index i: suit in the high four bits. */
export const unlockedCardCode = (faceIndex: number): number =>
  Math.floor(faceIndex / 13) * 16 + (faceIndex % 13);

const sheetScales = new WeakMap<object, number>();

/** Marks a sheet drawn at `scale` times the nominal size, so its regions scale with it. */
export function markSheetScale(image: TableImage, scale: number): void {
  sheetScales.set(image, scale);
}

/** A region of `image` for a region given at scale 1 (a downloaded sheet has scale 1). */
export function scaledRegion(image: TableImage, region: Rect): Rect {
  const s = sheetScales.get(image) ?? 1;
  return s === 1 ? region : rect(region.x * s, region.y * s, region.width * s, region.height * s);
}

/** The glow round a lit card, at its region of the sheet. */
export function drawLightFrame(ctx: DrawContext): void {
  const r = CARD_LIGHT_REGION;
  const cardX = r.x + (r.width - FACE_WIDTH) / 2;
  const cardY = r.y + (r.height - FACE_HEIGHT) / 2;
  const radius = FACE_WIDTH * CARD_CORNER_RATIO;
  ctx.save();
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.width, r.height);
  ctx.clip();
  ctx.shadowColor = 'rgba(255, 214, 64, 0.95)';
  ctx.shadowBlur = 16;
  ctx.lineWidth = 7;
  ctx.strokeStyle = '#ffe066';
  for (let pass = 0; pass < 2; pass++) {
    ctx.beginPath();
    ctx.roundRect(cardX - 4, cardY - 4, FACE_WIDTH + 8, FACE_HEIGHT + 8, radius + 4);
    ctx.stroke();
  }
  ctx.restore();
}

/** The soft shadow under a card, at its region of the sheet. */
export function drawCardShadow(ctx: DrawContext): void {
  const r = CARD_SHADOW_REGION;
  ctx.save();
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.width, r.height);
  ctx.clip();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.55)';
  ctx.shadowBlur = 9;
  ctx.shadowOffsetY = 3;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.beginPath();
  ctx.roundRect(r.x + 9, r.y + 9, r.width - 18, r.height - 18, FACE_WIDTH * CARD_CORNER_RATIO);
  ctx.fill();
  ctx.restore();
}

/** Faces drawn between two pauses when the sheet is drawn in steps. */
const FACES_PER_STEP = 4;

/**
 * Draws a whole card-face sheet: the 52 faces at their regions, the light frame and
 * the shadow. Each face is clipped to its region so neighbours never touch. It pauses
 * after every few faces, so a caller on the page's thread can draw it over several tasks.
 */
export function* cardFaceSheetSteps(
  ctx: DrawContext,
  style: CardFaceStyle = DEFAULT_FACE_STYLE,
): Generator<void, void, undefined> {
  for (let i = 0; i < 52; i++) {
    const region = faceRegion(i);
    ctx.save();
    ctx.beginPath();
    ctx.rect(region.x, region.y, region.width, region.height);
    ctx.clip();
    ctx.translate(region.x, region.y);
    drawCardFace(ctx, Math.floor(i / 13) as Suit, i % 13, style);
    ctx.restore();
    if (i % FACES_PER_STEP === FACES_PER_STEP - 1) yield;
  }
  drawLightFrame(ctx);
  drawCardShadow(ctx);
}

/** The whole sheet at once. */
export function drawCardFaceSheet(ctx: DrawContext, style: CardFaceStyle = DEFAULT_FACE_STYLE): void {
  for (const _ of cardFaceSheetSteps(ctx, style));
}

/**
 * The scale to draw the default face sheet at for a card of `cardWidth` logical
 * pixels: sharp on pads, without a sheet larger than one and a half times the nominal.
 */
export function faceSheetScaleFor(cardWidth: number, devicePixelRatio: number): number {
  const needed = (cardWidth * (devicePixelRatio > 0 ? devicePixelRatio : 1)) / FACE_WIDTH;
  if (needed <= 1) return 1;
  return Math.min(1.5, Math.ceil(needed * 4) / 4);
}
