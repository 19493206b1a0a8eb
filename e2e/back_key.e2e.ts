import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { battleRemoteValues } from './battle_driver';
import { launchProfile, PHONE, screenshot, serverUrl, turned } from './browser';
import { centre, openAtLevel, openGameMenu, type Rect, settled, tapTable } from './table_driver';

declare const window: {
  __appShell: { pages(): Array<string | null>; open(path: string): void };
  __table: { statisticsButton(): Rect | null; playButton(): Rect | null };
  __daily: { setTotalWon(count: number): void };
  __gamePage: { dealAnswered(): Promise<void> };
  __dialogs: { openQueued(): void; heldForScreen(): string[] };
};

const baseUrl = serverUrl();

/** The routes on the stack, by path, the table first. */
const stack = (page: Page) =>
  page.evaluate(() => window.__appShell.pages().map((name) => (name ?? '').split('?')[0]));

/** The game menu's entry `item`, as the player taps it. */
async function fromMenu(page: Page, item: string): Promise<void> {
  const menu = await openGameMenu(page);
  await menu.locator(`[data-menu-item="${item}"]`).click();
}

/**
 * The play sheet's entry `testId`, as the player taps it after the table's play button (or on the
 * sheet a choice of the last case brought back).
 */
async function fromPlaySheet(page: Page, testId: string): Promise<void> {
  // a sheet on its way out is inert
  const sheet = page.locator('[data-testid="play-sheet"]:not([inert] *)');
  if ((await sheet.count()) === 0) {
    const play = await page.evaluate(() => window.__table.playButton());
    expect(play).not.toBeNull();
    await tapTable(page, centre(play!));
  }
  await sheet.getByTestId('play-sheet-card').waitFor({ timeout: 30_000 });
  await settled(page);
  await sheet.getByTestId(testId).click();
}

/**
 * The system back key, as the browser turns a phone's into a traversal: answers whether the game
 * is still the document shown (a traversal out of it, to about:blank, ends the page's scripts).
 */
async function pressBack(page: Page): Promise<boolean> {
  return page
    .evaluate(
      () =>
        new Promise<boolean>((handled) => {
          addEventListener('popstate', () => setTimeout(() => handled(true), 0), { once: true });
          history.back();
        }),
    )
    .catch(() => false);
}

/** What the back key did to a page: closed it back to where the player was, left it open, or left the game. */
type Outcome = 'closed' | 'refused' | 'left the game';

interface Case {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /** The route the entry opens, by path; a dialog is found by `selector` instead (dialogs have no path). */
  readonly route?: string;
  readonly selector?: string;
  /** What the back key does to it: pages close; the match page refuses it, as its Part says. */
  readonly back: 'closed' | 'refused';
  /** How the player closes it when it refuses the back key. */
  readonly close?: string;
}

// every page the game menu lists and every page the play sheet's entries open (the daily gifts
// its entrance opens come of themselves once the features have started, and close with the key
// before each case)
const CASES: readonly Case[] = [
  { name: 'menu: statistics', open: (p) => fromMenu(p, '0'), route: '/statistics', back: 'closed' },
  {
    name: 'menu: level leaderboard',
    open: (p) => fromMenu(p, '1'),
    route: '/level_leaderboard',
    back: 'closed',
  },
  { name: 'menu: awards', open: (p) => fromMenu(p, '3'), route: '/awards', back: 'closed' },
  // the games services' sheets, drawn by their stand-ins over the game as the system draws its own
  {
    name: 'menu: achievements, its sign-in',
    open: (p) => fromMenu(p, '2'),
    selector: '[data-testid="sign-in-sheet"]',
    back: 'closed',
  },
  {
    name: 'menu: achievements',
    open: async (p) => {
      await fromMenu(p, '2');
      // signed in once, the page comes without the sheet
      const accept = p.getByTestId('sign-in-accept');
      if (
        await accept.waitFor({ timeout: 10_000 }).then(
          () => true,
          () => false,
        )
      )
        await accept.click();
    },
    selector: '[data-testid="games-achievements"]',
    back: 'closed',
  },
  {
    name: 'play sheet: daily challenge',
    open: (p) => fromPlaySheet(p, 'row-daily'),
    route: '/daily_challenge',
    back: 'closed',
  },
  {
    name: 'play sheet: coins (the shop)',
    open: (p) => fromPlaySheet(p, 'level-coin-box'),
    route: '/shop_store',
    back: 'closed',
  },
  {
    name: 'play sheet: multiplayer (the match page)',
    open: (p) => fromPlaySheet(p, 'row-multiplayer'),
    selector: '.battle-match-page',
    back: 'refused',
    close: '.battle-match-close',
  },
];

