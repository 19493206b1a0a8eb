import type { Radii, Rect, TableCanvas, TextWidths } from '../../engine_kit';
import { VisualFeastAnimation, VisualFeastAnimationState } from '../../../utils/visual_feast';
import { Log } from '../../../vorn_utils/log';
import {
  ChromeState,
  argb,
  alphaOf,
  withOpacity,
  type ChromeDrawable,
  type ChromeScheduler,
} from './chrome_host';
import {
  fadedStyle,
  fittedToLines,
  layoutText,
  paintText,
  type ChromeTextStyle,
  type TextMetrics,
} from './text_layout';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
export const ZERO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
export const ZERO_RADII: Radii = [0, 0, 0, 0];

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function rectContains(rect: Rect, p: Point): boolean {
  return p.x >= rect.x && p.x < rect.x + rect.width && p.y >= rect.y && p.y < rect.y + rect.height;
}

const FADE_MS = 400;

/**
 * The table's text primitive: centred on a point or in a rectangle, optionally on a
 * filled, bordered (pill) background that takes taps, with 400 ms fades.
 */
export class TextComponent implements ChromeDrawable {
  readonly name = 'text';
  state: number = ChromeState.active;
  #text = '';
  style: ChromeTextStyle;
  /** The laid-out text. */
  painter: TextMetrics;
  textOffset: Point = { x: 0, y: 0 };
  wrapCenter: Point | null;
  placement: Rect | null = null;
  backgroundRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  onClick: (() => void) | null;
  shape: { rect: Rect; radii: Radii } | null = null;
  borderColorNow: number;
  backgroundColorNow: number;
  readonly padding: Insets;
  readonly margin: Insets;
  readonly rounded: boolean;
  readonly borderRadius: Radii;
  readonly borderWidth: number;
  readonly borderColor: number;
  readonly backgroundColor: number;
  readonly decorated: boolean;
  readonly backgroundOpacity: number;
  readonly borderOpacity: number;
  fade: VisualFeastAnimation | null = null;
  #rich = false;
  verticalOffset = 0;

  private constructor(
    /** The table's widths, which the text is laid out with. */
    readonly widths: TextWidths,
    o: {
      style: ChromeTextStyle;
      wrapCenter: Point | null;
      backgroundColor: number;
      borderColor: number;
      padding: Insets;
      margin: Insets;
      borderRadius: Radii;
      borderWidth: number;
      rounded: boolean;
      decorated: boolean;
      onClick: (() => void) | null;
    },
  ) {
    this.style = o.style;
    this.wrapCenter = o.wrapCenter;
    this.backgroundColor = o.backgroundColor;
    this.borderColor = o.borderColor;
    this.backgroundColorNow = o.backgroundColor;
    this.borderColorNow = o.borderColor;
    this.padding = o.padding;
    this.margin = o.margin;
    this.borderRadius = o.borderRadius;
    this.borderWidth = o.borderWidth;
    this.rounded = o.rounded;
    this.decorated = o.decorated;
    this.onClick = o.onClick;
    this.backgroundOpacity = o.decorated ? alphaOf(o.backgroundColor) : 1.0;
    this.borderOpacity = o.decorated ? alphaOf(o.borderColor) : 1.0;
    this.painter = layoutText(widths, '', o.style);
  }

  /** A plain text; without a wrap centre it is gone until placed. */
  static create(widths: TextWidths, style: ChromeTextStyle, wrapCenter: Point | null = null): TextComponent {
    const t = new TextComponent(widths, {
      style,
      wrapCenter,
      backgroundColor: 0x00000000,
      borderColor: 0xffffffff,
      padding: ZERO_INSETS,
      margin: ZERO_INSETS,
      borderRadius: ZERO_RADII,
      borderWidth: 0,
      rounded: false,
      decorated: false,
      onClick: null,
    });
    t.refresh();
    return t;
  }

