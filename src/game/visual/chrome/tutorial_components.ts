/*
 * Draws the guidance laid over the table in the tutorial deal: a speech bubble, a dark veil with
 * holes and a tapping finger, and an arrow beside the stock. The bubble leads the veil: its show
 * works out the bubble's rectangle and then hides the veil or hands it that rectangle as the first
 * hole, and its reset resets both. The arrow works on its own. In each frame update moves the
 * clocks and animations on and schedules the component, and render draws from the stored fields,
 * or draws nothing outside the tutorial deal. Positions come from the host when something is
 * shown, so they are not followed from frame to frame.
 */
import type { PathPart, Radii, Rect, TableCanvas, TableImage } from '../../engine_kit';
import type { BaseSolitaireMetrics } from '../../engine/metrics';
import { Pile } from '../../engine';
import { Log } from '../../../vorn_utils/log';
import { VisualFeastAnimation } from '../../../utils/visual_feast';
import { AnimationQueue } from './animation_queue';
import { ChromeState, type ChromeDrawable, type ChromeScheduler, type TextWidthsHost } from './chrome_host';
import { SpanLayout, styledText } from './tutorial_text';

/** The veil style of a tutorial step: none, the first step's, the last step's. */
export const TutorialVeil = { none: -1, firstStep: 1, lastStep: 2 } as const;

/**
 * All three components use this layer.
 */
const TUTORIAL_LAYER = 16;
const ZERO: Rect = { x: 0, y: 0, width: 0, height: 0 };
const isEmpty = (r: Rect) => r.width <= 0 || r.height <= 0;
const radii = (r: number): Radii => [r, r, r, r];

/** What the tutorial's components read from the table. */
export interface TutorialChromeHost extends TextWidthsHost {
  readonly metrics: BaseSolitaireMetrics;
  /** The tutorial's deal is in play ("deck_mode" 7): only then is anything drawn. */
  readonly tutorialDeal: boolean;
  /**
   * Optional, so callers use `?.` and a host without a frame loop, such as a test's, can leave it
   * out.
   */
  requestFrames?(): void;
  /**
   * An implementation may throw; showFor and pointAtStock catch that, log it and carry on.
   */
  pileBounds(pile: number): Rect;
  /** The first face-up card of a pile, bottom first, with the card size; null when none. */
  firstFaceUpCard(pile: number): Rect | null;
  image?(name: string): TableImage | undefined;
}

interface RoundRect {
  readonly rect: Rect;
  readonly radius: number;
}

/** The dark veil with holes for the bubble and the cards to use, and the pointing finger. */
export class TutorialOverlayComponent implements ChromeDrawable {
  readonly name = 'tutorial_overlay_component';
  state: number = ChromeState.active;
  visible = false;
  /**
   * Runs from 0 to 1 as a share of the veil's full darkness, which render sets at 0.7 black.
   */
  opacity = 0;
  cutOuts: RoundRect[] = [];
  fingerVisible = false;
  fingerPosition: { x: number; y: number } | null = null;
  style: number = TutorialVeil.firstStep;
  /**
   * Seconds since the finger appeared; only the fraction is used, as the phase of the tap.
   */
  fingerTime = 0;
  readonly animations: AnimationQueue;

  constructor(readonly host: TutorialChromeHost) {
    this.animations = new AnimationQueue(true, () => host.requestFrames?.());
  }

  /**
   * Replaces the holes at once and fades only the opacity. The first step opens the bubble, a card
   * and a foundation; the last step opens the bubble alone.
   */
  showFor(style: number, bubble: Rect): void {
    if (!this.host.tutorialDeal) return;
    const m = this.host.metrics;
    this.cutOuts = [{ rect: bubble, radius: m.tutorialToastRadius }];
    this.style = style;
    if (style === TutorialVeil.firstStep) {
      let card: Rect | null = null;
      try {
        // The second tableau column, which relies on the tableau piles being numbered in a row. A
        // lookup that throws ends like one that finds nothing: no hole for the card and no finger.
        card = this.host.firstFaceUpCard(Pile.tableau1 + 1);
      } catch (error) {
        Log.error(`TutorialOverlayComponent: Error getting tableau2 card rect: ${String(error)}`);
      }
      if (card) this.cutOuts.push({ rect: card, radius: m.tutorialCardRadius });
      // Caught separately, so a failure here still leaves the card's hole and the finger in place.
      try {
        this.cutOuts.push({ rect: this.host.pileBounds(Pile.foundation4), radius: m.tutorialCardRadius });
      } catch (error) {
        Log.error(`TutorialOverlayComponent: Error getting foundation4 rect: ${String(error)}`);
      }
      if (card) {
        const f = m.tutorialFingerSize;
        // The 0.3 of the finger's size taken off here is added back in #drawFinger, so the
        // fingertip is centred on the card's right edge: with a card from 100 to 140 and a size of
        // 50, x is 125 and the centre 140.
        this.fingerPosition = {
          x: card.x + card.width - 0.3 * f,
          y: card.y + card.height - m.tutorialFingerBottomOffset * f,
        };
        this.fingerVisible = true;
        this.fingerTime = 0;
      } else {
        this.fingerVisible = false;
      }
    } else if (style === TutorialVeil.lastStep) {
      this.fingerVisible = false;
    }
    this.visible = true;
    this.animations.clear();
    this.animations.enqueue(
      new VisualFeastAnimation(200, {
        from: this.opacity,
        to: 1,
        onUpdate: (v) => (this.opacity = v),
        onCompleted: () => Log.trace(`TutorialOverlayComponent: Fade-in animation completed with style: ${style}`),
      }),
    );
  }