/** Whether the case's page or dialog is open. */
async function isOpen(page: Page, c: Case): Promise<boolean> {
  if (c.route) return (await stack(page)).includes(c.route);
  // a dialog on its way out is inert
  return page.$$eval(c.selector!, (els) => els.some((el) => !el.closest('[inert]')));
}

/** Whether the case's page or dialog comes within a while after its entry's tap. */
const opens = (page: Page, c: Case) =>
  expect
    .poll(() => isOpen(page, c), { timeout: 15_000 })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );

/**
 * What one back press did: the app answers a traversal in its popstate listener, so once it has
 * run the stack (and a stand-in's sheet) shows the answer. `openAt` is the stack's length when the
 * case's dialog opened on top.
 */
async function backPress(page: Page, c: Case, openAt: number): Promise<Outcome | 'a dialog over it closed'> {
  const before = await stack(page);
  if (!(await pressBack(page))) return 'left the game';
  const after = await stack(page);
  if (c.route ? !after.includes(c.route) : after.length < openAt || !(await isOpen(page, c))) return 'closed';
  return after.join() === before.join() ? 'refused' : 'a dialog over it closed';
}

/** The table with nothing over it: the dialogs it shows of itself closed by the key. */
async function bareTable(page: Page): Promise<void> {
  await page.evaluate(() => window.__gamePage.dealAnswered());
  for (let shown = await stack(page); shown.length > 1; shown = await stack(page)) {
    await settled(page, { table: false });
    expect(await pressBack(page), shown.join()).toBe(true);
    await expect.poll(() => stack(page), { timeout: 30_000 }).not.toEqual(shown);
  }
}

describe('the system back key on a phone, from a fresh profile', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    // the battle mode's and the achievements' values, as a start after their fetch has them: the
    // sheet offers the battle, the menu the achievements
    await profile.context.addInitScript(
      (stored) => {
        localStorage.setItem('pref_remote_config_active', stored);
      },
      battleRemoteValues({ achievement_config: JSON.stringify({ enable: true }) }),
    );
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('closes every page the menu and the play sheet open and returns to the table, never leaving the game', async () => {
    const errors: string[] = [];
    // a new tab: about:blank, then the game
    let page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
    expect(await page.evaluate(() => history.length)).toBe(2);
    // the dialogs the table shows of itself (the daily gifts, once the first tap has started the
    // features; the play sheet a choice brings back) close with the back key too, to the table
    const atTable = async () => {
      await page.evaluate(() => window.__gamePage.dealAnswered());
      for (let shown = await stack(page); shown.length > 1; shown = await stack(page)) {
        await settled(page, { table: false });
        expect(await pressBack(page), shown.join()).toBe(true);
        await expect.poll(() => stack(page), { timeout: 30_000 }).not.toEqual(shown);
      }
      await page.waitForFunction(() => '__daily' in window, undefined, { timeout: 30_000 });
      // the awards open from the wins the configuration asks
      await page.evaluate(() => window.__daily.setTotalWon(50));
    };
    const outcomes: Record<string, Outcome> = {};
    for (const c of CASES) {
      await atTable();
      // in a new tab the first tap starts the features: an entry of one still loading does nothing yet
      for (let tap = 0; tap < 3; tap++) {
        await c.open(page);
        if (await opens(page, c)) break;
      }
      expect(await isOpen(page, c), c.name).toBe(true);
      await page.getByTestId('page-loading').waitFor({ state: 'detached', timeout: 30_000 });
      await settled(page, { table: false });
      const shot = c.name.replace(/\W+/g, '_');
      await screenshot(page, `back_key_${shot}`);
      // a dialog that came over the page meanwhile closes first
      const openAt = (await stack(page)).length;
      let outcome: Outcome | 'a dialog over it closed' = 'a dialog over it closed';
      for (let press = 0; press < 3 && outcome === 'a dialog over it closed'; press++)
        outcome = await backPress(page, c, openAt);
      outcomes[c.name] = outcome === 'a dialog over it closed' ? 'refused' : outcome;
      // a dialog closed leaves with its transition
      if (outcome === 'closed') await expect.poll(() => isOpen(page, c), { timeout: 30_000 }).toBe(false);
      await screenshot(page, `back_key_${shot}_after`);
      if (outcomes[c.name] !== c.back) {
        // the next case starts from the table again, in a tab of its own (one tab holds the database)
        await page.close();
        page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
        continue;
      }
      if (outcomes[c.name] === 'refused' && c.close) {
        await page.locator(c.close).click();
        await expect.poll(() => isOpen(page, c), { timeout: 30_000 }).toBe(false);
      }
      expect((await stack(page))[0], c.name).toBe('/');
      await page.getByTestId('game-page').waitFor({ state: 'visible' });
      expect(new URL(page.url()).pathname, c.name).toBe('/');
    }
    await atTable();
    expect(outcomes).toEqual(Object.fromEntries(CASES.map((c) => [c.name, c.back])));
    expect(errors).toEqual([]);
    // a case after each page that left the game opens a new tab
  }, 600_000);

  it("the game's own pop-ups wait for a sheet over the table: one press answers the sheet alone, then they come", async () => {
    const errors: string[] = [];
    // one tab holds the database: the tab the case before left goes first
    await Promise.all(profile.context.pages().map((open) => open.close()));
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
    // and this one's goes however it ends
    onTestFinished(() => page.close().catch(() => undefined));
    const signIn = page.getByTestId('sign-in-sheet');
    // in a new tab the first tap starts the features: an entry of one still loading does nothing
    // yet, and the daily gifts may come
    for (let tap = 0; tap < 3 && (await signIn.count()) === 0; tap++) {
      await bareTable(page);
      await fromMenu(page, '2');
      await signIn.waitFor({ timeout: 15_000 }).catch(() => undefined);
    }
    await signIn.waitFor();
    const under = await stack(page);
    await page.waitForFunction(() => '__dialogs' in window, undefined, { timeout: 30_000 });
    await page.evaluate(() => window.__dialogs.openQueued());
    await expect
      .poll(() => page.evaluate(() => window.__dialogs.heldForScreen()), { timeout: 30_000 })
      .toEqual(expect.arrayContaining(['showRatingDialog', 'showDailyRewardDialog']));
    expect(await stack(page)).toEqual(under);
    await screenshot(page, 'back_key_popups_under_sheet');
    expect(await pressBack(page)).toBe(true);
    await signIn.waitFor({ state: 'detached', timeout: 30_000 });
    // the sheet went alone; the pop-ups come over the table now, one at a time, each closing
    // with one press
    const left = () =>
      page.evaluate(() => window.__appShell.pages().length - 1 + window.__dialogs.heldForScreen().length);
    for (let count = await left(); count > 0; count = await left()) {
      await expect.poll(async () => (await stack(page)).length, { timeout: 30_000 }).toBe(2);
      await settled(page, { table: false });
      expect(await pressBack(page)).toBe(true);
      await expect.poll(left, { timeout: 30_000 }).toBeLessThan(count);
    }
    expect(await stack(page)).toEqual(['/']);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  }, 300_000);
});

