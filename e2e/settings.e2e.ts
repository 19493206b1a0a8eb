/*
 * Drives the settings pages of the running game in a real browser and checks both what the page
 * shows and what the game has stored, read through handles the page puts on window. One profile
 * and one page serve the whole suite, so the tests depend on their order. The first test ends with
 * the settings open after a reload, and the later ones start from that page without opening it
 * again. Taps on the table's bottom bar go by coordinates, everything else by test id, role or
 * text. Page errors gather in one array, which the last test expects to be empty.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Pile } from '../src/game/engine/cards/card';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import {
  centre,
  newDealDealt,
  openPage,
  settled,
  tableDealt,
  tapStock,
  type Rect,
  type TableHandle,
} from './table_driver';

interface SettingsHandle {
  tableCounts(): Promise<Record<string, number>>;
  property(key: string): Promise<string | null>;
}
interface AccountHandle {
  status(): string;
  store: { readonly uid: string | null };
  setDown(down: boolean): void;
}
/**
 * The handles marked optional appear some time after the page loads. The non-null assertions below
 * rely on the waits for `__settings` and for the account's status having passed first.
 */
declare const window: {
  __table: TableHandle & { hintButton(): Rect | null };
  __settings?: SettingsHandle;
  __account?: AccountHandle;
  __gamePage?: unknown;
};

/**
 * The optional chaining lets the poll begin before the handle exists: undefined never equals a
 * status, so it simply goes on waiting. The status is passed as an argument because the function
 * runs in the page and cannot see variables of the test.
 */
const accountStatus = (page: Page, status: string) =>
  page.waitForFunction((s) => window.__account?.status() === s, status, { timeout: 60_000 });
/**
 * Reads the messages shown at this instant without waiting for one, so a caller expecting a
 * message has to poll.
 */
const toasts = (page: Page) => page.getByRole('status').allInnerTexts();
const counts = (page: Page) => page.evaluate(() => window.__settings!.tableCounts());
const property = (page: Page, key: string) => page.evaluate((k) => window.__settings!.property(k), key);

/** The bottom bar's settings button: the first of its five equal cells (hint is the fourth, undo the fifth). */
async function openSettings(page: Page): Promise<void> {
  // The table gives no rectangle for the settings button, so it is worked out from two that it
  // does give. With equal cells the step between neighbours is undo.x - hint.x, and the first cell
  // lies three steps left of the hint. With hint at 250 and undo at 330, x is 1000 - 990 = 10,
  // which is 250 - 3 * 80.
  const at = await page.evaluate(() => {
    const hint = window.__table.hintButton();
    const undo = window.__table.undoButton();
    if (!hint || !undo) return null;
    return { x: 4 * hint.x - 3 * undo.x, y: hint.y, width: hint.width, height: hint.height };
  });
  // Null means one of the two buttons has no rectangle yet; failing here is clearer than a click
  // at a wrong place.
  expect(at).not.toBeNull();
  // A mouse click at coordinates has none of the readiness checks that a click on a selector
  // makes, so the page has to be at rest first.
  await settled(page);
  const c = centre(at!);
  await page.mouse.click(c.x, c.y);
  try {
    await page.waitForSelector('[data-testid="settings-page"]', { timeout: 30_000 });
  } catch (error) {
    // The picture is taken before the timeout is thrown on, so the test still fails with the
    // original error.
    await settled(page);
    await screenshot(page, 'settings_not_opened');
    throw error;
  }
  await settled(page);
}

async function back(page: Page): Promise<void> {
  await page.click('[data-testid="settings-back"]');
  // Waits until the page has left the document, so the next step cannot act on one that is still
  // closing.
  await page.waitForSelector('[data-testid="settings-page"]', { state: 'detached' });
}

/**
 * Returns right after the click without waiting for an outcome, because its callers expect
 * different ones: a result page the first time, a message the second.
 */
async function redeem(page: Page, code: string): Promise<void> {
  await page.click('[data-testid="settings-promo-code"]');
  await page.waitForSelector('[data-testid="promo-code-page"]');
  await page.fill('[data-testid="promo-code-field"]', code);
  await page.click('[data-testid="promo-code-redeem"]');
}