  /**
   * The finger goes at once, but the holes stay and visible remains true until the fade ends,
   * because render draws nothing once it is false.
   */
  hide(): void {
    if (!this.visible) return;
    this.fingerVisible = false;
    this.animations.clear();
    this.animations.enqueue(
      new VisualFeastAnimation(300, {
        from: this.opacity,
        to: 0,
        onUpdate: (v) => (this.opacity = v),
        onCompleted: () => {
          this.visible = false;
          this.opacity = 0;
        },
      }),
    );
  }

  /**
   * Unlike hide, this takes effect without a fade. It asks for no frame itself; the bubble's reset
   * does that after calling it.
   */
  reset(): void {
    this.visible = false;
    this.opacity = 0;
    this.cutOuts = [];
    this.fingerVisible = false;
    this.animations.clear();
  }

  init(_engine: unknown): void {}
  relayout(): void {}
  markReady(): void {}

  update(scheduler: ChromeScheduler, dt: number): void {
    this.animations.advance(dt);
    if (this.fingerVisible && this.visible) {
      this.fingerTime += dt;
      // the finger's tap loop moves on every frame while it shows
      this.host.requestFrames?.();
    }
    // Scheduled even while hidden, as render decides whether there is anything to draw.
    scheduler.schedule(this, TUTORIAL_LAYER);
  }

  render(canvas: TableCanvas): void {
    if (!this.host.tutorialDeal || !this.visible || this.opacity <= 0) return;
    const screen = this.host.metrics.screenSize;
    // The screen's rectangle comes first and the holes are added to the same path, so one fill
    // paints the veil around them.
    const parts: PathPart[] = [{ kind: 'rect', rect: { x: 0, y: 0, width: screen.width, height: screen.height } }];
    for (const c of this.cutOuts) parts.push({ kind: 'rrect', rect: c.rect, radii: radii(c.radius) });
    canvas.fillPath(parts, `rgba(0,0,0,${this.opacity * 0.7})`, true);
    if (this.fingerVisible && this.fingerPosition) this.#drawFinger(canvas, this.fingerPosition);
  }

  /** A fingertip that presses and lifts once a second, with a ring where it touches. */
  #drawFinger(canvas: TableCanvas, at: { x: number; y: number }): void {
    const f = this.host.metrics.tutorialFingerSize;
    const t = (this.fingerTime % 1) / 1;
    // Climbs from 0 to 1 in the first half second and falls back in the second: 0.5 at t = 0.25, 1
    // at t = 0.5 and 0.5 again at t = 0.75.
    const press = t < 0.5 ? t / 0.5 : (1 - t) / 0.5;
    // The ring's radius grows from 0.25 to 0.6 of the finger's size, from 12.5 towards 30 at size
    // 50.
    const ring = f * (0.25 + 0.35 * t);
    const cx = at.x + f * 0.3;
    const cy = at.y;
    canvas.save();
    // The ring fades out as it grows, so it has vanished by the time the loop starts again small.
    // The save and restore around it keep this alpha off the fingertip.
    canvas.setAlpha(this.opacity * (1 - t));
    canvas.fillOval({ x: cx - ring, y: cy - ring, width: 2 * ring, height: 2 * ring }, 'rgba(255,255,255,0.45)');
    canvas.restore();
    // Moves the finger down the screen, away from the touch point, when it isn't pressing: 6
    // pixels at size 50 with press 0, none with press 1.
    const lift = f * 0.12 * (1 - press);
    const w = f * 0.34;
    const rect = { x: cx - w / 2, y: cy - w * 0.25 + lift, width: w, height: f * 0.8 };
    canvas.fillRRect(rect, [w / 2, w / 2, w / 3, w / 3], '#ffffff');
    canvas.strokeRRect(rect, [w / 2, w / 2, w / 3, w / 3], 'rgba(0,0,0,0.35)', Math.max(1, f * 0.03));
  }
}