  static createDecorated(
    widths: TextWidths,
    o: {
      backgroundColor: number;
      borderColor: number;
      padding: Insets;
      style: ChromeTextStyle;
      borderRadius?: Radii;
      borderWidth?: number;
      margin?: Insets;
      onClick?: (() => void) | null;
      rounded?: boolean;
    },
  ): TextComponent {
    return new TextComponent(widths, {
      style: o.style,
      wrapCenter: { x: 0, y: 0 },
      backgroundColor: o.backgroundColor,
      borderColor: o.borderColor,
      padding: o.padding,
      margin: o.margin ?? ZERO_INSETS,
      borderRadius: o.borderRadius ?? ZERO_RADII,
      borderWidth: o.borderWidth ?? 0,
      rounded: o.rounded ?? false,
      decorated: true,
      onClick: o.onClick ?? null,
    });
  }

  get text(): string {
    return this.#text;
  }
  set text(t: string) {
    this.#text = t;
    this.refresh();
  }

  setTextAt(t: string, wrapCenter: Point): void {
    this.#text = t;
    this.wrapCenter = wrapCenter;
    this.placement = null;
    this.#below = null;
    Log.trace(`wrapCenter:Offset(${wrapCenter.x}, ${wrapCenter.y})`);
    this.refresh();
  }

  /**
   * Centres the text across at `top.x`, in a box from `top.y` down as tall as the text and at
   * least `leastHeight`: a text that takes a second line grows downwards.
   */
  setTextBelow(t: string, top: Point, leastHeight: number): void {
    this.#text = t;
    this.wrapCenter = top;
    this.placement = null;
    this.#below = leastHeight;
    this.refresh();
  }
  /** The least height of the box under `wrapCenter` (`setTextBelow`); null: centred on it. */
  #below: number | null = null;

