import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WeeklyLbTestHandle } from '../src/main/weekly_league_test_handle';
import type { Page } from 'playwright-core';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { FIT_BOXES } from '../src/generated/l10n/fit_boxes';
import { launchProfile, PAD, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import { picturesShown, type PictureCase } from './pictures_driver';
import {
  awaitVictoryPage,
  openSurfaces,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
  takeStreakGift,
  winWithLeagueCard,
} from './table_driver';

interface LeagueWindow {
  __table: { deckId(): string };
  __gamePage: { openPlaySheet(): void; dealAnswered(): Promise<void> };
  __dialogs?: { heldForScreen?(): string[] };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __weeklyLb: WeeklyLbTestHandle;
  /** Set once the game page has answered the deal on its table. */
  __dealAnswered?: boolean;
  /** The start dialog countdown's texts, in the order shown. */
  __countdownSeen?: string[];
}
declare const window: LeagueWindow;

const baseUrl = serverUrl();
const DAY = 86_400_000;
// on from level 1, seven points a draw-one win; style "b" shows the standings card after a win
const leagueOn = JSON.stringify({ enabled: true, show_lb_lv: 1, d1_score: 7, ui_style: 'b' });

/** Taps the first place's chest: its tip names real rewards only, and goes at a tap elsewhere. */
async function openChestTip(page: Page, shot: string): Promise<void> {
  await page.locator('[data-testid="wlb-row"][data-rank="1"] [data-testid="wlb-chest"]').click();
  const tip = page.getByTestId('wlb-reward-tip');
  await tip.waitFor({ timeout: 30_000 });
  const counts = await tip.locator('[data-reward] span').allTextContents();
  expect(counts.length).toBeGreaterThan(0);
  for (const count of counts) expect(Number(count.slice(1))).toBeGreaterThanOrEqual(1);
  await settled(page);
  await screenshot(page, shot);
  await page.mouse.click(10, page.viewportSize()!.height - 10);
  await tip.waitFor({ state: 'detached', timeout: 30_000 });
}

/** Seconds left of a countdown shown as days:hours:minutes:seconds. */
function countdownSeconds(text: string): number {
  const [days, hours, minutes, seconds] = text.split(':').map(Number);
  return ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/**
 * The start dialog's countdown as it shows now and after each of its next `changes` changes: every
 * text the page puts there is noted as it lands, however late a busy machine draws.
 */
async function countdownChanges(page: Page, changes: number): Promise<string[]> {
  await page.evaluate((count) => {
    const node = document.querySelector('[data-testid="wlb-start-countdown"]')!;
    const seen = [node.textContent ?? ''];
    window.__countdownSeen = seen;
    const watch = new MutationObserver(() => {
      const text = node.textContent ?? '';
      if (text !== seen[seen.length - 1]) seen.push(text);
      if (seen.length > count) watch.disconnect();
    });
    watch.observe(node, { characterData: true, childList: true, subtree: true });
  }, changes);
  await page.waitForFunction((count) => window.__countdownSeen!.length > count, changes, { timeout: 30_000 });
  return page.evaluate(() => window.__countdownSeen!);
}

/** The start dialog's and How to Play's pictures. */
const OFFER_PICTURES: PictureCase[] = [
  ['league picture', '[data-testid="wlb_activity_start_league_image"] svg', 'svg', 60],
  ['close', '[data-testid="wlb-start-close"] svg', 'svg', 24],
  ['info', '[data-testid="wlb_activity_start_info_button"] svg', 'svg', 24],
];
const RULES_PICTURES: PictureCase[] = [1, 2, 3].map((step) => [
  `step ${step}`,
  `[data-testid="wlb-how-to-play"] svg[data-step="${step}"]`,
  'svg',
  80,
]);

describe('the weekly league for a new player', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('joins a week, scores a win, settles once after the week and joins the next', async () => {
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/`);
    // the first deal comes first: the league, off by default, has not held it up
    await tableDealt(page);
    await page.waitForFunction(() => '__weeklyLb' in window && '__winPages' in window);
    await settle(page);
    // the league starts after the first move, or a few seconds after the table without one
    await page
      .waitForFunction(() => window.__weeklyLb.state().phase !== 'none', undefined, { timeout: 15_000 })
      .catch(() => undefined);
    expect(await page.evaluate(() => window.__weeklyLb.state().phase)).toBe('disabled');
    // level 4 needs 60: the win's experience stays inside it, so no level-up page comes first
    await page.evaluate(() => window.__winPages.setLevel(4, 0));
    // the guide's page is left out of browser-test builds; seen, it holds back no deal start
    await page.evaluate(() => window.__weeklyLb.finishNewbieGuide());

    await page.evaluate((config) => window.__weeklyLb.enable(config), leagueOn);
    await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
      timeout: 30_000,
    });
    // the play sheet invites to the week by itself once its league entry is drawn; closed, the
    // entry's tap invites again: Join, the rules once, then the standings. A tap made before the
    // first invitation shows would race it, and a busy machine shows it before the tap lands.
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    const start = page.getByTestId('wlb-activity-start-dialog');
    await start.waitFor({ timeout: 30_000 });
    await page.getByTestId('wlb-start-close').click();
    await start.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('weekly-entry').click({ timeout: 30_000 });
    await start.waitFor({ timeout: 30_000 });
    const countdown = page.getByTestId('wlb-start-countdown');
    const first = await countdown.textContent();
    expect(first).toMatch(/^\d{2,}:\d{2}:\d{2}:\d{2}$/);
    // it counts down a second at a time: each value it shows, three changes in a row, is one second less
    const shown = await countdownChanges(page, 3);
    expect(shown.length).toBe(4);
    for (const text of shown) expect(text).toMatch(/^\d{2,}:\d{2}:\d{2}:\d{2}$/);
    const left = shown.map(countdownSeconds);
    expect(left.slice(1).map((seconds, i) => left[i] - seconds)).toEqual([1, 1, 1]);
    const offer = await picturesShown(page, OFFER_PICTURES);
    expect(offer.actual).toEqual(offer.expected);
    await screenshot(page, 'weekly_league_start_dialog');
    await page.getByTestId('wlb-join').click();
    const rules = page.getByTestId('wlb-how-to-play');
    await rules.waitFor({ timeout: 30_000 });
    const steps = await picturesShown(page, RULES_PICTURES);
    expect(steps.actual).toEqual(steps.expected);
    await screenshot(page, 'weekly_league_how_to_play');
    await rules.click();
    await page.getByTestId('wlb-leaderboard-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('wlb-own-row').waitFor({ timeout: 30_000 });
    // the first showing of a board asks for a nickname; the own row shows it as plain text
    const editor = page.getByTestId('edit-name-dialog');
    await editor.waitFor({ timeout: 30_000 });
    await editor.getByTestId('edit-name-input').fill('<i>Zed</i>');
    await editor.getByTestId('edit-name-confirm').click();
    await editor.waitFor({ state: 'detached', timeout: 30_000 });
    const ownName = page.getByTestId('wlb-own-row').getByTestId('wlb-row-name');
    await waitForPageCheck(
      page,
      (want) =>
        document.querySelector('[data-testid="wlb-own-row"] [data-testid="wlb-row-name"]')?.textContent ===
        want,
      '<i>Zed</i>',
      { timeout: 30_000, message: 'the own row shows the saved nickname' },
    );
    expect(await ownName.textContent()).toBe('<i>Zed</i>');
    expect(await ownName.locator('i').count()).toBe(0);
    // its edit button opens the same editor again, starting from that name
    await page.getByTestId('wlb-own-row').getByTestId('wlb-edit-name').locator('[role="button"]').click();
    await editor.waitFor({ timeout: 30_000 });
    expect(await editor.getByTestId('edit-name-input').inputValue()).toBe('<i>Zed</i>');
    await editor.getByTestId('edit-name-close').click();
    await editor.waitFor({ state: 'detached', timeout: 30_000 });
    await settled(page);
    // last with no points yet: the list opens at the own row, and mounts only the rows in view
    expect(await page.getByTestId('wlb-own-row').getAttribute('data-rank')).toBe('50');
    const mounted = await page.getByTestId('wlb-row').count();
    expect(mounted).toBeGreaterThan(3);
    expect(mounted).toBeLessThan(30);
    await screenshot(page, 'weekly_league_standings');
    // scrolled to the top, the own row lies below the view: its copy floats at the foot
    await page
      .getByTestId('wlb-animation-list-viewport')
      .evaluate((node) => node.scrollTo({ top: 0, behavior: 'instant' }));
    await page.locator('[data-rank="1"]').waitFor({ timeout: 30_000 });
    await page.getByTestId('wlb-floating-own-row').waitFor({ timeout: 30_000 });
    await screenshot(page, 'weekly_league_standings_top');
    // the winner's chest tells its reward; a tap anywhere closes the tip
    await openChestTip(page, 'weekly_league_standings_tip');
    await page.getByTestId('wlb-back').click();
    await page.getByTestId('wlb-leaderboard-page').waitFor({ state: 'detached', timeout: 30_000 });
    // the sheet may still be leaving, or coming back: what shows once the page is at rest counts
    await settled(page);
    if (await page.getByTestId('play-sheet-close').isVisible())
      await page
        .getByTestId('play-sheet-close')
        .click({ timeout: 30_000 })
        .catch(async (error: unknown) => {
          throw new Error(`the sheet's close took no tap: ${await openSurfaces(page)}`, { cause: error });
        });
    await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });
    const week = await page.evaluate(() => window.__weeklyLb.state());
    expect(week).toMatchObject({ phase: 'opening', players: 50, myScore: 0, tier: 'bronze' });
    expect(week.weekNo).toBeGreaterThan(2000000);

    // a win adds the configured points to the stored standings
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    // the standings card: the own row stands at its old place, then is carried up to its new one
    const card = page.getByTestId('wlb-complete-list');
    await card.waitFor({ timeout: 30_000 });
    const ownRank = async () =>
      Number(await card.getByTestId('wlb-complete-own-row').first().getAttribute('data-rank'));
    await card.getByTestId('wlb-complete-own-row').first().waitFor({ timeout: 30_000 });
    expect(await ownRank()).toBe(50);
    await page.getByTestId('animation-list-lifted').waitFor({ timeout: 30_000 });
    await page.getByTestId('animation-list-lifted').waitFor({ state: 'detached', timeout: 30_000 });
    const risen = await ownRank();
    expect(risen).toBeLessThan(50);
    expect(risen).toBe((await page.evaluate(() => window.__weeklyLb.state().place)) + 1);
    await screenshot(page, 'weekly_league_complete_list');
    await card.getByTestId('wlb-complete-continue').click();
    await card.waitFor({ state: 'detached', timeout: 30_000 });
    await takeStreakGift(page);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    await page.waitForFunction(() => window.__weeklyLb.state().storedScore === 7, undefined, {
      timeout: 30_000,
    });

    // third when the week ends; the next deal start settles it once
    await page.evaluate(() => window.__weeklyLb.placeAt(3));
    const before = await page.evaluate(() => window.__weeklyLb.wallet());
    await page.evaluate((ms) => window.__weeklyLb.shiftClock(ms), 8 * DAY);
    const deck = await page.evaluate(() => window.__table.deckId());
    await page.locator('[data-testid="complete-next"]').click();
    await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
    await page.waitForFunction((old) => window.__table.deckId() !== old, deck, { timeout: 30_000 });
    await page
      .waitForFunction(() => window.__weeklyLb.state().settlements === 1, undefined, { timeout: 30_000 })
      .catch(async (error: unknown) => {
        await screenshot(page, 'weekly_league_no_settlement');
        throw error;
      });

    // the week-end chain: promoted from third, so score-up, the treasure, then the promotion
    const tapThrough = async (testId: string, shot: string) => {
      const dialog = page.locator(`[data-testid="${testId}"][data-closable="true"]`);
      await dialog.waitFor({ timeout: 30_000 });
      await screenshot(page, shot);
      await dialog.locator('[data-testid="week-end-tap"]').click();
      await page.locator(`[data-testid="${testId}"]`).waitFor({ state: 'detached', timeout: 30_000 });
    };
    await tapThrough('wlb-score-up-dialog', 'weekly_league_score_up');
    await page.locator('[data-testid="wlb-treasure-dialog"]').waitFor({ timeout: 30_000 });
    // the award is stored before the first dialog shows
    const granted = await page.evaluate(() => window.__weeklyLb.wallet());
    const coins = Number((await page.locator('[data-testid="wlb-reward-coins"]').textContent())?.slice(1));
    const jokers = Number((await page.locator('[data-testid="wlb-reward-jokers"]').textContent())?.slice(1));
    expect(coins).toBeGreaterThan(0);
    expect(granted).toEqual({
      coins: before.coins + coins,
      jokers: before.jokers + jokers,
      claimedWeek: week.weekNo,
    });
    await tapThrough('wlb-treasure-dialog', 'weekly_league_treasure');
    // the badges slide so that the new tier stands in the middle
    await page.locator('[data-testid="wlb-badge-strip"][data-snapped="true"]').waitFor({ timeout: 30_000 });
    await tapThrough('wlb-level-up-dialog', 'weekly_league_level_up');
    await page
      .locator('[data-testid="wlb-congratulation-page"]')
      .waitFor({ state: 'detached', timeout: 30_000 });
    // the settlement then offers the next week, with the tier earned
    await page.getByTestId('wlb-activity-start-dialog').waitFor({ timeout: 30_000 });
    await page.getByTestId('wlb-join').click();
    await page.getByTestId('wlb-own-row').waitFor({ timeout: 30_000 });
    const next = await page.evaluate(() => window.__weeklyLb.state());
    expect(next).toMatchObject({ phase: 'opening', players: 50, tier: 'silver', settlements: 1 });
    expect(next.weekNo).toBeGreaterThan(week.weekNo);
    expect(await page.evaluate(() => window.__weeklyLb.wallet())).toEqual(granted);
    await page.setViewportSize({ width: PAD.width, height: PAD.height });
    await settled(page);
    await screenshot(page, 'weekly_league_standings_pad');
    await page
      .getByTestId('wlb-animation-list-viewport')
      .evaluate((node) => node.scrollTo({ top: 0, behavior: 'instant' }));
    await openChestTip(page, 'weekly_league_standings_tip_pad');
    expect(errors).toEqual([]);
  }, 60_000);
});