describe('the back key, one press at a time, on a turned phone in German', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(turned(PHONE), { locale: 'de' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  const menuShown = (page: Page) => page.locator('[data-testid="game-menu-popup"]').count();

  it('closes the game menu, and then the statistics page it opens, each with one press, and stays in the game', async () => {
    const errors: string[] = [];
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
    await bareTable(page);
    await openGameMenu(page);
    await screenshot(page, 'back_key_menu_de');
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => menuShown(page), { timeout: 30_000 }).toBe(0);
    expect([await stack(page), new URL(page.url()).pathname]).toEqual([['/'], '/']);
    await screenshot(page, 'back_key_menu_de_after');

    // the menu's entry goes to the page it opens: one press closes the page, no more
    await fromMenu(page, '0');
    await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['/', '/statistics']);
    await settled(page, { table: false });
    expect(await pressBack(page)).toBe(true);
    expect([await stack(page), await menuShown(page)]).toEqual([['/'], 0]);
    await page.getByTestId('game-page').waitFor({ state: 'visible' });
    expect(new URL(page.url()).pathname).toBe('/');
    // the table holds no entry of ours: the next press is the browser's own, out of the game
    expect(await page.evaluate(() => history.state as unknown)).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

  it('two presses 60 ms apart over the statistics page: the first closes the page alone', async () => {
    const errors: string[] = [];
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
    await bareTable(page);
    await fromMenu(page, '0');
    await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['/', '/statistics']);
    await settled(page, { table: false });
    // each answer, read as the press's popstate has run, however the second press ends
    const answers: string[][] = [];
    await page.exposeFunction('__pressAnswered', (pages: string[]) => void answers.push(pages));
    await page
      .evaluate(() => {
        const told = window as unknown as { __pressAnswered(pages: string[]): void };
        addEventListener('popstate', () =>
          setTimeout(() =>
            told.__pressAnswered(window.__appShell.pages().map((n) => (n ?? '').split('?')[0])),
          ),
        );
        history.back();
        setTimeout(() => history.back(), 60);
      })
      .catch(() => undefined);
    await expect.poll(() => answers.length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(answers[0]).toEqual(['/']);
    // a second answer, if the game was still shown, closed nothing more
    expect(answers.slice(1).filter((pages) => pages.join() !== '/')).toEqual([]);
    expect(errors).toEqual([]);
    await page.close().catch(() => undefined);
  }, 300_000);

  /** The shop from the play sheet's coin box, and its purchase sheet for the 200 coins, open over it. */
  const storeSheetOverShop = async (page: Page) => {
    for (let tap = 0; tap < 3 && !(await stack(page)).includes('/shop_store'); tap++) {
      await fromPlaySheet(page, 'level-coin-box');
      await expect
        .poll(() => stack(page), { timeout: 15_000 })
        .toContain('/shop_store')
        .catch(() => undefined);
    }
    const buy = page.locator('[data-testid="buy-so.a.iapc.coin.200"]');
    await buy.waitFor({ timeout: 60_000 });
    await settled(page, { table: false });
    await buy.click();
    await page.getByTestId('store-confirm').waitFor();
  };

  /**
   * The settings page, opened as a link from outside the app opens a page, on a tap of the player's
   * (a push made without one is an entry the browser's back skips, which would hide a stale entry
   * below it), above whatever is open.
   */
  const settingsByTap = async (page: Page) => {
    await page.evaluate(() => {
      const tap = document.createElement('button');
      tap.setAttribute('data-testid', 'e2e-open-settings');
      tap.style.cssText = 'position:fixed;left:0;top:0;width:60px;height:60px;z-index:100000';
      tap.addEventListener('click', () => {
        tap.remove();
        window.__appShell.open('/settings');
      });
      document.body.append(tap);
    });
    await page.getByTestId('e2e-open-settings').click();
    await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['/', '/shop_store', '/settings']);
    await settled(page, { table: false });
  };

  it('a store sheet closed by its button takes its entry: a page opened then over the shop closes alone, then the shop', async () => {
    const errors: string[] = [];
    const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
    await bareTable(page);
    await storeSheetOverShop(page);
    // declined: nothing else comes after the sheet
    await page.getByTestId('store-cancel').click();
    await page.getByTestId('store-confirm').waitFor({ state: 'detached' });
    await settingsByTap(page);
    expect(await pressBack(page)).toBe(true);
    expect(await stack(page)).toEqual(['/', '/shop_store']);
    expect(await pressBack(page)).toBe(true);
    // a dialog the table shows of itself may come as the shop goes
    expect((await stack(page)).filter((name) => name !== '')).toEqual(['/']);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

  it.each([
    ["left open: the next press is the sheet's", false],
    ['then closed by its button: the next press closes the shop', true],
  ])(
    'a page opened over the open store sheet closes alone with one press, the sheet %s',
    async (_, closedByButton) => {
      const errors: string[] = [];
      const page = await openAtLevel(profile.context, `${baseUrl}/`, { level: 4, exp: 0 }, errors);
      // one tab holds the database: the next case opens its own whatever this one finds
      onTestFinished(() => page.close().catch(() => undefined));
      await bareTable(page);
      await storeSheetOverShop(page);
      await settingsByTap(page);
      await screenshot(page, `back_key_page_over_sheet_${closedByButton ? 'closed' : 'open'}`);
      if (closedByButton) {
        await page.getByTestId('store-cancel').click();
        await page.getByTestId('store-confirm').waitFor({ state: 'detached' });
        // the press comes once the history has answered the close: the page's entry second of ours
        await page.waitForFunction(
          () => (history.state as { dialog?: unknown } | null)?.dialog === 2,
          undefined,
          {
            timeout: 30_000,
          },
        );
      }
      expect(await pressBack(page)).toBe(true);
      expect(await stack(page)).toEqual(['/', '/shop_store']);
      expect(await page.getByTestId('store-confirm').count()).toBe(closedByButton ? 0 : 1);
      await screenshot(page, `back_key_page_over_sheet_${closedByButton ? 'closed' : 'open'}_after`);
      if (!closedByButton) {
        expect(await pressBack(page)).toBe(true);
        await page.getByTestId('store-confirm').waitFor({ state: 'detached' });
        expect(await stack(page)).toEqual(['/', '/shop_store']);
      }
      expect(await pressBack(page)).toBe(true);
      // a dialog the table shows of itself may come as the shop goes
      expect((await stack(page)).filter((name) => name !== '')).toEqual(['/']);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    },
    300_000,
  );
});
