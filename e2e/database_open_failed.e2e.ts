import type { BrowserContext } from 'playwright-core';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot } from './browser';
import { firstTable, home } from './failing_reads_driver';
import { AS_LONG_AS_THE_TEST, openPage, tablePlaces, tapFirstFrame } from './table_driver';

declare const window: Window & {
  __failDatabaseOpens?: () => void;
  __databaseOpens?: number;
  __unhandled?: string[];
};

/**
 * In the page, before its scripts: every open of the game's database fails, as a device whose
 * storage breaks would, its answer held until the test calls `__failDatabaseOpens()` (the opens
 * after it fail at once); and the rejections nobody handled are kept in `__unhandled`, whoever
 * else listens for them.
 */
function failingDatabaseOpens(): void {
  const w = window as unknown as {
    __failDatabaseOpens?: () => void;
    __databaseOpens?: number;
    __unhandled?: string[];
  };
  w.__databaseOpens = 0;
  const unhandled: string[] = [];
  w.__unhandled = unhandled;
  window.addEventListener('unhandledrejection', (event) => unhandled.push(String(event.reason)));
  let failing = false;
  const held: (() => void)[] = [];
  w.__failDatabaseOpens = () => {
    failing = true;
    for (const answer of held.splice(0)) answer();
  };
  const opens = new WeakMap<Worker, Set<number>>();
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const request = message as { id?: number; type?: string; name?: string } | null;
    if (request?.type === 'open' && request.name === 'solitaire.db' && typeof request.id === 'number') {
      w.__databaseOpens = (w.__databaseOpens ?? 0) + 1;
      if (!opens.has(this)) opens.set(this, new Set());
      opens.get(this)!.add(request.id);
    }
    return (post as (this: Worker, ...args: unknown[]) => void).call(this, message, ...rest);
  };
  const listen = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (
    this: Worker,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type !== 'message' || typeof listener !== 'function')
      return listen.call(this, type, listener, options);
    const answer = (event: Event) => {
      const id = (event as MessageEvent<{ id?: number }>).data?.id;
      if (typeof id !== 'number' || !opens.get(this)?.delete(id)) return listener.call(this, event);
      const fail = () =>
        listener.call(this, { data: { id, ok: false, error: { message: 'disk I/O error' } } } as never);
      if (failing) fail();
      else held.push(fail);
    };
    return listen.call(this, type, answer, options);
  };
}

const failsOpens = (context: BrowserContext) => context.addInitScript(failingDatabaseOpens);

describe.concurrent(
  'a tap on the first frame while the database opens, then an open that fails twice',
  () => {
    it.for([1, 4])(
      "at %i× the processor's time: the start's error, the tap never played, every call on the database answered, none left unhandled",
      async (rate, { expect }) => {
        const run = await launchProfile(PHONE);
        try {
          const seen: string[] = [];
          const { stock } = await tablePlaces(await firstTable(run.context, seen));
          const relaunched = await run.closeAndRelaunch();
          await failsOpens(relaunched);
          // the failed opens are logged as errors: this page's own are not the profile's
          const page = await openPage(relaunched, home, [], { rate });
          await page.waitForFunction(() => (window.__databaseOpens ?? 0) > 0, undefined, AS_LONG_AS_THE_TEST);
          await tapFirstFrame(page, stock);
          // start-up (which comes without the table, a few seconds at most) waits on the open too
          await page.waitForFunction(
            () =>
              (window as unknown as { __bootTrail?: string[] }).__bootTrail?.some((step) =>
                /^database \d+$/.test(step),
              ),
            undefined,
            AS_LONG_AS_THE_TEST,
          );
          await page.evaluate(() => window.__failDatabaseOpens!());
          await page.waitForSelector('[data-testid="db-error"]', AS_LONG_AS_THE_TEST);
          await screenshot(page, `database_open_failed_error_${rate}x`);
          // the table never took the place of the first frame: the tap on it moved nothing
          expect(
            await page.evaluate(() => performance.getEntriesByName('table:in-place', 'mark').length),
          ).toBe(0);
          // the open the table began, which start-up adopted, then start-up's one retry
          expect(await page.evaluate(() => window.__databaseOpens)).toBe(2);
          // what was asked of the database has answered: no rejection is left unhandled behind it
          await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
          expect(await page.evaluate(() => window.__unhandled)).toEqual([]);
          expect(seen).toEqual([]);
        } finally {
          await run.close();
        }
      },
    );
  },
);

describe('the database worker whose code does not load', () => {
  it('tells the start it failed, whatever was asked of it before: the start shows its error', async ({ expect }) => {
    const run = await launchProfile(PHONE);
    try {
      // the worker's own small script loads, the sqlite code behind it does not
      await run.context.route(/\/assets\/sqlite_worker-[^/]*\.js$/, (route) => route.abort());
      const seen: string[] = [];
      const page = await openPage(run.context, home, seen);
      await page.waitForSelector('[data-testid="db-error"]', AS_LONG_AS_THE_TEST);
      await screenshot(page, 'database_worker_code_missing');
      expect(await page.evaluate(() => performance.getEntriesByName('table:in-place', 'mark').length)).toBe(0);
    } finally {
      await run.close();
    }
  });
});
