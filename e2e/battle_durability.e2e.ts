import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FOUNDATIONS, Pile } from '../src/game/engine/cards/card';
import { cardOf } from '../src/game/engine/testing/fixtures';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { battleRemoteValues, nearlyWon, openMatchPage, playMatch, resultShown } from './battle_driver';
import { centre, openPage, settle, tableDealt, tableTakesInput, tapTable, type Rect } from './table_driver';

declare const window: {
  __table: {
    battleExitButton(): Rect | null;
    card(value: number): Rect | null;
    pileCards(pile: number): number[];
    flush(): Promise<boolean>;
  };
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]> };
};

const baseUrl = serverUrl();
const KING = cardOf('KS');

/** The matches stored and the coin balance, as the game database holds them. */
async function stored(page: Page): Promise<{ matches: number; wins: number; coins: number }> {
  await page.waitForFunction(() => '__sqlTest' in window, undefined, { timeout: 30_000 });
  return page.evaluate(async () => {
    const q = window.__sqlTest!.query;
    const [m] = await q('SELECT COUNT(*) AS n, COALESCE(SUM(win), 0) AS w FROM battle_matches');
    const coins = await q("SELECT value FROM properties WHERE key = 'current_balance'");
    return { matches: Number(m.n), wins: Number(m.w), coins: coins.length ? Number(coins[0].value) : 0 };
  });
}

/** After the relaunch: the won match's result page, or the battle back on the table one card from its win. */
async function afterRelaunch(page: Page): Promise<'result' | 'resumed'> {
  const handle = await page
    .waitForFunction(
      ([king, pile]) => {
        if (document.querySelector('.battle-result-page')) return 'result';
        if (!('__table' in window) || window.__table.battleExitButton() === null) return false;
        const cards = window.__table.pileCards(pile);
        return cards.length === 1 && cards[0] === king ? 'resumed' : false;
      },
      [KING, Pile.tableau1] as const,
      // the battle comes back with start-up's services, which a loaded machine takes a while to start
      { timeout: 120_000 },
    )
    .catch(async (error: unknown) => {
      // what the relaunch showed instead, so a failure says which way the battle was lost
      const seen = await page
        .evaluate(
          ([pile, foundations]) => ({
            pages: (
              window as unknown as { __appShell?: { pages(): Array<string | null> } }
            ).__appShell?.pages(),
            table: '__table' in window,
            battle: '__table' in window && window.__table.battleExitButton() !== null,
            tableau1: '__table' in window ? window.__table.pileCards(pile) : null,
            foundations:
              '__table' in window ? foundations.map((p) => window.__table.pileCards(p).length) : null,
          }),
          [Pile.tableau1, [...FOUNDATIONS]] as const,
        )
        .catch((reason: unknown) => String(reason));
      throw new Error(
        `the relaunch showed neither the result nor the battle (${JSON.stringify(seen)}): ${String(error)}`,
      );
    });
  return (await handle.jsonValue()) as 'result' | 'resumed';
}

/** The cards on the four foundations. */
const onFoundations = (page: Page) =>
  page.evaluate(
    (piles) => piles.map((p) => window.__table.pileCards(p).length).sort((a, b) => a - b),
    [...FOUNDATIONS],
  );

describe('a battle killed just after its winning card', () => {
  it.each([0, 10, 30])(
    'at %i ms is paid once at the next start, or resumes one card from its win',
    async (delay) => {
      const profile = await launchProfile(PHONE);
      try {
        await profile.context.addInitScript((values) => {
          localStorage.setItem('pref_remote_config_active', values);
        }, battleRemoteValues());
        const errors: string[] = [];
        const page = await openPage(profile.context, `${baseUrl}/`, errors);
        await tableDealt(page);
        await settle(page);
        await openMatchPage(page);
        await playMatch(page);
        const king = await nearlyWon(page);
        // the board was laid out by the test, not by a move: the table's save keeps it as a move's would
        expect(await page.evaluate(() => window.__table.flush())).toBe(true);
        const before = await stored(page);
        expect(before.matches).toBe(0);

        await tableTakesInput(page, king);
        await page.touchscreen.tap(king.x, king.y);
        // the kill's moment is what this case measures
        await new Promise((resolve) => setTimeout(resolve, delay));
        const relaunched = await profile.killAndRelaunch();

        const next = await openPage(relaunched, `${baseUrl}/`, errors);
        const outcome = await afterRelaunch(next);
        const name = `battle_killed_${delay}ms_${outcome}`;
        if (outcome === 'result') {
          expect(await resultShown(next, name)).toBe(true);
          expect(await stored(next)).toEqual({ matches: 1, wins: 1, coins: before.coins + 40 });
        } else {
          // nothing paid or stored yet: the winning card is played again, and pays once
          expect(await stored(next)).toEqual(before);
          await settle(next);
          await screenshot(next, name);
          expect(await onFoundations(next)).toEqual([12, 13, 13, 13]);
          const again = await next.evaluate((v) => window.__table.card(v), KING);
          await tapTable(next, centre(again!));
          expect(await resultShown(next)).toBe(true);
          expect(await stored(next)).toEqual({ matches: 1, wins: 1, coins: before.coins + 40 });
        }
        expect(errors).toEqual([]);
      } finally {
        await profile.close();
      }
    },
    180_000,
  );
});
