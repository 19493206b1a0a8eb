/*
 * Checks the victory page's state and the day searches behind its next-challenge button against
 * fakes. The first tests call the search functions directly; the later ones mostly build a bloc,
 * let its start-up work finish and read its getters or streams. For the winning bonus the order
 * matters: a fixture is started with a ladder, the win runs its transaction, and the bloc built
 * afterwards takes over what that transaction decided. The bonus part is ready after
 * winningBonusReady, while league and daily rewards need init. The blocs are disposed at the end
 * of their tests so that their subjects complete.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { dailyChallengeDeckId } from '../../data/model/deck';
import { DeckType } from '../../data/model/deck/deck_id';
import { DailyChallengeAwardUnlockEvent } from '../../game/events';
import { REPLAY_DECK_ID } from '../../services/daily_challenge';
import { FIRST_COMPLETE_DAILY_CHALLENGE, WINNING_BONUS_END_TIME } from './complete_bloc';
import { WinningLevel } from '../../data/model/winningstreak';
import { nearestOpenDay, nextDailyDate, nextOpenDayAhead } from './daily_next_day';
import { PENDING_GIFTS_KEY } from '../../services/winningstreak';
import {
  completeBloc,
  fakeDaily,
  fakeLeague,
  record,
  StreakFixture,
  wins,
} from './testing/complete_fixtures';

/**
 * The index is zero-based and the count is the wins on that step, so winningLevel(0, 2) means two
 * wins on the first step.
 */
const winningLevel = (index: number, count: number) => new WinningLevel(index, count);

/**
 * The month is zero-based here, as in Date, but one-based in key below: day(8) and key(8) both
 * mean 8 May 2024, while 20 April is day(20, 3) and key(20, 4).
 */
const day = (d: number, month = 4) => new Date(2024, month, d);
const key = (d: number, month = 5) => `2024${String(month).padStart(2, '0')}${String(d).padStart(2, '0')}`;
/**
 * Null passes through, so a search that finds nothing can be compared in the same table as one
 * that finds a day.
 */
const dayOf = (date: Date | null) => (date ? `${date.getMonth() + 1}/${date.getDate()}` : null);

