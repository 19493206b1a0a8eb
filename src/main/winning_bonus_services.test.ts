/*
 * Runs a won deal's step against a level service that has not read its store and a bonus that
 * still reads as off. The registry hands both to winningBonusWinStep, which starts the loading and
 * waits for it. The step it returns then runs inside the transaction that records the win, and its
 * committed part follows once that transaction is done. The stored ladder level and the stored
 * gift list show whether the win counted.
 */
import { describe, expect, it } from 'vitest';
import { WinningStreakConfig } from '../data/model/config';
import { WinningLevel } from '../data/model/winningstreak';
import { ServiceRegistry } from '../injector';
import { MemoryLevelStore } from '../pages/complete/calculate_stars/testing/stars_fixture';
import { record, StreakFixture } from '../pages/complete/testing/complete_fixtures';
import type { RemoteConfigService } from '../services/remote_config';
import { LevelServices } from '../services/level';
import { PENDING_GIFTS_KEY, WinningBonusService } from '../services/winningstreak';
import type { RemoteConfigKey } from '../utils/firebase/remoteconfig';
import { RemoteConfigServiceLoader } from './remote_config_services';
import { winningBonusWinStep } from './winning_bonus_services';

/** A level service whose stored level is 5 and not read yet. */
function unreadLevel(): LevelServices {
  const store = new MemoryLevelStore();
  // Only the store holds the 5: until started() has read it, currentLevel answers 1, which the
  // test checks before the win.
  store.values.set('current_level', 5);
  return new LevelServices({
    store,
    totalWon: () => 0,
    // Both readers reject, so the level comes from the memory store alone.
    files: () => Promise.reject(new Error('no files in tests')),
    remote: { read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse('') },
    readAsset: () => Promise.reject(new Error('no assets in tests')),
    analytics: { logEventWithItem: () => {}, setUserProperty: () => {} },
    crashLog: () => {},
  });
}

describe("a won deal's winning-bonus step", () => {
  it('waits for the stored player level and the remote values: a win before they were read still counts', async () => {
    const levels = unreadLevel();
    // until the remote values are parsed the bonus reads as off
    const bonus = await StreakFixture.started({
      targets: [1, 2],
      enabled: false,
      // A callback and not a number: the bonus asks at the win, when the level has been read,
      // instead of keeping the 1 from set-up.
      playerLevel: () => levels.currentLevel.currentLevel,
      playerLevelAfter: () => levels.currentLevel.currentLevel,
    });
    const r = new ServiceRegistry();
    r.singleton(LevelServices, () => levels);
    r.singleton(WinningBonusService, () => bonus.service);
    const remote = {
      // Pushes the switched-on configuration first and then answers a resolved promise, so whoever
      // awaits init() finds the bonus on.
      init: () => (bonus.config$.next(new WinningStreakConfig(true, '', '', 0, true)), Promise.resolve()),
    } as unknown as RemoteConfigService;
    r.singleton(
      RemoteConfigServiceLoader,
      () =>
        new RemoteConfigServiceLoader(
          () => remote,
          () => Promise.resolve({} as never),
        ),
    );
    // the win comes before the start-up has read either
    expect([levels.currentLevel.currentLevel, bonus.service.isEnabled()]).toEqual([1, false]);

    const step = await winningBonusWinStep(r);
    // The step writes through the transaction of the recorded win, so the ladder and the
    // statistics are stored together.
    await bonus.db.statistics.recordWonGame(record(), Date.now(), (tx, won) => step.step(tx, won));
    await step.committed();
    // With targets 1 and 2, one win meets the first target: the ladder stands at 1 with its count
    // back at 0, and the gift of index 0 is owed.
    expect(await bonus.storedLevel()).toEqual(new WinningLevel(1, 0));
    expect(JSON.parse(await bonus.storedValue(PENDING_GIFTS_KEY))).toEqual([
      { id: 'gift-0', index: 0, undrawn: true },
    ]);
  });
});