describe("the week's offer, closed by a player who went home from a win", () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    await profile?.close();
  });

  // Home deals the next deal and opens the play sheet: the deal start and the sheet ask for the
  // offer in the same moment, and only one of them offers it
  it('comes once, over the sheet; closed, the entry offers it again, and none follows over the table', async () => {
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__weeklyLb' in window && '__winPages' in window && '__gamePage' in window);
    await settle(page);
    // no level-up page after the win; the guide seen, so the deal start reaches the league
    await page.evaluate(() => window.__winPages.setLevel(4, 0));
    await page.evaluate(() => window.__weeklyLb.finishNewbieGuide());
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    // on once the table has been left: what the league offers comes with Home
    await page.evaluate((config) => window.__weeklyLb.enable(config), leagueOn);
    await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
      timeout: 30_000,
    });
    await takeStreakGift(page);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    const deck = await page.evaluate(() => window.__table.deckId());
    await page.getByTestId('complete-home').click();

    const offer = page.getByTestId('wlb-activity-start-dialog');
    await offer.waitFor({ timeout: 30_000 });
    // the sheet's own offer, over the sheet, on the next deal
    expect(await page.getByTestId('play-sheet-card').count()).toBe(1);
    await page.waitForFunction((old) => window.__table.deckId() !== old, deck, { timeout: 30_000 });
    await page.getByTestId('wlb-start-close').click();
    await offer.waitFor({ state: 'detached', timeout: 30_000 });

    // the entry's tap offers it again at will
    await page.getByTestId('weekly-entry').click({ timeout: 30_000 });
    await offer.waitFor({ timeout: 30_000 });
    expect(await offer.count()).toBe(1);
    await page.getByTestId('wlb-start-close').click();
    await offer.waitFor({ state: 'detached', timeout: 30_000 });

    // the sheet closed: the table in front, the deal start answered there (it waited for the
    // table), and no offer over it
    await page.getByTestId('play-sheet-close').click();
    await page.getByTestId('play-sheet').waitFor({ state: 'detached', timeout: 30_000 });
    await settled(page);
    await page.evaluate(() => {
      void window.__gamePage.dealAnswered().then(() => (window.__dealAnswered = true));
    });
    await page.waitForFunction(
      () => window.__dealAnswered === true || document.querySelector('[data-testid="wlb-activity-start-dialog"]'),
      undefined,
      { timeout: 30_000 },
    );
    expect(await offer.count()).toBe(0);
    expect(await page.evaluate(() => window.__dialogs?.heldForScreen?.() ?? [])).toEqual([]);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe('the victory page league card', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('opens the week standings over the victory page', async () => {
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    // style "a": the victory page carries the league card rather than the standings card
    await winWithLeagueCard(page, PHONE, 4);
    const card = page.getByTestId('complete-league-card');
    await card.waitFor({ timeout: 30_000 });
    await settled(page);
    // the week's rank comes in after the card on a busy machine: its two-figure place first, then
    // a frame for the name to fit the room left
    await card.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const placed = () => /#\d{2}/.test((el as HTMLElement).innerText);
          const frames = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
          if (placed()) return frames();
          const watch = new MutationObserver(() => {
            if (!placed()) return;
            watch.disconnect();
            frames();
          });
          watch.observe(el, { subtree: true, childList: true, characterData: true });
        }),
    );
    // the league's whole name shows beside its rank: no "…", at no less than its box's floor
    const name = card.getByTestId('complete-league-tier');
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const shown = await name.evaluate((el) => ({
      text: (el as HTMLElement).innerText,
      cut: el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
      width: el.clientWidth,
      size: parseFloat(getComputedStyle(el).fontSize),
    }));
    expect(shown.text).toBe('Bronze league');
    // the fit check's box is this one: beside a two-figure rise and place on a 390 wide phone;
    // the robots' scores move with the clock, so a one-figure rise leaves the name more room
    const shownCard = await card.innerText();
    const [, rise = '', place = ''] = shownCard.split('\n');
    const width = expect(Math.floor(shown.width), shownCard);
    if (rise.length === 2 && place.length === 3) width.toBe(FIT_BOXES.victoryLeagueTier.width);
    else width.toBeGreaterThanOrEqual(FIT_BOXES.victoryLeagueTier.width);
    expect(shown.cut).toBe(false);
    expect(shown.size).toBeGreaterThanOrEqual(FIT_BOXES.victoryLeagueTier.floorSize);
    await card.screenshot({ path: 'e2e/screenshots/weekly_league_victory_card.png' });
    await card.click({ timeout: 30_000 });
    await page.getByTestId('wlb-leaderboard-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('wlb-own-row').waitFor({ timeout: 30_000 });
    // the first showing of a board asks for a nickname
    const editor = page.getByTestId('edit-name-dialog');
    await editor.waitFor({ timeout: 30_000 });
    await editor.getByTestId('edit-name-close').click();
    await editor.waitFor({ state: 'detached', timeout: 30_000 });
    // the standings stand over the victory page, which waits beneath them
    const pages = await page.evaluate(() =>
      (window as unknown as { __appShell: { pages(): Array<string | null> } }).__appShell.pages(),
    );
    expect(pages.some((p) => p?.startsWith('/complete') ?? false)).toBe(true);
    expect(pages.at(-1)).toMatch(/^\/wlb_leaderboard/);
    // a bronze player: the own badge larger, the five above locked, the clock turning each second
    const strip = page.getByTestId('wlb-tier-strip');
    expect(await strip.locator('[data-locked="true"]').count()).toBe(5);
    const own = await strip.locator('[data-current="true"]').boundingBox();
    const next = await strip.locator('[data-tier="silver"]').boundingBox();
    expect(own?.width).toBeGreaterThan(next?.width ?? Infinity);
    const frame = await page.getByTestId('wlb-clock').getAttribute('data-frame');
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid="wlb-clock"]')?.getAttribute('data-frame') !== shown,
      frame,
      { timeout: 30_000 },
    );
    await settled(page);
    await screenshot(page, 'weekly_league_from_victory');
    // pulled past its start the strip follows, then springs back once let go
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 8 });
    const pulled = Number(await strip.getAttribute('data-offset'));
    expect(pulled).toBeLessThan(0);
    expect(pulled).toBeGreaterThan(-100);
    await page.mouse.up();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="wlb-tier-strip"]')?.getAttribute('data-offset') === '0',
      undefined,
      { timeout: 30_000 },
    );
    expect(errors).toEqual([]);
  }, 60_000);
});

