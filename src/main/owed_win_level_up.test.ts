import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { owedIdOf } from '../game/engine/game_end/game_records';
import { SolitaireDatabase } from '../data/database';
import { LevelModel } from '../data/model/level';
import { record, wins } from '../pages/complete/testing/complete_fixtures';
import { levelAfterWin } from '../pages/complete/calculate_stars/stars_points';
import { AppNavigator, GlobalRoutesObserver, PageRoute } from '../router';
import { LevelServices } from '../services/level';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { payRecordedWin } from './calculate_stars_services';
import { createTestRegistry } from './testing/test_registry';
import { oweWinAsBefore } from './testing/owed_wins';

/** The level-up page as shown: its level before, in the order the pages came. */
const shown = vi.hoisted(() => [] as number[]);
vi.mock('../pages/game/level/show_level_up_page', () => ({
  showLevelUpPage: (_context: unknown, _services: unknown, args: { beforeUpgradeLevel?: { currentLevel: number } }) => {
    shown.push(args.beforeUpgradeLevel?.currentLevel ?? 0);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  shown.length = 0;
  vi.stubGlobal('fetch', async () => new Response(null, { status: 404 }));
});
afterEach(() => vi.unstubAllGlobals());

/** A win an earlier run recorded with its experience owed (no victory page paid it), reaching a level. */
async function wonAfterTheVictoryPage() {
  const r = await createTestRegistry();
  const levels = r.get(LevelServices);
  await levels.started();
  // level n needs 10 × n stars: the win's stars reach level 2
  levels.useLevelTable(Array.from({ length: 30 }, (_, i) => new LevelModel(5, i + 1, 10 * (i + 1))));
  const won = wins(record({ deckId: 'OWED1', score: 640 }), {
    played: 4,
    won: 4,
    currentWinningStreak: 4,
    bestStandardScore: 640,
  });
  const db = r.get(SolitaireDatabase);
  await db.transaction((tx) => oweWinAsBefore(tx, owedIdOf(won.record), '{}'));
  const foretold = levelAfterWin(won, levels.currentLevel, (level, amount) => levels.addExperience(level, amount));
  expect(foretold.currentLevel).toBeGreaterThan(1);
  const navigator = r.get(AppNavigator);
  void navigator.push(new PageRoute('/', () => 'the table'));
  // the game page, which the blocs of the payment stand on
  r.get(GlobalRoutesObserver).didPush({ name: '/' }, null);
  return { r, levels, won, foretold, navigator };
}

describe("an owed win's level-up page, paid with no victory page", () => {
  it('waits for the page the player opened to close, then comes over the table once', async () => {
    const { r, levels, won, foretold, navigator } = await wonAfterTheVictoryPage();
    const statistics = new PageRoute('/statistics', () => 'statistics');
    void navigator.push(statistics);
    const paid = payRecordedWin(r, won);
    await vi.waitFor(() => expect(levels.currentLevel).toEqual(foretold));
    // the experience is stored; the page waits its turn while the player reads the statistics
    const queue = r.get(QueuedDialogManager);
    await vi.waitFor(() => expect(queue.heldForScreen()).toEqual(['showLevelUpPage']));
    expect(shown).toEqual([]);
    navigator.remove(statistics);
    await paid;
    // once, and nothing left to show it again
    expect([shown, queue.waiting]).toEqual([[1], 0]);
  });

  it('comes at once over the table at rest', async () => {
    const { r, won } = await wonAfterTheVictoryPage();
    await payRecordedWin(r, won);
    expect(shown).toEqual([1]);
  });
});
