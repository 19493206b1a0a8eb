import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { Pile } from '../src/game/engine/cards/card';
import type { TutorialTestHandle } from '../src/main/tutorial_test_handle';
import { serverUrl, launchProfile, PAD, PHONE, SCREEN_SHAPES, screenshot, type Device } from './browser';
import {
  flush,
  openPage,
  settle,
  settled,
  tableDealt,
  tapStock,
  tapTable,
  type Rect,
  type TableHandle,
} from './table_driver';

declare const window: { __table: TableHandle; __tutorial: TutorialTestHandle };

const baseUrl = serverUrl();
const TUTORIAL_GROUP = 1;
const TUTORIAL_DECK_MODE = 7;
const STOCK_FLIPS_IN_A_ROW = 12;

const tutorial = (page: Page) => page.evaluate(() => window.__tutorial.state());
const deckId = (page: Page) => page.evaluate(() => window.__table.deckId());

/** Waits until the app's handles are there and the dealt table rests. */
async function opened(page: Page): Promise<void> {
  await tableDealt(page);
  await page.waitForFunction(() => '__tutorial' in window, undefined, { timeout: 30_000 });
}

/**
 * A new player of the tutorial group on the first deal: the group is stored at the first
 * open and read again at the next, where the start-up step arms the first-game watch.
 */
async function newPlayerOfTutorialGroup(device: Device, errors: string[]) {
  const profile = await launchProfile(device);
  const page = await openPage(profile.context, `${baseUrl}/`, errors);
  await opened(page);
  expect(['FIRST', 'TEST1']).toContain(await deckId(page));
  await page.evaluate((group) => window.__tutorial.setGroup(group), TUTORIAL_GROUP);
  await flush(page);
  await page.reload();
  await opened(page);
  await page.waitForFunction(() => window.__tutorial.state().pending, undefined, { timeout: 30_000 });
  return { profile, page };
}

/**
 * Draws from the stock until the table offers the tutorial, then starts it. The watch counts the
 * flips in a row since it was armed, and a start-up on a busy machine may arm it again (its count
 * starting over) while the first flips are made: the player goes on drawing until it has counted
 * its twelve, and it offers the tutorial at the twelfth.
 */
async function startTutorialFromThePopup(page: Page, shot?: string): Promise<void> {
  // the count before the flip that offered it
  let counted = -1;
  for (let i = 0; i < 3 * STOCK_FLIPS_IN_A_ROW; i++) {
    const before = (await tutorial(page)).stockFlips;
    await tapStock(page);
    if (!(await tutorial(page)).pending) {
      counted = before;
      break;
    }
  }
  expect(counted, 'the flips in a row counted before the one that offered the tutorial').toBe(
    STOCK_FLIPS_IN_A_ROW - 1,
  );
  const card = page.getByTestId('tutorial-card');
  await card.waitFor({ timeout: 30_000 }).catch(async (error: unknown) => {
    const seen = await page.evaluate(
      (talon) => ({
        tutorial: window.__tutorial.state(),
        deckId: window.__table.deckId(),
        talon: window.__table.pileCards(talon).length,
        pages: (window as unknown as { __appShell?: { pages(): unknown } }).__appShell?.pages(),
      }),
      Pile.talon,
    );
    throw new Error(`no tutorial card after ${STOCK_FLIPS_IN_A_ROW} flips: ${JSON.stringify(seen)}`, {
      cause: error,
    });
  });
  expect((await tutorial(page)).pending).toBe(false);
  if (shot) await screenshot(page, shot);
  // the filled button starts it (the popup's own order)
  await card.getByRole('button').first().click();
  await card.waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForFunction(() => window.__tutorial.state().running, undefined, { timeout: 30_000 });
  await page.waitForFunction(() => window.__table.deckId() === 'GUIDE1', undefined, { timeout: 30_000 });
}

/**
 * Where to tap to play the current step: the stock, the card whose move it asks for, or
 * auto-complete. Waits while a card is in flight and while the step's card is not yet on the
 * table (the last move is still flipping the card below it).
 */
