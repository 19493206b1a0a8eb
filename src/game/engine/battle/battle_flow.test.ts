/*
 * Drives a battle match from start to finish on a harness engine and checks what is settled,
 * posted and logged along the way. A stub battle game fixes the outcome and records its settlement
 * calls, so the tests can tell one settlement from two. Most battle cases go through inBattle,
 * which brings the engine to a running match, and then end it by a win, a timeout or the exit
 * dialog. Later cases cover a winning move that settles ahead of the win flow, and a table kept by
 * one harness and resumed in another. The random pick and shortcut tests need no engine.
 */
import { describe, expect, it } from 'vitest';
import { BattleCompleteEvent, WinsEvent } from '../../events';
import { Pile } from '../cards/card';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { tableOf } from '../testing/fixtures';
import { LateBattle } from './late_battle';
import {
  eventListShortcut,
  randomElement,
  type BattleBoard,
  type BattleGame,
  type MatchResult,
} from './battle_flow';
import { PlayState } from '../play/play_state';
import { Log } from '../../../vorn_utils/log';

/**
 * The outcome follows `win` alone, whatever arguments the settlement gets; those go to `calls`
 * before the promise is returned, so a test can check them without awaiting.
 */
function game(win: boolean, calls: unknown[][] = []): BattleGame {
  return {
    // 600 whole seconds less the 420 remaining gives the 180 elapsed seconds that the settlement
    // assertions expect.
    durationMs: () => 600_000,
    remainingSeconds: () => 420,
    freezeResult: () => {},
    settleMatch: (deckWin, elapsed, exited) => {
      calls.push([deckWin, elapsed, exited]);
      const result: MatchResult = {
        playerScore: win ? 100 : 0,
        robotScore: win ? 0 : 100,
        playerAvatar: 'avatar_penguin',
        robotAvatar: 'avatar_1',
        matchTime: 1,
        win,
        earnedCoin: 0,
        currentMode: 1,
        robotLvl: 1,
        deckWin: false,
      };
      return Promise.resolve(result);
    },
  };
}

/**
 * The order matters: startMatch saves the two options as it finds them, so they are switched off
 * before it and on after it. isActive must also be set first, because the flag reset returns early
 * on an inactive battle.
 */
async function inBattle(battleGame: BattleGame): Promise<Flow> {
  const h = await flowHarness({ battleGame });
  await h.deal();
  h.engine.setOptions({ quickPlayEnabled: false });
  h.engine.setOptions({ autoPileShrink: false });
  h.battle.isActive = true;
  await h.battleFlow.startMatch();
  h.battle.inBattle = true;
  h.battle.isPlaying = true;
  // The deal completion of a battle switches both on.
  h.engine.setOptions({ quickPlayEnabled: true });
  h.engine.setOptions({ autoPileShrink: true });
  return h;
}

const completions = (h: Flow) =>
  h.events.filter((e) => e instanceof BattleCompleteEvent) as BattleCompleteEvent[];

