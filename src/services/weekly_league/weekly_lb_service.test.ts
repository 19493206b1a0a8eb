import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { fromZonedTime } from 'date-fns-tz';
import { AiUserEntity } from '../../data/database/entities/ai_user/ai_user_entity';
import {
  BotPlayer,
  RankTier,
  RobotConfig,
  SelfPlayer,
  WeeklyAwardsConfigModel,
  WeeklyLbConfigModel,
  WeeklyLbRobotConfigModel,
  WlbAward,
  WlbData,
  WlbInnerData,
  WlbPhase,
} from '../../data/model/wlb';
import { parseJsonMap } from '../../json';
import { Completer } from '../../pages/dialogs/presentation/completer';
import { maybeMarkActivityStartDialog } from '../../pages/game/chains/weekly_league';
import { WeeklyLbService, WeeklyLbSettlementResult, type WeeklyLbServiceDeps } from './weekly_lb_service';
import { weekNumberAt, weekStartAt, WEEK_MS } from './wlb_clock';
import { WlbStageLog } from './wlb_stage_log';
import { START_DIALOG_TURN_TIMEOUT_MS } from './wlb_entry_marks';
import { Log } from '../../vorn_utils/log';

/** The value a replaying stream holds now. */
function latest<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  // Subscribing and unsubscribing in one statement works because a replaying stream emits during
  // the subscribe call. A stream that holds nothing yet leaves the result undefined.
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

const HOUR = 3_600_000;
/**
 * Week starts are given in Shanghai time, so the instant stays the same whatever time zone the
 * test machine runs in; here it is 12:00 UTC on that Monday.
 */
const WEEK_START = fromZonedTime('2025-09-22T20:00:00', 'Asia/Shanghai').getTime();

/**
 * Both bounds of every range that scales the increment are equal, so a robot's step is 10 whatever
 * the random draw gives, and expected scores can be worked out by hand. Places 0 to 48 give 49
 * robots, which with the player fill a board of 50.
 */
const ROBOTS = WeeklyLbRobotConfigModel.parse(
  JSON.stringify({
    robots_config: [1, 2, 3, 4, 5, 6].map((tier) => ({
      tier,
      robots: [
        {
          rank: [0, 48],
          increment_step: [10, 10],
          random_range: [1, 1],
          max_increment: [100, 100],
          min_increment: [0, 0],
        },
      ],
    })),
  }),
);
/**
 * Rank bounds are zero-based and inclusive. Places 0 to 2 earn coins and jokers, 3 to 9 coins
 * alone, and a place from 10 on matches no range and so earns nothing. All six tiers share the
 * table, so a tier change does not alter an expected award.
 */
const AWARDS = WeeklyAwardsConfigModel.parse(
  JSON.stringify({
    awards_config: [1, 2, 3, 4, 5, 6].map((lv) => ({
      lv,
      awards: [
        {
          rank: [0, 2],
          items: [
            { type: 'coin', max: 1000, min: 500, reduce: 200 },
            { type: 'joker', max: 3, min: 1, reduce: 1 },
          ],
        },
        { rank: [3, 9], items: [{ type: 'coin', max: 500, min: 100, reduce: 80 }] },
      ],
    })),
  }),
);

/**
 * Keeps one text in memory for a stored setting. Publishing and setting both overwrite that text,
 * so a test can plant a record before the service starts or copy it into another fixture to
 * imitate a restart.
 */
class TextSetting {
  constructor(public text = '') {}
  value() {
    return this.text;
  }
  publish(value: string) {
    this.text = value;
  }
  setValue(value: string) {
    this.text = value;
  }
}

/**
 * Builds one service with its collaborators and hands back the recorders beside it. Defaults put
 * the clock one hour into the week and the player at level 1, which equals the show level, so the
 * league is on offer unless an option says otherwise. The dependencies are returned too, so a test
 * can spread them into a second service with one part replaced.
 */
function fixture(options: { config?: Partial<Record<string, unknown>>; now?: number; level?: number } = {}) {
  // An object rather than a plain number, so the closures below read the current value and a test
  // moves time by assigning to its field.
  const clock = { now: options.now ?? WEEK_START + HOUR };
  const stored: Record<string, string> = {};
  const saves: Record<string, string>[] = [];
  const props = new Map<string, number>();
  const events: { name: string; parameters: Record<string, string | number> }[] = [];
  const settings = {
    wlbData: new TextSetting(),
    wlbInnerData: new TextSetting(),
    wlbDebug: new TextSetting(),
    autoTestMode: () => false,
    drawMode: () => 1,
    saveTogether: vi.fn((values: Readonly<Record<string, string>>) => {
      // Each save is copied as its own snapshot, which lets tests count saves and see what went in
      // together, while the merged record below keeps just the last value for each key.
      saves.push({ ...values });
      Object.assign(stored, values);
      return Promise.resolve();
    }),
  };
  // The options go through JSON text and the model's own reader, so a test value such as 2.9 meets
  // the same parsing as a configuration that arrives as text.
  const config = WeeklyLbConfigModel.fromJson(
    parseJsonMap(JSON.stringify({ enabled: true, show_lb_lv: 1, ...options.config })),
  );
  // Sixty users are more than the 49 robots a week needs, so the fallback names stay out of play
  // unless a test empties the list.
  const users = Array.from({ length: 60 }, (_, i) => new AiUserEntity(i + 1, `u${i}`, `Robot ${i}`, 'DE'));
  const weekEnd: { completer: Completer<unknown> | null; close: () => void } = {
    completer: null,
    close: () => undefined,
  };
  // The page promise stays open until the test closes it, and the completer is kept, so a test can
  // choose between the two ways a page ends: completing the settlement, or closing without doing
  // so.
  const showWeekEnd = vi.fn(
    (_context: unknown, completer: unknown, _result: WeeklyLbSettlementResult) =>
      new Promise<unknown>((resolve) => {
        weekEnd.completer = completer as Completer<unknown>;
        weekEnd.close = () => resolve(undefined);
      }),
  );
  const deps: WeeklyLbServiceDeps = {
    settings,
    properties: {
      getInt: (key, { defaultValue }) => Promise.resolve(props.get(key) ?? defaultValue),
      setInt: (key, value) => Promise.resolve(props.set(key, value)),
    },
    // Passed as a function, so the configuration is read when asked for; a replaced dependency can
    // therefore change its answer halfway through a test.
    config: () => config,
    configText$: new Subject<string>(),
    serverClock: { fetchServerTime: () => Promise.resolve(clock.now) },
    // Server and device time come from the same value, so the offset between them is 0 unless a
    // test replaces one of the two.
    deviceNow: () => clock.now,
    aiUsers: {
      initialize: () => Promise.resolve(true),
      importDefaultUsers: () => Promise.resolve(true),
      randomUsers: (n: number) => Promise.resolve(users.slice(0, n)),
    },
    downloads: {
      downloadAll: () => Promise.resolve({ robots: ROBOTS, awards: AWARDS }),
      loadDefaultRobots: () => Promise.resolve(ROBOTS),
      loadDefaultAwards: () => Promise.resolve(AWARDS),
    },
    playerLevel: () => options.level ?? 1,
    account: () => ({ uid: 'me', nickname: 'Me', country: 'FR' }),
    nickname$: new Subject<string>(),
    analytics: { logEventWithItem: (name, o) => void events.push({ name, parameters: o.parameters }) },
    postCheckEvent: vi.fn(),
    onResume: () => () => undefined,
    // Scheduled actions are dropped and the returned function cancels nothing. Tests that depend
    // on a timeout must pass a schedule that really fires.
    schedule: () => () => undefined,
    showWeekEnd,
    random: () => 0.5,
    devBuild: true,
  };
  const service = new WeeklyLbService(deps);
  return { service, clock, settings, saves, stored, events, props, weekEnd, showWeekEnd, deps };
}

