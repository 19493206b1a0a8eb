/*
 * Lays out, draws and runs the five-button bar of the normal game. build() turns the engine's
 * metrics and the loaded messages into a plate and five items, each pairing an icon and a label
 * with its actions. schedule() then runs per frame: it advances the slides, hands the parts to the
 * scheduler, copies the shared offset and opacity into them, and builds again if a label's layout
 * has changed. Touches are mapped to a cell by position and passed to that item, whose action
 * checks the engine's state before it emits an event or calls the engine. Sliding moves only what
 * is drawn; the boundary used for touches stays in place.
 */
import type { Radii, Rect, TableCanvas, TableImage } from '../../engine_kit';
import { TapEvent } from '../../events';
import { VisualFeastAnimation } from '../../../utils/visual_feast';
import { Log } from '../../../vorn_utils/log';
import { AnimationQueue } from './animation_queue';
import {
  ChromeLayer,
  ChromeBar,
  ChromeState,
  PlayState,
  argb,
  withOpacity,
  type ChromeEngine,
  type ChromeScheduler,
  type ChromeServices,
} from './chrome_host';
import { IconComponent } from './icon_component';
import {
  BULB_OUTLINE,
  DAILY_OUTLINE,
  GEAR_OUTLINE,
  PLAY_OUTLINE,
  UNDO_OUTLINE,
  type IconOutline,
} from './icon_outlines';
import { TextComponent, rectContains, type Point } from './text_component';
import { FIT_BOXES } from '../../../generated/l10n/fit_boxes';
import { barLabelStyle, fitBarLabels, widestLine } from './bar_labels';
import { LABEL_SHARE, measureText } from './text_layout';

/** Quick play's automatic moves swallow a Hint or joker tap for this long. */
export const QUICK_PLAY_TAP_GUARD_MS = 3000;
const SLIDE_MS = 150;
const PLATE_OPACITY = 0.4;
/**
 * 66 of 255, so a pressed icon gets black at about 0.26 opacity.
 */
const PRESSED_ALPHA = 0x42 / 0xff;

/**
 * One button. onTap answers whether the touch was used up; false lets it go on to others. The long
 * press actions are null where holding does nothing, and update() brings the parts up to date
 * during a frame.
 */
interface NavItem {
  readonly icon: IconComponent;
  readonly label: TextComponent;
  readonly onTap: () => boolean;
  readonly onLongPress: (() => void) | null;
  readonly onLongPressStart: (() => void) | null;
  readonly update: () => void;
}

/** A label's lines and its widest line's width, to the half pixel. */
const laidOut = (label: TextComponent) => `${label.painter.lineCount}:${Math.round(2 * widestLine(label))}`;

/** A bar taller than wide stands beside the table (landscape). */
function isUpright(bar: Rect): boolean {
  // A square bar counts as running across.
  return bar.height > bar.width;
}

/** Local time of day for the tap log. */
function timeText(ms: number): string {
  // The time string starts with hours, minutes and seconds, so eight characters give for example
  // "14:05:09".
  return new Date(ms).toTimeString().slice(0, 8);
}

/** The bottom bar of the normal game: Settings, Daily, Play, Hint and Undo. */
export class NavigationComponent extends ChromeBar {
  readonly name = 'statistical';
  state: number = ChromeState.active;
  plateOpacity = PLATE_OPACITY;
  boundary: Rect = { x: 0, y: 0, width: 0, height: 0 };
  #radii: Radii = [0, 0, 0, 0];
  dailyIcon: IconComponent | null = null;
  /**
   * Held by the bar and not only by the icon, because each build replaces the icon.
   */
  dailyRedDot = false;
  /**
   * The whole cells of Hint and Undo, not just their icons, at the resting position: a slide does
   * not change them.
   */
  hintRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  undoRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /**
   * The item under the finger, or -1 for none.
   */
  pressedIndex = -1;
  /**
   * Turns false when a slide out has finished and true as soon as a slide in is asked for. While
   * false, the plate is not drawn and the tap actions answer false.
   */
  enabled = true;
  readonly items: NavItem[] = [];
  /**
   * How far the bar is drawn below its resting place, in pixels; 0 at rest.
   */
  verticalOffset = 0;
  animating = false;
  itemsOpacity = 1.0;
  /**
   * The callback lets the queue ask for frames. It reads the engine when called, not while the
   * fields are being set up.
   */
  readonly animations = new AnimationQueue(false, () => this.engine.requestFrames?.());
  /** Where the car race reward tip is anchored (centre of the Play column, bar top). */
  carRaceAnchor: Point = { x: 0, y: 0 };
  /** Told the anchor on every build. */
  onCarRaceAnchor: ((anchor: Point) => void) | null = null;

