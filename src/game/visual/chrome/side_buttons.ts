/*
 * Draws two sliding buttons beside the card table, a joker offer and a shuffle offer, and turns
 * taps on them into events on the service bus. The style in the shuffle configuration picks the
 * sides: with style A the shuffle button sits left and the joker right, otherwise they swap.
 * Slides go into each button's own queue, which `schedule` advances by the frame time; a running
 * slide writes `translation`, and `render` shifts the canvas by it. `render` can also update
 * `shown`, which `tap` reads. Images stay null until `resourcesLoaded` runs, which also computes
 * the rectangles through `layout`.
 */
import type { Subscription } from 'rxjs';
import type { Radii, Rect, TableCanvas, TableImage } from '../../engine_kit';
import type { JokerConfigModel, ShuffleConfigModel } from '../../../data/model/config';
import { SolitaireSprite } from '../../engine/resource';
import type { GameSettings } from '../../settings';
import { JokerComponentClickEvent, ShuffleComponentClickEvent } from '../../events';
import { VisualFeastAnimation } from '../../../utils/visual_feast';
import { AnimationQueue } from './animation_queue';
import {
  ChromeLayer,
  ChromeBar,
  ChromeState,
  PlayState,
  argb,
  type ChromeDrawable,
  type ChromeEngine,
  type ChromeScheduler,
  type ChromeServices,
} from './chrome_host';
import { QUICK_PLAY_TAP_GUARD_MS } from './navigation_component';
import { TextComponent, rectContains, type Point } from './text_component';
import { layoutText, paintText, tableTextStyle, type ChromeTextStyle } from './text_layout';

const SLIDE_MS = 150;
/**
 * Distance of the hidden position from the resting one. The sign comes from `sideOffset`: negative
 * moves a button out to the left, positive to the right.
 */
const SIDE_OFFSET = 100;
const JOKER_HOLD_MS = 5000;
const SHUFFLE_TAP_GAP_MS = 2000;

/** What the side buttons read beyond the common engine state. */
export interface SideButtonsEngine extends ChromeEngine {
  /** The engine's current copy of the shuffle offer. */
  shuffleConfig: ShuffleConfigModel | null;
  /** The deal snapshot holds a place for the joker card (index 52). */
  readonly jokerOnTable: boolean;
}

/** Style "A" of the shuffle configuration (a missing one is not "A"). */
export function isStyleA(config: ShuffleConfigModel | null): boolean {
  // The comparison ignores case, so "a" counts as well. Both components ask this one function,
  // which keeps them on opposite sides as long as they hold the same configuration.
  return config !== null && config.config.style.toUpperCase() === 'A';
}

function drawImage(canvas: TableCanvas, image: TableImage | null, dst: Rect): void {
  // A null image is skipped, so a button can be drawn before its pictures are there.
  if (image) SolitaireSprite.init(image).render(canvas, dst);
}

const copy = (r: Rect): Rect => ({ x: r.x, y: r.y, width: r.width, height: r.height });

/** A slide of `SLIDE_MS` between `from` and `to`, each step stored by `set`. */
function slide(from: number, to: number, set: (v: number) => void, done?: () => void): VisualFeastAnimation {
  return new VisualFeastAnimation(SLIDE_MS, { from, to, onUpdate: (v) => set(v), onCompleted: done });
}

/** The joker offer at the side of the table. */
/** The engine's scene-object steps both side buttons share: taps go to `tap`, frames to `schedule`. */
/** A side button takes only taps: its touch down and release need nothing. */
abstract class SideButton extends ChromeBar {
  abstract readonly animations: AnimationQueue;

  touchDown(_point: Point): void {}
  release(): void {}
  get isSliding(): boolean {
    // Any queued animation counts, so this is also true during the motionless 5 s hold between the
    // joker's slide in and its slide out.
    return !this.animations.isIdle;
  }
  playHighlight(_index: number): void {}
}

/**
 * The joker offer button. `setOffer` supplies what its label shows and what a tap emits, while
 * `pinnedJokerMode` decides whether it stays in view or only appears through the slide methods.
 */
export class JokerComponent extends SideButton implements ChromeDrawable {
  readonly name = 'joker component';
  state: number = ChromeState.active;
  jokerTipsRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  jokerTipsImage: TableImage | null = null;
  textRect: { rect: Rect; radii: Radii } = { rect: { x: 0, y: 0, width: 0, height: 0 }, radii: [0, 0, 0, 0] };
  coinImage: TableImage | null = null;
  videoImage: TableImage | null = null;
  readonly lightColor = 0xfffffbfb;
  textStyle: ChromeTextStyle = tableTextStyle(0xff191b32, 12, 600);
  /**
   * Starts 100 off its resting place and hidden; a slide or pinned mode brings it to 0.
   */
  translation = 100.0;
  shown = false;
  offer: JokerConfigModel | null = null;
  /**
   * The callback reads `engine` only when it is called, so this initialiser does not depend on the
   * constructor's fields being assigned already.
   */
  readonly animations = new AnimationQueue(false, () => this.engine.requestFrames?.());
  #pinned: Subscription | null = null;