  /**
   * Keeps the text within `maxWidth`: it shrinks down to `floorSize`; where `maxLines` allows,
   * a text still too wide there takes more lines, and a word no blank breaks shrinks further,
   * down to `leastSize`; measured again at each layout (a face that loads later changes its width).
   */
  shrinkToFit(maxWidth: number, floorSize: number, maxLines = 1, leastSize = floorSize): void {
    this.#fit = { base: this.#fit?.base ?? this.style, maxWidth, floorSize, maxLines, leastSize };
    this.refresh();
  }
  #fit: {
    readonly base: ChromeTextStyle;
    readonly maxWidth: number;
    readonly floorSize: number;
    readonly maxLines: number;
    readonly leastSize: number;
  } | null = null;

  #fitStyle(): void {
    const fit = this.#fit;
    if (fit === null) return;
    const fitted = fittedToLines(
      this.widths,
      this.#text,
      fit.base,
      fit.maxWidth,
      fit.floorSize,
      fit.maxLines,
      fit.leastSize,
    );
    if (fitted.fontSize !== this.style.fontSize) this.style = fitted;
  }

  /** The width lines break at, and how many there may be. */
  #wrap(): readonly [number, number] {
    if (this.placement) return [this.placement.width, Infinity];
    const fit = this.#fit;
    return fit !== null && fit.maxLines > 1 ? [fit.maxWidth, fit.maxLines] : [Infinity, Infinity];
  }

  /** The laid-out text's corner, on its point or under it. */
  #offsetAt(c: Point): Point {
    const { width, height } = this.painter;
    const top = this.#below === null ? c.y - height / 2 : c.y + (Math.max(this.#below, height) - height) / 2;
    return { x: c.x - width / 2, y: top };
  }

  setTextIn(t: string, rect: Rect): void {
    this.#text = t;
    this.placement = rect;
    this.wrapCenter = null;
    this.refresh();
  }

  refresh(): void {
    this.#fitStyle();
    const p = this.padding;
    const r = this.placement;
    if (r === null) {
      const c = this.wrapCenter;
      if (c === null) {
        this.state = ChromeState.gone;
        return;
      }
      this.painter = layoutText(this.widths, this.#text, this.style, ...this.#wrap());
      const { width, height } = this.painter;
      this.textOffset = this.#offsetAt(c);
      const bw = width + p.left + p.right;
      const bh = height + p.top + p.bottom;
      this.backgroundRect = { x: c.x - bw / 2, y: c.y - bh / 2, width: bw, height: bh };
      if (!this.decorated) return;
    } else {
      this.painter = layoutText(this.widths, this.#text, this.style, r.width);
      const c = { x: r.x + r.width / 2 + this.margin.left, y: r.y + r.height / 2 - this.margin.bottom };
      this.backgroundRect = { x: c.x - r.width / 2, y: c.y - r.height / 2, width: r.width, height: r.height };
      this.textOffset = { x: c.x - this.painter.width / 2, y: c.y - this.painter.height / 2 };
      if (!this.decorated) return;
    }
    const h = this.backgroundRect.height;
    const radii: Radii = this.rounded ? [h / 2, h / 2, h / 2, h / 2] : this.borderRadius;
    this.shape = { rect: this.backgroundRect, radii };
    Log.trace('refresh complete');
    this.#rich = true;
  }

  schedule(scheduler: ChromeScheduler, dt: number, layer = 12): void {
    scheduler.schedule(this, layer);
    this.fade?.update(dt);
  }

  render(canvas: TableCanvas): void {
    canvas.save();
    canvas.translate(0, this.verticalOffset);
    if (this.#rich) this.#richRender(canvas);
    else this.#textRender(canvas);
    canvas.restore();
  }

  #textRender(canvas: TableCanvas): void {
    if (this.textOffset.x === 0 && this.textOffset.y === 0) return;
    paintText(canvas, this.painter, this.paintedStyle, this.textOffset.x, this.textOffset.y);
  }

  #richRender(canvas: TableCanvas): void {
    const shape = this.shape;
    if (shape) {
      canvas.fillRRect(shape.rect, shape.radii, argb(this.backgroundColorNow));
      if (this.borderWidth > 0)
        canvas.strokeRRect(shape.rect, shape.radii, argb(this.borderColorNow), this.borderWidth);
    }
    this.#textRender(canvas);
  }

  tap(point: Point): boolean {
    if (!this.decorated || !rectContains(this.backgroundRect, point)) return false;
    this.onClick?.();
    return true;
  }

  fadeIn(): void {
    if (this.fade && this.fade.state !== VisualFeastAnimationState.completed) this.fade.complete();
    this.state = ChromeState.active;
    this.#startFade(0, 1, null);
  }

  fadeOut(): void {
    this.state = ChromeState.inactive;
    this.#startFade(1, 0, () => {
      this.state = ChromeState.gone;
      this.fade = null;
    });
  }

  #startFade(from: number, to: number, done: (() => void) | null): void {
    const base = this.style;
    const fade = new VisualFeastAnimation(FADE_MS, {
      from,
      to,
      onUpdate: (v) => {
        this.backgroundColorNow = withOpacity(this.backgroundColor, this.backgroundOpacity * v);
        this.borderColorNow = withOpacity(this.borderColor, v);
        this.#faded = fadedStyle(base, v);
        this.painter = layoutText(this.widths, this.#text, this.#faded, ...this.#wrap());
      },
      onCompleted: () => done?.(),
    });
    fade.markWaiting();
    this.fade = fade;
  }
  #faded: ChromeTextStyle | null = null;

  /** Lays the text out again with its style colour at `opacity` of its own (an owner's fade). */
  layoutWithOpacity(opacity: number): void {
    this.#fitStyle();
    this.#faded = fadedStyle(this.style, opacity);
    this.painter = layoutText(this.widths, this.#text, this.#faded, ...this.#wrap());
    // a refit (a face that came) may change the text's size: it stays where it was placed
    if (!this.decorated && this.placement === null && this.wrapCenter)
      this.textOffset = this.#offsetAt(this.wrapCenter);
  }

  /** The style the text is painted with now (the fade's). */
  get paintedStyle(): ChromeTextStyle {
    return this.#faded ?? this.style;
  }
}
