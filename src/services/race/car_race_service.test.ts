/*
 * Runs the race service against an in-memory database and a fake clock, from opening an event
 * through racing to claiming the reward. The `service` helper wires in fixed collaborators, and a
 * case overrides just the one it tests. Most cases follow the same order: initialize, settle so
 * that the event can open, then start a race and move the clock or add won deals. A restart is
 * played by disposing one service and building another on the same database, so whatever survives
 * must have been stored. The last group covers the race file download and the import of AI users.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CarRaceAiConfig,
  CarRacePlayerSelfStringConverter,
} from '../../data/database/entities/car_race/car_race_entity';
import { AiUserEntity } from '../../data/database/entities/ai_user/ai_user_entity';
import type { SolitaireDatabase } from '../../data/database';
import { memorySolitaireDatabase, rowCount } from '../../data/database/modules/testing/memory_database';
import { CarRaceAiConfigs, CarRaceConfig, CarRaceReward } from '../../data/model/car_race';
import { CarRaceRemoteConfig } from '../../data/model/config/feature_configs';
import { AppProperty } from '../../data/property';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { FileUtils } from '../../utils/file';
import { parseJson } from '../../json';
import { propertyTable } from '../../vorn_utils/property/property_table';
import { AiUserService } from './ai_user_service';
import { downloadRaceConfig } from './car_race_files';
import { CarRaceService, RaceStatus, type RaceRewardGrant } from './car_race_service';
import { grantCoinsAndJokers } from '../shop';
import { shopFixture } from '../shop/testing/shop_fixture';

/**
 * Built from local date parts, because the event id is made from local time; the expected id then
 * holds in whichever time zone the tests run.
 */
const START = new Date(2026, 11, 28, 10, 0).getTime();
const HOUR = 3_600_000;
/**
 * Overrides are merged last, so a case can replace a single switch. Durations are in hours and
 * `loop_time` in days.
 */
const remote = (o: Partial<Record<string, unknown>> = {}) =>
  CarRaceRemoteConfig.fromJson(
    parseJson(
      JSON.stringify({
        enable: true,
        config_url: 'race.json',
        prefix: 'https://content/',
        limit_level: 1,
        duration_h: 8,
        loop_time: 3,
        loop_game: 3,
        ...o,
      }),
    ) as never,
  );
// three fast racers: 1 s pause, then games of 60 s
const fast = new CarRaceAiConfig('fast', 1, 1, 0, 1);
/**
 * The first race draws on `win1`. The lists left empty would fall back to `normal`, which holds
 * the same three profiles.
 */
const raceFile = (profiles = [fast, fast, fast]) =>
  new CarRaceConfig(
    'race',
    [new CarRaceReward(1, 100, 1), new CarRaceReward(2, 50, 0)],
    new CarRaceAiConfigs({
      win1: profiles,
      'win1-3': [],
      'loss2-4': [],
      'next_win1-3': [],
      normal: profiles,
    }),
  );

let db: SolitaireDatabase;
let properties: AppProperty;
let level: BehaviorSubject<number>;

beforeEach(async () => {
  // The clock is faked before anything else is built, so no timer or timestamp comes from real
  // time.
  vi.useFakeTimers({ now: START });
  db = await memorySolitaireDatabase();
  properties = new AppProperty(db.database, db.propertyCache);
  level = new BehaviorSubject(1);
  // Four users for three profiles: with fewer users than profiles a race would get no AI racers at
  // all.
  for (const n of ['a', 'b', 'c', 'd']) {
    await db.database.insert('ai_user', new AiUserEntity(0, n, `name ${n}`, 'DE').toInsertMap());
  }
});
afterEach(() => vi.useRealTimers());

