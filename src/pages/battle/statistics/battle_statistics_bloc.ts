import { BehaviorSubject, type Observable } from 'rxjs';
import type { BattleMatchEntity } from '../../../data/database/entities/game/battle_match_entity';
import type { BattleMatchSummary } from '../../../data/database/modules/battle/battle_match_database';
import { Log } from '../../../vorn_utils/log';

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
export class BattleDrawStatisticsBloc {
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
    this.drawMode = drawModeOf(tabId);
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

  async init(): Promise<void> {
    await this.loadRecords({ refresh: true });
    await this.loadSummary();
  }

  async loadRecords({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.#loading.value) return;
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
      const hasMore = this.#nextPage * PAGE_SIZE + PAGE_SIZE < count;
      this.#records.next(refresh ? records : [...this.#records.value, ...records]);
      this.#hasMore.next(hasMore);
      this.#nextPage++;
    } catch (error) {
      Log.error(`BattleDrawStatisticsBloc: Failed to load records - ${String(error)}`);
    } finally {
      this.#loading.next(false);
    }
  }

  loadMoreIfIdle(): void {
    if (this.#hasMore.value && !this.#loading.value) void this.loadRecords();
  }

  /** Counted in SQL over every match of the draw mode, not over a capped list. */
  async loadSummary(): Promise<void> {
    this.#loading.next(true);
    try {
      const s = await this.source.summaryByDrawMode(this.drawMode);
      this.#summary.next({
        count: s.count,
        winRate: s.count >= 1 ? s.wins / s.count : 0,
        earnedCoins: s.earnedCoins,
      });
    } catch (error) {
      Log.error(`BattleDrawStatisticsBloc: Failed to load summary - ${String(error)}`);
      this.#summary.next(EMPTY_SUMMARY);
    } finally {
      this.#loading.next(false);
    }
  }

  dispose(): void {
    this.#summary.complete();
    this.#records.complete();
    this.#loading.complete();
    this.#hasMore.complete();
  }
}
