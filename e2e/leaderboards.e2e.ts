/*
 * Plays today's daily deal to a win in a real browser and follows it to the boards, then checks
 * what the day board asks for on a past and on a future day. Both tests launch their own profile,
 * answer the deck downloads themselves and drive the app through hooks on window as well as
 * through clicks. The deal ids worked out here must match the ids the app derives for the same
 * dates, because the tests wait for the table to report them. Inside a test the steps build on
 * each other: the win gives the player a row on the day board, and the steps between days start
 * from the day shown last. Profiles are collected as they open and closed after both tests.
 */
import { strToU8, zipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { AdsTestHandle } from '../src/main/ads_test_handle';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { awaitVictoryPage, clickUntil, playTheLastKing, settle, settled, tableDealt } from './table_driver';

/**
 * Hooks the page puts on window. The optional ones may turn up after the table is dealt, so a test
 * waits for them before it uses the non-null assertion on them.
 */
interface BoardsWindow {
  __appShell: { open(path: string, query?: Record<string, string>): void; back(): void };
  __table: { deckId(): string };
  __account?: { status(): string; store: { readonly uid: string | null } };
  __achievements?: { enable(): void; signIn(): void; unlocked(): string[] };
  __leaderboards?: { boards: { setMigrateOverride(value: number): Promise<void> }; status(): unknown };
  __ads: AdsTestHandle;
  __customize: { earnCoins(amount: number): Promise<boolean> };
}
declare const window: BoardsWindow;

const baseUrl = serverUrl();
const pad = (n: number) => String(n).padStart(2, '0');

/** A day's daily deck id and its raw id (the archive's name for it), `offset` days from today. */
function dailyDay(offset = 0): { id: string; key: string; raw: string; date: Date } {
  // The date is local time, and setDate rolls over month and year ends, so offset -1 on 1 March
  // gives the last day of February. For 5 March 2025 the key is 20250305, the raw id is 10305 (1
  // for an odd year, then month and day) and the id is DC0000-20250305-10305. An even year starts
  // the raw id with 2.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const key = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const raw = `${d.getFullYear() % 2 === 1 ? '1' : '2'}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  return { id: `DC0000-${key}-${raw}`, key, raw, date: d };
}
const today = () => dailyDay(0);

/** The daily deck archive: one deal under each raw id. */
function deckArchive(...rawIds: string[]): Uint8Array {
  // The 52 codes are rank times ten plus suit, from 11, 12, 13, 14, 21 up to 134. They are written
  // in that order, unshuffled, so every raw id gets the same deal, on a line such as
  // "10305|11;12;...;134".
  const codes: number[] = [];
  for (let rank = 1; rank <= 13; rank++) for (let suit = 1; suit <= 4; suit++) codes.push(rank * 10 + suit);
  return zipSync({ 'daily.data': strToU8(rawIds.map((raw) => `${raw}|${codes.join(';')}\n`).join('')) });
}

/** The daily challenge configuration with one future day open and past days for coins. */
function chargedDailyValues(): string {
  // The configuration is JSON inside JSON: daily_challenge holds a string, not an object, and the
  // whole is then encoded as a stored string preference. Dropping the inner stringify would change
  // the type of that value.
  return encodePreference({
    type: 'string',
    value: JSON.stringify({
      daily_challenge: JSON.stringify({
        start_date: '20210401T000000',
        game_win: 10,
        prefix: `${baseUrl}/storage`,
        trophy_root: '/awards%2Fdaily_challenge%2F',
        decks: '/decks%2Fdaily.data.zip?alt=media',
        update_at: '20210519T172000',
        future_lock: 1,
        charges_enable: true,
      }),
    }),
  });
}

/**
 * Polls until some rewarded engine reports a loaded ad. The future-day steps call it before each
 * press of "Play", so that the press finds an ad ready.
 */
const rewardedLoaded = (page: Page) =>
  page.waitForFunction(
    () => window.__ads.engines().some((e) => e.format === 'rewarded' && e.state === 'loaded'),
    undefined,
    { timeout: 60_000 },
  );

/** Steps the deck board one day on and waits for the new day's text. */
async function stepForward(page: Page): Promise<void> {
  // The old text has to be read before the click; read afterwards, it could already be the new
  // day's, and the wait for a change would run into its timeout.
  const shown = await page.locator('[data-testid="leaderboard-day"]').textContent();
  await page.click('[data-testid="leaderboard-day-forward"]');
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="leaderboard-day"]')?.textContent !== before,
    shown,
  );
}