describe('a joined player after a reload', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // the league's values stay in force across the reloads, as served values would
    const stored = encodePreference({ type: 'string', value: JSON.stringify({ wlb_config: leagueOn }) });
    await profile.context.addInitScript((values) => {
      localStorage.setItem('pref_remote_config_active', values);
    }, stored);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('sees the week standings by address and from the play sheet', async () => {
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__weeklyLb' in window && '__winPages' in window);
    await settle(page);
    await page.evaluate(() => window.__weeklyLb.finishNewbieGuide());
    await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => window.__weeklyLb.join())).toBe(true);
    const week = await page.evaluate(() => window.__weeklyLb.state());
    expect(week).toMatchObject({ phase: 'opening', players: 50 });
    const ownRow = page.getByTestId('wlb-own-row');
    const standingsShown = async (shot: string) => {
      await page.getByTestId('wlb-leaderboard-page').waitFor({ timeout: 30_000 });
      await ownRow.waitFor({ timeout: 30_000 }).catch(async (error: unknown) => {
        await screenshot(page, `${shot}_failed`);
        throw error;
      });
      expect(await page.getByTestId('wlb-empty-notice').count()).toBe(0);
      // the first showing of a board asks for a nickname
      const editor = page.getByTestId('edit-name-dialog');
      if (await editor.isVisible()) {
        await editor.getByTestId('edit-name-close').click();
        await editor.waitFor({ state: 'detached', timeout: 30_000 });
      }
      await settled(page);
      await screenshot(page, shot);
      expect(await ownRow.getAttribute('data-rank')).toBe('50');
    };

    // by address, straight after the reload
    await page.goto(`${baseUrl}/wlb_leaderboard`);
    await standingsShown('weekly_league_reload_by_address');

    // from the play sheet, after another reload
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__weeklyLb' in window && '__gamePage' in window);
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    await page.getByTestId('weekly-entry').click({ timeout: 30_000 });
    await standingsShown('weekly_league_reload_from_sheet');
    expect(await page.evaluate(() => window.__weeklyLb.state())).toMatchObject({
      phase: 'opening',
      weekNo: week.weekNo,
      players: 50,
    });
    expect(errors).toEqual([]);
  }, 90_000);
});
