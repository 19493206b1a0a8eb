/*
 * Runs the deck board's bloc on in-memory ports and checks its day loading, its own-standing
 * model, the play button's face and the paths a tap can take. The default ports set a charged page
 * at noon on 20 June 2026 with 100 coins and nothing completed, and a case overrides just what it
 * is about. Constructing the bloc already starts the load and the play-state read, so cases let
 * pending promises settle before reading state or tapping. The nickname tables exercise
 * EditNameBloc's static rules and need no bloc.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AccountProfile } from '../../data/model/account';
import { GlobalRoutesObserver } from '../../router';
import { AdCause, AdsResult, AdType } from '../../services/ads';
import {
  AdScripts,
  ScriptedAdsService,
  type AdScript,
} from '../../services/ads/testing/scripted_ads_service';
import { RewardedAdsBloc } from '../blocs/rewarded_ads_bloc';
import { fakeAdsBlocDeps } from '../blocs/testing';
import { dailyChallengeDeckId } from '../../data/model/deck/daily_deck_id';
import { DeckLeaderboard, DeckRecordAdapter } from '../../data/model/leaderboard/deck_leaderboard';
import { EditNameBloc } from './edit_name_page';
import { addDays, LeaderboardBloc, type LeaderboardPorts } from './leaderboard_bloc';

/**
 * The deck id tells the cases which day's board is shown, so the row itself can be the same for
 * any day.
 */
const board = (deckId: string, uid: string) =>
  new DeckLeaderboard(deckId, [new DeckRecordAdapter(uid, 9000, uid, '')], [], [], null, -1, -1, -1, 1, 1);

/**
 * Overrides are spread last and only one level deep: passing `daily` or `boards` replaces the
 * whole group, so a case that changes one method spreads the default group first.
 */