async function stepTapPoint(page: Page): Promise<{ x: number; y: number }> {
  const point = await page.waitForFunction(
    ({ stock, invalid }) => {
      // a card still in flight (the one the last step drew, say) would have left the point by the tap
      if (window.__table.busy()) return null;
      const state = window.__tutorial.state();
      const from = state.from;
      if (from === undefined || from === null) return null;
      // the last step asks for the auto-complete button
      if (from === invalid) {
        const b = window.__table.autoCompleteButton();
        return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
      }
      const pile: Rect | undefined = window.__table.piles()[from];
      if (!pile) return null;
      if (from === stock) return { x: pile.x + pile.width / 2, y: pile.y + pile.height / 2 };
      const cards = window.__table.pileCards(from);
      const faceUp = cards.filter((c) => window.__table.faceUp(c));
      const card = state.moveStack ? faceUp[0] : cards[cards.length - 1];
      const r = card === undefined ? null : window.__table.card(card);
      // inside the strip of the card that the next one leaves visible
      return r ? { x: r.x + r.width / 2, y: r.y + Math.min(r.height / 2, 12) } : null;
    },
    { stock: Pile.stock, invalid: Pile.invalid },
    { timeout: 30_000 },
  );
  return (await point.jsonValue()) as { x: number; y: number };
}

/**
 * Waits for the step's bubble; with `hint`, also for its hint to be under way. The hint
 * repeats while the step waits, so the table never rests during the tutorial.
 */
async function stepShown(page: Page, step: number, { hint = false } = {}): Promise<void> {
  await page.waitForFunction((i) => window.__tutorial.state().shownStep === i, step, { timeout: 30_000 });
  if (hint)
    await page.waitForFunction(
      () => {
        const s = window.__tutorial.state();
        return s.hintShown || !s.hasHint;
      },
      undefined,
      { timeout: 30_000 },
    );
  // the bubble's entrance; the table itself never rests here
  await settled(page, { table: false });
}

async function playStep(page: Page, step: number): Promise<void> {
  const at = await stepTapPoint(page);
  await tapTable(page, at);
  const done = await page
    .waitForFunction(
      (i) => {
        const s = window.__tutorial.state();
        return !s.running || s.step > i;
      },
      step,
      { timeout: 15_000 },
    )
    .then(
      () => true,
      () => false,
    );
  if (!done) throw new Error(`step ${step} stayed: ${JSON.stringify({ at, ...(await tutorial(page)) })}`);
}

