import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { screenshot } from './browser';
import { NEARLY_WON, centre, pressBack, settle, settled, type Rect } from './table_driver';

declare const window: {
  __table: {
    takesInput(at?: { x: number; y: number }): boolean;
    playButton(): Rect | null;
    battleExitButton(): Rect | null;
    pileCards(pile: number): number[];
    card(value: number): Rect | null;
    setBoard(piles: { [pile: number]: string[] }): Promise<void>;
  };
};

/**
 * The battle offered from the first game on, with a robot that pays one unit per 20-second
 * window and never leaves or finishes early: a deal solved within its first window is won.
 */
export const battleMode = JSON.stringify({
  enable: true,
  stage_limit: 0,
  robot: {
    first_level: 1,
    initial_level: 1,
    base_n: '1,1',
    exit_rate: 0,
    end_early_rate: 0,
    levels: ['0.8,1.0', '0.8,1.0', '0.8,1.0'],
  },
});

/** The stored remote values ("pref_remote_config_active") with `values` beside the battle's. */
export function battleRemoteValues(values: Record<string, string> = {}): string {
  return encodePreference({
    type: 'string',
    value: JSON.stringify({ battle_mode_config: battleMode, ...values }),
  });
}

/**
 * A tap on the table at `at` once it takes one there. A pop-up the game opens by itself over the
 * table (a gift, an offer, a welcome back) is closed first by the back key, as a player closes it;
 * one that refuses the back key fails the step, named.
 */
export async function tapTableAsPlayer(page: Page, at: { x: number; y: number }): Promise<void> {
  for (;;) {
    const state = await page.waitForFunction(
      (p) => {
        if (window.__table.takesInput(p)) return 'free';
        const open = [...document.querySelectorAll('[role="dialog"]')].filter((d) => !d.closest('[inert]'));
        return open.length > 0 ? 'pop-up' : false;
      },
      at,
      { timeout: 30_000 },
    );
    if ((await state.jsonValue()) === 'free') break;
    // the pop-up on top, as the back key finds it: one closed before it may still be leaving
    const top = (
      await page.evaluateHandle(
        () =>
          [...document.querySelectorAll('[role="dialog"]')].filter((d) => !d.closest('[inert]')).pop() ??
          null,
      )
    ).asElement();
    // gone by itself meanwhile: look again
    if (!top) continue;
    const name = await top.evaluate((d) => d.getAttribute('data-route') ?? d.getAttribute('aria-label'));
    await pressBack(page);
    await page
      .waitForFunction((d) => !d.isConnected, top, { timeout: 30_000 })
      .catch((error: unknown) => {
        throw new Error(`a pop-up over the table kept the back key: ${name}`, { cause: error });
      });
    await top.dispose();
  }
  await page.touchscreen.tap(at.x, at.y);
}

/** The play sheet's battle entry opens the match page over the table. */
export async function openMatchPage(page: Page): Promise<void> {
  const play = await page.evaluate(() => window.__table.playButton());
  expect(play).not.toBeNull();
  await tapTableAsPlayer(page, centre(play!));
  await page.locator('[data-testid="play-sheet-card"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="row-multiplayer"]').click({ timeout: 30_000 });
  await page.locator('.battle-match-page').waitFor({ timeout: 30_000 });
  await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 30_000 });
}

/** The match page's Play, then the reel's pick and the battle deal dealt after the countdown. */
export async function playMatch(page: Page): Promise<void> {
  const card = page.locator('.battle-match-page');
  await page.locator('.battle-match-play').click();
  await page.locator('.battle-match-waiting').waitFor();
  await page.waitForSelector('.battle-avatar[data-spinning="true"]');
  await card.waitFor({ state: 'detached', timeout: 30_000 });
  // the match clears the table, the countdown runs, then the battle deal is dealt
  await page.waitForFunction(() => window.__table.pileCards(5).length === 0, undefined, { timeout: 30_000 });
  await page.waitForFunction(() => window.__table.pileCards(5).length > 0, undefined, { timeout: 30_000 });
  await settle(page);
}

/** The battle's board one card from solved; answers where that card, the king of spades, lies. */
export async function nearlyWon(page: Page): Promise<{ x: number; y: number }> {
  await page.evaluate((piles) => window.__table.setBoard(piles), NEARLY_WON);
  await settle(page);
  const king = await page.evaluate((v) => window.__table.card(v), cardOf('KS'));
  expect(king).not.toBeNull();
  return centre(king!);
}

/** The result page once its timeline is done (a picture of it under `name`); answers whether it shows a win. */
export async function resultShown(page: Page, name?: string): Promise<boolean> {
  const result = page.locator('.battle-result-page');
  await result.waitFor({ timeout: 30_000 });
  await page.waitForSelector('.battle-result-page[data-tap-enabled="true"]', { timeout: 30_000 });
  if (name) {
    await settled(page);
    await screenshot(page, name);
  }
  return (await result.getAttribute('data-win')) === 'true';
}
