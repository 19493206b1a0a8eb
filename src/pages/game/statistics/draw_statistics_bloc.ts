import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import { playedKey } from '../../../data/model/deck/deck_id';
import { NO_CUMULATIVE_SCORE, StatisticData } from '../../../data/model/statistic/statistic_data';
import { formatElapsedMs } from '../../../game/engine/metrics';
import type { S } from '../../../generated/l10n';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../blocs/base_bloc';

export const DRAW_1_STATISTICS = 'draw_1';
export const DRAW_3_STATISTICS = 'draw_3';

/** "draw_3" is 3; any other id, a missing one included, is 1. */
export function drawModeOfStatisticsId(key: string | undefined): 1 | 3 {
  return key === DRAW_3_STATISTICS ? 3 : 1;
}

/** The app property counting the deals dealt in cumulative Vegas in a draw mode. */
export function cumulativeDealCounterKey(key: string | undefined): string {
  return playedKey('cv', drawModeOfStatisticsId(key) === 3 ? 'd3' : 'd1');
}

/** What a statistics tab reads and writes outside itself. */
export interface DrawStatisticsPorts {
  /** The stored row of an id; null when there is none. */
  readStatistic(id: string): Promise<StatisticData | null>;
  readCounter(key: string): Promise<number | undefined>;
  /** The waits before each try again of a failed read, the last repeated; the default where none. */
  readonly retryDelaysMs?: readonly number[];
  /** The statistics table, which clears a mode's rows and zeroes its counter, all or nothing. */
  readonly statistics: { resetDrawStatistics(drawMode: number, counterKey: string): Promise<void> };
  /** Asks the player; true only when they chose Reset. */
  confirmReset(key: string): Promise<boolean>;
  readonly analytics: { logEventWithItem(name: string, item: { itemCategory?: string }): void };
  readonly haptics: { vibrate(scene: string): void };
}

/** The waits before a failed read of the tab's row is tried again, the last repeated. */
const READ_RETRY_DELAYS_MS = [1_000, 2_000, 5_000];

/** A figure there is nothing to show for yet. */
export const NO_FIGURE = '--';

/** "P% ( n )", P cut towards zero; nothing played counts as one game. */
export function shareText(part: number, played: number): string {
  return `${Math.trunc((part * 100) / (played === 0 ? 1 : played))}% ( ${part} )`;
}

type RowKey =
  | 'winsWithoutUndo'
  | 'bestStandardScore'
  | 'avgStandardScore'
  | 'bestVegasCumScore'
  | 'bestTime'
  | 'averageTime'
  | 'longestWiningTime'
  | 'fewestMoves'
  | 'avgWiningMoves'
  | 'mostMoves'
  | 'currentWinningStreak'
  | 'longestWinningStreak';

/** One labelled figure of the tab's list. */
export interface StatisticRow {
  readonly key: RowKey;
  readonly label: string;
  readonly value: string;
}

/**
 * The twelve rows in their order, with the texts shown. The scores, moves and times of won games
 * are all 0 before the first win, which would read as a real figure: until then they show "--".
 */
export function statisticRows(
  data: StatisticData,
  cumulativeVegas: string,
  s: Pick<S, RowKey>,
): StatisticRow[] {
  const row = (key: StatisticRow['key'], value: string | number): StatisticRow => ({
    key,
    label: String(s[key]),
    value: String(value),
  });
  const won = data.won > 0;
  const time = (ms: number) => (won ? formatElapsedMs(ms) : NO_FIGURE);
  const ofWins = (figure: number) => (won ? figure : NO_FIGURE);
  return [
    row('winsWithoutUndo', data.winsWithoutUndo),
    row('bestStandardScore', ofWins(data.bestStandardScore)),
    row('avgStandardScore', ofWins(data.avgStandardScore)),
    row('bestVegasCumScore', cumulativeVegas),
    row('bestTime', time(data.shortestWiningTime)),
    row('averageTime', time(data.avgWiningTime)),
    row('longestWiningTime', time(data.longestWiningTime)),
    row('fewestMoves', ofWins(data.fewestWiningMoves)),
    row('avgWiningMoves', ofWins(data.avgWiningMoves)),
    row('mostMoves', ofWins(data.mostWiningMoves)),
    row('currentWinningStreak', data.currentWinningStreak),
    row('longestWinningStreak', data.longestWinningStreak),
  ];
}

/** What a tab shows: the statistics and the cumulative deal count. */
export interface DrawStatisticsView {
  readonly data: StatisticData;
  readonly cumulativeDeals: number;
  /** False while the empty statistics stand for a row still to be read. */
  readonly read: boolean;
}

