/*
 * Drives the built game in a real browser to check the ways into and out of the table: shared
 * links, the shop opened offline, the path from a win back to a new deal, the settings actions,
 * and the page's language and direction. Each block launches its own browser profile and closes it
 * at the end. Within a block, tests may lean on what an earlier one left open, so their order
 * matters. State is read through the handles the page puts on `window`, and through visible
 * elements.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NewUserDecks } from '../src/data/model/config/new_user_decks_config';
import { Pile } from '../src/game/engine/cards/card';
import { remoteConfigDefaults } from '../src/utils/firebase/remoteconfig/remote_config_defaults';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { serveBuild, type BuildServer } from './server';
import {
  awaitVictoryPage,
  clickUntil,
  openPage,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
  takeStreakGift,
  tapStock,
  type TableHandle,
} from './table_driver';

/**
 * Types only, for callbacks that Playwright runs inside the page. The two optional members exist
 * only after a test below has put them there.
 */
declare const window: {
  __table: TableHandle;
  __appShell: { pages(): Array<string | null> };
  __copied?: string[];
  __goOnline?: () => void;
};

const baseUrl = serverUrl();
/** The pages shown, once the shell's handle is there (it comes after the table on a busy machine). */
async function pages(page: Page): Promise<Array<string | null>> {
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  // Drops the query, so an entry '/shop_store?from=coin' compares as '/shop_store'; a null entry
  // stays null.
  return page.evaluate(() => window.__appShell.pages().map((p) => p?.split('?')[0] ?? null));
}
/**
 * One array entry per status element, so `toContain` on the result needs an entry equal to the
 * whole message, not a part of it.
 */
const toasts = (page: Page) => page.getByRole('status').allInnerTexts();

/** A deal of the built-in list that is not a new player's first one. */
const sharedDeck = (NewUserDecks.parse(String(remoteConfigDefaults.new_user_decks))?.decks ?? [])[6];

/** Closes How to Play, which a new player gets over the table, when it is there. */
async function closeHowToPlay(page: Page): Promise<void> {
  const close = page.locator('[role="dialog"]').getByRole('button', { name: 'Close' }).first();
  // `isVisible` answers at once and does not wait, so a dialog that comes up later is missed. A
  // caller that may meet it late has to call again, as the poll in the shared link test does.
  if (await close.isVisible().catch(() => false)) await close.click();
}

