import { afterEach, describe, expect, it, vi } from 'vitest';
import { SolitairePlayer } from '../game/audio/solitaire_player';
import { BattleResultBloc, TAP_ENABLED_MS } from '../pages/battle/result/battle_result_bloc';
import type { BattleInfo } from '../pages/dialogs/catalogue/battle_start';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import { DialogUtils } from '../pages/dialogs/catalogue/dialog_utils';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import { fakeCatalogue } from '../pages/dialogs/catalogue/testing/fake_presentation';
import { AppAnalytics } from './app_analytics';
import { AppRouteTable } from './app_routes';
import { registerBattle } from './battle_services';
import { testPageHost } from './testing/feature_pages';
import type { PendingPage } from './lazy_page';
import { createTestRegistry } from './testing/test_registry';

afterEach(() => {
  vi.useRealTimers();
});

const matched: BattleInfo = {
  startTime: 1,
  robot: { avatar: 'avatar_3', lastLevel: 2 },
  player: { avatar: 'avatar_penguin', streak: 0 },
};

/**
 * The result route as the app opens it, over the real dialog catalogue: its tap closes it and the
 * next match page comes up; that page is then closed with a chosen opponent.
 */
async function resultThenMatch(url: string): Promise<{ answers: unknown[]; battles: string[] }> {
  const r = await createTestRegistry();
  registerBattle(r);
  const answers: unknown[] = [];
  const battles: string[] = [];
  const fake = fakeCatalogue({
    battle: () => ({
      startBattleAfterMatch: () => void battles.push('start'),
      shuffleBattleDeal: () => void battles.push('shuffle'),
    }),
  });
  const views = { BattleMatchPage: { build: () => null } } as unknown as LaterViews;
  const dialogs = new DialogUtils(fake.deps, views);
  r.singleton(
    DialogCatalogue,
    () => ({ utils: () => Promise.resolve(dialogs) }) as unknown as DialogCatalogue,
  );
  r.singleton(AppAnalytics, () => ({ logEventWithItem: () => undefined }) as unknown as AppAnalytics);
  r.singleton(SolitairePlayer, () => ({ play: () => Promise.resolve() }) as unknown as SolitairePlayer);
  vi.useFakeTimers();
  const table = new AppRouteTable({ host: testPageHost(r, (answer) => answers.push(answer)) });
  const resolved = table.resolve(url, 'app', false);
  if (!('route' in resolved)) throw new Error(`refused: ${resolved.refused}`);
  const pending = resolved.route.page.createBloc?.() as PendingPage;
  // the page's code loads as the app's does, which a busy machine may take a while over
  await vi.waitFor(() => expect(pending.page).not.toBeNull(), { timeout: 15_000 });
  const bloc = pending.page?.bloc as BattleResultBloc;
  expect(bloc).toBeInstanceOf(BattleResultBloc);
  // the view drawn starts its timeline
  bloc.viewShown();
  await vi.advanceTimersByTimeAsync(TAP_ENABLED_MS);
  bloc.tap();
  await vi.waitFor(() => expect(fake.presentation.shown.length).toBe(1), { timeout: 15_000 });
  fake.presentation.last.close(matched);
  // the catalogue starts a matched battle 200 ms after its page closed
  await vi.advanceTimersByTimeAsync(1000);
  pending.dispose();
  return { answers, battles };
}

describe('the battle result route', () => {
  it.each([
    ['a finished battle', '/battle_result?debug=0', ['start']],
    ['a debug preview', '/battle_result?debug=1', []],
  ])('%s: the tap answers "exit_battle", and the next match starts %o', async (_name, url, battles) => {
    const seen = await resultThenMatch(url);
    expect(seen.answers).toEqual(['exit_battle']);
    expect(seen.battles).toEqual(battles);
  });
});
