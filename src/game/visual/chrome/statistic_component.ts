/*
 * Lays out and draws a bar of titled numbers for a game or a battle. The abstract base does the
 * geometry, change tracking and drawing, while two subclasses say when the bar is visible, which
 * columns it has and where the numbers come from. `layout` must run once before there is anything
 * to draw; `onAttach` does so when the screen has a size. After that `schedule` runs per frame,
 * refreshes changed numbers and sets the `visible` flag that `render` obeys.
 */
import type { Rect, TableCanvas } from '../../engine_kit';
import { FIT_BOXES, floorSizeAt } from '../../../generated/l10n/fit_boxes';
import { capitalLabel } from '../../../generated/l10n/locale_display';
import type { S } from '../../../generated/l10n/l10n';
import { formatElapsedMs } from '../../engine/metrics';
import type { GameSettings } from '../../settings';
import {
  ChromeLayer,
  ChromeSceneObject,
  ChromeState,
  type ChromeEngine,
  type ChromeScheduler,
} from './chrome_host';
import { TextComponent } from './text_component';
import { LABEL_SHARE, measureText, tableTextStyle } from './text_layout';

const TEXT_COLOR = 0xccffffff;
/** Room around the bar for glyphs that reach past it. */
const TEXT_SLACK = 4;

/** The score, time and moves bar at the top of the table; only changed numbers are re-laid. */
export abstract class BaseStatisticComponent extends ChromeSceneObject {
  state: number = ChromeState.active;
  boundary: Rect = { x: 0, y: 0, width: 0, height: 0 };
  scoreTitle: TextComponent | null = null;
  scoreValue: TextComponent | null = null;
  timeTitle: TextComponent | null = null;
  timeValue: TextComponent | null = null;
  moveTitle: TextComponent | null = null;
  moveValue: TextComponent | null = null;
  /**
   * The last numbers written to the texts. `build` and `schedule` keep them in step with what is
   * on screen, so an unchanged number costs no new text layout.
   */
  lastMoves = -1;
  lastSeconds = -1;
  lastScore = -1;
  timeShown = true;
  movesShown = true;
  visible = false;

  /** The numbers change alone once a second: a redraw inside the bar is enough. */
  get redrawBounds(): Rect {
    const b = this.boundary;
    return {
      x: b.x - TEXT_SLACK,
      y: b.y - TEXT_SLACK,
      width: b.width + 2 * TEXT_SLACK,
      height: b.height + 2 * TEXT_SLACK,
    };
  }

  constructor(
    readonly engine: ChromeEngine,
    readonly messages: S,
    /** The catalogue's locale, which sets how a title is capitalised. */
    readonly locale: () => string | null = () => null,
  ) {
    super();
  }

  /**
   * The subclass hooks. `wantsTime` and `wantsMoves` may change their answer between frames,
   * because `schedule` compares them with the columns last built and lays the bar out again on a
   * difference.
   */
  protected abstract isVisible(): boolean;
  protected abstract wantsTime(): boolean;
  protected abstract wantsMoves(): boolean;
  protected abstract currentScore(): number;
  protected abstract currentSeconds(): number;
  protected abstract currentMoves(): number;

  layout(): void {
    const b = this.engine.metrics.statisticalDataBoundary;
    this.boundary = { x: b.x, y: b.y, width: b.width, height: b.height };
    this.build();
  }

  /** The attach step: lays out once the engine has real metrics. */
  onAttach(): void {
    const size = this.engine.metrics.screenSize;
    // A zero-sized screen would give useless positions, so nothing is built and the texts stay
    // null; `schedule` and `render` both cope with that.
    if (size.width > 0 && size.height > 0) this.layout();
  }

