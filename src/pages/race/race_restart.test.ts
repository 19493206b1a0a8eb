/*
 * Plays a race to first place with one race service, disposes it, then builds a second service and
 * checks that a newly opened race page brings up the reward without a tap. The finished race
 * reaches the second service through `db` and `properties`, which `beforeEach` makes anew for each
 * test. Both services run on a faked clock, so the page's waiting costs little real time.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarRaceAiConfig } from '../../data/database/entities/car_race/car_race_entity';
import { AiUserEntity } from '../../data/database/entities/ai_user/ai_user_entity';
import type { SolitaireDatabase } from '../../data/database';
import { memorySolitaireDatabase } from '../../data/database/modules/testing/memory_database';
import { CarProgresses, CarRaceAiConfigs, CarRaceConfig, CarRaceReward } from '../../data/model/car_race';
import { CarRaceRemoteConfig } from '../../data/model/config/feature_configs';
import { AppProperty } from '../../data/property';
import { parseJson } from '../../json';
import { CarRaceService, RaceStatus } from '../../services/race/car_race_service';
import { RaceBloc } from './race_bloc';

const remote = CarRaceRemoteConfig.fromJson(
  parseJson(
    JSON.stringify({
      enable: true,
      config_url: 'race.json',
      prefix: 'https://content/',
      limit_level: 1,
      duration_h: 8,
      loop_time: 3,
      loop_game: 3,
    }),
  ) as never,
);
// slow racers: the player finishes first
const slow = new CarRaceAiConfig('slow', 1, 1, 0, 1);
const rewards = [new CarRaceReward(1, 100, 1), new CarRaceReward(2, 50, 0)];
/**
 * The lists with entries hold nothing but `slow`, so a pick from either yields the same kind of
 * racer.
 */
const raceFile = new CarRaceConfig(
  'race',
  rewards,
  new CarRaceAiConfigs({
    win1: [slow, slow],
    'win1-3': [],
    'loss2-4': [],
    'next_win1-3': [],
    normal: [slow],
  }),
);

let db: SolitaireDatabase;
let properties: AppProperty;

beforeEach(async () => {
  // Months count from 0, so 11 is December, and the local-time constructor keeps the hour at 10 in
  // every time zone.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 10, 0).getTime() });
  db = await memorySolitaireDatabase();
  properties = new AppProperty(db.database, db.propertyCache);
  for (const n of ['a', 'b', 'c'])
    await db.database.insert('ai_user', new AiUserEntity(0, n, `name ${n}`, 'DE').toInsertMap());
});
afterEach(() => vi.useRealTimers());

/** One run of the app's race service over the game database. */
async function raceService(): Promise<CarRaceService> {
  // Each call makes a new service over the same `db` and `properties`, which is how a second call
  // acts as a restart. The fixed `random` and `stopRandom` results keep runs repeatable.
  const s = new CarRaceService({
    remoteConfig: () => remote,
    aiUsers: {
      initialize: () => Promise.resolve(true),
      randomUsers: (n, uid) => db.aiUsers.randomAiUsers(n, uid),
    },
    tables: db.carRaces,
    records: { recentDurationEstimate: () => Promise.resolve(600_000) },
    loadRaceFile: () => Promise.resolve(raceFile),
    properties,
    level$: new BehaviorSubject(1),
    account: () => ({ uid: 'me', nickname: 'Me', country: 'US' }),
    clearCarsProgress: () => {},
    random: () => 0,
    stopRandom: () => 0.99,
  });
  await s.initialize();
  // Advancing by 0 ms runs timers already due and lets pending promises settle without moving the
  // clock.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

function racePage(race: CarRaceService, shown: CarProgresses) {
  // Held in the closure, so a progress the bloc saves is what it reads back later.
  let saved: CarProgresses | null = shown;
  const deps = {
    race,
    newRace: false,
    lastProgress: { value: () => saved, setValue: (v: CarProgresses | null) => void (saved = v) },
    showReward: vi.fn(() => Promise.resolve()),
    tip: { show: vi.fn() },
    openGuide: () => {},
    close: () => {},
    backToPlay: vi.fn(),
  };
  const bloc = new RaceBloc(deps);
  bloc.init();
  return { bloc, deps };
}

describe('a race finished first whose run ended before its reward dialog', () => {
  it('opens the reward by itself when the race page opens after the restart, once', async () => {
    const first = await raceService();
    await first.startCarRace();
    // Three deals match `loop_game: 3`, so the third one ends the race. The flush after each lets
    // its asynchronous work finish before the next is added.
    for (let i = 0; i < 3; i++) {
      first.addSelfDuration({ duration: 1000, end: Date.now() });
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(first.currentRace?.status).toBe(RaceStatus.rewarded);
    // the finish was shown (its progress saved) and the run ended before the dialog
    first.dispose();

    const again = await raceService();
    expect(again.currentRace?.status).toBe(RaceStatus.rewarded);
    // A shown progress of 3 equals the player's three wins, so the finish counts as already seen.
    const { bloc, deps } = racePage(again, new CarProgresses(3, []));
    expect(bloc.lanes[0].car).toEqual({ kind: 'box' });
    // Under fake timers `vi.waitFor` advances the clock at each check, so the page's delays pass
    // without a manual advance.
    await vi.waitFor(() => expect(deps.backToPlay).toHaveBeenCalledOnce(), { timeout: 20_000 });
    // Comparing the whole call list proves both the single opening and the first-place reward.
    expect(deps.showReward.mock.calls).toEqual([[rewards[0]]]);
    bloc.dispose();
    again.dispose();
  });
});