  constructor(
    readonly engine: SideButtonsEngine,
    readonly services: ChromeServices,
    readonly settings: Pick<GameSettings, 'pinnedJokerMode'>,
  ) {
    super();
  }

  get sideOffset(): number {
    // The opposite sign to the shuffle button's offset: style A gives +100 because the joker then
    // rests on the right, any other style or a missing configuration gives -100.
    return isStyleA(this.engine.shuffleConfig) ? SIDE_OFFSET : -SIDE_OFFSET;
  }

  resourcesLoaded(): void {
    this.jokerTipsImage = this.engine.image('joker_tips') ?? null;
    this.coinImage = this.engine.image('coin_icon') ?? null;
    this.videoImage = this.engine.image('green_video_icon') ?? null;
    this.layout();
    // Dropping the earlier subscription first lets this method run again without two subscribers
    // writing `shown` and `translation`.
    this.#pinned?.unsubscribe();
    this.#pinned = this.settings.pinnedJokerMode.value$.subscribe((on) => {
      this.shown = on;
      // Both directions reset the shift: a pinned button must rest at its place, and an unpinned
      // one is hidden by `shown` alone.
      this.translation = 0;
    });
  }

  /** Places the tips and label by side (also after a new shuffle configuration). */
  layout(): void {
    const m = this.engine.metrics;
    const tips = copy(isStyleA(this.engine.shuffleConfig) ? m.rightJokerTipsRect : m.leftJokerTipsRect);
    this.jokerTipsRect = tips;
    // The label covers 81% of the tips' width and 29.6% of their height, flush with the bottom
    // right corner. Tips of 100 by 50 at (0, 0) give a label of 81 by 14.8 at (19, 35.2).
    const w = tips.width * 0.81;
    const h = tips.height * 0.296;
    const r = m.jokerTextLabelRadius;
    this.textRect = {
      rect: { x: tips.x + tips.width - w, y: tips.y + tips.height - h, width: w, height: h },
      radii: [r, r, r, r],
    };
    this.textStyle = tableTextStyle(0xff191b32, m.jokerTextFontSize, 600);
  }

  setOffer(offer: JokerConfigModel | null): void {
    this.offer = offer;
    if (this.settings.pinnedJokerMode.value()) {
      this.translation = 0;
      this.shown = true;
    }
  }

  /** Slides in; with `followUp`, holds 5 s, slides back out, hides and runs it. */
  slideIn(followUp?: () => void): void {
    this.shown = true;
    // Read once and kept for both slides, so the button leaves on the side it came from even if
    // the shuffle style changes during the hold.
    const side = this.sideOffset;
    this.animations.enqueue(
      slide(
        side,
        0,
        (v) => (this.translation = v),
        () => {
          // The hold and the way out are queued only now, when the slide in has completed.
          // `followUp` runs last, after `shown` is false, so it already finds the button hidden.
          if (!followUp) return;
          this.animations.enqueue(new VisualFeastAnimation(JOKER_HOLD_MS));
          this.animations.enqueue(
            slide(
              0,
              side,
              (v) => (this.translation = v),
              () => {
                this.shown = false;
                followUp();
              },
            ),
          );
        },
      ),
    );
  }

  slideOut(): void {
    // Changes only `translation`; `shown` keeps its value.
    this.animations.enqueue(slide(0, this.sideOffset, (v) => (this.translation = v)));
  }

  schedule(scheduler: ChromeScheduler, dt: number): void {
    // Returning before `advance` freezes the queue during a battle, so an interrupted slide or
    // hold goes on afterwards from where it stopped. A busy assistant only stops the drawing,
    // while the animations run on.
    if (this.engine.battleActive) return;
    this.animations.advance(dt);
    if (!this.engine.assistantBusy) scheduler.schedule(this, ChromeLayer.resting);
  }

  render(canvas: TableCanvas): void {
    const engine = this.engine;
    if (engine.battleActive || engine.playState === PlayState.none || !engine.navigationBarShown) return;
    // In pinned mode the table decides on each draw: the button gives way while the joker card has
    // a place there and comes back when it has not. Otherwise `shown` stays as the slides left it.
    // All these exits come before `canvas.save`, which keeps save and restore paired.
    if (this.settings.pinnedJokerMode.value()) {
      if (engine.jokerOnTable) {
        this.shown = false;
        return;
      }
      this.shown = true;
    } else if (!this.shown) {
      return;
    }
    canvas.save();
    canvas.translate(this.translation, 0);
    const tips = this.jokerTipsRect;
    drawImage(canvas, this.jokerTipsImage, { ...tips, height: tips.height - 6 });
    const label = this.textRect.rect;
    canvas.fillRRect(label, this.textRect.radii, argb(this.lightColor));
    const cx = label.x + label.width / 2;
    const cy = label.y + label.height / 2;
    const offer = this.offer;
    // The label has three faces. With jokers in stock it shows their number; without an offer, or
    // with too few coins, the video icon; otherwise the price beside a coin. With no jokers and a
    // price of 100, 99 coins give the video icon and 100 coins the price.
    if (offer && offer.jokers >= 1) {
      this.#centredText(canvas, String(offer.jokers), cx, cy);
    } else if (!offer || offer.coins < offer.price) {
      const side = label.height - 2;
      drawImage(canvas, this.videoImage, { x: cx - side / 2, y: cy - side / 2, width: side, height: side });
    } else {
      const text = layoutText(this.engine.textWidths, String(offer.price), this.textStyle);
      const size = engine.metrics.coinImageSize;
      const left = cx - (text.width + label.height - 3) / 2;
      drawImage(canvas, this.coinImage, { x: left, y: cy - size / 2, width: size, height: size });
      paintText(canvas, text, this.textStyle, left + size, cy - text.height / 2);
    }
    canvas.restore();
  }

  #centredText(canvas: TableCanvas, text: string, cx: number, cy: number): void {
    const metrics = layoutText(this.engine.textWidths, text, this.textStyle);
    paintText(canvas, metrics, this.textStyle, cx - metrics.width / 2, cy - metrics.height / 2);
  }

  tap(point: Point): boolean {
    const engine = this.engine;
    if (engine.battleActive || engine.tutorialActive) return false;
    // This guard comes before the hit test, so it applies to a tap anywhere. While quick play is
    // busy and not interruptible, a tap too soon after its last move is swallowed by returning
    // true; a later one resets quick play and is then handled normally.
    if (engine.quickPlayOn && !engine.quickPlayInterruptible && !engine.quickPlayIdle) {
      if (this.services.now() - engine.quickPlayLastMoveTime < QUICK_PLAY_TAP_GUARD_MS) return true;
      engine.resetQuickPlay();
    }
    // The hit area moves with `translation`, so a button in mid-slide is tapped where it is drawn.
    const inside = rectContains({ ...this.jokerTipsRect, x: this.jokerTipsRect.x + this.translation }, point);
    if (!inside || !this.shown || engine.playState === PlayState.none || !engine.navigationBarShown)
      return false;
    this.services.haptics.vibrate('common_click');
    if (!this.offer) return false;
    this.services.bus.emit(new JokerComponentClickEvent(this.offer));
    return true;
  }

  get rect(): Rect {
    return this.jokerTipsRect;
  }
  /**
   * The duration argument is ignored and `SLIDE_MS` applies. `shown` is set at once when sliding
   * in, since `render` would otherwise skip the button; sliding out leaves it unchanged.
   */
  slideTo(shown: boolean, _durationMs: number, onDone?: () => void): void {
    const side = this.sideOffset;
    if (shown) this.shown = true;
    this.animations.enqueue(slide(shown ? side : 0, shown ? 0 : side, (v) => (this.translation = v), onDone));
  }

  dispose(): void {
    this.#pinned?.unsubscribe();
    this.#pinned = null;
  }
}

