import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import { picturesShown, type PictureCase } from './pictures_driver';
import { RACE_FILE, RACE_PATH, RACERS, raceSwitches, USERS_PATH } from './race_files';
import {
  appOpened,
  awaitVictoryPage,
  newDealDealt,
  openAtLevel,
  openPage,
  playTheLastKing,
  settled,
  takeStreakGift,
} from './table_driver';

interface RaceWindow {
  __table: { deckId(): string; pileCards(pile: number): unknown[]; newDeal(): void };
  __appShell: { open(path: string): void; back(): void };
  __carRace: {
    enable(race: string, userInfo: string): Promise<void>;
    seedWonDeals(count: number, seconds: number): Promise<void>;
    state(): { eventId: string | null; status: number | null; selfWins: number; rank: number | null };
    coins(): Promise<number>;
  };
}
declare const window: RaceWindow;

const baseUrl = serverUrl();
const [raceSwitch, userInfo] = raceSwitches(baseUrl);

/** Wins the deal on the table up to the victory page's results. */
async function winToResults(page: Page): Promise<string> {
  const deck = await page.evaluate(() => window.__table.deckId());
  await playTheLastKing(page);
  await awaitVictoryPage(page, PHONE);
  await takeStreakGift(page);
  await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
  return deck;
}

async function nextDeal(page: Page, previous: string): Promise<string> {
  await page.locator('[data-testid="complete-next"]').click();
  await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
  return newDealDealt(page, previous);
}

/** The cars on the lanes: the player's and another racer's, each its own picture. */
const CAR_PICTURES: PictureCase[] = [
  ['own car', '[data-testid="race-lane-self"] [data-testid="race-car-picture"]', 'img', 30],
  [
    "another racer's car",
    '[data-testid^="race-lane-"]:not([data-testid="race-lane-self"]) [data-testid="race-car-picture"]',
    'img',
    30,
  ],
];

/** A phone profile over the race's files, for the describe block it is made in. */
function raceProfile(): () => Awaited<ReturnType<typeof launchProfile>> {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    buildServer().override(RACE_PATH, RACE_FILE);
    buildServer().override(USERS_PATH, RACERS);
    profile = await launchProfile(PHONE);
  });
  afterAll(async () => {
    buildServer().override(RACE_PATH, undefined);
    buildServer().override(USERS_PATH, undefined);
    await profile?.close();
  });
  return () => profile;
}

/** A level-20 player's table with the race switched on and running. */
async function openRace(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await openAtLevel(context, `${baseUrl}/`, { level: 20, exp: 0 }, errors);
  await page.waitForFunction(() => '__carRace' in window);
  // the five won deals the race asks for, as the duration record keeps them
  await page.evaluate(() => window.__carRace.seedWonDeals(5, 120));
  await page.evaluate(([race, info]) => window.__carRace.enable(race, info), [raceSwitch, userInfo]);
  await page.waitForFunction(() => window.__carRace.state().eventId !== null, undefined, {
    timeout: 30_000,
  });
  return page;
}

