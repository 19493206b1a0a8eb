/*
 * Writes trace lines that time the registry's set-up: a start line on construction, one line as
 * each section ends, and an end line with the total.
 */
import { Log } from '../vorn_utils/log';
import type { Environment } from './service_registry';

const TAG = 'll-inject';
const PREFIX = 'ServiceRegistry init ';

/** Times the registry set-up in sections and logs each one. */
export class SetupLog {
  #total: number;
  #section: number;

  constructor(
    private readonly environment: Environment,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.#total = this.#section = now();
    Log.trace(`${PREFIX}start environment=${environment}`, { tag: TAG });
  }

  section(label: string): void {
    const t = this.now();
    Log.trace(
      `${PREFIX}${label} elapsed=${Math.floor(t - this.#section)}ms total=${Math.floor(t - this.#total)}ms`,
      { tag: TAG },
    );
    // The next section counts from the reading taken before the log call, so the time spent
    // logging falls into it.
    this.#section = t;
  }

  end(): void {
    Log.trace(
      `${PREFIX}end elapsed=${Math.floor(this.now() - this.#total)}ms environment=${this.environment}`,
      {
        tag: TAG,
      },
    );
  }
}