describe('the day a daily challenge player goes on with', () => {
  // today: 10 May 2024, noon
  const now = new Date(2024, 4, 10, 12);
  it.each([
    ['today done, yesterday open: yesterday', day(10), [key(10)], '5/9'],
    ['an open day is itself', day(8), [], '5/8'],
    ['forward first, up to today', day(8), [key(8)], '5/9'],
    [
      'nothing open before the start date',
      day(2),
      [key(1), key(2), key(3), key(4), key(5), key(6), key(7), key(8), key(9), key(10)],
      null,
    ],
  ])('nearestOpenDay: %s', async (_name, date, done, expected) => {
    // The start date limits the way back and now limits the way forward. With 8 May done the
    // answer is 9 May, not 7 May; with 1 to 10 May all done neither direction has a day left,
    // hence null.
    const source = fakeDaily({ now, done, start: day(1) });
    expect(dayOf(await nearestOpenDay(source, date))).toBe(expected);
  });

  it('nearestOpenDay on the last day of a month with every day from it on done turns back', async () => {
    // With now at 5 June, the first days of June are open and already reached, yet the search
    // stays in the month of its date: 31, 30 and 29 May are done, so it lands on the 28th.
    const source = fakeDaily({ now: new Date(2024, 5, 5), done: [key(30, 5), key(31, 5), key(29, 5)] });
    expect(dayOf(await nearestOpenDay(source, day(31)))).toBe('5/28');
  });

  it.each([
    ['a deck of an earlier day: tomorrow when it is open', day(8), [], 0, '5/11'],
    ['a deck of today with future_lock 0: none', day(10), [], 0, null],
    ['tomorrow done, future_lock 2: the day after', day(8), [key(11)], 2, '5/12'],
    ['every day ahead done: none', day(8), [key(11), key(12)], 2, null],
  ])('nextOpenDayAhead: %s', async (_name, date, done, futureLock, expected) => {
    // The lock counts from today, not from the deck's day: with 2 the search reaches 12 May even
    // for a deck of 8 May. With 0, tomorrow is still offered after an earlier day's deck, but not
    // after today's.
    const source = fakeDaily({ now, done, futureLock });
    expect(dayOf(await nextOpenDayAhead(source, date))).toBe(expected);
  });

  it.each([
    ['style B searches the month first', 'B', day(8), [key(8)], '5/9'],
    ['another style looks ahead first', 'A', day(8), [key(8)], '5/11'],
    ['a deck of another month searches that month', 'B', day(20, 3), [key(20, 4)], '4/21'],
    [
      "nothing open: the deck's own day",
      'A',
      day(10),
      [key(1), key(2), key(3), key(4), key(5), key(6), key(7), key(8), key(9), key(10), key(11)],
      '5/10',
    ],
  ])('nextDailyDate: %s', async (_name, style, date, done, expected) => {
    // The start on 1 January keeps April searchable. The first two rows differ only in style:
    // after 8 May, B fills the gap on the 9th while A goes to tomorrow, the 11th. With nothing
    // open the result is the deck's own day, not null.
    const source = fakeDaily({ now, done, selectStyle: style, start: day(1, 0) });
    expect(dayOf(await nextDailyDate(source, dailyChallengeDeckId(date)))).toBe(expected);
  });

  it.each([null, '', 'ABCDE'])('no next day for the deck %s', async (deckId) => {
    expect(await nextDailyDate(fakeDaily({ now }), deckId)).toBeNull();
  });

  it('the bloc streams the next day of the won daily deal', async () => {
    const won = wins(record({ deckId: dailyChallengeDeckId(day(8)), deckType: DeckType.daily }));
    const { bloc } = completeBloc({ wins: won, daily: fakeDaily({ now, done: [key(8)] }) });
    // No init is needed: the won game sits in a BehaviorSubject, so subscribing starts the search
    // at once and the first value is its result.
    expect(dayOf(await firstValueFrom(bloc.nextDailyDateStream()))).toBe('5/9');
    bloc.dispose();
  });
});

describe('the league rank badge', () => {
  // Places are zero-based and -1 counts as the bottom place. The fake league's bottom is 49, so
  // moving from no place to 3 gives 49 - 3 = 46. No movement counts as up.
  it.each([
    [
      'up from no place',
      { lastRank: -1, currentRank: 3 },
      false,
      { rank: 3, isUp: true, changeText: '46' },
      '#4',
    ],
    [
      'down three places',
      { lastRank: 2, currentRank: 5 },
      false,
      { rank: 5, isUp: false, changeText: '3' },
      '#6',
    ],
    ['no movement', { lastRank: 4, currentRank: 4 }, false, { rank: 4, isUp: true, changeText: '0' }, '#5'],
    [
      'the settlement is due',
      { lastRank: 2, currentRank: 5 },
      true,
      { rank: 49, isUp: true, changeText: '0' },
      '#50',
    ],
  ])('%s', async (_name, change, settlement, shown, label) => {
    const league = fakeLeague(change, { shouldShowSettlement: () => settlement });
    const { bloc } = completeBloc({ league });
    await bloc.init();
    expect(bloc.rankDisplay).toEqual(shown);
    // The shown rank is passed in because a due settlement changes only the badge: displayRank
    // still holds 5 there, so rankLabel without an argument would give #6 instead of #50.
    expect(bloc.rankLabel(bloc.rankDisplay.rank)).toBe(label);
    expect(bloc.leagueOpen).toBe(true);
    bloc.dispose();
  });

  it('keeps the movement taken first though the page refreshes the league three times', async () => {
    const league = fakeLeague({ lastRank: 9, currentRank: 2 });
    const { bloc } = completeBloc({ league });
    await bloc.init();
    // Refreshes come from the phase stream, from init itself and from its last step. The first
    // RankChange is kept and reused, so the movement stays 9 - 2 = 7 instead of being replaced by
    // a later take.
    expect(league.takes).toBe(1);
    expect(bloc.rankDisplay.changeText).toBe('7');
    bloc.dispose();
  });

  it('a closed league shows no rank; rank -1 has no label', async () => {
    const { bloc } = completeBloc();
    await bloc.init();
    expect(bloc.leagueOpen).toBe(false);
    // With the league closed no rank change is applied, so displayRank keeps its initial -1, which
    // the label turns into an empty text.
    expect(bloc.rankLabel()).toBe('');
    bloc.dispose();
  });
});

