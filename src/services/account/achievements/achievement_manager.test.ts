/*
 * Drives the achievement manager against a hand-made games service and an in-memory property
 * store. The harness returns the player subject, which each test pushes to sign a player in, and a
 * gate that holds the loading of achievements until it is released. Tests that are not about the
 * sync release the gate first, so that every later sync passes straight through. The checks read
 * both the calls that reached the service mocks and the state the manager keeps.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AchievementManager, achievementTable } from './achievement_manager';

function harness(loaded: { id: string; completedSteps: number }[] = []) {
  const player = new BehaviorSubject<{ playerId: string } | null>(null);
  // The empty function only satisfies the type checker. A promise runs its executor synchronously,
  // so the real resolver is in place before the harness returns it.
  let releaseSync: () => void = () => {};
  const syncGate = new Promise<void>((resolve) => (releaseSync = resolve));
  const games = {
    player$: player,
    isSignedIn: async () => player.value !== null,
    loadAchievements: vi.fn(async () => {
      // A promise stays resolved, so one release opens this gate for every later sync as well.
      await syncGate;
      return loaded.map((a) => ({ ...a, name: a.id, totalSteps: 10, unlocked: false }));
    }),
    unlockAchievement: vi.fn(async () => 'ok'),
    incrementAchievement: vi.fn(async () => 'ok'),
    resetAchievements: vi.fn(async () => 'ok'),
  };
  const props = new Map<string, unknown>();
  const manager = new AchievementManager({
    games,
    enabled: () => true,
    properties: {
      // Honours the caller's default for a missing key. Without that, the manager's first start
      // would read undefined and leave the mark off.
      getBool: async (k, o) => (props.has(k) ? (props.get(k) as boolean) : o?.defaultValue),
      setBool: async (k, v) => (props.set(k, v), true),
      getInt: async (k, o) => (props.has(k) ? (props.get(k) as number) : o?.defaultValue),
      setInt: async (k, v) => (props.set(k, v), true),
    },
  });
  return { manager, games, player, releaseSync, props };
}

const novice = achievementTable.get('novice')!.platformId;

describe('achievements', () => {
  it('a report made during the first sync waits for it and sends only the difference', async () => {
    const h = harness([{ id: novice, completedSteps: 7 }]);
    await h.manager.init();
    h.player.next({ playerId: 'p1' });
    const report = h.manager.reportEvent('win_game', 8);
    // The report has already run up to its wait for the sync, and the gate is still closed, so no
    // step may have been sent yet.
    await Promise.resolve();
    expect(h.games.incrementAchievement).not.toHaveBeenCalled();
    h.releaseSync();
    await report;
    // Seven steps were loaded and the reported total is 8, so 8 - 7 = 1 step is sent.
    expect(h.games.incrementAchievement).toHaveBeenCalledWith(novice, 1);
    expect(h.games.unlockAchievement).toHaveBeenCalledWith(achievementTable.get('beginner')!.platformId, 100);
  });

  it('win 1 then 10: one-off unlocked, 1 then 9 steps, novice unlocked; a repeat sends nothing', async () => {
    const h = harness();
    h.releaseSync();
    await h.manager.init();
    h.player.next({ playerId: 'p1' });
    await h.manager.reportEvent('win_game', 1);
    await h.manager.reportEvent('win_game', 10);
    // The total 10 is no higher than the known progress, so this third report adds neither a step
    // nor an unlock.
    await h.manager.reportEvent('win_game', 10);
    const calls = h.games.incrementAchievement.mock.calls as unknown as [string, number][];
    const novices = calls.filter(([id]) => id === novice).map(([, n]) => n);
    expect(novices).toEqual([1, 9]);
    expect(h.manager.item('novice')?.unlocked).toBe(true);
    expect(h.manager.redPoint).toBe(true);
    expect(h.games.unlockAchievement).toHaveBeenCalledTimes(1);
  });

  it("the menu's mark follows its stream: an unlock sets it, the player's look clears it", async () => {
    const h = harness();
    h.releaseSync();
    await h.manager.init();
    const marks: boolean[] = [];
    const versions: number[] = [];
    h.manager.redPoint$.subscribe((mark) => marks.push(mark));
    // Subscribing replays the current number at once, so more than one entry proves that a later
    // change was announced.
    h.manager.itemsVersion$.subscribe((version) => versions.push(version));
    h.player.next({ playerId: 'p1' });
    await h.manager.reportEvent('win_game', 1);
    h.manager.clearRedPoint();
    expect(marks.at(-1)).toBe(false);
    expect(marks).toContain(true);
    expect(h.manager.redPoint).toBe(false);
    expect(versions.length).toBeGreaterThan(1);
    expect(h.manager.itemsVersion).toBe(versions.at(-1));
  });

  it('signed out: nothing is reported; another player resets the known progress', async () => {
    const h = harness();
    h.releaseSync();
    await h.manager.reportEvent('win_game', 3);
    expect(h.games.incrementAchievement).not.toHaveBeenCalled();
    h.player.next({ playerId: 'p1' });
    await h.manager.reportEvent('win_game', 3);
    h.player.next({ playerId: 'p2' });
    expect(h.manager.item('novice')?.completedSteps).toBe(0);
  });

  it('a joker played by video or coins is counted on the stored total, and reported only while signed in', async () => {
    const h = harness();
    h.releaseSync();
    await h.manager.init();
    // The stored total starts at 48. The signed-out joker makes it 49 without a report, and the
    // signed-in one makes it 50, sent as 50 steps because the known progress is still 0.
    h.props.set('joker_consume_count', 48);
    await h.manager.countJokerConsumed();
    expect(h.props.get('joker_consume_count')).toBe(49);
    expect(h.games.incrementAchievement).not.toHaveBeenCalled();
    h.player.next({ playerId: 'p1' });
    await h.manager.countJokerConsumed();
    const jokerMaster = achievementTable.get('joker_master')!;
    expect(h.props.get('joker_consume_count')).toBe(50);
    expect(h.games.incrementAchievement).toHaveBeenCalledWith(jokerMaster.platformId, 50);
    expect(h.manager.item('joker_master')?.unlocked).toBe(true);
  });
});