describe('a shared link from a host that serves files only', () => {
  let host: BuildServer;
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    host = await serveBuild(undefined, { rewrites: false });
  });
  afterAll(async () => {
    await profile?.close();
    await host?.close();
  });

  // a deal with no move yet has nothing to lose: the link's deal replaces it without a question
  it.each([
    ['a fresh profile\u2019s untouched first deal takes it at once', false],
    ['a deal with a move asks first, and takes it once confirmed', true],
  ])('%s', async (_name, moved) => {
    // Index 6 is the seventh deal of the list. With a shorter list or a failed parse it would be
    // undefined, and the link below would become '/asd/undefined'.
    expect(sharedDeck).toBeTruthy();
    // Each case needs a player without earlier moves, so the previous case's profile goes first;
    // in the first case there is none yet. The last profile stays open for the '/asa' test, which
    // launches none itself.
    await profile?.close();
    profile = await launchProfile(PHONE);
    const errors: string[] = [];
    const page = await profile.context.newPage();
    // Attached before the first navigation, so uncaught errors of both page loads land in the list
    // checked at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    if (moved) {
      await page.goto(`${host.url}/`);
      await tableDealt(page);
      await closeHowToPlay(page);
      await tapStock(page);
      // The link is opened by a full page load, which discards this page's memory. The move is
      // flushed first, since the question asked below depends on it.
      await page.evaluate(() => window.__table.flush());
    }
    // the host has no file there: it answers with its 404 page, which is the game
    const answer = await page.goto(`${host.url}/asd/${sharedDeck}`);
    expect(answer?.status()).toBe(404);
    await tableDealt(page);
    // the table, not the shop, with at most the switch's question over it
    expect((await pages(page))[0]).toBe('/');
    expect(await pages(page)).not.toContain('/shop_store');
    // A locator is looked up anew at each use, so this one serves both to find the question and,
    // at the end, to show that it is gone.
    const confirm = page.getByRole('dialog', { name: 'Do you want to abandon the current deal?' });
    if (moved) {
      await expect
        .poll(
          async () => {
            // The question is looked for first: `closeHowToPlay` takes the Close button of any
            // dialog, so it runs only in rounds where the question is not seen.
            if (await confirm.isVisible().catch(() => false)) return true;
            await closeHowToPlay(page);
            return false;
          },
          { timeout: 30_000, interval: 500 },
        )
        .toBe(true);
      await screenshot(page, 'shared_deal_confirm');
      await confirm.getByRole('button', { name: 'Confirm' }).click();
    }
    // nothing answered for the untouched deal: it is dealt without the question
    await page.waitForFunction((id) => window.__table.deckId() === id, sharedDeck, { timeout: 30_000 });
    // The deck id alone does not show that the cards are out; a fresh deal puts seven in the
    // seventh column.
    await page.waitForFunction((pile) => window.__table.pileCards(pile).length === 7, Pile.tableau7, {
      timeout: 30_000,
    });
    await settle(page);
    expect(await confirm.count()).toBe(0);
    await closeHowToPlay(page);
    await screenshot(page, moved ? 'shared_deal_dealt' : 'shared_deal_dealt_untouched');
    expect(errors).toEqual([]);
  });

  it('the shared app link opens the game, not the shop', async () => {
    // the game runs in one tab at a time
    for (const open of profile.context.pages()) await open.close();
    const page = await profile.context.newPage();
    await page.goto(`${host.url}/asa`);
    await tableDealt(page);
    expect(await pages(page)).toEqual(['/']);
    expect(await page.locator('[data-testid="shop-store-page"]').count()).toBe(0);
    await page.close();
  });
});

