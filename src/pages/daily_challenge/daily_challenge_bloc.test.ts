/*
 * Pins the daily challenge page's bloc by its effects: the fixture records port calls, deals,
 * toasts, events and stored values, and the tests compare those. The groups cover playing a day
 * for coins or an ad, leaving the page, trophy claims after the count-up, opening the page,
 * fetching trophy pictures again, and the first how-to-play. The fixture's today is 15 March 2024,
 * which decides what counts as past or future. Groups that use fake timers restore the real ones
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dailyChallengeDeckId } from '../../data/model/deck';
import { AdCause } from '../../services/ads';
import { REPLAY_DECK_ID, type TrophyCheck } from '../../services/daily_challenge';
import { dailyConfigText, dailyFixture, V2_FULL } from '../../services/daily_challenge/testing/daily_fixture';
import { QueuedDialogManager } from '../dialogs/presentation/queued_dialog_manager';
import { Completer } from '../dialogs/presentation/completer';
import { DailyChallengeBloc, type DayFlags } from './daily_challenge_bloc';
import { completedRow, dailyBlocFixture, NOW } from './testing/daily_bloc_fixture';

const setUp = dailyBlocFixture;

/**
 * Months are zero-based, so the default 2 is March and day(3, 1) is 3 February.
 */
const day = (d: number, m = 2) => new Date(2024, m, d);

