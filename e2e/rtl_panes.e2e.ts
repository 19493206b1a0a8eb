import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, describe, it } from 'vitest';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { activityList, TEST_ACTIVITY } from '../src/services/activity/testing/activity_fixture';
import { buildServer, launchProfile, PHONE, screenshot, serverUrl, turned, type Device } from './browser';
import { deckArchive, today } from './daily_driver';
import { clickUntil, settled, tableDealt, winWithLeagueCard } from './table_driver';

/**
 * Sideways panes in a right-to-left language: each shown pane lies on the screen inside its box,
 * and a finger's swipe moves the panes the way the text runs (the next pane comes in from the
 * left, so a swipe to the right shows it). Every case logs what it found, so a build that fails
 * one still reports the others.
 */

interface ShellWindow {
  __appShell: { open(path: string, query?: Record<string, string>): void };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __weeklyLb: {
    enable(config: string): Promise<void>;
    finishNewbieGuide(): Promise<void>;
    join(): boolean;
    state(): { phase: string };
  };
  __activity: { state(): Promise<{ active: string[] }> };
}
declare const window: ShellWindow;

const baseUrl = serverUrl();
const LOCALE = 'he';
const SHAPES: Array<[string, Device]> = [
  ['upright phone', PHONE],
  ['turned phone', turned(PHONE)],
];
const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
const boxOf = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return {
      left: Math.round(r.left),
      right: Math.round(r.right),
      top: Math.round(r.top),
      bottom: Math.round(r.bottom),
    };
  }, undefined);
/** What `read` finds, or, where the page lost what it reads (a swipe that left the page), why. */
async function found<T extends object>(read: () => Promise<T>): Promise<Partial<T> & { lost?: string }> {
  try {
    return await read();
  } catch (error) {
    return { lost: String(error).split('\n')[0] } as Partial<T> & { lost?: string };
  }
}

/** Inside `outer` (a pixel's rounding allowed) and on a screen `width` wide. */
const inside = (inner: Box, outer: Box, width: number) =>
  inner.left >= outer.left - 1 &&
  inner.right <= outer.right + 1 &&
  inner.left >= -1 &&
  inner.right <= width + 1;

/**
 * Waits for `pane` to come to rest inside `view` (a track slides there); answers the boxes as
 * last read, in or not, so the case reports where the pane stayed.
 */
async function paneAtRest(pane: Locator, view: Locator, width: number, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  let last = { pane: await boxOf(pane), view: await boxOf(view) };
  for (;;) {
    await settled(pane.page(), { table: false });
    const now = { pane: await boxOf(pane), view: await boxOf(view) };
    const still = JSON.stringify(now) === JSON.stringify(last);
    last = now;
    if (still && inside(now.pane, now.view, width)) return { ...now, inside: true };
    if (Date.now() > deadline) return { ...now, inside: inside(now.pane, now.view, width) };
  }
}

/** A finger's swipe across `target` at mid height, from `from` to `to` of its width, then lifted. */
async function touchSwipe(cdp: CDPSession, box: Box, from: number, to: number): Promise<void> {
  const y = (box.top + box.bottom) / 2;
  const x = (f: number) => box.left + (box.right - box.left) * f;
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(from), y }] });
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x(from + ((to - from) * i) / steps), y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
const RIGHTWARD = [0.2, 0.8] as const;
const LEFTWARD = [0.8, 0.2] as const;

const report = (name: string, found: unknown) => console.log(`[rtl panes] ${name}: ${JSON.stringify(found)}`);

async function openHebrew(device: Device, prepare?: (page: Page) => Promise<unknown>) {
  const profile = await launchProfile(device, { locale: LOCALE });
  closers.push(() => profile.close());
  const errors: string[] = [];
  const page = await profile.context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await prepare?.(page);
  await page.goto(`${baseUrl}/`);
  await tableDealt(page);
  const dir = await page.evaluate(() => document.documentElement.dir);
  if (dir !== 'rtl') throw new Error(`the app opened in ${LOCALE} reads ${dir}`);
  const cdp = await profile.context.newCDPSession(page);
  return { profile, page, errors, cdp };
}