function ports(over: Partial<LeaderboardPorts> = {}): LeaderboardPorts {
  return {
    boards: {
      // With no cached copy, the shown board can only come from the fetch.
      cachedDeckLeaderboard: async () => null,
      getDeckLeaderboard: async (deckId) => board(deckId, deckId),
      clearCache: async () => {},
      nicknameEditable$: new BehaviorSubject(true),
    },
    daily: {
      leaderboardPlayState: async () => false,
      canUnlockPastDay: () => false,
      needsAdUnlock: async () => false,
      markAdWatched: async () => {},
    },
    profile: new BehaviorSubject<AccountProfile | null>(null),
    uid: () => 'me',
    // Months count from 0, so 5 is June. This fixed clock decides which days are past or future
    // and whether a past day costs 5 coins or 10.
    serverNow: () => new Date(2026, 5, 20, 12),
    firstPlayableDay: () => new Date(2026, 0, 1),
    futureDays: () => 0,
    // This id makes freeToLeave answer true, so the taps below go on without asking confirmLeave.
    currentDeckId: () => 'temp',
    currentGameMs: () => 0,
    confirmLeave: async () => true,
    chargesEnable: () => true,
    ads: {
      showRewardedAd: async () => new AdsResult(AdType.rewarded, AdCause.success),
      isRewardedAdReady: true,
    },
    showInterstitial: async () => true,
    // Enough for either price, so by default an unowned past day takes the coin purchase rather
    // than a video.
    coinBalance: () => 100,
    ownsDay: () => false,
    buyDayWithCoins: async () => true,
    playDeck: vi.fn(),
    toast: vi.fn(),
    logEvent: () => {},
    vibrate: () => {},
    back: () => {},
    openRules: () => {},
    openEditName: () => {},
    firstEnter: { get: async () => false, clear: () => {} },
    texts: { needToWatchTheWholeVideo: 'a', needToWatchTheWholeVideoUnlock: 'b', loadAdFailed: 'c' },
    loadDelayMs: 0,
    ...over,
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved ports
 * has run to its end by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the deck board page', () => {
  it('steps by calendar days across a daylight-saving change', () => {
    // late on the evening before European clocks go forward: a 24 h step would land two days on
    const day = new Date(2026, 2, 28, 23, 30);
    // 28 March 23:30 steps to 29 March 23:30. Where that night loses an hour, adding 24 hours
    // would give 30 March 00:30 instead. In a time zone without the change both ways agree, so the
    // case proves less there.
    expect(addDays(day, 1).getDate()).toBe(29);
    expect(addDays(addDays(day, 1), 1).getDate()).toBe(30);
    expect(addDays(day, -1).getDate()).toBe(27);
  });

  it('a slower load of an earlier day does not replace the board of the day now shown', async () => {
    let releaseFirst: () => void = () => {};
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    const p = ports();
    p.boards.getDeckLeaderboard = async (deckId) => {
      // Only the fetch for 10 June is held back; the one for 9 June answers at once.
      if (deckId === dailyChallengeDeckId(new Date(2026, 5, 10))) await slow;
      return board(deckId, deckId);
    };
    // The constructor subscribes to the selected day, which starts the load of 10 June; the fetch
    // has to be replaced before this.
    const bloc = new LeaderboardBloc(p, new Date(2026, 5, 10), 'daily');
    await flush();
    bloc.shiftDay(new Date(2026, 5, 9), '');
    await flush();
    // The fetch for 10 June ends only now, when the shown deck id is already that of 9 June, so
    // loadDay drops its result.
    releaseFirst();
    await flush();
    expect(bloc.leaderboard.deckId).toBe(dailyChallengeDeckId(new Date(2026, 5, 9)));
    bloc.dispose();
  });

  it('the own-standing bar follows the nickname flag and the tab, and the bloc lets go of both once disposed', async () => {
    const editable = new BehaviorSubject(true);
    const profile = new BehaviorSubject<AccountProfile | null>(null);
    const p = ports({ profile });
    const boards = { ...p.boards, nicknameEditable$: editable };
    const bloc = new LeaderboardBloc({ ...p, boards }, new Date(2026, 5, 10), 'daily');
    await flush();
    // The model combines five sources and stays null until each has emitted. Behavior subjects
    // emit on subscription, so it is there without a profile, with an empty nickname.
    expect(bloc.model).toMatchObject({ tabIndex: 0, canEditName: true });
    expect(bloc.model?.leaderboard.deckId).toBe(dailyChallengeDeckId(new Date(2026, 5, 10)));
    // Both changes reach the model synchronously, so it can be read right after them without a
    // flush.
    editable.next(false);
    bloc.setTabIndex(2);
    expect(bloc.model).toMatchObject({ tabIndex: 2, canEditName: false });
    bloc.dispose();
    // The two subjects are owned outside the bloc and outlive it, so a subscription left on them
    // would keep the disposed bloc reachable.
    expect([editable.observed, profile.observed]).toEqual([false, false]);
  });

  it('a past day is played only when its coin purchase went through', async () => {
    // 10 June costs 5 coins and the balance is 100, so the tap does reach the purchase; its false
    // answer must stop the flow before playDeck.
    const refused = ports({ buyDayWithCoins: async () => false });
    const bloc = new LeaderboardBloc(refused, new Date(2026, 5, 10), 'daily');
    await flush();
    expect(await bloc.tapPlay()).toBe(false);
    expect(refused.playDeck).not.toHaveBeenCalled();
    const paid = ports();
    const other = new LeaderboardBloc(paid, new Date(2026, 5, 10), 'daily');
    await flush();
    expect(await other.tapPlay()).toBe(true);
    // The false is the replay flag: the day is neither completed nor the deal on the table.
    expect(paid.playDeck).toHaveBeenCalledWith(dailyChallengeDeckId(new Date(2026, 5, 10)), false);
    bloc.dispose();
    other.dispose();
  });

  it('a second tap while the first still runs pays for the day once', async () => {
    let pay: (ok: boolean) => void = () => {};
    // The purchase stays open until `pay` is called. The promise's executor sets `pay` when the
    // bloc calls `buy`, so it is of use only after the first tap.
    const buy = vi.fn(() => new Promise<boolean>((resolve) => (pay = resolve)));
    const p = ports({ buyDayWithCoins: buy });
    const bloc = new LeaderboardBloc(p, new Date(2026, 5, 10), 'daily');
    await flush();
    // Not awaited, since it cannot end before `pay`. No await comes before the purchase on this
    // path, so `buy` has been called once this line returns.
    const first = bloc.tapPlay();
    // The second tap finds the playing flag set and answers false at once, without queueing behind
    // the first.
    expect(await bloc.tapPlay()).toBe(false);
    pay(true);
    expect(await first).toBe(true);
    expect(buy).toHaveBeenCalledTimes(1);
    expect(p.playDeck).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });

  // The check for something visible comes before the length check, so blanks and bare direction
  // controls count as no name, while one character left after cleaning is too short: ' A ' becomes
  // 'A', length 1.
  it.each([
    ['', 'giveANickName'],
    [' ', 'giveANickName'],
    ['   ', 'giveANickName'],
    ['\u200f\u202e', 'giveANickName'],
    [' A ', 'atLeaseTwoChar'],
    ['\u202eA', 'atLeaseTwoChar'],
    ['Ann', null],
    ['李', 'atLeaseTwoChar'],
    ['李明', null],
    ['ab', null],
  ])('the nickname %j is refused with %s', (text, refusal) => {
    expect(EditNameBloc.refusal(text)).toBe(refusal);
  });

  // Direction controls go wherever they stand, also inside the name, but spaces are trimmed only
  // at the ends.
  it.each([
    ['  Ann  ', 'Ann'],
    ['\u202eAnn', 'Ann'],
    ['A\u2066n\u2069n', 'Ann'],
    ['Jo Ann', 'Jo Ann'],
  ])('the nickname %j is saved as %j', (text, saved) => {
    expect(EditNameBloc.clean(text)).toBe(saved);
  });
});

