import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { awaitVictoryPage, playTheLastKing, settle, tableDealt, takeStreakGift } from './table_driver';

interface LeagueWindow {
  __table: { deckId(): string };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __weeklyLb: {
    enable(config: string, shiftMs?: number): Promise<void>;
    shiftClock(shiftMs: number): void;
    join(): Promise<boolean>;
    finishNewbieGuide(): Promise<void>;
    placeAt(place: number): Promise<void>;
    claimAndStartNextWeek(): Promise<boolean>;
    state(): {
      inited: boolean;
      phase: string;
      weekNo: number;
      players: number;
      myScore: number | null;
      storedScore: number | null;
      tier: string;
      settlements: number;
      place: number;
      settlementDue: boolean;
    };
  };
}
declare const window: LeagueWindow;

const baseUrl = serverUrl();
const DAY = 86_400_000;
// on from level 1, seven points a draw-one win
const leagueOn = JSON.stringify({ enabled: true, show_lb_lv: 1, d1_score: 7 });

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
    expect(await page.evaluate(() => window.__weeklyLb.state().phase)).toBe('disabled');
    // level 4 needs 60: the win's experience stays inside it, so no level-up page comes first
    await page.evaluate(() => window.__winPages.setLevel(4, 0));
    // the guide's page is left out of browser-test builds; seen, it holds back no deal start
    await page.evaluate(() => window.__weeklyLb.finishNewbieGuide());

    await page.evaluate((config) => window.__weeklyLb.enable(config), leagueOn);
    await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
      timeout: 15_000,
    });
    expect(await page.evaluate(() => window.__weeklyLb.join())).toBe(true);
    const week = await page.evaluate(() => window.__weeklyLb.state());
    expect(week).toMatchObject({ phase: 'opening', players: 50, myScore: 0, tier: 'bronze' });
    expect(week.weekNo).toBeGreaterThan(2000000);

    // a win adds the configured points to the stored standings
    await playTheLastKing(page);
    await awaitVictoryPage(page, PHONE);
    await takeStreakGift(page);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    await page.waitForFunction(() => window.__weeklyLb.state().storedScore === 7, undefined, {
      timeout: 10_000,
    });

    // third when the week ends; the next deal start settles it once
    await page.evaluate(() => window.__weeklyLb.placeAt(3));
    await page.evaluate((ms) => window.__weeklyLb.shiftClock(ms), 8 * DAY);
    const deck = await page.evaluate(() => window.__table.deckId());
    await page.locator('[data-testid="complete-next"]').click();
    await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 10_000 });
    await page.waitForFunction((old) => window.__table.deckId() !== old, deck, { timeout: 20_000 });
    await page
      .waitForFunction(() => window.__weeklyLb.state().settlements === 1, undefined, { timeout: 20_000 })
      .catch(async (error: unknown) => {
        await screenshot(page, 'weekly_league_no_settlement');
        throw error;
      });
    await settle(page);
    await screenshot(page, 'weekly_league_settled');
    const settled = await page.evaluate(() => window.__weeklyLb.state());
    expect(settled).toMatchObject({ phase: 'finished', settlements: 1, weekNo: week.weekNo });

    // the week-end chain's claim, then the next week with the tier earned
    expect(await page.evaluate(() => window.__weeklyLb.claimAndStartNextWeek())).toBe(true);
    expect(await page.evaluate(() => window.__weeklyLb.state())).toMatchObject({
      phase: 'available',
      players: 0,
    });
    expect(await page.evaluate(() => window.__weeklyLb.join())).toBe(true);
    const next = await page.evaluate(() => window.__weeklyLb.state());
    expect(next).toMatchObject({ phase: 'opening', players: 50, tier: 'silver', settlements: 1 });
    expect(next.weekNo).toBeGreaterThan(week.weekNo);
    expect(errors).toEqual([]);
  }, 60_000);
});