describe('the winning bonus of this win', () => {
  it('a win with the bonus off changes nothing and blocks nothing', async () => {
    const bonus = await StreakFixture.started({ start: winningLevel(0, 2), enabled: false });
    await bonus.win();
    const { bloc } = completeBloc({ bonus });
    // The constructor starts this work, and rewardPending can still turn true until it ends.
    // Checking before the await would not prove that the buttons stay free.
    await bloc.winningBonusReady;
    expect(await bonus.storedLevel()).toEqual(winningLevel(0, 2));
    expect([bloc.winCounted, bloc.rewardPending]).toEqual([false, false]);
    bloc.dispose();
  });

  it.each([
    ['one win counts on the level', true, winningLevel(0, 1), winningLevel(0, 2), 0],
    ['the completing win moves to the next level', true, winningLevel(0, 2), winningLevel(1, 0), 1],
    ['the last level wraps with cycling on', true, winningLevel(1, 4), winningLevel(0, 0), 1],
    ['without cycling the last level stays at its target', false, winningLevel(1, 4), winningLevel(1, 5), 1],
    ['without cycling a completed ladder does not move', false, winningLevel(1, 5), winningLevel(1, 5), 0],
  ])('%s', async (_name, cycle, start, stored, gifts) => {
    // Targets 3 and 5 make 0:2 and 1:4 the levels one win short of completion. The last row starts
    // at 1:5, already complete: without cycling a further win neither moves the level nor owes a
    // second gift.
    const bonus = await StreakFixture.started({ targets: [3, 5], start, cycle });
    await bonus.win();
    const { bloc, analytics } = completeBloc({ bonus });
    await bloc.winningBonusReady;
    expect(await bonus.storedLevel()).toEqual(stored);
    // the buttons wait for each gift the win left owed
    expect(bloc.rewardPending).toBe(gifts > 0);
    // One event is logged per gift owed, as the bloc takes over the decided win, so the number of
    // events equals the number of completed levels.
    expect(analytics.filter(([name]) => name === 'win_bonus_next_level')).toHaveLength(gifts);
    bloc.dispose();
  });

  it('a period that ran out starts a new one and resets the streak before this win counts', async () => {
    const bonus = await StreakFixture.started({
      start: winningLevel(1, 2),
      resetTime: 3,
      now: () => 5_000_000,
    });
    // The end must be stored before the win, whose transaction compares it with the clock:
    // 4,000,000 lies before 5,000,000, so the period is over.
    await bonus.db.database.insert(
      'properties',
      { key: WINNING_BONUS_END_TIME, value: '4000000' },
      'replace',
    );
    await bonus.win();
    // Three hours are 10,800,000 ms, counted from the time of the win and not from the old end.
    // The level drops from 1:2 to 0:0 first and then takes this win, giving 0:1.
    expect(await bonus.storedValue(WINNING_BONUS_END_TIME)).toBe(String(5_000_000 + 10_800_000));
    expect(await bonus.storedLevel()).toEqual(winningLevel(0, 1));
    expect(bonus.service.currentLevel).toEqual(winningLevel(0, 1));
    // The bloc reads the end time through its properties dependency, so the end the win stored is
    // handed over here.
    const { bloc } = completeBloc({
      bonus,
      now: 5_000_000,
      properties: { [WINNING_BONUS_END_TIME]: 15_800_000 },
    });
    await bloc.winningBonusReady;
    // The page opens on the level the win counted from, after the reset, and not on the stored
    // 0:1; the replay later makes that step visible.
    expect(bloc.displayLevel).toEqual(winningLevel(0, 0));
    expect(bloc.bonusEndTime).toBe(15_800_000);
    bloc.dispose();
  });

  it.each([
    ['a running period is kept', 3, 9_000_000, 9_000_000],
    ['reset_time 0 stores nothing and never resets', 0, 4_000_000, 0],
  ])('%s', async (_name, resetTime, storedEnd, shownEnd) => {
    const bonus = await StreakFixture.started({ start: winningLevel(0, 1), resetTime, now: () => 5_000_000 });
    await bonus.db.database.insert(
      'properties',
      { key: WINNING_BONUS_END_TIME, value: String(storedEnd) },
      'replace',
    );
    await bonus.win();
    expect(await bonus.storedValue(WINNING_BONUS_END_TIME)).toBe(String(storedEnd));
    expect(await bonus.storedLevel()).toEqual(winningLevel(0, 2));
    const { bloc } = completeBloc({
      bonus,
      now: 5_000_000,
      properties: { [WINNING_BONUS_END_TIME]: storedEnd },
    });
    await bloc.winningBonusReady;
    // The bloc publishes an end only while it lies ahead: 9,000,000 is shown, but 4,000,000 has
    // passed, so the value stays at its initial 0 although the stored row is untouched.
    expect(bloc.bonusEndTime).toBe(shownEnd);
    bloc.dispose();
  });

  it("replays the step the win's transaction stored: the completed level, then the next one", async () => {
    const bonus = await StreakFixture.started({ start: winningLevel(0, 2) });
    await bonus.win();
    const { bloc } = completeBloc({ bonus });
    await bloc.winningBonusReady;
    const shown: string[] = [];
    // Subscribing replays the current level, which is why 0:2 comes first. Doing so before
    // winningBonusReady would also record the bloc's initial level.
    const sub = bloc.displayLevel$.subscribe((l) => shown.push(`${l.index}:${l.count}`));
    const completed: string[] = [];
    // The replay shows the completed level, waits, then awaits this callback before it moves on,
    // so a page can present the gift while 0:3 is still displayed.
    await bloc.advanceDisplayLevel((c) => (completed.push(`${c.index}:${c.count}`), Promise.resolve()));
    expect(completed).toEqual(['0:3']);
    // the stored level before this win, then the replay
    expect(shown).toEqual(['0:2', '0:3', '1:0']);
    // the replay stores nothing
    expect(await bonus.storedLevel()).toEqual(winningLevel(1, 0));
    sub.unsubscribe();
    bloc.dispose();
  });

  it('without a win decided by its transaction the page shows the stored level and replays nothing', async () => {
    const bonus = await StreakFixture.started({ start: winningLevel(0, 2) });
    // No win has run, so there is no decided step to take: the bloc falls back to the service's
    // current level, and advanceDisplayLevel returns before it calls back.
    const { bloc } = completeBloc({ bonus });
    await bloc.winningBonusReady;
    const completed: unknown[] = [];
    await bloc.advanceDisplayLevel((c) => (completed.push(c), Promise.resolve()));
    expect([bloc.displayLevel, completed, bloc.winCounted]).toEqual([winningLevel(0, 2), [], false]);
    expect(await bonus.storedLevel()).toEqual(winningLevel(0, 2));
    bloc.dispose();
  });

  it('a settled reward is not blocked again by a count that lands late', async () => {
    const bonus = await StreakFixture.started({ start: winningLevel(0, 2) });
    await bonus.win();
    const { bloc } = completeBloc({ bonus });
    // Settling has to come before the await. The owed gift is noticed only after the bonus period
    // has been read, and that later step leaves the buttons alone once the reward is settled.
    bloc.settleReward();
    await bloc.winningBonusReady;
    expect(bloc.rewardPending).toBe(false);
    bloc.dispose();
  });

  it('a gift an earlier run left unpaid holds the buttons and is handed out once', async () => {
    const first = await StreakFixture.started({ start: winningLevel(0, 2) });
    await first.service.prepareGift(first.service.progresses[0], 0);
    // The second fixture shares the first one's database, which is how the unpaid gift reaches a
    // new run. No win happens here, so rewardPending can come only from that gift.
    const bonus = await StreakFixture.started({ db: first.db });
    const { bloc } = completeBloc({ bonus });
    await bloc.winningBonusReady;
    expect(bloc.rewardPending).toBe(true);
    // Taking the gifts swaps the bloc's promise for an empty list, so a second call cannot hand
    // out the same gift again. It does not release the buttons; settleReward does that.
    expect((await bloc.takeLeftOverGifts()).map((g) => g.index)).toEqual([0]);
    expect(await bloc.takeLeftOverGifts()).toEqual([]);
    bloc.dispose();
  });
});

