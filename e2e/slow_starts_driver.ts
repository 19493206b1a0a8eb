// Starts whose stores are slow to answer, as a device's storage is at start-up: the database's open
// held a while by the test build's switch, the journal's IndexedDB open answering late, and the
// waits for web storage's own files that let a kill keep what the page wrote there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { Profile } from './failing_reads_driver';
import { parsePlainJson } from '../src/json/plain_json';

/** The pages of `context` hold the database's open `ms` after the worker opened the file (the test build's switch). */
export const databaseOpenHeldFor = (context: BrowserContext, ms: number) =>
  context.addInitScript((held) => {
    try {
      localStorage.setItem('e2e_hold_database_open', String(held));
    } catch {
      // a page of no origin has no web storage
    }
  }, ms);

/** The pages of `context` open the database at once (a kill leaves web storage's switch set). */
export const databaseOpensAtStart = (context: BrowserContext) =>
  context.addInitScript(() => {
    try {
      localStorage.removeItem('e2e_hold_database_open');
    } catch {
      // a page of no origin has no web storage
    }
  });

/**
 * Before any script of the page: every open of the journal's IndexedDB (which keeps the table's
 * copy on disk too) is made at once, and the page hears its answer `ms` after the page's start,
 * as on a device whose storage answers slowly; a page killed first never hears it.
 */
export function journalAnswersAfter(ms: number): void {
  const open = IDBFactory.prototype.open;
  const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
  let answered = false;
  const held: Array<() => void> = [];
  setTimeout(() => {
    answered = true;
    for (const answer of held.splice(0)) answer();
  }, ms);
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    const request = open.call(this, name, version);
    if (name !== 'table_journal' || answered) return request;
    let handler: ((this: IDBRequest, event: Event) => unknown) | null = null;
    Object.defineProperty(request, 'onsuccess', {
      configurable: true,
      get: () => handler,
      set(fn: ((this: IDBRequest, event: Event) => unknown) | null) {
        handler = fn;
        onsuccess.set!.call(
          request,
          fn &&
            ((event: Event) => {
              const answer = () => fn.call(request, event);
              if (answered) answer();
              else held.push(answer);
            }),
        );
      },
    });
    return request;
  };
}

/**
 * The fingerprint of the table web storage's early copy kept last (each copy's table holds one,
 * however deep its text is quoted): null when it keeps none.
 */
export const earlyCopyPrint = (page: Page) =>
  page.evaluate(() => {
    const prints = [...(localStorage.getItem('table_early') ?? '').matchAll(/fp[^0-9a-f]+([0-9a-f]{8})/g)];
    return prints.at(-1)?.[1] ?? null;
  });

/**
 * Once the browser has written `print` (a fingerprint of web storage's copies) to the profile's
 * own files, after which a kill keeps it: the browser writes them on a schedule of its own, which
 * no page can hurry, so this waits as long as the test.
 */
export async function onDiskInWebStorage(run: Profile, print: string): Promise<void> {
  const folder = join(run.profile, 'Default', 'Local Storage', 'leveldb');
  const holds = () =>
    readdirSync(folder).some((name) => {
      try {
        return readFileSync(join(folder, name)).includes(print, 0, 'latin1');
      } catch {
        // a file the browser is replacing
        return false;
      }
    });
  while (!holds()) await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * The page's log lines so far (oldest first) that tell how its start weighed the copies of the
 * table: the test build keeps the latest in memory, read before a kill takes them.
 */
export const copiesLogged = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __bootLog?: (lines?: number) => string[] };
    return (w.__bootLog?.(2000) ?? [])
      .filter((line) => !/^info : (Tutorial|analytics|ads?\b)/i.test(line))
      .reverse();
  });

/** What web storage keeps of the table as a start finds it: its copy's place, and each early copy's. */
export async function copiesKept(page: Page) {
  const texts = await page.evaluate(() => ({
    stored: localStorage.getItem('table_mirror'),
    early: localStorage.getItem('table_early'),
  }));
  const parse = (text: unknown) =>
    typeof text === 'string' && text !== '' ? (parsePlainJson(text) as Record<string, unknown>) : null;
  const table = (text: unknown) => {
    const m = parse(text);
    const deal = m?.deal as { records?: unknown[] } | undefined;
    return m && { n: m.n, steps: deal?.records?.length ?? 0, fp: m.fp };
  };
  const early = parse(texts.early);
  return {
    stored: table(texts.stored),
    early: ((early?.copies as string[] | undefined) ?? []).map((text) => {
      const copy = parse(text)!;
      const fork = copy.fork as { chain: string[]; base: number; made: unknown[] } | undefined;
      return {
        by: copy.by,
        aside: copy.aside,
        table: table(copy.table),
        fork: fork && { chain: fork.chain.length, base: fork.base, made: fork.made.length },
        wins: (copy.wins as unknown[] | undefined)?.length ?? 0,
      };
    }),
  };
}
