import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { deviceContext, launchBrowser, type Device } from './browser';
import type { TableLayout } from './table_entry';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The page's side of the table entry, as the tests reach it. Each test file declares its own
 * `window` of this type: functions sent to the page must name the page's global, not an import.
 */
export interface TableWindow {
  __openTable(options: { seed: number; drawMode?: number }): Promise<void>;
  __setBoard(piles: { [pile: number]: string[] }): void;
  __play(seconds: number): void;
  __clock(): { ms: number; score: number };
  __layout(): TableLayout;
  innerWidth: number;
  innerHeight: number;
  __table: {
    card(value: number): Rect | null;
    piles(): Record<number, Rect>;
    pileCards(pile: number): number[];
    faceUp(value: number): boolean;
    busy(): boolean;
    frames(): number;
    smallRedraws(): number;
    resting(): boolean;
    measureFrames(count: number): { samples: number[]; heapBefore: number; heapAfter: number };
  };
}
declare const window: TableWindow;
declare const performance: { getEntriesByName(name: string): unknown[] };

const entry = fileURLToPath(new URL('./table_entry.ts', import.meta.url));

async function bundleEntry(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    define: {
      __E2E__: 'true',
      __APP_VERSION__: '"e2e"',
      __BUILD_NUMBER__: '"0"',
      'import.meta.env.DEV': 'false',
      'process.env.NODE_ENV': '"production"',
    },
    build: {
      write: false,
      minify: false,
      lib: { entry, name: 'tableEntry', formats: ['iife'], fileName: () => 'table.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the table entry did not bundle');
  return chunk.code;
}

/** The bundled table entry in one Chromium; `open` deals a table on a fresh page. */
export async function tableHarness(launchArgs: readonly string[] = []) {
  const script = await bundleEntry();
  const browser = await launchBrowser(launchArgs);
  return {
    /** Opens a dealt table and waits for its first painted frame. */
    async open(device: Device, seed: number): Promise<{ page: Page; errors: string[] }> {
      const context = await browser.newContext(deviceContext(device));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.setContent(
        '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body></body></html>',
      );
      await page.addScriptTag({ content: script });
      if (errors.length > 0) throw new Error(`the table entry failed to load: ${errors.join('; ')}`);
      await page.evaluate((s) => window.__openTable({ seed: s }), seed);
      await page.waitForFunction(() => performance.getEntriesByName('table:first-paint').length > 0);
      await settle(page);
      return { page, errors };
    },
    close: () => browser.close(),
  };
}

/** Every card at rest and the frame loop resting. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__table.busy());
  // At rest the loop draws nothing more: what the canvas shows is the final picture.
  await page.waitForFunction(() => !window.__table.busy() && window.__table.resting());
}

export const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** A drag with the mouse in twelve even steps. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
  }
  await page.mouse.up();
  await settle(page);
}