describe("the win's own transaction decides the ladder at the level the win reaches", () => {
  // the first step asks for one win, the second for two
  const at = (index: number, count: number) => winningLevel(index, count);
  // The bonus counts from level 5. The rows from 4 to 5 match those from 5 to 5, which shows that
  // the level after the win decides. From 1:1 the second win meets the target of 2, owes gift 1
  // and wraps to 0:0.
  it.each([
    ['4 → 4, first win', 4, 4, at(0, 0), at(0, 0), []],
    ['4 → 5, first win', 4, 5, at(0, 0), at(1, 0), [0]],
    ['5 → 5, first win', 5, 5, at(0, 0), at(1, 0), [0]],
    ['4 → 4, one of two', 4, 4, at(1, 0), at(1, 0), []],
    ['4 → 5, one of two', 4, 5, at(1, 0), at(1, 1), []],
    ['5 → 5, one of two', 5, 5, at(1, 0), at(1, 1), []],
    ['4 → 4, two of two', 4, 4, at(1, 1), at(1, 1), []],
    ['4 → 5, two of two', 4, 5, at(1, 1), at(0, 0), [1]],
    ['5 → 5, two of two', 5, 5, at(1, 1), at(0, 0), [1]],
  ])(
    'level %s: stores the level and owes the gifts of the levels it completes',
    async (_name, before, after, start, stored, owed) => {
      const bonus = await StreakFixture.started({
        targets: [1, 2],
        start,
        playerLevel: () => before,
        playerLevelAfter: () => after,
      });
      await bonus.win();
      expect(await bonus.storedLevel()).toEqual(stored);
      const entries = await bonus.storedValue(PENDING_GIFTS_KEY);
      const owedEntries =
        entries === '' ? [] : (JSON.parse(entries) as Array<{ index: number; undrawn: boolean }>);
      // The entries are still undrawn: the transaction only records that a gift is owed, and the
      // bloc draws it later through giftFor.
      expect(owedEntries.map((e) => [e.index, e.undrawn])).toEqual(owed.map((i) => [i, true]));
      // The decided win can be taken here because no bloc was built, which would have taken it in
      // its constructor. A win that does not count is still decided, with counted false and the
      // level equal to the start.
      const decided = bonus.service.takeDecidedWin();
      expect([decided?.counted, decided?.start, decided?.level]).toEqual([after >= 5, start, stored]);
    },
  );
});

