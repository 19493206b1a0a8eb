import { DEFAULT_FONT_SIZE, type LayoutRequest, type MeasureStyle, type TextLayout, type TextLayouter } from './text_measure';

/**
 * A layouter where every character is `advance` times the font size wide: wraps at blanks,
 * breaks a word that is longer than a line between its characters. For Node tests and for
 * measuring before any font is loaded.
 */
export class FixedWidthLayouter implements TextLayouter {
  constructor(readonly advance = 0.5) {}

  #lines(text: string, charWidth: number, maxWidth: number): number[] {
    const widths: number[] = [];
    for (const paragraph of text.split('\n')) {
      let line = 0;
      const push = () => {
        widths.push(line);
        line = 0;
      };
      for (const word of paragraph.split(' ')) {
        const chars = [...word.replace(/\u200b/g, '')];
        const w = chars.length * charWidth;
        const gap = line > 0 ? charWidth : 0;
        if (line + gap + w <= maxWidth) {
          line += gap + w;
          continue;
        }
        if (line > 0) push();
        for (const _ of chars) {
          if (line > 0 && line + charWidth > maxWidth) push();
          line += charWidth;
        }
      }
      push();
    }
    return widths;
  }

  layout(text: string, style: MeasureStyle, request: LayoutRequest): TextLayout {
    const size = (style.fontSize ?? DEFAULT_FONT_SIZE) * (request.scale ?? 1);
    const lines = this.#lines(text, size * this.advance, request.maxWidth);
    const max = request.maxLines ?? Infinity;
    const shown = lines.slice(0, max);
    return {
      lineCount: shown.length,
      didExceedMaxLines: lines.length > max,
      width: Math.max(0, ...shown),
      height: shown.length * size * (style.lineHeight ?? 1.2),
    };
  }

  intrinsic(text: string, style: MeasureStyle): { minWidth: number; lineHeight: number } {
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    const longest = Math.max(0, ...text.split(/[ \n]/).map((w) => [...w].length));
    return { minWidth: longest * size * this.advance, lineHeight: size * (style.lineHeight ?? 1.2) };
  }
}
