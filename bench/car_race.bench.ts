import { bench, describe } from 'vitest';
import { AiUserEntity } from '../src/data/database/entities/ai_user/ai_user_entity';
import { CarRaceAiConfig } from '../src/data/database/entities/car_race/car_race_entity';
import type { SolitaireDatabase } from '../src/data/database';
import { memorySolitaireDatabase } from '../src/data/database/modules/testing/memory_database';
import { CarRaceAiConfigs, CarRaceConfig } from '../src/data/model/car_race';
import { CarRaceRemoteConfig } from '../src/data/model/config/feature_configs';
import { AppProperty } from '../src/data/property';
import { CarRaceService } from '../src/services/race';
import { parseJson } from '../src/json';
import { BehaviorSubject } from 'rxjs';

const profile = new CarRaceAiConfig('p', 1, 1.2, 0, 5);
const lists = {
  win1: [profile, profile, profile, profile, profile],
  'win1-3': [],
  'loss2-4': [],
  'next_win1-3': [],
  normal: [],
};
const file = new CarRaceConfig('bench', [], new CarRaceAiConfigs(lists));
const remote = CarRaceRemoteConfig.fromJson(
  parseJson(
    '{"enable":true,"config_url":"a","prefix":"b","limit_level":1,"duration_h":8,"loop_time":3,"loop_game":15}',
  ) as never,
);

async function raceService(db: SolitaireDatabase, now: () => number): Promise<CarRaceService> {
  const s = new CarRaceService({
    remoteConfig: () => remote,
    aiUsers: {
      initialize: () => Promise.resolve(true),
      randomUsers: (n, uid) => db.aiUsers.randomAiUsers(n, uid),
    },
    tables: db.carRaces,
    records: { recentDurationEstimate: () => Promise.resolve(60_000) },
    loadRaceFile: () => Promise.resolve(file),
    properties: new AppProperty(db.database, db.propertyCache),
    level$: new BehaviorSubject(1),
    account: () => ({ uid: 'me', nickname: 'Me', country: 'US' }),
    clearCarsProgress: () => {},
    now,
  });
  await s.initialize();
  await new Promise((r) => setTimeout(r, 0));
  return s;
}

async function withUsers(): Promise<SolitaireDatabase> {
  const db = await memorySolitaireDatabase();
  for (let i = 0; i < 10; i++)
    await db.database.insert('ai_user', new AiUserEntity(0, `u${i}`, `n${i}`, 'DE').toInsertMap());
  return db;
}

const lines = Array.from({ length: 5000 }, (_, i) =>
  JSON.stringify({ uid: `ai_${i}`, country: 'DE', nickname: `N${i}` }),
);

describe('car race', () => {
  bench(
    'import 5,000 AI-user lines',
    async () => {
      const db = await memorySolitaireDatabase();
      await db.aiUsers.importAiUsers(lines);
    },
    { iterations: 5 },
  );

  bench(
    'a five-racer catch-up replay of an 8-hour race',
    async () => {
      const db = await withUsers();
      let clock = Date.now();
      const s = await raceService(db, () => clock);
      await s.startCarRace();
      s.dispose();
      clock += 8 * 3_600_000;
      const again = await raceService(db, () => clock);
      // every due step is queued at once; the replay is over when three racers have finished
      while (again.currentRace !== null) await new Promise((r) => setImmediate(r));
      again.dispose();
    },
    { iterations: 5 },
  );

  // an upper bound: the database, the race's start and one won deal
  bench(
    'one race step per win (with its set-up)',
    async () => {
      const db = await withUsers();
      const s = await raceService(db, Date.now);
      await s.startCarRace();
      const race = s.currentRace!;
      await s.updatePlayerSelfProgress(race, { duration: 60_000, end: Date.now() });
      s.dispose();
    },
    { iterations: 10 },
  );
});