function service(
  o: { remote?: CarRaceRemoteConfig; users?: boolean; estimate?: number; file?: CarRaceConfig | null } = {},
) {
  const s = new CarRaceService({
    remoteConfig: () => o.remote ?? remote(),
    aiUsers: {
      initialize: () => Promise.resolve(o.users ?? true),
      randomUsers: (n, uid) => db.aiUsers.randomAiUsers(n, uid),
    },
    tables: db.carRaces,
    records: { recentDurationEstimate: () => Promise.resolve(o.estimate ?? 60_000) },
    // Null is a meaningful value here, a broken race file, so only undefined selects the default;
    // `??` would hide the difference.
    loadRaceFile: () => Promise.resolve(o.file === undefined ? raceFile() : o.file),
    properties,
    level$: level,
    account: () => ({ uid: 'me', nickname: 'Me', country: 'US' }),
    clearCarsProgress: () => {},
    random: () => 0,
    // A draw of 0.99 is above the stop chance of 0, so these racers play on to their last game.
    stopRandom: () => 0.99,
  });
  return s;
}

/**
 * Advancing by 0 ms leaves the clock where it is but runs the timers already due and lets pending
 * promises continue.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('gates', () => {
  it.each([
    ['switch off', { remote: remote({ enable: false }) }],
    ['no prefix', { remote: remote({ prefix: '' }) }],
    ['no AI users', { users: false }],
    ['fewer than five wins', { estimate: -1 }],
    ['race file broken', { file: null }],
  ])('%s: no event opens', async (_n, o) => {
    const s = service(o);
    await s.initialize();
    await settle();
    expect(s.currentRaceEvent).toBeNull();
    // The table is checked as well as the getter, so an event that was stored but not shown would
    // also fail.
    expect(await rowCount(db, 'car_race_event')).toBe(0);
  });

  it('a level below the limit waits, reaching it opens the event named by its local start', async () => {
    level.next(1);
    const s = service({ remote: remote({ limit_level: 3 }) });
    await s.initialize();
    await settle();
    expect(s.currentRaceEvent).toBeNull();
    // Nothing is called on the service here: the new level alone, coming through `level$`, opens
    // the event.
    level.next(3);
    await settle();
    expect(s.currentRaceEvent?.id).toBe('202612281000');
    expect(s.eventLeftTime).toBe(8 * HOUR);
  });
});

describe('events', () => {
  it('the loop gate opens the next event only loop_time days after the last one opened', async () => {
    const s = service();
    await s.initialize();
    await settle();
    await vi.advanceTimersByTimeAsync(8 * HOUR);
    expect(s.currentRaceEvent).toBeNull();
    expect(s.eventLeftTime).toBe(0);
    // The gate counts from the opening, not from the end eight hours later: two days on it is
    // still shut, and 1 ms past three days it answers with the very time it was asked about.
    expect(await s.nextEventStartTime(START + 2 * 24 * HOUR)).toBeNull();
    expect(await s.nextEventStartTime(START + 3 * 24 * HOUR + 1)).toBe(START + 3 * 24 * HOUR + 1);
  });

  it('the countdown follows the clock when ticks come late', async () => {
    const s = service();
    await s.initialize();
    await settle();
    // a background page: the clock jumps while no tick ran
    vi.setSystemTime(START + 8 * HOUR + 5000);
    // Setting the system time fires no timers, so the countdown has to be worked out from the
    // clock. A count of ticks would still show eight hours left; here the event is 5 seconds past
    // its end and the remainder stops at 0.
    s.refreshCountdown();
    await settle();
    expect(s.eventLeftTime).toBe(0);
    expect(s.currentRaceEvent).toBeNull();
  });
});

describe('a race', () => {
  // The event must be open before a race can start, hence the settle between the two calls.
  async function started() {
    const s = service();
    await s.initialize();
    await settle();
    const race = await s.startCarRace();
    return { s, race: race! };
  }

  it('starts with the player and one AI racer per profile and counts the round', async () => {
    const { s, race } = await started();
    expect(race.playersAi.map((p) => p.rank)).toEqual([2, 3, 4]);
    expect(race.playersAi.map((p) => p.id)).not.toContain('me');
    expect(race.aiConfig).toBe('win1');
    expect(s.currentRaceEvent?.round).toBe(1);
    expect((await db.carRaces.latestCarRaceEvent())?.round).toBe(1);
    // A second start while a race is running gives null and leaves the first one in place.
    expect(await s.startCarRace()).toBeNull();
  });

  async function finishedFirst() {
    const { s } = await started();
    for (let i = 1; i <= 3; i++) {
      // The clock stands still during these three wins, so the AI racers are still in their 1000
      // ms first pause and the player finishes with rank 1.
      s.addSelfDuration({ duration: 1000, end: Date.now() });
      await settle();
      expect(s.currentRace?.playerSelf.winDurations.length).toBe(i);
    }
    expect(s.currentRace?.status).toBe(RaceStatus.rewarded);
    expect(s.currentRace?.playerSelf.rank).toBe(1);
    // The shop works on the same database as the race, which lets the payment and the stored claim
    // share one transaction.
    const shop = await shopFixture({}, db);
    await shop.coins.init();
    await shop.props.init();
    const grant: RaceRewardGrant = (reward, record) =>
      grantCoinsAndJokers(
        shop,
        { coins: reward.coin, jokers: reward.joker, method: '', scene: 'card_race' },
        record,
      );
    // Coins come from the shop's balance in memory, jokers and status from the tables, so a
    // comparison before and after covers both sides.
    const stored = async () => ({
      coins: shop.coins.balance,
      jokers: Number(
        (await db.database.query("SELECT count FROM props WHERE id = 'props_joker'"))[0]?.count ?? 0,
      ),
      status: (await db.database.query('SELECT status FROM car_race'))[0].status,
    });
    return { s, grant, stored, shop };
  }

  it('a won deal moves the player; the last one finishes first and the claim pays once', async () => {
    const { s, grant, stored } = await finishedFirst();
    // AI timers stop at the end: nothing writes the race again
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    const before = await stored();
    // Both claims start before either has finished, as with a double tap; just one of them may
    // pay.
    const [first, second] = await Promise.all([s.claimReward(grant), s.claimReward(grant)]);
    expect([first, second].filter(Boolean)).toHaveLength(1);
    expect(await s.claimReward(grant)).toBe(false);
    const after = await stored();
    expect(after.coins - before.coins).toBe(100);
    expect(after.jokers).toBeGreaterThan(before.jokers);
    expect(after.status).toBe(RaceStatus.done);
  });

  it('a claim stored already pays nothing: the payment is undone with it', async () => {
    const { s, grant, stored } = await finishedFirst();
    // another tab (or an earlier run cut short) stored the claim; this one still shows status 1
    await db.database.rawUpdate('UPDATE car_race SET status = 2');
    const before = await stored();
    expect(await s.claimReward(grant)).toBe(false);
    // The comparison includes the balance in memory: undoing the rows alone would still leave the
    // shop showing coins that were not paid.
    expect(await stored()).toEqual(before);
    expect(s.currentRace).toBeNull();
  });

  it('a payment that fails leaves the reward to claim', async () => {
    const { s, grant, stored } = await finishedFirst();
    const before = await stored();
    // The claim is written first and the error thrown after it, inside the payment's transaction,
    // so the rollback has to take back both.
    const failing: RaceRewardGrant = (reward, record) =>
      grant(reward, async (tx) => {
        await record(tx);
        throw new Error('disk full');
      });
    expect(await s.claimReward(failing)).toBe(false);
    expect(await stored()).toEqual(before);
    // The race in memory must stay claimable too, otherwise the second attempt below would be
    // refused.
    expect(s.currentRace?.status).toBe(RaceStatus.rewarded);
    expect(await s.claimReward(grant)).toBe(true);
    expect((await stored()).coins - before.coins).toBe(100);
  });

  it('three AI racers ahead end the race without a reward', async () => {
    const { s } = await started();
    // A racer needs 3 × (1000 + 60000) = 183000 ms for its three games, and 248000 ms pass. The
    // player has no win and is stored with rank 4, for which the file has no reward.
    await vi.advanceTimersByTimeAsync(4 * 62_000);
    expect(s.currentRace).toBeNull();
    const rows = await db.database.query('SELECT status, player_self FROM car_race');
    expect(rows[0].status).toBe(RaceStatus.done);
    expect(JSON.parse(String(rows[0].player_self)).rank).toBe(4);
  });

  it('after a restart the AI racers catch up on the time that passed', async () => {
    const { s } = await started();
    s.dispose();
    // Second wins fall at 122000 ms after the start and the next games begin at 123000, so 122500
    // lands in the pause between: exactly two wins each.
    vi.setSystemTime(Date.now() + 2 * 61_000 + 500);
    const again = service();
    await again.initialize();
    await settle();
    await settle();
    expect(again.currentRace?.playersAi.every((p) => p.winDurations.length === 2)).toBe(true);
    expect(again.currentRace?.status).toBe(RaceStatus.running);
  });
});

describe("a won deal's step, owed in the win's own transaction", () => {
  async function running() {
    const s = service();
    await s.initialize();
    await settle();
    const race = (await s.startCarRace())!;
    return { s, race };
  }
  /** The player's won deals as the file holds them, and the steps still owed. */
  const storedSteps = async () => ({
    wins: CarRacePlayerSelfStringConverter.fromJson(
      String((await db.database.query('SELECT player_self FROM car_race'))[0].player_self),
    ).winDurations,
    owed: (await db.carRaces.owedSteps()).map((step) => step.duration),
  });
  /** The win's transaction with the race's step in it; `fails` rolls it back. */
  const inWin = (step: ReturnType<CarRaceService['selfStep']>, duration: number, fails = false) =>
    db
      .transaction(async (tx) => {
        // The owed step is written through the win's own `tx`, so it is kept or lost together with
        // the win.
        await step!.step(tx, { duration, end: Date.now() });
        if (fails) throw new Error('the win was not written');
      })
      .then(
        () => true,
        () => false,
      );

  it('is none while no race runs', async () => {
    const s = service();
    await s.initialize();
    await settle();
    expect(s.selfStep()).toBeNull();
  });

  it('is stored once the win commits, taken in the same transaction; a win rolled back owes none', async () => {
    const { s } = await running();
    const failed = s.selfStep();
    expect(await inWin(failed, 700, true)).toBe(false);
    expect(await storedSteps()).toEqual({ wins: [], owed: [] });
    const step = s.selfStep();
    expect(await inWin(step, 1000)).toBe(true);
    // The commit alone does not move the player: the step waits as owed until `committed()` turns
    // it into a stored win.
    expect(await storedSteps()).toEqual({ wins: [], owed: [1000] });
    await step!.committed();
    // told twice (its page and a start at once): stored once
    await step!.committed();
    await settle();
    expect(await storedSteps()).toEqual({ wins: [1000], owed: [] });
    expect(s.currentRace?.playerSelf.winDurations).toEqual([1000]);
  });

  it('a kill after the win leaves it owed: the next start takes it up once, and a start after finds nothing', async () => {
    const { s } = await running();
    // `committed()` is deliberately not called, which leaves the same state as a run killed right
    // after the win.
    expect(await inWin(s.selfStep(), 1000)).toBe(true);
    // the run ends before the race took it up
    s.dispose();
    const next = service();
    await next.initialize();
    await settle();
    await settle();
    expect(await storedSteps()).toEqual({ wins: [1000], owed: [] });
    expect(next.currentRace?.playerSelf.winDurations).toEqual([1000]);
    // Disposed before the third service is built, so that two services do not work on the same
    // race at once.
    next.dispose();
    const after = service();
    await after.initialize();
    await settle();
    await settle();
    expect(await storedSteps()).toEqual({ wins: [1000], owed: [] });
  });

  it('a step owed to a race that is no longer the running one counts for none, and is taken', async () => {
    const { s, race } = await running();
    expect(await inWin(s.selfStep(), 1000)).toBe(true);
    s.dispose();
    // The stored race is taken out of the running state between the two runs, so the next start
    // finds a step with no running race to give it to.
    await db.database.rawUpdate('UPDATE car_race SET status = 3 WHERE id = ?', [race.id]);
    const next = service();
    await next.initialize();
    await settle();
    await settle();
    const rows = await db.database.query('SELECT player_self FROM car_race');
    expect(
      rows.map((r) => CarRacePlayerSelfStringConverter.fromJson(String(r.player_self)).winDurations),
    ).toEqual([[]]);
    // The step is removed although it counted for nothing; left in place, it would be met again at
    // later starts.
    expect(await db.carRaces.owedSteps()).toEqual([]);
  });
});