describe('the play action', () => {
  // A day of the current month costs 5 and one of an earlier month 10. The coins, 7 and 12, cover
  // the price of their own row, so neither case turns to an ad.
  it.each([
    ['a past day of this month with 7 coins', day(3), 7, 'buy:20240303:5'],
    ['a past day of an earlier month with 12 coins', day(3, 1), 12, 'buy:20240203:10'],
  ])('charges: %s pays its price and starts the deal once', async (_, s, coins, buy) => {
    const t = setUp({ coins });
    const flags = await t.bloc.dayFlags(s);
    await t.bloc.play(s, flags, true);
    // The whole lists are compared, so a second purchase, close or deal would fail the case as
    // well.
    expect(t.calls).toEqual([buy, 'close']);
    expect(t.deals).toEqual([dailyChallengeDeckId(s)]);
  });

  it('charges: a refused purchase shows a toast and neither starts the deal nor closes', async () => {
    // 7 coins would cover the price of 5; it is the purchase itself that is refused here.
    const t = setUp({ coins: 7, buy: false });
    await t.bloc.play(day(3), await t.bloc.dayFlags(day(3)), true);
    expect(t.toasts).toEqual(['no coins']);
    expect(t.deals).toEqual([]);
    expect(t.calls).not.toContain('close');
  });

  it('charges: an earlier month with too few coins asks for a daily_pre ad', async () => {
    // 7 coins fall short of the 10 an earlier month costs, so the ad takes the place of the
    // purchase and no buy is recorded.
    const t = setUp({ coins: 7 });
    await t.bloc.play(day(3, 1), await t.bloc.dayFlags(day(3, 1)), true);
    expect(t.calls).toEqual(['rewarded:daily_pre', 'close']);
    expect(t.deals).toHaveLength(1);
  });

  it('charges: a future day starts once after its ad', async () => {
    const t = setUp();
    // The future flag is set over the computed ones, so the case does not hang on what dayFlags
    // answers for the 16th.
    const flags: DayFlags = { ...(await t.bloc.dayFlags(day(16))), future: true };
    await t.bloc.play(day(16), flags, true);
    expect(t.deals).toHaveLength(1);
  });

  it('normal: today is played after the interstitial; a completed day is a replay', async () => {
    const t = setUp();
    await t.bloc.play(day(15), await t.bloc.dayFlags(day(15)), false);
    expect(t.calls).toEqual(['interstitial:game_new', 'close']);
    expect(t.runtime.get(REPLAY_DECK_ID)).toBe('');
    const replay = setUp();
    replay.f.service.dayCache.set('20240314', []);
    // Completion is forced through the flag, without a completed row in the table. The
    // interstitial's name is how a replay differs from a new game at this step.
    await replay.bloc.play(day(14), { ...(await replay.bloc.dayFlags(day(14))), done: true }, false);
    expect(replay.calls[0]).toBe('interstitial:game_replay');
    expect(replay.runtime.get(REPLAY_DECK_ID)).toBe(dailyChallengeDeckId(day(14)));
  });

  // The cause picks the toast: an ad closed early asks for the whole video, with a text of its own
  // when a game was at stake, while an ad that failed to load or to be requested is reported as
  // not ready.
  it.each([
    ['closed early with no game at stake', AdCause.rewardedFailed, false, 'whole video'],
    ['closed early after the confirmation', AdCause.rewardedFailed, true, 'whole video unlock'],
    ['not loaded', AdCause.loadFailed, false, 'not ready'],
    ['shown in its place by an interstitial that failed', AdCause.requestFailed, true, 'not ready'],
  ])('normal: a future-day ad %s shows its toast and starts nothing', async (_, cause, atStake, text) => {
    const t = setUp({ rewarded: cause, atStake });
    await t.bloc.play(day(16), { ...(await t.bloc.dayFlags(day(16))), future: true }, false);
    expect(t.toasts).toEqual([text]);
    expect(t.deals).toEqual([]);
  });

  it('a declined confirmation leaves the game in progress', async () => {
    const t = setUp({ atStake: true, confirm: false });
    await t.bloc.play(day(15), await t.bloc.dayFlags(day(15)), false);
    expect(t.deals).toEqual([]);
    // The confirmation is the sole call: the interstitial and the close come after it, so a
    // refusal must leave both undone.
    expect(t.calls).toEqual(['confirm']);
  });

  // For a past day the early close gives the unlock text even with no game at stake, unlike a
  // future day.
  it.each([
    ['closed early', AdCause.rewardedFailed, true, 'whole video unlock'],
    ['not ready', AdCause.requestFailed, false, 'not ready'],
  ])('a past day in an ad window stays locked when its video is %s', async (_, cause, ready, text) => {
    const t = setUp({ remote: { daily_challenge_v2: V2_FULL }, rewarded: cause, ready });
    await t.bloc.play(day(3), await t.bloc.dayFlags(day(3)), false);
    expect(t.toasts).toEqual([text]);
    expect(t.deals).toEqual([]);
    // A row that was not written counts as no ad watched, so the check holds whether or not the
    // table has one.
    expect(t.f.table.rows.get(dailyChallengeDeckId(day(3)))?.adWatched ?? 0).toBe(0);
    expect(t.events.includes('rads_not_ready')).toBe(!ready);
    expect(t.events).not.toContain('rads_level_play_scs');
  });

  it('a past day in an ad window records the unlock after the ad', async () => {
    const t = setUp({ remote: { daily_challenge_v2: V2_FULL } });
    const flags = await t.bloc.dayFlags(day(3));
    // Asserted first to make sure the case goes through the ad window; a day that needs no ad
    // would not test the unlock.
    expect(flags.needsAd).toBe(true);
    await t.bloc.play(day(3), flags, false);
    expect(t.calls).toEqual(['rewarded:daily_chal_past', 'close']);
    expect(t.f.table.rows.get(dailyChallengeDeckId(day(3)))?.adWatched).toBe(1);
  });
});

describe('leaving the page without a day played', () => {
  // The button must ask for the close itself, whereas the key returns true and leaves closing to
  // the page, so its calls stay empty. A null in the deals is a deal without a daily deck id,
  // dealt when the table was left empty.
  it.each([
    ['the back button over an emptied table deals and closes', 'button', true, [null], ['close']],
    ['the back button over a deal closes only', 'button', false, [], ['close']],
    ['the back key over an emptied table deals and lets the page close', 'key', true, [null], []],
    ['the back key over a deal only lets the page close', 'key', false, [], []],
  ] as const)('%s', (_, how, emptyTable, deals, calls) => {
    const t = setUp({ emptyTable });
    if (how === 'button') t.bloc.back();
    else expect(t.bloc.backKey()).toBe(true);
    expect(t.deals).toEqual(deals);
    expect(t.calls).toEqual(calls);
  });

  it('a page gone deals nothing, and Play over an emptied table deals only its day', async () => {
    const gone = setUp({ emptyTable: true });
    gone.bloc.dispose();
    // The key still answers true after dispose, so the page can close, but the bloc no longer
    // deals.
    expect(gone.bloc.backKey()).toBe(true);
    expect(gone.deals).toEqual([]);
    const played = setUp({ emptyTable: true });
    await played.bloc.play(day(15), await played.bloc.dayFlags(day(15)), false);
    // Play closes the page too, yet that close must not add the plain deal that leaving an emptied
    // table makes.
    expect(played.deals).toEqual([dailyChallengeDeckId(day(15))]);
  });
});