  /**
   * Creates all six texts afresh from the current boundary, column choice and numbers. `boundary`
   * must be set beforehand, which is why `layout` is the way in.
   */
  build(): void {
    const m = this.engine.metrics;
    this.timeShown = this.wantsTime();
    this.movesShown = this.wantsMoves();
    const n = 1 + (this.timeShown ? 1 : 0) + (this.movesShown ? 1 : 0);
    const c = this.boundary.width / n;
    const timeColumn = this.timeShown ? 1 : 0;
    // Moves close up when time is hidden: column 2 of three, or column 1 of two. A hidden column's
    // texts are still built, at column 0, but `render` skips them.
    const moveColumn = this.movesShown ? (this.timeShown ? 2 : 1) : 0;
    const titleStyle = tableTextStyle(TEXT_COLOR, m.statisticTitleFontSize, 500);
    const valueStyle = tableTextStyle(TEXT_COLOR, m.statisticValueFontSize, 500);
    // Row heights are measured on fixed sample words, so the positions do not depend on the
    // language or on the numbers shown.
    const gT = measureText(this.engine.textWidths, 'TITLE', titleStyle).height;
    const gV = measureText(this.engine.textWidths, 'VALUE', valueStyle).height;
    // A box taller than wide (a narrow band beside a landscape table) stacks the numbers.
    const stacked = this.boundary.height > this.boundary.width;
    const rowHeight = stacked ? this.boundary.height / n : this.boundary.height;
    // `u` is the free space above the title and below the value. A row of 40 with a title of 12
    // and a value of 16 leaves 6: the title is centred at 12, the value at 26, and the two meet at
    // 18.
    const u = (rowHeight - (gT + gV)) / 2;
    const rowTop = (column: number) => this.boundary.y + (stacked ? column * rowHeight : 0);
    const titleY = (column: number) => rowTop(column) + u + gT / 2;
    const valueY = (column: number) => rowTop(column) + rowHeight - u - gV / 2;
    // Side by side, a width of 300 with three columns gives centres at 50, 150 and 250. When
    // stacked, everything shares the middle of the box and the column number selects the row
    // instead.
    const x = (column: number) =>
      stacked ? this.boundary.x + this.boundary.width / 2 : this.boundary.x + (column + 0.5) * c;
    const s = this.messages;
    const score = this.currentScore();
    const seconds = this.currentSeconds();
    const moves = this.currentMoves();
    const at = (style: typeof titleStyle, text: string, column: number, y: (column: number) => number) => {
      const t = TextComponent.create(this.engine.textWidths, style);
      t.setTextAt(text, { x: x(column), y: y(column) });
      return t;
    };
    // a long title shrinks to its column rather than run into the next
    const titleWidth = LABEL_SHARE * (stacked ? this.boundary.width : c);
    const titleFloor = floorSizeAt(FIT_BOXES.statisticTitle, titleWidth);
    const title = (text: string, column: number) => {
      const t = at(titleStyle, text, column, titleY);
      // Only titles are fitted to the column; the values keep their full font size.
      t.shrinkToFit(titleWidth, titleFloor);
      return t;
    };
    const locale = this.locale();
    this.scoreTitle = title(capitalLabel(s.score, locale), 0);
    this.scoreValue = at(valueStyle, String(score), 0, valueY);
    this.timeTitle = title(capitalLabel(s.time, locale), timeColumn);
    this.timeValue = at(valueStyle, formatElapsedMs(seconds * 1000), timeColumn, valueY);
    this.moveTitle = title(capitalLabel(s.Moves, locale), moveColumn);
    this.moveValue = at(valueStyle, String(moves), moveColumn, valueY);
    // These are the same readings the texts were made from, not fresh ones, so a number that
    // changes later is noticed by the next `schedule`.
    this.lastScore = score;
    this.lastSeconds = seconds;
    this.lastMoves = moves;
  }

  schedule(scheduler: ChromeScheduler, _dt: number): void {
    this.visible = this.isVisible();
    if (!this.visible) return;
    scheduler.schedule(this, ChromeLayer.resting);
    // Comes before the number checks, so a changed column set is rebuilt first and the comparisons
    // below then work on the new texts.
    if (this.wantsTime() !== this.timeShown || this.wantsMoves() !== this.movesShown) this.layout();
    const score = this.currentScore();
    // The null check keeps `lastScore` untouched while no text exists, so the score is not marked
    // as shown before it has been written.
    if (score !== this.lastScore && this.scoreValue) {
      this.scoreValue.text = String(score);
      this.lastScore = score;
    }
    // A hidden column is not tracked; when it returns, the rebuild reads its number again.
    if (this.timeShown) {
      const seconds = this.currentSeconds();
      if (seconds !== this.lastSeconds && this.timeValue) {
        this.timeValue.text = formatElapsedMs(seconds * 1000);
        this.lastSeconds = seconds;
      }
    }
    if (this.movesShown) {
      const moves = this.currentMoves();
      if (moves !== this.lastMoves && this.moveValue) {
        this.moveValue.text = String(moves);
        this.lastMoves = moves;
      }
    }
  }

  render(canvas: TableCanvas): void {
    if (!this.visible) return;
    this.scoreTitle?.render(canvas);
    this.scoreValue?.render(canvas);
    if (this.timeShown) {
      this.timeTitle?.render(canvas);
      this.timeValue?.render(canvas);
    }
    if (this.movesShown) {
      this.moveTitle?.render(canvas);
      this.moveValue?.render(canvas);
    }
  }
}

/** The normal game's bar: score, the time when "show_time_toggle" is on, and moves. */
export class StatisticComponent extends BaseStatisticComponent {
  readonly name = 'statistical';

  constructor(
    engine: ChromeEngine,
    messages: S,
    readonly settings: Pick<GameSettings, 'showTimeToggle'>,
    locale?: () => string | null,
  ) {
    // An omitted `locale` arrives as undefined, which makes the base constructor use its default
    // that returns null.
    super(engine, messages, locale);
  }

  protected isVisible(): boolean {
    return !this.engine.battleActive && !this.engine.tutorialActive;
  }
  protected wantsTime(): boolean {
    return this.settings.showTimeToggle.value();
  }
  protected wantsMoves(): boolean {
    return true;
  }
  protected currentScore(): number {
    return this.engine.score;
  }
  protected currentSeconds(): number {
    // Whole seconds only, so the time text is rewritten at most once per second shown: 65999 ms
    // gives 65.
    return Math.floor(this.engine.elapsedMs / 1000);
  }
  protected currentMoves(): number {
    return this.engine.moves;
  }
}

/** The battle's bar: the battle score and the seconds left. */
export class BattleStatisticComponent extends BaseStatisticComponent {
  readonly name = 'battle_statistical';

  protected isVisible(): boolean {
    return this.engine.battleActive;
  }
  protected wantsTime(): boolean {
    return true;
  }
  protected wantsMoves(): boolean {
    return false;
  }
  protected currentScore(): number {
    return this.engine.battleRobotScore;
  }
  protected currentSeconds(): number {
    // Rounds down, then clamps: 75.9 gives 75, while -0.5 rounds to -1 and becomes 0.
    return Math.max(0, Math.floor(this.engine.battleRemainingSeconds));
  }
  protected currentMoves(): number {
    // A placeholder for the base class, which reads this while building; the moves column is never
    // drawn here.
    return 0;
  }
}
