// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedViewMetricsSource, ScreenHelper } from '../design';
import { AppLocale, S } from '../generated/l10n';
import { Overlay, resetRouteIdCounter } from '../router';
import { showWhileSavesFail } from './saves_notice';
import { SolitaireApp } from './solitaire_app';
import { testNavigation } from './testing/test_navigation';

beforeEach(() => resetRouteIdCounter());
afterEach(() => cleanup());

describe("the saves' notice", () => {
  it('lies over the pages from a failure told until a save lands, once however often it is told', () => {
    const overlay = new Overlay();
    const failing = new BehaviorSubject(false);
    const owner = showWhileSavesFail(overlay, failing);
    expect(overlay.entries).toHaveLength(0);
    failing.next(true);
    failing.next(true);
    expect(overlay.entries).toHaveLength(1);
    // it takes no back key: the back key still reaches the page under it
    expect(overlay.backTakers).toHaveLength(0);
    failing.next(false);
    expect(overlay.entries).toHaveLength(0);
    failing.next(true);
    expect(overlay.entries).toHaveLength(1);
    owner.dispose();
    expect(overlay.entries).toHaveLength(0);
    failing.next(true);
    expect(overlay.entries).toHaveLength(0);
  });

  it.each([
    ['failed and landed', [true, false], 0],
    ['failing still', [false, true], 1],
    ['failed twice', [true, true], 1],
    ['never failed', [], 0],
  ])('shown by a view that comes after saves %s as they are now only', (_, said, shown) => {
    const failing = new BehaviorSubject(false);
    for (const value of said) failing.next(value);
    const overlay = new Overlay();
    showWhileSavesFail(overlay, failing);
    expect(overlay.entries).toHaveLength(shown);
  });

  it.each([
    ['en-US', 'Your game is not being saved right now.', 'ltr'],
    ['de-DE', 'Ihr Spiel wird gerade nicht gespeichert.', 'ltr'],
    ['ar-EG', 'لا يتم حفظ لعبتك حاليًا.', 'rtl'],
  ])(
    "says the catalogue's words to a player of %s above the page in view, and goes once a save lands",
    async (device, words, dir) => {
      const language = vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(device);
      try {
        history.replaceState(null, '', '/settings');
        const { navigator } = testNavigation('/settings');
        const failing = new BehaviorSubject(true);
        showWhileSavesFail(navigator.overlay, failing);
        await act(async () => {
          render(
            <SolitaireApp
              navigator={navigator}
              persistent={true}
              screen={new ScreenHelper(new FixedViewMetricsSource())}
              onViewError={() => {}}
            />,
          );
        });
        // the player's catalogue arrives in a promise of its own
        const notice = await screen.findByTestId('saves-failing');
        expect(notice.textContent).toContain(words);
        expect(notice.closest('[dir]')?.getAttribute('dir')).toBe(dir);
        // drawn after the page in the same stack: above it
        const page = screen.getByText('SettingsPage');
        expect(page.compareDocumentPosition(notice) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
        act(() => failing.next(false));
        expect(screen.queryByTestId('saves-failing')).toBeNull();
      } finally {
        language.mockRestore();
        await S.load(new AppLocale('en', 'US'));
      }
    },
  );
});
