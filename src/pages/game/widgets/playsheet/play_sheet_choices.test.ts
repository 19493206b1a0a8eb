/*
 * Checks what happens after the play sheet closes, and the events around it: opening the sheet,
 * ending a battle, picking a daily day and opening the daily challenge. Most groups pass in fakes
 * that append a short text per call to one list, then compare the whole list, so a wrong order, a
 * missing call and an extra call all fail. The day picker is checked by the date it returns
 * instead. Each case is a table row whose first entries set up the fakes and whose last is the
 * expected outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  carryOutPlaySheetResult,
  onBattleCompleteEvent,
  onOpenPlayBottomSheetEvent,
  openDailyChallenge,
  pickDailyChallengeDay,
  type CompletedDailyDays,
  type DailyChallengeDays,
  type PlaySheetChoicePorts,
} from './play_sheet_choices';
import { PlaySheetResultCode, UnlockPuzzleModel, type PlaySheetResult } from './play_sheet_result';

/** Ports that record every call in order. */
function recordingPorts(
  options: {
    /**
     * The value 'temp' stands for a table with no deal; it turns the ad scene from game_ to home_
     * and makes a plain close deal a new game.
     */
    deckId?: string;
    /**
     * Above zero means a game is under way, so multiplayer has to ask before it matches.
     */
    elapsed?: number;
    confirm?: boolean;
    /**
     * What the matching dialog resolves with; left out, it resolves with undefined and nothing
     * follows the match.
     */
    match?: unknown;
    adFails?: boolean;
    mounted?: boolean;
  } = {},
) {
  const calls: string[] = [];
  // Builds a port rather than calling one: the text is recorded when the port runs, and the
  // promise it returns is already resolved.
  const note = (call: string) => () => {
    calls.push(call);
    return Promise.resolve(undefined);
  };
  const ports: PlaySheetChoicePorts = {
    context: { mounted: options.mounted ?? true },
    // Fixed for the whole run, so a page that is gone counts as gone from the start. That its ad
    // is still recorded shows that the check comes after the ad.
    mounted: () => options.mounted ?? true,
    deckId: () => options.deckId ?? '1-2-3',
    elapsedPlayMs: () => options.elapsed ?? 0,
    ads: {
      showInterstitialAd: (scene) => {
        // Recorded before the promise rejects, so a failed ad still shows in the list and its
        // place before the deal can be checked.
        calls.push(`ad ${scene}`);
        return options.adFails ? Promise.reject(new Error('no fill')) : Promise.resolve('closed');
      },
    },
    table: { replayDeal: note('replay'), startNewDeal: () => void calls.push('new deal') },
    setWinningMode: (on) => calls.push(`winning ${on}`),
    quitCurrentGame: note('quit'),
    clearDeal: () => calls.push('clear'),
    playExitSound: () => calls.push('exit sound'),
    // Keeps an immediate reopening apart from a delayed one: no argument gives 'reopen', 300 gives
    // 'reopen after 300'.
    reopenSheet: (delay) => calls.push(delay === undefined ? 'reopen' : `reopen after ${delay}`),
    activities: { openActivity: (a) => note(`activity ${a.uuid}`)() },
    openDailyChallenge: (from) => note(`daily ${from}`)(),
    openCarRace: note('car race'),
    dialogs: async () => ({
      showGetMoreCoinsDialog: (_c, o) => note(`coins ${o?.from}`)(),
      openShopStore: (_c, o) => note(`shop ${o?.from}`)(),
      showDailyRewardDialog: (_c, o) => note(`daily reward playExit=${o?.playExit}`)(),
      showNewDealConfirmDialog: (_c, deck, source, o) => {
        calls.push(`confirm ${deck} ${source} ${o?.eventCategory}`);
        // Refuses unless a case says otherwise, so abandoning a game has to be asked for
        // explicitly.
        return Promise.resolve(options.confirm ?? false);
      },
      showBattleMatchDialog: (_c, o) => {
        // The flag follows whether a game was abandoned: false when matching starts at once, true
        // after a confirmed quit.
        calls.push(`match reopen=${o?.reopenPlaySheetOnClose}`);
        return Promise.resolve(options.match);
      },
    }),
  };
  return { ports, calls };
}

