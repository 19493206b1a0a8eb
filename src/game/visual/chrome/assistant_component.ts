/*
 * Offers the player automatic completion, statistics and theme buttons, and the tutorial's title
 * and Skip label. Layout places everything from the engine's metrics and creates the text labels
 * on its first run, so it comes before they can be drawn or tapped. Each frame, the schedule turns
 * the engine's flags into fades and hands the visible parts to the scheduler. Taps go the other
 * way: they start a completion, change settings or send events on the bus. Two stored press counts
 * decide when a press promotes auto-collect instead of completing, and the schedule then completes
 * by itself.
 */
import type { Rect, TableCanvas } from '../../engine_kit';
import type { GameSettings } from '../../settings';
import { ShowAutoCollectTipsEvent, TapEvent } from '../../events';
import { Log } from '../../../vorn_utils/log';
import {
  ChromeBar,
  ChromeLayer,
  ChromeState,
  withOpacity,
  type ChromeEngine,
  type ChromeScheduler,
  type ChromeServices,
} from './chrome_host';
import { CircleIconComponent, type StatisticsBadge } from './icon_component';
import { leastTextSize } from '../../../design';
import { TextComponent, rectContains, type Point } from './text_component';
import { tableTextStyle } from './text_layout';

/**
 * Narrowed to the three settings used here, so any object that has them can be passed in.
 */
export type AssistantSettings = Pick<
  GameSettings,
  'autoCompleteClickCount' | 'autoCompleteClickCountInQuickPlay' | 'isAutoCollect'
>;

const ROUND_BUTTON_COLOR = withOpacity(0xff000000, 0.4);
/**
 * Added to the whole width and height of the Skip label, so the tap area grows by 20 on each side.
 */
const SKIP_SLOP = 40;

/**
 * The square shares the middle of `r`: for a 40 by 40 rectangle at (10, 20) and size 24 it starts
 * at (18, 28). A size above the rectangle's spills over evenly on both sides.
 */
const centred = (r: Rect, size: number): Rect => ({
  x: r.x + (r.width - size) / 2,
  y: r.y + (r.height - size) / 2,
  width: size,
  height: size,
});
/** The least share of its size the pill's text shrinks to in a narrow band. */
const BAND_FLOOR = 0.35;

/**
 * The width the pill may take centred at `x` when it stands beside the columns (a band of a
 * turned screen), between the screen's edge and the tableau; null over the columns.
 */
export function bandRoom(
  m: Pick<ChromeEngine['metrics'], 'tableauBoundary' | 'screenSize' | 'autoSolvePadding'>,
  x: number,
): number | null {
  const t = m.tableauBoundary;
  const margin = m.autoSolvePadding.height;
  // Centred text grows both ways, so the nearer edge sets the limit and counts twice. With the
  // tableau from 200, x = 60 and a margin of 8, the room is 2 * 60 - 16 = 104. Closer to an edge
  // than the margin, the result is negative.
  if (x < t.x) return 2 * Math.min(x, t.x - x) - 2 * margin;
  if (x > t.x + t.width) return 2 * Math.min(m.screenSize.width - x, x - t.x - t.width) - 2 * margin;
  return null;
}

/**
 * Strict comparisons: rectangles that merely touch don't count as overlapping.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Where the tutorial's title stands on its row: centred across the screen, unless the cards lie
 * there (a turned screen's table reaches up to the row), then centred in the band left of them,
 * shrunk to it where it must, never under the least size a shrunk text keeps.
 */
