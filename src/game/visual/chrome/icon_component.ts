/*
 * Draws and hit-tests the two kinds of icon button used by the chrome. One takes its rect at
 * construction and can play an attention pulse; the other is a round button whose icon and touch
 * rects arrive later, and it stays gone until both are set. In both, schedule queues the button
 * for drawing and advances its animation, the animation's callback writes a plain field, and
 * render reads that field. An animation therefore stands still while its button is not scheduled.
 */
import type { Rect, TableCanvas, TableImage } from '../../engine_kit';
import { SolitaireSprite } from '../../engine/resource';
import {
  cubic,
  VisualFeastAnimation,
  VisualFeastAnimationSet,
  VisualFeastAnimationState,
} from '../../../utils/visual_feast';
import { Log } from '../../../vorn_utils/log';
import { ChromeState, argb, withOpacity, type ChromeDrawable, type ChromeScheduler } from './chrome_host';
import { fillOutline, type IconOutline } from './icon_outlines';
import { rectContains, type Point } from './text_component';

/**
 * Marks a rect that has not been laid out. It is shared by several fields, so replace a field's
 * rect and don't change its members.
 */
const ZERO: Rect = { x: 0, y: 0, width: 0, height: 0 };
const isZero = (r: Rect) => r.x === 0 && r.y === 0 && r.width === 0 && r.height === 0;
const ease = cubic(0.25, 0.1, 0.25, 1.0);
const PULSE_STEP = 5.5556;

/** The attention pulse: pivot, scale and rotation. */
export interface PulseTransform {
  readonly px: number;
  readonly py: number;
  readonly scale: number;
  readonly rotation: number;
}

function drawImage(canvas: TableCanvas, image: TableImage, dst: Rect, alpha: number): void {
  SolitaireSprite.init(image).render(canvas, dst, { alpha });
}

/** A square icon with an optional pressed outline, red dot and attention pulse. */
export class IconComponent implements ChromeDrawable {
  readonly name = 'icon';
  state: number = ChromeState.active;
  readonly redDotRect: Rect;
  pressed = false;
  /** Opacity of the icon paint (the owner's slide fades it). */
  iconOpacity = 1;
  /** 0xAARRGGBB of the pressed shade. */
  pressedColor = withOpacity(0xff000000, 0.4);
  /**
   * About 0.38. For an inactive icon it replaces iconOpacity and is not multiplied with it.
   */
  static readonly dimmedOpacity = 0x61 / 0xff;
  redDot = false;
  verticalOffset = 0;
  pulseSet: VisualFeastAnimationSet | null = null;
  /**
   * Null until the first pulse. Afterwards the last transform stays, which is harmless to the
   * picture because it ends at scale 1 without rotation.
   */
  pulseTransform: PulseTransform | null = null;

  constructor(
    readonly image: TableImage | null,
    readonly rect: Rect,
    readonly onTapCallback: (() => void) | null = null,
    readonly outline: IconOutline | null = null,
    readonly redDotImage: TableImage | null = null,
  ) {
    // Works in 32nds of the icon's width: for a 64 wide icon at 0, 0 the unit is 2, so the dot is
    // 32 wide at x 38, y -2 and reaches 6 past the right edge.
    const u = rect.width / 32;
    this.redDotRect = { x: rect.x + rect.width / 2 + 3 * u, y: rect.y - u, width: 16 * u, height: 16 * u };
  }

  schedule(scheduler: ChromeScheduler, dt: number, layer = 4): boolean {
    scheduler.schedule(this, layer);
    this.pulseSet?.update(dt);
    return true;
  }

  render(canvas: TableCanvas): void {
    canvas.save();
    canvas.translate(0, this.verticalOffset);
    const t = this.pulseTransform;
    if (t) {
      canvas.save();
      // Moves the pivot to the origin, scales and rotates there, then moves back. Without the two
      // translations the icon would swing around the canvas origin.
      canvas.translate(t.px, t.py);
      canvas.scale(t.scale, t.scale);
      canvas.rotate(t.rotation);
      canvas.translate(-t.px, -t.py);
    }
    const alpha = this.state === ChromeState.inactive ? IconComponent.dimmedOpacity : this.iconOpacity;
    if (this.image) drawImage(canvas, this.image, this.rect, alpha);
    if (this.pressed && this.outline) fillOutline(canvas, this.outline, this.rect, argb(this.pressedColor));
    // Drawn inside the pulse transform, so the dot moves with the icon, but at full opacity even
    // while the icon fades.
    if (this.redDot && this.redDotImage) drawImage(canvas, this.redDotImage, this.redDotRect, 1);
    // Matches the inner save, which is made only with a transform; the last restore undoes the
    // vertical offset.
    if (t) canvas.restore();
    canvas.restore();
  }

