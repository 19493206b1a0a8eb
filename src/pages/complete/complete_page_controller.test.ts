/*
 * Drives CompletePageController through whole visits to the victory page and checks what reaches
 * the player: sounds, gifts shown, coins paid, page closings and addresses opened. The host is
 * replaced by a recorder, while the bloc and the streak service come from fixtures and run over
 * stored properties. Most streak tests go through `reveal`, which wins a deal, opens the page and
 * plays its steps in order. Restarts are acted out by starting a second StreakFixture on the first
 * one's `db`, so only what was stored carries over. The action tests skip the sequence and call
 * the button methods on a page that was never mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { CoinReward, type RewardGrants } from '../../services/shop';
import { Log } from '../../vorn_utils/log';
import { dailyChallengeDeckId } from '../../data/model/deck';
import { DeckType } from '../../data/model/deck/deck_id';
import { CURRENT_COMPLETE_DAILY_DATE } from '../../services/daily_challenge';
import { WinningLevel } from '../../data/model/winningstreak';
import type { WinningGift } from '../../services/winningstreak';
import { CompletePageController, type CompletePageHost } from './complete_page_controller';
import { CompleteResult, RequestAction } from './complete_result';
import { completeBloc, record, StreakFixture, wins } from './testing/complete_fixtures';
import { Level } from '../../data/model/level';
import { PENDING_GIFTS_KEY } from '../../services/winningstreak';
import { levelAfterWin } from './calculate_stars/stars_points';
import { levelServicesWith } from './calculate_stars/testing/stars_fixture';

const winningLevel = (index: number, count: number) => new WinningLevel(index, count);
/**
 * Reduces each gift to its step index and its reward as text, so that a drawn gift can be compared
 * with a freshly built CoinReward without matching ids or the grants object inside.
 */
const coinsOf = (gifts: unknown[]) =>
  gifts.map((g) => [(g as WinningGift).index, (g as WinningGift).reward?.toString()]);

/**
 * Builds a host whose every call leaves a trace in `calls`. The comma expressions record first and
 * then return the promise the controller chains on; without that promise its `.catch` and `await`
 * handling would have nothing to work with.
 */
function host() {
  const calls = {
    closed: [] as CompleteResult[],
    navigated: [] as Array<[string, { replace?: boolean; audioEffect?: boolean }]>,
    vibrations: 0,
    sounds: [] as string[],
    rewards: [] as unknown[],
    rules: 0,
    shares: 0,
    league: 0,
    events: [] as Array<[string, { itemName?: string; itemCategory?: string }]>,
    runtime: new Map<string, unknown>(),
  };
  const h: CompletePageHost = {
    close: (r) => calls.closed.push(r),
    navigateTo: (url, o) => (calls.navigated.push([url, o]), Promise.resolve()),
    urls: {
      // Real query encoding is used here, so the expected addresses in the tests also pin the
      // names and the order of the query fields.
      dailyChallenge: (q) => `/daily_challenge?${new URLSearchParams(q).toString()}`,
      leaderBoard: (q) => `/leader_board?${new URLSearchParams(q).toString()}`,
    },
    haptics: { vibrate: () => calls.vibrations++ },
    playSound: (f) => calls.sounds.push(f),
    showWinningStreakReward: (gift) => (calls.rewards.push(gift), Promise.resolve()),
    showWinningRules: () => (calls.rules++, Promise.resolve()),
    shareDeal: () => (calls.shares++, Promise.resolve()),
    openWeeklyLeaderboard: () => (calls.league++, Promise.resolve()),
    // A false answer sends `runAdBreak` on to the bloc's interstitial instead of returning early.
    ratingGate: () => Promise.resolve(false),
    analytics: { logEventWithItem: (name, o) => calls.events.push([name, o]) },
    runtime: { put: (k, v) => calls.runtime.set(k, v) },
    remote: { recordRemoteConfig: { recordMode: 'default' } },
    // Replaces the controller's timers: its waits of 700, 900 or 450 ms resolve at once, so a
    // whole sequence fits into one `flush`. Order is still kept, since each step hangs on the
    // promise before it.
    delay: () => Promise.resolve(),
  };
  return { h, calls };
}

/**
 * Enough for rewards that are built only for their text; nothing in these tests grants them.
 */
const noGrants = {} as RewardGrants;
/**
 * Shared by all tests in the file, so each win made by `reveal` gets a different id, also when one
 * test reveals several times.
 */
let deals = 0;

