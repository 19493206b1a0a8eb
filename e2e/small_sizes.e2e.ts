/*
 * Measures how small the game draws its texts and tap targets on screens of several shapes, and
 * fails on a text under 9 px or a target under 24 × 24 that no exemption covers. A suite launches
 * one browser profile per shape, brings a page to rest and hands it to `look`, which runs
 * `smallThings` inside the page, stores the finds in the shared `report` and returns those
 * `allowed` does not excuse. Some controls are measured on their own beside that. Finds are
 * recorded before they are judged, so the JSON written at the end also holds those of a failing
 * test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReachTestHandle } from '../src/main/reach_test_handle';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { activityList, TEST_ACTIVITY } from '../src/services/activity/testing/activity_fixture';
import { buildServer, launchProfile, screenshot, serverUrl, waitForPageCheck, type Device } from './browser';
import { REACH_SHAPES } from './reach_driver';
import {
  awaitVictoryPage,
  openGameMenu,
  openPage,
  openWithStoredLevel,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
  takeStreakGift,
} from './table_driver';

/**
 * Types only, for the callbacks that run inside the page: the handles themselves are put on
 * `window` by the app, so a test waits for one to exist before it calls it.
 */
declare const window: {
  __reach: ReachTestHandle;
  __appShell: { open(path: string): void };
  __activity: { state(): Promise<{ active: string[] }> };
};

/** What a page draws under a readable size: a text under 9 px, a tap target under 24 × 24. */
interface Small {
  readonly what: 'text' | 'target';
  /**
   * Text for a reader, such as `8.4px` or `30.0x20.0`: the comparison is done on the numbers
   * before this is made.
   */
  readonly size: string;
  /**
   * For a text, the nearest test id, a colon and the first 40 characters; the exemptions match on
   * this form, so changing it changes what they let through.
   */
  readonly name: string;
}

/**
 * Every text under 9 px and every tap target under 24 × 24 px inside `scope` (the top page or
 * dialog where none is named), read from the computed font sizes and the laid-out boxes.
 */
function smallThings(scope: string | null): Small[] {
  // The function is sent to the page as source, so it can use only its argument and the browser's
  // globals: a helper or constant of this module would be undefined there.
  const found: Small[] = [];
  const layers = [...document.querySelectorAll('[data-entered]')].filter(
    (el) => !el.closest('[inert], [aria-hidden="true"]'),
  );
  // With no scope, the last entered layer in document order that is neither inert nor hidden from
  // assistive technology counts as the top one.
  const root = scope
    ? document.querySelector(scope)
    : ((layers[layers.length - 1] as HTMLElement | undefined) ?? null);
  // A missing root is reported as a find of its own: an empty list would let the test pass with
  // nothing measured.
  if (!root) return [{ what: 'text', size: '-', name: `nothing at ${scope ?? 'the top layer'}` }];
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    // Opacity is not inherited: a button inside a box at opacity 0 still computes to 1 itself, so
    // the whole chain of parents has to be asked.
    for (let a: Element | null = el; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.visibility === 'hidden' || parseFloat(style.opacity) === 0 || style.display === 'none')
        return false;
    }
    return true;
  };
  // Walking text nodes rather than elements measures each piece of text once, at the font size of
  // the element that directly holds it.
  const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = texts.nextNode(); n; n = texts.nextNode()) {
    const text = (n.textContent ?? '').trim();
    const el = n.parentElement;
    if (!text || !el || !shown(el)) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    const owner = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    // The 0.05 px of slack absorbs rounding in scaled sizes: 8.96 px passes, while 8.9 px is
    // reported.
    if (size < 9 - 0.05)
      found.push({ what: 'text', size: `${size.toFixed(1)}px`, name: `${owner}: ${text.slice(0, 40)}` });
  }
  for (const el of root.querySelectorAll('button, [role="button"], [role="menuitem"], a[href]')) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    // One short side is enough: a box of 30 × 20 is reported as `30.0x20.0` although its width is
    // fine.
    if (r.width < 24 - 0.05 || r.height < 24 - 0.05)
      found.push({
        what: 'target',
        size: `${r.width.toFixed(1)}x${r.height.toFixed(1)}`,
        name:
          el.getAttribute('data-testid') ??
          el.getAttribute('aria-label') ??
          ((el as HTMLElement).innerText ?? '').trim().slice(0, 40),
      });
  }
  return found;
}