/** The white speech bubble with the step's instruction, cross-fading from the one before. */
export class TutorialToastComponent implements ChromeDrawable {
  readonly name = 'tutorial_toast_component';
  state: number = ChromeState.active;
  visible = false;
  text = '';
  rect: Rect = ZERO;
  previousVisible = false;
  previousText = '';
  previousRect: Rect = ZERO;
  alpha = 0;
  readonly animations: AnimationQueue;

  constructor(
    readonly host: TutorialChromeHost,
    readonly overlay: TutorialOverlayComponent,
  ) {
    this.animations = new AnimationQueue(true, () => host.requestFrames?.());
  }

  init(_engine: unknown): void {}
  markReady(): void {}

  /** Before the first instruction the bubble keeps its first size, centred on the screen. */
  relayout(): void {
    const m = this.host.metrics;
    if (this.text !== '') return;
    this.rect = {
      x: (m.screenSize.width - m.tutorialToastWidth) / 2,
      y: (m.screenSize.height - m.tutorialToastHeight) / 2,
      width: m.tutorialToastWidth,
      height: m.tutorialToastHeight,
    };
  }

  /**
   * The alpha goes into the colours of the spans, so text at another alpha has to be laid out
   * anew.
   */
  #layout(text: string, alpha: number, width: number): SpanLayout {
    const m = this.host.metrics;
    return SpanLayout.of(this.host.textWidths, styledText(text, m.tutorialToastFontSize, alpha), width);
  }

  show(text: string, animate: boolean, style: number): void {
    const m = this.host.metrics;
    // The old text and rectangle must be saved before the lines below overwrite them. With no
    // bubble showing there is nothing to fade from, and a previous one left over is dropped.
    if (animate && this.visible && this.text !== '') {
      this.previousVisible = true;
      this.previousText = this.text;
      this.previousRect = this.rect;
    } else {
      this.previousVisible = false;
    }
    this.text = text;
    const textHeight = this.#layout(text, 1, m.tutorialToastWidth - 2 * m.tutorialToastTextHorizontalSpace).height;
    const top = m.topSpacing;
    // A share of the height below the top spacing: on a screen 800 high with 50 on top, the bubble
    // starts at 477.5, or at 515 for the last step.
    const f = style === TutorialVeil.lastStep ? 0.62 : 0.57;
    this.rect = {
      x: (m.screenSize.width - m.tutorialToastWidth) / 2,
      y: top + (m.screenSize.height - top) * f,
      width: m.tutorialToastWidth,
      height: textHeight + 2 * m.tutorialToastVerticalPadding,
    };
    this.visible = true;
    this.animations.clear();
    if (animate) {
      this.alpha = 0;
      this.animations.enqueue(
        new VisualFeastAnimation(200, {
          from: 0,
          to: 1,
          onUpdate: (v) => (this.alpha = v),
          onCompleted: () => {
            this.alpha = 1;
            // Until now the previous bubble was drawn at full opacity under the new one; it goes
            // only when the new one is opaque.
            this.#dropPrevious();
          },
        }),
      );
    } else {
      this.alpha = 1;
      // Nothing is animated on this path, so the frame that shows the new bubble is asked for
      // here.
      this.host.requestFrames?.();
    }
    // This comes last because the veil cuts its first hole from the rectangle worked out above.
    if (style === TutorialVeil.none) this.overlay.hide();
    else this.overlay.showFor(style, this.rect);
  }

  #dropPrevious(): void {
    this.previousVisible = false;
    this.previousText = '';
    this.previousRect = ZERO;
  }

  reset(): void {
    this.visible = false;
    this.alpha = 0;
    // An empty text also lets relayout centre the bubble at its first size again, and keeps the
    // next show from cross-fading.
    this.text = '';
    this.rect = ZERO;
    this.#dropPrevious();
    this.overlay.reset();
    this.animations.clear();
    this.host.requestFrames?.();
  }

  update(scheduler: ChromeScheduler, dt: number): void {
    this.animations.advance(dt);
    scheduler.schedule(this, TUTORIAL_LAYER);
  }

  render(canvas: TableCanvas): void {
    if (!this.host.tutorialDeal) return;
    const r = this.host.metrics.tutorialToastRadius;
    // Drawn first, so that the new bubble fades in over it.
    if (this.previousVisible && !isEmpty(this.previousRect)) this.#bubble(canvas, this.previousRect, this.previousText, 1, r);
    if (this.visible && !isEmpty(this.rect)) this.#bubble(canvas, this.rect, this.text, this.alpha, r);
  }

  #bubble(canvas: TableCanvas, rect: Rect, text: string, alpha: number, radius: number): void {
    canvas.fillRRect(rect, radii(radius), `rgba(255,255,255,${alpha})`);
    const layout = this.#layout(text, alpha, rect.width - 40);
    layout.paint(canvas, rect.x + rect.width / 2, rect.y + (rect.height - layout.height) / 2);
  }
}