function placeTitle(
  title: TextComponent,
  text: string,
  m: Pick<ChromeEngine['metrics'], 'tableauBoundary' | 'screenSize' | 'autoSolvePadding'> &
    Record<'foundationBoundary' | 'stockBoundary' | 'talonBoundary', Rect>,
  row: Rect,
): void {
  const y = row.y + row.height / 2;
  title.setTextAt(text, { x: row.x + row.width / 2, y });
  // An unlimited width brings back the full size after an earlier layout shrank the title. It must
  // come before measuring, or a shrunk title could seem to clear the cards, and the least size
  // below would be taken from the smaller font.
  title.shrinkToFit(Infinity, title.style.fontSize);
  const { width, height } = title.painter;
  const drawn = { x: row.x + (row.width - width) / 2, y: y - height / 2, width, height };
  const cards = [m.foundationBoundary, m.stockBoundary, m.talonBoundary, m.tableauBoundary];
  // Nothing in the way: the title stays centred on the row at full size.
  if (!cards.some((r) => overlaps(drawn, r))) return;
  // The middle of the band left of the tableau, where the room is the band's width less both
  // margins: a band of 100 with margins of 10 leaves 80. With no band at all bandRoom answers
  // null, which counts as zero, and the least size decides.
  const x = m.tableauBoundary.x / 2;
  title.setTextAt(text, { x, y });
  title.shrinkToFit(Math.max(0, bandRoom(m, x) ?? 0), leastTextSize(title.style.fontSize));
}

/**
 * A label in the middle of a fade still counts as visible, so it goes on being scheduled until it
 * is gone.
 */
const visible = (t: TextComponent | null): t is TextComponent =>
  t !== null && t.state !== ChromeState.gone && t.state !== ChromeState.dispose;

/**
 * The player's aids outside the bar: the "Auto Complete" button (or auto-collect), the
 * round statistics and theme buttons, and the tutorial's title and Skip label.
 */
