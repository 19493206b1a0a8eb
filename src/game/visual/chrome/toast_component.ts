/*
 * Measures a message, slides its box up from below the screen, holds it and slides it down again.
 * A call to show fixes the box and queues the motion, schedule advances that queue by the frame's
 * time, and render draws whatever box, text and offset the running step last stored. layout has to
 * run before show, because the box is placed upwards from bottomY, which only layout sets.
 */
import type { Radii, Rect, TableCanvas } from '../../engine_kit';
import { VisualFeastAnimation, VisualFeastAnimationSet, type Curve } from '../../../utils/visual_feast';
import { AnimationQueue } from './animation_queue';
import {
  ChromeLayer,
  ChromeSceneObject,
  ChromeState,
  argb,
  type ChromeEngine,
  type ChromeScheduler,
} from './chrome_host';
import { layoutText, paintText, tableTextStyle, type ChromeTextStyle, type TextMetrics } from './text_layout';

/**
 * Starts at 0 and ends at 1 but passes 1 on the way: at t = 0.5 it gives about 1.088, so the
 * rising toast overshoots its resting place and settles back.
 */
export const easeOutBack: Curve = (t) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2);
};
export const easeInCubic: Curve = (t) => t * t * t;

/**
 * Doubles as the hidden mark: the hidden getter tests for exactly these four zeros.
 */
const ZERO: Rect = { x: 0, y: 0, width: 0, height: 0 };
const RISE_MS = 500;
const HOLD_MS = 1500;
const SINK_MS = 300;

/** A short message that rises above the navigation bar, stays 1.5 s and sinks away. */
export class ToastComponent extends ChromeSceneObject {
  readonly name = 'toast_component';
  state: number = ChromeState.active;
  painter: TextMetrics | null = null;
  style: ChromeTextStyle = tableTextStyle(0xffffffff, 14, 500);
  textOffset = { x: 0, y: 0 };
  readonly backgroundColor = 0x4d000000;
  slideOffset = { x: 0, y: 0 };
  box: { rect: Rect; radii: Radii } = { rect: ZERO, radii: [0, 0, 0, 0] };
  bottomY = 0;
  readonly animations = new AnimationQueue(true, () => this.engine.requestFrames?.());
  /** Counts shows: only the latest toast's end hides the box. */
  #generation = 0;
  #text = '';

  constructor(readonly engine: ChromeEngine) {
    super();
  }

  resourcesLoaded(): void {
    this.layout();
  }

  layout(): void {
    const m = this.engine.metrics;
    const bar = m.navigationBarBoundary;
    // Over an upright bar (landscape) the toast sits at the foot of the table instead.
    this.bottomY = (bar.height > bar.width ? m.tableauBoundary.bottom : bar.y) - m.toastBottom;
  }

  /** The text on show, null while hidden. */
  get shownText(): string | null {
    return this.hidden ? null : this.#text;
  }

  get hidden(): boolean {
    const r = this.box.rect;
    return r.width === 0 && r.height === 0 && r.x === 0 && r.y === 0;
  }

  show(text: string): void {
    const m = this.engine.metrics;
    // the strut's leading of 0.25 makes each line 1.25 font sizes high
    this.style = tableTextStyle(0xffffffff, m.toastFontSize, 500, { height: 1.25 });
    const hPad = m.toastHorizontalPadding;
    const painter = layoutText(this.engine.textWidths, text, this.style, m.toastMaxWidth - 2 * hPad);
    this.painter = painter;
    const tw = painter.width;
    const th = painter.height;
    let vPad = m.toastVerticalPadding;
    let height = th + 2 * vPad;
    // A short text gets the minimum height, and the padding is worked out again so that it stays
    // centred: a text 17.5 high with padding 8 needs 33.5, so under a minimum of 40 the padding
    // becomes 11.25.
    if (height < m.toastMinHeight) {
      height = m.toastMinHeight;
      vPad = (height - th) / 2;
    }
    const x0 = (m.screenSize.width - tw - 2 * hPad) / 2;
    const bottom = this.bottomY;
    const top = bottom - height;
    const rect = { x: x0, y: top, width: 2 * hPad + tw, height };
    const r = m.toastRadius;
    const box = { rect, radii: [r, r, r, r] as Radii };
    this.box = box;
    this.#text = text;
    this.textOffset = { x: x0 + hPad, y: top + vPad };
    const textOffset = this.textOffset;
    const generation = ++this.#generation;
    // At this offset the top of the box lies on the screen's bottom edge, so the slide starts and
    // ends out of sight.
    const travel = m.screenSize.height - top;
    // each toast's steps restore its own box, so one queued behind another still shows
    const step = (v: number) => {
      this.#text = text;
      this.box = box;
      this.painter = painter;
      this.textOffset = textOffset;
      this.slideOffset = { x: 0, y: v };
    };
    const rise = new VisualFeastAnimation(RISE_MS, {
      from: travel,
      to: 0,
      curve: easeOutBack,
      onUpdate: step,
    });
    const sink = new VisualFeastAnimation(SINK_MS, {
      from: 0,
      to: travel,
      delayed: HOLD_MS,
      curve: easeInCubic,
      onUpdate: step,
    });
    this.animations.enqueue(
      VisualFeastAnimationSet.sequence([rise, sink], () => {
        // When a newer toast has been asked for, the box is left alone, since by then it may hold
        // the newer toast's rectangle.
        if (generation === this.#generation) this.box = { rect: ZERO, radii: [0, 0, 0, 0] };
      }),
    );
  }

  schedule(scheduler: ChromeScheduler, dt: number): void {
    this.animations.advance(dt);
    scheduler.schedule(this, ChromeLayer.resting);
  }

  render(canvas: TableCanvas): void {
    if (this.hidden || !this.painter) return;
    // The slide is added only while drawing, so box and textOffset keep the resting position.
    const { x, y } = this.slideOffset;
    const r = this.box.rect;
    canvas.fillRRect(
      { x: r.x + x, y: r.y + y, width: r.width, height: r.height },
      this.box.radii,
      argb(this.backgroundColor),
    );
    paintText(canvas, this.painter, this.style, this.textOffset.x + x, this.textOffset.y + y);
  }
}