describe('the car race for a new player', () => {
  const profile = raceProfile();

  it('offers the race at a deal start, moves the car on a win, pays its reward once and offers the next', async () => {
    const errors: string[] = [];
    const page = await openRace(profile().context, errors);

    // the next deal's start shows the race's start dialog
    let deck = await page.evaluate(() => window.__table.deckId());
    await page.evaluate(() => window.__table.newDeal());
    await page.waitForSelector('[data-testid="race-start-dialog"]', { timeout: 30_000 });
    await newDealDealt(page, deck);
    await settled(page);
    await screenshot(page, 'car_race_start_dialog');
    // the time left ticks in its pill
    await page.waitForFunction(
      () =>
        /^\d{2}:\d{2}:\d{2}:\d{2}$/.test(
          document.querySelector('[data-testid="race-start-countdown"]')?.textContent ?? '',
        ),
      undefined,
      { timeout: 30_000 },
    );
    await page.getByTestId('race-join').click();
    await page.waitForSelector('[data-testid="race-lane-self"]', { timeout: 30_000 });
    expect(await page.locator('[data-testid^="race-lane-"]').count()).toBe(5);
    expect(await page.textContent('[data-testid="race-lane-self"] [data-testid="race-wins"]')).toBe('0');
    const cars = await picturesShown(page, CAR_PICTURES);
    expect(cars.actual).toEqual(cars.expected);
    expect(
      await page
        .locator('[data-testid="race-car-picture"]')
        .evaluateAll((imgs) =>
          [
            ...new Set(imgs.map((i) => new URL((i as HTMLImageElement).src).pathname.split('/').pop())),
          ].sort(),
        ),
    ).toEqual(['img_car_ai.png', 'img_car_self.png']);
    await screenshot(page, 'car_race_page');
    // the medal of the rank the player holds tells its reward; a tap anywhere takes the tip away
    await page.getByTestId('race-medal-self').click();
    await page.waitForSelector('[data-testid="race-tip"]', { timeout: 30_000 });
    expect(await page.textContent('[data-testid="race-tip-coin"]')).toContain('300');
    await settled(page);
    await screenshot(page, 'car_race_tip');
    await page.getByTestId('race-tip-layer').click({ position: { x: 5, y: 5 } });
    await page.waitForSelector('[data-testid="race-tip"]', { state: 'detached', timeout: 30_000 });
    await page.getByTestId('race-close').click();
    await page.waitForSelector('[data-testid="race-page"]', { state: 'detached', timeout: 30_000 });

    // one win finishes the race first: the car drives to the line and the box comes in
    deck = await winToResults(page);
    await page.waitForFunction(() => window.__carRace.state().status === 1, undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => window.__carRace.state())).toMatchObject({ selfWins: 1, rank: 1 });
    await nextDeal(page, deck);
    const before = await page.evaluate(() => window.__carRace.coins());
    await page.evaluate(() => window.__appShell.open('/car_race'));
    await page.waitForSelector('[data-testid="race-box-self"][data-slid="true"]', { timeout: 30_000 });
    // the reward dialog opens by itself and pays as it opens
    await page.waitForSelector('[data-testid="race-reward-dialog"]', { timeout: 30_000 });
    await waitForPageCheck(page, (b) => window.__carRace.coins().then((c) => c === b + 300), before, {
      timeout: 30_000,
      message: 'the reward paid no 300 coins',
    });
    await settled(page);
    await screenshot(page, 'car_race_reward');
    await page.getByTestId('race-claim').dblclick();
    await page.waitForSelector('[data-testid="race-reward-dialog"]', { state: 'detached', timeout: 30_000 });
    await page.waitForSelector('[data-testid="race-page"]', { state: 'detached', timeout: 30_000 });

    // back on the play sheet, its race entrance offers the next race: nothing more to claim
    const entrance = page.locator('[data-testid="car-race-entrance"][data-tip="readyNext"]');
    await entrance.waitFor({ timeout: 30_000 });
    await entrance.click();
    await page.waitForSelector('[data-testid="race-lane-self"] [data-testid="race-wins"]', {
      timeout: 30_000,
    });
    expect(await page.textContent('[data-testid="race-lane-self"] [data-testid="race-wins"]')).toBe('0');
    await settled(page);
    expect(await page.locator('[data-testid="race-reward-dialog"]').count()).toBe(0);
    expect(await page.evaluate(() => window.__carRace.coins())).toBe(before + 300);
    expect(errors).toEqual([]);
  }, 60_000);
});

/** The race service started again on a relaunched page, as each start starts it. */
async function raceAgain(page: Page): Promise<void> {
  await appOpened(page);
  await page.waitForFunction(() => '__carRace' in window, undefined, { timeout: 30_000 });
  await page.evaluate(([race, info]) => window.__carRace.enable(race, info), [raceSwitch, userInfo]);
  await page.waitForFunction(() => window.__carRace.state().eventId !== null, undefined, {
    timeout: 30_000,
  });
}

describe('the car race won just before a kill', () => {
  const profile = raceProfile();

  it('opens its reward by itself on the race page after the next start, and pays it once', async () => {
    const errors: string[] = [];
    const page = await openRace(profile().context, errors);
    const deck = await page.evaluate(() => window.__table.deckId());
    await page.evaluate(() => window.__table.newDeal());
    await page.waitForSelector('[data-testid="race-start-dialog"]', { timeout: 30_000 });
    await newDealDealt(page, deck);
    await page.getByTestId('race-join').click();
    await page.waitForSelector('[data-testid="race-lane-self"]', { timeout: 30_000 });
    await page.getByTestId('race-close').click();
    await page.waitForSelector('[data-testid="race-page"]', { state: 'detached', timeout: 30_000 });

    // the win finishes the race first; the run is killed before the race page showed the finish
    await winToResults(page);
    await page.waitForFunction(() => window.__carRace.state().status === 1, undefined, { timeout: 30_000 });
    const before = await page.evaluate(() => window.__carRace.coins());
    const next = await openPage(await profile().killAndRelaunch(), `${baseUrl}/`, errors);
    await raceAgain(next);
    await next.waitForFunction(() => window.__carRace.state().status === 1, undefined, { timeout: 30_000 });
    expect(await next.evaluate(() => window.__carRace.coins())).toBe(before);

    // no tap on the box: the finish plays and the reward opens, paying as it opens
    await next.evaluate(() => window.__appShell.open('/car_race'));
    await next.waitForSelector('[data-testid="race-reward-dialog"]', { timeout: 30_000 });
    await waitForPageCheck(next, (b) => window.__carRace.coins().then((c) => c === b + 300), before, {
      timeout: 30_000,
      message: 'the reward paid no 300 coins',
    });
    await settled(next);
    await screenshot(next, 'car_race_reward_after_kill');
    await next.getByTestId('race-claim').dblclick();
    await next.waitForSelector('[data-testid="race-reward-dialog"]', { state: 'detached', timeout: 30_000 });

    // the start after that has nothing left to pay
    const last = await openPage(await profile().killAndRelaunch(), `${baseUrl}/`, errors);
    await raceAgain(last);
    expect(await last.evaluate(() => window.__carRace.state().status)).not.toBe(1);
    expect(await last.evaluate(() => window.__carRace.coins())).toBe(before + 300);
    expect(errors).toEqual([]);
  }, 120_000);
});
