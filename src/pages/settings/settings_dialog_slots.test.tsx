// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OwningViewSlot } from '../dialogs/catalogue/later_views';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import { HowToPlayBloc } from './how_to_play/how_to_play_bloc';
import type { SettingsServices } from './settings_actions';
import { settingsDialogViews } from './settings_dialog_slots';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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
    expect(journal).toEqual(['event tutorial_imp', 'event tutorial_begin']);
    const handle: DialogHandle & { closed: number } = {
      active: true,
      closed: 0,
      close() {
        this.closed++;
      },
    };
    const view = render(<>{shown.build(handle)}</>);
    view.rerender(<>{shown.build(handle)}</>);
    expect(screen.getByTestId('how-to-play-page')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getAllByRole('button')[0]);
    });
    expect(handle.closed).toBe(1);
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    shown.close();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
