// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OwningViewSlot } from '../dialogs/catalogue/later_views';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import { HowToPlayBloc } from './how_to_play/how_to_play_bloc';
import { howToPlayLayout } from './how_to_play/how_to_play_page';
import { dialogFit } from './how_to_play_slots';
import type { SettingsServices } from './settings_actions';
import { settingsDialogViews } from './settings_dialog_slots';

// The tree is unmounted and the spy on HowToPlayBloc.prototype is undone after each case; without
// the second step its call count would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Partial services: the cast hides that parts such as levels are absent, so code reaching for them
 * gets undefined. Both analytics methods write to the caller's journal in call order.
 */
function services(journal: string[]): SettingsServices {
  return {
    analytics: {
      logEvent: (name: string) => journal.push(`event ${name}`),
      logEventWithItem: (name: string) => journal.push(`event ${name}`),
    },
    vibration: { vibrate: () => undefined },
    properties: { setBool: () => Promise.resolve(true), setString: () => Promise.resolve(true) },
    dialogContext: {
      environment: { display: () => ({ screenSize: { width: 390, height: 844 } }) },
      isTablet: () => false,
    },
  } as unknown as SettingsServices;
}

describe('the how-to-play dialog', () => {
  it('gets its bloc, started, from its opening; the view reads it; the bloc closes the dialog and goes when the dialog has', () => {
    const journal: string[] = [];
    const dispose = vi.spyOn(HowToPlayBloc.prototype, 'dispose');
    const slot = settingsDialogViews(() => services(journal)).HowToPlayPage as OwningViewSlot<{
      firstOpen: boolean;
    }>;
    const shown = slot.open({ firstOpen: true });
    // Both events are already logged although build has not run yet, which ties the bloc's start
    // to opening the slot and not to rendering.
    expect(journal).toEqual(['event tutorial_imp', 'event tutorial_begin']);
    // The handle counts its closes through `this`, so close has to be called on the handle itself,
    // not passed on detached.
    const handle: DialogHandle & { closed: number } = {
      active: true,
      closed: 0,
      close() {
        this.closed++;
      },
    };
    const view = render(<>{shown.build(handle)}</>);
    // Building a second time with the same handle must keep the running bloc; the check below that
    // dispose was not called covers this step too.
    view.rerender(<>{shown.build(handle)}</>);
    expect(screen.getByTestId('how-to-play-page')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getAllByRole('button')[0]);
    });
    expect(handle.closed).toBe(1);
    // Asking to close and ending the bloc are separate: the click reaches the handle, while
    // dispose waits for shown.close(), called after the view is gone.
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    shown.close();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('the how-to-play card on each screen shape', () => {
  const fitOn = (width: number, height: number, tablet: boolean) =>
    dialogFit({
      environment: { display: () => ({ screenSize: { width, height } }) },
      isTablet: () => tablet,
    } as unknown as SettingsServices['dialogContext']);
  it.each<[string, number, number, boolean, boolean, number]>([
    ['an upright phone stacks it', 390, 844, false, false, 340],
    ['a turned phone lays the picture beside the text', 844, 390, false, true, 600],
    ['a small turned phone keeps the card within its width', 568, 320, false, true, 544],
    ['an upright pad stacks it', 820, 1180, true, false, 340],
    ['a turned pad stacks it too: it is high enough', 1180, 820, true, false, 340],
  ])('%s', (_name, width, height, tablet, beside, designWidth) => {
    // Orientation alone does not decide the layout: 844 by 390 goes beside, 1180 by 820 still
    // stacks. On the 568 wide screen the card gets 544 instead of 600, which leaves 24 over.
    const fit = fitOn(width, height, tablet);
    const layout = howToPlayLayout(fit);
    expect(layout).toEqual({ beside, width: designWidth });
    // the card's width on the screen stays inside it
    expect(layout.width * fit.scale).toBeLessThanOrEqual(width);
  });
});