  tap(point: Point): boolean {
    // Only the rect decides: a point inside answers true even without a callback, and the state is
    // not looked at.
    if (!rectContains(this.rect, point)) return false;
    this.onTapCallback?.();
    return true;
  }

  longPress(point: Point): boolean {
    if (rectContains(this.rect, point)) Log.trace('icon onLongPress');
    return false;
  }

  /** Grow, wobble, pause, shrink: 1750 ms, ending at scale 1. */
  pulse(): void {
    const running = this.pulseSet;
    // A pulse that is still running is ended before it is replaced, so the new one starts over
    // from its grow step.
    if (running && running.state !== VisualFeastAnimationState.completed) running.markCompleted();
    // The pivot is the middle of the bottom edge, so the icon grows upwards and swings from its
    // foot.
    const px = this.rect.x + this.rect.width / 2;
    const py = this.rect.y + this.rect.height;
    const set = (scale: number, rotation = 0) => (this.pulseTransform = { px, py, scale, rotation });
    const grow = new VisualFeastAnimation(200, { onUpdate: (_v, p) => set(1 + p / PULSE_STEP) });
    const wobble = new VisualFeastAnimation(1080, {
      curve: ease,
      // One full sine wave at scale 1.18: about 15 degrees one way at v 0.25, the same the other
      // way at 0.75. It is 0 at both ends, so it joins the steps before and after without a jump.
      onUpdate: (v) => set(1 + 1 / PULSE_STEP, -0.26 * Math.sin(2 * Math.PI * v)),
    });
    // The delay is the pause at full size; the total is 200 + 1080 + 270 + 200 = 1750 ms.
    const shrink = new VisualFeastAnimation(200, {
      delayed: 270,
      // The 1.18 is the peak of the grow step, 1 + 1 / PULSE_STEP. Change both together, or the
      // icon jumps here and doesn't end at scale 1.
      onUpdate: (_v, p) => set(1.18 - p / PULSE_STEP),
    });
    const pulse = VisualFeastAnimationSet.sequence([grow, wobble, shrink]);
    pulse.markWaiting();
    this.pulseSet = pulse;
  }
}

/** The four marks that light the statistics button's badge, in the order the button keeps them. */
export const STATISTICS_BADGES = ['events', 'dailyAward', 'rankingChanged', 'leaderboardFirst'] as const;
export type StatisticsBadge = (typeof STATISTICS_BADGES)[number];

const PRESSED = 0x66000000;
/**
 * The alpha of PRESSED as a fraction, 102 / 255 = 0.4. The two have to agree, because
 * pressedFraction divides by this one.
 */
const PRESSED_ALPHA = 0x66 / 0xff;
const FADE_MS = 32;

/** A round button: a filled circle behind an icon, a fading pressed overlay, a red dot and a badge. */
export class CircleIconComponent implements ChromeDrawable {
  readonly name = 'icon';
  state: number = ChromeState.gone;
  icon: TableImage | null = null;
  iconRect: Rect = ZERO;
  touchRect: Rect = ZERO;
  readonly pressedColor = PRESSED;
  redDotRect: Rect = ZERO;
  redDot = false;
  badgeImage: TableImage | null = null;
  /**
   * Indexed by the position of a mark in STATISTICS_BADGES.
   */
  readonly badgeFlags = [false, false, false, false];
  badgeRect: Rect = ZERO;
  /**
   * Dims the icon without touching the state. Setting either rect recalculates the state, so an
   * inactive state is lost at that point while this flag remains.
   */
  dimmed = false;
  static readonly dimmedOpacity = 0.5;
  /** The overlay's current colour (transparent at rest). */
  overlayColor = 0x00000000;
  fade: VisualFeastAnimation | null = null;

  constructor(
    readonly circleColor: number,
    readonly onTap: () => void,
  ) {}

