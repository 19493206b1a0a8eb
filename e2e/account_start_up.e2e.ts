/*
 * Checks in a real browser that the account never stands in the way of play. A new player gets a
 * table before the first back-end call and keeps the uid over a reload, a player without a back
 * end can still draw cards, and the debug page binds and releases a Facebook login under the same
 * uid. Each group launches its own browser profile, and the tests read the account through handles
 * that the game puts on window. Page errors are gathered in an array and must be empty at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { openPage, tableDealt, tableState, tapStock, type TableHandle } from './table_driver';

interface AccountHandle {
  log(): Array<{ method: string; path: string; status: number }>;
  firstRequestAt(): number | null;
  status(): string;
  store: { readonly uid: string | null };
}
interface AppShell {
  open(path: string): void;
}
/**
 * Types for the callbacks that run inside the page. The account handle is optional because it may
 * not exist yet when a test first asks for it.
 */
declare const window: { __account?: AccountHandle; __table: TableHandle; __appShell: AppShell };

const SECRET_SIGN_IN = '/auth/api/v1/tokens/provider/secret';
const DEVICE_REPORT = '/device/api/v1/devices';

/**
 * The status is passed as an argument because a callback sent to the page cannot see variables of
 * the test. Until the handle exists the comparison is false, so the wait goes on, for up to 60
 * seconds.
 */
const accountStatus = (page: Page, status: string) =>
  page.waitForFunction((s) => window.__account?.status() === s, status, { timeout: 60_000 });
/**
 * Gives one string per logged call, such as "/device/api/v1/devices 200". It needs the account
 * handle, so call it after accountStatus.
 */
const requests = (page: Page) =>
  page.evaluate(() => window.__account!.log().map((e) => `${e.path} ${e.status}`));

/** Two draws from the stock: the table takes them and the deal changes. */
async function playSomeMoves(page: Page): Promise<void> {
  const before = await tableState(page);
  await tapStock(page);
  await tapStock(page);
  // toEqual compares by content, so any difference in the state counts; two taps that did nothing
  // would fail here.
  expect(await tableState(page)).not.toEqual(before);
}

describe('a new player, with the account coming up in the background', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    // If the launch failed there is no profile, and the optional call keeps a second error from
    // hiding the first.
    await profile?.close();
  });

  it('plays the first deal before any back-end call; one secret sign-in and one device report; a reload keeps the uid', async () => {
    const page = await openPage(profile.context, `${serverUrl()}/`, errors);
    await tableDealt(page);
    await playSomeMoves(page);
    // Sign-in runs in the background, so the log is read only once the account reports that it is
    // ready.
    await accountStatus(page, 'initialized');
    const dealt = await page.evaluate(() => performance.getEntriesByName('table:first-paint')[0].startTime);
    const firstCall = await page.evaluate(() => window.__account!.firstRequestAt());
    // the dealt table was on screen before the page's first back-end call (the server's clock,
    // which on a loaded machine may come before the table takes touches: it does not hold them)
    expect(firstCall).not.toBeNull();
    expect(dealt).toBeLessThan(firstCall!);
    const log = await requests(page);
    // Comparing with a one-element list checks number and outcome together: a repeated call or a
    // status other than 200 fails.
    expect(log.filter((r) => r.startsWith(SECRET_SIGN_IN))).toEqual([`${SECRET_SIGN_IN} 200`]);
    expect(log.filter((r) => r.startsWith(DEVICE_REPORT))).toEqual([`${DEVICE_REPORT} 200`]);
    const uid = await page.evaluate(() => window.__account!.store.uid);
    expect(uid).toMatch(/^u[0-9a-f]+$/);

    // A reload keeps the profile's storage but starts the page's scripts again, so the uid has to
    // come back from what was stored.
    await page.reload();
    await tableDealt(page);
    await accountStatus(page, 'initialized');
    expect(await page.evaluate(() => window.__account!.store.uid)).toBe(uid);
    // restored from storage: no new account, and the unchanged device is not reported again
    const again = await requests(page);
    // Just these two paths must be absent; other back-end calls are allowed after a reload.
    expect(again.filter((r) => r.startsWith(SECRET_SIGN_IN) || r.startsWith(DEVICE_REPORT))).toEqual([]);
    await page.close();
    expect(errors).toEqual([]);
  });
});

describe('a new player with the back end down', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // An init script runs before the page's own scripts on every load, so the flag is set by the
    // time the game starts. It has to be added before the page is opened.
    await profile.context.addInitScript(() => localStorage.setItem('e2e_backend_down', '1'));
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('still plays while the account waits to try again', async () => {
    const page = await openPage(profile.context, `${serverUrl()}/`, errors);
    await tableDealt(page);
    // Waiting for this status first means the moves below are made after the account has failed to
    // come up, not while it is still trying for the first time.
    await accountStatus(page, 'waiting');
    await playSomeMoves(page);
    // No uid is made up locally while the back end cannot be reached.
    expect(await page.evaluate(() => window.__account!.store.uid)).toBeNull();
    await page.close();
    expect(errors).toEqual([]);
  });
});

describe("the game-login debug page, which development builds and the browser tests' build open", () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('signs in with Facebook through the stand-in sheet and out again, the token masked', async () => {
    const page = await openPage(profile.context, `${serverUrl()}/?vorn_debug=1`, errors);
    await tableDealt(page);
    await accountStatus(page, 'initialized');
    // Kept as the reference for the checks below: the uid must be the same before the login, while
    // bound and after the logout.
    const uid = await page.evaluate(() => window.__account!.store.uid);
    // Opens the page through the app's own shell, without a new page load, so the account state is
    // kept.
    await page.evaluate(() => window.__appShell.open('/game_login_debug_page'));
    await page.waitForSelector('[data-testid="game-login-debug-page"]');
    expect(await page.textContent('[data-testid="saas-uid"]')).toBe(`SaaS UID: ${uid}`);

    await page.click('[data-testid="facebook-login"]');
    await page.waitForSelector('[data-testid="sign-in-sheet"]');
    await page.click('[data-testid="sign-in-accept"]');
    await page.waitForSelector('[data-testid="facebook-bound"]', { timeout: 30_000 });
    // Waits until the dialog has left the DOM, so the texts below are read after the loading has
    // ended.
    await page.waitForSelector('[data-testid="loading-dialog"]', { state: 'detached' });
    const token = (await page.textContent('[data-testid="facebook-token"]')) ?? '';
    // Four characters, an ellipsis and four characters, with nothing before or after: a token
    // shown in full does not match. A null text has become an empty string above and fails here
    // too.
    expect(token).toMatch(/^Token: .{4}….{4}$/);
    expect(await page.textContent('[data-testid="facebook-bound"]')).toContain('Token Type: limited');
    // bound to the same back-end user
    expect(await page.textContent('[data-testid="saas-uid"]')).toBe(`SaaS UID: ${uid}`);
    await screenshot(page, 'game_login_debug_facebook_bound');

    await page.click('text=Logout Facebook');
    await page.waitForSelector('[data-testid="facebook-logout-confirm"]');
    // The part after >> is searched inside the confirm element only. On the whole page,
    // text=Logout would also match the "Logout Facebook" button, since this selector accepts part
    // of a text.
    await page.click('[data-testid="facebook-logout-confirm"] >> text=Logout');
    // The return of the login button marks the end of the logout, so the uid is compared only
    // after that.
    await page.waitForSelector('[data-testid="facebook-login"]', { timeout: 30_000 });
    expect(await page.textContent('[data-testid="saas-uid"]')).toBe(`SaaS UID: ${uid}`);
    await page.close();
    expect(errors).toEqual([]);
  });
});
