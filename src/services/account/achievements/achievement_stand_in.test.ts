import { describe, expect, it, vi } from 'vitest';
import { StandInIdentities } from '../../../platform/backend/stand_in_identities';
import type { ListedAchievement } from '../../../platform/sign_in/achievements_page';
import { GamesServicesStandIn } from '../../../platform/sign_in/sign_in_stand_ins';
import { AchievementManager, achievementTable, registeredAchievements } from './achievement_manager';

const idOf = (key: string) => achievementTable.get(key)!.platformId;

async function signedIn(page = vi.fn(async (_: readonly ListedAchievement[]) => {})) {
  const games = new GamesServicesStandIn({
    identities: new StandInIdentities(),
    // The sign-in question is answered with yes, so signing in succeeds without a player.
    prompt: async () => true,
    achievements: registeredAchievements(),
    achievementsPage: page,
  });
  const props = new Map<string, unknown>();
  const manager = new AchievementManager({
    games,
    enabled: () => true,
    properties: {
      getBool: async (k, o) => (props.has(k) ? (props.get(k) as boolean) : o?.defaultValue),
      setBool: async (k, v) => (props.set(k, v), true),
      getInt: async (k, o) => (props.has(k) ? (props.get(k) as number) : o?.defaultValue),
      setInt: async (k, v) => (props.set(k, v), true),
    },
  });
  await manager.init();
  await games.signIn(true);
  // Signing in already starts a sync, but the manager keeps that promise to itself. Awaiting one
  // here makes sure the list is loaded before the test goes on.
  await manager.syncAchievements();
  return { games, manager, page };
}

describe("the games services stand-in's achievements", () => {
  it('lists every registered achievement with the progress the manager reported, by the registered steps', async () => {
    const { games, manager, page } = await signedIn();
    await manager.reportEvent('win_game', 1);
    // Raising the total from 1 to 10 sends 9 more steps to each win_game achievement that counts
    // steps, so Novice is full and Amateur stands at 1 + 9 = 10 of 30.
    await manager.reportEvent('win_game', 10);
    expect(await games.showAchievements()).toBe('shown');
    const listed = page.mock.calls[0][0];
    expect(listed.map((a) => a.id)).toEqual([...achievementTable.values()].map((a) => a.platformId));
    const of = (key: string) => listed.find((a) => a.id === idOf(key))!;
    expect(of('beginner')).toMatchObject({ name: 'Beginner', unlocked: true, totalSteps: 0 });
    // ten steps make Novice, not a hundred
    expect(of('novice')).toMatchObject({ unlocked: true, completedSteps: 10, totalSteps: 10 });
    expect(of('amateur')).toMatchObject({ unlocked: false, completedSteps: 10, totalSteps: 30 });
    // No win_draw3 event was reported, so Techie shows that an untouched one-off stays locked.
    expect(of('techie')).toMatchObject({ unlocked: false, completedSteps: 0, totalSteps: 0 });
    // the page and the manager agree, item by item
    for (const [key, item] of manager.itemsSnapshot())
      expect([of(key).unlocked, of(key).completedSteps]).toEqual([item.unlocked, item.completedSteps]);
  });

  it('a sync after signing in again keeps one-offs one-off: a later win unlocks nothing twice', async () => {
    const { games, manager } = await signedIn();
    await manager.reportEvent('win_game', 1);
    // Signing out returns the manager's items to the locked table entries, so the unlocked state
    // expected below can only come from the sync.
    games.signOutOfDevice();
    games.signInOnDevice({ playerId: 'p2', displayName: 'P', iconImage: null });
    await manager.syncAchievements();
    expect(manager.item('beginner')).toMatchObject({ unlocked: true, totalSteps: 0 });
    // Placed after the second sign-in, so that it records only the calls of the next report.
    const increment = vi.spyOn(games, 'incrementAchievement');
    await manager.reportEvent('win_game', 2);
    // A step total of 0 keeps Beginner on the unlock path, where an item already unlocked is
    // skipped. Any other total would have sent it steps.
    expect(increment.mock.calls.map(([id]) => id)).not.toContain(idOf('beginner'));
  });

  it('refuses the list while signed out and steps for a one-off achievement', async () => {
    const games = new GamesServicesStandIn({
      identities: new StandInIdentities(),
      prompt: async () => true,
      achievements: registeredAchievements(),
      achievementsPage: async () => {},
    });
    await expect(games.showAchievements()).rejects.toThrow('not signed in');
    // Signed in first, so that the refusal below is about the kind of achievement and not about a
    // missing player.
    await games.signIn(true);
    await expect(games.incrementAchievement(idOf('techie'), 1)).rejects.toThrow('not incremental');
  });
});
