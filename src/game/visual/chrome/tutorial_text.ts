import type { TableCanvas, TextWidths } from '../../engine_kit';
import { argb } from './chrome_host';
import { fontOf, tableTextStyle, type ChromeTextStyle } from './text_layout';

/** A run of the tutorial's instruction in one style. */
export interface TextSpan {
  readonly text: string;
  readonly style: ChromeTextStyle;
}

const EMPHASIS = /\{o-b\}([^\n]*?)\{\/o-b\}/;
const EMPHASIS_COLOR = 0xfd7e0d;

/**
 * The instruction's spans: words between "{o-b}" and "{/o-b}" in orange semibold, the rest
 * plain. A text without a closing mark is one plain span, marks and all.
 */
export function styledText(text: string, fontSize: number, alpha: number): TextSpan[] {
  const a = Math.round(Math.max(0, Math.min(1, alpha)) * 255);
  const base = tableTextStyle(((a << 24) | 0x000000) >>> 0, fontSize, 500, { height: 1.375 });
  if (!text.includes('{/')) return [{ text, style: base }];
  const bold = tableTextStyle(((a << 24) | EMPHASIS_COLOR) >>> 0, fontSize, 600, { height: 1.375 });
  const spans: TextSpan[] = [];
  let rest = text;
  for (let m = EMPHASIS.exec(rest); m; m = EMPHASIS.exec(rest)) {
    if (m.index > 0) spans.push({ text: rest.slice(0, m.index), style: base });
    spans.push({ text: m[1], style: bold });
    rest = rest.slice(m.index + m[0].length);
  }
  if (rest !== '') spans.push({ text: rest, style: base });
  return spans;
}

interface Piece {
  readonly text: string;
  readonly style: ChromeTextStyle;
  readonly width: number;
}

/** Spans laid out in centred lines within a width, breaking at blanks and line breaks. */
export class SpanLayout {
  constructor(
    readonly lines: readonly (readonly Piece[])[],
    readonly lineHeight: number,
  ) {}

  get height(): number {
    return this.lines.length * this.lineHeight;
  }

  lineWidth(i: number): number {
    return this.lines[i].reduce((w, p) => w + p.width, 0);
  }

  static of(widths: TextWidths, spans: readonly TextSpan[], maxWidth: number): SpanLayout {
    const fontSize = spans[0]?.style.fontSize ?? 0;
    const lineHeight = fontSize * (spans[0]?.style.height ?? 1.2);
    const measure = (text: string, style: ChromeTextStyle) => widths.width(text, fontOf(style));
    const lines: Piece[][] = [[]];
    let width = 0;
    for (const span of spans) {
      // Words keep their trailing blank so a line's pieces join as written.
      const tokens = span.text.split(/(\n| )/).filter((t) => t !== '');
      for (const token of tokens) {
        if (token === '\n') {
          lines.push([]);
          width = 0;
          continue;
        }
        const w = measure(token, span.style);
        const line = lines[lines.length - 1];
        if (token !== ' ' && width > 0 && width + w > maxWidth) {
          // a blank at the end of the broken line does not count
          const last = line[line.length - 1];
          if (last?.text === ' ') line.pop();
          lines.push([]);
          width = 0;
        }
        if (token === ' ' && width === 0) continue;
        lines[lines.length - 1].push({ text: token, style: span.style, width: w });
        width += w;
      }
    }
    return new SpanLayout(lines, lineHeight);
  }

  /** Paints the lines centred on `centerX`, the first line's top at `top`. */
  paint(canvas: TableCanvas, centerX: number, top: number): void {
    this.lines.forEach((line, i) => {
      let x = centerX - this.lineWidth(i) / 2;
      for (const piece of line) {
        if (piece.style.color !== null && piece.text !== ' ')
          canvas.fillText(piece.text, x, top + i * this.lineHeight, {
            font: fontOf(piece.style),
            color: argb(piece.style.color),
            baseline: 'top',
            width: piece.width,
          });
        x += piece.width;
      }
    });
  }
}