/**
 * What the pages' own design sizes draw small on an upright phone, where a turned one now draws
 * the same: the puzzle countdown's caption takes font(24) of a 1080-wide design (8.7 px on a
 * 390 px phone, 8 px on a 360 px one); on a short phone (360 × 640) the design's height scale
 * sets the countdown's digits (32 V) at 8.8 px and the locked notice (font(28)) at 8.4 px.
 */
const UPRIGHT_DESIGN: Array<{ page: string; name: RegExp; shapes: RegExp }> = [
  { page: 'unlock puzzle', name: /^countdown-caption: /, shapes: /^(844x390|640x360|390x844|360x640)$/ },
  // the small phone turned: upright, it is 360 × 640
  { page: 'unlock puzzle', name: /^(countdown|stage-locked): /, shapes: /^(360x640|640x360)$/ },
];

/**
 * Page, shape and name must all match one entry. The colon in the patterns matters: `countdown: `
 * does not also match `countdown-caption: `, so on a 390x844 phone the caption is excused but the
 * digits are not.
 */
const allowed = (page: string, shape: string, small: Small) =>
  UPRIGHT_DESIGN.some((e) => e.page === page && e.shapes.test(shape) && e.name.test(small.name));

/** Every opening's small things, by shape and page, written beside the screenshots. */
const report: Record<string, Record<string, Small[]>> = {};
// Registered outside the suites, so it runs once, after all of them. SMALL_SIZES_TAG gives a run a
// file of its own, to set beside another's; without it each run writes over
// `small_sizes_run.json`.
afterAll(() => {
  const dir = join('e2e', 'screenshots');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `small_sizes_${process.env.SMALL_SIZES_TAG ?? 'run'}.json`),
    JSON.stringify(report, null, 1),
  );
});

/** Waits until `selector` has come in: it and every box around it at full opacity. */
async function cameIn(page: Page, selector: string): Promise<void> {
  // The check is repeated inside the page until it holds, and the selector travels as an argument
  // because the page cannot see this function's variables.
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      // A box drawn at full opacity inside a dialog still fading in at 0.4 is not in yet, so every
      // parent must have reached 1.
      for (let a: Element | null = el; a; a = a.parentElement)
        if (parseFloat(getComputedStyle(a).opacity) < 1) return false;
      return true;
    },
    selector,
    { timeout: 30_000 },
  );
}

/**
 * The order counts: the page comes to rest, its fonts load, then it is measured, and the
 * screenshot shows the state the numbers came from. `name` is both the key in the report and what
 * the exemptions compare with their `page`.
 */
async function look(page: Page, shape: string, name: string, scope: string | null = null): Promise<Small[]> {
  await settled(page, { table: false });
  // A font arriving late can change the width of a text and of the button around it. The promise
  // is mapped to undefined so that no font set has to be carried back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const found = await page.evaluate(smallThings, scope);
  // The full list is stored, excused finds included; only the returned one is filtered.
  (report[shape] ??= {})[name] = found;
  // Each run of characters outside letters, digits and underscores becomes one underscore: `play
  // sheet` gives `play_sheet`, and `/car_race` gives `_car_race`.
  await screenshot(page, `small_sizes_${shape}_${name.replace(/\W+/g, '_')}`);
  return found.filter((s) => !allowed(name, shape, s));
}

/** The locale each shape is looked at in: the languages the small sizes showed in. */
const LOCALE: Record<string, string> = {
  '844x390': 'he',
  '640x360': 'he',
  '390x844': 'he',
  '360x640': 'ro',
  '820x1180': 'ar',
  '1180x820': 'lt',
};

