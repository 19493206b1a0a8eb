import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { parsePlainJson } from '../src/json';
import { launchProfile, PHONE, screenshot, serverUrl, waitForPageCheck } from './browser';
import {
  AS_LONG_AS_THE_TEST,
  awaitVictoryPage,
  openPage,
  playTheLastKing,
  releaseReact,
  settle,
  tableDealt,
  tableInPlace,
} from './table_driver';

declare const window: {
  __appShell: { pages(): Array<string | null> };
  __winPages: {
    level(): { level: number; exp: number };
    setLevel(level: number, exp: number): Promise<void>;
  };
  __releaseReact?: () => void;
  __bootLog?: () => string[];
  __sqlTest?: { query(sql: string, args?: readonly (string | number)[]): Promise<Record<string, unknown>[]> };
};

const baseUrl = serverUrl();

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

/** What the file holds of a won deal and of what it earns. */
interface Earned {
  records: number;
  wonRows: number;
  counters: { [key: string]: string | null };
  firstWonDuration: boolean;
  level: [string | null, string | null];
  waitingSyncExp: string | null;
  owedWins: number;
}

async function earned(page: Page): Promise<Earned> {
  await page.waitForFunction(() => '__sqlTest' in window, undefined, AS_LONG_AS_THE_TEST);
  const { owed, ...held } = await page.evaluate(async () => {
    const q = window.__sqlTest!.query;
    const value = async (key: string) => {
      const [row] = await q('SELECT value FROM properties WHERE key = ?', [key]);
      return row ? String(row.value) : null;
    };
    const counters: { [key: string]: string | null } = {};
    for (const key of ['total_won', 'pref_waiting_sync_total_wins', 'win_without_hint', 'win_without_undo'])
      counters[key] = await value(key);
    return {
      records: Number((await q('SELECT COUNT(*) AS n FROM records'))[0].n),
      wonRows: Number((await q('SELECT COUNT(*) AS n FROM duration_records WHERE status = 1'))[0].n),
      counters,
      firstWonDuration: (await value('first_won_duration')) !== null,
      level: [await value('current_level'), await value('currentExp')] as [string | null, string | null],
      waitingSyncExp: await value('pref_waiting_sync_exp'),
      owed: await value('win_experience_owed'),
    };
  });
  const owedWins = owed === null ? 0 : (parsePlainJson(owed) as unknown[]).length;
  return { ...held, owedWins };
}

/**
 * Once the win's experience is owed no more: paid by its page, or by a start after a kill. One
 * that stays owed says what the file and the page held.
 */
async function owedNoMore(page: Page): Promise<void> {
  await waitForPageCheck(
    page,
    async () =>
      (await window.__sqlTest!.query("SELECT value FROM properties WHERE key = 'win_experience_owed'"))
        .length === 0,
    undefined,
    { timeout: 240_000 },
  ).catch(async (error: unknown) => {
    const held = await earned(page).catch(() => null);
    const shown = await page
      .evaluate(() => ({ pages: window.__appShell.pages(), log: (window.__bootLog?.() ?? []).slice(-20) }))
      .catch(() => null);
    throw new Error(`the win's experience stayed owed: ${JSON.stringify({ held, shown })}`, { cause: error });
  });
}

/** The player's level before the win: one the win's experience crosses. */
const START = { level: 2, exp: 5 };

/** The moments after the winning step at which the browser is killed. */
type Moment = 'won' | 'victory' | 'counting' | 'paid';

const MOMENTS: ReadonlyArray<readonly [string, Moment]> = [
  ["as the win's transaction commits", 'won'],
  ['with the victory page up', 'victory'],
  ['while the count-up moves the level in view', 'counting'],
  ['once the page has paid the experience', 'paid'],
];

/** Waits on `page`, the deal won by its winning step, for `moment`. */
async function reach(page: Page, moment: Moment, start: { level: number; exp: number }): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('table:won', 'mark').length > 0, undefined, {
    polling: 'raf',
    ...AS_LONG_AS_THE_TEST,
  });
  if (moment === 'won') return;
  await awaitVictoryPage(page, PHONE);
  await page.waitForSelector('[data-testid="complete-page"]', AS_LONG_AS_THE_TEST);
  if (moment === 'victory') return;
  if (moment === 'counting') {
    await page.waitForFunction(
      (at) => {
        const now = window.__winPages.level();
        return now.level !== at.level || now.exp !== at.exp;
      },
      start,
      { polling: 'raf', ...AS_LONG_AS_THE_TEST },
    );
    return;
  }
  await owedNoMore(page);
}