const ARROW_PERIOD = 0.6;
/**
 * A smooth step from 0 to 1 with gentle ends: 0.25 gives about 0.156 and 0.5 gives 0.5.
 */
const ease = (x: number) => Math.max(0, Math.min(1, 3 * x * x * (1 - x) + x * x * x));

/** The horizontal nudge of the arrow at a time: 2 left, then 4 right, every 0.6 s. */
export function arrowNudge(time: number): number {
  const m = time % ARROW_PERIOD;
  // At 0.15 s the nudge is -1, at 0.3 s -2 and at 0.45 s 0; it nears 2 at the end of the period
  // and then starts again from 0.
  return m < 0.3 ? -2 * ease(m / 0.3) : 4 * ease((m - 0.3) / 0.3) - 2;
}

/** The small arrow left of the stock while a step starts there. */
export class TutorialArrowComponent implements ChromeDrawable {
  readonly name = 'tutorial_arrow_component';
  state: number = ChromeState.active;
  visible = false;
  target: { x: number; y: number } | null = null;
  time = 0;

  constructor(readonly host: TutorialChromeHost) {}

  pointAtStock(): void {
    try {
      const stock = this.host.pileBounds(Pile.stock);
      const size = this.host.metrics.tutorialArrowSize;
      // The top-left corner of the arrow's square, 4 pixels clear of the stock. A stock at (50,
      // 50) with height 60 and an arrow of 24 give (22, 68). If the lookup throws, the earlier
      // target and visibility stay as they were.
      this.target = { x: stock.x - size - 4, y: stock.y + stock.height / 2 - size / 2 };
      this.visible = true;
      this.time = 0;
      this.host.requestFrames?.();
    } catch (error) {
      Log.error(`TutorialArrowComponent: Error calculating STOCK position: ${String(error)}`);
    }
  }

  hide(): void {
    if (!this.visible) return;
    this.visible = false;
    this.target = null;
    this.host.requestFrames?.();
  }

  init(_engine: unknown): void {}
  relayout(): void {
    // Reads the stock's bounds again after a layout change, which also restarts the nudge.
    if (this.visible) this.pointAtStock();
  }
  markReady(): void {}

  update(scheduler: ChromeScheduler, dt: number): void {
    if (this.visible) {
      this.time += dt;
      this.host.requestFrames?.();
    }
    scheduler.schedule(this, TUTORIAL_LAYER);
  }

  /** Drawn as a path: a right-pointing arrow with a white body and a dark edge. */
  render(canvas: TableCanvas): void {
    if (!this.host.tutorialDeal || !this.visible || !this.target) return;
    const s = this.host.metrics.tutorialArrowSize;
    // The nudge is added only while drawing, so target stays the resting position.
    const x = this.target.x + arrowNudge(this.time);
    const y = this.target.y;
    canvas.save();
    canvas.translate(x, y);
    const shaft: Rect = { x: s * 0.08, y: s * 0.38, width: s * 0.5, height: s * 0.24 };
    canvas.fillRRect(shaft, radii(s * 0.06), '#ffd23f');
    // the head: a square turned on its corner over the shaft's end, its right corner the tip
    canvas.translate(s * 0.62, s * 0.5);
    canvas.rotate(Math.PI / 4);
    // Half the square's side. Turned by 45 degrees it reaches 0.22 × √2, about 0.31, from its
    // centre at 0.62, so the tip ends near 0.93 of the arrow's size.
    const h = s * 0.22;
    canvas.fillRect({ x: -h, y: -h, width: 2 * h, height: 2 * h }, '#ffd23f');
    canvas.restore();
  }
}
