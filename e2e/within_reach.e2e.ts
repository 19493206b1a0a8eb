import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchProfile, PAD, PHONE, screenshot, serverUrl, turned, type Device } from './browser';
import { deckArchive, today } from './daily_driver';
import {
  awaitVictoryPage,
  clickUntil,
  openPage,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
} from './table_driver';

interface ReachWindow {
  __gamePage: { openPlaySheet(): void };
  __appShell: { open(path: string): void; pages(): Array<string | null> };
  __table: { deckId(): string };
  __streak: { setPlayerLevel(level: number): Promise<void> };
  __weeklyLb: { enable(config: string): Promise<void> };
}
declare const window: ReachWindow;

const baseUrl = serverUrl();

/** A small phone: the least screen the pages are drawn for. */
const SMALL_PHONE: Device = { ...PHONE, width: 360, height: 640, deviceScaleFactor: 2 };

/** Every shape a player holds the game in: turned phones, upright phones, a pad both ways. */
const SHAPES: Array<[string, Device]> = [
  ['844x390', turned(PHONE)],
  ['740x360', turned(SMALL_PHONE)],
  ['390x844', PHONE],
  ['360x640', SMALL_PHONE],
  ['820x1180', PAD],
  ['1180x820', turned(PAD)],
];

// on from level 1: the league offers itself when the play sheet opens
const LEAGUE_ON = JSON.stringify({ enabled: true, show_lb_lv: 1, d1_score: 7, ui_style: 'b' });

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

type Box = { left: number; top: number; right: number; bottom: number };
const boxOf = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });

/** The whole of `box` lies on the screen (half a pixel of rounding allowed). */
const onScreen = (box: Box, device: Device) =>
  box.top >= -0.5 && box.left >= -0.5 && box.bottom <= device.height + 0.5 && box.right <= device.width + 0.5;

/**
 * Where a swipe would bring `el` nearer: in the nearest box around it that scrolls up or down,
 * a point of what it scrolls that is on the screen and takes a touch, and how far to move the
 * finger. Null when no box around it scrolls.
 */
function swipePlan(el: Element, least: number): { x: number; y: number; dy: number } | { stuck: string } {
  const r = el.getBoundingClientRect();
  for (let box = el.parentElement; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (!/(auto|scroll)/.test(style.overflowY) || box.scrollHeight <= box.clientHeight + 1) continue;
    const frame = box.getBoundingClientRect();
    const top = Math.max(frame.top, 0);
    const bottom = Math.min(frame.bottom, innerHeight);
    // the finger on the scrolled content: the shown part of the child of the box that holds the
    // target, or of the box where none of that child is shown
    let held: Element = el;
    while (held.parentElement !== box) held = held.parentElement!;
    const child = held.getBoundingClientRect();
    const part = child.bottom > top + 8 && child.top < bottom - 8 ? child : frame;
    const x = (Math.max(part.left, frame.left, 0) + Math.min(part.right, frame.right, innerWidth)) / 2;
    const y = (Math.max(part.top, top) + Math.min(part.bottom, bottom)) / 2;
    const under = document.elementFromPoint(x, y);
    if (!under || !box.contains(under)) return { stuck: `a swipe at ${x},${y} lands outside its box` };
    // a finger moving up shows what lies below; half the box at a time, so the finger stays on it
    const below = r.bottom - bottom;
    const above = top - r.top;
    // a finger moves some way before the page takes it for a swipe: never less than `least`
    const step = Math.max((bottom - top) / 2 - 4, least);
    const far = (off: number) => Math.min(Math.max(off + 8, least), step);
    const dy = below > 0 ? -far(below) : far(above);
    return { x, y, dy };
  }
  return { stuck: 'it lies off the screen in no box that scrolls' };
}

/** What takes a tap at the middle of `el`: true when it is `el` or inside it. */
function takesTheTap(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return under !== null && el.contains(under);
}

