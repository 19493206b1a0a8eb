// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRouteIdCounter } from '../router';
import { ScreenReporter } from '../router/route_center';
import { FixedViewMetricsSource, ScreenHelper } from '../design';
import { testNavigation } from './testing/test_navigation';
import { SolitaireApp } from './solitaire_app';

// Route ids come from a counter that outlives a single test, so it is reset to give each test the
// same ids whatever ran before it.
beforeEach(() => resetRouteIdCounter());
afterEach(() => cleanup());

describe('root view', () => {
  it('shows the table with the asked page on top; back returns to the table and the address follows', async () => {
    history.replaceState(null, '', '/settings?from=push');
    // The navigation gets the same address as the browser history, query included, so the two
    // agree before the first render.
    const { navigator } = testNavigation(location.pathname + location.search);
    // the text catalogue arrives in a promise: the render is awaited until it has settled, not polled
    await act(async () => {
      render(
        <StrictMode>
          <SolitaireApp
            navigator={navigator}
            persistent={true}
            screen={new ScreenHelper(new FixedViewMetricsSource())}
            onViewError={() => {}}
          />
        </StrictMode>,
      );
    });
    expect(screen.getByText('SettingsPage')).toBeTruthy();
    // Both the settings page and the table are in the document: opening a page leaves the table
    // mounted beneath it.
    expect(screen.getByTestId('game-page')).toBeTruthy();
    expect(screen.queryByTestId('not-persistent')).toBeNull();
    expect(location.pathname + location.search).toBe('/settings?from=push');
    act(() => {
      fireEvent.click(screen.getByTestId('back'));
    });
    expect(screen.queryByText('SettingsPage')).toBeNull();
    // The page stack is already down to the table here, while the address catches up later; that
    // is why the stack is checked at once and the path is polled.
    expect(navigator.pages.length).toBe(1);
    // the history gives the page's entry back once the task that closed it ends
    await waitFor(() => expect(location.pathname).toBe('/'));
  });

  // Each row holds the device language, then the expected lang and dir. A region the app has no
  // own texts for falls away (ar-EG gives ar), while de-DE keeps its region.
  it.each([
    ['de-DE', 'de-DE', 'ltr'],
    ['ar-EG', 'ar', 'rtl'],
    ['ja-JP', 'ja-JP', 'ltr'],
    ['en-US', 'en', 'ltr'],
  ])('a player of %s gets the page lang %s and dir %s', async (device, lang, dir) => {
    // Here `navigator` is the browser's global, which is why the app's navigator goes by the name
    // `pages` in this test.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
    // Clears what the row before left on the document. In the en-US row lang already equals the
    // expected value, so there the dir going from empty to ltr shows that the effect ran.
    document.documentElement.lang = 'en';
    document.documentElement.dir = '';
    try {
      const { navigator: pages } = testNavigation('/');
      await act(async () => {
        render(
          <SolitaireApp
            navigator={pages}
            persistent={true}
            screen={new ScreenHelper(new FixedViewMetricsSource())}
            onViewError={() => {}}
          />,
        );
      });
      expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
    } finally {
      // Runs even when the expectation fails; otherwise the faked device language would leak into
      // the tests that follow.
      vi.restoreAllMocks();
    }
  });

  it('says so when the data cannot be kept', async () => {
    const { navigator } = testNavigation('/');
    await act(async () => {
      render(
        <SolitaireApp
          navigator={navigator}
          persistent={false}
          screen={new ScreenHelper(new FixedViewMetricsSource())}
          onViewError={() => {}}
        />,
      );
    });
    expect(screen.getByTestId('not-persistent').textContent).toContain('progress will not be kept');
    act(() => {
      fireEvent.click(screen.getByTestId('not-persistent-dismiss'));
    });
    // The prop `persistent` is still false: the notice stays away because it keeps the dismissal
    // in its own state.
    expect(screen.queryByTestId('not-persistent')).toBeNull();
  });

  it('announces nothing of its own: no text beside its pages and no live region holding text', async () => {
    const { navigator } = testNavigation('/');
    let root!: HTMLElement;
    await act(async () => {
      root = render(
        <SolitaireApp
          navigator={navigator}
          persistent={true}
          screen={new ScreenHelper(new FixedViewMetricsSource())}
          onViewError={() => {}}
        />,
      ).container;
    });
    const app = root.querySelector('[data-boot="open"]')!;
    // Takes childNodes rather than children so that bare text nodes count too, and leaves out only
    // the branch that holds the table.
    const own = [...app.childNodes].filter(
      (node) => !(node instanceof HTMLElement && node.contains(screen.getByTestId('game-page'))),
    );
    expect(own.map((node) => node.textContent?.trim()).filter(Boolean)).toEqual([]);
    // Searches the whole app, pages included. A live region may exist as long as it is empty.
    const live = [...app.querySelectorAll('[role="status"], [aria-live]')].map((el) =>
      el.textContent?.trim(),
    );
    expect(live.filter(Boolean)).toEqual([]);
  });
});

describe('screen reports', () => {
  it('a screen reported twice in a row is sent once; A, B, A is sent three times', () => {
    const sent: string[] = [];
    // Only the report directly before counts: the second game is dropped, while the game after
    // settings goes out again.
    const screens = new ScreenReporter({ logScreen: (name) => void sent.push(name) });
    for (const name of ['game', 'game', 'settings', 'game']) screens.report(name);
    expect(sent).toEqual(['game', 'settings', 'game']);
  });
});
