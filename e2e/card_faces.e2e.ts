import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAD, PHONE, deviceContext, launchBrowser, screenshot } from './browser';

declare const window: {
  __cardArt: {
    renderSheet(): void;
    renderTable(): void;
    renderCloseUp(): void;
    probeSheet(): { paperFaces: number; clearGap: boolean; redCorner: boolean; blackCorner: boolean };
  };
};

const entry = fileURLToPath(
  new URL('../src/game/engine/resource/preview/card_faces_preview.ts', import.meta.url),
);
let browser: Browser;
let script: string;

/** Bundles the art preview on its own, so it needs no page of the app. */
async function bundlePreview(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    define: { __E2E__: 'true', __APP_VERSION__: '"e2e"', __BUILD_NUMBER__: '"0"' },
    build: {
      write: false,
      minify: false,
      lib: { entry, name: 'cardArtPreview', formats: ['iife'], fileName: () => 'preview.js' },
      // loaded from a string: no address for a worker, so the art is drawn on the page
      rolldownOptions: { checks: { emptyImportMeta: false } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the preview did not bundle');
  return chunk.code;
}

async function openPreview(size = PHONE): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext(deviceContext(size));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setContent('<!doctype html><html><body style="margin:0;background:#222"></body></html>');
  await page.addScriptTag({ content: script });
  return { page, errors };
}

beforeAll(async () => {
  script = await bundlePreview();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('the card art drawn by the game', () => {
  it('draws the whole face sheet', async () => {
    const { page, errors } = await openPreview();
    await page.evaluate(() => window.__cardArt.renderSheet());
    await screenshot(page, 'card_face_sheet');
    expect(await page.evaluate(() => window.__cardArt.probeSheet())).toEqual({
      paperFaces: 52,
      clearGap: true,
      redCorner: true,
      blackCorner: true,
    });
    expect(errors).toEqual([]);
  });

  it('deals a readable table at phone size', async () => {
    const { page, errors } = await openPreview();
    await page.evaluate(() => window.__cardArt.renderTable());
    await screenshot(page, 'card_faces_phone_table');
    expect(errors).toEqual([]);
  });

  it('deals the same table on a pad', async () => {
    const { page, errors } = await openPreview(PAD);
    await page.evaluate(() => window.__cardArt.renderTable());
    await screenshot(page, 'card_faces_pad_table');
    expect(errors).toEqual([]);
  });

  it('shows cards close up', async () => {
    const { page, errors } = await openPreview();
    await page.evaluate(() => window.__cardArt.renderCloseUp());
    await screenshot(page, 'card_faces_close_up');
    expect(errors).toEqual([]);
  });
});