describe('the tutorial for a new player', () => {
  const closers: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const close of closers.splice(0)) await close();
  });

  it('is offered on the first deal, shown step by step to its end, and followed by a normal deal', async () => {
    const errors: string[] = [];
    const { profile, page } = await newPlayerOfTutorialGroup(PHONE, errors);
    closers.push(() => profile.close());
    await startTutorialFromThePopup(page, 'tutorial_start_phone');
    const { steps } = await tutorial(page);
    expect(steps).toBeGreaterThan(0);
    for (let i = 0; i < steps; i++) {
      await stepShown(page, i, { hint: i === 0 || i === 1 || i === 5 });
      const state = await tutorial(page);
      expect(state.deckMode).toBe(TUTORIAL_DECK_MODE);
      expect(state.text).not.toBe('');
      if (i === 0 || i === 1 || i === 5) await screenshot(page, `tutorial_step_${i}_phone`);
      await playStep(page, i);
    }
    const complete = page.getByTestId('tutorial-card');
    await complete.waitFor({ timeout: 30_000 });
    await screenshot(page, 'tutorial_complete_phone');
    expect(await page.evaluate(() => window.__tutorial.guideFirstOpen())).toBe(false);
    await complete.getByRole('button').click();
    await complete.waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForFunction(() => !['GUIDE1', 'temp'].includes(window.__table.deckId()), undefined, {
      timeout: 30_000,
    });
    await settle(page);
    const after = await tutorial(page);
    expect([after.running, after.active, after.deckMode]).toEqual([false, false, 0]);
    // the next deal takes taps again everywhere
    await tapStock(page);
    expect((await page.evaluate(() => window.__table.pileCards(15))).length).toBeGreaterThan(0);
    await screenshot(page, 'tutorial_next_deal_phone');
    expect(errors).toEqual([]);
  });

  it('ends when the app is reloaded mid-tutorial, and the next deal is a normal one', async () => {
    const errors: string[] = [];
    const { profile, page } = await newPlayerOfTutorialGroup(PHONE, errors);
    closers.push(() => profile.close());
    await startTutorialFromThePopup(page);
    for (let i = 0; i < 3; i++) {
      await stepShown(page, i);
      await playStep(page, i);
    }
    await stepShown(page, 3);
    await page.reload();
    await opened(page);
    await page.waitForFunction(() => !['GUIDE1', 'temp'].includes(window.__table.deckId()), undefined, {
      timeout: 30_000,
    });
    await settle(page);
    const after = await tutorial(page);
    expect([after.running, after.active, after.deckMode, after.pending]).toEqual([false, false, 0, false]);
    expect(await page.evaluate(() => window.__tutorial.guideFirstOpen())).toBe(false);
    await tapStock(page);
    expect((await page.evaluate(() => window.__table.pileCards(15))).length).toBeGreaterThan(0);
    await screenshot(page, 'tutorial_after_reload_phone');
    expect(errors).toEqual([]);
  });

  it('shows its popup and first steps on a pad', async () => {
    const errors: string[] = [];
    const { profile, page } = await newPlayerOfTutorialGroup(PAD, errors);
    closers.push(() => profile.close());
    await startTutorialFromThePopup(page, 'tutorial_start_pad');
    for (let i = 0; i < 2; i++) {
      await stepShown(page, i, { hint: true });
      await screenshot(page, `tutorial_step_${i}_pad`);
      await playStep(page, i);
    }
    expect(errors).toEqual([]);
  });
});

// Each fresh profile's first deal meets its onboarding: How to Play for the groups that see it,
// the armed first-deal watch for the tutorial's group; whichever screen it opens on.
describe.each(SCREEN_SHAPES)('a new player\u2019s onboarding on a %s', (name, device) => {
  const closers: Array<() => Promise<void>> = [];
  afterEach(async () => {
    for (const close of closers.splice(0)) await close();
  });

  it.each([1, 2])('meets it on its first deal (fresh profile %i)', async (n) => {
    const errors: string[] = [];
    const profile = await launchProfile(device);
    closers.push(() => profile.close());
    // this build shows How to Play only to the tests that ask
    await profile.context.addInitScript(() => localStorage.setItem('e2e_how_to_play', '1'));
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    const howTo = page.getByTestId('how-to-play-page');
    // one of the two comes, as the table answers its first deal
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="how-to-play-page"]') !== null ||
        ('__tutorial' in window && window.__tutorial.state().pending),
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForFunction(() => '__tutorial' in window, undefined, { timeout: 30_000 });
    const { group, pending } = await tutorial(page);
    expect(['FIRST', 'TEST1']).toContain(await deckId(page));
    if (group === TUTORIAL_GROUP) {
      expect(pending).toBe(true);
      expect(await howTo.count()).toBe(0);
      expect(errors).toEqual([]);
      return;
    }
    expect([0, 3]).toContain(group);
    await howTo.waitFor({ timeout: 30_000 });
    await settle(page);
    if (n === 1) await screenshot(page, `tutorial_how_to_play_first_open_${name}`);
    // opened without a key pressed: nothing in it shows a focus ring
    expect(await howTo.evaluate((card) => card.querySelectorAll(':focus-visible').length)).toBe(0);
    // the keyboard's Tab reaches its close button, whose ring shows
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return {
        label: el.getAttribute('aria-label'),
        visible: el.matches(':focus-visible'),
        outline: getComputedStyle(el).outlineStyle,
      };
    });
    expect(ring).toEqual({ label: 'Close', visible: true, outline: 'solid' });
    expect(errors).toEqual([]);
  });
});
