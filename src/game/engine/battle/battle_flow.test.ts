import { describe, expect, it } from 'vitest';
import { BattleCompleteEvent, WinsEvent } from '../../events';
import { Pile } from '../cards/card';
import { flowHarness, type Flow } from '../game_end/testing/flow_harness';
import { tableOf } from '../testing/fixtures';
import { LateBattle } from './late_battle';
import { eventListShortcut, randomElement, type BattleGame, type MatchResult } from './battle_flow';

function game(win: boolean, calls: unknown[][] = []): BattleGame {
  return {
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
    expect(end.parameters).toMatchObject({ result: 'fail', battle_win: 'lose' });
  });

  it('confirming the exit while automatic play runs does nothing', async () => {
    const h = await inBattle(game(false));
    h.engine.state.assistant.startAutoSolve();
    await h.battleFlow.exitBattle();
    expect(completions(h)).toHaveLength(0);
  });

  it('after a battle quick play and auto-shrink are as they were before it', async () => {
    const h = await inBattle(game(true));
    await h.battleFlow.finishBattle('timeout');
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
    h.engine.dealing.onDealComplete();
    expect(h.engine.touch.pilesTakeTouches).toBe(true);
  });

  it('a failing finish of the match still reports and posts the end', async () => {
    const h = await inBattle({ ...game(true), settleMatch: () => Promise.reject(new Error('no robot')) });
    await h.battleFlow.finishBattle('timeout');
    expect(completions(h)).toHaveLength(1);
  });
});

describe('random picks', () => {
  it('randomElement picks within the list and refuses an empty one', () => {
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
    expect(logged).toEqual(event ? [{ name: event, itemCategory: category }] : []);
  });
});

describe('the move that solves a battle deal', () => {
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
    expect(calls).toEqual([[true, 180, false]]);
    await h.flow.win();
    expect(calls).toHaveLength(1);
    expect(completions(h).map((e) => [e.endCode, (e.matchResult as MatchResult).win])).toEqual([
      ['end', true],
    ]);
  });
});