/**
 * An end time of 0 is long past, and the expected calls still open the activity: carrying out the
 * choice does not check the end again.
 */
const activity = { uuid: 'puzzle-7', type: 'unlock_puzzle', entryIcon: 'icon.png', endTime: 0 };

describe('carrying out the play sheet answer', () => {
  it.each<[string, PlaySheetResult, Parameters<typeof recordingPorts>[0], string[]]>([
    ['closing plays the exit sound and nothing else', null, {}, ['exit sound']],
    ['an unknown text counts as closed', 'whatever', {}, ['exit sound']],
    ['closing over an emptied table deals a new game', null, { deckId: 'temp' }, ['exit sound', 'new deal']],
    [
      'closing over an emptied table of a page gone deals nothing',
      null,
      { deckId: 'temp', mounted: false },
      ['exit sound'],
    ],
    ['a replay on a real deal', PlaySheetResultCode.replay, {}, ['ad game_replay', 'replay']],
    [
      'a replay with no deal on the table',
      PlaySheetResultCode.replay,
      { deckId: 'temp' },
      ['ad home_replay', 'replay'],
    ],
    [
      'a failed ad does not stop the replay',
      PlaySheetResultCode.replay,
      { adFails: true },
      ['ad game_replay', 'replay'],
    ],
    [
      'a new deal turns winning mode off',
      PlaySheetResultCode.newDeal,
      {},
      ['ad game_new', 'winning false', 'new deal'],
    ],
    [
      'a random deal turns winning mode off',
      PlaySheetResultCode.newDealRandom,
      { deckId: 'temp' },
      ['ad home_newplay', 'winning false', 'new deal'],
    ],
    [
      'a winnable deal turns winning mode on',
      PlaySheetResultCode.newDealWinning,
      {},
      ['ad game_new', 'winning true', 'new deal'],
    ],
    [
      'a failed ad does not stop the new deal',
      PlaySheetResultCode.newDeal,
      { adFails: true },
      ['ad game_new', 'winning false', 'new deal'],
    ],
    [
      'a page gone during the ad deals nothing',
      PlaySheetResultCode.newDeal,
      { mounted: false },
      ['ad game_new', 'winning false'],
    ],
    ['more coins, then the sheet again', PlaySheetResultCode.getMoreCoins, {}, ['coins coin', 'reopen']],
    [
      'the shop, then more coins, then the sheet again',
      PlaySheetResultCode.openShopStore,
      {},
      ['shop coin', 'coins coin', 'reopen'],
    ],
    [
      'the daily reward without its exit sound, then the sheet again',
      PlaySheetResultCode.showDailyReward,
      {},
      ['daily reward playExit=false', 'reopen'],
    ],
    ['daily opens the challenge from "play"', PlaySheetResultCode.navigateToDaily, {}, ['daily play']],
    ['the race entrance opens the race page', PlaySheetResultCode.openCarRace, {}, ['car race']],
    [
      'an activity opens and the sheet stays closed',
      new UnlockPuzzleModel(activity),
      {},
      ['activity puzzle-7'],
    ],
    [
      'multiplayer with no game under way matches at once',
      PlaySheetResultCode.navigateToMatchBattle,
      {},
      ['match reopen=false'],
    ],
    [
      'multiplayer with a game under way, refused: the sheet comes back',
      PlaySheetResultCode.navigateToMatchBattle,
      { elapsed: 5000, confirm: false },
      ['confirm 1-2-3 newDeal battle', 'reopen'],
    ],
    [
      'multiplayer with a game under way, confirmed: the game is abandoned first',
      PlaySheetResultCode.navigateToMatchBattle,
      { elapsed: 5000, confirm: true },
      ['confirm 1-2-3 newDeal battle', 'quit', 'clear', 'match reopen=true'],
    ],
    [
      'a matching closed with "reopen_play_sheet" clears the deal and reopens later',
      PlaySheetResultCode.navigateToMatchBattle,
      { match: 'reopen_play_sheet' },
      ['match reopen=false', 'clear', 'reopen after 300'],
    ],
  ])('%s', async (_name, result, options, expected) => {
    const { ports, calls } = recordingPorts(options);
    // Awaited to the end, so calls made after an ad or a dialog are in the list before it is
    // compared.
    await carryOutPlaySheetResult(result, ports);
    expect(calls).toEqual(expected);
  });
});

