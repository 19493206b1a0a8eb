import { describe, expect, it, vi } from 'vitest';
import { LateBattle } from '../game/engine/battle/late_battle';
import type { MatchResult } from '../game/engine/battle/battle_flow';
import { headlessEngine } from '../game/engine/headless/headless_engine';
import { BattleCompleteEvent, GameEventBus } from '../game/events';
import { RouteCenter } from '../router/route_center';
import { installBattle } from './battle_services';
import { createTestRegistry } from './testing/test_registry';

const result: MatchResult = {
  playerScore: 40,
  robotScore: 0,
  playerAvatar: 'avatar_penguin',
  robotAvatar: 'avatar_3',
  matchTime: 5,
  win: true,
  earnedCoin: 40,
  currentMode: 1,
  robotLvl: 1,
  deckWin: true,
};

describe("the table's battle end", () => {
  it('opens the result page through its own route, laid over the table, with the match result', async () => {
    const r = await createTestRegistry();
    const opened: unknown[] = [];
    const urls: string[] = [];
    r.singleton(
      RouteCenter,
      () =>
        ({
          navigateToBattleResult: (options: unknown) => {
            opened.push(options);
            return Promise.resolve(undefined);
          },
          navigateTo: (url: string) => {
            urls.push(url);
            return Promise.resolve(undefined);
          },
        }) as unknown as RouteCenter,
    );
    const sub = installBattle(r, new LateBattle(), headlessEngine().engine);
    r.get(GameEventBus).emit(new BattleCompleteEvent(result, 'end'));
    await vi.waitFor(() => expect(opened).toEqual([{ matchResult: result }]));
    expect(urls).toEqual([]);
    sub.unsubscribe();
  });
});