/** The shuffle prop at the other side of the table, with its count badge. */
export class ShuffleComponent extends SideButton implements ChromeDrawable {
  readonly name = 'shuffle component';
  state: number = ChromeState.active;
  shuffleImage: TableImage | null = null;
  addBgImage: TableImage | null = null;
  addImage: TableImage | null = null;
  shuffleRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  shuffleImageRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  addBgRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  addRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  readonly shadeColor = 0x63000000;
  readonly textStyle = tableTextStyle(0xffffffff, 10, 600);
  config: ShuffleConfigModel | null = null;
  shown = true;
  translation = 0;
  lastTapTime = 0;
  readonly animations = new AnimationQueue(false, () => this.engine.requestFrames?.());
  readonly countText: TextComponent;

  constructor(
    readonly engine: ChromeEngine,
    readonly services: ChromeServices,
    readonly settings: Pick<GameSettings, 'totalWon'>,
  ) {
    super();
    this.countText = TextComponent.create(engine.textWidths, this.textStyle);
  }

  get sideOffset(): number {
    return isStyleA(this.config) ? -SIDE_OFFSET : SIDE_OFFSET;
  }

  setConfig(config: ShuffleConfigModel | null): void {
    this.config = config;
    // A new configuration may carry another style, so the rectangles have to be computed again for
    // the other side.
    this.resourcesLoaded();
  }