  constructor(
    readonly engine: ChromeEngine,
    readonly services: ChromeServices,
  ) {
    super();
  }

  // ---- build ----------------------------------------------------------------

  #image(name: string): TableImage | null {
    const image = this.engine.image(name);
    // A missing image is logged but does not stop the build: the icon is made with null and its
    // outline.
    if (!image) Log.error(`navigation image missing: ${name}`);
    return image ?? null;
  }

  build(): void {
    // Emptied in place, since the list is refilled on each build and callers may hold on to it.
    this.items.length = 0;
    const m = this.engine.metrics;
    const images = ['setting_icon', 'daily_icon', 'play_icon', 'hint_icon', 'undo_icon'].map((n) =>
      this.#image(n),
    );
    const redDot = this.#image('red_dot');
    const b = m.navigationBarBoundary;
    this.boundary = { x: b.x, y: b.y, width: b.width, height: b.height };
    // 15 percent of the shorter side, so a bar 60 high has corners of 9.
    const radius = 0.15 * Math.min(b.width, b.height);
    this.#radii = [radius, radius, radius, radius];

    const h = m.navigationBarHorizontalPaddingSize;
    // Upright beside a landscape table: the five cells run down instead of across.
    const upright = isUpright(b);
    // The length of one cell along the bar. A bar 390 wide with padding 10 gives (390 - 20) / 5 =
    // 74.
    const w = ((upright ? b.height : b.width) - 2 * h) / 5;
    const column = (i: number): Rect =>
      upright
        ? { x: b.x, y: b.y + h + i * w, width: b.width, height: w }
        : { x: b.x + h + i * w, y: b.y, width: w, height: b.height };
    this.hintRect = column(3);
    this.undoRect = column(4);

    const style = barLabelStyle(m.navigationTextSize);
    // The height of one plain line. It is the least height reserved for text, whatever the labels
    // turn out to be.
    const lineHeight = measureText(this.engine.textWidths, 'text', style).height;
    const gap = m.navigationTextTopMargin;
    const s = this.services.messages;
    const texts = [s.settings, s.daily, s.play, s.hint, s.undo];
    // Long translations shrink to their cell, then take a second line, rather than run into the
    // next label or below the least size; the labels' heights decide where the icons stand
    const cells = [0, 1, 2, 3, 4].map((i) => column(i).x + column(i).width / 2);
    // Upright, the cells are stacked and a label may use the bar's width; across, it has only its
    // own cell.
    const share = LABEL_SHARE * (upright ? b.width : w);
    // Only a bar that runs across passes centres and ends, since only there do labels have
    // neighbours to the left and right.
    const { labels, centres } = fitBarLabels(this.engine.textWidths, texts, style, {
      width: share,
      box: FIT_BOXES.toolbarLabel,
      across: upright ? undefined : { centres: cells, ends: [b.x, b.x + b.width] },
    });
    if (upright) {
      // beside the table a word no blank breaks widens the plate around it, on the screen
      const needed = Math.max(...labels.map(widestLine)) / LABEL_SHARE;
      // The plate grows by the same amount on both sides and is held inside the screen. With b.x
      // 5, width 80 and 100 needed, it would run from -5 to 95 and is cut to 0 to 95. The cells
      // are still computed from b, so icons and labels keep their centre.
      if (needed > b.width) {
        const left = Math.max(0, b.x - (needed - b.width) / 2);
        const right = Math.min(m.screenSize.width, b.x + b.width + (needed - b.width) / 2);
        this.boundary = { x: left, y: b.y, width: right - left, height: b.height };
      }
    }
    // Remembered so that schedule() can notice a later change. Widths are rounded to half a pixel,
    // so 41.3 and 41.4 on one line both give "1:83" and cause no rebuild.
    this.#laidOut = labels.map(laidOut);
    // The tallest label sets the height for all five, which keeps the icons in one row.
    const textHeight = Math.max(lineHeight, ...labels.map((label) => label.painter.height));
    const cellHeight = upright ? w : b.height;
    // a second line takes its room from the icons, never from the text
    const iconSize = Math.min(m.navigationIconSize, cellHeight - gap - textHeight);
    // Centres icon, gap and text as one block. In a cell of 60 with icon 24, gap 4 and text 12
    // this leaves 10 above and below; if the text grows until the icon has to shrink, the inset
    // becomes 0.
    const inset = (cellHeight - (iconSize + textHeight + gap)) / 2;
    // The lists of images, texts, outlines, taps and looks share one order, Settings to Undo. A
    // new or moved button has to change in all of them.
    const outlines: IconOutline[] = [GEAR_OUTLINE, DAILY_OUTLINE, PLAY_OUTLINE, BULB_OUTLINE, UNDO_OUTLINE];
    const taps = [
      () => this.#settingsTap(),
      () => this.#dailyTap(),
      () => this.#playTap(),
      () => this.#hintTap(),
      () => this.#undoTap(),
    ];
    // How each icon shows the engine's state. Settings and Daily do not change; Play dims while
    // dealing, Hint before a deal, Undo with no history or during a shuffle. This is only a look,
    // since the tap actions do not read it.
    const looks: Array<(icon: IconComponent) => void> = [
      () => {},
      () => {},
      (icon) =>
        (icon.state =
          this.engine.playState === PlayState.dealing ? ChromeState.inactive : ChromeState.active),
      (icon) =>
        (icon.state = this.engine.playState !== PlayState.none ? ChromeState.active : ChromeState.inactive),
      (icon) =>
        (icon.state =
          this.engine.undoHistoryEmpty || this.engine.isShuffling
            ? ChromeState.inactive
            : ChromeState.active),
    ];

    for (let i = 0; i < 5; i++) {
      const col = column(i);
      const cx = col.x + col.width / 2;
      const iconRect = { x: cx - iconSize / 2, y: col.y + inset, width: iconSize, height: iconSize };
      const icon = new IconComponent(
        images[i],
        iconRect,
        null,
        outlines[i],
        i === 1 || i === 2 ? redDot : null,
      );
      // The new icon takes over the dot from the flag, so a rebuild does not lose it.
      if (i === 1) {
        icon.redDot = this.dailyRedDot;
        this.dailyIcon = icon;
      }
      const label = labels[i];
      // The label hangs below the icon by the gap, at the centre the fit chose for it; where the
      // fit gives none, the cell's own centre is used.
      label.setTextBelow(texts[i], { x: centres[i] ?? cx, y: col.y + inset + iconSize + gap }, lineHeight);
      const look = looks[i];
      this.items.push({
        icon,
        label,
        onTap: taps[i],
        onLongPress: i === 4 ? () => this.#quickUndo() : null,
        onLongPressStart: i === 4 ? () => this.#holdCount() : null,
        // Slides change only the bar's own fields; this is where they reach the icon and label.
        update: () => {
          icon.verticalOffset = this.verticalOffset;
          label.verticalOffset = this.verticalOffset;
          icon.iconOpacity = this.itemsOpacity;
          label.layoutWithOpacity(this.itemsOpacity);
          look(icon);
        },
      });
    }
    // On a bar that runs across, the cell's top is the bar's top. On an upright one it is the top
    // of the Play cell, further down.
    this.carRaceAnchor = { x: column(2).x + column(2).width / 2, y: column(2).y };
    this.onCarRaceAnchor?.(this.carRaceAnchor);
  }

  /** How each label was laid out when the bar was built. */
  #laidOut: string[] = [];

  /** The layout step: rebuilds only once the bar has items. */
  layout(): void {
    if (this.items.length > 0) this.build();
  }

  /** The Daily icon's red dot; kept for the next build, and drawn at once on a table at rest. */
  setDailyRedDot(flag: boolean): void {
    // Compared before the flag is overwritten, so setting the same value again asks for no frame.
    const changed = this.dailyRedDot !== flag;
    this.dailyRedDot = flag;
    if (this.dailyIcon) this.dailyIcon.redDot = flag;
    if (changed) this.engine.requestFrames?.();
  }

  // ---- frame ------------------------------------------------------------------

  schedule(scheduler: ChromeScheduler, dt: number): void {
    // Returns before the animations advance, so a slide under way stands still during a battle.
    if (this.engine.battleActive) {
      this.state = ChromeState.inactive;
      return;
    }
    // Comes before the next check, so a slide still finishes, and its callback runs, while the
    // tutorial or the assistant keeps the bar from being drawn.
    this.animations.advance(dt);
    if (this.engine.tutorialActive || this.engine.assistantBusy) return;
    scheduler.schedule(this, ChromeLayer.bars);
    for (const item of this.items) {
      item.icon.schedule(scheduler, dt, ChromeLayer.bars);
      item.label.schedule(scheduler, dt, ChromeLayer.bars);
      // Runs in each scheduled frame, not only during slides, so the dimming of Play, Hint and
      // Undo follows the engine.
      item.update();
    }
    // a face that came since gave a label another width or another line: the bar is laid out again
    if (this.items.some((item, i) => laidOut(item.label) !== this.#laidOut[i])) {
      // The build records the new layout, so the check does not fire again for the same change.
      // The scheduler was already given the old icons and labels for this frame, so another one is
      // requested to show the new ones.
      this.build();
      this.engine.requestFrames?.();
    }
  }

  /**
   * Draws the plate alone; the icons and labels were scheduled as drawables of their own.
   */
  render(canvas: TableCanvas): void {
    if (this.engine.tutorialActive || !this.enabled) return;
    canvas.save();
    // Shifts the canvas and not the boundary, so the plate moves while the touch area stays.
    canvas.translate(0, this.verticalOffset);
    canvas.fillRRect(this.boundary, this.#radii, argb(withOpacity(0xff000000, this.plateOpacity)));
    canvas.restore();
  }

  /** The Play icon's pulse (automatic tips). */
  animatePlayHint(): void {
    // Does nothing before the first build, when the list is empty.
    this.items[2]?.icon.pulse();
  }

  /** The Hint icon's pulse (no hint found while tips are on). */
  animateHintHint(): void {
    this.items[3]?.icon.pulse();
  }

  // ---- the engine's long press: a held icon repeats its action ----------------

  override onLongPressStart(point: Point): boolean {
    return this.longPressStart(point);
  }
  override onLongPressRepeat(point: Point): boolean {
    return this.longPress(point);
  }
  get rect(): Rect {
    return this.boundary;
  }
  /** The first item's icon (settings), or null while the bar holds no items. */
  get settingsIconRect(): Rect | null {
    return this.items[0]?.icon.rect ?? null;
  }
  get isSliding(): boolean {
    return this.animating;
  }
  /** 2 pulses Play (automatic tips), 3 pulses Hint (no hint found). */
  playHighlight(index: number): void {
    if (index === 2) this.animatePlayHint();
    else if (index === 3) this.animateHintHint();
  }
  /**
   * The duration passed in is not used: both directions take SLIDE_MS.
   */
  slideTo(shown: boolean, _durationMs: number, onDone?: () => void): void {
    if (shown) this.slideIn(onDone);
    else this.slideOut(onDone);
  }

  // ---- touches -----------------------------------------------------------------

  /** The cell under a point: columns across the bar, or rows down an upright one. */
  #column(point: Point): number {
    const b = this.boundary;
    // The padding is not taken off here, unlike in build(), so touches in it count for the first
    // or last cell. A width of 390 gives fifths of 78: 77 pixels in is cell 0, 78 is cell 1. A
    // point outside the bar can give a negative number or 5 and more, so callers check the
    // boundary or the range.
    if (isUpright(b)) return Math.floor((point.y - b.y) / (b.height / 5));
    return Math.floor((point.x - b.x) / (b.width / 5));
  }

  touchDown(point: Point): void {
    // A refused touch leaves the pressed index as it was.
    if (this.engine.isShuffling || this.engine.inputBlocked) return;
    this.pressedIndex = -1;
    const column = this.#column(point);
    if (rectContains(this.boundary, point) && column >= 0 && column < this.items.length) {
      this.pressedIndex = column;
      const icon = this.items[column].icon;
      icon.pressedColor = withOpacity(0xff000000, PRESSED_ALPHA);
      icon.pressed = true;
    }
  }

  release(): void {
    if (this.pressedIndex >= 0) {
      const item = this.items[this.pressedIndex];
      // The list may have been emptied or shortened since the touch began, so the item is checked
      // first.
      if (item) item.icon.pressed = false;
    }
    this.pressedIndex = -1;
  }

  tap(point: Point): boolean {
    Log.trace(`navigator onTap shuffling=${this.engine.isShuffling} ${timeText(this.services.now())}`);
    // False means the touch was not for the bar and may go on to whatever else listens.
    if (this.engine.tutorialActive || this.engine.isShuffling || this.engine.inputBlocked) return false;
    if (!rectContains(this.boundary, point)) return false;
    const item = this.items[this.#column(point)];
    // A cell without an item still uses up the touch, so it does not fall through the plate to the
    // table.
    return item ? item.onTap() : true;
  }

  longPressStart(point: Point): boolean {
    if (this.engine.isShuffling || this.engine.inputBlocked || !rectContains(this.boundary, point))
      return false;
    // Only Undo has actions for holding. On the other cells nothing runs, but the press still
    // counts as taken.
    this.items[this.#column(point)]?.onLongPressStart?.();
    return true;
  }

  longPress(point: Point): boolean {
    if (this.engine.isShuffling || this.engine.inputBlocked || !rectContains(this.boundary, point))
      return false;
    this.items[this.#column(point)]?.onLongPress?.();
    return true;
  }

  // ---- item actions -----------------------------------------------------------

  #settingsTap(): boolean {
    if (!this.enabled) return false;
    this.services.bus.emit(new TapEvent('settingId'));
    this.services.analytics.logEventWithItem('settings_clk');
    return true;
  }

  #dailyTap(): boolean {
    if (!this.enabled) return false;
    this.services.bus.emit(new TapEvent('daily'));
    return true;
  }

  #playTap(): boolean {
    if (!this.enabled) return false;
    Log.trace('play icon onTap');
    // Answers true without an event: the tap is used up, because the button is there but has
    // nothing to do now.
    if (this.engine.assistantBusy || this.engine.playState === PlayState.dealing) return true;
    this.services.bus.emit(new TapEvent('playIcon'));
    this.services.analytics.logEventWithItem('play_clk');
    return true;
  }

  #hintTap(): boolean {
    const engine = this.engine;
    Log.trace(`ll-quickPlay, hint click = ${engine.quickPlayIdle}`);
    if (engine.quickPlayOn && !engine.quickPlayIdle) {
      // Checked before anything else, so a tap meant for a card that quick play is moving does not
      // ask for a hint. The comparison is strict: 2999 ms after the last move is swallowed, 3000
      // ms is not.
      if (this.services.now() - engine.quickPlayLastMoveTime < QUICK_PLAY_TAP_GUARD_MS) return true;
      // Ends quick play and goes on, so the same tap also shows the hint.
      engine.resetQuickPlay();
    }
    if (!this.enabled) return false;
    // The first Hint after a deal starts the play; without this step the next line would swallow
    // the tap.
    if (engine.playState === PlayState.dealt) engine.playState = PlayState.playing;
    if (engine.playState !== PlayState.playing) return true;
    this.services.haptics.vibrate('common_click');
    // battleHint() does the work as well as giving the answer, so it is called once and its result
    // picks the event.
    this.services.bus.emit(new TapEvent(engine.battleHint() ? 'hint' : 'noMoreMove'));
    return true;
  }

  #undoTap(): boolean {
    const engine = this.engine;
    // Quick play that may not be interrupted uses up the tap, unless it is idle.
    if (engine.quickPlayOn && !engine.quickPlayInterruptible && !engine.quickPlayIdle) return true;
    Log.warning(`------undo:${engine.isShuffling}`);
    if (!this.enabled || engine.isShuffling || engine.inputBlocked) return false;
    // Undo starts the play in the same way as Hint. In any state other than playing the tap is
    // used up without an undo.
    if (engine.playState === PlayState.dealt) engine.playState = PlayState.playing;
    if (engine.playState === PlayState.playing) {
      this.services.haptics.vibrate('common_click');
      engine.undo();
    }
    return true;
  }

  #quickUndo(): void {
    if (!this.enabled || this.engine.isShuffling || this.engine.inputBlocked) return;
    // True asks for the fast undo. There is no vibration here, since #holdCount gives one at the
    // start of the hold and this runs on each repeat.
    this.engine.undo(true);
  }

  #holdCount(): void {
    this.services.haptics.vibrate('common_click');
    this.engine.addHoldUndo();
  }

  // ---- slides -------------------------------------------------------------------

  get #travel(): number {
    // From the resting top of the bar to the bottom of the screen: with a screen 844 high and the
    // bar at 770, it moves 74 and is just out of sight.
    return this.engine.metrics.screenSize.height - this.engine.metrics.navigationBarBoundary.y;
  }

  slideOut(onDone?: () => void): void {
    // A request made during a slide is dropped, and its callback is not called.
    if (this.animating) return;
    this.animating = true;
    this.animations.enqueue(
      new VisualFeastAnimation(SLIDE_MS, {
        from: 0,
        to: this.#travel,
        onUpdate: (value, progress) => {
          this.verticalOffset = value;
          // Fades from 0.4 to 0: at a quarter of the way it is 0.3. The minimum keeps it from
          // rising above the resting value should progress fall below 0.
          this.plateOpacity = Math.min(PLATE_OPACITY, PLATE_OPACITY - PLATE_OPACITY * progress);
          this.itemsOpacity = 1 - progress;
          Log.warning(`-----value=${value}  percent=${progress}`);
        },
        onCompleted: () => {
          // Switched off only at the end, so the plate is drawn while it slides. Both flags are
          // set before the callback, which can therefore start a slide in straight away.
          this.enabled = false;
          this.animating = false;
          onDone?.();
        },
      }),
    );
  }

  slideIn(onDone?: () => void): void {
    // Set before the slide starts, because render() skips the plate while the bar is disabled.
    this.enabled = true;
    if (this.animating) return;
    this.animating = true;
    this.animations.enqueue(
      new VisualFeastAnimation(SLIDE_MS, {
        from: this.#travel,
        to: 0,
        onUpdate: (value, progress) => {
          this.verticalOffset = value;
          // The minimum holds the plate at its resting opacity should progress pass 1.
          this.plateOpacity = Math.min(PLATE_OPACITY, PLATE_OPACITY * progress);
          this.itemsOpacity = progress;
        },
        onCompleted: () => {
          // Sets the resting place exactly, so no rounding left from the last step keeps the bar a
          // fraction too low.
          this.verticalOffset = 0;
          this.enabled = true;
          this.animating = false;
          onDone?.();
        },
      }),
    );
  }
}