/**
 * Brings a fixture to a joined week in the order the app needs. The check on the join sits here so
 * that a failed join stops the test at its cause and not at some later score or phase.
 */
async function joined(options: Parameters<typeof fixture>[0] = {}) {
  const f = fixture(options);
  await f.service.init();
  await f.service.refresh();
  expect(await f.service.joinCurrentWeek()).toBe(true);
  return f;
}

/**
 * Filtering keeps the same robot objects, so a test that assigns to their scores changes the live
 * week. No week gives an empty list.
 */
const robotsOf = (data: WlbData | null) => (data?.players ?? []).filter((p) => p instanceof BotPlayer);

describe('WeeklyLbService start-up and phases', () => {
  it('stays off and adds nothing while "wlb_config" is off (the default)', async () => {
    const f = fixture({ config: { enabled: false } });
    await f.service.init();
    expect(f.service.state.inited).toBe(false);
    expect(f.service.phase).toBe(WlbPhase.disabled);
    // The points are ignored as a whole: the later check on the save list shows that a
    // switched-off league writes nothing, not even an empty record.
    await f.service.addWinScore(5);
    expect(f.service.winScoreForDrawMode()).toBe(0);
    expect(f.saves).toEqual([]);
  });

  it('offers the week from the show level, opens it on join and finishes it at its end', async () => {
    const low = fixture({ level: 0 });
    await low.service.init();
    await low.service.refresh();
    expect(low.service.phase).toBe(WlbPhase.disabled);
    // The level handed to the refresh replaces the one from the fixture, so 0 becomes 1 and
    // reaches the show level without a new service.
    await low.service.refresh({ level: 1 });
    expect(low.service.phase).toBe(WlbPhase.available);

    const f = await joined();
    expect(f.service.phase).toBe(WlbPhase.opening);
    expect(f.service.isOpenForCurrentWeek()).toBe(true);
    // The fixture clock stands one hour into the week, so the time left is a full week less that
    // hour.
    expect(f.service.state.countdownMillis()).toBe(WEEK_MS - HOUR);
    expect(f.events.map((e) => e.name)).toEqual(['activity_stage_start']);
    // The item id is the date on which the week starts, not the date of joining, and the first
    // join counts as play 1.
    expect(f.events[0].parameters).toEqual({ item_id: '20250922', play_count: 1 });

    // Just the clock moves, with no refresh between. The end instant itself already belongs to the
    // finished week: at exactly 0 ms left the phase is finished and a win is worth no points.
    f.clock.now = WEEK_START + WEEK_MS;
    expect(f.service.state.countdownMillis()).toBe(0);
    expect(f.service.phase).toBe(WlbPhase.finished);
    expect(f.service.settlement.shouldShowSettlement()).toBe(true);
    expect(f.service.winScoreForDrawMode()).toBe(0);
  });

  it('joins with the robots of the table and stores both records in one save', async () => {
    const f = await joined();
    const data = f.service.state.data!;
    expect(data.players).toHaveLength(50);
    expect(robotsOf(data)).toHaveLength(49);
    expect(data.awards).toHaveLength(50);
    expect(data.weekNo).toBe(weekNumberAt(WEEK_START));
    expect(f.service.state.innerData!.weekEndTs).toBe(WEEK_START + WEEK_MS);
    // The last save must hold both keys at once, so the standings and the player's own record
    // cannot come apart if the app stops between two writes.
    const last = f.saves.at(-1)!;
    expect(Object.keys(last).sort()).toEqual(['wlb_data', 'wlb_inner_data']);
    expect(WlbData.parse(last.wlb_data).players).toHaveLength(50);
  });

  // Two ways back into a stored week: loading the state alone, with no start-up, and the full
  // start where joining has to answer true for a week that was joined before.
  it.each([
    ['read before the start-up (a page opened by its address)', (s: WeeklyLbService) => s.state.load()],
    [
      'started and joined again (the play sheet)',
      async (s: WeeklyLbService) => {
        await s.init();
        await s.refresh();
        expect(await s.joinCurrentWeek()).toBe(true);
      },
    ],
  ])('publishes the stored week after a restart, %s', async (_, reopen) => {
    const first = await joined();
    const next = fixture();
    // Only the two texts cross over to the second service, so whatever it shows must have been
    // read from them and not from shared objects.
    next.settings.wlbData.text = first.settings.wlbData.text;
    next.settings.wlbInnerData.text = first.settings.wlbInnerData.text;
    const shown: (WlbData | null)[] = [];
    // Subscribed before the reopening so that emissions during the load are caught. Earlier
    // entries may be null; the last one counts.
    next.service.state.data$.subscribe((d) => shown.push(d));
    await reopen(next.service);
    const week = shown.at(-1);
    expect(week?.players).toHaveLength(50);
    expect(week?.weekNo).toBe(first.service.state.data!.weekNo);
    expect(next.service.phase).not.toBe(WlbPhase.available);
  });

  it('treats stored records that do not read as no week, and a new one can be joined', async () => {
    const f = fixture();
    f.settings.wlbData.text = '{"players": [ broken';
    // This text is valid JSON but lacks the fields of a full record, while the one above does not
    // parse. Both kinds of damage must end in null and leave the league open to join.
    f.settings.wlbInnerData.text = '{"latest_update_period": 1}';
    await f.service.init();
    await f.service.refresh();
    expect(f.service.state.data).toBeNull();
    expect(f.service.state.innerData).toBeNull();
    expect(f.service.phase).toBe(WlbPhase.available);
    expect(await f.service.joinCurrentWeek()).toBe(true);
    expect(f.service.phase).toBe(WlbPhase.opening);
  });

  it('disables the league for stored data of a future week and keeps the data', async () => {
    const f = fixture();
    // A week number three ahead of the clock's own week. Such data must be neither settled nor
    // overwritten by a join, which is why the text is compared with the original at the end.
    const future = new WlbData([], [], null, weekNumberAt(WEEK_START) + 3);
    f.settings.wlbData.text = future.toText();
    await f.service.init();
    await f.service.refresh({ level: 1 });
    expect(f.service.phase).toBe(WlbPhase.disabled);
    expect(f.service.state.countdownMillis()).toBe(0);
    expect(f.service.settlement.shouldShowSettlement()).toBe(false);
    expect(await f.service.joinCurrentWeek()).toBe(false);
    expect(f.settings.wlbData.text).toBe(future.toText());
  });

  it('falls back to the device clock when the server time fails, and stores an offset of -1 as -2', async () => {
    const f = fixture();
    f.deps = { ...f.deps };
    const service = new WeeklyLbService({
      ...f.deps,
      serverClock: { fetchServerTime: () => Promise.reject(new Error('offline')) },
    });
    await service.clock.syncServerClock();
    expect(service.clock.serverOffsetMs).toBe(0);
    expect(service.clock.now()).toBe(f.clock.now);
    // The two times differ by one millisecond, which gives an offset of -1. That exact value is
    // moved to -2, so code that reads the offset never meets -1 from this path.
    service.clock.setServerTime(1000, 999);
    expect(service.clock.serverOffsetMs).toBe(-2);
  });
});

