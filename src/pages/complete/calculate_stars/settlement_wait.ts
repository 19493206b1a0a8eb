import { Completer } from '../../dialogs/presentation/completer';
import { Log } from '../../../vorn_utils/log';

/** How long a settlement that returned may still take to complete its completer. */
export const SETTLEMENT_GRACE_MS = 10_000;
/** The longest the stars page waits for a settlement at all. */
export const SETTLEMENT_CAP_MS = 120_000;

/** Starts a one-shot timer and answers its cancel. */
export type ScheduleTimer = (ms: number, run: () => void) => () => void;

/**
 * Runs the weekly league's settlement with a completer and waits for it, but never for ever:
 * the completer is completed when the run fails, when the run returns and leaves it open past
 * the grace time, or at the cap. The stars page always reaches its finish.
 */
export async function waitForSettlement(
  run: (completer: Completer<unknown>) => Promise<unknown>,
  schedule: ScheduleTimer,
  limits: { graceMs?: number; capMs?: number } = {},
): Promise<void> {
  const completer = new Completer<unknown>();
  const cancels: Array<() => void> = [];
  const giveUp = (why: string) => {
    if (completer.isCompleted) return;
    Log.warning(`weekly settlement ${why}; the stars page goes on`);
    completer.complete(undefined);
  };
  cancels.push(schedule(limits.capMs ?? SETTLEMENT_CAP_MS, () => giveUp('took too long')));
  let started: Promise<unknown>;
  try {
    started = Promise.resolve(run(completer));
  } catch (error) {
    started = Promise.reject(error);
  }
  started.then(
    () => {
      if (!completer.isCompleted)
        cancels.push(schedule(limits.graceMs ?? SETTLEMENT_GRACE_MS, () => giveUp('returned without completing')));
    },
    (error: unknown) => {
      Log.error(`weekly settlement failed: ${String(error)}`, { error });
      giveUp('failed');
    },
  );
  try {
    await completer.future;
  } catch (error) {
    Log.error(`weekly settlement completed with an error: ${String(error)}`, { error });
  } finally {
    for (const cancel of cancels) cancel();
  }
}
