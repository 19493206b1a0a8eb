import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { deviceContext, launchBrowser, type Device } from './browser';
import type { CascadeOption, TableLayout } from './table_entry';

import type { Rect } from '../src/game/engine_kit';
import type { TableProbe } from '../src/game/table_probe';
import { centre, drag, settle } from './table_driver';

export type { Rect };

/**
 * The page's side of the table entry, as the tests reach it. Each test file declares its own
 * `window` of this type: functions sent to the page must name the page's global, not an import.
 */
export interface TableWindow {
  __openTable(options: { seed: number; drawMode?: number; cascade?: CascadeOption }): Promise<void>;
  __step(seconds: number): void;
  __run(): void;
  __cascade(): { playing: boolean; flying: number; events: string[] };
  __setBoard(piles: { [pile: number]: string[] }): void;
  __play(seconds: number): void;
  __clock(): { ms: number; score: number };
  __layout(): TableLayout;
  innerWidth: number;
  innerHeight: number;
  __table: Required<TableProbe>;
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
      // loaded from a string: no address for a worker, so the art is drawn on the page
      rolldownOptions: { checks: { emptyImportMeta: false } },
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
    async open(
      device: Device,
      seed: number,
      cascade?: CascadeOption,
    ): Promise<{ page: Page; errors: string[] }> {
      const context = await browser.newContext(deviceContext(device));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.setContent(
        '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body></body></html>',
      );
      await page.addScriptTag({ content: script });
      if (errors.length > 0) throw new Error(`the table entry failed to load: ${errors.join('; ')}`);
      await page.evaluate(([s, c]) => window.__openTable({ seed: s, cascade: c }), [seed, cascade] as const);
      await page.waitForFunction(() => performance.getEntriesByName('table:ready').length > 0);
      await settle(page);
      return { page, errors };
    },
    close: () => browser.close(),
  };
}

// One settle, centre and drag for both the bare table and the whole page.
export { centre, drag, settle };