describe('after the count-up', () => {
  // May has 31 days, which is the length the version 1 style A case must reach: 31 claims gold and
  // 30 claims nothing.
  const may = new Date(2024, 4, 10);

  it.each([
    ['version 1 style A at the month length', { trophy_ob_style: 'A' }, 31, ['claim:gold:202405_gold.png']],
    ['version 1 style A below it', { trophy_ob_style: 'A' }, 30, []],
    [
      'version 1 style B at the first value',
      { trophy_ob_style: 'B', trophy_ob_value: '7,15,30' },
      7,
      ['claim:bronze:202405_bronze.png'],
    ],
    ['version 1 style B at 30 of 31', { trophy_ob_style: 'B', trophy_ob_value: '7,15,30' }, 30, []],
  ])('%s', async (_, fields, count, expected) => {
    const t = setUp({ remote: { daily_challenge: dailyConfigText(fields) } });
    await t.f.service.loadConfig();
    // As many rows as the count are put into the service's records, so the records and the
    // animated count agree.
    for (let d = 1; d <= count; d++) t.f.service.monthRecords.push(completedRow(new Date(2024, 4, d)));
    await t.bloc.onProgressAnimationComplete(count, may);
    expect(t.calls.filter((c) => c.startsWith('claim'))).toEqual(expected);
    // The progress settles in the cases without a claim too; otherwise a month that earned nothing
    // would stay in its animation.
    expect(t.bloc.progressSettled).toBe(true);
  });

  // Claims come at the exact counts 3, 10, 20 and 31. At 11 the month still holds bronze but
  // nothing is claimed, so passing a threshold earlier does not claim it again. The count 3 claims
  // with the kind none.
  it.each([
    [3, ['claimV2:none:3']],
    [10, ['claimV2:bronze:10']],
    [20, ['claimV2:silver:20']],
    [31, ['claimV2:gold:31']],
    [11, []],
  ])('version 2 at %i days', async (count, expected) => {
    const t = setUp({ remote: { daily_challenge_v2: V2_FULL } });
    await t.bloc.onProgressAnimationComplete(count, may);
    expect(t.calls.filter((c) => c.startsWith('claim'))).toEqual(expected);
  });
});

