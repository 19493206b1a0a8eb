/** The width of `text` drawn in the CSS `font`, in table points. */
export type MeasureTextWidth = (text: string, font: string) => number;

/** Widths kept before the table measures afresh: a running clock must not grow them for ever. */
export const TEXT_WIDTHS_LIMIT = 2048;

const FONT_SIZE = /(\d+(?:\.\d+)?)px/;

/** The font size of a CSS font, NaN without one. */
export function fontSizeOf(font: string): number {
  return Number(FONT_SIZE.exec(font)?.[1] ?? NaN);
}

/**
 * The size texts are measured at: a text's width grows in step with its font's size, so each
 * family and weight is measured at this one size and scaled (a browser sets a font up afresh
 * for each size it meets, which costs more than the measuring).
 */
export const MEASURED_FONT_SIZE = 100;

/** `font` at the measured size, with its own size; null without a size. */
function measuredAs(font: string): { readonly font: string; readonly size: number } | null {
  const size = fontSizeOf(font);
  if (!Number.isFinite(size) || size <= 0) return null;
  return { font: font.replace(FONT_SIZE, `${MEASURED_FONT_SIZE}px`), size };
}

interface MeasureContext {
  font: string;
  measureText(text: string): { width: number };
}

/** A canvas that can answer for a 2D context (typed apart from the DOM's overloads of `getContext`). */
interface ContextSource {
  getContext(kind: '2d'): MeasureContext | null;
}

function measureContext(): MeasureContext | null {
  try {
    if (typeof OffscreenCanvas !== 'undefined')
      return (new OffscreenCanvas(1, 1) as unknown as ContextSource).getContext('2d');
    if (typeof document !== 'undefined')
      return (document.createElement('canvas') as unknown as ContextSource).getContext('2d');
  } catch {
    // no canvas: the estimate below
  }
  return null;
}

/**
 * Measures on a canvas of its own, so the table's canvases stay untouched; setting a font is
 * costly, so it is set only when it changes. Without a canvas (Node), a text is 0.6 em a character.
 */
export function canvasTextMeasure(): MeasureTextWidth {
  let ctx: MeasureContext | null | undefined;
  let font = '';
  return (text, wanted) => {
    if (ctx === undefined) ctx = measureContext();
    if (!ctx) return text.length * (fontSizeOf(wanted) || 0) * 0.6;
    if (wanted !== font) {
      ctx.font = wanted;
      font = wanted;
    }
    return ctx.measureText(text).width;
  };
}

/**
 * The widths of the table's texts, each measured once per font (family and weight, at one size
 * scaled to each) and text. The table owns one for its labels; it starts over when the page's
 * fonts finish loading or `epoch` (the locale) changes, since either changes what a text measures.
 */
export class TextWidths {
  readonly #byFont = new Map<string, Map<string, number>>();
  readonly #measuredAs = new Map<string, { readonly font: string; readonly size: number } | null>();
  #count = 0;
  #epoch: unknown;
  /** Texts measured, for tests and benchmarks. */
  measured = 0;

  constructor(
    private readonly measure: MeasureTextWidth = canvasTextMeasure(),
    private readonly epoch: () => unknown = () => undefined,
  ) {
    this.#epoch = epoch();
  }

  width(text: string, font: string): number {
    const epoch = this.epoch();
    if (epoch !== this.#epoch) {
      this.#epoch = epoch;
      this.clear();
    }
    let as = this.#measuredAs.get(font);
    if (as === undefined) {
      as = measuredAs(font);
      this.#measuredAs.set(font, as);
    }
    return as ? (this.#width(text, as.font) * as.size) / MEASURED_FONT_SIZE : this.#width(text, font);
  }

  #width(text: string, font: string): number {
    let widths = this.#byFont.get(font);
    const known = widths?.get(text);
    if (known !== undefined) return known;
    if (this.#count >= TEXT_WIDTHS_LIMIT) {
      this.clear();
      widths = undefined;
    }
    if (!widths) {
      widths = new Map();
      this.#byFont.set(font, widths);
    }
    const width = this.measure(text, font);
    this.measured++;
    widths.set(text, width);
    this.#count++;
    return width;
  }

  clear(): void {
    this.#byFont.clear();
    this.#measuredAs.clear();
    this.#count = 0;
  }

  /**
   * Starts over each time `fonts` (the page's `document.fonts`) finish loading faces, then tells
   * `changed`; answers the stop.
   */
  followFonts(
    fonts: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined,
    changed: () => void = () => {},
  ): () => void {
    if (!fonts) return () => {};
    const clear = () => {
      this.clear();
      changed();
    };
    fonts.addEventListener('loadingdone', clear);
    return () => fonts.removeEventListener('loadingdone', clear);
  }
}
