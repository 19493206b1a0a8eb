/*
 * Checks in a real browser, on the shapes in SCREEN_SHAPES, that the pill offering to finish a
 * solved game is placed clear of everything else and answers a single tap. Each case launches its
 * own profile, deals, replaces the deal with a fixed board through `window.__table`, and makes the
 * move that brings the offer. The first case waits for the layout to settle and compares
 * rectangles before tapping; the second taps without settling, after a cancelled touch. Both pass
 * once the table reports that it is completing and the page has collected no errors.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Pile } from '../src/game/engine/cards/card';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { launchProfile, SCREEN_SHAPES, screenshot, serverUrl } from './browser';
import {
  centre,
  gamePageShown,
  openPage,
  settle,
  tapStock,
  tapTable,
  type Rect,
  type TableHandle,
} from './table_driver';

declare const window: {
  __table: TableHandle & {
    autoCompleting(): boolean;
    playButton(): Rect | null;
    dailyButton(): Rect | null;
    hintButton(): Rect | null;
    statisticsButton(): Rect | null;
    themeButton(): Rect | null;
    sideButtons(): { joker: Rect; shuffle: Rect } | null;
  };
};

const T = Pile.tableau1;
/**
 * Even indexes take the first suit, and the ace sits at index 12, so a run's king and ace share
 * it: run('S', 'H') goes KS, QH, JS down to AS. LAST_MOVE relies on this: slice(0, 12) drops AS
 * and slice(1) drops KD, the two cards it puts in the second column, so the board still holds 2 +
 * 12 + 13 + 13 + 12 = 52 cards.
 */
const RANKS = ['K', 'Q', 'J', '10', '9', '8', '7', '6', '5', '4', '3', '2', 'A'];
/** A king-to-ace run in alternating suits. */
const run = (even: string, odd: string) => RANKS.map((rank, i) => rank + (i % 2 === 0 ? even : odd));
/**
 * The longest columns a deal offered to complete can hold (a whole run each), under the pill's
 * place; the foundations empty, so quick play collects nothing by itself.
 */
const LONGEST: { readonly [pile: number]: string[] } = {
  [T + 2]: run('S', 'H'),
  [T + 3]: run('H', 'S'),
  [T + 4]: run('C', 'D'),
  [T + 5]: run('D', 'C'),
};

/** One move from the offer to complete: the king of diamonds to the empty first column turns the ace under it. */
const LAST_MOVE: { readonly [pile: number]: string[] } = {
  [T + 1]: ['AS*', 'KD'],
  [T + 2]: run('S', 'H').slice(0, 12),
  [T + 3]: run('H', 'S'),
  [T + 4]: run('C', 'D'),
  [T + 5]: run('D', 'C').slice(1),
};

/**
 * The comparisons are strict, so rectangles that only share an edge do not overlap: one ending at
 * x = 10 and one starting at x = 10 are clear of each other.
 */
const overlap = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

