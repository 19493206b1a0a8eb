import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WinToRecord } from '../game/engine/game_end/held_win';
import { owedIdOf } from '../game/engine/game_end/game_records';
import { SolitaireDatabase } from '../data/database';
import { LevelModel } from '../data/model/level';
import { ladderFile, record, wins } from '../pages/complete/testing/complete_fixtures';
import { AppNavigator, GlobalRoutesObserver, PageRoute } from '../router';
import { LevelServices } from '../services/level';
import { DebugService } from '../services/debug/debug_service';
import { WinningBonusService } from '../services/winningstreak';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { WinningBonusServicesLoader } from './winning_bonus_feature';
import { createTestRegistry } from './testing/test_registry';

/** The winning-bonus gifts as their page came up: the level whose gift it is. */
const shown: number[] = [];

beforeEach(() => {
  shown.length = 0;
  // a ladder whose first level takes one win
  vi.stubGlobal('fetch', async (url: string) =>
    String(url).includes('winning_reward')
      ? new Response(ladderFile([1, 2]), { status: 200 })
      : new Response(null, { status: 404 }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * A held win whose victory page closed before its record: the record's transaction completes the
 * ladder's first level, as the game's win flow writes it, then the record lands.
 */
async function wonAfterTheVictoryPage() {
  const r = await createTestRegistry();
  const levels = r.get(LevelServices);
  await levels.started();
  levels.useLevelTable(Array.from({ length: 30 }, (_, i) => new LevelModel(5, i + 1, 10 * (i + 1))));
  await r.get(DebugService).set('winingStreakDebug', true);
  await r.get(WinningBonusServicesLoader).load();
  const bonus = r.get(WinningBonusService);
  await bonus.init();
  // the catalogue's reward page, queued as it queues one shown by itself: what it is handed
  vi.spyOn(r.get(DialogCatalogue), 'utils').mockResolvedValue({
    showWinningStreakRewardDialog: (
      _context: unknown,
      gift: { index: number },
      options?: { byItself?: boolean },
    ) => {
      const show = () => (shown.push(gift.index), Promise.resolve(undefined));
      return options?.byItself
        ? r.get(QueuedDialogManager).enqueue(show, 'showWinningStreakRewardDialog')
        : show();
    },
  } as unknown as Awaited<ReturnType<DialogCatalogue['utils']>>);
  const navigator = r.get(AppNavigator);
  void navigator.push(new PageRoute('/', () => 'the table'));
  r.get(GlobalRoutesObserver).didPush({ name: '/' }, null);
  const won = wins(record({ deckId: 'HELD1', score: 640 }), { played: 4, won: 4, bestStandardScore: 640 });
  const toRecord = new WinToRecord('HELD1');
  const { completePage } = await import('./complete_services');
  const page = await completePage(r, toRecord, {
    close: () => undefined,
    navigateTo: () => Promise.resolve(),
    shareImages: () => null,
  });
  // the player leaves the page before the record is in
  page.bloc.dispose();
  const db = r.get(SolitaireDatabase);
  const step = bonus.winStep();
  await db.transaction(async (tx) => {
    await db.records.oweWinIn(tx, owedIdOf(won.record), '{}');
    await step.step(tx, won);
  });
  await step.committed();
  return { r, bonus, navigator, land: () => toRecord.answer(won) };
}

describe("a held win's Winning Bonus gift, its record landing after the victory page closed", () => {
  it('comes on its page over the table at rest, once, after the page the player opened closes', async () => {
    const { r, navigator, land } = await wonAfterTheVictoryPage();
    const statistics = new PageRoute('/statistics', () => 'statistics');
    void navigator.push(statistics);
    land();
    const queue = r.get(QueuedDialogManager);
    await vi.waitFor(() => expect(queue.heldForScreen()).toContain('showWinningStreakRewardDialog'));
    expect(shown).toEqual([]);
    navigator.remove(statistics);
    await vi.waitFor(() => expect(shown).toEqual([0]));
    // nothing left to show it again, in this run or at the next start
    await vi.waitFor(() => expect(queue.waiting).toBe(0));
    expect(shown).toEqual([0]);
  });
});
