import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { battleRemoteValues, nearlyWon, openMatchPage, playMatch, resultShown } from './battle_driver';
import { picturesShown, type PictureCase } from './pictures_driver';
import {
  centre,
  openPage,
  reloadAfterBack,
  settle,
  settled,
  tableDealt,
  tapTable,
  type Rect,
} from './table_driver';

declare const window: {
  __appShell: { open(path: string): void };
  __table: {
    battleExitButton(): Rect | null;
  };
};

const baseUrl = serverUrl();
const remoteValues = battleRemoteValues();

/** The battle pages' pictures, each where its page shows it. */
const MATCH_PICTURES: PictureCase[] = [
  ['match close', '.battle-match-close img', 'img', 28],
  ['match statistics', '.battle-match-statistics img', 'img', 28],
  ['match home', '.battle-match-home img', 'img', 48],
  ['match versus', '.battle-match-page .battle-vs', 'img', 30],
];
const RESULT_PICTURES: PictureCase[] = [
  ['result crown', '.battle-result-page .battle-crown', 'img', 16],
  ['result versus', '.battle-result-page .battle-vs', 'img', 30],
];
const DETAIL_PICTURES: PictureCase[] = [
  ['detail close', '.battle-detail-close img', 'img', 28],
  ['detail crown', '.battle-detail-page .battle-crown', 'img', 16],
  ['detail versus', '.battle-detail-page .battle-vs', 'img', 30],
];

/** The shop comes up over the match page and is closed; then the get-more-coins offer follows. */
async function shopThenOffer(page: Page): Promise<void> {
  await page.locator('[data-testid="shop-store-page"][data-from="battle"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="shop-close"]').click();
  await page.locator('[data-testid="shop-store-page"]').waitFor({ state: 'detached' });
  await page.locator('[data-testid="get-more-coins-page"][data-from="battle"]').waitFor({ timeout: 30_000 });
  await settled(page);
}

/** A battle quit through the exit dialog at once: a loss with no score. */
async function quitBattle(page: Page): Promise<void> {
  const exit = await page.evaluate(() => window.__table.battleExitButton());
  expect(exit).not.toBeNull();
  await tapTable(page, centre(exit!));
  await page.locator('.battle-exit-dialog').waitFor({ timeout: 30_000 });
  await page.locator('.battle-exit-confirm').click();
  await page.locator('.battle-exit-dialog').waitFor({ state: 'detached' });
}

/** A tap leaves the result page and opens the next match page. */
async function nextMatchPage(page: Page): Promise<void> {
  await page.locator('.battle-result-page').click();
  await page.locator('.battle-result-page').waitFor({ state: 'detached' });
  await page.locator('.battle-match-page .battle-match-play').waitFor({ timeout: 30_000 });
}

async function statisticsListBoth(page: Page): Promise<void> {
  await page.locator('.battle-statistics-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.querySelectorAll('.battle-record-row').length === 2);
  // the summary is read after the list
  await page.waitForFunction(() => document.querySelector('.battle-win-rate')?.textContent !== '0% ( 0 )');
  expect(await page.locator('.battle-win-rate').innerText()).toBe('50% ( 2 )');
  expect(await page.locator('.battle-coins-earned').innerText()).toBe('40');
  expect(
    await page
      .locator('.battle-record-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-win'))),
  ).toEqual(['false', 'true']);
}

