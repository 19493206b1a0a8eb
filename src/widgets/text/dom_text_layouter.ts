/*
 * Measures text with the browser's own engine. Layout writes style and text into one reused hidden
 * box and reads its height and width, while the intrinsic size comes from word widths on a canvas
 * and never touches the box. Layout without a document body, and intrinsic without a canvas
 * context, fall back to fixed-width estimates. Since box and context keep their last settings,
 * each call must set whatever its result depends on.
 */
import { Log } from '../../vorn_utils/log';
import { FixedWidthLayouter } from './fixed_width_layouter';
import { DEFAULT_FONT_SIZE, type LayoutRequest, type MeasureStyle, type TextLayout, type TextLayouter } from './text_measure';

/**
 * Shared by the box and the canvas so that both measure the same font.
 */
const cssFont = (style: MeasureStyle, size: number) =>
  `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? 'sans-serif'}`;

/**
 * The browser's text layout: widths from a canvas's `measureText`, wrapping from a hidden box
 * of the maximum width (its height over the line height gives the lines). Made on first use.
 */
export class DomTextLayouter implements TextLayouter {
  #box: HTMLDivElement | null = null;
  /**
   * Undefined means not asked for yet; null means there is no 2d context, and that answer is kept
   * rather than asked for again.
   */
  #context: CanvasRenderingContext2D | null | undefined;
  readonly #fallback = new FixedWidthLayouter();

  #measure(): CanvasRenderingContext2D | null {
    if (this.#context === undefined) this.#context = document.createElement('canvas').getContext('2d');
    return this.#context;
  }

  #hiddenBox(): HTMLDivElement {
    // A box that is no longer in the page has no layout and would measure 0, so a new one replaces
    // it.
    if (!this.#box || !this.#box.isConnected) {
      const box = document.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.style.cssText =
        'position:absolute;left:-10000px;top:0;display:inline-block;visibility:hidden;pointer-events:none;white-space:pre-wrap;overflow-wrap:break-word;';
      document.body.appendChild(box);
      this.#box = box;
    }
    return this.#box;
  }

  layout(text: string, style: MeasureStyle, request: LayoutRequest): TextLayout {
    if (typeof document === 'undefined' || !document.body) return this.#fallback.layout(text, style, request);
    const size = (style.fontSize ?? DEFAULT_FONT_SIZE) * (request.scale ?? 1);
    const lineHeight = size * (style.lineHeight ?? 1.2);
    const box = this.#hiddenBox();
    // The font shorthand resets the line height, so it must be set before lineHeight.
    box.style.font = cssFont(style, size);
    box.style.lineHeight = `${lineHeight}px`;
    box.style.letterSpacing = style.letterSpacing ? `${style.letterSpacing}px` : 'normal';
    box.style.maxWidth = `${request.maxWidth}px`;
    box.style.textAlign = request.textAlign ?? 'left';
    box.textContent = text;
    // With lines of 12 px a height of 36 gives 3, and rounding absorbs small fractions. An empty
    // text has no height but still counts as one line.
    const lines = Math.max(1, Math.round(box.getBoundingClientRect().height / lineHeight));
    // Wider than the box: a piece that could not be broken (one wide character).
    const width = Math.max(box.scrollWidth, this.#widestPiece(text, style, size));
    // The box always holds the whole text, and the cut is made in the numbers: 5 lines with a
    // maximum of 2 give a count of 2, the height of 2 lines and didExceedMaxLines true.
    const max = request.maxLines ?? Infinity;
    const shown = Math.min(lines, max);
    return {
      lineCount: shown,
      didExceedMaxLines: lines > max,
      width,
      height: shown * lineHeight,
    };
  }

  #widestPiece(text: string, style: MeasureStyle, size: number): number {
    const ctx = this.#measure();
    if (!ctx) return 0;
    ctx.font = cssFont(style, size);
    let widest = 0;
    // Iterating a string goes by code point, so an emoji stored as a surrogate pair is measured
    // whole.
    for (const ch of text) widest = Math.max(widest, ctx.measureText(ch).width);
    return widest;
  }

  intrinsic(text: string, style: MeasureStyle): { minWidth: number; lineHeight: number } {
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    const ctx = typeof document === 'undefined' ? null : this.#measure();
    if (!ctx) return this.#fallback.intrinsic(text, style);
    try {
      ctx.font = cssFont(style, size);
      const minWidth = Math.max(0, ...text.split(/[ \n]/).map((w) => ctx.measureText(w).width));
      return { minWidth, lineHeight: size * (style.lineHeight ?? 1.2) };
    } catch (error) {
      Log.warning('text measuring failed; estimating', { error });
      return this.#fallback.intrinsic(text, style);
    }
  }

  dispose(): void {
    // A later layout simply makes a new box, so the layouter stays usable after this.
    this.#box?.remove();
    this.#box = null;
  }
}
