import type { TableCanvas, TextWidths } from '../../engine_kit';
import { shrunkFontSize } from '../../../widgets/text/text_measure';
import { argb, withOpacity, alphaOf } from './chrome_host';

export const TABLE_FONT_FAMILY = 'EncodeSansExpanded';

/** A text style of the table. `color` is 0xAARRGGBB; null paints nothing. */
export interface ChromeTextStyle {
  readonly color: number | null;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
}

export function tableTextStyle(
  color: number | null,
  fontSize: number,
  fontWeight: number,
  extra: Partial<ChromeTextStyle> = {},
): ChromeTextStyle {
  return { color, fontSize, fontWeight, fontFamily: TABLE_FONT_FAMILY, ...extra };
}

let scriptFamily: string | null = null;

/**
 * The self-hosted family of the locale's script, tried after the table's own font: the table's
 * face has Latin letters only, and a device may lack a face for the script.
 */
export function setTableScriptFamily(family: string | null): void {
  scriptFamily = family;
}

/** The table's families for a locale's script face (none: the table's own face only). */
export function tableFontFamilies(script: string | null, family = TABLE_FONT_FAMILY): string {
  return script === null ? `"${family}", sans-serif` : `"${family}", "${script}", sans-serif`;
}

export function fontOf(style: ChromeTextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${tableFontFamilies(scriptFamily, style.fontFamily)}`;
}

/** The style with its colour at `factor` of the colour's own opacity. */
export function fadedStyle(style: ChromeTextStyle, factor: number): ChromeTextStyle {
  if (style.color === null) return style;
  return { ...style, color: withOpacity(style.color, alphaOf(style.color) * factor) };
}

export interface LineMetrics {
  readonly text: string;
  readonly width: number;
  readonly height: number;
}

/** The size of a laid-out text. */
export class TextMetrics {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly lineCount: number,
    readonly lines: readonly LineMetrics[],
    /** Distance from the top to the first line's baseline. */
    readonly baseline: number,
  ) {}
}

/** The width of a line of `text` in `style`, its letter spacing included. */
export function textWidth(widths: TextWidths, text: string, style: ChromeTextStyle): number {
  return widths.width(text, fontOf(style)) + (style.letterSpacing ?? 0) * text.length;
}

/** A label keeps this share of its cell, so neighbouring labels never touch. */
export const LABEL_SHARE = 0.96;

/**
 * The style at the size where a one-line `text` fits `maxWidth`: never larger than its own,
 * never below `floorSize` (a text still too wide there is the fit check's to catch).
 */
export function shrunkToFit(
  widths: TextWidths,
  text: string,
  style: ChromeTextStyle,
  maxWidth: number,
  floorSize: number,
): ChromeTextStyle {
  const width = textWidth(widths, text, style);
  const size = shrunkFontSize(width, style.fontSize, maxWidth, Math.min(floorSize, style.fontSize));
  return size === style.fontSize ? style : { ...style, fontSize: size };
}

/**
 * The style for `text` in a box `maxWidth` wide that holds `maxLines` lines: on one line at the
 * size `shrunkToFit` gives; where one line is too wide even at `floorSize`, broken at blanks onto
 * more lines, at the largest size from the floor up at which every line fits; and where no blank
 * helps (one long word), on one line shrunk further, down to `leastSize` (a word too wide even
 * there is its owner's to place).
 */
export function fittedToLines(
  widths: TextWidths,
  text: string,
  style: ChromeTextStyle,
  maxWidth: number,
  floorSize: number,
  maxLines: number,
  leastSize = floorSize,
): ChromeTextStyle {
  const oneLine = shrunkToFit(widths, text, style, maxWidth, floorSize);
  if (textWidth(widths, text, oneLine) <= maxWidth) return oneLine;
  const floor = Math.min(floorSize, style.fontSize);
  // half a pixel at a time from the text's own size, the floor last
  for (let size = style.fontSize; maxLines > 1; size -= 0.5) {
    const sized = { ...style, fontSize: Math.max(floor, size) };
    const laid = layoutText(widths, text, sized, maxWidth);
    if (laid.lineCount <= maxLines && laid.lines.every((line) => line.width <= maxWidth)) return sized;
    if (size <= floor) break;
  }
  return leastSize < floorSize ? shrunkToFit(widths, text, style, maxWidth, leastSize) : oneLine;
}

/**
 * Lays `text` out left to right within `maxWidth`, breaking at blanks, at most `maxLines`
 * lines; widths come from the table's `widths`.
 */
export function layoutText(
  widths: TextWidths,
  text: string,
  style: ChromeTextStyle,
  maxWidth = Infinity,
  maxLines = Infinity,
): TextMetrics {
  const lineHeight = style.fontSize * (style.height ?? 1.2);
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && textWidth(widths, candidate, style) > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  const kept = lines.slice(0, Math.max(1, maxLines));
  const metrics = kept.map((l) => ({ text: l, width: textWidth(widths, l, style), height: lineHeight }));
  const width = Math.min(maxWidth, Math.max(0, ...metrics.map((m) => m.width)));
  return new TextMetrics(width, lineHeight * kept.length, kept.length, metrics, lineHeight * 0.8);
}

/** Measures a text outside any component: at most 2 lines within `maxWidth`. */
export function measureText(
  widths: TextWidths,
  text: string,
  style: ChromeTextStyle,
  maxWidth = Infinity,
): TextMetrics {
  return layoutText(widths, text, style, maxWidth, 2);
}

/**
 * Paints a laid-out text with its top-left corner at (x, y), each line centred in the text's
 * width; each line goes with its measured width, so a recorded frame need not measure it again.
 */
export function paintText(
  canvas: TableCanvas,
  metrics: TextMetrics,
  style: ChromeTextStyle,
  x: number,
  y: number,
): void {
  if (style.color === null) return;
  const color = argb(style.color);
  const font = fontOf(style);
  metrics.lines.forEach((line, i) => {
    const lx = x + (metrics.width - line.width) / 2;
    canvas.fillText(line.text, lx, y + i * line.height, { font, color, baseline: 'top', width: line.width });
  });
}