describe('the Auto Complete pill', () => {
  it.each(SCREEN_SHAPES)(
    'on a %s lies clear of the columns and of every button, and the one tap that switches auto-collect on completes',
    async (name, device) => {
      const profile = await launchProfile(device);
      // Registered straight after the launch, so the browser is closed even when a later step of
      // the case fails.
      closers.push(() => profile.close());
      // quick play on and Auto Complete tapped once before: this tap switches auto-collect on
      await profile.context.addInitScript(
        (journal) => localStorage.setItem('pending_game_settings', journal),
        JSON.stringify([
          { key: 'is_quick_play', value: '3' },
          { key: 'auto_complete_click_count', value: '1' },
        ]),
      );
      const errors: string[] = [];
      const page = await openPage(profile.context, `${serverUrl()}/`, errors);
      await gamePageShown(page);
      await tapStock(page);
      // The callback runs in the page and can't see this module's constants, so the board goes in
      // as an argument, as T does below.
      await page.evaluate((piles) => window.__table.setBoard(piles), LONGEST);
      await settle(page);
      // a touch on the table (the empty first column) and the table offers to complete
      const empty = await page.evaluate((pile) => window.__table.piles()[pile], T);
      await tapTable(page, { x: empty.x + empty.width / 2, y: empty.y + empty.height / 4 });
      await page.waitForFunction(() => window.__table.autoCompleteButton() !== null, undefined, {
        timeout: 30_000,
      });
      await settle(page);
      const pill = (await page.evaluate(() => window.__table.autoCompleteButton()))!;
      const cards = await page.evaluate((first) => {
        const rects: Array<{ card: number; rect: Rect }> = [];
        for (let pile = first; pile < first + 7; pile++)
          for (const card of window.__table.pileCards(pile))
            rects.push({ card, rect: window.__table.card(card)! });
        return rects;
      }, T);
      // Four runs of 13. An empty or partial list would let the overlap check below pass without
      // proving anything.
      expect(cards).toHaveLength(52);
      expect(cards.filter(({ rect }) => overlap(rect, pill)).map(({ card }) => card)).toEqual([]);
      const buttons = await page.evaluate(() => {
        const t = window.__table;
        const side = t.sideButtons();
        return {
          undo: t.undoButton(),
          play: t.playButton(),
          daily: t.dailyButton(),
          hint: t.hintButton(),
          statistics: t.statisticsButton(),
          theme: t.themeButton(),
          joker: side?.joker ?? null,
          shuffle: side?.shuffle ?? null,
        };
      });
      // The filter below skips null buttons, so a missing one has to fail here or it would count
      // as clear.
      expect(Object.values(buttons).every((r) => r !== null)).toBe(true);
      const covered = Object.entries(buttons).filter(([, r]) => r !== null && overlap(r, pill));
      expect(covered.map(([name]) => name)).toEqual([]);
      expect(pill.x).toBeGreaterThanOrEqual(0);
      expect(pill.x + pill.width).toBeLessThanOrEqual(device.width);
      await screenshot(page, `auto_complete_pill_${name}`);

      // Tapped once only: a table that needed a second tap would run into the timeout below.
      await page.touchscreen.tap(pill.x + pill.width / 2, pill.y + pill.height / 2);
      await page.waitForFunction(() => window.__table.autoCompleting(), undefined, { timeout: 30_000 });
      expect(errors).toEqual([]);
    },
  );

  it.each(SCREEN_SHAPES.filter(([name]) => name !== 'phone'))(
    'on a %s starts at the one tap made as soon as it shows, also after a press the system took away',
    async (_name, device) => {
      const profile = await launchProfile(device);
      closers.push(() => profile.close());
      const errors: string[] = [];
      const page = await openPage(profile.context, `${serverUrl()}/`, errors);
      await gamePageShown(page);
      await tapStock(page);
      await page.evaluate((piles) => window.__table.setBoard(piles), LAST_MOVE);
      await settle(page);
      const king = await page.evaluate((card) => window.__table.card(card)!, cardOf('KD'));
      await tapTable(page, centre(king));
      // Checked on every animation frame and not followed by a settle, so the tap comes as soon as
      // possible after the pill appears.
      await page.waitForFunction(() => window.__table.autoCompleteButton() !== null, undefined, {
        polling: 'raf',
        timeout: 30_000,
      });
      const pill = centre((await page.evaluate(() => window.__table.autoCompleteButton()))!);
      // a press at the screen's edge that the system takes for its own gesture
      const cdp = await profile.context.newCDPSession(page);
      // Playwright's touchscreen makes whole taps only, so the press goes through the DevTools
      // protocol. It ends in touchCancel, with no touch points left, and the page never gets a
      // touchend for it. State kept from that press must not swallow the real tap that follows.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 2, y: pill.y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await page.touchscreen.tap(pill.x, pill.y);
      await page.waitForFunction(() => window.__table.autoCompleting(), undefined, { timeout: 30_000 });
      expect(errors).toEqual([]);
    },
  );
});