describe('WeeklyLbService scores and robots', () => {
  it('adds the configured points of a win and saves the standings', async () => {
    // Draw mode 1 takes its points from this key, and 2.9 is cut down to 2, not rounded to 3. The
    // total, the board entry and both saved texts must agree on it.
    const f = await joined({ config: { d1_score: 2.9 } });
    await f.service.addWinScore(f.service.winScoreForDrawMode(), { jokerCount: 1 });
    expect(f.service.state.data!.myself!.score).toBe(2);
    expect(f.service.state.innerData!.playerCurrentScore).toBe(2);
    expect(f.service.state.innerData!.jokerUsedCount).toBe(1);
    const saved = WlbData.parse(f.stored.wlb_data);
    expect(saved.myself!.score).toBe(2);
    expect(WlbInnerData.parse(f.stored.wlb_inner_data).playerCurrentScore).toBe(2);
  });

  it("hands out the victory page's rank change apart from the standings last shown", async () => {
    // One win of 500 points passes robots that hold 3 points each after their first period, so the
    // climb is certain and no exact start place is needed.
    const f = await joined({ config: { d1_score: 500 } });
    const place = (d: WlbData | null) => (d?.players ?? []).findIndex((p) => p instanceof SelfPlayer);
    const before = place(f.service.state.data);
    await f.service.addWinScore(f.service.winScoreForDrawMode());
    const now = place(f.service.state.data);
    expect(now).toBeLessThan(before);
    expect(f.service.takeRankChange()).toEqual({ lastRank: before, currentRank: now });
    // Taking the change also moves its starting point, so a second take without a new win reports
    // the same place twice. The standings card keeps its own starting point, and taking one must
    // not use up the other.
    expect(f.service.takeRankChange()).toEqual({ lastRank: now, currentRank: now });
    // the standings card still sees the climb since the week was joined, once
    expect(place(f.service.takeShownData())).toBe(before);
    expect(place(f.service.takeShownData())).toBe(now);
  });

  it('catches up 9 periods for a join 25 hours into the week, then adds nothing within a period', async () => {
    // Periods last three hours and the running one counts: 25 hours hold 8 full periods, plus 1
    // makes 9. At 3 points each a robot stands at 27.
    const f = await joined({ now: WEEK_START + 25 * HOUR });
    // step 10 × range 1 × pace 0.3 = 3 per period
    for (const bot of robotsOf(f.service.state.data)) expect(bot.score).toBeCloseTo(27);
    expect(f.service.state.innerData!.latestUpdatePeriod).toBe(9);
    // Hour 26 still lies in the period from hour 24 to 27, so the advance answers false and the
    // scores stay. Without that check, repeated calls would pay a period twice.
    f.clock.now += HOUR;
    expect(await f.service.robots.advanceRobots()).toBe(false);
    for (const bot of robotsOf(f.service.state.data)) expect(bot.score).toBeCloseTo(27);
  });

  it('paces the robots by the points the player gained since the standings were last shown', async () => {
    const f = await joined();
    // Fixes the standings against which the player's gain is measured. The pace depends on the
    // points since this moment, not on the total of the week.
    f.service.rememberShownData();
    await f.service.addWinScore(0);
    const me = f.service.state.data!.myself!;
    await f.service.state.updateSelfPlayer({ score: me.score + 5 });
    // From hour 1 to hour 7 the period number goes from 1 to 3. The robots already hold 3 points
    // from the period in which the week was joined, which is the first term of the sum below.
    f.clock.now += 6 * HOUR; // two periods later
    await f.service.robots.advanceRobots();
    // x = 5 / 2 = 2.5: pace 1.7, 10 × 1.7 = 17 a period, twice
    for (const bot of robotsOf(f.service.state.data)) expect(bot.score).toBeCloseTo(3 + 34);
  });

  it('keeps an increment within the robot bounds, the upper one winning', () => {
    // With step 10 and range 1 a gain of 0 gives pace 0.3, so 3 points, and a gain of 1.25 gives
    // pace 1, so 10. A minimum of 5 lifts the 3 to 5. When the minimum is 5 and the maximum 2, the
    // maximum is applied last and 2 remains.
    const bot = (min: number, max: number) => new BotPlayer('b', 'US', 0, 10, [1, 1], max, min);
    expect(bot(0, 100).periodIncrement(0)).toBeCloseTo(3);
    expect(bot(0, 100).periodIncrement(1.25)).toBeCloseTo(10);
    expect(bot(5, 100).periodIncrement(0)).toBe(5);
    expect(bot(5, 2).periodIncrement(0)).toBe(2);
  });

  it('makes a robot from one draw shared by its three ranges', () => {
    const f = fixture();
    // A draw of 0.37 lands at 10 + 0.37 × 10 = 13.7 in the step range and at 0.37 × 100 = 37 in
    // the maximum range. Drawing once keeps a robot strong or weak in all its values together.
    const service = new WeeklyLbService({ ...f.deps, random: () => 0.37 });
    const bot = service.robots.createBot(new RobotConfig([0, 1], [10, 20], [1, 1], [0, 100], [0, 0]), {
      username: 'R',
      country: 'JP',
    });
    expect(bot.incrementStep).toBeCloseTo(13.7);
    expect(bot.maxIncrement).toBeCloseTo(37);
    expect(bot.name).toBe('R');
  });

  it('fills missing AI users with numbered stand-ins', async () => {
    const f = fixture();
    const service = new WeeklyLbService({
      ...f.deps,
      aiUsers: { ...f.deps.aiUsers, randomUsers: () => Promise.resolve([]) },
    });
    // An empty user table still has to give 49 opponents, or the board would fall short of 50. The
    // uid counts from 0 and the shown name from 1, so index 12 becomes Player 13.
    const users = await service.robots.pickAiUsers(new SelfPlayer('me', 'Me', '', 0, RankTier.bronze));
    expect(users).toHaveLength(49);
    expect(users[12]).toMatchObject({ uid: 'wlb_fallback_bot_12', username: 'Player 13', country: 'US' });
  });
});

