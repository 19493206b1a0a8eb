import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { localeFont } from '../src/generated/l10n/locale_display';
import type { L10nTestHandle } from '../src/main/l10n_test_handle';
import type { ReachTestHandle } from '../src/main/reach_test_handle';
import type { TutorialTestHandle } from '../src/main/tutorial_test_handle';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { activityList, TEST_ACTIVITY } from '../src/services/activity/testing/activity_fixture';
import {
  buildServer,
  launchProfile,
  PHONE,
  screenshot,
  serverUrl,
  turned,
  waitForPageCheck,
  type Device,
} from './browser';
import { SMALL_PHONE } from './reach_driver';
import { scriptFaceShown } from './l10n_driver';
import { openPage, settled, tableDealt, type Rect, type TableHandle } from './table_driver';

declare const window: {
  __reach: ReachTestHandle;
  __l10n: L10nTestHandle;
  __tutorial: TutorialTestHandle;
  __table: TableHandle & { tutorialTitle(): (Rect & { text: string }) | null };
  __activity: { state(): Promise<{ active: string[] }> };
};

// A turned phone's low screen, and the upright phones the same dialogs were drawn for.
const SHAPES: Array<[string, Device]> = [
  ['844x390', turned(PHONE)],
  ['390x844', PHONE],
  ['360x640', SMALL_PHONE],
];
// English, and two scripts whose sentences run longer or taller.
const LOCALES: Array<[string, string]> = [
  ['en', 'en-US'],
  ['zh_CN', 'zh-CN'],
  ['hi_IN', 'hi-IN'],
];

/** What a look at a dialog or page found: its box and main button, and what a player cannot see whole. */
interface Whole {
  readonly box: Rect;
  readonly button: Rect;
  readonly faults: string[];
}

/**
 * Whether the dialog or page at `selector` lies whole on the screen as it opens, nothing to
 * scroll: its box, its main button at `button`, and every text and button in it (leaving out what
 * lies under `aside`, a strip's panes beside the one in view) inside the screen and inside every
 * box around it that clips. A box around it or in it that would have to scroll is a fault too.
 */