describe('the open-sheet event', () => {
  it.each([
    ['from the victory page', 'complete', { resumed: true, race: false }, ['show readyNext=true']],
    [
      'from the race page while a race event waits for its race',
      'carRace',
      { resumed: true, race: true },
      ['show readyNext=true'],
    ],
    ['from the race page while a race still runs', 'carRace', { resumed: true, race: false }, []],
    [
      'while the page is hidden it is parked',
      'complete',
      { resumed: false, race: false },
      ['park open_bottom_sheet'],
    ],
  ])('%s', async (_name, source, state, expected) => {
    const calls: string[] = [];
    // The source decides whether the race matters: 'complete' shows the sheet with race false,
    // while 'carRace' needs race true. A hidden page parks the event under a key instead of
    // showing anything.
    await onOpenPlayBottomSheetEvent(source, {
      mounted: () => true,
      resumed: () => state.resumed,
      park: (key) => calls.push(`park ${key}`),
      carRaceWaitsForRace: () => state.race,
      // Resolves at once, so a pause before the sheet costs the test no real time.
      wait: () => Promise.resolve(),
      showPlaySheet: async ({ showCarRaceReadyNext }) =>
        void calls.push(`show readyNext=${showCarRaceReadyNext}`),
    });
    expect(calls).toEqual(expected);
  });
});

describe('a battle end', () => {
  // The columns are reason, foreground, the result page's answer and the expected calls. The
  // reason picks the ad scene, the background drops only the ad, and the session is reset in the
  // one case that answers 'exit_battle'.
  it.each([
    ['exit', true, 'exit_battle', ['ad battle_exit', 'result', 'reset']],
    ['timeout', true, undefined, ['ad battle_timeout', 'result']],
    ['timeout', false, undefined, ['result']],
    ['won', true, undefined, ['ad battle_complete', 'result']],
  ])('reason %s, in the foreground %s', async (reason, inApp, answer, expected) => {
    const calls: string[] = [];
    await onBattleCompleteEvent(
      { matchResult: {}, reason },
      {
        mounted: () => true,
        inApp: () => inApp,
        showInterstitialAd: async (scene) => void calls.push(`ad ${scene}`),
        navigateToBattleResult: async () => {
          // Recorded on entry, before the answer is given, so a reset that depends on the answer
          // can only come after it.
          calls.push('result');
          return answer;
        },
        resetBattleSession: () => calls.push('reset'),
      },
    );
    expect(calls).toEqual(expected);
  });
});

/**
 * Months count from zero, so 4 is May. Noon keeps the date well away from midnight on either side.
 */
const day = (d: number) => new Date(2024, 4, d, 12);
/**
 * The key of a day in the same month, padded to two digits: 5 gives 20240505. The year and month
 * are fixed text and must change together with day().
 */
const key = (d: number) => `202405${String(d).padStart(2, '0')}`;

/**
 * One object plays both the calendar and the record of completed days, with today fixed at 15 May
 * 2024. A null neighbour means that side has no open day.
 */