describe('opening the page', () => {
  it('a month picked on the awards page is shown with its default day', async () => {
    const t = setUp();
    await t.bloc.openAwards();
    expect(t.bloc.focusedMonth).toEqual(new Date(2024, 0, 20));
    // The month is focused by the time openAwards resolves, but its day is chosen a little later,
    // so the test lets pending work run first. January is wholly past, which makes its default day
    // the 31st.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.bloc.selectedDay?.getDate()).toBe(31);
  });

  // With no deck in play the latest open day is today, the 15th; a bloc given a deck id selects
  // that deck's day instead, here the 4th.
  it('selects the latest open day of the month, or the playing date', async () => {
    const t = setUp();
    await t.bloc.init();
    expect(t.bloc.selectedDay?.getDate()).toBe(15);
    const f = dailyFixture({ now: NOW });
    const playing = new DailyChallengeBloc(
      f.service,
      { ...setUp().bloc['ports'] },
      dailyChallengeDeckId(day(4)),
    );
    await playing.init();
    expect(playing.selectedDay).toEqual(day(4));
  });

  it.each([
    ['nothing stored', undefined, [true, true]],
    ['a stored false', 'false', [true, false]],
    ['a stored true', 'true', [true, true]],
  ])(
    'the challenge notification starts true and shows the stored flag after init: %s',
    async (_, stored, seen) => {
      const t = setUp();
      if (stored !== undefined) t.f.props.values.set('challenge_notification', stored);
      const values: boolean[] = [];
      t.bloc.challengeNotification.subscribe((v) => values.push(v));
      await t.bloc.init();
      // Compares the first and the last value alone, so repeated values in between are allowed.
      // With a single emission both slices return it, giving [true, true].
      expect(values.slice(0, 1).concat(values.slice(-1))).toEqual(seen);
    },
  );

  it('an unreadable challenge notification keeps true and the page still opens', async () => {
    const t = setUp();
    // Replaced before init, so the read of the stored flag rejects and the starting value has to
    // stand.
    t.f.props.getBool = () => Promise.reject(new Error('database closed'));
    const values: boolean[] = [];
    t.bloc.challengeNotification.subscribe((v) => values.push(v));
    await t.bloc.init();
    expect(values.at(-1)).toBe(true);
    expect(t.bloc.selectedDay?.getDate()).toBe(15);
  });

  it('the challenge notification completes when the page closes', async () => {
    const t = setUp();
    let done = false;
    t.bloc.challengeNotification.subscribe({ complete: () => (done = true) });
    t.bloc.dispose();
    expect(done).toBe(true);
  });

  it('a win recorded after the page opened is animated when its row arrives', async () => {
    const t = setUp();
    expect(t.bloc.progressSettled).toBe(true);
    // Set after the bloc was built, so its constructor cannot have seen the win; the reload of the
    // month's records has to bring it in.
    t.runtime.set('current_complete_daily_date', day(15));
    t.f.table.rows.set('x', completedRow(day(15)));
    await t.f.service.reloadMonthRecords(day(15));
    expect([t.bloc.completedDate, t.bloc.progressSettled]).toEqual([day(15), false]);
  });

  it('a fresh completion is animated once; a later bloc starts settled', () => {
    const t = setUp();
    t.runtime.set('current_complete_daily_date', day(10));
    const ports = t.bloc['ports'];
    const first = new DailyChallengeBloc(t.f.service, ports);
    expect([first.completedDate, first.progressSettled]).toEqual([day(10), false]);
    // A bloc made again before the animation ran still has it to show.
    expect(new DailyChallengeBloc(t.f.service, ports).completedDate).toEqual(day(10));
    // Settling is what uses up the stored date, not building a bloc: the two blocs before this
    // still find the 10th, the one after it finds nothing.
    first.settleProgress();
    const second = new DailyChallengeBloc(t.f.service, ports);
    expect([second.completedDate, second.progressSettled]).toEqual([null, true]);
  });
});

describe('trophy pictures a download failed to bring', () => {
  afterEach(() => vi.useRealTimers());

  /** The page over daily files whose checks answer `checks` in turn (the last one again after them). */
  function withChecks(checks: Array<TrophyCheck | null>) {
    const asked: number[] = [];
    const t = setUp({
      deps: {
        resources: {
          initResources: async () => {
            asked.push(Date.now());
            // The call has been recorded by now, so its number less one is the index, capped at
            // the last check. With two checks, calls 1, 2 and 3 get the first, the second and the
            // second again.
            return checks[Math.min(asked.length, checks.length) - 1];
          },
        },
      },
    });
    return { ...t, asked };
  }

  it('are asked for again when the downloads let them, until none is missing', async () => {
    vi.useFakeTimers({ now: NOW });
    const t = withChecks([
      { missing: [2024], retryAt: NOW.getTime() + 15_000 },
      { missing: [], retryAt: 0 },
    ]);
    await t.bloc.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.asked).toEqual([NOW.getTime()]);
    // One millisecond short of retryAt nothing may be asked; the next millisecond brings the
    // second check.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.asked).toEqual([NOW.getTime(), NOW.getTime() + 15_000]);
    // nothing missing: the page checks no more
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(t.asked).toHaveLength(2);
  });

  // With retryAt at 0 the bloc sets its own pace, doubling the wait: 30, 60 and 120 seconds put
  // the checks at 0, 30, 90 and 210 seconds.
  it('held back by nothing, are asked for at a pace that slows down', async () => {
    vi.useFakeTimers({ now: NOW });
    const t = withChecks([{ missing: [2024], retryAt: 0 }]);
    await t.bloc.init();
    await vi.advanceTimersByTimeAsync(30_000 + 60_000 + 120_000);
    expect(t.asked.map((at) => at - NOW.getTime())).toEqual([0, 30_000, 90_000, 210_000]);
  });

  it('are asked for no more once the page is closed', async () => {
    vi.useFakeTimers({ now: NOW });
    const t = withChecks([{ missing: [2024], retryAt: NOW.getTime() + 15_000 }]);
    await t.bloc.init();
    t.bloc.dispose();
    // An hour is far past the retry time, so a timer that outlived dispose would show up as a
    // second check.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(t.asked).toHaveLength(1);
  });

  it('are checked on one schedule however often the page started', async () => {
    vi.useFakeTimers({ now: NOW });
    const held = { missing: [2024], retryAt: NOW.getTime() + 15_000 };
    // Both starts make a check, which uses the two held answers, but they must share one timer.
    // Its run at 15 seconds is the third check, finds nothing missing and leaves no timer behind.
    const t = withChecks([held, held, { missing: [], retryAt: 0 }]);
    await Promise.all([t.bloc.init(), t.bloc.init()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.bloc.timerScheduler.size).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(t.asked).toHaveLength(3);
    expect(t.bloc.timerScheduler.size).toBe(0);
  });
});

