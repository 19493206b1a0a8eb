import { beforeAll, describe, expect, it } from 'vitest';
import { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import { DeleteAccountBloc } from '../pages/settings/delete_account/delete_account_bloc';
import { ScoreBloc } from '../pages/settings/score/score_bloc';
import { SettingsBloc } from '../pages/settings/settings_bloc';
import { RouteCenter } from '../router/route_center';
import { SettingsPages, settingsFeature } from './settings_services';
import { loadFeaturePage, testPageHost } from './testing/feature_pages';
import { SettingsTable } from './settings_table';
import { createTestRegistry } from './testing/test_registry';
import { StartupReads } from './startup_reads';

let r: ServiceRegistry;
const navigated: string[] = [];
beforeAll(async () => {
  r = await createTestRegistry();
  r.singleton(
    RouteCenter,
    () =>
      ({
        navigateTo: (url: string) => (navigated.push(url), Promise.resolve(undefined)),
      }) as unknown as RouteCenter,
  );
  r.singleton(
    SettingsTable,
    () =>
      new SettingsTable({
        currentDeal: () => ({ deckId: 'temp', drawMode: 1 }),
        clearCumulativeScore: () => 1,
      }),
  );
});

describe('the settings routes', () => {
  it('build each page over its bloc from the one set of registered services', async () => {
    const back: unknown[] = [];
    const host = testPageHost(r, (result) => back.push(result));
    const pages = r.get(SettingsPages);
    expect(pages.services.settings).toBe(r.get(GameSettings));
    const score = await loadFeaturePage(settingsFeature, host, '/setting/score');
    const deletion = await loadFeaturePage(settingsFeature, host, '/delete_account');
    expect(score.bloc).toBeInstanceOf(ScoreBloc);
    expect(deletion.bloc).toBeInstanceOf(DeleteAccountBloc);
    // the services are gathered once, for every page
    expect(r.get(SettingsPages)).toBe(pages);
    score.bloc.dispose();
    deletion.bloc.dispose();
  });

  it("the settings page's back key closes it with the draw mode chosen there", async () => {
    const back: unknown[] = [];
    const settings = r.get(GameSettings);
    settings.drawMode.setValue(1);
    const page = await loadFeaturePage(
      settingsFeature,
      testPageHost(r, (result) => back.push(result)),
      '/settings',
    );
    const bloc = page.bloc as SettingsBloc;
    expect(bloc).toBeInstanceOf(SettingsBloc);
    bloc.actions?.openScore();
    expect(navigated.at(-1)).toMatch(/^\/setting\/score(\?|$)/);
    bloc.setDrawThree(true);
    expect(page.onBack?.()).toBe(false);
    expect(back).toEqual([3]);
    bloc.dispose();
  });

  it('a settings page asked for before start-up has read the stored settings waits for them, then shows them', async () => {
    const settings = r.get(GameSettings);
    // what the page would show before the read: the defaults
    settings.showVibrationToggle.setValue(true);
    let read = () => {};
    r.get(StartupReads).follow(
      new Promise<void>((resolve) => (read = resolve)).then(() =>
        settings.showVibrationToggle.setValue(false),
      ),
    );
    let built: SettingsBloc | null = null;
    const loading = loadFeaturePage(
      settingsFeature,
      testPageHost(r, () => undefined),
      '/settings',
    ).then((page) => (built = page.bloc as SettingsBloc));
    // what else the page waits for is in: the page's code, the remote values, the account
    const { load, services } = r.get(SettingsPages);
    await Promise.all([load(), services.remote.load(), services.account().catch(() => null)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the route's own loading mark stands meanwhile
    expect(built).toBeNull();
    read();
    const bloc = await loading;
    expect(bloc.rows.vibration).toBe(false);
    bloc.dispose();
  });
});
