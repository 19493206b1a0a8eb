import type { Rect, TableCanvas } from '../../engine_kit';
import type { BaseSolitaireMetrics } from '../../engine/metrics';
import { Layer } from '../../engine';
import { ChromeLayer, ChromeState, argb, type ChromeScheduler, type TextWidthsHost } from './chrome_host';
import { layoutText, paintText, tableTextStyle, type ChromeTextStyle, type TextMetrics } from './text_layout';

const ZERO: Rect = { x: 0, y: 0, width: 0, height: 0 };
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The battle session as the overlays read it. */
export interface BattleOverlayHost extends TextWidthsHost {
  readonly metrics: Pick<
    BaseSolitaireMetrics,
    | 'screenSize'
    | 'statisticValueFontSize'
    | 'battleToastMinWidth'
    | 'battleToastMaxWidth'
    | 'battleToastHeight'
    | 'battleToastRadius'
    | 'battleToastFontSize'
    | 'battleToastVsGap'
    | 'battleToastTextPadding'
  >;
  /** The session is not inactive. */
  readonly battleActive: boolean;
  /** The session is playing. */
  readonly battlePlaying: boolean;
  requestFrames?(): void;
}

/** Seconds of a toast's fade in and out; it stays fully shown past 1999 ms. */
export const TOAST_FADE_SECONDS = 0.15;
export const TOAST_HOLD_MS = 1999;

/**
 * A short battle message centred above the header's "VS": it fades in, stays two seconds and
 * fades out; a message on screen is never replaced.
 */
export class BattleToastComponent {
  readonly name = 'battle_toast';
  state: number = ChromeState.active;
  style: ChromeTextStyle = tableTextStyle(0xffffffff, 14, 500);
  painter: TextMetrics | null = null;
  text = '';
  box: Rect = ZERO;
  textOffset = { x: 0, y: 0 };
  opacity = 0;
  fadingIn = false;
  fadingOut = false;
  visible = false;
  phaseTime = 0;
  holdTime = 0;

  constructor(
    readonly host: BattleOverlayHost,
    /** The top of the header's "VS" label; 0 while it has no place yet. */
    readonly vsLabelTop: () => number = () => 0,
  ) {}

  show(text: string): void {
    if (this.fadingIn || this.fadingOut || this.visible || !this.host.battlePlaying) return;
    this.layoutText(text);
    this.opacity = 0;
    this.fadingIn = true;
    this.fadingOut = false;
    this.visible = true;
    this.phaseTime = 0;
    this.holdTime = 0;
    this.host.requestFrames?.();
  }

  layoutText(text: string): void {
    const m = this.host.metrics;
    const plain = text.replace(/\n/g, ' ');
    const room = m.battleToastMaxWidth - 2 * m.battleToastTextPadding;
    let size = m.battleToastFontSize;
    let style = tableTextStyle(0xffffffff, size, 500);
    const widths = this.host.textWidths;
    let painter = layoutText(widths, plain, style);
    while (painter.width > room && size > 1) {
      size = Math.max(1, size - 1);
      style = tableTextStyle(0xffffffff, size, 500);
      painter = layoutText(widths, plain, style);
    }
    this.text = plain;
    this.style = style;
    this.painter = layoutText(widths, plain, style, room, 2);
    const width = Math.min(
      m.battleToastMaxWidth,
      Math.max(m.battleToastMinWidth, painter.width + 2 * m.battleToastTextPadding),
    );
    const height = m.battleToastHeight;
    const bottom = this.vsLabelTop() - m.battleToastVsGap;
    this.box = { x: (m.screenSize.width - width) / 2, y: bottom - height, width, height };
    this.textOffset = {
      x: this.box.x + (width - this.painter.width) / 2,
      y: this.box.y + (height - this.painter.height) / 2,
    };
  }

  /** A new layout shows the current text again in its new place. */
  layout(): void {
    if (this.box.width > 0 && this.box.height > 0) this.layoutText(this.text);
  }

  init(_engine: unknown): void {}
  relayout(): void {
    this.layout();
  }
  markReady(): void {}

  update(scheduler: ChromeScheduler, dt: number): void {
    if (!this.host.battlePlaying) {
      this.fadingIn = this.fadingOut = this.visible = false;
      this.box = ZERO;
      this.opacity = 0;
      return;
    }
    if (!(this.fadingIn || this.fadingOut || this.visible)) return;
    if (this.fadingIn) {
      this.phaseTime += dt;
      this.opacity = clamp01(this.phaseTime / TOAST_FADE_SECONDS);
      if (this.opacity >= 1) {
        this.fadingIn = false;
        this.holdTime = 0;
      }
    } else if (this.visible && !this.fadingOut) {
      this.holdTime += Math.trunc(dt * 1000);
      if (this.holdTime > TOAST_HOLD_MS) {
        this.fadingOut = true;
        this.phaseTime = 0;
      }
    } else if (this.fadingOut) {
      this.phaseTime += dt;
      this.opacity = 1 - clamp01(this.phaseTime / TOAST_FADE_SECONDS);
      if (this.opacity <= 0) {
        this.fadingOut = this.visible = false;
        this.box = ZERO;
      }
    }
    scheduler.schedule(this, ChromeLayer.bars);
  }

  /** Whether it still changes by itself. */
  get animating(): boolean {
    return this.fadingIn || this.fadingOut || this.visible;
  }

