// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../vorn_utils/log';
import { DailyChallengeUnlockBloc, type DailyUnlockPorts } from './unlock_bloc';
import { dailyChallengeUnlockDesign } from './unlock_design';
import { DailyChallengeUnlockPage, unlockDescriptionLines } from './unlock_page';
import { DesignEnvironment, FixedViewMetricsSource } from '../../design';
import { owningSlot } from '../dialogs/catalogue/later_views';
import { alwaysMounted } from '../dialogs/catalogue/presentation_port';
import { DialogUtils } from '../dialogs/catalogue/dialog_utils';
import { fakeCatalogue } from '../dialogs/catalogue/testing/fake_presentation';
import { dailyChallengeViews } from './lazy_views';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function setUp(options: { open?: () => Promise<unknown> } = {}) {
  const calls: string[] = [];
  const ports: DailyUnlockPorts = {
    logEvent: (name) => void calls.push(`event ${name}`),
    haptics: { vibrate: (scene) => void calls.push(`haptic ${scene}`) },
    openDailyChallengePage: () => (calls.push('open daily'), options.open?.() ?? Promise.resolve()),
  };
  const dialog = { active: true, close: () => {} };
  dialog.close = () => {
    calls.push('close');
    dialog.active = false;
  };
  const blocs: DailyChallengeUnlockBloc[] = [];
  const create = (handle: typeof dialog) => {
    const bloc = new DailyChallengeUnlockBloc(ports, handle);
    blocs.push(bloc);
    return bloc;
  };
  return { calls, dialog, blocs, create, ports };
}

const design = dailyChallengeUnlockDesign(
  new DesignEnvironment(FixedViewMetricsSource.logical(390, 844, 3)),
  false,
);

/** Opens the announcement as its dialog does: the bloc made on opening, the page reading it. */
function show(t: ReturnType<typeof setUp>) {
  const slot = owningSlot(
    DailyChallengeUnlockBloc,
    (_args, _close, dialog) => t.create(dialog),
    () => <DailyChallengeUnlockPage design={design} />,
  );
  const shown = slot.open({});
  const view = render(<StrictMode>{shown.build(t.dialog)}</StrictMode>);
  return { view, shown };
}

describe('the daily challenge unlock announcement', () => {
  it('reports one impression when it opens, even mounted twice in development', () => {
    const t = setUp();
    show(t);
    expect(t.calls).toEqual(['event daily_unlock_imp']);
    expect(screen.getByText('Daily Challenge')).toBeTruthy();
    expect(screen.getByTestId('daily-unlock-description').textContent).toBe(
      'Well done! You unlocked the \nDaily Challenge!',
    );
  });

  it('Check it out clicks, reports, closes and then opens the calendar, once however often it is tapped', async () => {
    const t = setUp();
    show(t);
    t.calls.length = 0;
    const button = screen.getByTestId('daily-unlock-check');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    expect(t.calls).toEqual(['haptic common_click', 'event daily_unlock_check_clk', 'close', 'open daily']);
  });

  it('the close button closes without the click event and without the calendar', () => {
    const t = setUp();
    show(t);
    t.calls.length = 0;
    fireEvent.click(screen.getByTestId('daily-unlock-close'));
    fireEvent.click(screen.getByTestId('daily-unlock-check'));
    expect(t.calls).toEqual(['haptic common_click', 'close']);
  });

  it('a calendar that cannot open is logged, and the announcement is gone all the same', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const t = setUp({ open: () => Promise.reject(new Error('no route')) });
    show(t);
    fireEvent.click(screen.getByTestId('daily-unlock-check'));
    await act(async () => {});
    expect(t.dialog.active).toBe(false);
    expect(error).toHaveBeenCalledWith('daily challenge page did not open', expect.anything());
  });

  it('its bloc lives while the dialog is up, rebuilds or not, and is disposed once it has gone', () => {
    const t = setUp();
    const { view, shown } = show(t);
    view.rerender(<StrictMode>{shown.build(t.dialog)}</StrictMode>);
    expect(t.blocs).toHaveLength(1);
    fireEvent.click(screen.getByTestId('daily-unlock-close'));
    view.unmount();
    expect(t.blocs[0].isDisposed).toBe(false);
    shown.close();
    expect(t.blocs[0].isDisposed).toBe(true);
  });

  it('the catalogue makes one bloc as the announcement opens and disposes it once it has closed', async () => {
    const catalogue = fakeCatalogue();
    const views = dailyChallengeViews(
      { markShown: () => {}, analytics: { logEventWithItem: () => {} } },
      {
        ports: setUp().ports,
        environment: () => new DesignEnvironment(FixedViewMetricsSource.logical(390, 844, 3)),
        isTablet: () => false,
      },
      () => {
        throw new Error('no rewards page here');
      },
    );
    const dispose = vi.spyOn(DailyChallengeUnlockBloc.prototype, 'dispose');
    const closed = new DialogUtils(catalogue.deps, views).showDailyChallengeUnlockDialog(alwaysMounted);
    const shown = catalogue.presentation.last;
    const provided = () => (shown.view() as ReactElement<{ bloc: DailyChallengeUnlockBloc }>).props.bloc;
    const bloc = provided();
    expect(bloc).toBeInstanceOf(DailyChallengeUnlockBloc);
    expect(provided()).toBe(bloc);
    expect(dispose).not.toHaveBeenCalled();
    shown.close();
    await closed;
    expect(dispose).toHaveBeenCalledOnce();
    expect(bloc.isDisposed).toBe(true);
  });

  it.each([
    [
      'an escaped line break',
      'Bravo ! Vous avez débloqué\\nle défi quotidien !',
      'Bravo ! Vous avez débloqué\nle défi quotidien !',
    ],
    ['two of them', 'a\\nb\\nc', 'a\nb\nc'],
    ['a real line break', 'a\nb', 'a\nb'],
    ['none', 'plain', 'plain'],
  ])('a description with %s breaks its line there', (_, text, shown) => {
    expect(unlockDescriptionLines(text)).toBe(shown);
  });
});
