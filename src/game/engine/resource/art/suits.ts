/*
 * Traces the outlines of the four suit pips into a canvas path and fills them. A caller can add an
 * outline to a path it is building with `traceSuit`, or have `drawSuit` open a new path, trace
 * into it and fill it. Both take a centre and a side length, which `traceSuit` turns into a
 * top-left corner. The shapes are fractions of that side, so they scale to any size. Three suits
 * are point lists walked by one tracer, while the club is traced by code of its own because its
 * lobes are circles.
 */
import { Suit as CardSuit } from '../../cards/card';
import type { DrawContext } from './draw_context';

/** The card vocabulary's suits that have a pip (no joker), in face-index order. */
export const Suit = {
  hearts: CardSuit.hearts,
  clubs: CardSuit.clubs,
  diamonds: CardSuit.diamonds,
  spades: CardSuit.spades,
} as const;
/**
 * The union follows the object's values. A suit added there also needs a case in `traceSuit`,
 * whose switch has no default and would trace nothing for it.
 */
export type Suit = (typeof Suit)[keyof typeof Suit];

export const isRedSuit = (suit: Suit): boolean => suit === Suit.hearts || suit === Suit.diamonds;

type Pt = readonly [number, number];
/**
 * The key tells the kind of segment: `c` holds two control points and the end, `q` one control
 * point and the end, `l` just the end. Each segment starts where the last one ended.
 */
type Seg = { c: readonly [Pt, Pt, Pt] } | { l: Pt } | { q: readonly [Pt, Pt] };

// Outlines in a unit square, y down; closed from the last point back to `start`.
const HEART: { start: Pt; segs: Seg[] } = {
  start: [0.5, 0.94],
  segs: [
    {
      c: [
        [0.2, 0.72],
        [0, 0.5],
        [0, 0.3],
      ],
    },
    {
      c: [
        [0, 0.12],
        [0.13, 0.03],
        [0.27, 0.03],
      ],
    },
    {
      c: [
        [0.39, 0.03],
        [0.47, 0.1],
        [0.5, 0.21],
      ],
    },
    {
      c: [
        [0.53, 0.1],
        [0.61, 0.03],
        [0.73, 0.03],
      ],
    },
    {
      c: [
        [0.87, 0.03],
        [1, 0.12],
        [1, 0.3],
      ],
    },
    {
      c: [
        [1, 0.5],
        [0.8, 0.72],
        [0.5, 0.94],
      ],
    },
  ],
};

/**
 * The control points lie inside the straight edges, so the sides bow inward: the first edge passes
 * (0.665, 0.28), where a straight one would pass (0.69, 0.26).
 */
const DIAMOND: { start: Pt; segs: Seg[] } = {
  start: [0.5, 0.02],
  segs: [
    {
      q: [
        [0.64, 0.3],
        [0.88, 0.5],
      ],
    },
    {
      q: [
        [0.64, 0.7],
        [0.5, 0.98],
      ],
    },
    {
      q: [
        [0.36, 0.7],
        [0.12, 0.5],
      ],
    },
    {
      q: [
        [0.36, 0.3],
        [0.5, 0.02],
      ],
    },
  ],
};

/**
 * The halves mirror each other about x = 0.5, so moving a point on one side means moving its
 * partner at 1 - x.
 */
const SPADE: { start: Pt; segs: Seg[] } = {
  start: [0.5, 0.02],
  segs: [
    {
      c: [
        [0.62, 0.2],
        [1, 0.38],
        [1, 0.6],
      ],
    },
    {
      c: [
        [1, 0.76],
        [0.88, 0.85],
        [0.75, 0.85],
      ],
    },
    {
      c: [
        [0.65, 0.85],
        [0.57, 0.8],
        [0.535, 0.74],
      ],
    },
    {
      c: [
        [0.55, 0.86],
        [0.6, 0.94],
        [0.7, 0.99],
      ],
    },
    { l: [0.3, 0.99] },
    {
      c: [
        [0.4, 0.94],
        [0.45, 0.86],
        [0.465, 0.74],
      ],
    },
    {
      c: [
        [0.43, 0.8],
        [0.35, 0.85],
        [0.25, 0.85],
      ],
    },
    {
      c: [
        [0.12, 0.85],
        [0, 0.76],
        [0, 0.6],
      ],
    },
    {
      c: [
        [0, 0.38],
        [0.38, 0.2],
        [0.5, 0.02],
      ],
    },
  ],
};

