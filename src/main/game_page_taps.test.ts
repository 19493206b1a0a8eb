/*
 * Exercises two adapters of the game page: the popup port over a headless engine, and the menu's
 * Achievements ports over their lazy loader. The fakes push a word into a shared calls array, so
 * the expectations check order as well as content. The Achievements tests send taps through the
 * real menu handler and a real loader, whose load stays pending until the test calls arrive.
 */
import { describe, expect, it } from 'vitest';
import { headlessEngine } from '../game/engine/headless/headless_engine';
import { handleMenuItem, MenuItem, type GameMenuPorts } from '../pages/game/menu';
import { achievementsPorts, tablePopupOf } from './game_page_taps';
import { AchievementsLoader, type StartedAchievements } from './leaderboard_feature';

function table() {
  const { engine } = headlessEngine();
  const calls: string[] = [];
  const popup = tablePopupOf(engine, () => calls.push('exit sound'));
  return { engine, popup, calls };
}

describe("the table's popup", () => {
  it.each([
    ['with its sound', true, ['removed', 'exit sound']],
    ['quietly, as a menu entry closes it', false, ['removed']],
  ])('opens once and closes %s', (_name, withSound, expected) => {
    const { engine, popup, calls } = table();
    // The outer function runs at once to show the popup; the inner one it returns is the remover,
    // which the engine keeps until the overlay goes.
    popup.open(() => () => calls.push('removed'));
    expect([popup.shown, engine.state.touch.overlayOpen]).toEqual([true, true]);
    popup.close(withSound);
    // The first close already emptied the overlay, so this one neither runs the remover nor plays
    // the sound again.
    popup.close(withSound);
    expect(calls).toEqual(expected);
    expect(popup.shown).toBe(false);
  });

  it('a touch on the table that takes the popup away leaves nothing to close', () => {
    const { engine, popup, calls } = table();
    popup.open(() => () => calls.push('removed'));
    // The touch itself runs the remover, so the close that follows finds no overlay and stays
    // silent even though it asks for the sound.
    engine.touch.touchDown({ x: 0, y: 0 });
    popup.close(true);
    expect(calls).toEqual(['removed']);
  });
});

describe("the menu's Achievements over their loader", () => {
  /** A loader whose code comes in when the test says; what the menu asked of it, in order. */
  function achievements(o: { signedIn: boolean; fails?: boolean }) {
    const calls: string[] = [];
    // A promise runs its executor synchronously, so this is assigned before the helper returns it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const started = {
      manager: { signedIn: o.signedIn, clearRedPoint: () => void calls.push('clear mark') },
      games: {
        signIn: async () => void calls.push('sign in'),
        showAchievements: async () => {
          calls.push('show');
          return '';
        },
      },
    } as unknown as StartedAchievements;
    const loader = new AchievementsLoader(async () => {
      calls.push('load');
      await arrived;
      // Thrown only after the wait, so a failing load also needs arrive to be called, or the tap
      // would never settle.
      if (o.fails) throw new Error('chunk unavailable');
      return started;
    });
    return { loader, calls, arrive };
  }

  const menuPorts = (loader: AchievementsLoader, calls: string[]): GameMenuPorts =>
    ({
      logEvent: () => undefined,
      closePopup: () => void calls.push('close'),
      holdDialogs: () => ({ dispose: () => undefined }),
      achievements: achievementsPorts(loader),
    }) as unknown as GameMenuPorts;

  it.each([
    ['signed out: signs in, then shows them', false, ['close', 'load', 'clear mark', 'sign in', 'show']],
    ['signed in: shows them', true, ['close', 'load', 'clear mark', 'show']],
  ])('a tap before their code is in starts the load and waits for it; %s', async (_, signedIn, want) => {
    const { loader, calls, arrive } = achievements({ signedIn });
    const tap = handleMenuItem(MenuItem.achievements, menuPorts(loader, calls));
    // One microtask turn lets the tap close the menu and start the load; it then stays blocked
    // until arrive.
    await Promise.resolve();
    expect(calls).toEqual(['close', 'load']);
    arrive();
    await tap;
    expect(calls).toEqual(want);
  });

  it('a tap once they are in answers as the first tap did, with no second load', async () => {
    const { loader, calls, arrive } = achievements({ signedIn: false });
    arrive();
    // Loading first puts 'load' ahead of 'close'; the tap's own request reuses that load and adds
    // no second entry.
    await loader.load();
    await handleMenuItem(MenuItem.achievements, menuPorts(loader, calls));
    expect(calls).toEqual(['load', 'close', 'clear mark', 'sign in', 'show']);
  });

  it('a tap whose load fails asks nothing more, and the next tap loads again', async () => {
    const { loader, calls, arrive } = achievements({ signedIn: true, fails: true });
    arrive();
    await handleMenuItem(MenuItem.achievements, menuPorts(loader, calls));
    expect(calls).toEqual(['close', 'load']);
    // The failed load is not kept, so this tap runs the load function again.
    await handleMenuItem(MenuItem.achievements, menuPorts(loader, calls));
    expect(calls).toEqual(['close', 'load', 'close', 'load']);
  });
});
