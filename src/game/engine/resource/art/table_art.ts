import {
  CARD_CORNER_RATIO,
  DEFAULT_FACE_STYLE,
  FACE_HEIGHT,
  FACE_WIDTH,
  drawCardPaper,
} from './card_face_art';
import type { DrawContext, DrawingSurface, SurfaceFactory } from './draw_context';
import { Suit, drawSuit } from './suits';

export interface CardBackStyle {
  border: string;
  inner: string;
  innerDark: string;
  line: string;
  emblem: string;
}

export const DEFAULT_BACK_STYLE: CardBackStyle = {
  border: '#ffffff',
  inner: '#2f6fd0',
  innerDark: '#153f86',
  line: 'rgba(255, 255, 255, 0.16)',
  emblem: '#ffd45c',
};

/** A card back of one face's size: white rim, a lattice and a centre emblem. */
export function drawCardBack(ctx: DrawContext, style: CardBackStyle = DEFAULT_BACK_STYLE): void {
  const w = FACE_WIDTH;
  const h = FACE_HEIGHT;
  const r = w * CARD_CORNER_RATIO;
  ctx.beginPath();
  ctx.roundRect(1, 1, w - 2, h - 2, r);
  ctx.fillStyle = style.border;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = '#b9b9b9';
  ctx.stroke();

  const inset = 11;
  const iw = w - inset * 2;
  const ih = h - inset * 2;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(inset, inset, iw, ih, r * 0.6);
  ctx.clip();
  const g = ctx.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, h * 0.62);
  g.addColorStop(0, style.inner);
  g.addColorStop(1, style.innerDark);
  ctx.fillStyle = g;
  ctx.fillRect(inset, inset, iw, ih);
  ctx.strokeStyle = style.line;
  ctx.lineWidth = 3;
  ctx.beginPath();
  for (let d = -h; d < w + h; d += 18) {
    ctx.moveTo(d, 0);
    ctx.lineTo(d + h, h);
    ctx.moveTo(d + h, 0);
    ctx.lineTo(d, h);
  }
  ctx.stroke();
  ctx.restore();

  ctx.beginPath();
  ctx.roundRect(inset + 7, inset + 7, iw - 14, ih - 14, r * 0.4);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.lineWidth = 2;
  ctx.stroke();

  // Emblem: a ring holding a spade.
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, 46, 58, 0, 0, Math.PI * 2);
  ctx.fillStyle = style.innerDark;
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.strokeStyle = style.emblem;
  ctx.stroke();
  drawSuit(ctx, Suit.spades, w / 2, h / 2, 56, style.emblem);
}

/** The joker: its own picture of a face's size. */
export function drawJoker(ctx: DrawContext): void {
  const style = DEFAULT_FACE_STYLE;
  drawCardPaper(ctx, FACE_WIDTH, FACE_HEIGHT, style);
  ctx.save();
  ctx.fillStyle = style.red;
  ctx.font = `700 30px ${style.font}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const letters = 'JOKER';
  for (let i = 0; i < letters.length; i++) ctx.fillText(letters[i], 28, 36 + i * 30);
  ctx.restore();
  star(ctx, FACE_WIDTH / 2 + 14, FACE_HEIGHT / 2 + 24, 66, 28, style.gold, style.goldDark);
  star(ctx, FACE_WIDTH / 2 + 14, FACE_HEIGHT / 2 + 24, 24, 10, style.red, style.red);
}

export function star(
  ctx: DrawContext,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  fill: string,
  edge: string,
): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = edge;
  ctx.stroke();
}

/** A lit card's border: a glow round a card-sized hole. */
export function drawCardBorderLight(ctx: DrawContext, w: number, h: number): void {
  const cw = FACE_WIDTH;
  const ch = FACE_HEIGHT;
  ctx.save();
  ctx.shadowColor = 'rgba(255, 214, 64, 0.95)';
  ctx.shadowBlur = 14;
  ctx.lineWidth = 7;
  ctx.strokeStyle = '#ffe066';
  ctx.beginPath();
  ctx.roundRect((w - cw) / 2 - 4, (h - ch) / 2 - 4, cw + 8, ch + 8, cw * CARD_CORNER_RATIO + 4);
  ctx.stroke();
  ctx.restore();
}

export interface FeltStyle {
  light: string;
  dark: string;
}

export const DEFAULT_FELT: FeltStyle = { light: '#1f8a4c', dark: '#083119' };

/** A small repeatable random source, so the felt looks the same on every start. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/** The table: green felt, lighter in the middle, with a fine grain. */
export function drawFeltBackground(
  ctx: DrawContext,
  w: number,
  h: number,
  style: FeltStyle = DEFAULT_FELT,
  surfaces?: SurfaceFactory,
): void {
  drawFeltLight(ctx, w, h, style);
  // The grain is one small tile repeated: a few hundred dots instead of one per 60 pixels of felt.
  const tile = surfaces && ctx.createPattern ? feltGrainTile(surfaces) : null;
  const pattern = tile && ctx.createPattern?.(tile.image, 'repeat');
  if (pattern) {
    ctx.fillStyle = pattern;
    ctx.fillRect(0, 0, w, h);
  } else {
    drawGrain(ctx, w, h);
  }
}

/** The circle of the felt's light on a felt of w × h: the light at its centre, the dark from its edge out. */
export function feltLightCircle(w: number, h: number): { x: number; y: number; r: number } {
  return { x: w / 2, y: h * 0.42, r: Math.hypot(w, h) * 0.62 };
}

/** The felt's colour, lighter in the middle, without its grain. */
export function drawFeltLight(ctx: DrawContext, w: number, h: number, style: FeltStyle = DEFAULT_FELT): void {
  const { x, y, r } = feltLightCircle(w, h);
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, style.light);
  g.addColorStop(1, style.dark);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** The felt's grain tile, `side` pixels square (its art is `GRAIN_TILE` pixels), to repeat over the felt. */
export function feltGrainTile(surfaces: SurfaceFactory, side = GRAIN_TILE): DrawingSurface {
  const tile = surfaces(side, side);
  tile.ctx.scale(side / GRAIN_TILE, side / GRAIN_TILE);
  drawGrain(tile.ctx, GRAIN_TILE, GRAIN_TILE);
  return tile;
}

/** Side of the felt's grain tile, in art pixels. */
export const GRAIN_TILE = 128;

/** Light and dark specks, one per 60 pixels, the same on every start. */
function drawGrain(ctx: DrawContext, w: number, h: number): void {
  const rnd = seeded(0x5eed);
  for (let i = 0; i < (w * h) / 60; i++) {
    ctx.fillStyle = rnd() < 0.5 ? 'rgba(255, 255, 255, 0.035)' : 'rgba(0, 0, 0, 0.05)';
    ctx.fillRect(Math.floor(rnd() * w), Math.floor(rnd() * h), 2, 2);
  }
}

/** An empty pile: a faint rounded outline. */
export function drawSlot(ctx: DrawContext, w: number, h: number): void {
  ctx.beginPath();
  ctx.roundRect(3, 3, w - 6, h - 6, w * CARD_CORNER_RATIO);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.16)';
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.stroke();
}