/** The relaunched app with its table dealt, start-up let go where it was held. */
async function relaunched(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await openPage(context, `${baseUrl}/`, errors);
  await page.waitForFunction(
    () => performance.getEntriesByName('table:ready').length > 0,
    undefined,
    AS_LONG_AS_THE_TEST,
  );
  await releaseReact(page);
  await tableDealt(page);
  await tableInPlace(page);
  await settle(page);
  return page;
}

/**
 * A player wins the nearly won deal with its last king and the browser is killed at `moment`,
 * the page's main thread `rate` times slower; answers what the file held at the kill and what
 * each of two relaunches leaves once the experience is owed no more.
 */
async function winKilledAt(
  moment: Moment,
  rate = 1,
): Promise<{ atKill: Earned; after: Earned; again: Earned }> {
  // the stars page counts at a player's pace: its count-up takes its seconds
  const profile = await launchProfile(PHONE, { starsPace: 1 });
  closers.push(() => profile.close());
  const errors: string[] = [];
  const page = await openPage(profile.context, `${baseUrl}/`, errors, { rate });
  await tableDealt(page);
  await page.waitForFunction(
    () => '__winPages' in window && '__sqlTest' in window,
    undefined,
    AS_LONG_AS_THE_TEST,
  );
  // the first start's progress is seeded for the cloud before the win, and the player's level is
  // one stored: the win's experience then goes onto the same level on every road
  await waitForPageCheck(
    page,
    async () =>
      (await window.__sqlTest!.query("SELECT value FROM properties WHERE key = 'pref_first_sync'"))[0]
        ?.value === '1',
    undefined,
    { timeout: 120_000, message: "the first start's progress was not seeded" },
  );
  await page.evaluate((level) => window.__winPages.setLevel(level.level, level.exp), START);
  const start = await page.evaluate(() => window.__winPages.level());
  expect(start).toEqual(START);
  await playTheLastKing(page);
  await reach(page, moment, start);
  // what the file held a moment before the kill
  const atKill = await earned(page);
  // the victory page as the kill finds it (no shot delays a kill right at the win's commit)
  if (moment !== 'won') await screenshot(page, `win_kill_at_${moment}_${rate}x`);
  const next = await relaunched(await profile.killAndRelaunch(), errors);
  await owedNoMore(next);
  const after = await earned(next);
  await screenshot(next, `win_kill_at_${moment}_${rate}x_relaunched`);
  // a start after that one pays nothing more
  const last = await relaunched(await profile.killAndRelaunch(), errors);
  await owedNoMore(last);
  const again = await earned(last);
  expect(errors).toEqual([]);
  return { atKill, after, again };
}

let paidWhole: Promise<Earned> | null = null;

/** What a win leaves once its own page has paid it, no kill before: what every kill must leave too. */
function paidOnce(): Promise<Earned> {
  paidWhole ??= (async () => {
    const { atKill, after } = await winKilledAt('paid');
    expect(after).toEqual(atKill);
    return atKill;
  })();
  return paidWhole;
}

describe.concurrent('a win through a kill right after its winning step', () => {
  it('its page pays it: the counters counted once, the experience and level paid once', async () => {
    const paid = await paidOnce();
    expect(paid).toMatchObject({
      records: 1,
      wonRows: 1,
      counters: {
        total_won: '1',
        pref_waiting_sync_total_wins: '1',
        win_without_hint: '1',
        win_without_undo: '1',
      },
      firstWonDuration: true,
      owedWins: 0,
    });
    // the win's experience is stored with its level, and owed to the sync in the same write
    expect(Number(paid.waitingSyncExp)).toBeGreaterThan(0);
  }, 600_000);

  const KILLS = MOMENTS.filter(([, moment]) => moment !== 'paid').flatMap(([name, moment]) =>
    [1, 4].map((rate) => [name, rate, moment] as const),
  );
  it.each(KILLS)(
    'killed %s (CPU %i×): the relaunch keeps the counters once and pays the experience and level once',
    async (_name, rate, moment) => {
      const { atKill, after, again } = await winKilledAt(moment, rate);
      // the win and all it counts were on disk at the kill, the experience still owed
      expect(atKill).toMatchObject({ records: 1, counters: { total_won: '1' }, owedWins: 1 });
      const paid = await paidOnce();
      expect(after).toEqual(paid);
      expect(again).toEqual(paid);
    },
    600_000,
  );
});
