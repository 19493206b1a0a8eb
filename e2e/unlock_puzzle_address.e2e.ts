/*
 * Opens the puzzle's address in a fresh profile, then reloads it, and expects the puzzle page to
 * stay up both times. The host is started with remote values switched on before the browser
 * launches. Each load passes through the same wait, which reads the app shell's page stack and the
 * DOM to tell a shown puzzle from a retreat to the table.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot } from './browser';
import { BUILD_DIR, serveBuild, type BuildServer } from './server';
import { appOpened, settled } from './table_driver';

const pages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appShell: { pages(): Array<string | null> } }).__appShell.pages(),
  );

/**
 * Comparing with true makes a page whose shell is not there yet count as not shown, so polling
 * goes on.
 */
const routeShown = () =>
  (window as unknown as { __appShell?: { pages(): Array<string | null> } }).__appShell
    ?.pages()
    .some((p) => p?.startsWith('/unlock_puzzle')) === true;

/** Once the address's route is on the stack: its page with the first stage, or the table alone when it went back. */
async function puzzleOrBack(page: Page): Promise<'puzzle' | 'back' | 'neither'> {
  // Without this wait, a stack still at ['/'] would satisfy the "back" check below at once. A
  // timeout here rejects the call instead of giving 'neither'.
  await page.waitForFunction(routeShown, undefined, { timeout: 30_000, polling: 50 });
  const shown = page
    .waitForSelector('[data-testid="unlock-puzzle-page"] [data-testid="stage-card-0"]', { timeout: 45_000 })
    .then(() => 'puzzle' as const);
  const back = page
    .waitForFunction(
      () =>
        (window as unknown as { __appShell?: { pages(): Array<string | null> } }).__appShell
          ?.pages()
          .every((p) => !p?.startsWith('/unlock_puzzle')) === true,
      undefined,
      { timeout: 45_000, polling: 100 },
    )
    .then(() => 'back' as const);
  // the one that loses the race ends with the page's reload or its time
  return Promise.race([shown, back]).catch(() => 'neither' as const);
}

// a host of its own, so its served values reach no other file's pages
describe('the unlock puzzle opened by its address, with the content host serving its values', () => {
  let host: BuildServer;
  let profile: Awaited<ReturnType<typeof launchProfile>> | undefined;
  beforeAll(async () => {
    host = await serveBuild(BUILD_DIR);
    host.serveRemoteValues(true);
  });
  afterAll(async () => {
    // The test itself launches the profile, so it is undefined if that launch failed.
    await profile?.close();
    await host?.close();
  });

  it('shows the live puzzle at once after a reload, before any move, as on a first visit', async () => {
    profile = await launchProfile(PHONE);
    const page = await profile.context.newPage();
    // Attached before the first navigation, so errors from both loads are collected.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${host.url}/unlock_puzzle`);
    await appOpened(page);
    expect(await puzzleOrBack(page)).toBe('puzzle');
    await page.reload();
    await appOpened(page);
    expect(await puzzleOrBack(page)).toBe('puzzle');
    await settled(page, { table: false });
    await screenshot(page, 'unlock_puzzle_address_reloaded');
    // Queries are cut off before comparing: '/unlock_puzzle?a=1' counts as '/unlock_puzzle'. The
    // table must lie beneath, with no second puzzle entry.
    expect((await pages(page)).map((p) => p?.split('?')[0])).toEqual(['/', '/unlock_puzzle']);
    expect(errors).toEqual([]);
  }, 150_000);
});