function lookWhole([selector, button, aside]: [string, string, string | null]): Whole {
  const root = document.querySelector(selector)!;
  const faults: string[] = [];
  const rect = (r: DOMRect) => ({ x: r.left, y: r.top, width: r.width, height: r.height });
  const at = (r: DOMRect) =>
    `${Math.round(r.left)},${Math.round(r.top)}-${Math.round(r.right)},${Math.round(r.bottom)}`;
  const inside = (r: DOMRect, c: { left: number; top: number; right: number; bottom: number }) =>
    r.left >= c.left - 0.5 && r.top >= c.top - 0.5 && r.right <= c.right + 0.5 && r.bottom <= c.bottom + 0.5;
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  /** `r` shown whole: on the screen and in every box from `from` out that clips. */
  const shown = (r: DOMRect, from: Element | null) => {
    if (!inside(r, screen)) return false;
    for (let a = from; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (!inside(r, a.getBoundingClientRect())) return false;
    }
    return true;
  };
  const box = root.getBoundingClientRect();
  if (!inside(box, screen)) faults.push(`the box at ${at(box)}`);
  for (let a: Element | null = root; a; a = a.parentElement) {
    const style = getComputedStyle(a);
    if (/(auto|scroll)/.test(style.overflowY) && a.scrollHeight > a.clientHeight + 1)
      faults.push(
        `${a.getAttribute('data-testid') ?? a.className} scrolls ${a.scrollHeight} in ${a.clientHeight}`,
      );
  }
  const main = root.querySelector(button)!;
  if (!shown(main.getBoundingClientRect(), main.parentElement))
    faults.push(`the main button at ${at(main.getBoundingClientRect())}`);
  for (const el of root.querySelectorAll('*')) {
    // a picture's own marks are drawing, not text; so are the panes beside the one in view
    if (el.closest('[aria-hidden="true"]') || (aside && el.closest(aside))) continue;
    const text = [...el.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
    );
    if (!text && !el.matches('button, [role="button"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const what = text ? `text "${(el.textContent ?? '').trim().slice(0, 30)}"` : 'button';
    if (!shown(r, el.parentElement)) faults.push(`${what} at ${at(r)}`);
    // a text its own box clips (one clamped to its lines) shows all of itself
    const style = getComputedStyle(el);
    if (
      text &&
      (style.overflowX !== 'visible' || style.overflowY !== 'visible') &&
      (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
    )
      faults.push(
        `${what} cut to ${el.clientWidth}x${el.clientHeight} of ${el.scrollWidth}x${el.scrollHeight}`,
      );
  }
  return { box: rect(box), button: rect(main.getBoundingClientRect()), faults };
}

const DAY = 86_400_000;
/** Every player offered activities, with the content host's test activity at `list`. */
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

const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Opens the game in catalogue `catalogue`, its script face in; the page's errors go to `errors`. */
async function openIn(
  context: Parameters<typeof openPage>[0],
  catalogue: string,
  errors: string[] = [],
): Promise<Page> {
  const page = await openPage(context, `${serverUrl()}/`, errors);
  await tableDealt(page);
  await page.waitForFunction(
    () => '__reach' in window && '__l10n' in window && '__tutorial' in window,
    undefined,
    {
      timeout: 30_000,
    },
  );
  expect(await page.evaluate(() => window.__l10n.locale())).toBe(catalogue);
  const face = localeFont(catalogue);
  if (face) await scriptFaceShown(page, face.family);
  return page;
}

describe.each(SHAPES)('on a %s', (shape, device) => {
  describe.each(LOCALES)('in %s', (catalogue, locale) => {
    const closers: Array<() => Promise<void>> = [];
    afterAll(async () => {
      for (const close of closers.splice(0)) await close();
    });
    const launched = async () => {
      const profile = await launchProfile(device, { locale });
      closers.push(() => profile.close());
      return profile;
    };

    it("the race's start and the tutorial's offer lie whole on the screen, and the tutorial's title clear of the cards", async () => {
      const profile = await launched();
      const page = await openIn(profile.context, catalogue);

      await page.evaluate(() => window.__reach.openDialog('RaceStartDialog'));
      await page.waitForSelector('[data-testid="race-join"]', { timeout: 30_000 });
      await settled(page, { table: false });
      const race = await page.evaluate(lookWhole, [
        '[data-testid="race-start-dialog"]',
        '[data-testid="race-join"]',
        null,
      ] as [string, string, null]);
      await screenshot(page, `dialogs_whole_race_${shape}_${catalogue}`);
      expect(race.faults, JSON.stringify(race)).toEqual([]);
      // its first button closes it
      await page.locator('[data-testid="race-start-dialog"] button').first().click();
      await page.waitForSelector('[data-testid="race-start-dialog"]', { state: 'detached', timeout: 30_000 });

      await page.evaluate(() => window.__reach.openDialog('TutorialPage'));
      const card = page.getByTestId('tutorial-card');
      await card.waitFor({ timeout: 30_000 });
      await settled(page, { table: false });
      const offer = await page.evaluate(lookWhole, [
        '[data-testid="tutorial-card"]',
        '[data-testid="tutorial-card"] button',
        null,
      ] as [string, string, null]);
      await screenshot(page, `dialogs_whole_tutorial_offer_${shape}_${catalogue}`);
      expect(offer.faults, JSON.stringify(offer)).toEqual([]);

      // its filled button starts the tutorial: the title stands over the table with the first step
      await card.getByRole('button').first().click();
      await card.waitFor({ state: 'detached', timeout: 30_000 });
      await page.waitForFunction(() => window.__tutorial.state().shownStep === 0, undefined, {
        timeout: 30_000,
      });
      await settled(page, { table: false });
      const { title, cards } = await page.evaluate(() => {
        const t = window.__table;
        const rects: Rect[] = Object.values(t.piles());
        for (const pile of Object.keys(t.piles()))
          for (const c of t.pileCards(Number(pile))) {
            const r = t.card(c);
            if (r) rects.push(r);
          }
        return { title: t.tutorialTitle(), cards: rects };
      });
      await screenshot(page, `dialogs_whole_tutorial_title_${shape}_${catalogue}`);
      expect(title).not.toBeNull();
      expect(title!.x).toBeGreaterThanOrEqual(0);
      expect(title!.x + title!.width).toBeLessThanOrEqual(device.width);
      for (const r of cards) expect(overlap(title!, r), `the title over ${JSON.stringify(r)}`).toBe(false);
    });

    it("the unlock puzzle's page lies whole on the screen: its texts, its stage card and its button", async () => {
      const list = TEST_ACTIVITY.list.replace('.json', `_whole_${shape}_${catalogue}.json`);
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
      try {
        const profile = await launched();
        await profile.context.addInitScript(
          (stored) => localStorage.setItem('pref_remote_config_active', stored),
          remoteValues(list),
        );
        const logs: string[] = [];
        const page = await openIn(profile.context, catalogue, logs);
        page.on('console', (m) => logs.push(m.text().slice(0, 200)));
        await waitForPageCheck(
          page,
          async (uuid) => (await window.__activity.state()).active.includes(uuid),
          TEST_ACTIVITY.uuid,
          { timeout: 60_000 },
        ).catch((error: unknown) => {
          throw new Error(`${String(error)}\n${logs.join('\n')}`);
        });
        // the game offers the running activity itself; its button opens the page
        await page.waitForSelector('[data-testid="puzzle-alert"][data-form="ongoing"]', { timeout: 60_000 });
        await page.getByTestId('alert-button').click();
        await page.waitForSelector('[data-testid="unlock-puzzle-page"] [data-testid="stage-card-0"]', {
          timeout: 30_000,
        });
        await page.waitForSelector('[data-testid="puzzle-alert"]', { state: 'detached', timeout: 30_000 });
        await settled(page, { table: false });
        const puzzle = await page.evaluate(lookWhole, [
          '[data-testid="unlock-puzzle-page"]',
          '[data-testid="puzzle-action"]',
          '[data-testid="stage-carousel"]',
        ] as [string, string, string]);
        const stage = await page.getByTestId('stage-card-0').boundingBox();
        const block = await page.getByTestId('stage-card-0').getByTestId('block-0').boundingBox();
        await screenshot(page, `dialogs_whole_puzzle_${shape}_${catalogue}`);
        expect(puzzle.faults, JSON.stringify(puzzle)).toEqual([]);
        // the stage card in view whole, its blocks a finger's size
        expect(stage!.y).toBeGreaterThanOrEqual(0);
        expect(stage!.y + stage!.height).toBeLessThanOrEqual(puzzle.button.y);
        expect(Math.min(block!.width, block!.height)).toBeGreaterThanOrEqual(24);
      } finally {
        buildServer().override(`/${list}`, undefined);
      }
    });
  });
});
