import { describe, expect, it } from 'vitest';
import {
  closeWithSettlement,
  NEXT_WEEK_AFTER_SETTLEMENT_MS,
  SETTLE_AFTER_POP_MS,
  type CloseFlowSteps,
} from './close_flow';

/** A flow that records its steps; the app goes to the background after the step named `leaveAt`. */
function flow(o: { due: boolean; leaveAt?: string; joins?: boolean }) {
  const steps: string[] = [];
  let active = true;
  const did = (name: string) => {
    steps.push(name);
    if (name === o.leaveAt) active = false;
  };
  const s: CloseFlowSteps = {
    shouldShowSettlement: () => o.due,
    pop: () => did('pop'),
    isActive: () => active,
    wait: (ms) => {
      did(`wait ${ms}`);
      return Promise.resolve();
    },
    runSettlement: () => {
      did('settle');
      return Promise.resolve();
    },
    startNextWeekIfFinished: () => {
      did('next week');
      return Promise.resolve();
    },
    afterClose: () => {
      did('offer');
      return Promise.resolve(o.joins ?? false);
    },
  };
  return { s, steps };
}

describe('the standings page back flow', () => {
  it('only closes the page while no week is due', async () => {
    const { s, steps } = flow({ due: false });
    expect(await closeWithSettlement(s)).toBe(false);
    expect(steps).toEqual(['pop']);
  });

  it('closes, settles, starts the next week and offers it, in that order', async () => {
    const { s, steps } = flow({ due: true, joins: true });
    expect(await closeWithSettlement(s)).toBe(true);
    expect(steps).toEqual([
      'pop',
      `wait ${SETTLE_AFTER_POP_MS}`,
      'settle',
      `wait ${NEXT_WEEK_AFTER_SETTLEMENT_MS}`,
      'next week',
      'offer',
    ]);
  });

  it.each([
    ['the pop', 'pop', ['pop']],
    ['the first wait', `wait ${SETTLE_AFTER_POP_MS}`, ['pop', `wait ${SETTLE_AFTER_POP_MS}`]],
    ['the settlement', 'settle', ['pop', `wait ${SETTLE_AFTER_POP_MS}`, 'settle']],
    [
      'the next week',
      'next week',
      ['pop', `wait ${SETTLE_AFTER_POP_MS}`, 'settle', `wait ${NEXT_WEEK_AFTER_SETTLEMENT_MS}`, 'next week'],
    ],
  ])('stops at once when the app leaves the foreground during %s', async (_name, leaveAt, done) => {
    const { s, steps } = flow({ due: true, leaveAt, joins: true });
    expect(await closeWithSettlement(s)).toBe(false);
    expect(steps).toEqual(done);
  });
});