describe('the first how-to-play', () => {
  afterEach(() => vi.useRealTimers());

  // The stored text false means the first showing is over. The flag in howToPlay:false tells this
  // automatic opening from the info icon's, which passes true.
  it.each([
    ['on the first visit it opens a second after the start', undefined, false, ['howToPlay:false']],
    ['once shown it stays away', 'false', false, []],
    ['a page closed within the second shows nothing', undefined, true, []],
  ])('%s', async (_, stored, closeFirst, expected) => {
    vi.useFakeTimers();
    const t = setUp();
    if (stored !== undefined) t.f.props.values.set('first_show_daily_how_to_play', stored);
    t.bloc.scheduleFirstHowToPlay();
    if (closeFirst) t.bloc.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls.filter((c) => c.startsWith('howToPlay'))).toEqual(expected);
  });

  it("takes its turn with an activity's alert: it waits for the alert to close, and an alert waits for it", async () => {
    vi.useFakeTimers();
    const queue = new QueuedDialogManager();
    const open: string[] = [];
    const closers = new Map<string, Completer<void>>();
    // a dialog on the page until its completer ends
    const dialog = (name: string) => {
      // The dialog counts as open until the test completes its closer; the returned promise then
      // removes the name and ends, which lets the queue go on.
      const closed = new Completer<void>();
      closers.set(name, closed);
      open.push(name);
      return closed.future.then(() => void open.splice(open.indexOf(name), 1));
    };
    const t = setUp({
      ports: {
        showHowToPlay: () => dialog('how-to-play'),
        // Sends the how-to-play through the same queue as the alerts; that shared queue is what
        // makes them wait for each other.
        inTurn: (show) => queue.enqueue(show, 'showDailyHowToPlayDialog'),
      },
    });
    // the alert is up first: the how-to-play waits for it
    void queue.enqueue(() => dialog('alert'), 'showActivityWarmUpDialog');
    t.bloc.scheduleFirstHowToPlay();
    await vi.advanceTimersByTimeAsync(1000);
    // The second has passed and the how-to-play has asked for its turn, but the alert still holds
    // the queue.
    expect(open).toEqual(['alert']);
    closers.get('alert')!.complete();
    // Advancing by 0 moves no clock time; it lets the promises settle so that the queue can open
    // its next dialog.
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toEqual(['how-to-play']);
    // an alert that comes while it is up waits for it
    void queue.enqueue(() => dialog('second alert'), 'showActivityWarmUpDialog');
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toEqual(['how-to-play']);
    closers.get('how-to-play')!.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(open).toEqual(['second alert']);
  });

  it('the info icon opens it as asked for', () => {
    const t = setUp();
    t.bloc.howToPlay();
    expect(t.calls).toEqual(['howToPlay:true']);
  });
});