// The tests of one shape share the profile and page opened here, so what one leaves open is there
// for the next: each begins by closing everything.
describe.each(REACH_SHAPES)('the pages drawn at a readable size on a %s', (shape, device: Device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  let page: Page;
  beforeAll(async () => {
    profile = await launchProfile(device, { locale: LOCALE[shape] });
    page = await openPage(profile.context, `${serverUrl()}/`, []);
    await tableDealt(page);
    await page.waitForFunction(() => '__reach' in window, undefined, { timeout: 30_000 });
  });
  afterAll(async () => {
    // The profile is still undefined when the launch itself failed; the optional call keeps that
    // first error from being followed by a second one.
    await profile?.close();
  });

  async function opened(kind: 'route' | 'dialog', name: string): Promise<void> {
    // Everything is closed and the depth is back at 0 before the next opening; otherwise `shown()`
    // could be answered by the page before it.
    await page.evaluate(() => window.__reach.closeAll());
    await page.waitForFunction(() => window.__reach.depth() === 0);
    // `evaluate` carries a single argument, so kind and name travel as a pair.
    const open = await page.evaluate(
      ([k, n]) => (k === 'route' ? window.__reach.openRoute(n) : window.__reach.openDialog(n)),
      [kind, name] as const,
    );
    // A refused name fails here with its own message instead of as a timeout in the wait below.
    expect(open, `${name} opens`).toBe(true);
    await page.waitForFunction(() => window.__reach.shown(), undefined, { timeout: 30_000 });
  }

  it('the race page, the shop, the daily gifts and the chest: texts of 9 px and targets of 24 × 24 at least', async () => {
    // Finds are gathered over all four openings and compared once at the end, so small things on
    // the race page do not keep the chest from being looked at.
    const failures: Record<string, Small[]> = {};
    for (const [kind, name, ready] of [
      ['route', '/car_race', '[data-testid="race-close"]'],
      ['route', '/shop_store', '[data-testid="beginner-badge"]'],
      ['dialog', 'DailyRewardsPage', '[data-testid="daily-rewards-close"]'],
      ['dialog', 'TreasureChestSequenceDialog', '[data-testid="chest-collect"]'],
    ] as const) {
      await opened(kind, name);
      await page.waitForSelector(ready, { timeout: 30_000 });
      // Being in the document is not enough: `smallThings` skips what is at opacity 0, so a page
      // measured at the start of its fade could pass unseen.
      await cameIn(page, ready);
      const small = await look(page, shape, name);
      if (small.length > 0) failures[name] = small;
    }
    await page.evaluate(() => window.__reach.closeAll());
    expect(failures).toEqual({});
  });

  it("the play sheet's league countdown and the level-up page's Continue", async () => {
    await page.evaluate(() => window.__reach.closeAll());
    await page.evaluate(() => window.__appShell.open('/views_gallery'));
    await page.waitForSelector('[data-testid="open-play-sheet"]', { timeout: 30_000 });
    await page.getByTestId('open-play-sheet').click();
    await page.waitForSelector('[data-testid="play-sheet"] [data-testid="weekly-label"]', {
      timeout: 30_000,
    });
    await cameIn(page, '[data-testid="play-sheet"] [data-testid="weekly-label"]');
    // The scope keeps the measuring to the sheet, leaving out the gallery page it was opened from.
    const sheet = await look(page, shape, 'play sheet', '[data-testid="play-sheet"]');
    await page.getByTestId('play-sheet-close').click();
    // The sheet must be gone from the document before the gallery's next button is pressed, or it
    // could still lie over it.
    await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });

    await page.getByTestId('open-level-up').click();
    await page.waitForSelector('[data-testid="level-up-continue"]', { timeout: 30_000 });
    await cameIn(page, '[data-testid="level-up-continue"]');
    const levelUp = await look(page, shape, 'level up', '[data-testid="level-up-page"]');
    // Continue is measured by itself as well, so its size stands in the report even when it is
    // large enough and `look` has nothing to say about it.
    const go = await page.getByTestId('level-up-continue').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    // No default is needed for `report[shape]` here: the calls to `look` above have already made
    // it.
    report[shape]['level-up-continue'] = [
      { what: 'target', size: `${go.width.toFixed(1)}x${go.height.toFixed(1)}`, name: 'level-up-continue' },
    ];
    expect(Math.min(go.width, go.height)).toBeGreaterThanOrEqual(24 - 0.05);
    await page.evaluate(() => window.__reach.closeAll());
    // Both lists go into one comparison, so a failure shows the finds of the sheet and of the
    // level-up page together.
    expect({ sheet, levelUp }).toEqual({ sheet: [], levelUp: [] });
  });

  it.runIf(shape === '1180x820')('the game menu grows for its entries: no title cut', async () => {
    await page.evaluate(() => window.__reach.closeAll());
    await page.evaluate(() =>
      (window as unknown as { __gamePage: { setLevel(n: number): Promise<void> } }).__gamePage?.setLevel(20),
    );
    const menu = await openGameMenu(page);
    await settled(page, { table: false });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="game-menu-popup"] [role="menuitem"]').length >= 3,
    );
    // `scrollWidth` is the width the title needs and `clientWidth` the width it gets; the first is
    // the larger one when the text is cut.
    const titles = await menu.evaluate((el) =>
      [...el.querySelectorAll('[role="menuitem"] span span')]
        .filter((t) => t.textContent)
        .map((t) => ({ text: t.textContent, full: t.scrollWidth, shown: t.clientWidth })),
    );
    await screenshot(page, `small_sizes_${shape}_menu`);
    // Every title is recorded, cut or not, with the size field reading as needed width in given
    // width, such as `118 in 120`.
    (report[shape] ??= {}).menu = titles.map((t) => ({
      what: 'text',
      size: `${t.full} in ${t.shown}`,
      name: t.text ?? '',
    }));
    expect(titles.length).toBeGreaterThanOrEqual(3);
    // Both widths are whole numbers, so the half pixel forgives nothing real: 121 needed in 120
    // still fails.
    for (const t of titles) expect(t.full, `"${t.text}" is cut`).toBeLessThanOrEqual(t.shown + 0.5);
  });
});

