import { readFileSync } from 'node:fs';
import { BehaviorSubject } from 'rxjs';
import { Level, LevelModelData } from '../../../../data/model/level';
import { parseJsonMap } from '../../../../json';
import { GlobalRoutesObserver } from '../../../../router';
import { LevelServices, type LevelStore, type LevelTitleKey } from '../../../../services/level';
import type { RemoteConfigKey } from '../../../../utils/firebase/remoteconfig';

const shippedTable = () =>
  readFileSync(new URL('../../../../../public/assets/raw/levels.json', import.meta.url), 'utf8');

/** A level service over the shipped level table (or none), at `level`. */
export async function levelServicesAt(level: Level, options: { table?: 'shipped' | 'none' } = {}): Promise<LevelServices> {
  const values = new Map<string, number | string>();
  const levels = levelServicesOver(
    {
      getInt: (key, o) => Promise.resolve((values.get(key) as number | undefined) ?? o.defaultValue),
      setInt: (key, value) => (values.set(key, value), Promise.resolve(true)),
      getString: (key, o) => Promise.resolve((values.get(key) as string | undefined) ?? o.defaultValue),
      setString: (key, value) => (values.set(key, value), Promise.resolve(true)),
    },
    options,
  );
  // saved, then set: the level shown before is the level itself, with no run to play
  await levels.saveLevel(level);
  await levels.setLevel(level.currentLevel);
  // read, as start-up reads it: the same level
  await levels.started();
  return levels;
}

/** A level service over `store` and the shipped level table (or none), its stored level unread. */
export function levelServicesOver(store: LevelStore, options: { table?: 'shipped' | 'none' } = {}): LevelServices {
  const levels = new LevelServices({
    store,
    totalWon: () => 0,
    files: () => Promise.reject(new Error('no files in tests')),
    remote: { read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse('') },
    readAsset: () => Promise.reject(new Error('no assets in tests')),
    analytics: { logEventWithItem: () => undefined, setUserProperty: () => undefined },
    crashLog: () => undefined,
  });
  if ((options.table ?? 'shipped') === 'shipped')
    levels.useLevelTable(LevelModelData.fromJson(parseJsonMap(shippedTable())).levels);
  return levels;
}

/** A route stack with one page on top, for the blocs tied to it. */
export function routesWithPage(name = '/game'): GlobalRoutesObserver {
  const routes = new GlobalRoutesObserver();
  routes.didPush({ name }, null);
  return routes;
}

/** An app property store in memory. */
export class MemoryBools {
  readonly values = new Map<string, boolean>();
  getBool(key: string, o: { defaultValue: boolean }): Promise<boolean> {
    return Promise.resolve(this.values.get(key) ?? o.defaultValue);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

/** A coin balance to watch. */
export const coinsOf = (balance: number) => {
  const subject = new BehaviorSubject(balance);
  return { balance: subject, balance$: subject.asObservable() };
};

/** Titles as their message keys without the "level" prefix ("Beginner"…), so tests read as the table does. */
export const plainTitles = new Proxy({}, { get: (_t, key) => String(key).replace(/^level/, '') }) as Record<LevelTitleKey, string>;