  render(canvas: TableCanvas): void {
    if (!this.host.battlePlaying || this.box.width <= 0 || this.opacity <= 0 || !this.painter) return;
    const r = this.host.metrics.battleToastRadius;
    canvas.fillRRect(this.box, [r, r, r, r], argb(Math.round(0xff * this.opacity * 0.3) * 0x1000000));
    canvas.save();
    canvas.setAlpha(this.opacity);
    paintText(canvas, this.painter, this.style, this.textOffset.x, this.textOffset.y);
    canvas.restore();
  }
}

/** Seconds each number of the countdown lasts: 1 is shorter. */
export function countdownSeconds(shown: number): number {
  return shown === 1 ? 0.9 : 1.0;
}

/**
 * The eased drop of a countdown number: the cubic curve through (0.32, 0.94) and (0.6, 1.0)
 * at `t`, its x solved by Newton steps.
 */
export function countdownEase(t: number): number {
  const x1 = 0.32;
  const y1 = 0.94;
  const x2 = 0.6;
  const y2 = 1.0;
  const bx = (u: number) => 3 * (1 - u) ** 2 * u * x1 + 3 * (1 - u) * u * u * x2 + u ** 3;
  const by = (u: number) => 3 * (1 - u) ** 2 * u * y1 + 3 * (1 - u) * u * u * y2 + u ** 3;
  const dx = (u: number) => 3 * (1 - u) ** 2 * x1 + 6 * (1 - u) * u * (x2 - x1) + 3 * u * u * (1 - x2);
  let u = t;
  for (let i = 0; i < 8; i++) {
    const err = bx(u) - t;
    if (Math.abs(err) < 0.001) break;
    const slope = dx(u);
    if (Math.abs(slope) < 1e-6) break;
    u = clamp01(u - err / slope);
  }
  return by(u);
}

/** Seconds each number shows before it has faded out; the last 0.1 s of them fade. */
const NUMBER_WINDOW = 0.8;
const NUMBER_FADE = 0.1;

/** The 3, 2, 1, "GO!" over a dim table before the battle deal (3.9 s in all). */
export class BattleCountdownComponent {
  readonly name = 'battle_countdown';
  state: number = ChromeState.gone;
  count = 0;
  running = false;
  centre = { x: 0, y: 0 };
  screen = { width: 0, height: 0 };
  style: ChromeTextStyle = tableTextStyle(0xffffffff, 18, 700);
  painter: TextMetrics | null = null;
  readonly backdrop = 0x80000000;
  progress = 0;
  shownNumber = -1;

  constructor(
    readonly host: BattleOverlayHost,
    /** The end step: the table's input opens again and the battle deal is dealt. */
    readonly onEnd: () => void = () => {},
  ) {}

  get text(): string {
    return this.shownNumber === 0 ? 'GO!' : String(this.shownNumber);
  }

  start(): void {
    this.count = 3;
    this.running = true;
    this.state = ChromeState.active;
    this.progress = 0;
    this.shownNumber = 3;
    this.refreshText();
    this.host.requestFrames?.();
  }

  refreshText(): void {
    if (this.count < 0) return;
    this.painter = layoutText(this.host.textWidths, this.text, this.style);
  }

  layout(): void {
    const m = this.host.metrics;
    this.screen = { width: m.screenSize.width, height: m.screenSize.height };
    this.centre = { x: m.screenSize.width / 2, y: m.screenSize.height / 2 };
    this.style = tableTextStyle(0xffffffff, m.statisticValueFontSize * 3.2, 700);
    this.refreshText();
  }

  init(_engine: unknown): void {}
  relayout(): void {
    this.layout();
  }
  markReady(): void {}

  update(scheduler: ChromeScheduler, dt: number): void {
    if (!this.running || !this.host.battleActive) return;
    this.progress += dt / countdownSeconds(this.shownNumber);
    if (this.progress >= 1) {
      this.progress -= 1;
      this.count -= 1;
      if (this.count < 0) {
        this.#end();
        return;
      }
      this.shownNumber = this.count;
      this.refreshText();
    }
    scheduler.schedule(this, Layer.top);
  }

  #end(): void {
    this.count = 0;
    this.running = false;
    this.state = ChromeState.gone;
    this.onEnd();
  }

  /** The number's opacity now: 1, then fading over the last 0.1 s of its 0.8-s window. */
  get opacity(): number {
    const t = clamp01((this.progress * countdownSeconds(this.shownNumber)) / NUMBER_WINDOW);
    const remaining = (1 - t) * NUMBER_WINDOW;
    return remaining > NUMBER_FADE ? 1 : clamp01(remaining / NUMBER_FADE);
  }

  render(canvas: TableCanvas): void {
    if (!this.running) return;
    if (this.screen.width > 0) canvas.fillRect({ x: 0, y: 0, ...this.screen }, argb(this.backdrop));
    const o = this.opacity;
    if (o <= 0 || !this.painter) return;
    const t = clamp01((this.progress * countdownSeconds(this.shownNumber)) / NUMBER_WINDOW);
    const drop = 40 * countdownEase(t) - 40;
    canvas.save();
    canvas.setAlpha(o);
    const p = this.painter;
    paintText(canvas, p, this.style, this.centre.x - p.width / 2, this.centre.y - p.height / 2 + drop);
    canvas.restore();
  }
}