describe('the end of a battle', () => {
  it('a table cleared during a battle finishes it once with "end", and a second clear does nothing', async () => {
    const calls: unknown[][] = [];
    const h = await inBattle(game(true, calls));
    await h.flow.win();
    // The win state is cleared again so that it can't be what stops the second win; finishBattle
    // returns early because the first finish left the exited flag set.
    h.engine.state.deal.win.reset();
    await h.flow.win();
    expect(calls).toEqual([[true, 180, false]]);
    expect(completions(h).map((e) => e.endCode)).toEqual(['end']);
    expect(h.events.some((e) => e instanceof WinsEvent)).toBe(false);
    const end = h.analytics.find((a) => a.name === 'level_end')!;
    expect(end.itemCategory).toBe('battle');
    expect(end.parameters).toMatchObject({ result: 'success', battle_result: 'end', battle_win: 'win' });
    expect(end.parameters.battle_consec).toBeDefined();
  });

  it('the time running out in the same frame as the win ends the battle once', async () => {
    const calls: unknown[][] = [];
    const h = await inBattle(game(false, calls));
    // Both endings start before either is awaited. finishBattle sets the exited flag ahead of its
    // own first wait, so the ending that reaches it second returns without settling.
    await Promise.all([h.flow.win(), h.battleFlow.endByTimeout()]);
    expect(calls).toHaveLength(1);
    expect(completions(h)).toHaveLength(1);
  });

  it('leaving through the exit dialog reports "exit" and "fail" on a lost match', async () => {
    const h = await inBattle(game(false));
    await h.battleFlow.exitBattle();
    expect(h.eventNames()).toContain('battle_exit_popup_clk');
    expect(completions(h).map((e) => e.endCode)).toEqual(['exit']);
    const end = h.analytics.find((a) => a.name === 'level_end')!;
    // The "fail" comes from the settled result's `win` being false, not from the exit code; a
    // match settled as won would report "success" on the same path.
    expect(end.parameters).toMatchObject({ result: 'fail', battle_win: 'lose' });
  });

  it('confirming the exit while automatic play runs does nothing', async () => {
    const h = await inBattle(game(false));
    // Automatic play makes the assistant busy, and exitBattle checks that before it logs or
    // finishes anything.
    h.engine.state.assistant.startAutoSolve();
    await h.battleFlow.exitBattle();
    expect(completions(h)).toHaveLength(0);
  });

  it('after a battle quick play and auto-shrink are as they were before it', async () => {
    const h = await inBattle(game(true));
    await h.battleFlow.finishBattle('timeout');
    // inBattle saved both options as false and then turned them on, so false here can only come
    // from the restore at the end of finishBattle.
    expect(h.engine.state.options.quickPlayEnabled).toBe(false);
    expect(h.engine.state.options.autoPileShrink).toBe(false);
  });

  it('a match start resets the flags and holds the deal back', async () => {
    const h = await flowHarness();
    h.battle.isActive = true;
    Object.assign(h.engine, { battleEnded: true, battleWon: true, battleExited: true, battleTimeUp: true });
    await h.battleFlow.startMatch();
    const e = h.engine;
    expect([
      e.state.battle.pending,
      e.state.battle.ended,
      e.state.battle.won,
      e.state.battle.exited,
      e.state.battle.timeUp,
    ]).toEqual([true, false, false, false, false]);
  });

  it('the battle deal takes touches once it has landed, not while it is awaited', async () => {
    const h = await flowHarness();
    h.battle.isActive = true;
    await h.battleFlow.startMatch();
    expect(h.engine.touch.pilesTakeTouches).toBe(false);
    await h.deal();
    // The landing is signalled by hand, which lets the test look at the touch state before the
    // deal and after it.
    h.engine.dealing.onDealComplete();
    expect(h.engine.touch.pilesTakeTouches).toBe(true);
  });

  it('a failing finish of the match still reports and posts the end', async () => {
    // The rejection is caught inside finishBattle, which falls back to a lost result with zero
    // scores, so the level end and the completion event still go out and the saved options are
    // restored.
    const h = await inBattle({ ...game(true), settleMatch: () => Promise.reject(new Error('no robot')) });
    await h.battleFlow.finishBattle('timeout');
    expect(completions(h)).toHaveLength(1);
  });
});

describe('random picks', () => {
  it('randomElement picks within the list and refuses an empty one', () => {
    // 0.999 * 3 is 2.997, floored to index 2, the last element; a pick of 0 gives index 0.
    expect(randomElement([4, 5, 6], () => 0.999)).toBe(6);
    expect(randomElement([4, 5, 6], () => 0)).toBe(4);
    expect(() => randomElement([])).toThrow();
  });
});

describe('the event list shortcuts', () => {
  it.each([
    ['replay', 'replay', 'replay_clk', 'event'],
    ['battle', 'navigate_to_match_battle', 'battle_clk', undefined],
    ['daily', 'navigate_to_daily', undefined, undefined],
  ] as const)('%s hands back "%s"', (button, result, event, category) => {
    const logged: { name: string; itemCategory?: string }[] = [];
    const analytics = {
      logEvent: () => {},
      setUserProperty: () => {},
      logEventWithItem: (name: string, o: { itemCategory?: string }) => void logged.push({ name, ...o }),
    };
    expect(eventListShortcut(button, 'ACKL-puzzle-7', analytics, () => 'main')).toBe(result);
    // The battle shortcut passes no category at all, and toEqual treats a missing key and an
    // undefined one as equal. A row without an event expects an empty log.
    expect(logged).toEqual(event ? [{ name: event, itemCategory: category }] : []);
  });
});

describe('the move that solves a battle deal', () => {
  // Thirteen cards of one suit, ace to king, go on each of four consecutive foundation piles,
  // which makes all 52 cards and a complete table.
  const solved = () =>
    tableOf(
      Object.fromEntries(
        ['H', 'S', 'D', 'C'].map((suit, i) => [
          Pile.foundation1 + i,
          ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].map((rank) => rank + suit),
        ]),
      ),
    );

  it('settles the match at once, before the win flow, which then ends it with that result', async () => {
    const calls: unknown[][] = [];
    const h = await inBattle(game(true, calls));
    const late = new LateBattle();
    late.bindFlow(h.battleFlow);
    // a move that leaves cards off the foundations settles nothing
    late.engineBattle().onMovements?.([]);
    expect(calls).toEqual([]);
    h.engine.play.snapshot = solved();
    late.engineBattle().onMovements?.([]);
    late.engineBattle().onMovements?.([]);
    // Two solved moves give one settlement, since the first leaves its promise pending in the flow
    // and the second sees it. The call is already recorded although nothing has been awaited.
    expect(calls).toEqual([[true, 180, false]]);
    // finishBattle takes over the pending promise instead of settling again, so the completion
    // event carries the result decided at the move.
    await h.flow.win();
    expect(calls).toHaveLength(1);
    expect(completions(h).map((e) => [e.endCode, (e.matchResult as MatchResult).win])).toEqual([
      ['end', true],
    ]);
  });
});

