import { S } from '../generated/l10n';
import type { ServiceRegistry } from '../injector';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { LevelServices } from '../services/level';
import { Log } from '../vorn_utils/log';
import { nextTask } from './next_task';

/**
 * Start-up's reads of the game database (the settings, the stored properties, the remote values
 * kept there): where the pages come before the database opens, they come after them. A page
 * showing the player's values waits for them, never showing the defaults read as lost progress.
 */
export class StartupReads {
  #read: Promise<void> = Promise.resolve();
  #done = true;

  /** Settles once every read start-up has asked for is done, or failed (start-up shows that). */
  settled(): Promise<void> {
    return this.#read;
  }

  /** Whether a page opened now has the player's values at once. */
  get done(): boolean {
    return this.#done;
  }

  /** From now on `read` is the last of start-up's reads. */
  follow(read: Promise<void>): void {
    this.#done = false;
    const settled = read.then(
      () => undefined,
      () => undefined,
    );
    this.#read = settled;
    void settled.then(() => {
      if (this.#read === settled) this.#done = true;
    });
  }
}

/** Start-up's reads of the database (the settings the level counts from), then the stored level. */
export function playerValues(r: ServiceRegistry): Promise<void> {
  return r
    .get(StartupReads)
    .settled()
    .then(() => r.get(LevelServices).started())
    .catch((error: unknown) =>
      Log.error("the player's level is not read: the page goes on without it", { error }),
    );
}

/**
 * Settles once the player's values are in (`playerValues`): at once where they are, else after a
 * loading mark over the page while they come, so a tap that opens a page shows that it waits.
 * Answers false when the player closed the mark before they came (the tap is given up).
 */
export function playerValuesIn(r: ServiceRegistry): Promise<boolean> {
  return waitVisibly(r, playerValues(r));
}

/**
 * Settles once `wait` has, however it ends: at once where it already has within a task (or
 * `markAfterMs`), else after a loading mark over the page while it comes. Answers false when the player closed the
 * mark before it came (the tap is given up).
 */
export async function waitVisibly(
  r: ServiceRegistry,
  wait: Promise<unknown>,
  options: { markAfterMs?: number } = {},
): Promise<boolean> {
  let done = false;
  const settled = wait.then(
    () => void (done = true),
    () => void (done = true),
  );
  const markAfterMs = options.markAfterMs ?? 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const moment =
    markAfterMs > 0 ? new Promise<void>((resolve) => (timer = setTimeout(resolve, markAfterMs))) : nextTask();
  await Promise.race([settled, moment]);
  clearTimeout(timer);
  if (done) return true;
  const { showLoadingDialog } = await import('../pages/dialogs/presentation');
  if (done) return true;
  let closed = false;
  const shown = showLoadingDialog(r.get(DialogContext), S.of().loading, {
    audioEffect: false,
    onCompleted: () => void (closed = !done),
  });
  try {
    await settled;
  } finally {
    shown.complete(true);
  }
  return !closed;
}
