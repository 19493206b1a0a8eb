// A new player's first play sheet, opened as early as a player can, in a start or just after a
// database that was slow to open answers: its rows are all there when it first shows, and none
// moves once it has come to rest.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';
import {
  buildServer,
  launchProfile,
  PAD,
  PHONE,
  screenshot,
  serverUrl,
  turned,
  type Device,
} from './browser';
import {
  AS_LONG_AS_THE_TEST,
  centre,
  openLiveTable,
  openPage,
  tableTakesInput,
  type Rect,
} from './table_driver';

/** A row's test id and where it lies, in whole half pixels. */
interface RowPlace {
  readonly id: string;
  readonly top: number;
  readonly bottom: number;
}

interface SheetRecord {
  /** The rows the card held in the first frame it was on the screen. */
  readonly first: string[];
  /** Every frame's rows, from the one in which the screen came to rest until 3 s after. */
  readonly atRest: RowPlace[][];
}

declare const window: Window & {
  __table: { playButton(): Rect | null };
  __releaseDatabaseOpen?: () => void;
  __sheetRecord?: SheetRecord;
};

/** How long after coming to rest the rows are watched. */
const WATCH_MS = 3_000;

// the content host serves its values and documents, and with them the timed event
beforeAll(() => buildServer().serveRemoteValues(true));

/**
 * In the page, before its scripts: from the frame the sheet's card first shows in, each frame's
 * rows, until `watchMs` after the first of three frames in a row with nothing on the screen
 * moving (no finite animation or transition running, every page and dialog entered).
 */
function recordSheetRows(watchMs: number): void {
  const w = window as unknown as { __sheetRecord?: SheetRecord };
  const half = (n: number) => Math.round(n * 2) / 2;
  let first: string[] | null = null;
  const frames: { at: number; quiet: boolean; rows: RowPlace[] }[] = [];
  const frame = (at: number) => {
    const card = document.querySelector('[data-testid="play-sheet-card"]');
    if (card || first) {
      const rows = card
        ? [...card.querySelectorAll('[data-testid^="row-"]')].map((row) => {
            const box = row.getBoundingClientRect();
            return {
              id: row.getAttribute('data-testid') ?? '',
              top: half(box.top),
              bottom: half(box.bottom),
            };
          })
        : [];
      first ??= rows.map((row) => row.id);
      const moving =
        document.querySelector('[data-entered="false"]') !== null ||
        document.getAnimations().some((a) => {
          if (a.playState !== 'running' && !a.pending) return false;
          return Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity));
        });
      frames.push({ at, quiet: !moving, rows });
      const n = frames.length;
      const rest = frames.findIndex(
        (f, i) => i + 2 < n && f.quiet && frames[i + 1].quiet && frames[i + 2].quiet,
      );
      if (rest >= 0 && at - frames[rest].at >= watchMs) {
        w.__sheetRecord = { first, atRest: frames.slice(rest).map((f) => f.rows) };
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The database's open answers only once the test releases it, as a device's slow storage keeps it. */
const holdDatabaseOpen = (context: BrowserContext) =>
  context.addInitScript(() => localStorage.setItem('e2e_hold_database_open', '1'));

async function releaseDatabaseOpen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.getEntriesByName('database:open-held').length > 0,
    undefined,
    AS_LONG_AS_THE_TEST,
  );
  await page.evaluate(() => {
    localStorage.removeItem('e2e_hold_database_open');
    window.__releaseDatabaseOpen?.();
  });
}

/** Taps the table's Play button as soon as the table takes the touch. */
async function tapPlay(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__table.playButton() !== null, undefined, AS_LONG_AS_THE_TEST);
  const at = centre((await page.evaluate(() => window.__table.playButton()))!);
  await tableTakesInput(page, at, 0);
  await page.touchscreen.tap(at.x, at.y);
}

const ids = (rows: readonly RowPlace[]) => rows.map((row) => row.id);

describe("a new player's first play sheet", () => {
  it.concurrent.for([
    ['early in the first start', 1, 'phone', 'en-US', PHONE],
    ['early in the first start', 4, 'turned phone', 'nl-NL', turned(PHONE)],
    ['just after a slow database open', 1, 'pad', 'th-TH', PAD],
    ['just after a slow database open', 4, 'phone', 'nl-NL', PHONE],
  ] as Array<[string, number, string, string, Device]>)(
    '%s at %i\u00d7 on a %s (%s): its rows show whole and stay put',
    async ([when, rate, shape, locale, device], { expect }) => {
      const run = await launchProfile(device, { locale });
      try {
        const seen: string[] = [];
        await run.context.addInitScript(recordSheetRows, WATCH_MS);
        const slowOpen = when.includes('slow');
        if (slowOpen) await holdDatabaseOpen(run.context);
        // the table waits for the database: where its open is held, the table comes once it answers
        const page = slowOpen
          ? await openPage(run.context, `${serverUrl()}/`, seen, { rate })
          : await openLiveTable(run.context, `${serverUrl()}/`, seen, { rate });
        if (slowOpen) {
          await releaseDatabaseOpen(page);
          await page.waitForFunction(
            () => performance.getEntriesByName('table:ready').length > 0 && '__table' in window,
            undefined,
            AS_LONG_AS_THE_TEST,
          );
        }
        await tapPlay(page);
        await page.waitForFunction(() => window.__sheetRecord !== undefined, undefined, AS_LONG_AS_THE_TEST);
        const { first, atRest } = (await page.evaluate(() => window.__sheetRecord))!;
        await screenshot(
          page,
          `play_sheet_first_open_${slowOpen ? 'slow_open' : 'early'}_${rate}x_${shape.replace(' ', '_')}`,
        );
        // the content host's timed event has its row from the first frame
        expect(first).toEqual(['row-daily', 'row-events', 'row-new_deal', 'row-replay']);
        expect(ids(atRest[0]), 'the rows at rest').toEqual(first);
        for (const [i, rows] of atRest.entries())
          expect(rows, `frame ${i} after coming to rest`).toEqual(atRest[0]);
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    },
  );
});
