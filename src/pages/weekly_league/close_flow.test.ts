/*
 * Runs the back button's flow against a fake league and compares the ordered list of step names it
 * leaves behind. The fake settlement changes the league's phase and week numbers as it runs, so
 * the later decision about the next week sees the settled values. Leaving the foreground is
 * simulated by naming the step after which the app turns inactive.
 */
import { describe, expect, it } from 'vitest';
import {
  closeWithSettlement,
  NEXT_WEEK_AFTER_SETTLEMENT_MS,
  SETTLE_AFTER_POP_MS,
  type CloseFlowLeague,
  type CloseFlowSteps,
} from './close_flow';
import { WlbPhase } from '../../data/model/wlb/wlb_types';

/**
 * A flow that records its steps over a league whose settlement claims week 3 and finishes it;
 * the app goes to the background after the step named `leaveAt`.
 */
function flow(o: { due: boolean; leaveAt?: string; joins?: boolean; settled?: Partial<SettledWeek> }) {
  const steps: string[] = [];
  let active = true;
  // The name is recorded before the app turns inactive, so the step that was interrupted still
  // appears in the list and only the following ones are missing.
  const did = (name: string) => {
    steps.push(name);
    if (name === o.leaveAt) active = false;
  };
  const settled: SettledWeek = { phase: WlbPhase.finished, storedWeekNo: 3, claimedWeekNo: 3, ...o.settled };
  const state = { storedWeekNo: 3, claimedWeekNo: 2 };
  // The intersection makes `phase` writable for the fake, while the flow itself still sees it as
  // read-only.
  const league: CloseFlowLeague & { phase: WlbPhase } = {
    phase: WlbPhase.opening,
    state,
    settlement: {
      shouldShowSettlement: () => o.due,
      runSettlement: (context, completer, options) => {
        // The arguments become part of the recorded name, so comparing the list also proves that
        // the context stays mounted after the pop and that the settlement is told not to start the
        // next week itself.
        did(`settle mounted=${context.mounted} next=${String(options?.startNextWeekAfterReward)}`);
        league.phase = settled.phase;
        // Written into the same object the league exposes as `state`: the flow must read the week
        // numbers after the settlement, not keep earlier copies.
        state.storedWeekNo = settled.storedWeekNo;
        state.claimedWeekNo = settled.claimedWeekNo;
        completer.complete(undefined);
        return Promise.resolve();
      },
      startNextWeek: () => {
        did('next week');
        return Promise.resolve(true);
      },
    },
  };
  const s: CloseFlowSteps = {
    league,
    pop: () => did('pop'),
    isActive: () => active,
    // Resolves at once, so the pauses are checked by their recorded length and no test really
    // waits.
    wait: (ms) => {
      did(`wait ${ms}`);
      return Promise.resolve();
    },
    afterClose: () => {
      did('offer');
      return Promise.resolve(o.joins ?? false);
    },
  };
  return { s, steps };
}

interface SettledWeek {
  phase: WlbPhase;
  storedWeekNo: number;
  claimedWeekNo: number;
}

const SETTLE = 'settle mounted=true next=false';

describe('the standings page back flow', () => {
  it('only closes the page while no week is due', async () => {
    const { s, steps } = flow({ due: false });
    expect(await closeWithSettlement(s)).toBe(false);
    expect(steps).toEqual(['pop']);
  });

  it('closes, settles, starts the next week and offers it, in that order', async () => {
    const { s, steps } = flow({ due: true, joins: true });
    // The true comes from the offer's answer, which the flow passes on unchanged.
    expect(await closeWithSettlement(s)).toBe(true);
    expect(steps).toEqual([
      'pop',
      `wait ${SETTLE_AFTER_POP_MS}`,
      SETTLE,
      `wait ${NEXT_WEEK_AFTER_SETTLEMENT_MS}`,
      'next week',
      'offer',
    ]);
  });

  it.each([
    ['the pop', 'pop', ['pop']],
    ['the first wait', `wait ${SETTLE_AFTER_POP_MS}`, ['pop', `wait ${SETTLE_AFTER_POP_MS}`]],
    ['the settlement', SETTLE, ['pop', `wait ${SETTLE_AFTER_POP_MS}`, SETTLE]],
    [
      'the next week',
      'next week',
      ['pop', `wait ${SETTLE_AFTER_POP_MS}`, SETTLE, `wait ${NEXT_WEEK_AFTER_SETTLEMENT_MS}`, 'next week'],
    ],
  ])('stops at once when the app leaves the foreground during %s', async (_name, leaveAt, done) => {
    // The offer would answer true here, so a false result shows that it was never asked.
    const { s, steps } = flow({ due: true, leaveAt, joins: true });
    expect(await closeWithSettlement(s)).toBe(false);
    expect(steps).toEqual(done);
  });

  // Each case breaks one condition for starting a week. In the last one the stored and claimed
  // numbers are equal at 0, so only the demand for a week of at least 1 holds it back.
  it.each([
    ['still opening', { phase: WlbPhase.opening }],
    ['its week unclaimed', { claimedWeekNo: 2 }],
    ['no week stored', { storedWeekNo: 0, claimedWeekNo: 0 }],
  ])('offers without starting the next week when the settled week is %s', async (_name, settled) => {
    const { s, steps } = flow({ due: true, settled });
    expect(await closeWithSettlement(s)).toBe(false);
    expect(steps).toEqual(['pop', `wait ${SETTLE_AFTER_POP_MS}`, SETTLE, `wait ${NEXT_WEEK_AFTER_SETTLEMENT_MS}`, 'offer']);
  });
});
