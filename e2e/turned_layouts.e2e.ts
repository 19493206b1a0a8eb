/*
 * Checks the popups over the game page on a turned phone and on a pad held both ways: the game
 * menu, the draw-mode dialog, How to Play, the promo code and Customize. Each test opens its own
 * page, reaches the popup as a player would, waits for movement to settle and compares element
 * boxes with the screen and with each other. Buttons painted on the table are found through the
 * handle on `window` and clicked by position; the popups themselves are ordinary elements. Page
 * errors are collected from the opening on and must be none at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { whiteTextContrastOverWhite } from '../src/pages/dialogs/presentation/toast_placement';
import { parsePlainJson } from '../src/json';
import { launchProfile, PAD, PHONE, screenshot, serverUrl, turned, type Device } from './browser';
import {
  centre,
  openGameMenu,
  openPage,
  type Rect,
  settled,
  tableDealt,
  type TableHandle,
} from './table_driver';

/**
 * These types serve the callbacks that run inside the page. The handles appear only while the app
 * runs, which is why the tests wait for `__gamePage` before using it.
 */
declare const window: {
  __table: TableHandle & {
    hintButton(): Rect | null;
    statisticsButton(): Rect | null;
    themeButton(): Rect | null;
  };
  __gamePage: { setLevel(n: number): Promise<void> };
};

const baseUrl = serverUrl();

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };
/**
 * The rectangle is copied into a plain object because the result has to be serialised on its way
 * out of the page. Values are CSS pixels from the viewport's top left corner.
 */
const boxOf = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });

/** The whole of `box` is on the screen. */
function onScreen(box: Box, device: Device): void {
  // No tolerance here: a box even a fraction of a pixel over an edge fails.
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.bottom).toBeLessThanOrEqual(device.height);
  expect(box.right).toBeLessThanOrEqual(device.width);
}

/**
 * The shared area in square pixels, 0 for boxes that are apart or only touch. Boxes sharing 4 px
 * across and 5 px down give 20. Without the clamps, two negative distances would multiply into a
 * positive area.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** The opacities of the black layers from a toast's text out to its root: what lies between the text and the page. */
const blackLayers = (toast: Locator): Promise<number[]> =>
  toast.evaluate((root) => {
    // The first span with visible text is the start; a toast without one is measured from its
    // root.
    const text = [...root.querySelectorAll('span')].find((e) => e.textContent?.trim()) ?? root;
    const alphas: number[] = [];
    // The walk includes the root itself and stops at its parent, so backgrounds of the page behind
    // the toast are not counted.
    for (let el: Element | null = text; el && el !== root.parentElement; el = el.parentElement) {
      const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
      // `rgba(0, 0, 0, 0.6)` gives an alpha of 0.6, while `rgb(0, 0, 0)` has no fourth part and
      // counts as opaque, 1. A colour in another notation is read as fully transparent and so left
      // out.
      const [r, g, b, a = '1'] = m ? m[1].split(',').map((v) => v.trim()) : ['0', '0', '0', '0'];
      // a layer that is not black would not darken: the check holds only for black ones
      if (Number(a) > 0) alphas.push(Number(r) + Number(g) + Number(b) === 0 ? Number(a) : 0);
    }
    return alphas;
  });

/** The toast saying `text` has faded in. */
const fadedIn = (page: Page, text: string) =>
  page.waitForFunction((t) => {
    // Several status elements may be present at once, so the one with the wanted text is picked. A
    // toast already removed keeps the wait going.
    const el = [...document.querySelectorAll('[role="status"]')].find((e) => e.textContent?.includes(t));
    return el !== undefined && getComputedStyle(el).opacity === '1';
  }, text);

/** The bar's settings button: the first of its five equal cells, hint the fourth and undo the fifth, across or down. */
async function openSettings(page: Page): Promise<void> {
  const at = await page.evaluate(() => {
    const hint = window.__table.hintButton();
    const undo = window.__table.undoButton();
    if (!hint || !undo) return null;
    // Hint is the fourth cell and Undo the fifth, so the first lies three steps before Hint: hint
    // - 3 * (undo - hint). With Hint at 300 and Undo at 400 that is 1200 - 1200 = 0. The sum works
    // for y alike, so it holds for a bar down the side too.
    return { x: 4 * hint.x - 3 * undo.x, y: 4 * hint.y - 3 * undo.y, width: hint.width, height: hint.height };
  });
  // Null means that one of the two buttons has no place on the table, and nothing can be worked
  // out from it.
  expect(at).not.toBeNull();
  await settled(page);
  const c = centre(at!);
  await page.mouse.click(c.x, c.y);
  await page.waitForSelector('[data-testid="settings-page"]', { timeout: 30_000 });
  await settled(page);
}

