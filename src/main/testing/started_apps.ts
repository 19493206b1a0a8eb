import { TimerManager } from '../../utils/timer';
import type { StartedApp } from '../startup';

/**
 * Ends apps a test file started: their deferred start-up tasks stop, their error handlers come off, and
 * what their services still log once the file is done (retries, downloads) goes nowhere, since a log
 * arriving after the worker's teardown fails the whole run.
 */
export function endStartedApps(...apps: readonly (StartedApp | null | undefined)[]): void {
  for (const app of apps) {
    if (!app) continue;
    app.uninstallErrorHandlers();
    app.registry.get(TimerManager).dispose();
  }
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) console[method] = () => {};
}