describe("the play button's face", () => {
  // now is 20 June 2026, noon
  const june = (d: number) => new Date(2026, 5, d, 9);
  // The balances sit on both sides of each price: 5 and 4 coins for a day of June, 10 and 9 for a
  // day of May. A price shows only for a past day that is unowned, not a replay and in no need of
  // a video. Today at 9:00 is before the noon clock and still not past, because days are compared
  // by calendar date.
  it.each<
    [string, Partial<LeaderboardPorts>, Date, { replay: boolean; videoIcon: boolean; price: number | null }]
  >([
    [
      'a past day of this month with 5 coins',
      { coinBalance: () => 5 },
      june(10),
      { replay: false, videoIcon: false, price: 5 },
    ],
    [
      'the same day with 4 coins',
      { coinBalance: () => 4 },
      june(10),
      { replay: false, videoIcon: false, price: null },
    ],
    [
      'a day of May with 10 coins',
      { coinBalance: () => 10 },
      new Date(2026, 4, 30),
      { replay: false, videoIcon: false, price: 10 },
    ],
    [
      'a day of May with 9 coins',
      { coinBalance: () => 9 },
      new Date(2026, 4, 30),
      { replay: false, videoIcon: false, price: null },
    ],
    [
      'a day already bought',
      { ownsDay: () => true },
      june(10),
      { replay: false, videoIcon: false, price: null },
    ],
    [
      'a completed day',
      { daily: { ...ports().daily, leaderboardPlayState: async () => true } },
      june(10),
      { replay: true, videoIcon: false, price: null },
    ],
    [
      'a day that needs its video',
      { daily: { ...ports().daily, canUnlockPastDay: () => true, needsAdUnlock: async () => true } },
      june(10),
      { replay: false, videoIcon: true, price: null },
    ],
    ['today', {}, june(20), { replay: false, videoIcon: false, price: null }],
    ['a future day', {}, june(21), { replay: false, videoIcon: true, price: null }],
    [
      'a past day in the normal form',
      { chargesEnable: () => false },
      june(10),
      { replay: false, videoIcon: false, price: null },
    ],
    [
      'a future day in the normal form',
      { chargesEnable: () => false },
      june(21),
      { replay: false, videoIcon: true, price: null },
    ],
  ])('%s', async (_name, over, day, look) => {
    const bloc = new LeaderboardBloc(ports(over), day, 'daily');
    // Lets the day's play state arrive; until then the look rests on canUnlockPastDay and treats
    // the day as not completed.
    await flush();
    expect(bloc.playButtonLook()).toEqual(look);
    bloc.dispose();
  });
});

