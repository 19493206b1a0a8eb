// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WeeklyLbRewardFlow, WeeklyLbSettlementResult } from '../../services/weekly_league';
import { Log } from '../../vorn_utils/log';
import { owningSlot } from '../dialogs/catalogue/later_views';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import { Completer } from '../dialogs/presentation/completer';
import { WlbWeekEndPage } from './week_end_dialogs';
import { WlbCongratulationBloc, type WlbCongratulationDeps } from './week_end_page_bloc';

// Unmounts the page and puts `Log.error` back, so a spy from one case can't swallow or count the
// logs of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A dialog handle that counts its closes and turns inactive on the first one. The bloc checks
 * `active` before closing, so both values are needed to catch a double close.
 */
function handle(): DialogHandle & { closed: number; active: boolean } {
  return {
    active: true,
    closed: 0,
    close() {
      this.closed++;
      this.active = false;
    },
  };
}

/**
 * Builds a new settlement for each use. The bloc only checks that there is one and passes it on,
 * so its contents don't matter here.
 */
const settlement = () => new WeeklyLbSettlementResult(0, null, new WeeklyLbRewardFlow(false, false, false));

/** The week-end page as the catalogue shows it: opened, built in its dialog, its backdrop faded in. */
async function showPage(chain: WlbCongratulationDeps['chain'], result: WeeklyLbSettlementResult | null) {
  const completer = new Completer<unknown>();
  const slot = owningSlot(
    WlbCongratulationBloc,
    (_args: Record<string, never>, _close, dialog) =>
      new WlbCongratulationBloc({ chain, dialog, completer, settlement: result }),
    () => <WlbWeekEndPage />,
  );
  // Opening comes before building, in the order a real show has, so the page finds its bloc when
  // it renders.
  const shown = slot.open({});
  const dialog = handle();
  render(<>{shown.build(dialog)}</>);
  // The animation end is fired by hand, as the test DOM plays no CSS animations. The extra awaited
  // promise lets the bloc's first asynchronous steps run inside `act`.
  await act(async () => {
    fireEvent.animationEnd(screen.getByTestId('wlb-congratulation-page'));
    await Promise.resolve();
  });
  return { completer, dialog, shown };
}

describe('the week-end page', () => {
  it('runs the chain in its own dialog once the backdrop is in, and goes when the chain completes', async () => {
    const seen: boolean[] = [];
    // Replaced once the chain runs. The chain's own promise resolves at once while the completer
    // stays open, which proves that the page waits for the completer too.
    let finish = () => {};
    const chain = {
      runRewardChain: vi.fn(async (context: { readonly mounted: boolean }, completer: Completer<unknown>) => {
        seen.push(context.mounted);
        finish = () => completer.complete(undefined);
      }),
    };
    const { completer, dialog, shown } = await showPage(chain, settlement());
    expect(chain.runRewardChain).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    expect(dialog.closed).toBe(0);
    await act(async () => {
      finish();
      await completer.future;
    });
    await vi.waitFor(() => expect(dialog.closed).toBe(1), { timeout: 20_000 });
    // Ending the show after the page has closed itself must not close the dialog a second time, so
    // the count stays 1.
    shown.close();
    expect(dialog.closed).toBe(1);
  });

  // Three ways to fail, with one outcome: the message is logged, the caller's future resolves
  // instead of rejecting, and the dialog closes once.
  it.each([
    [
      'without a settlement',
      null,
      { runRewardChain: async () => {} },
      'week-end page without a league or a settlement',
    ],
    ['without a league', settlement(), null, 'week-end page without a league or a settlement'],
    [
      'when the chain fails',
      settlement(),
      { runRewardChain: () => Promise.reject(new Error('boom')) },
      'week-end chain failed: Error: boom',
    ],
  ])('%s logs, completes its caller and closes', async (_name, result, chain, message) => {
    // Silences the log and records it, so the message can be compared below.
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { completer, dialog } = await showPage(chain, result);
    await vi.waitFor(() => expect(dialog.closed).toBe(1), { timeout: 20_000 });
    await expect(completer.future).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toBe(message);
  });

  // `run()` is never called here. The completion comes from the cleanup that the constructor
  // registers, which `dispose()` runs.
  it('gone some other way, still lets its caller go on once the dialog has gone', async () => {
    const completer = new Completer<unknown>();
    const bloc = new WlbCongratulationBloc({
      chain: { runRewardChain: async () => {} },
      dialog: handle(),
      completer,
      settlement: settlement(),
    });
    bloc.dispose();
    await expect(completer.future).resolves.toBeUndefined();
  });
});
