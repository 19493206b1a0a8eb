import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AccountProfile } from '../../data/model/account';
import { dailyChallengeDeckId } from '../../data/model/deck/daily_deck_id';
import { DeckLeaderboard, DeckRecordAdapter } from '../../data/model/leaderboard/deck_leaderboard';
import { EditNameBloc } from './edit_name_page';
import { addDays, LeaderboardBloc, type LeaderboardPorts } from './leaderboard_bloc';

const board = (deckId: string, uid: string) =>
  new DeckLeaderboard(deckId, [new DeckRecordAdapter(uid, 9000, uid, '')], [], [], null, -1, -1, -1, 1, 1);

function ports(over: Partial<LeaderboardPorts> = {}): LeaderboardPorts {
  return {
    boards: {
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
    serverNow: () => new Date(2026, 5, 20, 12),
    firstPlayableDay: () => new Date(2026, 0, 1),
    futureDays: () => 0,
    currentDeckId: () => 'temp',
    currentGameMs: () => 0,
    confirmLeave: async () => true,
    chargesEnable: () => true,
    isRewardedReady: () => true,
    showRewarded: async () => 'success',
    showInterstitial: async () => true,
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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the deck board page', () => {
  it('steps by calendar days across a daylight-saving change', () => {
    // late on the evening before European clocks go forward: a 24 h step would land two days on
    const day = new Date(2026, 2, 28, 23, 30);
    expect(addDays(day, 1).getDate()).toBe(29);
    expect(addDays(addDays(day, 1), 1).getDate()).toBe(30);
    expect(addDays(day, -1).getDate()).toBe(27);
  });

  it('a slower load of an earlier day does not replace the board of the day now shown', async () => {
    let releaseFirst: () => void = () => {};
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    const p = ports();
    p.boards.getDeckLeaderboard = async (deckId) => {
      if (deckId === dailyChallengeDeckId(new Date(2026, 5, 10))) await slow;
      return board(deckId, deckId);
    };
    const bloc = new LeaderboardBloc(p, new Date(2026, 5, 10), 'daily');
    await flush();
    bloc.shiftDay(new Date(2026, 5, 9), '');
    await flush();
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
    expect(bloc.model).toMatchObject({ tabIndex: 0, canEditName: true });
    expect(bloc.model?.leaderboard.deckId).toBe(dailyChallengeDeckId(new Date(2026, 5, 10)));
    editable.next(false);
    bloc.setTabIndex(2);
    expect(bloc.model).toMatchObject({ tabIndex: 2, canEditName: false });
    bloc.dispose();
    expect([editable.observed, profile.observed]).toEqual([false, false]);
  });

  it('a past day is played only when its coin purchase went through', async () => {
    const refused = ports({ buyDayWithCoins: async () => false });
    const bloc = new LeaderboardBloc(refused, new Date(2026, 5, 10), 'daily');
    await flush();
    expect(await bloc.tapPlay()).toBe(false);
    expect(refused.playDeck).not.toHaveBeenCalled();
    const paid = ports();
    const other = new LeaderboardBloc(paid, new Date(2026, 5, 10), 'daily');
    await flush();
    expect(await other.tapPlay()).toBe(true);
    expect(paid.playDeck).toHaveBeenCalledWith(dailyChallengeDeckId(new Date(2026, 5, 10)), false);
    bloc.dispose();
    other.dispose();
  });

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

  it.each([
    ['  Ann  ', 'Ann'],
    ['\u202eAnn', 'Ann'],
    ['A\u2066n\u2069n', 'Ann'],
    ['Jo Ann', 'Jo Ann'],
  ])('the nickname %j is saved as %j', (text, saved) => {
    expect(EditNameBloc.clean(text)).toBe(saved);
  });
});
