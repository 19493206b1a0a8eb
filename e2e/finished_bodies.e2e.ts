import type { BrowserContext, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot } from './browser';
import { buildProduction, REMOTE_VALUES_PATH, serveBuild, type BuildServer } from './server';
import { appOpened } from './table_driver';

/** Files a fresh open reads whole through the capped reader: data texts, a sound, the values, a zip. */
const READ_WHOLE = [
  '/assets/raw/dda_default_decks.json',
  '/assets/raw/levels.json',
  '/rorurur.yaml',
  REMOTE_VALUES_PATH,
  '/assets/audio/card_move.mp3',
  '/decks/daily.data.zip',
];

/** Every request the profile makes (the page's, its workers' and its service worker's), as it ends. */
function watchRequests(context: BrowserContext) {
  const started = new Set<Request>();
  const ended = new Set<Request>();
  const failed: string[] = [];
  context.on('request', (request) => started.add(request));
  context.on('requestfinished', (request) => ended.add(request));
  context.on('requestfailed', (request) => {
    ended.add(request);
    failed.push(`${new URL(request.url()).pathname}: ${request.failure()?.errorText}`);
  });
  const endedPaths = () => new Set([...ended].map((request) => new URL(request.url()).pathname));
  return { started, ended, failed, endedPaths };
}

let build: ReturnType<typeof buildProduction> | undefined;
let server: BuildServer;
beforeAll(async () => {
  build = buildProduction();
  server = await serveBuild(build.dir);
  server.serveRemoteValues(true);
}, 240_000);
afterAll(async () => {
  await server?.close();
  build?.remove();
});

describe('the production build', () => {
  it('finishes every request of a fresh open and a first deal: no body read to its end is aborted', async () => {
    const profile = await launchProfile(PHONE);
    try {
      const requests = watchRequests(profile.context);
      const page = await profile.context.newPage();
      await page.goto(server.url);
      await appOpened(page);
      await page.waitForFunction(() => performance.getEntriesByName('table:ready').length > 0, undefined, {
        timeout: 60_000,
      });
      await page.waitForSelector('[data-testid="loading-cover"][data-shown="true"]', {
        state: 'detached',
        timeout: 30_000,
      });
      // the stock, top right of a phone's table; the build has no test handle to ask where it lies
      // the stock, top right of a phone's table (the build has no test handle to say where it
      // lies); a tap made while the cards are still dealt out is not taken, so tap until one is.
      // A new player who has not played yet is shown how to play: closed first.
      const box = page.viewportSize()!;
      const howToPlay = page.getByTestId('how-to-play-page');
      const firstMove = () => page.evaluate(() => performance.getEntriesByName('table:first-move').length > 0);
      for (let tries = 0; tries < 10 && !(await firstMove()); tries++) {
        if (await howToPlay.isVisible()) {
          await howToPlay.getByRole('button').first().click();
          await howToPlay.waitFor({ state: 'detached', timeout: 30_000 });
        }
        await page.touchscreen.tap(box.width * 0.924, box.height * 0.1435);
        await page
          .waitForFunction(() => performance.getEntriesByName('table:first-move').length > 0, undefined, {
            timeout: 5_000,
          })
          .catch(() => undefined);
      }
      expect(await firstMove()).toBe(true);
      // the start-up after the first move has read its files, and every request begun has ended
      await expect
        .poll(() => READ_WHOLE.filter((path) => !requests.endedPaths().has(path)), { timeout: 90_000 })
        .toEqual([]);
      await page.waitForLoadState('networkidle');
      await expect.poll(() => requests.started.size - requests.ended.size, { timeout: 60_000 }).toBe(0);
      await screenshot(page, 'production_first_deal');
      console.log(`failed requests: ${requests.failed.length} of ${requests.started.size}`);
      expect(requests.failed).toEqual([]);
    } finally {
      await profile.close();
    }
  });
});
