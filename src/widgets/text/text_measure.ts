import type { Size } from '../../design/geometry';

/** The style a text is measured in. Sizes in logical pixels; `lineHeight` a multiple of the size. */
export interface MeasureStyle {
  readonly fontSize?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number | string;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

export const DEFAULT_FONT_SIZE = 14;

export interface LayoutRequest {
  readonly maxWidth: number;
  /** At most this many lines; none for unlimited. */
  readonly maxLines?: number;
  /** Multiplies the font size. */
  readonly scale?: number;
  readonly textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
}

/** One layout of a text: what it took and whether it was cut. */
export interface TextLayout {
  /** The lines shown (at most the request's maximum). */
  readonly lineCount: number;
  /** More lines were needed than the request allowed. */
  readonly didExceedMaxLines: boolean;
  /** The widest line; above the maximum when one piece cannot be broken narrower. */
  readonly width: number;
  readonly height: number;
}

/** Lays text out: the browser's (a hidden box and `measureText`) or a fixed-width one in tests. */
export interface TextLayouter {
  layout(text: string, style: MeasureStyle, request: LayoutRequest): TextLayout;
  /** The widest piece that cannot be broken, and the height of one line. */
  intrinsic(text: string, style: MeasureStyle): { minWidth: number; lineHeight: number };
}

/** The size of a one-line text: the widest unbreakable piece, and one line's height, rounded up. */
export function textSize(layouter: TextLayouter, text: string, style: MeasureStyle): Size {
  const { minWidth, lineHeight } = layouter.intrinsic(text, style);
  return { width: Math.ceil(minWidth), height: Math.ceil(lineHeight) };
}

/**
 * How many lines the text takes at `maxWidth` (at least 1). Where one character is wider
 * than the width no count fits, so the count stops at the number of characters.
 */
export function lineCount(
  layouter: TextLayouter,
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  textAlign?: LayoutRequest['textAlign'],
): number {
  const limit = Math.max(1, [...text].length);
  for (let n = 1; ; n++) {
    const layout = layouter.layout(text, style, { maxWidth, maxLines: n, scale: 1, textAlign });
    if (!(layout.didExceedMaxLines || layout.width > maxWidth) || n >= limit) return n;
  }
}

/** The text with a zero-width space after every character, so it may wrap anywhere. */
export function breakAnywhere(text: string): string {
  if (text.length === 0) return text;
  let out = ' ';
  for (const ch of text) out += ch + '\u200b';
  return out;
}

export interface BoxConstraintsMax {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Whether the text fits the box in at most `maxLines` lines at this font scale. */
export function textFits(
  layouter: TextLayouter,
  text: string,
  style: MeasureStyle,
  maxLines: number,
  constraints: BoxConstraintsMax,
  scale: number,
): boolean {
  const layout = layouter.layout(text, style, { maxWidth: constraints.maxWidth, maxLines, scale });
  return (
    !layout.didExceedMaxLines && layout.height <= constraints.maxHeight && layout.width <= constraints.maxWidth
  );
}

export const MIN_FIT_FONT_SIZE = 12;
export const MAX_FIT_FONT_SIZE = 24;

/**
 * The largest whole font size from 12 to 24 (times the text scale) at which the text fits the
 * box, and whether it fits at all; when nothing fits, 12 times the scale and false.
 */
export function fitFontSize(
  layouter: TextLayouter,
  text: string,
  constraints: BoxConstraintsMax,
  maxLines: number,
  style: MeasureStyle,
  textScale = 1,
): [number, boolean] {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const fits = (size: number) => textFits(layouter, text, style, maxLines, constraints, (size * textScale) / fontSize);
  const size0 = Math.min(MAX_FIT_FONT_SIZE, Math.max(MIN_FIT_FONT_SIZE, fontSize));
  if (fits(size0)) return [size0 * textScale, true];
  let lo = MIN_FIT_FONT_SIZE;
  let hi = Math.ceil(size0);
  let fitted = false;
  while (hi >= lo) {
    const mid = Math.floor(lo + (hi - lo) / 2);
    if (fits(mid)) {
      fitted = true;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return fitted ? [hi * textScale, true] : [(hi + 1) * textScale, false];
}

/**
 * The font size at which a one-line text, `width` wide at `size`, fits `maxWidth`: never above
 * `size`, never below `floor` (a text still too wide there is the fit check's to catch).
 */
export function shrunkFontSize(width: number, size: number, maxWidth: number, floor: number): number {
  if (!(width > maxWidth) || width <= 0) return size;
  // glyph widths scale with the size, but not exactly: a pixel to spare
  return Math.max(floor, Math.min(size, Math.floor((size * (maxWidth - 1)) / width)));
}