// ---- the play sheet in German, with a timed event in its events row --------------------------

describe.each(REACH_SHAPES.filter(([shape]) => ['844x390', '640x360', '360x640'].includes(shape)))(
  'the play sheet in German on a %s',
  (shape, device: Device) => {
    // Launched inside the test, so it stays null if the launch fails, and the clean-up allows for
    // that.
    let profile: Awaited<ReturnType<typeof launchProfile>> | null = null;
    afterAll(async () => {
      await profile?.close();
    });

    it("the event's next stage and the league's Start read at 9 px, the coin box takes a finger", async () => {
      profile = await launchProfile(device, { locale: 'de-DE' });
      const page = await openPage(profile.context, `${serverUrl()}/`, []);
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
      await page.evaluate(() => window.__appShell.open('/views_gallery'));
      await page.waitForSelector('[data-testid="open-play-sheet-event"]', { timeout: 30_000 });
      await page.getByTestId('open-play-sheet-event').click();
      // the stage line itself is drawn a little faded: its row has come in
      for (const id of ['row-events', 'weekly-label', 'level-coin-box'])
        await cameIn(page, `[data-testid="play-sheet"] [data-testid="${id}"]`);
      const sheet = page.getByTestId('play-sheet');
      // The exact German words are checked first: a sheet that fell back to another language, or
      // had no event row, could pass the sizes without having shown the longer texts.
      expect(await sheet.getByTestId('timed-event-stage').textContent()).toBe('Events-Spiel, Bühne 1/10');
      expect(await sheet.getByTestId('weekly-label').textContent()).toBe('Start');
      // A name different from the first suite's `play sheet`, since both write under the same
      // shape and the later one would replace the earlier.
      const small = await look(page, shape, 'play sheet in German', '[data-testid="play-sheet"]');
      // the pill of the coins keeps its look inside the box a finger takes
      const coins = await sheet.getByTestId('level-coin-box').evaluate((el) => {
        // x and y are the centre of the box, not its corner, so two boxes of different size can be
        // compared for sharing a middle.
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y + r.height / 2, width: r.width, height: r.height };
        };
        return { target: box(el), pill: box(el.firstElementChild!) };
      });
      (report[shape] ??= {})['coin box'] = [
        {
          what: 'target',
          size: `${coins.target.width.toFixed(1)}x${coins.target.height.toFixed(1)}`,
          name: 'level-coin-box',
        },
        {
          what: 'target',
          size: `${coins.pill.width.toFixed(1)}x${coins.pill.height.toFixed(1)}`,
          name: 'its pill',
        },
      ];
      // One decimal place means the centres may differ by less than 0.05 px: the larger box must
      // grow evenly around the pill.
      expect(coins.target.x).toBeCloseTo(coins.pill.x, 1);
      expect(coins.target.y).toBeCloseTo(coins.pill.y, 1);
      await page.getByTestId('play-sheet-close').click();
      await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });
      expect(small).toEqual([]);
    });
  },
);

// ---- the unlock puzzle, which needs a running activity -------------------------------------------

const DAY = 86_400_000;
/**
 * The layers are text within text: the event settings are a JSON string, held as a value in a
 * second JSON string, which is then encoded as a stored preference. Dropping one `stringify` would
 * change the type the reader meets.
 */
const remoteValues = (list: string) =>
  encodePreference({
    type: 'string',
    value: JSON.stringify({
      general_events_config: JSON.stringify({
        enable: true,
        version: '1',
        cfg_file: `${serverUrl()}/${list}`,
        validation: '0',
      }),
    }),
  });

