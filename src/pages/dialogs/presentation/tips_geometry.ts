import { Log } from '../../../vorn_utils/log';

/** The side of a bubble that carries the nip; the first three draw no shape. */
export enum TipsNip {
  none = 'none',
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
}

/** Where a bubble tips opens; it always opens below its button. */
export enum Direction {
  bellow = 'bellow',
}

export interface NipShape {
  readonly nip: TipsNip;
  /** Circular corner radius of the body; 12 when absent. */
  readonly radius?: number;
  readonly nipRadius: number;
  readonly nipWidth: number;
  readonly nipHeight: number;
  /** The nip's axis from the bubble's left edge. */
  readonly nipOffset: number;
}

function fmt(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * The bubble outline: a rounded body with a nip whose tip is rounded by `nipRadius`. The two
 * derived distances run from the apex to where the rounding starts on each flank.
 */
export class TipsClipper {
  readonly nipPX: number;
  readonly nipPY: number;

  constructor(readonly shape: NipShape) {
    const k = shape.nipHeight / (shape.nipWidth / 2);
    this.nipPX = shape.nipRadius / Math.sqrt(k * k + 1);
    this.nipPY = this.nipPX * k;
    Log.trace(
      `_nipPX:${this.nipPX} _nipPy:${this.nipPY} nipHeight:${fmt(shape.nipHeight)} ${fmt(shape.nipWidth)}`,
    );
  }

  /** An SVG path of the bubble for a size; empty for a side without a shape. */
  path(w: number, h: number): string {
    const { nip, nipOffset: o, nipWidth, nipHeight, nipRadius } = this.shape;
    const r = Math.max(0, Math.min(this.shape.radius ?? 12, w / 2));
    const half = nipWidth / 2;
    const px = this.nipPX;
    const py = this.nipPY;
    if (nip === TipsNip.top) {
      const body = roundedRect(0, nipHeight, w, h, r);
      return `${body} M${o - half},${nipHeight} L${o - px},${py} A${nipRadius},${nipRadius} 0 0 1 ${o + px},${py} L${o + half},${nipHeight} Z`;
    }
    if (nip === TipsNip.bottom) {
      const body = roundedRect(0, 0, w, h - nipHeight, r);
      return `${body} M${o - half},${h - nipHeight} L${o - px},${h - py} A${nipRadius},${nipRadius} 0 0 0 ${o + px},${h - py} L${o + half},${h - nipHeight} Z`;
    }
    return '';
  }
}

function roundedRect(l: number, t: number, r: number, b: number, radius: number): string {
  const rr = Math.max(0, Math.min(radius, (b - t) / 2));
  return (
    `M${l + rr},${t} H${r - rr} A${rr},${rr} 0 0 1 ${r},${t + rr} V${b - rr} A${rr},${rr} 0 0 1 ${r - rr},${b} ` +
    `H${l + rr} A${rr},${rr} 0 0 1 ${l},${b - rr} V${t + rr} A${rr},${rr} 0 0 1 ${l + rr},${t} Z`
  );
}

/**
 * The bubble's left edge in an area of width `W`: centred when wider than the area less both
 * margins, else under the target and held `m` inside the edges.
 */
export function bubbleLeft(W: number, w: number, t: number, m: number): number {
  if (w > W - 2 * m) {
    const x = (W - w) / 2;
    Log.trace(`_positionDependentBox x:${x} size.width:${W} childSize.width:${w}`);
    return x;
  }
  const n = Math.min(Math.max(t, m), W - m);
  const e = m + w / 2;
  const x = n < e ? m : n > W - e ? W - m - w : n - w / 2;
  Log.trace(
    `_positionDependentBox x:${x} normalizedTargetX:${n} target:${t} margin:${m} edge:${e} size.width:${W} childSize.width:${w}`,
  );
  return x;
}

/** Bubble tips always open below; they may run past the bottom. */
export function bubbleTipsTop(H: number, ty: number, v: number, m: number): number {
  return Math.min(ty + v, H - m);
}

/** Popup tips go below when they fit there (or do not fit above), else above. */
export function popupTipsTop(H: number, h: number, ty: number, v: number, m: number): number {
  const below = H - m >= ty + v + h || !(m <= ty - v - h);
  return below ? Math.min(ty + v, H - m) : Math.max(ty - v - h, m);
}

/** The anchored popup's span: `k` of it left of the anchor's centre, 16 from the screen edges. */
export function anchoredSpan(
  screenWidth: number,
  anchorCentre: number,
  width: number,
  k: number,
): { left: number; right: number; width: number } {
  const w = Math.min(screenWidth - 32, width);
  const left = Math.max(anchorCentre - w * k, 16);
  const right = Math.min(anchorCentre + w * (1 - k), screenWidth - 16);
  return { left, right, width: w };
}

/** The old popup's span above the anchor; near an edge its end sits 24 beyond the anchor's centre. */
export function oldAnchoredSpan(
  screenWidth: number,
  margin: number,
  anchorCentre: number,
  width: number,
): { left: number; right: number; width: number; nipOffset: number } {
  let b = screenWidth - margin;
  let a = margin;
  const c = anchorCentre;
  let w = Math.min(b - a, width);
  let offset = w / 2;
  if (b < offset + c) {
    b = c + 24;
    w = Math.min(b - a, width);
    offset = w - 24;
  }
  if (a > c - w / 2) {
    a = c - 24;
    offset = 24;
    w = Math.min(b - a, width);
  }
  const right = Math.min(c + w / 2, b);
  const left = Math.max(right - w, a);
  Log.trace(`build tipsWidth:${w} tipsLeft:${left} tipsRight:${right}`);
  return { left, right, width: w, nipOffset: offset };
}