  resourcesLoaded(): void {
    this.shuffleImage = this.engine.image('shuffle_image_icon') ?? null;
    this.addBgImage = this.engine.image('shuffle_add_bg_icon') ?? null;
    this.addImage = this.engine.image('shuffle_add_icon') ?? null;
    this.layout();
  }

  layout(): void {
    const m = this.engine.metrics;
    const r = copy(isStyleA(this.config) ? m.leftShuffleRect : m.rightShuffleRect);
    this.shuffleRect = r;
    const w = r.width;
    // For a 100 by 100 prop at (0, 0) the picture is a centred square of 72.72, starting at 13.64.
    // The badge is 36.36 wide and starts at x 72.64, so it reaches 9 past the right edge and 1
    // above the top.
    const side = 0.7272 * w;
    this.shuffleImageRect = {
      x: r.x + (w - side) / 2,
      y: r.y + (r.height - side) / 2,
      width: side,
      height: side,
    };
    const a = 0.3636 * w;
    this.addBgRect = { x: r.x + w + 0.09 * w - a, y: r.y - 1, width: a, height: a };
    const bg = this.addBgRect;
    // The middle half of the badge; it holds the plus image, and its centre is also where the
    // count is written.
    this.addRect = {
      x: bg.x + bg.width / 4,
      y: bg.y + bg.height / 4,
      width: bg.width / 2,
      height: bg.height / 2,
    };
  }

  slideIn(): void {
    this.shown = true;
    this.animations.enqueue(
      slide(
        this.sideOffset,
        0,
        (v) => (this.translation = v),
        () => (this.shown = true),
      ),
    );
  }

  slideOut(): void {
    this.animations.enqueue(
      slide(
        0,
        this.sideOffset,
        (v) => (this.translation = v),
        () => (this.shown = false),
      ),
    );
  }

  schedule(scheduler: ChromeScheduler, dt: number): void {
    this.animations.advance(dt);
    if (!this.engine.assistantBusy) scheduler.schedule(this, ChromeLayer.resting);
  }

  /** Offered once enough deals are won, or when the model says to show it anyway. */
  get eligible(): boolean {
    const c = this.config;
    const winCount = c ? c.config.winCount : 5;
    // `debugSwitch` overrides both the enable flag and the win count. With `winCount` 5, four wins
    // are not enough and five are. Without a configuration both sides are false, so nothing is
    // offered.
    return (
      ((c?.config.enable ?? false) && this.settings.totalWon.value() >= winCount) || (c?.debugSwitch ?? false)
    );
  }

  render(canvas: TableCanvas): void {
    const engine = this.engine;
    if (engine.tutorialActive || engine.playState === PlayState.none || !engine.navigationBarShown) return;
    if (!this.eligible) {
      this.shown = false;
      return;
    }
    this.shown = true;
    canvas.save();
    canvas.translate(this.translation, 0);
    canvas.fillOval(this.shuffleRect, argb(this.shadeColor));
    drawImage(canvas, this.shuffleImage, this.shuffleImageRect);
    drawImage(canvas, this.addBgImage, this.addBgRect);
    const count = this.config?.shuffleCount ?? 0;
    if (count < 1) {
      drawImage(canvas, this.addImage, this.addRect);
    } else {
      const r = this.addRect;
      // Placing the text lays it out again, so it is done only when the count or the horizontal
      // centre has changed, for example after a switch of sides.
      if (this.countText.text !== String(count) || this.countText.wrapCenter?.x !== r.x + r.width / 2) {
        this.countText.setTextAt(String(count), { x: r.x + r.width / 2, y: r.y + r.height / 2 });
      }
      this.countText.render(canvas);
    }
    canvas.restore();
  }

  tap(point: Point): boolean {
    const engine = this.engine;
    if (engine.tutorialActive || !rectContains(this.shuffleRect, point) || !this.shown) return false;
    if (engine.playState === PlayState.none || !engine.navigationBarShown || !this.config) return false;
    const now = this.services.now();
    // Only an accepted tap updates `lastTapTime`, so refused taps do not prolong the wait. After a
    // tap at 10000, one at 12000 is still refused and one at 12001 emits again.
    if (now - this.lastTapTime <= SHUFFLE_TAP_GAP_MS) return false;
    this.lastTapTime = now;
    this.services.bus.emit(new ShuffleComponentClickEvent(this.config));
    return true;
  }

  get rect(): Rect {
    return this.shuffleRect;
  }
  slideTo(shown: boolean, _durationMs: number, onDone?: () => void): void {
    if (shown) this.slideIn();
    else this.slideOut();
    // Both slides already use their completion callback for `shown`, so `onDone` rides on a
    // zero-length animation queued behind them.
    if (onDone) this.animations.enqueue(new VisualFeastAnimation(0, { onCompleted: onDone }));
  }
}