/** One draw mode's tab: its stored statistics, the cumulative deal count and the reset. */
export class DrawStatisticsBloc extends BaseBloc {
  readonly key: string;
  readonly #statistics = new BehaviorSubject<StatisticData | null>(null);
  readonly #cumulativeDeals = new BehaviorSubject<number>(0);
  readonly emptyStatistics = StatisticData.fromJson({});
  /** Until the row is read, the empty statistics. */
  readonly view$: Observable<DrawStatisticsView>;
  #view: DrawStatisticsView | null = null;
  /** Ends the wait before a failed read is tried again; null while none waits. */
  #endWait: (() => void) | null = null;

  constructor(
    key: string | undefined,
    private readonly ports: DrawStatisticsPorts,
  ) {
    super();
    this.key = key ?? DRAW_1_STATISTICS;
    this.view$ = combineLatest([this.#statistics, this.#cumulativeDeals]).pipe(map(() => this.view));
    this.disposables.add(() => {
      this.#endWait?.();
      this.#statistics.complete();
      this.#cumulativeDeals.complete();
    });
    void ports
      .readCounter(cumulativeDealCounterKey(this.key))
      .then((count) => this.#publishCount(count ?? 0))
      .catch((error: unknown) => Log.error('cumulative deal count unavailable', { error }));
  }

  /** The same object until what it shows changes: the page's view reads it as its snapshot. */
  get view(): DrawStatisticsView {
    const read = this.#statistics.value !== null;
    const data = this.#statistics.value ?? this.emptyStatistics;
    const cumulativeDeals = this.#cumulativeDeals.value;
    const last = this.#view;
    if (last?.data === data && last.cumulativeDeals === cumulativeDeals && last.read === read) return last;
    return (this.#view = { data, cumulativeDeals, read });
  }

  /**
   * Reads the tab's row. A failed read is tried again while the page is open, the tab waiting
   * meanwhile: zeros would read as lost standings.
   */
  async init(): Promise<void> {
    Log.trace(`---init draw1Id=${this.key}`);
    for (let failed = 0; !this.isDisposed; failed++) {
      try {
        const data = await this.ports.readStatistic(this.key);
        if (!this.isDisposed) this.#statistics.next(data ?? this.emptyStatistics);
        return;
      } catch (error) {
        Log.error(`statistics ${this.key} unavailable; tried again`, { error });
      }
      const delays = this.ports.retryDelaysMs ?? READ_RETRY_DELAYS_MS;
      const delay = delays[Math.min(failed, delays.length - 1)] ?? 0;
      await new Promise<void>((resolve) => {
        this.startTimer(delay, resolve);
        // a page closed meanwhile cancels the timer: its close ends the wait, and with it the tries
        this.#endWait = resolve;
      });
      this.#endWait = null;
    }
  }

  /** "-52" below the starting score, the score once a cumulative deal was dealt, else "--". */
  cumulativeVegasText(data: StatisticData): string {
    if (data.highVegasCumulativeScore < NO_CUMULATIVE_SCORE) return String(NO_CUMULATIVE_SCORE);
    if (this.#cumulativeDeals.value !== 0) return String(data.highVegasCumulativeScore);
    return NO_FIGURE;
  }

  /** The Reset button: asks, then resets; the event is logged once the reset has landed. */
  async tapReset(): Promise<boolean> {
    this.ports.haptics.vibrate('common_click');
    if (!(await this.ports.confirmReset(this.key))) return false;
    const done = await this.reset();
    if (done) this.ports.analytics.logEventWithItem('statistics_reset', { itemCategory: this.key });
    return done;
  }

  /** Clears the mode's rows and counter together; on failure the tab keeps what it showed. */
  async reset(): Promise<boolean> {
    Log.trace(`reset success=${this.key}`);
    try {
      await this.ports.statistics.resetDrawStatistics(drawModeOfStatisticsId(this.key), cumulativeDealCounterKey(this.key));
    } catch (error) {
      Log.trace(`reset statistic error! ${String(error)}`);
      return false;
    }
    if (!this.isDisposed) this.#statistics.next(StatisticData.fromJson({}));
    this.#publishCount(0);
    Log.trace('reset 111');
    return true;
  }

  #publishCount(count: number): void {
    if (!this.#cumulativeDeals.closed && !this.#cumulativeDeals.isStopped) this.#cumulativeDeals.next(count);
  }
}