describe('a battle for a new player', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    await profile.context.addInitScript((stored) => {
      localStorage.setItem('pref_remote_config_active', stored);
    }, remoteValues);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('plays a free battle to a win, a paid one to a quit, and keeps both in the statistics', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await settle(page);
    await openMatchPage(page);
    await page.waitForSelector('.battle-match-play[data-free="true"]');
    expect(await page.locator('.battle-match-play').innerText()).toContain('FREE');
    await settled(page);
    await screenshot(page, 'battle_match_free');

    // the first battle: solved at once, so it is won before the robot scores
    await playMatch(page);
    const king = await nearlyWon(page);
    // the solved deal ends the battle and clears the table
    await tapTable(page, king);
    expect(await resultShown(page, 'battle_result_win')).toBe(true);
    const result = await picturesShown(page, RESULT_PICTURES);
    expect(result.actual).toEqual(result.expected);
    expect(await page.locator('.battle-result-player-score').innerText()).toBe('40');
    expect(await page.locator('.battle-result-robot-score').innerText()).toBe('0');

    // the next match page asks for the fee, which the win's reward pays
    await nextMatchPage(page);
    await page.waitForSelector('.battle-match-play[data-free="false"]');
    const paid = await page.locator('.battle-match-play').innerText();
    expect(paid).toContain('Play');
    expect(paid).toContain('20');
    await settled(page);
    // after a match: the statistics and, opened from the result, the home button
    const match = await picturesShown(page, MATCH_PICTURES);
    expect(match.actual).toEqual(match.expected);
    await screenshot(page, 'battle_match_fee');

    // the second battle: quit at once through the exit dialog, a loss with no score
    await playMatch(page);
    const exit = await page.evaluate(() => window.__table.battleExitButton());
    expect(exit).not.toBeNull();
    await tapTable(page, centre(exit!));
    await page.locator('.battle-exit-dialog').waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, 'battle_exit_dialog');
    await page.locator('.battle-exit-confirm').click();
    await page.locator('.battle-exit-dialog').waitFor({ state: 'detached' });
    expect(await resultShown(page)).toBe(false);
    expect(await page.locator('.battle-result-player-score').innerText()).toBe('0');

    // the next match page's statistics list both matches, newest first
    await nextMatchPage(page);
    await page.locator('.battle-match-statistics').click();
    await statisticsListBoth(page);
    await settled(page);
    await screenshot(page, 'battle_statistics');
    await page.locator('.battle-record-row').last().click();
    const detail = page.locator('.battle-detail-page');
    await detail.waitFor({ timeout: 30_000 });
    await page.waitForSelector('.battle-detail-page[data-loading="false"]');
    expect(await detail.innerText()).toContain('You Win!');
    await settled(page);
    const detailPictures = await picturesShown(page, DETAIL_PICTURES);
    expect(detailPictures.actual).toEqual(detailPictures.expected);
    await screenshot(page, 'battle_detail');
    await page.locator('.battle-detail-ok').click();
    await detail.waitFor({ state: 'detached' });

    // back to the match page, closed for an ordinary deal; a reload keeps both matches
    await page.locator('.battle-statistics-back').click();
    await page.locator('.battle-statistics-page').waitFor({ state: 'detached' });
    await page.locator('.battle-match-close').click();
    await page.locator('.battle-match-page').waitFor({ state: 'detached' });
    await page.waitForFunction(() => window.__table.battleExitButton() === null);
    await reloadAfterBack(page);
    await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
    await page.evaluate(() => window.__appShell.open('/battle_statistics'));
    await statisticsListBoth(page);
    expect(errors).toEqual([]);
  }, 120_000);
});

/** The same robot, with the get-more-coins offer switched on after the shop. */
const offerValues = battleRemoteValues({
  get_more_coins_config: JSON.stringify({ theme: true, no_more_move: true }),
});

describe("the match page's coins", () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    await profile.context.addInitScript((stored) => {
      localStorage.setItem('pref_remote_config_active', stored);
    }, offerValues);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('the bar adds coins through the shop and the offer; a paid battle short of coins goes there instead', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await settle(page);
    await openMatchPage(page);
    const bar = page.locator('.battle-match-coins [data-testid="coin-bar"]');
    await bar.waitFor();
    const coins = Number((await bar.locator('[data-testid="coin-count"]').innerText()).replace(/\D/g, ''));
    // a new player cannot pay the fee: the quit battle below leaves the next one short
    expect(coins).toBeLessThan(20);
    await settled(page);
    await screenshot(page, 'battle_match_coins');

    // the bar's add button: the shop, then the offer, then back on the match page
    await bar.click();
    await shopThenOffer(page);
    await screenshot(page, 'battle_match_offer');
    await page.locator('[data-testid="get-more-coins-close"]').click();
    await page.locator('[data-testid="get-more-coins-page"]').waitFor({ state: 'detached' });
    expect(await page.locator('.battle-match-page').getAttribute('data-phase')).toBe('idle');

    // the free battle, quit at once: nothing earned, so the paid one is short
    await playMatch(page);
    await quitBattle(page);
    expect(await resultShown(page, 'battle_result_lose')).toBe(false);
    expect(await page.locator('.battle-result-page').innerText()).toContain('Nice Try!');
    await nextMatchPage(page);
    await page.waitForSelector('.battle-match-play[data-free="false"]');
    await page.locator('.battle-match-play').click();
    await shopThenOffer(page);
    await page.locator('[data-testid="get-more-coins-close"]').click();
    await page.locator('[data-testid="get-more-coins-page"]').waitFor({ state: 'detached' });
    // matching never started, and no battle is on the table
    expect(await page.locator('.battle-match-page').getAttribute('data-phase')).toBe('idle');
    expect(await page.evaluate(() => window.__table.battleExitButton())).toBeNull();
    expect(errors).toEqual([]);
  }, 120_000);
});