describe('WeeklyLbService promotion, awards and settlement', () => {
  // Joins a week and puts the player at a one-based place in a chosen tier. It gives the robots
  // distinct scores first, so no tie can decide the order.
  async function atPlace(place: number, tier = RankTier.bronze) {
    const f = await joined();
    if (tier !== RankTier.bronze) {
      const data = f.service.state.data!;
      const me = data.myself!.copyWith({ tier });
      data.myself = me;
      // The own entry is held twice, as the player and as a row of the list. Both must point to
      // the same new object, or the tier read from one would differ from the other.
      data.players[data.players.findIndex((p) => p instanceof SelfPlayer)] = me;
    }
    // Scores fall from 1000 in steps of 10 down to 520 for the 49th robot, which leaves a gap
    // between any two neighbours for the player to be placed in.
    robotsOf(f.service.state.data).forEach((r, i) => (r.score = 1000 - 10 * i));
    await f.service.debug.debugPlaceAtRank(place);
    return f;
  }

  // The rows stand on the edges of promotion: place 10 is the last to rise, place 11 stays, and
  // the top tier has nowhere to go even from first place.
  it.each([
    [10, RankTier.gold, RankTier.platinum],
    [11, RankTier.gold, RankTier.gold],
    [1, RankTier.king, RankTier.king],
  ])('place %i in %s gives %s', async (place, tier, next) => {
    const f = await atPlace(place, tier);
    // The answer is zero-based while the table counts from 1, hence the subtraction. The new tier
    // must also reach the player's own record, since the next join reads its tier after the
    // standings are cleared.
    expect(await f.service.settlement.promoteByPlace()).toBe(place - 1);
    expect(f.service.state.nextTier).toBe(next);
    expect(f.service.state.innerData!.playerLastTier).toBe(next);
  });

  it('awards places by their range, falling by "reduce" down to "min"', async () => {
    const f = await joined();
    const award = (p: number) => f.service.state.data!.awards[p];
    expect(award(0)).toEqual(new WlbAward(1000, 3));
    // Two steps below first place: 1000 − 2 × 200 = 600 coins and 3 − 2 × 1 = 1 joker.
    expect(award(2)).toEqual(new WlbAward(600, 1));
    expect(award(3)).toEqual(new WlbAward(500, 0));
    expect(award(4)).toEqual(new WlbAward(420, 0));
    // Six steps below place 3 would give 500 − 6 × 80 = 20 coins, so the minimum of 100 applies.
    // The next place is in no range and gets nothing.
    expect(award(9)).toEqual(new WlbAward(100, 0));
    expect(award(10)).toEqual(WlbAward.none);
    expect(WlbStageLog.rewardText(award(0))).toBe('joker-3,coin-1000');
    // An award of nothing gives null and not a text of zeros, so the week's end event can leave
    // the reward out.
    expect(WlbStageLog.rewardText(WlbAward.none)).toBeNull();
  });

  it('closes the promotion zone with a placeholder row, except in the top tier', async () => {
    const f = await joined();
    const rows = f.service.buildPlayerModels(f.service.state.data!);
    // Fifty players and one divider. It stands at index 10, right after the ten promoted places,
    // and its rank of -1 marks it as no player, so code that walks the rows must not take it for
    // one.
    expect(rows).toHaveLength(51);
    expect(rows[10].rank).toBe(-1);
    expect(rows[0].award).not.toBeNull();
    const king = await atPlace(5, RankTier.king);
    expect(king.service.buildPlayerModels(king.service.state.data!)).toHaveLength(50);
  });

  it('runs a settlement asked twice once, and starts the next week after the claim', async () => {
    const f = await atPlace(3);
    // One hour past the end, so the old week is due for settlement and the clock already lies in
    // the week that will be offered next.
    f.clock.now = WEEK_START + WEEK_MS + HOUR;
    expect(f.service.settlement.isSettledInTopTen()).toBe(true);
    const first = new Completer<unknown>();
    const second = new Completer<unknown>();
    const a = f.service.settlement.runSettlement({ mounted: true }, first);
    // Started without waiting for the first, so both runs overlap. Each caller has its own
    // completer, and the second has to be released along with the first though it opens no page.
    const b = f.service.settlement.runSettlement({ mounted: true }, second);
    await vi.waitFor(() => expect(f.showWeekEnd).toHaveBeenCalledTimes(1), { timeout: 20_000 });
    const result = f.showWeekEnd.mock.calls[0][2];
    // Place 3 is index 2. It rises from bronze to silver and earns 600 coins and 1 joker, so all
    // three parts of the flow are on.
    expect(result.placeIndex).toBe(2);
    expect(result.flow).toMatchObject({ showScoreUp: true, showLevelUp: true, hasReward: true });
    // the week-end chain claims, then completes
    await f.service.settlement.claimReward();
    // Completing comes after the claim. The runs end on this call, and by then the week must count
    // as claimed, or it would be due for settlement again.
    f.weekEnd.completer!.complete(undefined);
    await Promise.all([a, b]);
    expect(second.isCompleted).toBe(true);
    expect(f.showWeekEnd).toHaveBeenCalledTimes(1);
    expect(f.service.settlement.pending).toBe(false);
    expect(f.service.phase).toBe(WlbPhase.available);
    expect(f.service.state.data).toBeNull();
    // The standings are gone at this point, yet the new tier survives apart from them and is used
    // by the join that follows.
    expect(f.service.tierForNextJoin()).toBe(RankTier.silver);
    expect(f.stored.wlb_data).toBe('');
    expect(await f.service.joinCurrentWeek()).toBe(true);
    expect(f.service.state.data!.myself!.tier).toBe(RankTier.silver);
    expect(f.service.state.data!.weekNo).toBe(weekNumberAt(weekStartAt(f.clock.now)));
  });

  it('ends the wait when the week-end page closes without completing, or when the service goes away', async () => {
    // Both endings share one body because they promise the same: the caller is released, the flags
    // are cleared and the week stays unclaimed.
    for (const end of ['close', 'dispose'] as const) {
      const f = await atPlace(3);
      f.clock.now = WEEK_START + WEEK_MS + HOUR;
      const completer = new Completer<unknown>();
      const run = f.service.settlement.runSettlement({ mounted: true }, completer);
      await vi.waitFor(() => expect(f.showWeekEnd).toHaveBeenCalled(), { timeout: 20_000 });
      // Closing resolves the page promise and leaves its completer untouched, while disposing ends
      // the wait from the service's side with the page still open. Waiting on the completer alone
      // would hang in both cases.
      if (end === 'close') f.weekEnd.close();
      else f.service.dispose();
      await run;
      expect(completer.isCompleted).toBe(true);
      expect(f.service.settlement.settling).toBe(false);
      expect(f.service.settlement.runningSettlement).toBeNull();
      // not claimed: the next due settlement shows it again
      expect(f.service.settlement.isSettledInTopTen()).toBe(true);
    }
  });

  it('releases the caller when its page went away before the week-end page could show', async () => {
    const f = await atPlace(3);
    f.clock.now = WEEK_START + WEEK_MS + HOUR;
    const completer = new Completer<unknown>();
    // A caller that is no longer mounted cannot carry a page, so none is opened. The week must
    // stay unclaimed here, or the player would lose an award never shown.
    await f.service.settlement.runSettlement({ mounted: false }, completer);
    expect(f.showWeekEnd).not.toHaveBeenCalled();
    expect(completer.isCompleted).toBe(true);
    expect(f.service.settlement.pending).toBe(false);
    expect(f.service.state.isWeekClaimed).toBe(false);
  });

  it('claims a week with nothing to show at once and starts the next', async () => {
    // Place 40 is outside both the promoted ten and the rewarded ranges, so there is nothing to
    // present and the run can claim without waiting for a page.
    const f = await atPlace(40);
    f.clock.now = WEEK_START + WEEK_MS + HOUR;
    const completer = new Completer<unknown>();
    await f.service.settlement.runSettlement({ mounted: true }, completer);
    expect(f.showWeekEnd).not.toHaveBeenCalled();
    expect(completer.isCompleted).toBe(true);
    expect(f.service.state.innerData!.claimedRewardWeekNo).toBe(weekNumberAt(WEEK_START));
    expect(f.service.phase).toBe(WlbPhase.available);
    const end = f.events.find((e) => e.name === 'activity_stage_end')!;
    // Placement is one-based in the event, unlike the index used inside the settlement. The tier
    // is the one the week was played in, and the date is that of the ended week's start.
    expect(end.parameters).toMatchObject({
      item_id: '20250922',
      placement: 40,
      rank: 'bronze',
      play_count: 1,
    });
    expect(end.parameters.reward).toBeUndefined();
  });

  it('clears its flags when a settlement fails and passes the error on', async () => {
    const f = await atPlace(3);
    f.clock.now = WEEK_START + WEEK_MS + HOUR;
    f.settings.saveTogether.mockImplementation(() => Promise.reject(new Error('disk')));
    // The second service shares the fixture's settings and so starts from the week left there.
    // Both the save and the page reject, so the run meets a failure whichever it reaches first,
    // and the flags must still be cleared.
    const service = new WeeklyLbService({
      ...f.deps,
      showWeekEnd: () => Promise.reject(new Error('no page')),
    });
    await service.init();
    const completer = new Completer<unknown>();
    await service.settlement.runSettlement({ mounted: true }, completer);
    expect(completer.isCompleted).toBe(true);
    expect(service.settlement.pending).toBe(false);
  });

  it('places the player between the robots around the asked place', async () => {
    const f = await joined();
    const robots = robotsOf(f.service.state.data);
    // Scores are 500, 400, 300 and so on. Place 3 lies between the second and third robot, so the
    // player gets the middle of 400 and 300, which is 350. Place 1 has no robot above, and the
    // score goes to 600, over the leader's 500.
    robots.forEach((r, i) => (r.score = 500 - 100 * i));
    await f.service.debug.debugPlaceAtRank(3);
    expect(f.service.state.data!.myself!.score).toBe(350);
    await f.service.debug.debugPlaceAtRank(1);
    expect(f.service.state.data!.myself!.score).toBe(600);
    expect(f.service.settlement.playerIndex()).toBe(0);
  });
});