describe('a daily challenge win', () => {
  const now = new Date(2024, 4, 10, 12);
  // Two counts have to agree: completedDaysOfMonth picks the stage to pay, and the month's entry
  // in monthCounts decides on the trophy notice. Both are 7, so just the second stage pays, 50
  // coins and 2 jokers, without adding the first.
  const daily = (extra: Parameters<typeof fakeDaily>[0] = { now }) =>
    fakeDaily({
      fullTrophyRewards: true,
      stages: [
        { days: 1, jokers: 0, coin: 10 },
        { days: 7, jokers: 2, coin: 50 },
        { days: 15, jokers: 3, coin: 100 },
        { days: 31, jokers: 5, coin: 200 },
      ],
      completedDaysOfMonth: 7,
      monthCounts: new Map([['202405', 7]]),
      thresholds: [7, 15, 31],
      ...extra,
    });
  const dailyWin = () => wins(record({ deckId: dailyChallengeDeckId(day(8)), deckType: DeckType.daily }));

  it('pays the reached stage once, raises the trophy notice and clears the first-completion mark', async () => {
    const source = daily();
    const { bloc, earned, events, properties } = completeBloc({ wins: dailyWin(), daily: source });
    await bloc.init();
    expect(earned).toEqual([
      ['coins', 50, 'daily_reward'],
      ['jokers', 2, 'daily_reward'],
    ]);
    expect(properties.get('daily_challenge_v2_reward_claimed_202405_7')).toBe(true);
    expect(source.awards).toEqual([true]);
    expect(events).toHaveLength(1);
    expect((events[0] as DailyChallengeAwardUnlockEvent<boolean>).award).toBe(true);
    // init reads the mark before it stores false, so this visit still counts as the first
    // completion and only the next one sees false.
    expect(bloc.firstDailyComplete).toBe(true);
    expect(properties.get(FIRST_COMPLETE_DAILY_CHALLENGE)).toBe(false);
    bloc.dispose();

    // The copied properties carry the claim mark for stage 7 and the cleared first-completion mark
    // into a second visit. The count is again 7, so the claim mark alone prevents a second
    // payment.
    const again = completeBloc({
      wins: dailyWin(),
      daily: daily(),
      properties: Object.fromEntries(properties),
    });
    await again.bloc.init();
    expect(again.earned).toEqual([]);
    expect(again.bloc.firstDailyComplete).toBe(false);
    again.bloc.dispose();
  });

  it('a replayed day grants nothing and raises no notice, but clears the first-completion mark', async () => {
    // Both the stage reward and the notice require that no replay deck id is set. Clearing the
    // first-completion mark depends on the deck type alone, so it still happens.
    const { bloc, earned, events, properties } = completeBloc({
      wins: dailyWin(),
      daily: daily(),
      runtime: { [REPLAY_DECK_ID]: 'DC0000-20240508-20508' },
    });
    await bloc.init();
    expect(earned).toEqual([]);
    expect(events).toEqual([]);
    expect(properties.get(FIRST_COMPLETE_DAILY_CHALLENGE)).toBe(false);
    bloc.dispose();
  });

  it.each([
    ['enabled, daily deal', true, false, DeckType.daily, true],
    ['the debug switch alone, daily deal', false, true, DeckType.daily, true],
    ['disabled', false, false, DeckType.daily, false],
    ['enabled, normal deal', true, false, DeckType.normal, false],
  ])('the leaderboard button: %s', async (_name, enabled, debug, deckType, shown) => {
    // The normal deal keeps the daily deck id, so the last row shows that the deck type alone
    // hides the button.
    const won = wins(record({ deckId: dailyChallengeDeckId(day(8)), deckType }));
    const { bloc } = completeBloc({
      wins: won,
      leaderboard: { dailyLeaderboardEnabled: () => of(enabled), debugLeaderboard: () => debug },
    });
    // The stream combines the switch with the won game, and both deliver a value on subscription,
    // so the first result arrives without init. The debug switch is asked anew for each result.
    expect(await firstValueFrom(bloc.leaderboardButtonStream())).toBe(shown);
    bloc.dispose();
  });
});