describe('a battle kept through a killed run', () => {
  const suit = (s: string) =>
    ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].map((rank) => rank + s);
  const solvedTable = () =>
    tableOf(Object.fromEntries(['H', 'S', 'D', 'C'].map((s, i) => [Pile.foundation1 + i, suit(s)])));
  // All 52 cards are present but the king of spades is still on the tableau, so the table isn't
  // complete and may be kept, and it passes the card count check on resuming.
  const nearlySolved = () =>
    tableOf({
      [Pile.foundation1]: suit('H'),
      [Pile.foundation1 + 1]: suit('C'),
      [Pile.foundation1 + 2]: suit('D'),
      [Pile.foundation4]: suit('S').slice(0, 12),
      [Pile.tableau1]: ['KS'],
    });

  function keeping(boards: BattleBoard[]): BattleGame {
    // push returns the new length, so the stub records the board and answers true, as a successful
    // write would.
    return { ...game(true), keepInPlay: (board) => Promise.resolve(boards.push(board) > 0) };
  }

  it('keeps its table at each save until the winning move, and another run takes it up there', async () => {
    const boards: BattleBoard[] = [];
    const h = await inBattle(keeping(boards));
    h.engine.play.snapshot = nearlySolved();
    expect(await h.battleFlow.keepInPlay()).toBe(true);
    const kept = boards[0];
    expect(kept.deckText).toBe(h.engine.state.deal.deckText);
    expect(kept.codes).toEqual(Array.from(h.engine.play.snapshot.codes));
    // the winning move settles instead: no save keeps the table after it
    const late = new LateBattle();
    late.bindFlow(h.battleFlow);
    h.engine.play.snapshot = solvedTable();
    late.engineBattle().onMovements?.([]);
    // The unfinished table is put back so that completeness can't be the reason for the refusal;
    // only the settlement already begun stops this save.
    h.engine.play.snapshot = nearlySolved();
    expect(await h.battleFlow.keepInPlay()).toBe(false);
    expect(boards).toHaveLength(1);

    const next = await flowHarness({ battleGame: game(true) });
    // A different deck is dealt first, so the deck and cards found after resuming must come from
    // the kept board.
    await next.deal('OTHER', 9);
    next.battle.isActive = true;
    next.battle.inBattle = true;
    next.battle.isPlaying = true;
    // The round trip through JSON stands for storage: the board has to survive as plain text,
    // numbers and arrays.
    const stored = JSON.parse(JSON.stringify(kept)) as BattleBoard;
    expect(await next.battleFlow.resumeMatch(stored)).toBe(true);
    const e = next.engine;
    expect(Array.from(e.play.snapshot.codes)).toEqual(kept.codes);
    expect([e.state.deal.deckText, e.state.deal.deckId]).toEqual([kept.deckText, 'K7Q2M']);
    expect(e.state.deal.playState).toBe(PlayState.playing);
    // resumeMatch raises this flag through the same reset as a new match and lowers it at the end,
    // since no countdown follows.
    expect(e.state.battle.pending).toBe(false);
    expect(e.touch.pilesTakeTouches).toBe(true);
  });

  it('keeps nothing outside a match being played, nor a solved table', async () => {
    const boards: BattleBoard[] = [];
    const h = await inBattle(keeping(boards));
    h.battle.isPlaying = false;
    expect(await h.battleFlow.keepInPlay()).toBe(false);
    h.battle.isPlaying = true;
    h.engine.play.snapshot = solvedTable();
    expect(await h.battleFlow.keepInPlay()).toBe(false);
    expect(boards).toEqual([]);
  });

  // Each row spoils one field of an otherwise good board, so a refusal points to the check for
  // that field.
  it.each([
    ['a deck text that does not parse', { deckText: 'nonsense' }],
    ['too few card codes', { codes: [1, 2, 3] }],
    ['an unreadable statistic', { statistic: '{' }],
  ])('refuses %s, logged, leaving the table cleared', async (_, change) => {
    const boards: BattleBoard[] = [];
    const h = await inBattle(keeping(boards));
    expect(await h.battleFlow.keepInPlay()).toBe(true);
    const next = await flowHarness({ battleGame: game(true) });
    await next.deal();
    next.battle.isActive = true;
    const lines: string[] = [];
    const tracker = (r: { message: string }) => lines.push(r.message);
    Log.trackers.push(tracker);
    try {
      expect(await next.battleFlow.resumeMatch({ ...boards[0], ...change })).toBe(false);
    } finally {
      // The tracker list is shared through the log module, so the tracker is removed even when the
      // expectation fails and can't leak into later tests.
      Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
    }
    expect(lines).toContain('BattleFlow: the kept battle table does not read; the match is not resumed');
    // The old table is cleared before the board is read, and nothing is loaded until all its parts
    // pass, so a refusal leaves zero cards rather than the earlier deal.
    expect(next.engine.play.snapshot.cardCount).toBe(0);
  });
});