describe('the shop after an offline start', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  afterAll(async () => {
    await profile?.close();
  });

  it('says there is no connection, and shows its prices once the device is online', async () => {
    profile = await launchProfile(PHONE);
    // the page's files come, but the device reports no connection until told otherwise
    await profile.context.addInitScript(() => {
      // Shared by the getter and `__goOnline`. The script runs for each new document, so a reload
      // would start offline again.
      let online = false;
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => online, configurable: true });
      Object.defineProperty(window, '__goOnline', {
        value: () => {
          // Set before the event goes out, so a listener that reads `navigator.onLine` already
          // gets true.
          online = true;
          globalThis.dispatchEvent(new Event('online'));
        },
      });
    });
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/shop_store?from=coin`, errors);
    await page.waitForSelector('[data-testid="shop-offline"]', { timeout: 60_000 });
    const buy = page.locator('[data-testid="buy-so.a.iapc.coin.2400"]');
    expect(await buy.textContent()).toBe('BUY');
    expect(await page.getByTestId('shop-offline').textContent()).toBe(
      'Network error, please check and try again',
    );
    await screenshot(page, 'shop_offline');
    await page.evaluate(() => window.__goOnline?.());
    // The same button turns from 'BUY' to its price. While it is missing, the comparison is with
    // undefined and the wait goes on.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="buy-so.a.iapc.coin.2400"]')?.textContent === '$9.99',
      undefined,
      { timeout: 30_000 },
    );
    expect(await page.locator('[data-testid="shop-offline"]').count()).toBe(0);
    await screenshot(page, 'shop_online_again');
  });
});

describe('a new player on a phone', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  // One page for the whole block: the Share App test taps on the settings page that the Contact Us
  // test opened.
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__appShell' in window);
    await closeHowToPlay(page);
    await settled(page);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('goes Home after a win, closes the play sheet and plays the deal on the table', async () => {
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    // the first win may level up first
    const levelUp = page.locator('[data-testid="level-up-page"]');
    const results = page.locator('[data-testid="complete-results"][data-shown="true"]');
    // Whichever page comes first ends the wait. The other wait may still time out later, but the
    // race has handled that rejection, so it cannot fail the test.
    await Promise.race([levelUp.waitFor({ timeout: 40_000 }), results.waitFor({ timeout: 40_000 })]);
    if (await levelUp.isVisible()) {
      await page.locator('[data-testid="level-up-continue"], [data-testid="level-up-claim"]').first().click();
      await levelUp.waitFor({ state: 'detached', timeout: 30_000 });
    }
    await results.waitFor({ timeout: 30_000 });
    await takeStreakGift(page);
    await clickUntil(page.getByTestId('complete-home'), async () =>
      page
        .locator('[data-testid="complete-page"]')
        .count()
        .then((n) => n === 0),
    );
    await page.locator('[data-testid="play-sheet-card"]').waitFor({ timeout: 30_000 });
    await settled(page);
    await page.getByTestId('play-sheet-close').click();
    await page.locator('[data-testid="play-sheet-card"]').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForFunction((pile) => window.__table.pileCards(pile).length === 7, Pile.tableau7, {
      timeout: 30_000,
    });
    await settle(page);
    expect(await page.evaluate(() => window.__table.deckId())).not.toBe('temp');
    // a tap on the stock draws
    const drawn = () => page.evaluate((pile) => window.__table.pileCards(pile).length, Pile.talon);
    // Compared with the count before the tap, so the check holds however many cards one draw
    // turns.
    const before = await drawn();
    await tapStock(page);
    expect(await drawn()).toBeGreaterThan(before);
    await screenshot(page, 'home_after_win_table');
    expect(errors).toEqual([]);
  });

  it('Contact Us says mail contact is not available in a build without a support address', async () => {
    await page.goto(`${baseUrl}/settings`);
    await page.waitForSelector('[data-testid="settings-page"]', { timeout: 60_000 });
    await settled(page);
    await page.getByTestId('settings-contact').click();
    await expect
      .poll(() => toasts(page), { timeout: 30_000 })
      .toContain('Contact by e-mail is not available in this version of the game.');
    await screenshot(page, 'settings_contact_us');
  });

  it('Share App says the link is copied where there is no share sheet', async () => {
    await page.evaluate(() => {
      const copied: string[] = [];
      Object.defineProperty(window, '__copied', { value: copied, configurable: true });
      // An own property hides the browser's `share`, so reading it gives undefined. It lasts until
      // the next navigation, hence the tap without a reload.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      // `writeText` records the text and returns a resolved promise, as callers of the real one
      // expect.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
        configurable: true,
      });
    });
    await page.getByTestId('settings-share').click();
    await expect
      .poll(() => toasts(page), { timeout: 30_000 })
      .toContain('The link to the game is copied. Paste it to share it with your friends!');
    // Exactly one write is accepted, with any wording around the link.
    expect(await page.evaluate(() => window.__copied)).toEqual([expect.stringContaining(`${baseUrl}/asa`)]);
    await screenshot(page, 'settings_share_app');
  });
});

// Browser locale, expected `lang`, expected `dir`; only Arabic here reads right to left.
describe.each([
  ['de-DE', 'de-DE', 'ltr'],
  ['ar', 'ar', 'rtl'],
  ['ja-JP', 'ja-JP', 'ltr'],
])('a player of %s', (locale, lang, dir) => {
  it(`has the page's lang ${lang} and dir ${dir}`, async () => {
    const profile = await launchProfile(PHONE, { locale });
    try {
      const page = await openPage(profile.context, `${baseUrl}/`, []);
      await tableDealt(page);
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([lang, dir]);
    } finally {
      await profile.close();
    }
  });
});