describe.each(REACH_SHAPES.filter(([shape]) => ['844x390', '640x360', '390x844', '360x640'].includes(shape)))(
  'the unlock puzzle in Hebrew on a %s',
  (shape, device: Device) => {
    // The shape is part of the list's name, so the list one shape sets on the server is not the
    // one another shape asks for.
    const list = TEST_ACTIVITY.list.replace('.json', `_small_${shape}.json`);
    let profile: Awaited<ReturnType<typeof launchProfile>> | null = null;
    afterAll(async () => {
      buildServer().override(`/${list}`, undefined);
      await profile?.close();
    });

    it('its back, info, countdown, locked notice and stage counters at a readable size', async () => {
      profile = await launchProfile(device, { locale: 'he' });
      // An init script runs before the page's own scripts, so the settings are already in web
      // storage at the app's first read.
      await profile.context.addInitScript(
        (stored) => localStorage.setItem('pref_remote_config_active', stored),
        remoteValues(list),
      );
      // The activity runs from a day before now to a day after, so it is under way throughout the
      // test. The list is set before the page opens, since the app may ask for it while starting.
      const now = Date.now();
      buildServer().override(
        `/${list}`,
        activityList('', [
          {
            uuid: TEST_ACTIVITY.uuid,
            start: new Date(now - DAY).toISOString(),
            end: new Date(now + DAY).toISOString(),
          },
        ]),
      );
      const page = await openPage(profile.context, `${serverUrl()}/`, []);
      await tableDealt(page);
      await waitForPageCheck(
        page,
        async (uuid) => (await window.__activity.state()).active.includes(uuid),
        TEST_ACTIVITY.uuid,
        { timeout: 60_000 },
      );
      await page.waitForSelector('[data-testid="puzzle-alert"][data-form="ongoing"]', { timeout: 60_000 });
      await page.getByTestId('alert-button').click();
      await page.waitForSelector('[data-testid="unlock-puzzle-page"] [data-testid="stage-card-0"]', {
        timeout: 30_000,
      });
      // The alert has to be gone first, or it would be in the screenshot and over the page.
      await page.waitForSelector('[data-testid="puzzle-alert"]', { state: 'detached', timeout: 30_000 });
      await screenshot(page, `small_sizes_${shape}_unlock_puzzle_top`);
      // the second stage's locked notice in view
      await page.getByTestId('stage-carousel').evaluate((el) => {
        // The jump is instant, so there is no scrolling animation to wait for before measuring.
        const second = el.querySelector('[data-testid="stage-card-1"]');
        second?.scrollIntoView({ inline: 'center', block: 'nearest', behavior: 'instant' });
      });
      // This name is the one `UPRIGHT_DESIGN` lists: under another, the caption, digits and notice
      // it excuses would fail the test.
      const small = await look(page, shape, 'unlock puzzle', '[data-testid="unlock-puzzle-page"]');
      expect(small).toEqual([]);
    });
  },
);

// ---- the victory page's winning bonus, after a won deal ------------------------------------------

describe.each(REACH_SHAPES.filter(([shape]) => ['844x390', '360x640'].includes(shape)))(
  "the victory page's winning bonus on a %s",
  (shape, device: Device) => {
    let profile: Awaited<ReturnType<typeof launchProfile>> | null = null;
    afterAll(async () => {
      await profile?.close();
    });

    it('its info button is a finger’s size', async () => {
      profile = await launchProfile(device, { locale: LOCALE[shape] });
      // the bonus is on from level 5
      const page = await openWithStoredLevel(profile.context, `${serverUrl()}/`, 5, []);
      await settle(page);
      // The steps depend on each other: the won deal brings the victory page, the streak gift is
      // taken there, and only then is the wait for the results and their info button begun.
      await playTheLastKing(page);
      await awaitVictoryPage(page, device);
      await takeStreakGift(page);
      await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="complete-info"]', { timeout: 30_000 });
      const info = await page.getByTestId('complete-info').evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height };
      });
      (report[shape] ??= {})['victory info'] = [
        { what: 'target', size: `${info.width.toFixed(1)}x${info.height.toFixed(1)}`, name: 'complete-info' },
      ];
      await screenshot(page, `small_sizes_${shape}_victory`);
      // Comparing the smaller side covers both: 40 × 22 fails on its 22.
      expect(Math.min(info.width, info.height)).toBeGreaterThanOrEqual(24 - 0.05);
    });
  },
);