  /** Sets one badge mark; answers whether the drawn badge changed. */
  setBadge(badge: StatisticsBadge, on: boolean): boolean {
    // Compares the badge before and after: with two marks set, clearing one answers false because
    // the badge stays visible.
    const shown = this.badgeShown;
    this.badgeFlags[STATISTICS_BADGES.indexOf(badge)] = on;
    return this.badgeShown !== shown;
  }

  /** The badge is drawn while any of its marks is set. */
  get badgeShown(): boolean {
    return this.badgeFlags.some(Boolean);
  }

  setIconRect(rect: Rect): void {
    this.iconRect = rect;
    const w = rect.width;
    const h = rect.height;
    const right = rect.x + w;
    // For a 32 by 32 icon at 0, 0 the dot is 16 wide at x 30, y -5, and the badge is 25.6 wide at
    // x 22, y -7.
    this.redDotRect = { x: right - (2 * w) / 32, y: rect.y - (5 * h) / 32, width: w / 2, height: w / 2 };
    this.badgeRect = {
      x: right - (10 * w) / 32,
      y: rect.y - (7 * w) / 32,
      width: (4 * w) / 5,
      height: (4 * w) / 5,
    };
    this.#updateState();
  }

  setTouchRect(rect: Rect): void {
    this.touchRect = rect;
    this.#updateState();
  }

  #updateState(): void {
    // Both rects are needed, in either order of setting. An all-zero rect takes the button back to
    // gone.
    this.state = !isZero(this.iconRect) && !isZero(this.touchRect) ? ChromeState.active : ChromeState.gone;
  }

  schedule(scheduler: ChromeScheduler, dt: number): boolean {
    scheduler.schedule(this, 4);
    this.fade?.update(dt);
    return true;
  }

  render(canvas: TableCanvas): void {
    canvas.fillOval(this.touchRect, argb(this.circleColor));
    if (this.icon) {
      const dim = this.state === ChromeState.inactive || this.dimmed;
      drawImage(canvas, this.icon, this.iconRect, dim ? CircleIconComponent.dimmedOpacity : 1);
    }
    // Covers the circle and the icon, but lies under the dot and the badge, which keep their
    // colours during a press.
    canvas.fillOval(this.touchRect, argb(this.overlayColor));
    if (this.redDot) {
      const r = this.redDotRect;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      const circle = (radius: number) => ({
        x: cx - radius,
        y: cy - radius,
        width: 2 * radius,
        height: 2 * radius,
      });
      canvas.fillOval(circle(r.width / 2), argb(0xffffe6e6));
      // The inner circle's radius is smaller by 1, which leaves the paler one visible as a thin
      // rim.
      canvas.fillOval(circle(r.width / 2 - 1), argb(0xfff52a37));
    }
    if (this.badgeImage && this.badgeShown) drawImage(canvas, this.badgeImage, this.badgeRect, 1);
  }

  /** The overlay's share of its pressed alpha, 0..1. */
  get pressedFraction(): number {
    // The unsigned shift keeps a high alpha from turning negative. An overlay alpha of 0x33 is
    // 0.2, and 0.2 / 0.4 gives 0.5.
    return ((this.overlayColor >>> 24) & 0xff) / 0xff / PRESSED_ALPHA;
  }

  touchDown(point: Point): void {
    if (rectContains(this.touchRect, point)) this.#fadeTo(1);
  }

  /**
   * Takes no point, so the overlay also fades when the finger is lifted outside the button.
   */
  release(): void {
    this.#fadeTo(0);
  }

  #fadeTo(target: number): void {
    this.fade?.markCompleted();
    // Starts from the share held in overlayColor, so with an overlay alpha of 0x33 a release runs
    // from 0.5 down to 0 and not from 1.
    const fade = new VisualFeastAnimation(FADE_MS, {
      from: Math.min(1, this.pressedFraction),
      to: target,
      onUpdate: (v) => (this.overlayColor = withOpacity(PRESSED, v * PRESSED_ALPHA)),
    });
    fade.markWaiting();
    this.fade = fade;
    // A step of no time runs the fade once right away, without waiting for the next schedule.
    fade.update(0);
  }

  tap(point: Point): boolean {
    // Tests the touch rect, which is also the circle's box, and not the icon's rect; a dimmed
    // button still runs its callback.
    if (!rectContains(this.touchRect, point)) return false;
    Log.trace('onTap');
    this.onTap();
    return true;
  }

  longPress(point: Point): boolean {
    if (rectContains(this.touchRect, point)) Log.trace('icon onLongPress');
    return false;
  }
}
