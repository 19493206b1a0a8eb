import { afterAll, describe, expect, it } from 'vitest';
import { inject, launchProfile, PAD, PHONE, screenshot, turned, type Device } from './browser';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { centre, settle, tableDealt } from './table_driver';

interface VictoryWindow {
  __appShell: { open(path: string): void; pages(): Array<string | null> };
  __winPages: { setLevel(level: number, exp: number): Promise<void> };
  __table: {
    card(value: number): { x: number; y: number; width: number; height: number } | null;
    pileCards(pile: number): number[];
    setBoard(piles: { [pile: number]: string[] }): Promise<void>;
  };
}
declare const window: VictoryWindow;

const baseUrl = inject('baseUrl').replace(/\/$/, '');
const suit = (s: string, upTo = 13) =>
  ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].slice(0, upTo).map((r) => r + s);

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

describe('the victory page', () => {
  it.concurrent.each([
    ['phone', PHONE],
    ['pad', PAD],
    ['phone_landscape', turned(PHONE)],
    ['pad_landscape', turned(PAD)],
  ] as Array<[string, Device]>)('after a won deal on a %s shows the results and leads to a new deal', async (name, device) => {
    const profile = await launchProfile(device);
    closers.push(() => profile.close());
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__appShell' in window && '__winPages' in window);
    await settle(page);
    // level 4 needs 60: the win's experience stays inside it, so no level-up page comes first
    await page.evaluate(() => window.__winPages.setLevel(4, 0));

    // Nearly won: one king left to play.
    await page.evaluate((piles) => window.__table.setBoard(piles), {
      1: suit('H'),
      2: suit('C'),
      3: suit('D'),
      4: suit('S', 12),
      5: ['KS'],
    });
    await settle(page);
    const king = await page.evaluate((v) => window.__table.card(v), cardOf('KS'));
    expect(king).not.toBeNull();
    await page.touchscreen.tap(centre(king!).x, centre(king!).y);
    await page.waitForFunction(() => window.__table.pileCards(4).length === 13, undefined, { timeout: 10_000 });
    // the win is recorded before the table's end of game; the page reads what it left
    await page.waitForTimeout(1500);

    // the game page's win flow opens the victory page after the cascade, which a tap skips
    await page.touchscreen.tap(device.width / 2, device.height / 2);
    await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
    // the panel's entrance and the ribbon
    await page.waitForTimeout(900);
    const moves = await page.textContent('[data-testid="complete-row-Moves"]');
    expect(moves).not.toContain('---');
    expect(await page.textContent('[data-testid="complete-next"]')).toBe('New Deal');
    await page.waitForSelector('[data-testid="complete-share"]');
    // the whole card lies on the screen's width
    const card = await page.locator('[data-testid="complete-results"]').boundingBox();
    expect(card!.x).toBeGreaterThanOrEqual(0);
    expect(card!.x + card!.width).toBeLessThanOrEqual(device.width + 1);
    await screenshot(page, `victory_${name}`);

    await page.locator('[data-testid="complete-next"]').click();
    await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 10_000 });
    expect(await page.evaluate(() => window.__appShell.pages())).not.toContain('/complete');
    expect(errors).toEqual([]);
  });
});