describe('sliding panes in Hebrew', () => {
  it.concurrent.for(SHAPES)("statistics' Draw 3 tab on a %s", async ([shape, device], { expect }) => {
    const { page, errors, cdp } = await openHebrew(device);
    await page.evaluate(() => window.__appShell.open('/statistics'));
    const pane = (key: string) => page.getByTestId(`statistics-${key}`);
    // the box the panes slide in: the pane's own box in the track within it
    const view = pane('draw_1').locator('xpath=../../..');
    await pane('draw_1').waitFor({ timeout: 30_000 });
    await settled(page);
    const selected = (tab: string) =>
      page
        .getByTestId(`statistics-tab-${tab}`)
        .getAttribute('aria-selected', { timeout: 30_000 })
        .then((v) => v === 'true');

    await page.getByTestId('statistics-tab-draw3').click();
    const tapped = await found(() => paneAtRest(pane('draw_3'), view, device.width));
    report(`${shape} statistics tapped Draw 3`, tapped);
    await screenshot(page, `rtl_panes_statistics_draw3_${device.width}`);
    // a swipe to the left goes back to Draw 1, one to the right shows Draw 3 again
    await touchSwipe(cdp, await boxOf(view), ...LEFTWARD);
    const back = await found(async () => ({
      draw1: await selected('draw1'),
      ...(await paneAtRest(pane('draw_1'), view, device.width)),
    }));
    report(`${shape} statistics swiped left`, back);
    await boxOf(view)
      .then((box) => touchSwipe(cdp, box, ...RIGHTWARD))
      .catch(() => undefined);
    const on = await found(async () => ({
      draw3: await selected('draw3'),
      ...(await paneAtRest(pane('draw_3'), view, device.width)),
    }));
    report(`${shape} statistics swiped right`, on);

    expect.soft(tapped.inside, 'Draw 3 shown in its box once tapped').toBe(true);
    expect.soft([back.draw1, back.inside], 'a swipe to the left shows Draw 1').toEqual([true, true]);
    expect.soft([on.draw3, on.inside], 'a swipe to the right shows Draw 3').toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  it.concurrent.for(SHAPES)(
    "the victory page's reward cards, and the league's tier strip, on a %s",
    { timeout: 180_000 },
    async ([shape, device], { expect }) => {
      const { page, errors, cdp } = await openHebrew(device);
      // the winning bonus is on from level 5, and the league in style "a" puts its card beside it
      await winWithLeagueCard(page, device, 5);

      const bonus = page.getByTestId('complete-bonus-card');
      const league = page.getByTestId('complete-league-card');
      // the box the cards slide in: each card's own box in the track within it
      const carousel = bonus.locator('xpath=../../..');
      const dots = page.getByTestId('complete-reward-cards').locator('[data-active]');
      await bonus.waitFor({ timeout: 30_000 });
      // the carousel turns to the league card by itself once the bar has counted
      await page.waitForSelector('[data-testid="complete-reward-cards"] [data-active="true"]:nth-child(2)', {
        timeout: 30_000,
      });
      const turned = await found(() => paneAtRest(league, carousel, device.width));
      report(`${shape} victory turned to the league card`, turned);
      await screenshot(page, `rtl_panes_victory_league_${device.width}`);
      const active = () =>
        dots.evaluateAll((all) => all.findIndex((d) => d.getAttribute('data-active') === 'true'));
      // round from the last card: a swipe to the right shows the next, the bonus card
      await touchSwipe(cdp, await boxOf(carousel), ...RIGHTWARD);
      const next = await found(async () => ({
        dot: await active(),
        ...(await paneAtRest(bonus, carousel, device.width)),
      }));
      report(`${shape} victory swiped right`, next);
      await touchSwipe(cdp, await boxOf(carousel), ...LEFTWARD);
      const previous = await found(async () => ({
        dot: await active(),
        ...(await paneAtRest(league, carousel, device.width)),
      }));
      report(`${shape} victory swiped left`, previous);
      expect.soft(turned.inside, 'the league card shown in the carousel').toBe(true);
      expect.soft([next.dot, next.inside], 'a swipe to the right shows the bonus card').toEqual([0, true]);
      expect
        .soft([previous.dot, previous.inside], 'a swipe to the left shows the league card')
        .toEqual([1, true]);

      // the league card opens the standings, whose tier strip holds the six tiers in a row
      await league.click({ timeout: 30_000 });
      await page.getByTestId('wlb-leaderboard-page').waitFor({ timeout: 30_000 });
      const editor = page.getByTestId('edit-name-dialog');
      await editor.waitFor({ timeout: 30_000 });
      await editor.getByTestId('edit-name-close').click();
      await editor.waitFor({ state: 'detached', timeout: 30_000 });
      await settled(page);
      const strip = page.getByTestId('wlb-tier-strip');
      const first = strip.locator('[data-tier]').first();
      const last = strip.locator('[data-tier]').last();
      const atStart = { first: await boxOf(first), last: await boxOf(last), strip: await boxOf(strip) };
      report(`${shape} tier strip at rest`, atStart);
      await screenshot(page, `rtl_panes_tier_strip_${device.width}`);
      expect
        .soft(inside(atStart.first, atStart.strip, device.width), 'the first tier shows at the start')
        .toBe(true);
      // a swipe to the right brings the later tiers in, and the strip rests with the sixth shown
      await touchSwipe(cdp, atStart.strip, ...RIGHTWARD);
      const swiped = await found(() => paneAtRest(last, strip, device.width));
      const offset = Number(await strip.getAttribute('data-offset'));
      report(`${shape} tier strip swiped right`, { ...swiped, offset });
      expect.soft(swiped.inside, 'a swipe to the right shows the sixth tier').toBe(true);
      await touchSwipe(cdp, atStart.strip, ...LEFTWARD);
      const swipedBack = await found(() => paneAtRest(first, strip, device.width));
      report(`${shape} tier strip swiped left`, swipedBack);
      expect.soft(swipedBack.inside, 'a swipe to the left shows the first tier again').toBe(true);
      expect(errors).toEqual([]);
    },
  );

  // the upright phone only: the content host's list file is one for the file
  it.concurrent(
    'the unlock puzzle stage carousel, its dots and back chevron, on an upright phone',
    async ({ expect }) => {
      const device = PHONE;
      const list = TEST_ACTIVITY.list.replace('.json', '_rtl_panes.json');
      const now = Date.now();
      buildServer().override(
        `/${list}`,
        activityList('', [
          {
            uuid: TEST_ACTIVITY.uuid,
            start: new Date(now - 86_400_000).toISOString(),
            end: new Date(now + 86_400_000).toISOString(),
          },
        ]),
      );
      closers.push(async () => buildServer().override(`/${list}`, undefined));
      const stored = encodePreference({
        type: 'string',
        value: JSON.stringify({
          general_events_config: JSON.stringify({
            enable: true,
            version: '1',
            cfg_file: `${baseUrl}/${list}`,
            validation: '0',
          }),
        }),
      });
      const { page, errors, cdp } = await openHebrew(device, (p) =>
        p
          .context()
          .addInitScript((values) => localStorage.setItem('pref_remote_config_active', values), stored),
      );
      await page.waitForSelector('[data-testid="puzzle-alert"][data-form="ongoing"]', { timeout: 60_000 });
      await page.getByTestId('alert-button').click();
      await page.waitForSelector('[data-testid="unlock-puzzle-page"] [data-testid="puzzle-action"]', {
        timeout: 30_000,
      });
      await page.waitForSelector('[data-testid="stage-card-1"]', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="puzzle-alert"]', { state: 'detached', timeout: 30_000 });
      await settled(page);
      const carousel = page.getByTestId('stage-carousel');
      const stage = (i: number) => page.getByTestId(`stage-card-${i}`);
      const dots = page.getByTestId('stage-dots');
      const state = async () => ({
        dot: Number(await dots.getAttribute('data-selected')),
        lit: await dots
          .locator('span')
          .evaluateAll((all) => all.map((d) => (d as HTMLElement).style.background === 'rgb(255, 255, 255)')),
        scrollLeft: Math.round(await carousel.evaluate((el) => el.scrollLeft)),
      });
      const dotAt = (i: number) =>
        page
          .waitForSelector(`[data-testid="stage-dots"][data-selected="${i}"]`, { timeout: 30_000 })
          .then(() => true)
          .catch(() => false);

      // the back chevron points to the right, where a right-to-left page's way back lies
      const chevron = await page
        .getByTestId('puzzle-back')
        .locator('svg')
        .evaluate((el) => getComputedStyle(el).transform);
      const atStart = {
        ...(await paneAtRest(stage(0), carousel, device.width)),
        ...(await state()),
        chevron,
      };
      report('unlock puzzle at rest', atStart);
      await screenshot(page, 'rtl_panes_unlock_puzzle');
      expect.soft(atStart.inside, 'stage 1 shown in the carousel').toBe(true);
      expect.soft(chevron, 'the back chevron mirrored').toBe('matrix(-1, 0, 0, 1, 0, 0)');

      // a swipe to the right scrolls to the second stage (scrollLeft 0 to negative) and lights its dot
      await touchSwipe(cdp, await boxOf(carousel), ...RIGHTWARD);
      const reachedNext = await dotAt(1);
      const next = await found(async () => ({
        reachedNext,
        ...(await paneAtRest(stage(1), carousel, device.width)),
        ...(await state()),
      }));
      report('unlock puzzle swiped right', next);
      expect
        .soft([next.reachedNext, next.inside, next.lit], 'a swipe to the right shows stage 2')
        .toEqual([true, true, [false, true]]);
      // the locked stage's button moves the carousel back to the open one: a write with the sign
      await clickUntil(page.getByTestId('puzzle-action'), () => dotAt(0), 5).catch(() => undefined);
      const moved = await found(async () => ({
        ...(await paneAtRest(stage(0), carousel, device.width)),
        ...(await state()),
      }));
      report('unlock puzzle moved back by its button', moved);
      expect.soft([moved.dot, moved.inside], "the button's move shows stage 1").toEqual([0, true]);
      expect(errors).toEqual([]);
    },
    180_000,
  );

  it.concurrent.for(SHAPES)("the daily challenge's month on a %s", async ([shape, device], { expect }) => {
    const { id } = today();
    const { page, errors, cdp } = await openHebrew(device, (p) =>
      p.route(
        (url) => url.href.startsWith(`${baseUrl}/decks/`) || url.href.startsWith(`${baseUrl}/awards/`),
        async (route) => {
          if (route.request().url().includes('/decks'))
            await route
              .fulfill({ status: 200, body: Buffer.from(deckArchive(id.split('-')[2])) })
              .catch(() => undefined);
          else await route.fulfill({ status: 404, body: '' }).catch(() => undefined);
        },
      ),
    );
    await page.evaluate(() => window.__appShell.open('/daily_challenge'));
    await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 30_000 });
    const howTo = page.getByTestId('daily-how-to-play');
    await howTo.waitFor({ timeout: 30_000 });
    await clickUntil(page.getByTestId('daily-how-to-play-next'), async () => (await howTo.count()) === 0);
    await settled(page);
    const month = () => page.getByTestId('daily-month').getAttribute('data-month');
    const monthIs = (want: string) =>
      page
        .waitForSelector(`[data-testid="daily-month"][data-month="${want}"]`, { timeout: 30_000 })
        .then(() => true)
        .catch(() => false);
    const thisMonth = (await month())!;
    const d = new Date(Number(thisMonth.slice(0, 4)), Number(thisMonth.slice(4, 6)) - 2, 1);
    const previousMonth = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
    const grid = page.getByTestId('daily-grid');
    const arrows = {
      previous: await boxOf(page.getByTestId('daily-prev')),
      next: await boxOf(page.getByTestId('daily-next')),
      grid: await boxOf(grid),
    };
    await screenshot(page, `rtl_panes_daily_${device.width}`);
    // the previous month lies to the right, as its arrow does: a swipe to the left brings it
    await touchSwipe(cdp, arrows.grid, ...LEFTWARD);
    const left = { previous: await monthIs(previousMonth), month: await month() };
    await touchSwipe(cdp, await boxOf(grid), ...RIGHTWARD);
    const right = { next: await monthIs(thisMonth), month: await month() };
    report(`${shape} daily months`, { arrows, thisMonth, left, right });
    expect
      .soft(arrows.previous.left, "the previous month's arrow on the right")
      .toBeGreaterThan(arrows.next.left);
    expect
      .soft(left, 'a swipe to the left shows the previous month')
      .toEqual({ previous: true, month: previousMonth });
    expect.soft(right, 'a swipe to the right comes back').toEqual({ next: true, month: thisMonth });
    expect(errors).toEqual([]);
  });
});