describe('a new player in the settings', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // the Facebook sign-in is switched on remotely for this player
    await profile.context.addInitScript(
      (stored) => localStorage.setItem('pref_remote_config_active', stored),
      encodePreference({
        type: 'string',
        value: JSON.stringify({ facebook_login_config: JSON.stringify({ enable: true }) }),
      }),
    );
    // The page opens only after the init script is added, since such a script runs ahead of the
    // page's own code. It runs again on each navigation, so the stored configuration is also there
    // after the reload in the first test.
    page = await openPage(profile.context, `${serverUrl()}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__settings' in window && '__gamePage' in window, undefined, {
      timeout: 30_000,
    });
  });
  afterAll(async () => {
    // The profile is still undefined if its launch failed, and the optional call keeps that
    // failure from being followed by a second one.
    await profile?.close();
  });
  // Only the first 20 characters of the test's name go into the picture's name, so the first test
  // gives "switches to draw thr".
  afterEach(async (context) => {
    if (context.task.result?.state === 'fail')
      await screenshot(page, `settings_failed_${context.task.name.slice(0, 20)}`);
  });

  it('switches to draw three: the next deal draws three and the setting survives a reload', async () => {
    await openSettings(page);
    await screenshot(page, 'settings_page');
    const draw3 = page.getByTestId('settings-draw-three');
    expect(await draw3.getAttribute('aria-checked')).toBe('false');
    await draw3.click();
    expect(await draw3.getAttribute('aria-checked')).toBe('true');
    await back(page);
    // the game page offers the change; a new deal takes it now
    await page.waitForSelector('[data-testid="draw3-change-dialog"]', { timeout: 30_000 });
    // The deal's id is read before the button is pressed; afterwards there would be nothing to
    // tell the new deal from the old one by.
    const previous = await page.evaluate(() => window.__table.deckId());
    await page.getByTestId('draw3-change-dialog').getByRole('button', { name: 'New Deal' }).click();
    await page.waitForSelector('[data-testid="draw3-change-dialog"]', { state: 'detached' });
    // the dialog goes before the new deal comes: the stock is drawn from once it is dealt
    await newDealDealt(page, previous);
    await tapStock(page);
    expect(await page.evaluate((talon) => window.__table.pileCards(talon).length, Pile.talon)).toBe(3);

    await page.reload();
    await tableDealt(page);
    await page.waitForFunction(() => '__settings' in window, undefined, { timeout: 30_000 });
    // Leaves the settings open, which is where the next test begins.
    await openSettings(page);
    expect(await page.getByTestId('settings-draw-three').getAttribute('aria-checked')).toBe('true');
  });

  it('changes the score mode and is told it applies from the next deal', async () => {
    await page.click('[data-testid="settings-score"]');
    await page.waitForSelector('[data-testid="score-page"]');
    await page.click('[data-testid="score-mode-2"]');
    await page.getByText('New settings will take effect in the next deal.').waitFor();
    await settled(page);
    await screenshot(page, 'settings_score_notice');
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByTestId('score-mode-2').getAttribute('aria-pressed')).toBe('true');
    // Properties come back as text, so the stored mode is compared with '2' and not with a number.
    // This checks the stored value apart from the button's pressed state.
    expect(await property(page, 'score_mode')).toBe('2');
    await page.click('[data-testid="score-back"]');
    await page.waitForSelector('[data-testid="score-page"]', { state: 'detached' });
  });

  it('redeems the promo code once: coins and jokers are added, the second try is refused', async () => {
    // A balance that was never stored reads as null and counts as 0. Later checks compare with
    // this starting value, so they hold whatever the player already owns.
    const coins = Number((await property(page, 'current_balance')) ?? 0);
    await redeem(page, 'E2E_GIFT');
    await page.waitForSelector('[data-testid="promo-result-page"]', { timeout: 30_000 });
    const rows = await page.getByTestId('promo-result-row').allInnerTexts();
    // Line breaks and runs of spaces inside a row become one space, so "Coins:" and "+150" on
    // separate lines compare as "Coins: +150".
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(['Coins: +150', 'Jokers: + 2']);
    await settled(page);
    await screenshot(page, 'settings_promo_result');
    await page.click('[data-testid="promo-result-ok"]');
    await page.waitForSelector('[data-testid="promo-result-page"]', { state: 'detached' });
    expect(Number(await property(page, 'current_balance'))).toBe(coins + 150);
    expect(await property(page, 'promo_code:E2E_GIFT')).toBe('1');

    await redeem(page, 'E2E_GIFT');
    // A refusal opens no result page. The message is polled for because it may not be there yet
    // when the click returns.
    await expect.poll(() => toasts(page), { timeout: 30_000 }).toContain('Promo code already redeemed');
    await page.getByTestId('promo-code-page').getByRole('button', { name: 'Close' }).click();
    await page.waitForSelector('[data-testid="promo-code-page"]', { state: 'detached' });
    // Still 150 above the start and not 300: the refused try paid nothing.
    expect(Number(await property(page, 'current_balance'))).toBe(coins + 150);
  });

  it('signs in with Facebook from the account row and out again through the confirmation', async () => {
    // The account has to finish starting before the sign-in row is used.
    await accountStatus(page, 'initialized');
    await page.click('[data-testid="settings-facebook-login"]');
    await page.waitForSelector('[data-testid="sign-in-sheet"]');
    await page.click('[data-testid="sign-in-accept"]');
    await page.waitForSelector('[data-testid="settings-logout"]', { timeout: 30_000 });
    await page.click('[data-testid="settings-logout"]');
    await page.waitForSelector('[data-testid="log-out-confirm"]');
    await settled(page);
    await screenshot(page, 'settings_log_out_confirm');
    await page.click('[data-testid="log-out-confirm-button"]');
    // The returned sign-in row shows that the player is signed out, and the next test starts by
    // clicking it.
    await page.waitForSelector('[data-testid="settings-facebook-login"]', { timeout: 30_000 });
  });

  it('deletes the account: refused by the back end nothing changes, then the tables empty and a new account starts', async () => {
    // the Delete Account row is the Facebook player's
    await page.click('[data-testid="settings-facebook-login"]');
    await page.waitForSelector('[data-testid="sign-in-sheet"]');
    await page.click('[data-testid="sign-in-accept"]');
    await page.waitForSelector('[data-testid="settings-delete-account"]', { timeout: 30_000 });
    const uid = await page.evaluate(() => window.__account!.store.uid);
    const before = await counts(page);
    // The tables must hold something beforehand, or finding them empty after the deletion would
    // prove nothing.
    expect(before.snapshot).toBeGreaterThan(0);

    // With the back end down the confirmed deletion has to end in the failure notice. The counts
    // and the uid taken above are then compared to show that nothing was removed.
    await page.evaluate(() => window.__account!.setDown(true));
    await page.click('[data-testid="settings-delete-account"]');
    await page.waitForSelector('[data-testid="delete-account-page"]');
    await settled(page);
    await screenshot(page, 'settings_delete_account');
    await page.click('[data-testid="delete-account-confirm"]');
    await page.waitForSelector('[data-testid="confirm-deletion-dialog"]');
    await page.click('[data-testid="confirm-deletion-delete"]');
    await page.waitForSelector('[data-testid="delete-account-fail"]', { timeout: 30_000 });
    // Nothing is clicked here: the page closes by itself after the failure, and the second attempt
    // needs it gone.
    await page.waitForSelector('[data-testid="delete-account-page"]', { state: 'detached', timeout: 30_000 });
    expect(await counts(page)).toEqual(before);
    expect(await page.evaluate(() => window.__account!.store.uid)).toBe(uid);
    expect(await property(page, 'fukxwxyho_xuhsvz_tvt')).not.toBeNull();

    // The same steps are repeated with the back end answering again.
    await page.evaluate(() => window.__account!.setDown(false));
    await page.click('[data-testid="settings-delete-account"]');
    await page.waitForSelector('[data-testid="delete-account-page"]');
    await page.click('[data-testid="delete-account-confirm"]');
    await page.click('[data-testid="confirm-deletion-delete"]');
    await page.waitForSelector('[data-testid="delete-account-success"]', { timeout: 30_000 });
    await settled(page);
    await screenshot(page, 'settings_delete_account_success');
    await page.waitForSelector('[data-testid="delete-account-page"]', { state: 'detached', timeout: 30_000 });
    const after = await counts(page);
    expect(Object.values(after).every((n) => n === 0)).toBe(true);
    // `every` is also true for an empty list, so the number of tables is checked to make sure the
    // zeros above were really counted.
    expect(Object.keys(after)).toHaveLength(20);
    // The uid can be null between the two accounts, so a mere difference from the old one is not
    // enough; a new value has to be present.
    await page.waitForFunction(
      (old) => window.__account!.store.uid !== null && window.__account!.store.uid !== old,
      uid,
      {
        timeout: 30_000,
      },
    );
    await accountStatus(page, 'initialized');
    // the new player is anonymous again: the sign-in row is back
    await page.waitForSelector('[data-testid="settings-facebook-login"]', { timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