/** Lets the page's chain of steps (the gift's draw, its stored entry, the reward page) run to its end. */
const flush = async () => {
  // One turn of setImmediate lets the promise callbacks queued so far run out, and ten turns leave
  // room for steps that wait on further work. The count is a fixed allowance, so a much longer
  // chain of steps would need more turns.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

/**
 * The page up to the handover of the stars page, with its sequence run through; with a winning
 * bonus, after a won deal its transaction decided (unless `won` is false: the win is written
 * already). `stars` stands for what the stars page does before it hands over (the level-up).
 */
async function reveal(
  options: Parameters<typeof completeBloc>[0] = {},
  show?: (gift: unknown) => Promise<unknown>,
  { won = true, stars }: { won?: boolean; stars?: () => Promise<void> } = {},
) {
  // The win has to be written before the bloc is built, because the page only replays a step that
  // the win's own transaction has already stored.
  if (options.bonus && won) await options.bonus.win(`D${deals++}`);
  const setup = completeBloc(options);
  await setup.bloc.winningBonusReady;
  const { h, calls } = host();
  const page = new CompletePageController(setup.bloc, {
    ...h,
    // The gift is recorded before `show` runs, so a reward page that never closes, or a claim that
    // fails, still counts as shown.
    showWinningStreakReward: (gift) => (calls.rewards.push(gift), show ? show(gift) : Promise.resolve()),
  });
  // Mounting starts the bloc's `init` and must come before the reveal: `revealResults` on an
  // unmounted page plays its sound and returns without the panel, the cards or the gifts.
  page.setMounted(true);
  await flush();
  await page.runAdBreak();
  // Runs between the ad break and the results, so a level saved here is already in force when the
  // controller decides which cards to show.
  await stars?.();
  page.revealResults();
  await flush();
  return { ...setup, page, calls };
}

describe('the victory page sequence', () => {
  it('a win completing a level shows its gift, then the buttons work again', async () => {
    // Count 2 on step 0 is one win short of the target: the win made by `reveal` completes the
    // step, and the level moves on to index 1 with count 0.
    const bonus = await StreakFixture.started({ start: winningLevel(0, 2) });
    const { page, calls, bloc } = await reveal({ bonus });
    expect(page.panelShown).toBe(true);
    expect(page.cardsShown).toBe(true);
    expect(calls.sounds).toEqual(['audio_complete_page.mp3', 'audio_progress.mp3']);
    expect(coinsOf(calls.rewards)).toEqual([[0, new CoinReward(noGrants, 30).toString()]]);
    expect(bloc.displayLevel).toEqual(winningLevel(1, 0));
    expect(bloc.rewardPending).toBe(false);
    // The ribbon is bumped once in `afterResults`, with or without cards.
    expect(page.ribbonPlays).toBe(1);
    page.dispose();
    bloc.dispose();
  });

  it.each([
    ['no gift could be drawn', { drawable: false, wins: true }],
    ['no winning bonus card without a won game', { drawable: true, wins: false }],
  ])('the buttons are released when %s', async (_name, o) => {
    const bonus = await StreakFixture.started({ start: winningLevel(0, 2), drawable: o.drawable });
    // Null leaves the bloc without a won game, so `rewardCards` offers no bonus card; undefined
    // keeps the fixture's default win. Either way the sequence has to end in `settleReward`, or
    // the guarded buttons would stay dead.
    const { page, calls, bloc } = await reveal({ bonus, wins: o.wins ? undefined : null });
    expect(calls.rewards).toEqual([]);
    expect(bloc.rewardPending).toBe(false);
    // `onHome` is guarded by `rewardPending`, so the recorded closing proves that the buttons
    // really act again, beyond the flag alone.
    page.onHome();
    expect(calls.closed).toEqual([new CompleteResult(RequestAction.menu, null, false)]);
    page.dispose();
    bloc.dispose();
  });

  it('while a reward is pending only the info and league buttons act', async () => {
    const bonus = await StreakFixture.started({ start: winningLevel(0, 2) });
    // This win leaves a reward pending, and as the page is neither mounted nor revealed, nothing
    // settles it while the buttons are tried.
    await bonus.win();
    const setup = completeBloc({ bonus });
    await setup.bloc.winningBonusReady;
    expect(setup.bloc.rewardPending).toBe(true);
    const { h, calls } = host();
    const page = new CompletePageController(setup.bloc, h);
    page.onHome();
    page.onNext(null);
    page.onShare(null);
    page.onInfo();
    page.onLeagueCard();
    await flush();
    expect(calls.closed).toEqual([]);
    expect(calls.shares).toBe(0);
    // Every tap vibrates before the guard is looked at, so five presses give five vibrations
    // although only the two unguarded ones open something.
    expect([calls.rules, calls.league, calls.vibrations]).toEqual([1, 1, 5]);
    page.dispose();
    setup.bloc.dispose();
  });

  it('with cycling off and the ladder done the count does not move and no progress sound plays', async () => {
    const bonus = await StreakFixture.started({ start: winningLevel(1, 5), cycle: false });
    const { page, calls, bloc } = await reveal({ bonus });
    expect(page.ladderDone).toBe(true);
    // The progress sound comes after the `winCounted` check in `afterCards`, so its absence shows
    // that this win added no step.
    expect(calls.sounds).toEqual(['audio_complete_page.mp3']);
    page.dispose();
    bloc.dispose();
  });

  it('the countdown end resets the streak and starts a new period, once', async () => {
    const bonus = await StreakFixture.started({ start: winningLevel(0, 1), resetTime: 2 });
    const { page, bloc } = await reveal({ bonus, now: 1000 });
    await page.onCountdownEnd();
    // The second call returns at once, because `countdownEnded` is set before the first await;
    // even overlapping calls would reset the streak only once.
    await page.onCountdownEnd();
    expect(bonus.resets).toBe(1);
    expect(bloc.displayLevel).toEqual(winningLevel(0, 0));
    // The reset time of 2 is counted in hours: 2 × 3,600,000 = 7,200,000 ms on top of the
    // fixture's clock of 1000.
    expect(bloc.bonusEndTime).toBe(1000 + 7_200_000);
    page.dispose();
    bloc.dispose();
  });
});

describe('a gift the app closed on', () => {
  it('a kill between the page opening and the claim pays the gift once, on the next visit', async () => {
    // first run: the win completes level 0 and the app dies on the reward page
    const first = await StreakFixture.started({ start: winningLevel(0, 2) });
    // The promise never settles, so the reward page stays open and the claim is never reached.
    // `reveal` still returns, since it flushes a fixed number of turns and does not wait for the
    // sequence to end.
    const killed = await reveal({ bonus: first }, () => new Promise(() => {}));
    expect(killed.calls.rewards).toHaveLength(1);
    expect(first.paid).toEqual([]);
    // The step is stored before its gift is paid, so the count has moved on while the payment is
    // still owed.
    expect(first.service.currentLevel).toEqual(winningLevel(1, 0));

    // next run, over the same stored properties: the reward page pays what it is shown
    const second = await StreakFixture.started({ db: first.db });
    const claim = (gift: unknown) => second.service.claimGift(gift as WinningGift, 1, false);
    // `reveal` wins another deal here, but the left-over gift is handed out first, before the step
    // of this visit's win is replayed.
    const visit = await reveal({ bonus: second }, claim);
    expect(coinsOf(visit.calls.rewards)).toEqual([[0, new CoinReward(noGrants, 30).toString()]]);
    expect(second.paid).toEqual([[30, 'win_bonus']]);
    // this visit's own win counted on the level it reached
    expect(visit.bloc.displayLevel).toEqual(winningLevel(1, 1));
    expect(visit.bloc.rewardPending).toBe(false);
    // A further win on the same service: the claimed gift is no longer owed and this win completes
    // no step, so no reward page may open.
    const again = await reveal({ bonus: second }, claim);
    expect(again.calls.rewards).toEqual([]);

    // and a later run finds nothing left to pay
    const third = await StreakFixture.started({ db: first.db });
    const later = await reveal({ bonus: third }, (gift) =>
      third.service.claimGift(gift as WinningGift, 1, false),
    );
    expect([later.calls.rewards, third.paid]).toEqual([[], []]);
    for (const p of [killed, visit, again, later]) {
      p.page.dispose();
      p.bloc.dispose();
    }
  });

  const recordWin = (fixture: StreakFixture) => fixture.win();
  // Reads the property straight from the database and not from the service's memory, so it shows
  // what a restart would find.
  const owedOf = async (fixture: StreakFixture) =>
    (
      await fixture.db.database.query(
        "SELECT value FROM properties WHERE key = 'winning_bonus_pending_gifts'",
      )
    )[0]?.value ?? '';

  it('a win records its gift owed in its own transaction: a kill before the victory page leaves it to pay once', async () => {
    const first = await StreakFixture.started({ start: winningLevel(0, 2) });
    await recordWin(first);
    // the app dies on the level-up page: no victory page ever opens in this run
    expect(JSON.parse(String(await owedOf(first)))).toEqual([{ id: 'gift-0', index: 0, undrawn: true }]);

    const second = await StreakFixture.started({ db: first.db });
    expect(second.service.currentLevel).toEqual(winningLevel(1, 0));
    const claim = (gift: unknown) => second.service.claimGift(gift as WinningGift, 1, false);
    const visit = await reveal({ bonus: second }, claim);
    expect(coinsOf(visit.calls.rewards)).toEqual([[0, new CoinReward(noGrants, 30).toString()]]);
    expect(second.paid).toEqual([[30, 'win_bonus']]);
    expect(await owedOf(second)).toBe('');

    const third = await StreakFixture.started({ db: first.db });
    const later = await reveal({ bonus: third }, (gift) =>
      third.service.claimGift(gift as WinningGift, 1, false),
    );
    expect([later.calls.rewards, third.paid]).toEqual([[], []]);
    for (const p of [visit, later]) {
      p.page.dispose();
      p.bloc.dispose();
    }
  });

  it("the victory page shows and pays the win's owed gift without counting the win again", async () => {
    const fixture = await StreakFixture.started({ start: winningLevel(0, 2) });
    await recordWin(fixture);
    const claim = (gift: unknown) => fixture.service.claimGift(gift as WinningGift, 1, false);
    // The win is already written, so `won: false` keeps `reveal` from making a second one that
    // would move the count itself.
    const { page, calls, bloc } = await reveal({ bonus: fixture }, claim, { won: false });
    expect(coinsOf(calls.rewards)).toEqual([[0, new CoinReward(noGrants, 30).toString()]]);
    // The id is that of the entry the win stored, so the page drew the gift for that entry and did
    // not create a second debt beside it.
    expect((calls.rewards[0] as WinningGift).pendingId).toBe('gift-0');
    expect(fixture.paid).toEqual([[30, 'win_bonus']]);
    expect(fixture.service.currentLevel).toEqual(winningLevel(1, 0));
    // Had the page counted the win again, the last stored level would be index 1 with count 1.
    expect(fixture.stored.at(-1)).not.toEqual(winningLevel(1, 1));
    expect(await owedOf(fixture)).toBe('');
    expect(bloc.rewardPending).toBe(false);
    page.dispose();
    bloc.dispose();
    // the stored level is the win's: a restart reads it as it was
    const again = await StreakFixture.started({ db: fixture.db });
    expect(again.service.currentLevel).toEqual(winningLevel(1, 0));
  });

  it('a win whose transaction fails counts nothing and owes nothing', async () => {
    const fixture = await StreakFixture.started({ start: winningLevel(0, 2) });
    const step = fixture.service.winStep();
    await expect(
      fixture.db.statistics.recordWonGame(record(), Date.now(), async (tx, won) => {
        // The step runs to its end before the throw, so its writes are already in the transaction
        // and must be rolled back together with the win.
        await step.step(tx, won);
        throw new Error('killed before commit');
      }),
    ).rejects.toThrow('killed');
    // A new fixture on the same database sees only what was committed: the count is still 2, not
    // the completed step.
    const next = await StreakFixture.started({ db: fixture.db });
    expect(next.service.currentLevel).toEqual(winningLevel(0, 2));
    expect(await owedOf(next)).toBe('');
  });

  it('an unpaid gift is handed out also when no winning bonus card shows', async () => {
    vi.spyOn(Log, 'debug').mockImplementation(() => {});
    const first = await StreakFixture.started({ start: winningLevel(0, 2) });
    // Prepares a gift for step 0 without claiming it, which leaves the same kind of debt as a run
    // that ended early.
    await first.service.prepareGift(first.service.progresses[0], 0);
    const off = await StreakFixture.started({ db: first.db, enabled: false });
    const { page, calls, bloc } = await reveal({ bonus: off }, (gift) =>
      off.service.claimGift(gift as WinningGift, 1, false),
    );
    // Without cards `afterResults` takes its other branch, which hands out left-over gifts and
    // then settles the reward.
    expect(page.cardsShown).toBe(false);
    expect(off.paid).toEqual([[30, 'win_bonus']]);
    expect(coinsOf(calls.rewards)).toHaveLength(1);
    expect(bloc.rewardPending).toBe(false);
    page.dispose();
    bloc.dispose();
  });
});

describe('the win that reaches level 5', () => {
  it('counts the first step once, in its own transaction; the next win pays step 2, not step 1 again', async () => {
    // 10 stars a level; the player is on level 4, 2 short of level 5, which this win's base 10 crosses
    const { levels } = levelServicesWith(
      Array.from({ length: 20 }, () => 10),
      new Level(4, 8),
    );
    // With targets of 1, a single win completes step 0 and the next one step 1, so a step paid
    // twice or skipped shows up at once in the gift indexes.
    const bonus = await StreakFixture.started({
      targets: [1, 1, 3],
      // Read on each call, so the answer stays 4 until the stars callback saves level 5.
      playerLevel: () => levels.currentLevel.currentLevel,
      // Works out the level the win leads to: 8 + 10 = 18 stars, 10 of them fill level 4 and 8
      // remain on level 5. This lets the win count in its own transaction although the saved level
      // is still 4.
      playerLevelAfter: (won) =>
        levelAfterWin(won, levels.currentLevel, (level, amount) => levels.addExperience(level, amount))
          .currentLevel,
    });
    const claim = (gift: unknown) => bonus.service.claimGift(gift as WinningGift, 1, false);
    // the victory page opens on level 4; the stars page grants the level-up before the results show
    const first = await reveal({ bonus }, claim, { stars: () => levels.saveLevel(new Level(5, 8)) });
    expect(first.page.cardsShown).toBe(true);
    expect((first.calls.rewards as WinningGift[]).map((g) => g.index)).toEqual([0]);
    expect(bonus.paid).toEqual([[10, 'win_bonus']]);
    expect(await bonus.storedLevel()).toEqual(winningLevel(1, 0));
    expect(first.bloc.displayLevel).toEqual(winningLevel(1, 0));

    // No stars callback this time: the player is on level 5 already, and the count goes on from
    // the stored index 1.
    const second = await reveal({ bonus }, claim);
    expect((second.calls.rewards as WinningGift[]).map((g) => g.index)).toEqual([1]);
    expect(bonus.paid).toEqual([
      [10, 'win_bonus'],
      [10, 'win_bonus'],
    ]);
    expect(await bonus.storedLevel()).toEqual(winningLevel(2, 0));
    expect(await bonus.storedValue(PENDING_GIFTS_KEY)).toBe('');
    for (const p of [first, second]) {
      p.page.dispose();
      p.bloc.dispose();
    }
  });

  it('a win the transaction did not count is not counted by the page, whatever level the page finds', async () => {
    // At 100 stars a level, a win worth 10 leaves the player on level 4, so the transaction does
    // not count it.
    const { levels } = levelServicesWith(
      Array.from({ length: 20 }, () => 100),
      new Level(4, 0),
    );
    const bonus = await StreakFixture.started({
      targets: [1, 1],
      playerLevel: () => levels.currentLevel.currentLevel,
      playerLevelAfter: (won) =>
        levelAfterWin(won, levels.currentLevel, (level, amount) => levels.addExperience(level, amount))
          .currentLevel,
    });
    // the player reaches level 5 some other way while the page is up
    const { page, calls, bloc } = await reveal({ bonus }, undefined, {
      stars: () => levels.saveLevel(new Level(5, 0)),
    });
    // The bonus is on by the time the results show, so its card appears; `winCounted` is still
    // false, which stops `afterCards` before the progress sound and the replay.
    expect(page.cardsShown).toBe(true);
    expect([calls.rewards, calls.sounds]).toEqual([[], ['audio_complete_page.mp3']]);
    expect(bloc.displayLevel).toEqual(winningLevel(0, 0));
    expect(await bonus.storedLevel()).toEqual(winningLevel(0, 0));
    expect(bloc.rewardPending).toBe(false);
    page.dispose();
    bloc.dispose();
  });
});

describe('the victory page actions', () => {
  // Months start at 0 in Date, so this is 8 May 2024, the day expected in the leaderboard address.
  const daily = dailyChallengeDeckId(new Date(2024, 4, 8));
  // Each row holds the case name, the won record, the action, the result the page must close with
  // and the address it must open, or null when it opens none.
  it.each([
    [
      'home',
      { deckType: DeckType.normal },
      (p: CompletePageController) => p.onHome(),
      new CompleteResult(RequestAction.menu, null, false),
      null,
    ],
    [
      'new deal',
      { deckType: DeckType.normal },
      (p: CompletePageController) => p.onNext(null),
      new CompleteResult(RequestAction.newDeal),
      null,
    ],
    [
      'a daily deal without a next day',
      { deckType: DeckType.daily, deckId: daily },
      (p: CompletePageController) => p.onNext(null),
      new CompleteResult(RequestAction.newDeal),
      null,
    ],
    [
      'an event deck goes on',
      { deckType: DeckType.event, deckId: 'ACKL-1-2' },
      (p: CompletePageController) => p.onEventContinue(),
      new CompleteResult(RequestAction.navigator, 'ACKL-1-2', false),
      null,
    ],
    [
      'the leaderboard',
      { deckType: DeckType.daily, deckId: daily },
      (p: CompletePageController) => p.onLeaderboard(),
      new CompleteResult(RequestAction.menu, null, true),
      '/leader_board?selectedDate=2024-05-08+00%3A00%3A00.000&from=game_win',
    ],
  ])('%s', async (_name, rec, act, result, url) => {
    const setup = completeBloc({ wins: wins(record(rec)) });
    const { h, calls } = host();
    const page = new CompletePageController(setup.bloc, h);
    act(page);
    expect(calls.closed).toEqual([result]);
    // For the leaderboard the date text is form-encoded: the space becomes `+` and each colon
    // `%3A`.
    expect(calls.navigated.map(([u]) => u)).toEqual(url ? [url] : []);
    expect(calls.vibrations).toBe(1);
    page.dispose();
    setup.bloc.dispose();
  });

  it('a daily deal with a next day replaces the page by the calendar on that day', () => {
    const setup = completeBloc({
      wins: wins(record({ deckType: DeckType.daily, deckId: daily })),
      runtime: { replay_deckId: 'R1' },
    });
    const { h, calls } = host();
    const page = new CompletePageController(setup.bloc, h);
    // The expected address is built from this same Date, so the check holds in any time zone.
    const next = new Date(2024, 4, 9);
    page.onNext(next);
    // The calendar replaces the page through navigation, so closing it with a result as well would
    // be a second way out.
    expect(calls.closed).toEqual([]);
    expect(calls.navigated).toEqual([
      [
        `/daily_challenge?from=game&dateTime=${next.getTime()}&playingDateDeckId=&replayId=R1`,
        { replace: true, audioEffect: true },
      ],
    ]);
    // The day kept is the one of the finished deck, 8 May, not the 9 May the calendar opens on.
    expect(calls.runtime.get(CURRENT_COMPLETE_DAILY_DATE)).toEqual(new Date(2024, 4, 8));
    page.dispose();
    setup.bloc.dispose();
  });

  it('sharing logs the deal and opens the share', async () => {
    const setup = completeBloc({ wins: wins(record({ deckId: 'QWERT' })) });
    const { h, calls } = host();
    const page = new CompletePageController(setup.bloc, h);
    page.onShare(null);
    await flush();
    expect(calls.events).toContainEqual(['share_deck_clk', { itemCategory: 'game_win', itemName: 'QWERT' }]);
    expect(calls.shares).toBe(1);
    page.dispose();
    setup.bloc.dispose();
  });
});

describe("the results' record mode", () => {
  it.each([
    ['in at the set-up', true, 'default', 'default'],
    ['still to come', false, null, 'daily_best'],
  ] as const)('with the remote values %s: %s at first, then the mode they give', async (_name, valuesIn, first, then) => {
    const { bloc } = completeBloc();
    const { h } = host();
    const values = new BehaviorSubject(valuesIn);
    // While the values are not in, the mode reads 'daily', which differs from both expected
    // results; showing it too early would therefore be noticed.
    const remote = { recordRemoteConfig: { recordMode: valuesIn ? 'default' : 'daily' }, valuesIn, valuesIn$: values };
    const page = new CompletePageController(bloc, { ...h, remote });
    const seen: Array<string | null> = [];
    // A BehaviorSubject replays its current value on subscribing, so `seen` starts with the mode
    // chosen in the constructor.
    const watched = page.recordMode$.subscribe((mode) => seen.push(mode));
    expect(page.recordMode).toBe(first);
    // The mode has to change before `values` emits, because the controller reads it at the moment
    // the true arrives. The initial false is skipped by its `first` filter.
    remote.recordRemoteConfig.recordMode = then;
    values.next(true);
    // known at the set-up, the mode stays as read there
    expect(seen).toEqual(valuesIn ? ['default'] : [null, 'daily_best']);
    watched.unsubscribe();
    page.dispose();
    bloc.dispose();
  });
});
