import { BehaviorSubject, type Observable } from 'rxjs';
import type { BattleMatchEntity } from '../../../data/database/entities/game/battle_match_entity';
import type { BattleMatchSummary } from '../../../data/database/modules/battle/battle_match_database';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../blocs';

export const PAGE_SIZE = 30;

export interface BattleRecord {
  readonly dateText: string;
  readonly playerScore: number;
  readonly robotScore: number;
  readonly robotAvatar: string;
}

export interface BattleStatisticsSummary {
  readonly count: number;
  /** 0 to 1. */
  readonly winRate: number;
  readonly earnedCoins: number;
}

export const EMPTY_SUMMARY: BattleStatisticsSummary = { count: 0, winRate: 0, earnedCoins: 0 };

export interface BattleRecordsSource {
  queryBattleMatchesByDrawMode(drawMode: number, page: number, size: number): Promise<BattleMatchEntity[]>;
  countBattleMatchesByDrawMode(drawMode: number): Promise<number>;
  summaryByDrawMode(drawMode: number): Promise<BattleMatchSummary>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM/dd HH:mm" in local time. */
export function battleDateText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function drawModeOf(tabId: string): number {
  return tabId === 'draw_3' ? 3 : 1;
}

/** One draw mode's tab: the summary over every match and the list in pages of 30. */
export class BattleDrawStatisticsBloc extends BaseBloc {
  readonly #summary = new BehaviorSubject<BattleStatisticsSummary>(EMPTY_SUMMARY);
  readonly #records = new BehaviorSubject<readonly BattleRecord[]>([]);
  readonly #loading = new BehaviorSubject(false);
  readonly #hasMore = new BehaviorSubject(true);
  readonly summary$: Observable<BattleStatisticsSummary> = this.#summary.asObservable();
  readonly records$: Observable<readonly BattleRecord[]> = this.#records.asObservable();
  #nextPage = 0;
  readonly drawMode: number;

  constructor(
    readonly tabId: string,
    private readonly source: BattleRecordsSource,
  ) {
    super();
    this.drawMode = drawModeOf(tabId);
    this.disposables.add(() => {
      this.#summary.complete();
      this.#records.complete();
      this.#loading.complete();
      this.#hasMore.complete();
    });
    Log.trace(`---init draw1Id=${tabId}`);
  }

  get summary(): BattleStatisticsSummary {
    return this.#summary.value;
  }

  get records(): readonly BattleRecord[] {
    return this.#records.value;
  }

  get hasMore(): boolean {
    return this.#hasMore.value;
  }

  /** After dispose it loads and publishes nothing. */
  async init(): Promise<void> {
    if (this.isDisposed) return;
    await this.loadRecords({ refresh: true });
    await this.loadSummary();
  }

  async loadRecords({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed || this.#loading.value) return;
    this.#loading.next(true);
    try {
      if (refresh) {
        this.#nextPage = 0;
        this.#records.next([]);
      }
      const rows = await this.source.queryBattleMatchesByDrawMode(this.drawMode, this.#nextPage, PAGE_SIZE);
      const records = rows.map((row) => ({
        dateText: battleDateText(row.matchTime),
        playerScore: row.playerScore,
        robotScore: row.robotScore,
        robotAvatar: row.robotAvatar,
      }));
      const count = await this.source.countBattleMatchesByDrawMode(this.drawMode);
      // the page closed while the rows were read
      if (this.isDisposed) return;
      const hasMore = this.#nextPage * PAGE_SIZE + PAGE_SIZE < count;
      this.#records.next(refresh ? records : [...this.#records.value, ...records]);
      this.#hasMore.next(hasMore);
      this.#nextPage++;
    } catch (error) {
      Log.error(`BattleDrawStatisticsBloc: Failed to load records - ${String(error)}`);
    } finally {
      if (!this.isDisposed) this.#loading.next(false);
    }
  }

  loadMoreIfIdle(): void {
    if (this.#hasMore.value && !this.#loading.value) void this.loadRecords();
  }

  /** Counted in SQL over every match of the draw mode, not over a capped list. */
  async loadSummary(): Promise<void> {
    if (this.isDisposed) return;
    this.#loading.next(true);
    try {
      const s = await this.source.summaryByDrawMode(this.drawMode);
      if (this.isDisposed) return;
      this.#summary.next({
        count: s.count,
        winRate: s.count >= 1 ? s.wins / s.count : 0,
        earnedCoins: s.earnedCoins,
      });
    } catch (error) {
      Log.error(`BattleDrawStatisticsBloc: Failed to load summary - ${String(error)}`);
      if (!this.isDisposed) this.#summary.next(EMPTY_SUMMARY);
    } finally {
      if (!this.isDisposed) this.#loading.next(false);
    }
  }
}

/** What the statistics page asks of the app. */
export interface BattleStatisticsPorts {
  readonly source: BattleRecordsSource;
  /** The player's current draw mode: its tab opens first. */
  readonly drawMode: number;
  back(): void;
  logEvent(name: string, item: { [key: string]: unknown }): void;
  /** Match pages opened in a row ("page_consec"), read when an event is logged. */
  pageConsec(): number;
  haptic(): void;
  playTabSound(): void;
  /** A record row's tap: its match in the detail dialog. */
  showDetail(record: BattleRecord): void;
}

/** The battle statistics page: its two draw-mode tabs, which one is shown, and the taps. */
export class BattleStatisticsBloc extends BaseBloc {
  readonly tabs: readonly [BattleDrawStatisticsBloc, BattleDrawStatisticsBloc];
  readonly #index: BehaviorSubject<number>;
  readonly index$: Observable<number>;
  #tapped = -1;

  constructor(readonly ports: BattleStatisticsPorts) {
    super();
    this.tabs = [
      this.own(new BattleDrawStatisticsBloc('draw_1', ports.source)),
      this.own(new BattleDrawStatisticsBloc('draw_3', ports.source)),
    ];
    this.#index = new BehaviorSubject(ports.drawMode === 3 ? 1 : 0);
    this.index$ = this.#index.asObservable();
    this.disposables.add(() => this.#index.complete());
  }

  get index(): number {
    return this.#index.value;
  }

  /** The page is shown: logged once, and both tabs load. */
  init(): void {
    if (this.isDisposed) return;
    this.ports.logEvent('battle_statistics_imp', { page_consec: this.ports.pageConsec() });
    for (const tab of this.tabs) void tab.init();
  }

  /** A tab's tap: its first tap in a row is logged with the haptic; a change of tab plays its sound. */
  selectTab(i: number): void {
    if (this.isDisposed) return;
    if (this.#tapped !== i) {
      this.ports.logEvent('battle_statistics_clk', {
        itemName: i === 1 ? 'draw3' : 'draw1',
        page_consec: this.ports.pageConsec(),
      });
      this.#tapped = i;
      this.ports.haptic();
    }
    if (i !== this.#index.value) this.ports.playTabSound();
    this.#index.next(i);
  }

  openRecord(record: BattleRecord): void {
    this.ports.logEvent('battle_statistics_clk', {
      itemName: 'details',
      page_consec: this.ports.pageConsec(),
    });
    this.ports.showDetail(record);
  }

  back(): void {
    this.ports.haptic();
    this.ports.back();
  }
}