function days(
  completed: number[],
  earlier: number | null,
  following: number | null,
): DailyChallengeDays & CompletedDailyDays {
  return {
    now: day(15),
    // Only May 2024 has completed days; a query for another month gets an empty list.
    completedChallengeDays: async (month) => (month === '202405' ? completed.map(key) : []),
    // Answers the same whatever it is asked, so these cases test the choice between the neighbours
    // and not the search for them.
    earlierOpenDay: async () => (earlier === null ? null : day(earlier)),
    followingOpenDay: async () => (following === null ? null : day(following)),
  };
}

describe('the day the daily challenge opens at', () => {
  // The columns are completed days, earlier open day, following open day, style and expected day.
  // With 15 completed and 13 and 16 open, style B gives 16 and style A gives 13; with neither
  // open, B gives null and A falls back to 15.
  it.each<[string, number[], number | null, number | null, string, number | null]>([
    ['today while it is open', [14], 13, 16, 'B', 15],
    ['style B: the following open day', [15], 13, 16, 'B', 16],
    ['style B: the earlier one when none follows', [15], 13, null, 'B', 13],
    ['style B: no day on either side', [15], null, null, 'B', null],
    ['style A: the earlier open day', [15], 13, 16, 'A', 13],
    ['style A: the following one when none is earlier', [15], null, 16, 'A', 16],
    ['style A: today when neither side has one', [15], null, null, 'A', 15],
  ])('%s', async (_name, completed, earlier, following, style, expected) => {
    const both = days(completed, earlier, following);
    const picked = await pickDailyChallengeDay(both, both, style);
    // Null is passed through as it is, so a missing day cannot be mistaken for a date.
    expect(picked === null ? null : picked.getDate()).toBe(expected);
  });
});

describe('opening the daily challenge', () => {
  // The number is the count of wins that unlocks the challenge: 10 with 7 won leaves 3, and 10
  // with 10 won opens it.
  const config = (gameWin: number) => ({ gameWin, selectStyle: 'B' });
  type Config = ReturnType<typeof config>;
  // A null configuration is its own case: it gives the coming-soon text even with 50 wins, unless
  // the debug switch is on.
  it.each<[string, { config: Config | null; won: number; debug?: boolean; deck?: string }, string[]]>([
    [
      'absent configuration: coming soon',
      { config: null, won: 50 },
      ['toast The feature is coming soon, please stay tuned.'],
    ],
    [
      '7 of 10 wins: three left',
      { config: config(10), won: 7 },
      ['toast 3 Wins left to unlock the Daily Challenge!'],
    ],
    [
      '9 of 10 wins: one left, in the singular',
      { config: config(10), won: 9 },
      ['toast 1 Win left to unlock the Daily Challenge!'],
    ],
    ['"debug_daily" skips the lock', { config: null, won: 0, debug: true }, ['open date']],
    [
      'a daily deal on the table opens its day',
      { config: config(0), won: 0, deck: 'DC-20240510-1' },
      ['open deck DC-20240510-1'],
    ],
    ['otherwise a chosen day', { config: config(10), won: 10 }, ['open date']],
  ])('%s', async (_name, state, expected) => {
    const calls: string[] = [];
    const events: string[] = [];
    await openDailyChallenge('game', {
      days: days([], null, null),
      completed: days([], null, null),
      analytics: { logEventWithItem: (name, { itemCategory }) => events.push(`${name} ${itemCategory}`) },
      debugDaily: async () => state.debug ?? false,
      config: () => state.config,
      totalWon: () => state.won,
      toast: (text) => calls.push(`toast ${text}`),
      deckId: () => state.deck ?? '1-2-3',
      openDailyChallengePage: async ({ date, playingDateDeckId }) =>
        void calls.push(playingDateDeckId ? `open deck ${playingDateDeckId}` : date ? 'open date' : 'open'),
    });
    expect(calls).toEqual(expected);
    // Holds for every row, so the click is logged exactly once even when the challenge stays
    // locked and only a toast appears.
    expect(events).toEqual(['daily_clk game']);
  });
});