describe('files and users', () => {
  it('a refused download keeps the old file and does not record the new name', async () => {
    const files = new FileUtils(new MemoryFileStore());
    // Each call builds a new `Response`, because a body can be read only once.
    const ok = (body: string) => () => Promise.resolve(new Response(body, { status: 200 }));
    const fail = () => Promise.resolve(new Response('no', { status: 404 }));
    const deps = { files, properties };
    expect(await downloadRaceConfig(remote(), { ...deps, fetch: ok('{"event_name":"a"}') })).not.toBeNull();
    // The result is the file from the first download: the 404 is logged and the last good file is
    // handed back.
    expect(
      await downloadRaceConfig(remote({ config_url: 'b.json' }), { ...deps, fetch: fail }),
    ).not.toBeNull();
    expect(await propertyTable.carRaceConfigFile.get(properties, '')).toBe('race.json');
    // not valid JSON: refused, the last good file stays
    await downloadRaceConfig(remote({ config_url: 'c.json' }), { ...deps, fetch: ok('{') });
    expect(await propertyTable.carRaceConfigFile.get(properties, '')).toBe('race.json');
    // The name that failed before is fetched again and now recorded, which works because the
    // failed attempt did not store it.
    await downloadRaceConfig(remote({ config_url: 'b.json' }), { ...deps, fetch: ok('{"event_name":"b"}') });
    expect(await propertyTable.carRaceConfigFile.get(properties, '')).toBe('b.json');
  });

  it('the race and the league asking for the users at once share one download', async () => {
    const line = '{"uid":"z","country":"FR","nickname":"Zed"}';
    const asked: string[] = [];
    const users = new AiUserService({
      userInfo: () => ({ prefix: 'https://content/', fileName: 'users_a.txt' }) as never,
      database: db.aiUsers,
      files: new FileUtils(new MemoryFileStore()),
      fetch: (url) => {
        asked.push(url);
        return Promise.resolve(new Response(line, { status: 200 }));
      },
      properties,
      readAsset: () => Promise.resolve(''),
    });
    // The second call starts while the first is still under way and must join it; two separate
    // runs would show up as two entries in `asked`.
    expect(await Promise.all([users.initialize(), users.initialize()])).toEqual([true, true]);
    expect(asked).toHaveLength(1);
    // imported: a later start asks nothing
    expect(await users.initialize()).toBe(true);
    expect(asked).toHaveLength(1);
    // The downloaded list takes the place of the four users inserted before the test.
    expect((await db.aiUsers.getAiUsers()).map((u) => u.uid)).toEqual(['z']);
  });

  it('an import with no valid line keeps the users; valid lines replace them', async () => {
    const users = new AiUserService({
      userInfo: () => ({ prefix: '', fileName: '' }) as never,
      database: db.aiUsers,
      files: new FileUtils(new MemoryFileStore()),
      fetch: () => Promise.reject(new Error('offline')),
      properties,
      readAsset: () => Promise.resolve(''),
    });
    // The first line is not JSON and the second has no country or nickname, so nothing is left to
    // import and the four users stay.
    expect(await users.importUserLines(['not json', '{"uid":"x"}'])).toBe(false);
    expect(await rowCount(db, 'ai_user')).toBe(4);
    const line = '{"uid":"z","country":"FR","nickname":"Zed"}';
    // One valid line is enough: the bad one is skipped, and the old users give way to the imported
    // one.
    expect(await users.importUserLines([line, 'bad'])).toBe(true);
    expect((await db.aiUsers.getAiUsers()).map((u) => u.uid)).toEqual(['z']);
  });
});
