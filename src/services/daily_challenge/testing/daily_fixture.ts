/*
 * Builds a DailyChallengeService that runs entirely in memory, for tests of the daily challenge.
 * dailyFixture joins a table of rows, a property store, a runtime map and a settable clock, and
 * returns them beside the service, so a test can seed state, run the service and inspect the
 * result. dailyConfigText and V2_FULL supply JSON text for remote configuration.
 */
import type {
  DailyChallengeEntity,
  DailyChallengeTrophyRuleSnapshotEntity,
} from '../../../data/database/entities/dailychallenge/daily_challenge_entity';
import { mapRemoteConfigReader } from '../../../utils/firebase/remoteconfig';
import { DailyChallengeService, type DailyChallengeServiceDeps, type DailyChallengeTable } from '../daily_challenge_service';

/** The daily_challenges rows in memory, with the same completed rule as the database. */
export class MemoryDailyTable implements DailyChallengeTable {
  /**
   * Keyed by entity id, so saving the same id again replaces the row.
   */
  readonly rows = new Map<string, DailyChallengeEntity>();
  readonly snapshots: DailyChallengeTrophyRuleSnapshotEntity[] = [];
  /** Holds the month queries until released, to test overlapping loads. */
  hold: Promise<void> | null = null;

  async getCompletedChallengesOfMonth(month: string): Promise<DailyChallengeEntity[]> {
    const rows = [...this.rows.values()].filter((r) => r.yearMonth === month && r.status > 0);
    // The rows are picked before the wait, so a row saved while the query is held is not in its
    // answer.
    if (this.hold) await this.hold;
    return rows;
  }
  /**
   * The day is the second part of the id split at "-", so an id ending in "-15" gives "15". It
   * goes through the month query and is therefore held by hold as well.
   */
  async completedChallengeDays(month: string): Promise<string[]> {
    return (await this.getCompletedChallengesOfMonth(month)).map((r) => r.id.split('-')[1]);
  }
  /**
   * A month without completed rows has no entry at all, rather than a count of 0.
   */
  async countCompletedChallengesByMonth(): Promise<Map<string, number>> {
    const counts = new Map<string, number>();
    for (const r of this.rows.values()) if (r.status > 0) counts.set(r.yearMonth, (counts.get(r.yearMonth) ?? 0) + 1);
    return counts;
  }
  async getChallengeById(id: string): Promise<DailyChallengeEntity | null> {
    return this.rows.get(id) ?? null;
  }
  /**
   * Stores the object itself, so changing it afterwards also changes the row.
   */
  async saveChallenge(entity: DailyChallengeEntity): Promise<boolean> {
    this.rows.set(entity.id, entity);
    return true;
  }
  async getTrophyRuleSnapshots(): Promise<DailyChallengeTrophyRuleSnapshotEntity[]> {
    // Sorts a copy by cutoffYm as text, leaving snapshots in the order they were saved.
    return [...this.snapshots].sort((a, b) => a.cutoffYm.localeCompare(b.cutoffYm));
  }
  async saveTrophyRuleSnapshot(snapshot: DailyChallengeTrophyRuleSnapshotEntity): Promise<boolean> {
    // Appends without looking for an existing cutoffYm, so saving one twice keeps both.
    this.snapshots.push(snapshot);
    return true;
  }
}

/**
 * Strings and booleans share one map: setBool stores "true" or "false", which getString then
 * returns as text.
 */
export class MemoryProps {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
  async getBool(key: string, { defaultValue }: { defaultValue: boolean }): Promise<boolean> {
    const v = this.values.get(key);
    // The default applies only to a missing key; stored text other than "true", such as "1", reads
    // as false.
    return v === undefined ? defaultValue : v === 'true';
  }
  async setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, String(value));
    return true;
  }
}

export interface DailyFixture {
  readonly service: DailyChallengeService;
  readonly table: MemoryDailyTable;
  readonly props: MemoryProps;
  readonly runtime: Map<string, unknown>;
  readonly hooks: Array<(value: unknown) => Promise<void>>;
  clock: Date;
}

/** A service over memory rows, a fixed clock and the given remote values. */
export function dailyFixture(
  options: { now?: Date; remote?: Record<string, string>; deps?: Partial<DailyChallengeServiceDeps> } = {},
): DailyFixture {
  const table = new MemoryDailyTable();
  const props = new MemoryProps();
  const runtime = new Map<string, unknown>();
  const hooks: Array<(value: unknown) => Promise<void>> = [];
  // Made before the service because serverNow reads from it; the cast covers the service field
  // until it is assigned below.
  const fixture = { table, props, runtime, hooks, clock: options.now ?? new Date(2024, 2, 15, 12) } as {
    -readonly [K in keyof DailyFixture]: DailyFixture[K];
  };
  fixture.service = new DailyChallengeService({
    table: () => table,
    hooks: { registerCompleteDeck: (callback) => void hooks.push(callback) },
    remote: mapRemoteConfigReader(options.remote ?? {}),
    properties: props,
    runtime: { put: (key, value) => runtime.set(key, value) },
    // Reads the clock on each call, so assigning a new date to the returned fixture moves the
    // service's time.
    serverNow: () => fixture.clock,
    useServerTime: () => true,
    storagePath: () => Promise.resolve('temporary'),
    ...options.deps,
  });
  return fixture;
}

/** A "daily_challenge" document with the given fields over a valid base. */
export function dailyConfigText(fields: Record<string, unknown> = {}): string {
  // Later fields win, and one given as undefined is left out of the JSON, which makes a document
  // lacking that field.
  return JSON.stringify({
    prefix: 'https://storage.example.test/b',
    trophy_root: '/awards%2F',
    decks: '/decks%2Fdaily.data.zip?alt=media',
    start_date: '20210401T000000',
    update_at: 'u1',
    ...fields,
  });
}

/**
 * Every switch is on and the reward days rise from 3 to 31, the last being more days than a
 * shorter month has.
 */
export const V2_FULL = JSON.stringify({
  enable: true,
  previous_rads: true,
  previous_rads_current: true,
  unlock_pop: true,
  trophy_rewards: [
    { days: 3, jokers: 1, coin: 10 },
    { days: 10, jokers: 2, coin: 20 },
    { days: 20, jokers: 3, coin: 30 },
    { days: 31, jokers: 4, coin: 40 },
  ],
});