export class AssistantComponent extends ChromeBar {
  readonly name = 'assistant';
  state: number = ChromeState.active;
  /**
   * Null until the first layout, which creates it together with the title and the Skip label, so a
   * non-null button means that all three exist.
   */
  completionButton: TextComponent | null = null;
  readonly statisticIconButton: CircleIconComponent;
  readonly themeIconButton: CircleIconComponent;
  titleLabel: TextComponent | null = null;
  skipLabel: TextComponent | null = null;
  /**
   * Zero until a layout runs during the tutorial, and left as it was by layouts outside it.
   */
  tutorialBarRect: Rect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    readonly engine: ChromeEngine,
    readonly services: ChromeServices,
    readonly settings: AssistantSettings,
  ) {
    super();
    this.statisticIconButton = new CircleIconComponent(ROUND_BUTTON_COLOR, () => this.#statisticsTap());
    this.themeIconButton = new CircleIconComponent(ROUND_BUTTON_COLOR, () => this.#themeTap());
  }

  resourcesLoaded(): void {
    this.statisticIconButton.icon = this.engine.image('statistic_icon') ?? null;
    this.statisticIconButton.badgeImage = this.engine.image('red_dot') ?? null;
    this.themeIconButton.icon = this.engine.image('theme_icon') ?? null;
  }

  layout(): void {
    const m = this.engine.metrics;
    // Created once and reused by later layouts, which only move the labels and fit their text.
    // Font sizes, padding and border therefore stay those of the metrics at the first layout.
    if (this.completionButton === null) {
      const button = TextComponent.createDecorated(this.engine.textWidths, {
        backgroundColor: 0x7a000000,
        borderColor: withOpacity(0xffffffff, 0.6),
        borderWidth: m.autoSolveBorderWidth,
        rounded: true,
        padding: {
          left: m.autoSolvePadding.width,
          right: m.autoSolvePadding.width,
          top: m.autoSolvePadding.height,
          bottom: m.autoSolvePadding.height,
        },
        style: tableTextStyle(0xffffffff, m.autoSolveFontSize, 500),
        // The promise is dropped on purpose: completionTap awaits nothing, so its work is done by
        // the time the click returns.
        onClick: () => void this.completionTap(),
      });
      button.state = ChromeState.gone;
      this.completionButton = button;
      this.titleLabel = TextComponent.create(
        this.engine.textWidths,
        tableTextStyle(0xffffffff, m.tutorialTitleFontSize, 600, { letterSpacing: -0.3, height: 1.2 }),
      );
      this.titleLabel.state = ChromeState.gone;
      this.skipLabel = TextComponent.create(
        this.engine.textWidths,
        tableTextStyle(0x80ffffff, m.tutorialSkipFontSize, 500, { letterSpacing: -0.3, height: 1.2 }),
      );
      this.skipLabel.state = ChromeState.gone;
    }
    const tutorial = this.engine.tutorialActive;
    let position = { x: m.autoSolvePosition.x, y: m.autoSolvePosition.y };
    if (tutorial) {
      // The pill's full height, of which half goes into the top margin because the position is a
      // centre. With font 16, padding 8, border 1 and a top offset of 10, the height is 34 and the
      // margin 27. A screen 850 high with top spacing 50 then gives y = 50 + 800 * 0.62 - 27 =
      // 519.
      const height = m.autoSolveFontSize + 2 * m.autoSolvePadding.height + 2 * m.autoSolveBorderWidth;
      const marginTop = m.tutorialAutoSolveTopOffset + height / 2;
      Log.debug(
        `AutoSolveButton calculated height: ${height}, half height: ${height / 2}, marginTop: ${marginTop}`,
      );
      position = {
        x: m.tutorialAutoSolvePosition.x,
        y: m.topSpacing + (m.screenSize.height - m.topSpacing) * 0.62 - marginTop,
      };
    }
    Log.debug(`autoSolvePosition: Offset(${position.x}, ${position.y}), isTutorialActive:${tutorial}`);
    const s = this.services.messages;
    const button = this.completionButton;
    this.#keepState(button, () => {
      button.setTextAt(s.autoComplete, position);
      // beside the table (a turned screen) the pill keeps to its band, clear of the columns
      const room = bandRoom(m, position.x);
      // The room is for the whole pill, but the fit is for its text, so padding and borders come
      // off first: room 104 with 16 of padding a side and a border of 1 leaves 70. Over the
      // columns there is no limit, which also restores a pill shrunk earlier.
      const frame = button.padding.left + button.padding.right + 2 * m.autoSolveBorderWidth;
      button.shrinkToFit(room === null ? Infinity : room - frame, BAND_FLOOR * m.autoSolveFontSize);
    });

    const size = m.iconImageSize;
    // The whole rectangle takes touches, while the icon fills only a centred square of it.
    this.statisticIconButton.setTouchRect(m.statisticIconRect);
    this.statisticIconButton.setIconRect(centred(m.statisticIconRect, size));
    this.themeIconButton.setTouchRect(m.themeIconRect);
    this.themeIconButton.setIconRect(centred(m.themeIconRect, size));

    if (tutorial) {
      const r = m.statisticIconRect;
      this.tutorialBarRect = { x: 0, y: r.y, width: m.desktopBoundary.width, height: r.height };
      const bar = this.tutorialBarRect;
      const cy = bar.y + bar.height / 2;
      // Title and Skip label are placed only during the tutorial. Once it ends they fade out where
      // they last stood.
      this.#keepState(this.titleLabel!, () => placeTitle(this.titleLabel!, s.tutorialTitleText, m, bar));
      this.#keepState(this.skipLabel!, () =>
        this.skipLabel!.setTextAt(s.tutorialSkipText, {
          x: bar.x + bar.width - m.tutorialSkipRightMargin,
          y: cy,
        }),
      );
    }
  }

  /** A refresh never changes a label's visibility. */
  #keepState(label: TextComponent, change: () => void): void {
    // Whatever state the change leaves behind is overwritten with the one before it, so laying out
    // can't bring up a label that was gone.
    const state = label.state;
    change();
    label.state = state;
  }

  /**
   * Settles each part's state first and then schedules what is visible, so a fade begun in this
   * frame is drawn in it. In a battle the buttons go at once, without a fade, and nothing is
   * scheduled.
   */
  schedule(scheduler: ChromeScheduler, dt: number): void {
    const engine = this.engine;
    const button = this.completionButton;
    if (engine.battleActive) {
      if (button) button.state = ChromeState.gone;
      this.statisticIconButton.state = ChromeState.gone;
      this.themeIconButton.state = ChromeState.gone;
      return;
    }
    // Set again on each frame outside a battle, which is what brings the buttons back when one
    // ends.
    this.statisticIconButton.state = ChromeState.active;
    this.themeIconButton.state = ChromeState.active;
    // auto-collect completes from the frame step whether or not the button may show
    if (engine.canComplete && engine.autoCollect && !engine.assistantBusy) engine.startAutoComplete();
    if (button) {
      if (!engine.showAutoComplete) {
        button.state = ChromeState.gone;
      } else if (engine.canComplete) {
        // With auto-collect on, the button doesn't appear, but one already showing stays until the
        // deal can no longer be completed.
        if (!engine.autoCollect && button.state === ChromeState.gone) button.fadeIn();
      } else if (button.state === ChromeState.active) {
        Log.trace('fadeOut!');
        button.fadeOut();
      }
      if (visible(button)) button.schedule(scheduler, dt, ChromeLayer.autoComplete);
    }
    // Checking the state before each fade starts it once, not afresh on every frame.
    for (const label of [this.titleLabel, this.skipLabel]) {
      if (!label) continue;
      if (engine.tutorialActive) {
        if (label.state === ChromeState.gone) label.fadeIn();
      } else if (label.state === ChromeState.active) {
        label.fadeOut();
      }
    }
    // The round buttons stay active but undrawn in the tutorial, because the title and Skip label
    // take their row.
    if (!engine.tutorialActive) {
      this.statisticIconButton.schedule(scheduler, dt);
      this.themeIconButton.schedule(scheduler, dt);
    }
    for (const label of [this.titleLabel, this.skipLabel]) {
      if (visible(label)) label.schedule(scheduler, dt, ChromeLayer.tutorialLabel);
    }
  }

  /** The component itself draws nothing: its buttons and labels are scheduled on their own. */
  render(_canvas: TableCanvas): void {}

  /**
   * Counts the press, then either promotes auto-collect or starts the completion. The counts are
   * stored before the choice, so the branches below compare values that include this press. Each
   * path past the guard logs the press once.
   */
  async completionTap(): Promise<void> {
    Log.trace('auto solve click');
    const engine = this.engine;
    if (engine.assistantBusy || engine.assistantPending) return;
    this.services.haptics.vibrate('common_click');
    const settings = this.settings;
    const total = settings.autoCompleteClickCount.value() + 1;
    settings.autoCompleteClickCount.setValue(total);
    const autoCollect = settings.isAutoCollect.value();
    if (engine.quickPlayOn) {
      const q = settings.autoCompleteClickCountInQuickPlay.value();
      // With auto-collect already on, the count jumps to 3, past the value 2 that promotes.
      settings.autoCompleteClickCountInQuickPlay.setValue(autoCollect ? 3 : q + 1);
    }
    Log.debug(`autoCollect autoComplete click count: ${total}`);
    if (!autoCollect) {
      if (total === 2) {
        if (engine.quickPlayOn) this.#switchAutoCollectOn();
        else this.services.bus.emit(new ShowAutoCollectTipsEvent());
        // Storing 3 moves the count past the promotion: the next press counts 4 and can't land on
        // 2 again.
        settings.autoCompleteClickCount.setValue(3);
        this.services.analytics.logEventWithItem('auto_complete_clk');
        return;
      }
      // Reached when the total is already past its own promotion. From a stored total of 3 and no
      // quick-play presses, the first quick-play press gives 4 and 1 and completes; the second
      // gives 5 and 2 and switches auto-collect on.
      if (total > 2 && settings.autoCompleteClickCountInQuickPlay.value() === 2) {
        this.#switchAutoCollectOn();
        settings.autoCompleteClickCountInQuickPlay.setValue(3);
        this.services.analytics.logEventWithItem('auto_complete_clk');
        return;
      }
    }
    engine.startAutoComplete();
    this.services.analytics.logEventWithItem('auto_complete_clk');
  }

  /**
   * Auto-collect from now on: the next frame's step starts the completion. A table at rest draws
   * no next frame by itself, so one is asked for; else the tap would wait for the next touch.
   */
  #switchAutoCollectOn(): void {
    this.settings.isAutoCollect.setValue(true);
    this.engine.requestFrames?.();
  }

  /** One mark of the statistics button's badge (its red dot shows while any is set). */
  setStatisticsBadge(badge: StatisticsBadge, on: boolean): void {
    // A frame is asked for only when setBadge reports a change, so setting a second mark under a
    // dot already showing costs no redraw.
    if (this.statisticIconButton.setBadge(badge, on)) this.engine.requestFrames?.();
  }

  /** The theme button's badge marker. */
  setThemeBadge(shown: boolean): void {
    if (this.themeIconButton.redDot === shown) return;
    this.themeIconButton.redDot = shown;
    this.engine.requestFrames?.();
  }

  /** The deal completed automatically at once, while the table still offers it. */
  completeNow(): void {
    // Shares the busy and pending guards with the button's press but also requires a completable
    // deal, and it neither vibrates, counts nor logs, so it doesn't bring a promotion closer.
    const engine = this.engine;
    if (!engine.canComplete || engine.assistantBusy || engine.assistantPending) return;
    engine.startAutoComplete();
    engine.requestFrames?.();
  }

  #statisticsTap(): void {
    // During the tutorial the button isn't drawn but can still be hit, so the handler itself has
    // to stay silent.
    if (this.engine.tutorialActive) return;
    this.services.bus.emit(new TapEvent('statistics', this.engine.metrics.statisticIconRect));
  }

  #themeTap(): void {
    if (this.engine.tutorialActive) return;
    this.services.bus.emit(new TapEvent('theme'));
    this.services.analytics.logEventWithItem('theme_clk');
  }

  touchDown(point: Point): void {
    const engine = this.engine;
    if (engine.battleActive || engine.isShuffling || engine.inputBlocked) return;
    this.statisticIconButton.touchDown(point);
    this.themeIconButton.touchDown(point);
  }

  release(): void {
    // Unlike touchDown, this ignores shuffling and blocked input, so a button pressed before
    // either began still lets go.
    if (this.engine.battleActive) return;
    this.statisticIconButton.release();
    this.themeIconButton.release();
  }

  /**
   * Answers whether the tap was consumed, trying the completion button, then the round buttons,
   * then Skip. The first one hit ends the search.
   */
  tap(point: Point): boolean {
    const engine = this.engine;
    if (engine.battleActive) return false;
    Log.trace(`assistant onTap engine.isShuffling:${engine.isShuffling}`);
    if (engine.isShuffling || engine.inputBlocked) return false;
    const button = this.completionButton;
    if (button && button.state === ChromeState.active && button.tap(point)) return true;
    for (const round of [this.statisticIconButton, this.themeIconButton]) {
      // A round button hit during the tutorial answers false: it did nothing, so the tap isn't
      // claimed. Skip isn't tried after it.
      if (round.state === ChromeState.active && round.tap(point)) return !engine.tutorialActive;
    }
    const skip = this.skipLabel;
    if (skip && skip.state === ChromeState.active && engine.tutorialActive) {
      const c = {
        x: skip.textOffset.x + skip.painter.width / 2,
        y: skip.textOffset.y + skip.painter.height / 2,
      };
      // The area is grown around the label's centre: a label 30 by 14 takes taps in 70 by 54.
      const w = skip.painter.width + SKIP_SLOP;
      const h = skip.painter.height + SKIP_SLOP;
      if (rectContains({ x: c.x - w / 2, y: c.y - h / 2, width: w, height: h }, point)) {
        Log.error('skip tutorial - button clicked!');
        this.services.bus.emit(new TapEvent('skipTutorial'));
        return true;
      }
    }
    return false;
  }
}