describe('WeeklyLbService follows and guards', () => {
  it('writes a changed nickname into the own entry, ignoring blanks and the same name', async () => {
    // Fake timers are installed before the service starts to follow the names, so the delay before
    // a write runs on test time.
    vi.useFakeTimers();
    try {
      const f = fixture();
      const names = new Subject<string>();
      const service = new WeeklyLbService({ ...f.deps, nickname$: names });
      await service.init();
      await service.joinCurrentWeek();
      // Counted after the join, whose own saves must not be mistaken for a write caused by a name.
      const saves = f.saves.length;
      names.next('   ');
      names.next('Me');
      await vi.advanceTimersByTimeAsync(400);
      expect(f.saves.length).toBe(saves);
      // Two names in the same moment, before any time passes. The last one has to win both in the
      // live entry and in the saved text.
      names.next('Ann');
      names.next('Bea');
      await vi.advanceTimersByTimeAsync(400);
      expect(service.state.data!.myself!.name).toBe('Bea');
      expect(WlbData.parse(f.stored.wlb_data).myself!.name).toBe('Bea');
      service.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads no stored debug record outside development builds', async () => {
    const f = fixture({ config: { enabled: false } });
    const record = JSON.stringify({
      debug_config_enable: true,
      use_remote_config_debug: true,
      remote_config_enabled: true,
      remote_config_show_lb_lv: 1,
      force_native_time: true,
      no_reward_after_rank: 1,
    });
    f.settings.wlbDebug.text = record;
    // The configuration turns the league off, so being enabled here can come just from the debug
    // record. That proves the record is readable before the production service is shown to ignore
    // the very same text.
    const dev = new WeeklyLbService(f.deps);
    expect(dev.state.isEnabled).toBe(true);
    const production = new WeeklyLbService({ ...f.deps, devBuild: false });
    expect(production.state.hasActiveDebugData).toBe(false);
    expect(production.state.isEnabled).toBe(false);
    expect(production.clock.usesDeviceClock).toBe(false);
    expect(production.state.debugNoRewardAfterRank).toBe(0);
    await production.init();
    expect(production.phase).toBe(WlbPhase.disabled);
    // Ignoring the record does not mean erasing it: a production start must leave the stored text
    // as it was.
    expect(f.settings.wlbDebug.text).toBe(record);
  });

  it('changes nothing through the debug setters outside development builds', async () => {
    const f = fixture();
    const service = new WeeklyLbService({ ...f.deps, devBuild: false });
    await service.init();
    await service.joinCurrentWeek();
    // Taken before the debug calls, each of which would change score, tier, phase or stored text
    // in a development build. The checks after them cover all four.
    const score = service.state.data!.myself!.score;
    await service.debug.debugPlaceAtRank(1);
    await service.debug.setDebugRemoteConfig(false, 9);
    await service.debug.setDebugNoRewardAfterRank(1);
    await service.debug.setDebugForceNativeTime(true);
    expect(await service.debug.debugForcePhase(WlbPhase.finished)).toBe(false);
    await service.debug.debugSetTier(RankTier.king);
    await service.debug.debugReset();
    expect(service.state.data!.myself!.score).toBe(score);
    expect(service.state.data!.myself!.tier).toBe(RankTier.bronze);
    expect(f.settings.wlbDebug.text).toBe('');
    expect(f.settings.wlbData.text).not.toBe('');
    expect(service.phase).toBe(WlbPhase.opening);
  });

  it('switches off at once when the remote configuration turns the league off', async () => {
    const f = fixture();
    // The configuration function reads this flag at call time, and the emitted texts serve just as
    // a signal. The flag must therefore change before the next text goes out, or the service would
    // read the old value.
    let on = true;
    // the current text comes first on subscription, as the remote configuration's stream gives it
    const texts = new BehaviorSubject<string>('on');
    const service = new WeeklyLbService({
      ...f.deps,
      configText$: texts,
      config: () => new WeeklyLbConfigModel(on, 1),
    });
    await service.init();
    await service.refresh();
    expect(service.phase).toBe(WlbPhase.available);
    on = false;
    texts.next('off');
    // The service reacts to the stream in its own time, so the phase is polled. No refresh is
    // called, which shows that the signal alone is enough, in both directions.
    await vi.waitFor(() => expect(service.phase).toBe(WlbPhase.disabled), { timeout: 20_000 });
    on = true;
    texts.next('on again');
    await vi.waitFor(() => expect(service.phase).toBe(WlbPhase.available), { timeout: 20_000 });
  });
});

describe('WeeklyLbService debug steps', () => {
  it('stops the weekly total at 0 as it stops the board entry', async () => {
    const f = await joined();
    f.service.state.setPhase(WlbPhase.opening);
    await f.service.addWinScore(4);
    // From 4 points, taking 10 would give -6. Both the board entry and the weekly total stop at 0;
    // if just one of them did, the next win would pull them apart. The last score keeps the 4 from
    // before the change.
    await f.service.addWinScore(-10);
    expect(f.service.state.data!.myself!.score).toBe(0);
    expect(f.service.state.innerData!.playerCurrentScore).toBe(0);
    expect(f.service.state.innerData!.playerLastScore).toBe(4);
    expect(WlbInnerData.parse(f.stored.wlb_inner_data).playerCurrentScore).toBe(0);
  });

  it('forces the phases: never disabled, opening and finished only with an own entry, available wiping the week', async () => {
    const f = fixture();
    await f.service.init();
    // Before a join there is no own entry, so opening and finished have nothing to show and are
    // refused. Disabled is refused at any time through this step.
    expect(await f.service.debug.debugForcePhase(WlbPhase.disabled)).toBe(false);
    expect(await f.service.debug.debugForcePhase(WlbPhase.opening)).toBe(false);
    expect(await f.service.debug.debugForcePhase(WlbPhase.finished)).toBe(false);
    expect(f.service.phase).not.toBe(WlbPhase.opening);
    expect(await f.service.joinCurrentWeek()).toBe(true);

    expect(await f.service.debug.debugForcePhase(WlbPhase.finished)).toBe(true);
    expect(f.service.phase).toBe(WlbPhase.finished);
    // A forced finish must also reach the streams the pages listen to, so the dot on the entry
    // shows again.
    expect(latest(f.service.state.redDotHidden$)).toBe(false);

    // Going back to available clears the week in three places: the live state, the published
    // setting and the saved pair. Leaving one of them would bring the old standings back on the
    // next load.
    expect(await f.service.debug.debugForcePhase(WlbPhase.available)).toBe(true);
    expect(f.service.phase).toBe(WlbPhase.available);
    expect(f.service.state.data).toBeNull();
    expect(latest(f.service.state.data$)).toBeNull();
    expect(f.settings.wlbData.text).toBe('');
    expect(f.stored).toMatchObject({ wlb_data: '', wlb_inner_data: '' });
  });

  it('refuses every forced phase while the league is off', async () => {
    const f = fixture({ config: { enabled: false } });
    for (const phase of [WlbPhase.available, WlbPhase.opening, WlbPhase.finished])
      expect(await f.service.debug.debugForcePhase(phase)).toBe(false);
    expect(f.service.phase).toBe(WlbPhase.disabled);
  });

  it.each([
    [1, WlbPhase.available],
    [0, WlbPhase.disabled],
  ])('resets to a fresh install at level %i: debugging off, no week, phase %s', async (level, phase) => {
    // The join succeeds at level 0 as well, so both rows reset a real week. Just the phase after
    // the reset depends on the level.
    const f = await joined({ level });
    await f.service.debug.setDebugEnabled(true);
    await f.service.markStartDialogShownThisWeek();
    // Seeded with values other than 0, so that finding 0 later shows the reset wrote them.
    f.props.set('wlb_first_enter', 2);
    f.props.set('wlb_entry_clicked_week_no', 7);
    await f.service.debug.debugReset();
    expect(f.settings.wlbDebug.text).toBe('');
    expect(f.service.state.hasActiveDebugData).toBe(false);
    expect(f.stored).toMatchObject({ wlb_data: '', wlb_inner_data: '' });
    expect(f.service.state.data).toBeNull();
    expect(f.service.state.innerData).toBeNull();
    // The first-open mark is not seeded here, and an unwritten key would read as undefined, so a 0
    // also shows that it was written. The key is passed as the message to name the one that
    // failed.
    for (const key of [
      'wlb_activity_start_dialog_week_no',
      'wlb_entry_clicked_week_no',
      'wlb_entry_first_open_week_no',
      'wlb_first_enter',
    ])
      expect(f.props.get(key), key).toBe(0);
    expect(f.service.phase).toBe(phase);
    expect(latest(f.service.state.redDotHidden$)).toBe(phase === WlbPhase.disabled);
    expect(await f.service.marks.isFirstEnter()).toBe(true);
  });

  it('cuts the awards after the debug place, rebuilding the stored week, and only while debugging', async () => {
    const f = await joined();
    await f.service.debug.setDebugNoRewardAfterRank(2);
    // stored while debugging is off, not yet in force
    expect(f.service.state.debugNoRewardAfterRank).toBe(0);
    // Enabling comes before the limit is set again, because the second call is the one that has to
    // rebuild the stored awards with the limit in force.
    await f.service.debug.setDebugEnabled(true);
    await f.service.debug.setDebugNoRewardAfterRank(2);
    const awards = WlbData.parse(f.stored.wlb_data).awards;
    expect(awards[1].coin).toBeGreaterThan(0);
    // The limit counts places: with 2, indexes 0 and 1 keep their awards and everything from index
    // 2 on is empty.
    expect(awards.slice(2).every((a) => a.coin === 0 && a.joker === 0)).toBe(true);
    expect(await f.service.settlement.awardForPlace(4)).toEqual(WlbAward.none);
    await f.service.debug.debugPlaceAtRank(1);
    expect((await f.service.settlement.expectedAward())!.coin).toBeGreaterThan(0);
    // A negative limit is held at 0, which means no cut. The stored awards are rebuilt once more,
    // so place index 4 gets its coins back.
    await f.service.debug.setDebugNoRewardAfterRank(-3);
    expect(f.service.state.debugNoRewardAfterRank).toBe(0);
    expect((await f.service.settlement.awardForPlace(4))!.coin).toBeGreaterThan(0);
    expect(WlbData.parse(f.stored.wlb_data).awards[4].coin).toBeGreaterThan(0);
  });

  it('switches the league clock, fetching the server time again on the way back', async () => {
    const f = fixture();
    // The server runs an hour ahead of the device here, so the two clocks can be told apart by
    // what the league's own time reads.
    const fetch = vi.fn(() => Promise.resolve(f.clock.now + HOUR));
    const service = new WeeklyLbService({ ...f.deps, serverClock: { fetchServerTime: fetch } });
    await service.debug.setDebugEnabled(true);
    await service.debug.setDebugForceNativeTime(true);
    expect(service.clock.usesDeviceClock).toBe(true);
    expect(service.clock.now()).toBe(f.clock.now);
    // Clears calls made by the earlier steps, so the count below belongs to the switch back alone.
    // A fetch is needed there because the offset has to hold again once the device clock is no
    // longer forced.
    fetch.mockClear();
    await service.debug.setDebugForceNativeTime(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(service.clock.now()).toBe(f.clock.now + HOUR);
  });

  it('weighs asks of the start dialog one after the other: of two in the same moment one is due, a tap always', async () => {
    const f = fixture();
    // the stored marks answer a moment later, as the database does; a read may fail once
    const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 1));
    // Set for one read at a time: the reader clears it before it rejects, so the ask queued behind
    // the failed one reads normally.
    let failNextRead = false;
    const properties = {
      getInt: (key: string, { defaultValue }: { defaultValue: number }) => {
        if (!failNextRead) return later(f.props.get(key) ?? defaultValue);
        failNextRead = false;
        return Promise.reject(new Error('locked'));
      },
      setInt: async (key: string, value: number) => {
        // The mark is written after a delay, so a second ask that did not wait for the first would
        // still read the old week and offer the dialog twice.
        await later(null);
        f.props.set(key, value);
        return true;
      },
    };
    // The fixture's schedule never fires, so no timeout helps here. The asks move on only because
    // the ones before them answer or fail.
    const service = new WeeklyLbService({ ...f.deps, properties });
    await service.init();
    await service.refresh();
    expect(service.phase).toBe(WlbPhase.available);
    const league = { weeklyLb: service };
    expect(
      await Promise.all([maybeMarkActivityStartDialog(league), maybeMarkActivityStartDialog(league)]),
    ).toEqual([true, false]);
    expect(f.props.get('wlb_activity_start_dialog_week_no')).toBe(service.clock.currentWeekNo());
    // the entry's tap, beside a deal start's ask: the tap offers it again, the deal start not
    expect(
      await Promise.all([maybeMarkActivityStartDialog(league, true), maybeMarkActivityStartDialog(league)]),
    ).toEqual([true, false]);
    // an ask that fails lets the next one go on
    failNextRead = true;
    // All results are collected even though one rejects. The failure reaches its own caller and
    // does not block the queue, and the tap behind it still gets its yes.
    const [failed, next] = await Promise.allSettled([
      maybeMarkActivityStartDialog(league),
      maybeMarkActivityStartDialog(league, true),
    ]);
    expect(failed.status).toBe('rejected');
    expect(next).toEqual({ status: 'fulfilled', value: true });
  });

  // Both kinds of turn pass through the same queue, so either one could block it. A deal start
  // that gives way answers false, while the plain mark has no answer to give.
  it.each<[string, (service: WeeklyLbService) => Promise<unknown>, boolean | undefined]>([
    ["a deal start's ask", (service) => maybeMarkActivityStartDialog({ weeklyLb: service }), false],
    ["the debug page's mark", (service) => service.markStartDialogShownThisWeek(), undefined],
  ])(
    '%s whose mark never answers gives way in its time, logged, and the entry tap and the asks after it go on',
    async (_name, first, gaveWay) => {
      const f = fixture();
      let hangNextWrite = false;
      const properties = {
        getInt: f.deps.properties.getInt,
        // Only the next write hangs, with a promise that never settles. The writes after it
        // succeed at once, so any wait measured below comes from the turn limit.
        setInt: (key: string, value: number) => {
          if (!hangNextWrite) return f.deps.properties.setInt(key, value);
          hangNextWrite = false;
          return new Promise<unknown>(() => undefined);
        },
      };
      const service = new WeeklyLbService({
        ...f.deps,
        properties,
        // Replaces the fixture's silent schedule with real timers. The global function is looked
        // up at the call, so timers set after the switch to fake time run on it.
        schedule: (ms, action) => {
          const id = setTimeout(action, ms);
          return () => clearTimeout(id);
        },
      });
      await service.init();
      await service.refresh();
      expect(service.phase).toBe(WlbPhase.available);
      const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
      vi.useFakeTimers();
      try {
        const league = { weeklyLb: service };
        hangNextWrite = true;
        const answers: string[] = [];
        // Collects answers in the order they arrive, so one list shows both what each ask got and
        // that none overtook another.
        const answered = (name: string, ask: Promise<unknown>) =>
          ask.then((value) => void answers.push(`${name} ${String(value)}`));
        const all = Promise.all([
          answered('first', first(service)),
          answered('tap', maybeMarkActivityStartDialog(league, true)),
          answered('deal start', maybeMarkActivityStartDialog(league)),
        ]);
        // One millisecond short of the limit, none of the three has answered: the tap and the
        // second deal start wait behind the hanging mark. The last millisecond frees all of them.
        await vi.advanceTimersByTimeAsync(START_DIALOG_TURN_TIMEOUT_MS - 1);
        expect(answers).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        // the tap offers the week and marks it, so the deal start after it finds it offered
        expect(answers).toEqual([`first ${String(gaveWay)}`, 'tap true', 'deal start false']);
        await all;
        expect(f.props.get('wlb_activity_start_dialog_week_no')).toBe(service.clock.currentWeekNo());
        expect(errors).toHaveBeenCalledWith(expect.stringContaining('no answer in'), expect.anything());
      } finally {
        // Done in a finally block, so a failed check does not leave fake time or a silenced log to
        // the tests that follow.
        vi.useRealTimers();
        errors.mockRestore();
      }
    },
  );

  it('records the start dialog for the current week and forgets it on reset', async () => {
    const f = fixture();
    expect(await f.service.isStartDialogShownThisWeek()).toBe(false);
    await f.service.markStartDialogShownThisWeek();
    // The mark is the week's number and not a yes or no, so it runs out by itself when the week
    // changes. The reset makes the same week count as not offered.
    expect(f.props.get('wlb_activity_start_dialog_week_no')).toBe(f.service.clock.currentWeekNo());
    expect(await f.service.isStartDialogShownThisWeek()).toBe(true);
    expect(await f.service.debug.resetWlbStartDialogWeek()).toBe(true);
    expect(await f.service.isStartDialogShownThisWeek()).toBe(false);
  });

  it('starts the week again in the chosen tier, counting one more weekly play', async () => {
    const f = await joined();
    const played = f.service.state.innerData!.weeklyPlayedCount;
    await f.service.debug.debugSetTier(RankTier.gold);
    expect(f.service.state.data!.myself!.tier).toBe(RankTier.gold);
    expect(f.service.state.innerData!.weeklyPlayedCount).toBe(played + 1);
    // Choosing the tier already held is no shortcut: it starts the week over too, so the count
    // rises from one above the start to two above it.
    await f.service.debug.debugSetTier(RankTier.gold);
    expect(f.service.state.innerData!.weeklyPlayedCount).toBe(played + 2);
  });
});

describe('WeeklyLbSettlementResult', () => {
  it('shows something only for a promotion or a real award', () => {
    // The same tier before and after means no promotion, and with an empty award neither part of
    // the page has anything to show.
    const none = WeeklyLbSettlementResult.create(WlbAward.none, RankTier.king, RankTier.king, 0);
    expect(none.hasVisibleUi).toBe(false);
    // The award alone decides the reward part. Index 12 would earn nothing by the table above, yet
    // the given 200 coins count.
    const coins = WeeklyLbSettlementResult.create(new WlbAward(200, 0), RankTier.gold, RankTier.gold, 12);
    expect(coins.flow).toMatchObject({ hasReward: true, showLevelUp: false });
  });
});