describe('the play button opens a day only for a video watched to its reward', () => {
  const past = new Date(2026, 5, 10);
  const future = new Date(2026, 5, 21);
  const watched = AdScripts.shows(500, 3000, 2000);
  // Without the third argument the show ends before its reward, which the bloc answers with one of
  // the two whole-video texts.
  const closedEarly = AdScripts.shows(500, 3000);
  // The last column is the expected toast, and null means the deal starts. Closing early gives
  // different texts because the past-day unlock asks for the unlock wording, while a future day
  // tapped with the table free to leave does not.
  it.each<[string, Date, boolean, AdScript, string | null]>([
    ['a past day, watched', past, true, watched, null],
    ['a past day, closed early', past, true, closedEarly, 'unlock'],
    ['a past day, no video ready', past, false, AdScripts.refused, 'not ready'],
    ['a past day, the video fails to display', past, true, AdScripts.failsToDisplay(500), 'not ready'],
    ['a future day, watched', future, true, watched, null],
    ['a future day, closed early', future, true, closedEarly, 'whole video'],
    ['a future day, no video ready', future, false, AdScripts.refused, 'not ready'],
  ])('%s', async (_name, day, loaded, script, toast) => {
    // Faked before the ads objects are built, so the timers they set follow the test's clock and
    // the scripted seconds pass at once.
    vi.useFakeTimers();
    try {
      const routes = new GlobalRoutesObserver();
      routes.didPush({ name: '/leader_board' }, null);
      const service = new ScriptedAdsService();
      service.rewardedPlacement.loaded.next(loaded);
      service.rewardedScript = script;
      const ads = new RewardedAdsBloc(fakeAdsBlocDeps(routes, service));
      const events: string[] = [];
      const markAdWatched = vi.fn(async () => {});
      const p = ports({
        ads,
        // The normal form has no coin prices, so a past day here opens through its video alone.
        chargesEnable: () => false,
        daily: {
          leaderboardPlayState: async () => false,
          // Days before 20 June need the video unlock; 21 June does not and goes through the
          // future-day branch instead.
          canUnlockPastDay: (d) => d < new Date(2026, 5, 20),
          needsAdUnlock: async (d) => d < new Date(2026, 5, 20),
          markAdWatched,
        },
        texts: {
          needToWatchTheWholeVideo: 'whole video',
          needToWatchTheWholeVideoUnlock: 'unlock',
          loadAdFailed: 'not ready',
        },
        logEvent: (name) => events.push(name),
      });
      const bloc = new LeaderboardBloc(p, day, 'daily');
      // Stands in for flush, whose timeout would never fire under fake timers.
      await vi.advanceTimersByTimeAsync(0);
      // Kept as a promise: awaiting it here would hang, as the ad's timers move only when the
      // clock is advanced below.
      const tap = bloc.tapPlay();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await tap).toBe(toast === null);
      expect(service.requests).toContain(
        `rewarded:${day === past ? 'daily_chal_past' : 'daily_chal_future'}`,
      );
      if (toast === null) {
        expect(p.toast).not.toHaveBeenCalled();
        expect(p.playDeck).toHaveBeenCalledWith(dailyChallengeDeckId(day), false);
        expect(events).toContain('rads_level_play_scs');
      } else {
        expect(p.toast).toHaveBeenCalledWith(toast);
        expect(p.playDeck).not.toHaveBeenCalled();
        expect(events).not.toContain('rads_level_play_scs');
      }
      // Only the past-day unlock marks the day as watched, and only after a success; a future
      // day's video opens that one play and leaves no mark.
      expect(markAdWatched).toHaveBeenCalledTimes(day === past && toast === null ? 1 : 0);
      // Only the past-day unlock logs this event, before it tries the show, so a video that was
      // ready but failed to display does not log it.
      expect(events.includes('rads_not_ready')).toBe(day === past && !loaded);
      bloc.dispose();
      // the page's rewarded ad ends with it
      expect(service.rewardedComposite.members).toEqual([]);
    } finally {
      // In the finally block so that a failed case cannot leave fake timers on, under which a
      // later flush would never end.
      vi.useRealTimers();
    }
  });

  it('an error of the rewarded show counts as an ad not loaded', async () => {
    const p = ports({
      ads: { showRewardedAd: () => Promise.reject(new Error('kit gone')), isRewardedAdReady: true },
    });
    // 21 June is after the clock's day, so the tap goes to the future-day video and coins play no
    // part.
    const bloc = new LeaderboardBloc(p, new Date(2026, 5, 21), 'daily');
    await flush();
    // The rejection is caught and turned into a loadFailed result, so the tap ends with false and
    // a toast instead of throwing.
    expect((await bloc.showFutureRewardedAd()).toString()).toContain('cause: loadFailed');
    expect(await bloc.tapPlay()).toBe(false);
    // 'c' is the default loadAdFailed text, used for any cause other than success or a missed
    // reward.
    expect(p.toast).toHaveBeenCalledWith('c');
    bloc.dispose();
  });
});
