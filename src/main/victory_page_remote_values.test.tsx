// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { record, wins } from '../pages/complete/testing/complete_fixtures';
import { GlobalRoutesObserver } from '../router';
import { createTestRegistry } from './testing/test_registry';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { RemoteConfigServiceLoader } from './remote_config_services';

beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const hosts = { close: () => undefined, navigateTo: () => Promise.resolve(), shareImages: () => null };
/** A won deal as its record makes it: its score shows in the victory page's rows. */
const recorded = () =>
  wins(record({ deckId: 'K7Q2M', score: 640 }), {
    played: 4,
    won: 4,
    currentWinningStreak: 4,
    bestStandardScore: 640,
  });

/** Lets what the page awaits and React run, until `holds`. */
async function until(holds: () => boolean): Promise<void> {
  while (!holds()) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe("a win's best column, its page open before the remote values", () => {
  it('waits for them, then shows the column they give: "Best" from the statistics, no daily ribbons', async () => {
    const r = await createTestRegistry();
    const { completePage } = await import('./complete_services');
    r.get(GlobalRoutesObserver).didPush({ name: '/complete' }, null);
    const loaded = await completePage(r, recorded(), hosts);
    const view = render(loaded.build());
    const text = () => view.container.textContent ?? '';
    await until(() => text().includes('640'));
    const best = () => view.getAllByTestId('complete-column-title')[1];
    // the built-in mode is not the player's: the column says it waits, and no row is a new best
    expect([best().textContent, best().getAttribute('role'), best().getAttribute('aria-label')]).toEqual([
      '---',
      'status',
      'Loading...',
    ]);
    expect(view.container.querySelectorAll('[data-new-best="true"]')).toHaveLength(0);
    await act(async () => {
      await r.get(RemoteConfigUtils).init();
      await r.get(RemoteConfigServiceLoader).start();
    });
    await until(() => best().textContent === 'Best');
    expect(best().getAttribute('role')).toBeNull();
    // the statistics' best, as a win with the remote values in shows it
    expect(view.getByTestId('complete-row-score').textContent).toBe('Score:640640');
    expect(text()).not.toContain('Daily');
    view.unmount();
    loaded.bloc.dispose();
  });
});