function tracePath(
  ctx: DrawContext,
  shape: { start: Pt; segs: Seg[] },
  x: number,
  y: number,
  s: number,
): void {
  const px = (p: Pt): [number, number] => [x + p[0] * s, y + p[1] * s];
  // Starts a subpath without clearing the path, so outlines can be added to what the caller has
  // already traced.
  ctx.moveTo(...px(shape.start));
  for (const seg of shape.segs) {
    if ('c' in seg) ctx.bezierCurveTo(...px(seg.c[0]), ...px(seg.c[1]), ...px(seg.c[2]));
    else if ('q' in seg) ctx.quadraticCurveTo(...px(seg.q[0]), ...px(seg.q[1]));
    else ctx.lineTo(...px(seg.l));
  }
  ctx.closePath();
}

function traceClub(ctx: DrawContext, x: number, y: number, s: number): void {
  const lobe = (cx: number, cy: number) => {
    // Moves to the circle's point at angle 0 first; otherwise `arc` would join it to the previous
    // piece with a straight line.
    ctx.moveTo(x + (cx + 0.215) * s, y + cy * s);
    ctx.arc(x + cx * s, y + cy * s, 0.215 * s, 0, Math.PI * 2);
  };
  lobe(0.5, 0.25);
  lobe(0.26, 0.57);
  lobe(0.74, 0.57);
  ctx.moveTo(x + 0.5 * s, y + 0.3 * s);
  ctx.lineTo(x + 0.66 * s, y + 0.6 * s);
  ctx.lineTo(x + 0.34 * s, y + 0.6 * s);
  ctx.closePath();
  ctx.moveTo(x + 0.47 * s, y + 0.55 * s);
  ctx.bezierCurveTo(x + 0.46 * s, y + 0.8 * s, x + 0.4 * s, y + 0.92 * s, x + 0.29 * s, y + 0.99 * s);
  ctx.lineTo(x + 0.71 * s, y + 0.99 * s);
  ctx.bezierCurveTo(x + 0.6 * s, y + 0.92 * s, x + 0.54 * s, y + 0.8 * s, x + 0.53 * s, y + 0.55 * s);
  ctx.closePath();
}

/** Adds the suit's outline, filling the square of side `size` centred on (cx, cy), to the current path. */
export function traceSuit(ctx: DrawContext, suit: Suit, cx: number, cy: number, size: number): void {
  const x = cx - size / 2;
  const y = cy - size / 2;
  switch (suit) {
    case Suit.hearts:
      return tracePath(ctx, HEART, x, y, size);
    case Suit.diamonds:
      return tracePath(ctx, DIAMOND, x, y, size);
    case Suit.spades:
      return tracePath(ctx, SPADE, x, y, size);
    case Suit.clubs:
      return traceClub(ctx, x, y, size);
  }
}

/** Fills one suit pip; `flipped` turns it upside down about its centre, as on the lower half of a card. */
export function drawSuit(
  ctx: DrawContext,
  suit: Suit,
  cx: number,
  cy: number,
  size: number,
  color: string,
  flipped = false,
): void {
  ctx.save();
  if (flipped) {
    // The last transform stated acts on the points first: the centre moves to the origin, the half
    // turn happens there, and the centre moves back. A point 10 above `cy` lands 10 below it.
    ctx.translate(cx, cy);
    ctx.rotate(Math.PI);
    ctx.translate(-cx, -cy);
  }
  // `traceSuit` only adds to the path, so without this the fill would also repaint whatever was
  // traced before.
  ctx.beginPath();
  traceSuit(ctx, suit, cx, cy, size);
  ctx.fillStyle = color;
  ctx.fill('nonzero');
  ctx.restore();
}
