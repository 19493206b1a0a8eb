import { Level, LevelModel } from '../../../../data/model/level';
import { RuntimeProperty } from '../../../../data/memory';
import { RecordEntity } from '../../../../data/database/entities/record/record_entity';
import { ScoreMode, StatisticData, WinsData } from '../../../../data/model/statistic';
import { GlobalRoutesObserver } from '../../../../router';
import { LevelServices, type LevelStore } from '../../../../services/level';
import type { RemoteConfigKey } from '../../../../utils/firebase/remoteconfig';
import { CalculateStarsBloc, type WinPayment } from '../calculate_stars_bloc';
import { leagueWith, type LeagueAnswers } from '../../testing/league_answers';

/** The level service's stored values in a map. */
export class MemoryLevelStore implements LevelStore {
  readonly values = new Map<string, number | string>();
  getInt(key: string, o: { defaultValue: number }) {
    return Promise.resolve((this.values.get(key) as number | undefined) ?? o.defaultValue);
  }
  setInt(key: string, value: number) {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
  getString(key: string, o: { defaultValue: string }) {
    return Promise.resolve((this.values.get(key) as string | undefined) ?? o.defaultValue);
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

/** A real level service over a level table whose level n needs `stars[n - 1]`. */
export function levelServicesWith(stars: readonly number[], start = new Level(1, 0)) {
  const store = new MemoryLevelStore();
  const levels = new LevelServices({
    store,
    totalWon: () => 0,
    files: () => Promise.reject(new Error('no files in tests')),
    remote: { read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse('') },
    readAsset: () => Promise.reject(new Error('no assets in tests')),
    analytics: { logEventWithItem: () => {}, setUserProperty: () => {} },
    crashLog: () => {},
  });
  levels.useLevelTable(stars.map((s, i) => new LevelModel(5, i + 1, s)));
  // the level is in force at once; its write to the store follows
  void levels.saveLevel(start);
  return { levels, store };
}

export interface WinFixture {
  readonly before?: Partial<ConstructorParameters<typeof StatisticData>[0]>;
  readonly score?: number;
  readonly scoreMode?: number;
  readonly moves?: number;
  readonly durationMs?: number;
  readonly deckId?: string;
  /** False for a win that does not extend the streak. */
  readonly extendsStreak?: boolean;
}

const latestWin = new WeakMap<RuntimeProperty, WinsData>();

/**
 * A won game with its standings before it, as the recording of a win answers it, kept for the
 * stars bloc made over the same runtime (its route's argument).
 */
export function recordWin(runtime: RuntimeProperty, win: WinFixture = {}): WinsData {
  const before = new StatisticData(win.before ?? {});
  const record = new RecordEntity(
    win.deckId ?? 'AB12C',
    1,
    1,
    0,
    0,
    win.moves ?? 100,
    0,
    win.durationMs ?? 200_000,
    win.score ?? 500,
    win.scoreMode ?? ScoreMode.standard,
    0,
  );
  const repeat = win.extendsStreak === false;
  const after = before.withGameWon(record, repeat);
  const latest = new WinsData(record, after, null, before, !repeat);
  latestWin.set(runtime, latest);
  return latest;
}

/** A stars bloc over a real level service, fake league and achievements. */
export function starsBloc(
  options: {
    stars?: readonly number[];
    start?: Level;
    league?: Partial<LeagueAnswers>;
    runtime?: RuntimeProperty;
    pauseMs?: number;
    /** How the page pays its win (recorded over `runtime` beforehand), over the level service. */
    payment?: (levels: LevelServices, won: WinsData) => WinPayment;
  } = {},
) {
  const { levels, store } = levelServicesWith(options.stars ?? [10, 20, 30, 40, 50, 60], options.start);
  const runtime = options.runtime ?? new RuntimeProperty();
  const observer = new GlobalRoutesObserver();
  observer.didPush({ name: '/complete' }, null);
  const reported: Array<[string, number]> = [];
  const properties = new Map<string, number>();
  const bloc = new CalculateStarsBloc({
    levelServices: levels,
    weeklyLbService: leagueWith(options.league),
    achievements: { reportEvent: (key, value) => reported.push([key, value]) },
    // the route's argument: the win `recordWin` made last
    win: () => latestWin.get(runtime) ?? null,
    properties: {
      setInt: (key, value) => {
        properties.set(key, value);
        return Promise.resolve(true);
      },
    },
    observer,
    pauseMs: options.pauseMs,
    payment: options.payment && ((won) => options.payment!(levels, won)),
  });
  return { bloc, levels, store, runtime, reported, properties };
}