/** A finger's swipe: down at the point, moved by `dy` in steps, held still, lifted (no fling). */
async function swipe(cdp: CDPSession, { x, y, dy }: { x: number; y: number; dy: number }): Promise<void> {
  const at = (t: number) => [{ x: Math.round(x), y: Math.round(y + dy * t) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= SWIPE_STEPS; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / SWIPE_STEPS) });
  for (let still = 0; still < 3; still++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const SWIPE_STEPS = 10;
/** The least a swipe moves the finger: well past the distance a touch may wander and still be a tap. */
const SWIPE_LEAST = 60;

/** Every box on the page has kept its scroll position for a few frames. */
const scrollsAtRest = (page: Page) =>
  page.waitForFunction(
    () => {
      const w = window as unknown as { __scrolls?: string; __stillFrames?: number };
      const now = [...document.querySelectorAll('*')]
        .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
        .map((el) => `${el.scrollTop},${el.scrollLeft}`)
        .join(';');
      w.__stillFrames = now === w.__scrolls ? (w.__stillFrames ?? 0) + 1 : 0;
      w.__scrolls = now;
      return w.__stillFrames >= 3;
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );

/**
 * Brings `target` onto the screen as a player would: by touch swipes in the box that scrolls it,
 * if it is not there already. Fails when it lies off the screen in no box a swipe moves.
 */
async function reach(page: Page, target: Locator, device: Device, name: string): Promise<Box> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let tries = 0; tries < 12; tries++) {
      const box = await boxOf(target);
      if (onScreen(box, device)) return box;
      const plan = await target.evaluate(swipePlan, SWIPE_LEAST);
      if ('stuck' in plan) throw new Error(`${name} at ${JSON.stringify(box)}: ${plan.stuck}`);
      await swipe(cdp, plan);
      await scrollsAtRest(page);
    }
    throw new Error(
      `${name} at ${JSON.stringify(await boxOf(target))}: swipes did not bring it onto the screen`,
    );
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Every button shown in `scope` lies on the screen or is brought there by touch, and then takes a tap. */
async function everyButtonWithinReach(page: Page, scope: Locator, device: Device): Promise<void> {
  const buttons = await scope.locator('button, [role="button"], a[href]').all();
  expect(buttons.length).toBeGreaterThan(0);
  for (const [i, button] of buttons.entries()) {
    const shown = await button.evaluate(
      (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
    );
    if (!shown) continue;
    const name =
      (await button.getAttribute('data-testid')) ??
      (await button.getAttribute('aria-label')) ??
      `button ${i}`;
    await reach(page, button, device, name);
    expect(await button.evaluate(takesTheTap), `${name} takes a tap where it is drawn`).toBe(true);
  }
}

/** Brings `target` within reach and taps it with a finger. */
async function tapWithinReach(page: Page, target: Locator, device: Device, name: string): Promise<void> {
  const box = await reach(page, target, device, name);
  expect(await target.evaluate(takesTheTap), `${name} takes a tap where it is drawn`).toBe(true);
  await page.touchscreen.tap((box.left + box.right) / 2, (box.top + box.bottom) / 2);
}

async function openProfile(device: Device) {
  const profile = await launchProfile(device);
  closers.push(() => profile.close());
  return profile;
}

describe('every control of the daily challenge, the winning-bonus gift, the victory page and the league offer is within reach', () => {
  it.concurrent.each(SHAPES)(
    'on %s the daily challenge: its calendar and Play are on the screen or a swipe away, and Play starts the day',
    async (name, device) => {
      const profile = await openProfile(device);
      const errors: string[] = [];
      const page = await openPage(profile.context, 'about:blank', errors);
      // the content host serves today's deal; nothing else of the daily files is there
      await page.route(
        (url) => url.href.startsWith(`${baseUrl}/decks/`) || url.href.startsWith(`${baseUrl}/awards/`),
        (route) =>
          route.request().url().includes('/decks')
            ? route.fulfill({ status: 200, body: Buffer.from(deckArchive(today().id.split('-')[2])) })
            : route.fulfill({ status: 404, body: '' }),
      );
      await page.goto(`${baseUrl}/`);
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window);
      await page.evaluate(() => window.__appShell.open('/daily_challenge'));
      const daily = page.getByTestId('daily-page');
      await daily.waitFor({ timeout: 20_000 });
      // the first visit explains crowns, then trophies: its buttons are within reach too
      const howTo = page.getByTestId('daily-how-to-play');
      await howTo.waitFor({ timeout: 20_000 });
      await settled(page);
      await everyButtonWithinReach(page, howTo, device);
      await screenshot(page, `within_reach_daily_how_to_${name}`);
      await clickUntil(page.getByTestId('daily-how-to-play-next'), async () => (await howTo.count()) === 0);
      await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 20_000 });
      await settled(page);
      await screenshot(page, `within_reach_daily_${name}`);
      await everyButtonWithinReach(page, daily, device);
      await tapWithinReach(page, page.getByTestId('daily-play'), device, 'Play');
      await page.waitForFunction((deckId) => window.__table.deckId() === deckId, today().id, {
        timeout: 20_000,
      });
      expect(errors).toEqual([]);
    },
    240_000,
  );

  it.concurrent.each(SHAPES)(
    'on %s a win: the gift\u2019s Claim \u00d72 and Continue, the victory page with its share tip, then the league offer\u2019s Close and Join',
    async (name, device) => {
      const profile = await openProfile(device);
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      await tableDealt(page);
      await page.waitForFunction(() => '__streak' in window && '__appShell' in window);
      // the winning bonus is on from level 5, read at the next start; its first level asks one win
      await page.evaluate(() => window.__streak.setPlayerLevel(5));
      await page.reload();
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window && '__weeklyLb' in window);
      await settle(page);
      await playTheLastKing(page);
      await awaitVictoryPage(page, device);
      // the league, turned on once the table has been left, offers itself when Home opens the sheet
      await page.evaluate((config) => window.__weeklyLb.enable(config), LEAGUE_ON);

      const gift = page.locator('[data-testid="winning-streak-reward"][data-emerged="true"]');
      await gift.waitFor({ timeout: 30_000 });
      await settled(page);
      await screenshot(page, `within_reach_gift_${name}`);
      await everyButtonWithinReach(page, gift, device);
      await tapWithinReach(page, page.getByTestId('winning-streak-continue'), device, 'Continue');
      await page.getByTestId('winning-streak-reward').waitFor({ state: 'detached', timeout: 15_000 });

      const victory = page.getByTestId('complete-page');
      await page.waitForSelector('[data-testid="complete-page"][data-reward-settled="true"]', {
        timeout: 30_000,
      });
      await settled(page);
      await screenshot(page, `within_reach_victory_${name}`);
      // the tip is read, not tapped: it lies whole on the screen
      const tip = await boxOf(page.getByTestId('complete-share-tip'));
      expect(onScreen(tip, device), `the share tip at ${JSON.stringify(tip)}`).toBe(true);
      await everyButtonWithinReach(page, victory, device);
      await tapWithinReach(page, page.getByTestId('complete-home'), device, 'Home');

      // Home opens the play sheet, and the sheet the league's offer
      const offer = page.getByTestId('wlb-activity-start-dialog');
      await offer.waitFor({ timeout: 30_000 });
      await settled(page);
      await screenshot(page, `within_reach_league_offer_${name}`);
      await everyButtonWithinReach(page, offer, device);
      await tapWithinReach(page, page.getByTestId('wlb-start-close'), device, 'Close');
      await offer.waitFor({ state: 'detached', timeout: 15_000 });
      // the sheet's entry offers it again: Join takes the player in
      await page.getByTestId('weekly-entry').click({ timeout: 30_000 });
      await offer.waitFor({ timeout: 30_000 });
      await settled(page);
      await tapWithinReach(page, page.getByTestId('wlb-join'), device, 'Join');
      await page.getByTestId('wlb-how-to-play').waitFor({ timeout: 15_000 });
      expect(errors).toEqual([]);
    },
    240_000,
  );

  it.concurrent.each(SHAPES)(
    'on %s a dialog twice the screen\u2019s height starts at its top and scrolls by touch to its foot',
    async (name, device) => {
      const profile = await openProfile(device);
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      await tableDealt(page);
      await page.waitForFunction(() => '__weeklyLb' in window && '__gamePage' in window);
      await page.evaluate((config) => window.__weeklyLb.enable(config), LEAGUE_ON);
      // the play sheet offers the week by itself once its league entry is drawn
      await page.evaluate(() => window.__gamePage.openPlaySheet());
      const offer = page.getByTestId('wlb-activity-start-dialog');
      await offer.waitFor({ timeout: 30_000 });
      await settled(page);
      // the card grown past the screen, as a long translation or a large text would grow it
      await offer.evaluate((box) => {
        const card = box.parentElement!;
        card.style.minHeight = card.style.maxHeight = `${innerHeight * 2}px`;
      });
      await settled(page);
      const close = await boxOf(page.getByTestId('wlb-start-close'));
      expect(onScreen(close, device), `Close at ${JSON.stringify(close)}`).toBe(true);
      expect((await boxOf(page.getByTestId('wlb-join'))).top).toBeGreaterThan(device.height);
      await tapWithinReach(page, page.getByTestId('wlb-join'), device, 'Join');
      await page.getByTestId('wlb-how-to-play').waitFor({ timeout: 15_000 });
      await screenshot(page, `within_reach_tall_dialog_${name}`);
      expect(errors).toEqual([]);
    },
    240_000,
  );
});
