import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../injector';
import { LevelServices } from '../services/level';
import { PENDING_GIFTS_KEY, WinningBonusService } from '../services/winningstreak';
import { WinningLevel } from '../data/model/winningstreak';
import { MemoryLevelStore } from '../pages/complete/calculate_stars/testing/stars_fixture';
import { record, StreakFixture } from '../pages/complete/testing/complete_fixtures';
import type { RemoteConfigKey } from '../utils/firebase/remoteconfig';
import { winningBonusWinStep } from './winning_bonus_services';

describe("a won deal's winning-bonus step", () => {
  it('waits for the stored player level: a win before it was read is decided at that level, not at level 1', async () => {
    const store = new MemoryLevelStore();
    store.values.set('current_level', 5);
    const levels = new LevelServices({
      store,
      totalWon: () => 0,
      files: () => Promise.reject(new Error('no files in tests')),
      remote: { read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse('') },
      readAsset: () => Promise.reject(new Error('no assets in tests')),
      analytics: { logEventWithItem: () => {}, setUserProperty: () => {} },
      crashLog: () => {},
    });
    const bonus = await StreakFixture.started({
      targets: [1, 2],
      playerLevel: () => levels.currentLevel.currentLevel,
      playerLevelAfter: () => levels.currentLevel.currentLevel,
    });
    const r = new ServiceRegistry();
    r.singleton(LevelServices, () => levels);
    r.singleton(WinningBonusService, () => bonus.service);
    // the win comes before the start-up has read the level
    expect(levels.currentLevel.currentLevel).toBe(1);

    const step = await winningBonusWinStep(r);
    await bonus.db.statistics.recordWonGame(record(), Date.now(), (tx, won) => step.step(tx, won));
    await step.committed();
    expect(await bonus.storedLevel()).toEqual(new WinningLevel(1, 0));
    expect(JSON.parse(await bonus.storedValue(PENDING_GIFTS_KEY))).toEqual([
      { id: 'gift-0', index: 0, undrawn: true },
    ]);
  });
});
