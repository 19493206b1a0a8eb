// Holds the game database's open in the browser, as a device's slow storage does: by the test
// build's switch, or by holding the worker's answer to it; and releases it.
import type { BrowserContext, Page } from 'playwright-core';
import { AS_LONG_AS_THE_TEST } from './table_driver';

declare const window: Window & { __releaseDatabaseOpen?: () => void };

/** The pages of `context` hold the database's open from their start, until the test releases it. */
export const databaseOpenHeld = (context: BrowserContext) =>
  context.addInitScript(() => {
    try {
      localStorage.setItem('e2e_hold_database_open', '1');
    } catch {
      // a page of no origin has no web storage
    }
  });

/**
 * In the page, before its scripts: the database worker's answer to the game database's "open"
 * reaches the page only once the test calls `__releaseDatabaseOpen()`, as a slow worker's would.
 */
export function holdWorkerOpen(): void {
  const w = window as unknown as { __releaseDatabaseOpen?: () => void };
  // ids are each worker's own: another worker's answer (the art's) may repeat the open's id
  const asked = new WeakMap<Worker, Set<number>>();
  const waiting: (() => void)[] = [];
  let released = false;
  w.__releaseDatabaseOpen = () => {
    released = true;
    for (const answer of waiting.splice(0)) answer();
  };
  const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    const message = args[0] as { type?: string; name?: string; id?: number } | null;
    if (
      !released &&
      message?.type === 'open' &&
      message.name === 'solitaire.db' &&
      typeof message.id === 'number'
    ) {
      if (!asked.has(this)) asked.set(this, new Set());
      asked.get(this)!.add(message.id);
    }
    post.apply(this, args);
  };
  const listen = Worker.prototype.addEventListener as (this: Worker, ...args: unknown[]) => void;
  Worker.prototype.addEventListener = function (this: Worker, ...args: unknown[]) {
    const [type, listener] = args;
    if (type !== 'message' || typeof listener !== 'function') {
      listen.apply(this, args);
      return;
    }
    const answered = (event: MessageEvent) => {
      const id = (event.data as { id?: number } | null)?.id;
      if (id === undefined || !asked.get(this)?.delete(id)) return void listener.call(this, event);
      performance.mark('e2e:worker-open-held');
      if (released) listener.call(this, event);
      else waiting.push(() => listener.call(this, event));
    };
    listen.apply(this, [type, answered, ...args.slice(2)]);
  };
}

/** How the open is held: the test build's switch, or the worker's answer to it. */
export type Hold = 'switch' | 'worker';

export const holdTheOpen = (context: BrowserContext, hold: Hold) =>
  hold === 'switch' ? databaseOpenHeld(context) : context.addInitScript(holdWorkerOpen);

/** The database's file is open and its answer waits for the test. */
export const openHeld = (page: Page) =>
  page.waitForFunction(
    () =>
      performance.getEntriesByName('database:open-held').length > 0 ||
      performance.getEntriesByName('e2e:worker-open-held').length > 0,
    undefined,
    { polling: 'raf', ...AS_LONG_AS_THE_TEST },
  );

/** The held opens answer, and the pages of the profile open it at once from now on. */
export const releaseOpen = (page: Page) =>
  page.evaluate(() => {
    localStorage.removeItem('e2e_hold_database_open');
    window.__releaseDatabaseOpen?.();
  });

/** The database has not answered its open: its test handle, installed once it has, is not there. */
export const stillHeld = (page: Page) => page.evaluate(() => !('__sqlTest' in window));