describe.each([
  ['phone_landscape', turned(PHONE)],
  ['pad', PAD],
  ['pad_landscape', turned(PAD)],
] as Array<[string, Device]>)('the game page\u2019s popups on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    await profile?.close();
  });
  // one tab owns the database: the next test's page opens only once the last one is gone
  afterEach(async () => {
    for (const open of profile.context.pages()) await open.close();
  });

  it('the game menu lays its entries out one under the other, each icon inside its own row', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__gamePage' in window, undefined, { timeout: 30_000 });
    // below level 2 the button says so in a toast over the table, readable over its white cards
    const button = await page.evaluate(() => window.__table.statisticsButton());
    // The button has a place even while its page is locked; pressing it then brings only the
    // toast.
    expect(button).not.toBeNull();
    await page.mouse.click(centre(button!).x, centre(button!).y);
    const toast = page.getByRole('status').filter({ hasText: 'Reach Lv.2 to unlock.' });
    await toast.waitFor({ timeout: 30_000 });
    expect(whiteTextContrastOverWhite(await blackLayers(toast))).toBeGreaterThanOrEqual(4.5);
    await fadedIn(page, 'Reach Lv.2 to unlock.');
    await screenshot(page, `turned_layouts_toast_${name}`);
    // The toast has to be gone before the menu is opened, or it would lie over the menu in the
    // picture. Only then is the level raised, since the first press needed the locked state.
    await toast.waitFor({ state: 'detached', timeout: 30_000 });
    await page.evaluate(() => window.__gamePage.setLevel(2));
    const menu = await openGameMenu(page);
    await settled(page);
    // At least two entries are required so that the comparison of neighbouring icons below has
    // something to compare.
    const entries = await menu.locator('[data-menu-item]').all();
    expect(entries.length).toBeGreaterThanOrEqual(2);
    const icons: Box[] = [];
    for (const entry of entries) {
      const row = await boxOf(entry);
      const icon = await boxOf(entry.locator('svg').first());
      // The entry's second span holds the title, both here and for the font size below.
      const title = await boxOf(entry.locator('span').nth(1));
      // the icon and the title sit inside their row, side by side
      expect(icon.top).toBeGreaterThanOrEqual(row.top - 0.5);
      // Half a pixel of slack absorbs fractional layout positions.
      expect(icon.bottom).toBeLessThanOrEqual(row.bottom + 0.5);
      expect(overlap(icon, title)).toBe(0);
      expect(
        parseFloat(
          await entry
            .locator('span')
            .nth(1)
            .evaluate((el) => getComputedStyle(el).fontSize),
        ),
      ).toBeGreaterThanOrEqual(12);
      icons.push(icon);
    }
    // Each icon is compared with the one before it, which is enough for entries laid out in
    // sequence.
    for (let i = 1; i < icons.length; i++) expect(overlap(icons[i - 1], icons[i])).toBe(0);
    // the bubble stays on the screen and narrower than half of it
    const bubble = await boxOf(menu.locator('svg').first());
    onScreen(bubble, device);
    expect(bubble.width).toBeLessThan(device.width / 2);
    await screenshot(page, `turned_layouts_menu_${name}`);
    expect(errors).toEqual([]);
  });

  it('the draw-mode dialog after the settings fits the screen with its title, its close and Play On', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await openSettings(page);
    const draw3 = page.getByTestId('settings-draw-three');
    // The state is remembered rather than assumed, so the wait below asks only that the choice has
    // changed, whichever way it stood.
    const before = await draw3.getAttribute('aria-checked');
    await draw3.click();
    await page.waitForFunction(
      (was) =>
        document.querySelector('[data-testid="settings-draw-three"]')?.getAttribute('aria-checked') !== was,
      before,
    );
    await page.click('[data-testid="settings-back"]');
    // The dialog follows the closing of the settings, so their removal is awaited first.
    await page.waitForSelector('[data-testid="settings-page"]', { state: 'detached' });
    const dialog = page.getByTestId('draw3-change-dialog');
    await dialog.waitFor({ timeout: 30_000 });
    await settled(page);
    // The dialog as a whole and its parts are checked separately, because a child can overflow a
    // box that itself fits.
    onScreen(await boxOf(dialog), device);
    onScreen(await boxOf(dialog.getByText('Next Deal Active')), device);
    onScreen(await boxOf(dialog.getByRole('button', { name: 'Close' })), device);
    const playOn = dialog.getByRole('button', { name: 'Play On' });
    onScreen(await boxOf(playOn), device);
    await screenshot(page, `turned_layouts_draw_mode_${name}`);
    await playOn.click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('How to Play and the promo code take the design\u2019s sizes: their pictures and texts at its scale, within the screen', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await openSettings(page);
    // The settings row's text size is the yardstick for both dialogs below. It is read now, while
    // the row is in view, and not written as a number, so it follows the scale of each screen.
    const rowText = parseFloat(
      await page
        .getByTestId('settings-promo-code')
        .getByText('Promo Code')
        .evaluate((el) => getComputedStyle(el).fontSize),
    );

    await page.getByTestId('settings-how-to-play').click();
    const howTo = page.getByTestId('how-to-play-page');
    await howTo.waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, `turned_layouts_how_to_play_${name}`);
    const card = await boxOf(howTo);
    onScreen(card, device);
    // no wider than the pad's dialogs; a screen too low for it (a turned phone) lays the picture
    // beside the text; either way the step's button lies inside the card, with nothing to scroll
    const beside = (await howTo.getAttribute('data-layout')) === 'beside';
    expect(beside).toBe(name === 'phone_landscape');
    // On a screen of 1000 by 700 a stacked card may be 630 wide, nine tenths of the short side,
    // and one with the picture beside the text 900.
    expect(card.width).toBeLessThanOrEqual(
      (beside ? device.width : Math.min(device.width, device.height)) * 0.9,
    );
    const next = await boxOf(howTo.getByTestId('how-to-play-next'));
    expect(next.top).toBeGreaterThanOrEqual(card.top);
    expect(next.bottom).toBeLessThanOrEqual(card.bottom);
    // Both heights are whole numbers rounded by the browser, so a difference of 1 can come from
    // rounding alone.
    expect(await howTo.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    // the picture fills its green box
    const picture = howTo.locator('svg[viewBox="0 0 240 120"]');
    const box = await boxOf(picture);
    const cards = await boxOf(picture.locator('g').last());
    // The drawing's last group must reach past the middle of the picture, which a drawing shrunk
    // into the left part of its box would not.
    expect(cards.right - box.left).toBeGreaterThan(box.width * 0.5);
    // The view box is twice as wide as high, so a picture 240 wide is 120 high by its own
    // proportions; up to 144 passes, and a box stretched taller does not.
    expect(box.height).toBeLessThanOrEqual(box.width * 0.6);
    expect(
      parseFloat(await howTo.getByTestId('how-to-play-text').evaluate((el) => getComputedStyle(el).fontSize)),
    ).toBeGreaterThanOrEqual(rowText);
    await howTo.getByRole('button', { name: 'Close' }).first().click();
    // The settings are still open beneath, and their promo code row can be pressed only once this
    // card is gone.
    await howTo.waitFor({ state: 'detached' });

    await page.getByTestId('settings-promo-code').click();
    const promo = page.getByTestId('promo-code-page');
    await promo.waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, `turned_layouts_promo_${name}`);
    const dialog = await boxOf(promo);
    onScreen(dialog, device);
    // A lower bound as well as the screen's upper one: a dialog that fits by shrinking to a sliver
    // fails.
    expect(dialog.width).toBeGreaterThanOrEqual(Math.min(device.width, device.height) * 0.5);
    for (const part of ['promo-code-field', 'promo-code-redeem']) {
      const size = parseFloat(await page.getByTestId(part).evaluate((el) => getComputedStyle(el).fontSize));
      expect(size, part).toBeGreaterThanOrEqual(rowText);
    }
    // a code that does not exist: the answer stands clear of the code as typed
    await page.fill('[data-testid="promo-code-field"]', 'NOSUCHCODE42');
    await page.click('[data-testid="promo-code-redeem"]');
    const answer = page.getByRole('status').filter({ hasText: 'Invalid promo code' });
    await answer.waitFor({ timeout: 30_000 });
    await fadedIn(page, 'Invalid promo code');
    // The box of the words is taken and not that of the status element, which may be larger than
    // what the player sees.
    const said = await boxOf(answer.locator('span').first());
    // the answer covers neither the code as typed nor the button that sent it
    for (const part of ['promo-code-field', 'promo-code-redeem'])
      expect(overlap(await boxOf(page.getByTestId(part)), said), part).toBe(0);
    onScreen(said, device);
    // A refused code stays in the field, so the player can correct it without typing it anew.
    expect(await page.getByTestId('promo-code-field').inputValue()).toBe('NOSUCHCODE42');
    await screenshot(page, `turned_layouts_promo_answer_${name}`);
    expect(errors).toEqual([]);
  });

  it('Customize names its tabs and its themes in words, and its sheet leaves the preview\u2019s cards in sight', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__gamePage' in window, undefined, { timeout: 30_000 });
    await page.evaluate(() => window.__gamePage.setLevel(2));
    const button = await page.evaluate(() => window.__table.themeButton());
    expect(button).not.toBeNull();
    await page.mouse.click(centre(button!).x, centre(button!).y);
    const customize = page.getByTestId('customize-page');
    await customize.waitFor({ timeout: 30_000 });
    await customize.locator('[data-theme-id]').first().waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, `turned_layouts_customize_${name}`);
    // every tab says what it holds, in words of the catalogue, and so does every theme
    for (const tab of await customize.getByRole('tab').all()) {
      // Three letters in a row, from any script: a tab showing only a symbol or a number fails.
      expect(await tab.innerText()).toMatch(/\p{L}{3}/u);
      // Catches a key shown in place of its text: `cardBack` would match and fail, while `Card
      // Back` does not.
      expect(await tab.getAttribute('aria-label')).not.toMatch(/^[a-z]+[A-Z]\w*$/);
    }
    // In the same way a label ending in `_def` or `_df` is a raw id and not a name.
    for (const theme of await customize.locator('[data-theme-id]').all())
      expect(await theme.getAttribute('aria-label')).not.toMatch(/_(def|df)$/);
    // the sheet leaves the preview's table in sight: its cards stand above or beside it
    const sheet = await boxOf(customize.locator('section'));
    const preview = await boxOf(customize.getByTestId('theme-preview'));
    // The attribute is awaited because the preview may be in the page before its cards are laid
    // out; a missing or empty value keeps the wait going.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="theme-preview"]')?.dataset.cards,
    );
    const cards = parsePlainJson(
      (await customize.getByTestId('theme-preview').getAttribute('data-cards'))!,
    ) as Box[];
    // The exact count also keeps the loop below from passing on an empty list.
    expect(cards.length).toBe(9);
    // The card boxes are relative to the preview, while the sheet's is relative to the viewport,
    // so each is shifted first: a card at top 20 in a preview at top 50 stands at 70.
    for (const card of cards) {
      const onPage = {
        ...card,
        top: card.top + preview.top,
        bottom: card.bottom + preview.top,
        left: card.left + preview.left,
        right: card.right + preview.left,
      };
      expect(overlap(onPage, sheet), JSON.stringify({ onPage, sheet })).toBe(0);
    }
    // the content host's catalogue offers the game's drawn themes beside the standard one; one is picked and shown
    const backgrounds = customize.locator('[role="tabpanel"]:not([hidden]) [data-theme-id]');
    // The count is polled because the themes from the catalogue can arrive after the first one is
    // shown.
    await expect.poll(() => backgrounds.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    await customize.locator('[data-theme-id="bg_ocean"]').click();
    // The wait is for what the preview has drawn, not for the press. The blank after the id makes
    // it match as a whole, so a longer id with the same beginning does not pass.
    await page.waitForFunction(
      () =>
        document
          .querySelector<HTMLElement>('[data-testid="theme-preview"]')
          ?.dataset.drawn?.startsWith('bg_ocean '),
      undefined,
      { timeout: 30_000 },
    );
    expect(await customize.locator('[data-theme-id="bg_ocean"]').getAttribute('aria-label')).toBe('Ocean');
    await customize.getByRole('tab', { name: 'Card Back' }).click();
    // The locator is looked up anew on each use and takes only the panel that is not hidden, so
    // after the change of tab it counts the card backs.
    await expect.poll(() => backgrounds.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    await settled(page);
    await screenshot(page, `turned_layouts_customize_picked_${name}`);
    expect(errors).toEqual([]);
  });
});