/**
 * Each test adds its close function straight after launching, so a profile is still closed when a
 * later step throws.
 */
const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  // One after the other; a close that rejects ends the loop and fails the hook.
  for (const close of closers) await close();
});

describe('the leaderboards', () => {
  it('a new player wins today, names themselves on the day board, steps a day back, opens the level board; the win unlocks an achievement', async () => {
    const profile = await launchProfile(PHONE);
    closers.push(() => profile.close());
    const page = await profile.context.newPage();
    const errors: string[] = [];
    // Uncaught page errors are gathered here and compared with an empty list as the last step, so
    // one thrown anywhere along the way fails the test even if the screens looked right.
    page.on('pageerror', (error) => errors.push(error.message));
    // Both values come from one call, so the archive served and the deck id awaited further down
    // belong to the same day.
    const { id, raw } = today();
    // The route is set before the first navigation, so that early requests are caught too. Deck
    // requests get an archive with today's deal alone, awards get a 404, and a fulfil that
    // rejects, as when the page closes during a request, is swallowed.
    await page.route(
      (url) => url.href.startsWith(`${baseUrl}/decks/`) || url.href.startsWith(`${baseUrl}/awards/`),
      async (route) => {
        if (route.request().url().includes('/decks'))
          await route.fulfill({ status: 200, body: Buffer.from(deckArchive(raw)) }).catch(() => undefined);
        else await route.fulfill({ status: 404, body: '' }).catch(() => undefined);
      },
    );
    await page.goto(`${baseUrl}/?vorn_debug=1`);
    await tableDealt(page);
    await page.waitForFunction(() => window.__account?.status() === 'initialized', undefined, {
      timeout: 60_000,
    });
    await page.waitForFunction(() => '__achievements' in window, undefined, { timeout: 30_000 });
    await page.waitForFunction(() => '__leaderboards' in window, undefined, { timeout: 30_000 });
    // evaluate waits for the returned promise, so the override call has finished before the test
    // goes on.
    await page.evaluate(() => window.__leaderboards!.boards.setMigrateOverride(3));
    // Done before the game is played, so that achievements are enabled and signed in when the win
    // comes.
    await page.evaluate(() => {
      window.__achievements!.enable();
      window.__achievements!.signIn();
    });

    // today's deal from the daily challenge, played to a win
    await page.evaluate(() => window.__appShell.open('/daily_challenge'));
    // The button has to be there and enabled, so this wait also covers the time the page needs
    // before the deal can be played.
    await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 30_000 });
    const howTo = page.locator('[data-testid="daily-how-to-play"]');
    await howTo.waitFor({ timeout: 30_000 });
    await settled(page);
    // The guide can have several steps, so "next" is pressed until the guide is gone from the page
    // rather than a fixed number of times.
    await clickUntil(
      page.locator('[data-testid="daily-how-to-play-next"]'),
      async () => (await howTo.count()) === 0,
    );
    await settled(page);
    await page.locator('[data-testid="daily-play"]').click();
    // The table held another deal when the app started. Without this wait the last king could be
    // played on that one, and the day would have no win.
    await page.waitForFunction((deckId) => window.__table.deckId() === deckId, id, { timeout: 30_000 });
    await settle(page);
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    // Polled rather than read once, because the unlock may land some time after the victory page
    // shows.
    await page.waitForFunction(() => window.__achievements!.unlocked().includes('beginner'), undefined, {
      timeout: 30_000,
    });

    // the day's board from the victory page (after a level-up page, when one comes); the first visit asks for a name
    await page.waitForSelector(
      '[data-testid="level-up-page"], [data-testid="complete-results"][data-shown="true"]',
      { timeout: 40_000 },
    );
    // The selector list above is met by whichever page comes first. A level-up page has to be
    // continued before the results are shown, so the wait for the results is repeated in this
    // branch.
    if ((await page.locator('[data-testid="level-up-page"]').count()) > 0) {
      await page.getByTestId('level-up-continue').click();
      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    }
    await settled(page);
    await screenshot(page, 'leaderboards_victory');
    await page.locator('[data-testid="complete-leaderboard"]').click();
    await page.waitForSelector('[data-testid="leaderboard-page"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="edit-name-dialog"]', { timeout: 30_000 });
    await page.fill('[data-testid="edit-name-input"]', 'Tester');
    await settled(page);
    await screenshot(page, 'leaderboards_edit_name');
    await page.click('[data-testid="edit-name-confirm"]');
    // The dialog has to leave the page before the list is read.
    await page.waitForSelector('[data-testid="edit-name-dialog"]', { state: 'detached', timeout: 30_000 });
    const own = page.locator('[data-testid="leaderboard-list-first"] [data-testid="leaderboard-own-row"]');
    await own.waitFor({ timeout: 30_000 });
    // The row can be present before it carries the new name, so the name is awaited ahead of the
    // single read below.
    await page.waitForSelector('[data-testid="leaderboard-own-name"]:has-text("Tester")', {
      timeout: 30_000,
    });
    expect(await own.textContent()).toContain('Tester');
    // Direct children of the list are counted, the player's own row included. More than one proves
    // that other entries stand beside it, and 25 is the most the first list may hold.
    const rows = await page.locator('[data-testid="leaderboard-list-first"] > div').count();
    expect(rows).toBeGreaterThan(1);
    expect(rows).toBeLessThanOrEqual(25);
    // Blank text turns into 0 and other text into NaN, so the lower bound also fails a rank that
    // was never filled in.
    const rank = Number(await page.locator('[data-testid="leaderboard-own-rank"]').textContent());
    expect(rank).toBeGreaterThanOrEqual(1);
    expect(rank).toBeLessThanOrEqual(25);
    await settled(page);
    await screenshot(page, 'leaderboards_day_board');

    // a day back: that day's board, seeded, without the player
    const shown = await page.locator('[data-testid="leaderboard-day"]').textContent();
    await page.click('[data-testid="leaderboard-day-back"]');
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="leaderboard-day"]')?.textContent !== before,
      shown,
    );
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // The board's date has a plain day and a padded month: 5 March 2025 reads 5/03/2025.
    const expected = `${yesterday.getDate()}/${pad(yesterday.getMonth() + 1)}/${yesterday.getFullYear()}`;
    expect(await page.locator('[data-testid="leaderboard-day"]').textContent()).toContain(expected);
    // Another player's row is awaited first. A list still loading has no own row either, so the
    // count of 0 below would prove nothing without this.
    await page.waitForSelector('[data-testid="leaderboard-list-first"] [data-testid="leaderboard-row"]', {
      timeout: 30_000,
    });
    expect(
      await page
        .locator('[data-testid="leaderboard-list-first"] [data-testid="leaderboard-own-row"]')
        .count(),
    ).toBe(0);
    await settled(page);
    await screenshot(page, 'leaderboards_day_before');

    // the level board in both tabs
    await page.evaluate(() => window.__appShell.open('/level_leaderboard'));
    await page.waitForSelector('[data-testid="level-leaderboard-page"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="level-list-global"] [data-testid="level-own-row"]', {
      timeout: 30_000,
    });
    await settled(page);
    await screenshot(page, 'leaderboards_level_global');
    await page.click('[data-testid="level-tab-country"]');
    // The country tab may end in the player's row or in an error, and either one counts as
    // finished loading; the screenshot then shows which it was.
    await page.waitForSelector(
      '[data-testid="level-list-country"] [data-testid="level-own-row"], [data-testid="level-list-country"] [data-testid="level-error"]',
      { timeout: 30_000 },
    );
    await settled(page);
    await screenshot(page, 'leaderboards_level_country');

    // the debug page shows the unlocked achievement
    await page.evaluate(() => window.__appShell.open('/achievement_debug_page'));
    await page.waitForSelector('[data-testid="achievement-beginner"][data-unlocked="true"]', {
      timeout: 30_000,
    });
    await settled(page);
    await screenshot(page, 'leaderboards_achievement_debug');
    expect(errors).toEqual([]);
  }, 240_000);

  it('with charges on, a past day shows its coin price and a future day opens only for a video watched to its reward', async () => {
    const profile = await launchProfile(PHONE);
    closers.push(() => profile.close());
    // Registered on the context before the page exists, so both keys are in storage before the
    // app's own scripts run. The encoded text goes in as an argument because the function runs in
    // the browser and cannot see variables of the test.
    await profile.context.addInitScript((stored) => {
      // browser-test builds fill ads only when asked
      localStorage.setItem('e2e_ads', '1');
      localStorage.setItem('pref_remote_config_active', stored);
    }, chargedDailyValues());
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const tomorrow = dailyDay(1);
    // Today's and tomorrow's deals are both in the archive; tomorrow's is the one dealt at the
    // end.
    await page.route(
      (url) => url.href.startsWith(`${baseUrl}/decks/`),
      (route) =>
        route
          .fulfill({ status: 200, body: Buffer.from(deckArchive(today().raw, tomorrow.raw)) })
          .catch(() => undefined),
    );
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(
      () => '__ads' in window && '__customize' in window && '__appShell' in window,
      undefined,
      {
        timeout: 30_000,
      },
    );
    // The result must be true, so the test stops here if the coins were not credited.
    expect(await page.evaluate(() => window.__customize.earnCoins(10))).toBe(true);
    // Kept to prove later that a video closed early leaves the table's deal alone.
    const dealBefore = await page.evaluate(() => window.__table.deckId());

    // yesterday, not played and not bought: the coin and its price beside "Play"
    const yesterday = dailyDay(-1);
    // The page takes the day with dashes, 2025-03-05, unlike the key and the raw id.
    const iso = `${yesterday.date.getFullYear()}-${pad(yesterday.date.getMonth() + 1)}-${pad(yesterday.date.getDate())}`;
    await page.evaluate(
      (date) => window.__appShell.open('/leader_board', { selectedDate: date, from: 'daily' }),
      iso,
    );
    await page.waitForSelector('[data-testid="leaderboard-page"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="edit-name-dialog"]', { timeout: 30_000 });
    // Closed without giving a name, which must still leave the board usable.
    await page.click('[data-testid="edit-name-close"]');
    await page.waitForSelector('[data-testid="edit-name-dialog"]', { state: 'detached', timeout: 30_000 });
    const price = page.getByTestId('leaderboard-play-price');
    await price.waitFor({ timeout: 30_000 });
    // The price depends on whether yesterday lies in the current month. On 2 March it is 1 March
    // and costs 5; on 1 March it is the last of February and costs 10.
    const thisMonth = yesterday.date.getMonth() === new Date().getMonth();
    expect(await price.textContent()).toBe(thisMonth ? '5' : '10');
    expect(await price.locator('img[src$="ic_coin.png"]').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'leaderboards_charged_past_day');

    // tomorrow: the video icon, and a video closed early opens nothing
    await stepForward(page);
    await stepForward(page);
    await page.getByTestId('leaderboard-play-video').waitFor({ timeout: 30_000 });
    expect(await price.count()).toBe(0);
    await rewardedLoaded(page);
    // Set before "Play" is pressed, so that it already holds when this ad is shown.
    await page.evaluate(() => (window.__ads.host.script.closeBeforeReward = true));
    await page.click('[data-testid="leaderboard-play"]');
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await closeAd.waitFor({ timeout: 30_000 });
    await closeAd.click();
    // The message marks the end of the failed attempt; the checks that the page is still open and
    // the deal unchanged mean something only after it.
    await page.getByText('Need to watch the whole video to get rewards.').waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-testid="leaderboard-page"]').count()).toBe(1);
    expect(await page.evaluate(() => window.__table.deckId())).toBe(dealBefore);

    // watched to its reward: the page closes and tomorrow's deal is dealt
    await page.evaluate(() => (window.__ads.host.script.closeBeforeReward = false));
    // The first ad has been used up by now, so a loaded one is awaited again before the second
    // press.
    await rewardedLoaded(page);
    await page.click('[data-testid="leaderboard-play"]');
    await closeAd.waitFor({ timeout: 30_000 });
    await closeAd.click();
    // The deal id is checked before the page's removal, so closing the board alone does not pass:
    // tomorrow's deck has to be on the table.
    await page.waitForFunction((deckId) => window.__table.deckId() === deckId, tomorrow.id, {
      timeout: 30_000,
    });
    await page.waitForSelector('[data-testid="leaderboard-page"]', { state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
  }, 240_000);
});
