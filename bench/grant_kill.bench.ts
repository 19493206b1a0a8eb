import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { findChromium } from '../scripts/find_chromium.mjs';
import { PAD, PHONE, type Device } from '../e2e/browser';
import { chestRevealed } from '../e2e/chest_driver';
import { awaitVictoryPage, playTheLastKing, settled } from '../e2e/table_driver';
import { parseJson } from '../src/json';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { activityList, TEST_ACTIVITY } from '../src/services/activity/testing/activity_fixture';
import {
  serveBuiltGame,
  execute,
  killBrowser,
  launchGame,
  property,
  query,
  servedFiles,
  sleep,
  until,
} from './kill_browser';

// Grants against a kill of the whole browser (SIGKILL of its process group) at varied moments
// around the grant: a level-up's coins, a daily gift of each kind through its chest, a
// winning-bonus gift through its reward page and after a level-up page, a timed event's
// Collect, an unlock-puzzle stage's joker, a store purchase. After each kill the browser
// starts again on the same profile and the loop counts what a kill lost (recorded as granted
// or paid but not there) and what it paid twice (there, and still owed or offered). Only kills
// whose restart was checked count; a start that misses its page load is tried again, and an
// attempt that fails before its kill is noted and repeated. KILLS per case (default 30); CASES
// picks cases by name; 3 cases (3 browsers) run side by side. Run it in the unit project alone
// (the zoned project would run it a second time):
//   KILLS=30 CASES="daily jokers,winning bonus" npx vitest bench --run --project unit bench/grant_kill.bench.ts
const KILLS = Number(process.env.KILLS ?? 30) || 30;
const PARALLEL = 3;
/** Attempts that may fail (before or after their kill) before a case gives up. */
const FAILURES = 10;
const executablePath = findChromium();
let server: PreviewServer | undefined;
let baseUrl = '';
const profiles: string[] = [];

beforeAll(async () => {
  if (!executablePath) return;
  ({ server, baseUrl } = await serveBuiltGame());
  baseUrl = baseUrl.replace(/\/$/, '');
}, 300_000);

afterAll(async () => {
  await server?.close();
  for (const p of profiles) rmSync(p, { recursive: true, force: true });
});

function newProfile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'grant-kill-'));
  profiles.push(dir);
  return dir;
}

const device = (kill: number): Device => (kill % 2 === 0 ? PHONE : PAD);
const delayIn = (from: number, to: number) => from + Math.floor(Math.random() * (to - from + 1));
const int = (text: string) => (text === '' ? 0 : Number(text));
const firstLine = (error: unknown) => String(error).split('\n')[0].slice(0, 200);

type Outcome = 'granted' | 'not granted' | 'lost' | 'twice';

interface Tally {
  name: string;
  outcomes: Record<Outcome, number>;
  /** One per counted kill: ms from the tap to the kill. */
  delays: number[];
  notes: string[];
  /** Starts that missed their page load and were tried again. */
  retries: number;
  /** When the grant's commit lands after the tap, as measured without a kill; null where not measured. */
  commitAt: number | null;
  ms: number;
}

interface Run {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** The game on `profile`, a missed page load tried again and noted. */
function launch(tally: Tally, profile: string, kill: number): Promise<Run> {
  return launchGame(executablePath!, profile, device(kill), `${baseUrl}/`, (error) => {
    tally.retries++;
    tally.notes.push(`kill ${tally.delays.length + 1}: a start tried again after ${firstLine(error)}`);
  });
}

/** Counts one checked kill. */
function count(tally: Tally, delay: number, outcome: Outcome, note: string): void {
  tally.delays.push(delay);
  tally.outcomes[outcome]++;
  if (outcome === 'lost' || outcome === 'twice') tally.notes.push(`kill ${tally.delays.length} after ${delay} ms: ${note}`);
}

/**
 * Runs `attempt` until KILLS kills are counted. An attempt that fails before it counts (a
 * selector that never came, a restart that never answered) is noted, `reset` clears what it
 * left, and the next attempt starts over; too many failures stop the case.
 */
async function repeat(tally: Tally, attempt: () => Promise<void>, reset: () => Promise<void>): Promise<void> {
  let failures = 0;
  while (tally.delays.length < KILLS) {
    try {
      await attempt();
    } catch (error) {
      failures++;
      tally.notes.push(`attempt after kill ${tally.delays.length} failed, repeated: ${firstLine(error)}`);
      if (process.env.BENCH_VERBOSE === '1') console.log(`[bench] ${tally.name}: ${tally.notes.at(-1)}`);
      await reset();
      if (failures >= FAILURES) throw new Error(`${failures} attempts failed`, { cause: error });
    }
  }
}

/** Kills the browser `delay` ms from now and closes what is left of the context. */
async function killAfter(profile: string, context: BrowserContext, delay: number): Promise<void> {
  await sleep(delay);
  killBrowser(profile);
  await context.close().catch(() => undefined);
}

/** Ms from now until `committed` holds, polled; the moment a grant's commit lands when nothing kills it. */
async function commitTime(committed: () => Promise<boolean>): Promise<number> {
  const started = performance.now();
  if (!(await until(committed, 10_000))) throw new Error('the grant never committed');
  return Math.round(performance.now() - started);
}

/** Kill delays spread around the measured commit: before it (still offered), across it, after it. */
const delayAround = (commitAt: number) => Math.max(0, commitAt + delayIn(-400, 250));

// ---- the level-up: the page's claim while the coins fly -----------------------------------

async function levelUpCase(tally: Tally): Promise<void> {
  const profile = newProfile();
  let run: Run | null = null;
  const attempt = async () => {
    const kill = tally.delays.length;
    if (!run) {
      run = await launch(tally, profile, kill);
      await run.page.evaluate(() =>
        (window as unknown as { __winPages: { setLevel(l: number, e: number): Promise<void> } }).__winPages.setLevel(5, 0),
      );
    }
    const { page, context } = run;
    const coins = int(await property(page, 'current_balance'));
    await page.evaluate(() =>
      (window as unknown as { __winPages: { levelUp(): Promise<void> } }).__winPages.levelUp(),
    );
    await page.waitForSelector('[data-testid="level-up-page"]', { timeout: 30_000 });
    const owedText = await property(page, 'level_up_pending_gifts');
    const owed =
      owedText === '' ? 0 : Number((parseJson(owedText) as unknown as Array<{ coins: unknown }>)[0].coins);
    const level = await page.evaluate(
      () => (window as unknown as { __winPages: { level(): { level: number } } }).__winPages.level().level,
    );
    await page.waitForSelector('[data-testid="level-up-continue"], [data-testid="level-up-claim"]', { timeout: 30_000 });
    await settled(page);
    const button =
      (await page.$('[data-testid="level-up-continue"]')) ?? (await page.$('[data-testid="level-up-claim"]'));
    if (!button) throw new Error('no claim button on the level-up page');
    const delay = delayIn(0, 1600); // the flight lands at about 950 ms, the page closes 750 ms later
    await button.click({ noWaitAfter: true });
    run = null;
    await killAfter(profile, context, delay);

    run = await launch(tally, profile, kill);
    // the start-up hands out a reward left owed
    await until(async () => (await property(run!.page, 'level_up_pending_gifts')) === '', 20_000);
    const after = int(await property(run.page, 'current_balance'));
    const left = await property(run.page, 'level_up_pending_gifts');
    const levelAfter = await run.page.evaluate(
      () => (window as unknown as { __winPages: { level(): { level: number } } }).__winPages.level().level,
    );
    if (levelAfter !== level) tally.notes.push(`kill ${kill + 1}: level ${levelAfter}, stored ${level}`);
    if (owed === 0) tally.notes.push(`kill ${kill + 1}: no owed record for level ${level}`);
    if (left !== '') tally.notes.push(`kill ${kill + 1}: still owed after the start: ${left}`);
    const paid = after - coins;
    let outcome: Outcome;
    if (paid === owed && left === '') outcome = 'granted';
    else if (paid === 0 && left !== '') outcome = 'not granted';
    else if (paid < owed) outcome = 'lost';
    else outcome = 'twice';
    count(tally, delay, outcome, `${paid} coins paid, ${owed} owed`);
  };
  await repeat(tally, attempt, async () => {
    await run?.context.close().catch(() => undefined);
    killBrowser(profile);
    run = null;
  });
  await (run as Run | null)?.context.close();
}

// ---- what a player holds --------------------------------------------------------------

interface Holdings {
  readonly coins: number;
  readonly jokers: number;
  /** Cards unlocked of each card face. */
  readonly faces: Readonly<Record<string, number>>;
}

async function holdings(page: Page): Promise<Holdings> {
  const coins = int(await property(page, 'current_balance'));
  const rows = await query(page, "SELECT count FROM props WHERE id = 'props_joker'");
  // a player without a row holds the one free joker
  const jokers = rows.length > 0 ? Number(rows[0].count) : 1;
  const faces: Record<string, number> = {};
  for (const row of await query(page, "SELECT sku, manifest FROM ptt WHERE sku LIKE '\\_cf\\_%' ESCAPE '\\'")) {
    const cards = (parseJson(String(row.manifest)) as unknown as { unlock_cards?: string }).unlock_cards ?? '';
    faces[String(row.sku).slice(4)] = cards === '' ? 0 : cards.split(',').length;
  }
  return { coins, jokers, faces };
}

/** What a gift adds to the holdings: coins, jokers, or cards of one card face. */
interface Gift {
  readonly coins?: number;
  readonly jokers?: number;
  readonly cardFaceId?: string;
  readonly cards?: number;
}

/** Whether `after` is `before` with the gift once (1), not at all (0), or something else (null). */
function timesGiven(before: Holdings, after: Holdings, gift: Gift): 0 | 1 | null {
  const faceId = gift.cardFaceId ?? '';
  const expected = (n: number): Holdings => ({
    coins: before.coins + n * (gift.coins ?? 0),
    jokers: before.jokers + n * (gift.jokers ?? 0),
    faces: faceId === '' ? before.faces : { ...before.faces, [faceId]: (before.faces[faceId] ?? 0) + n * (gift.cards ?? 0) },
  });
  const same = (a: Holdings, b: Holdings) =>
    a.coins === b.coins &&
    a.jokers === b.jokers &&
    Object.keys({ ...a.faces, ...b.faces }).every((k) => (a.faces[k] ?? 0) === (b.faces[k] ?? 0));
  if (same(after, expected(1))) return 1;
  if (same(after, expected(0))) return 0;
  return null;
}

const shown = (h: Holdings) => JSON.stringify(h);

// ---- a daily gift: the chest's Collect, its flight and its claim -----------------------------

const CARD_FACE = '7';
const TABLES = {
  coins: { type: 'random', rwd_coins: { prob: 1, ref: '50' }, update_at: 'kill-1' },
  jokers: { type: 'random', rwd_jokers: { prob: 1, ref: '2' }, update_at: 'kill-1' },
  cardface: {
    type: 'random',
    rwd_cf: { prob: 1, ref: JSON.stringify({ data: `${CARD_FACE}:1`, prob: '3' }) },
    update_at: 'kill-1',
  },
} as const;
type GiftKind = keyof typeof TABLES;
const DAILY_GIFT: Record<GiftKind, Gift> = {
  coins: { coins: 50 },
  jokers: { jokers: 2 },
  cardface: { cardFaceId: CARD_FACE, cards: 3 },
};

/** Puts the day's reward table into the document store, as the daily rewards browser test does. */
function seedRewardTable(page: Page, data: unknown): Promise<void> {
  return page.evaluate(
    (table) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firestore_stand_in', 1);
        open.onupgradeneeded = () =>
          open.result
            .createObjectStore('documents', { keyPath: 'path' })
            .createIndex('collection', 'collection');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('documents', 'readwrite');
          tx.objectStore('documents').put({
            path: 'rewards/daily_v2_20211331',
            collection: 'rewards',
            data: table,
          });
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    data,
  );
}

const dailyClaimed = async (page: Page) => (await property(page, 'pref_daily_gift_claimed_date_0')) !== '';

async function dailyCase(tally: Tally, kind: GiftKind): Promise<void> {
  let profile = '';
  let run: Run | null = null;
  const attempt = async () => {
    const kill = tally.delays.length;
    profile = newProfile();
    const first = await launch(tally, profile, kill);
    await seedRewardTable(first.page, TABLES[kind]);
    await first.context.close();
    // the day's gifts are drawn at start-up from the seeded table
    run = await launch(tally, profile, kill);
    const { page, context } = run;
    await page.evaluate(() =>
      (window as unknown as { __catalogue: { dailyRewards(): void } }).__catalogue.dailyRewards(),
    );
    await page.waitForSelector('[data-testid="daily-rewards-page"]', { timeout: 30_000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="daily-gift-0"]')?.getAttribute('data-state') === 'unclaimed',
      undefined,
      { timeout: 30_000 },
    );
    await settled(page);
    await page.click('[data-testid="daily-gift-0"]');
    await chestRevealed(page);
    const before = await holdings(page);
    // the reward leaves, flies (coins about 950 ms, a joker 700 ms) and is claimed as it lands
    await page.click('[data-testid="chest-collect"]', { noWaitAfter: true });
    if (tally.commitAt === null) {
      // the first attempt measures when the claim commits, and is not killed
      tally.commitAt = await commitTime(() => dailyClaimed(page));
      await context.close();
      run = null;
      return;
    }
    const delay = delayAround(tally.commitAt);
    run = null;
    await killAfter(profile, context, delay);

    const after = await launch(tally, profile, kill);
    const claimed = await dailyClaimed(after.page);
    const now = await holdings(after.page);
    const given = timesGiven(before, now, DAILY_GIFT[kind]);
    const text = `claimed ${claimed}, ${shown(now)} from ${shown(before)}`;
    await after.context.close();
    rmSync(profile, { recursive: true, force: true });
    let outcome: Outcome;
    if (claimed && given === 1) outcome = 'granted';
    else if (!claimed && given === 0) outcome = 'not granted'; // still offered, nothing lost
    else if (claimed || given === 0) outcome = 'lost';
    else outcome = 'twice'; // granted but offered again
    count(tally, delay, outcome, text);
  };
  await repeat(tally, attempt, async () => {
    await run?.context.close().catch(() => undefined);
    killBrowser(profile);
    run = null;
  });
}

// ---- a winning-bonus gift: its reward page after the win that completes a level ---------

const PENDING_WINNING_GIFTS = 'winning_bonus_pending_gifts';

/** The gifts the winning bonus owes, as stored. */
async function owedWinningGifts(page: Page): Promise<Array<Gift & { id: string }>> {
  const text = await property(page, PENDING_WINNING_GIFTS);
  if (text === '') return [];
  const list = parseJson(text) as unknown as Array<{ id: string; coins?: number; jokers?: number; cardFaceId?: string; cards?: number[] }>;
  return list.map((g) => ({ id: g.id, coins: g.coins, jokers: g.jokers, cardFaceId: g.cardFaceId, cards: g.cards?.length }));
}

async function winningBonusCase(tally: Tally): Promise<void> {
  let profile = '';
  let run: Run | null = null;
  const attempt = async () => {
    const kill = tally.delays.length;
    const size = device(kill);
    profile = newProfile();
    const first = await launch(tally, profile, kill);
    // the bonus is on from level 5; the stored level is read at the next start
    await first.page.evaluate(() =>
      (window as unknown as { __streak: { setPlayerLevel(l: number): Promise<void> } }).__streak.setPlayerLevel(5),
    );
    await first.context.close();
    run = await launch(tally, profile, kill);
    const { page, context } = run;
    // the first level asks for one win: this one completes it and the reward page opens
    await playTheLastKing(page);
    await awaitVictoryPage(page, size);
    await page.waitForSelector('[data-testid="winning-streak-reward"][data-emerged="true"]', { timeout: 30_000 });
    await settled(page);
    const [gift, ...more] = await owedWinningGifts(page);
    if (!gift || more.length > 0) throw new Error(`the reward page shows ${more.length + (gift ? 1 : 0)} stored gifts`);
    const before = await holdings(page);
    // the reward flies into its bar, then the claim runs and the page closes a second later
    await page.getByTestId('winning-streak-continue').click({ noWaitAfter: true });
    const paid = async () => (await owedWinningGifts(page)).length === 0;
    if (tally.commitAt === null) {
      tally.commitAt = await commitTime(paid);
      await context.close();
      run = null;
      return;
    }
    const delay = delayAround(tally.commitAt);
    run = null;
    await killAfter(profile, context, delay);

    const after = await launch(tally, profile, kill);
    const owed = (await owedWinningGifts(after.page)).some((g) => g.id === gift.id);
    const now = await holdings(after.page);
    const given = timesGiven(before, now, gift);
    await after.context.close();
    rmSync(profile, { recursive: true, force: true });
    let outcome: Outcome;
    if (!owed && given === 1) outcome = 'granted';
    else if (owed && given === 0) outcome = 'not granted'; // still owed: the next win hands it out
    else if (!owed || given === 0) outcome = 'lost';
    else outcome = 'twice'; // paid and still owed
    count(tally, delay, outcome, `owed ${owed}, ${shown(now)} from ${shown(before)}, gift ${JSON.stringify(gift)}`);
  };
  await repeat(tally, attempt, async () => {
    await run?.context.close().catch(() => undefined);
    killBrowser(profile);
    run = null;
  });
}

// ---- a timed event's Collect: its claim, coins and jokers ------------------------------

const EVENT_GIFT: Gift = { coins: 150, jokers: 2 };

/** A finished event with its reward unclaimed, as its last won deal leaves it. */
function seedFinishedEvent(page: Page, id: string): Promise<void> {
  return execute(
    page,
    'INSERT OR REPLACE INTO events (events_id, title, title_l10n, decks, background, badge, badge_locked, ' +
      'rewards, state, complete_time, mission, reward_claim, time_begin, time_end, convert_deck_id, decks_v2) ' +
      "VALUES (?, 'Kill', '{}', '', '', '', '', ?, 1, 1, 3, 0, '', '', '', 'A|B')",
    [id, JSON.stringify(EVENT_GIFT)],
  );
}

const eventClaimed = async (page: Page, id: string) =>
  Number((await query(page, 'SELECT reward_claim FROM events WHERE events_id = ?', [id]))[0]?.reward_claim ?? 0) === 1;

async function eventCase(tally: Tally): Promise<void> {
  const profile = newProfile();
  let run: Run | null = null;
  const attempt = async () => {
    const kill = tally.delays.length;
    run ??= await launch(tally, profile, kill);
    const { page, context } = run;
    const id = `kill_${kill}_${Date.now()}`;
    await seedFinishedEvent(page, id);
    await page.evaluate(
      (eventsId) =>
        (
          window as unknown as { __appShell: { open(p: string, q: Record<string, string>): void } }
        ).__appShell.open('/events_reward', { eventsId }),
      id,
    );
    await page.waitForSelector('[data-testid="events-reward-collect"][data-ready="true"]', { timeout: 30_000 });
    await settled(page);
    const before = await holdings(page);
    // the claim is stored at the tap; the coins fly about 1.1 s, then the joker
    const delay = delayIn(0, 1800);
    await page.getByTestId('events-reward-collect').click({ noWaitAfter: true });
    run = null;
    await killAfter(profile, context, delay);

    run = await launch(tally, profile, kill);
    const claimed = await eventClaimed(run.page, id);
    const now = await holdings(run.page);
    const given = timesGiven(before, now, EVENT_GIFT);
    const text = `claimed ${claimed}, ${shown(now)} from ${shown(before)}`;
    let outcome: Outcome;
    if (claimed && given === 1) outcome = 'granted';
    else if (!claimed && given === 0) outcome = 'not granted'; // still offered, nothing lost
    else if (claimed || given === 0) outcome = 'lost'; // claimed without all of it
    else outcome = 'twice';
    count(tally, delay, outcome, text);
  };
  await repeat(tally, attempt, async () => {
    await run?.context.close().catch(() => undefined);
    killBrowser(profile);
    run = null;
  });
  await (run as Run | null)?.context.close();
}

// ---- a winning-bonus gift after a level-up: the win, the level-up page and its Continue -----

/** Level 5 needs 80: this win's points cross it to level 6, whose level-up pays 20 coins. */
const LEVEL_UP_START = { level: 5, exp: 75 };
const LEVEL_6_COINS = 20;
/** What the shipped ladder's first level (one win) draws. */
const FIRST_LEVEL_COINS = [10, 20, 30];

async function winningAfterLevelUpCase(tally: Tally): Promise<void> {
  let profile = '';
  let run: Run | null = null;
  const attempt = async () => {
    const kill = tally.delays.length;
    profile = newProfile();
    run = await launch(tally, profile, kill);
    const { page, context } = run;
    await page.evaluate(
      ({ level, exp }) =>
        (
          window as unknown as { __winPages: { setLevel(l: number, e: number): Promise<void> } }
        ).__winPages.setLevel(level, exp),
      LEVEL_UP_START,
    );
    const before = await holdings(page);
    // half the kills fall between the winning move and the level-up page, half after its Continue
    const onContinue = kill % 2 === 1;
    let delay: number;
    if (onContinue) {
      await playTheLastKing(page);
      await page.waitForSelector('[data-testid="level-up-continue"]', { timeout: 60_000 });
      await settled(page);
      delay = delayIn(0, 2500);
      await page.locator('[data-testid="level-up-continue"]').first().click({ noWaitAfter: true });
    } else {
      delay = delayIn(0, 5000);
      await playTheLastKing(page);
    }
    run = null;
    await killAfter(profile, context, delay);

    const after = await launch(tally, profile, kill);
    // the start-up pays a level-up reward left owed
    await until(async () => (await property(after.page, 'level_up_pending_gifts')) === '', 20_000);
    const won = Number((await query(after.page, 'SELECT count(*) AS n FROM records'))[0].n) > 0;
    const level = await after.page.evaluate(
      () => (window as unknown as { __winPages: { level(): { level: number } } }).__winPages.level().level,
    );
    const ladder = `${await property(after.page, 'winning_progress_index')}/${await property(after.page, 'winning_count')}`;
    const owed = await owedWinningGifts(after.page);
    const now = await holdings(after.page);
    await after.context.close();
    rmSync(profile, { recursive: true, force: true });
    const paid = now.coins - before.coins - (level > LEVEL_UP_START.level ? LEVEL_6_COINS : 0);
    const counted = ladder === '1/0';
    const text = `${onContinue ? 'after Continue' : 'from the win'}: won ${won}, level ${level}, ladder ${ladder}, owed ${JSON.stringify(owed)}, win gift ${paid} coins`;
    let outcome: Outcome;
    if (!won) outcome = paid === 0 && owed.length === 0 && !counted ? 'not granted' : 'lost';
    else if (!counted) outcome = 'lost'; // the win is stored, its count and gift are not
    else if (owed.length === 1 && paid === 0) outcome = 'not granted'; // owed: the next victory page hands it out
    else if (owed.length === 0 && FIRST_LEVEL_COINS.includes(paid)) outcome = 'granted';
    else if (owed.length === 0 && paid === 0) outcome = 'lost';
    else outcome = 'twice';
    count(tally, delay, outcome, text);
  };
  await repeat(tally, attempt, async () => {
    await run?.context.close().catch(() => undefined);
    killBrowser(profile);
    run = null;
  });
}

// ---- an unlock-puzzle stage: its joker and its award, as the stage's last block is won --------

const PUZZLE = TEST_ACTIVITY.uuid;
const PUZZLE_LIST = 'vornActivity/kill_activities.json';
const DAY = 86_400_000;
const PUZZLE_GIFT: Gift = { jokers: 1 };

/** The test activity running (its list served here) and offered to every player, at each start. */
async function puzzleSetup(context: BrowserContext): Promise<void> {
  const listUrl = `${baseUrl}/${PUZZLE_LIST}`;
  servedFiles.set(`/${PUZZLE_LIST}`, () => {
    const now = Date.now();
    return activityList('', [
      { uuid: PUZZLE, start: new Date(now - DAY).toISOString(), end: new Date(now + DAY).toISOString() },
    ]);
  });
  const remote = encodePreference({
    type: 'string',
    value: JSON.stringify({
      general_events_config: JSON.stringify({ enable: true, version: '1', cfg_file: listUrl, validation: '0' }),
    }),
  });
  await context.addInitScript((stored) => localStorage.setItem('pref_remote_config_active', stored), remote);
}

type PuzzleWindow = {
  __activity: {
    state(): Promise<{ active: string[] }>;
    solve(u: string, s: number, i: number): Promise<boolean>;
  };
  __gamePage: { openPlaySheet(): void };
};

async function puzzleRunning(page: Page): Promise<void> {
  if (
    !(await until(
      () => page.evaluate((uuid) => (window as unknown as PuzzleWindow).__activity.state().then((s) => s.active.includes(uuid)), PUZZLE),
      60_000,
    ))
  )
    throw new Error('the test activity never ran');
}

/** The puzzle page: through the warm-up alert when it shows, else the play sheet's entrance. */
async function openPuzzlePage(page: Page): Promise<void> {
  const alert = await page
    .waitForSelector('[data-testid="puzzle-alert"][data-form="ongoing"]', { timeout: 15_000 })
    .catch(() => null);
  if (alert) {
    await page.getByTestId('alert-button').click();
  } else {
    await page.evaluate(() => (window as unknown as PuzzleWindow).__gamePage.openPlaySheet());
    await page.getByTestId('events-entrance').click({ timeout: 30_000 });
  }
  await page.waitForSelector('[data-testid="unlock-puzzle-page"] [data-testid="puzzle-action"]', { timeout: 30_000 });
  await page.waitForSelector('[data-testid="stage-card-0"]', { timeout: 15_000 });
}

const solve = (page: Page, index: number) =>
  page.evaluate(([uuid, i]) => (window as unknown as PuzzleWindow).__activity.solve(uuid, 0, i), [PUZZLE, index] as const);

const stageClaimed = async (page: Page) =>
  (await query(page, "SELECT key FROM properties WHERE key LIKE ?", [`unlock_puzzle_reward_${PUZZLE}_%`])).length > 0;

async function puzzleCase(tally: Tally): Promise<void> {
  let profile = '';
  let run: Run | null = null;
  const start = (kill: number) =>
    launchGame(executablePath!, profile, device(kill), `${baseUrl}/`, (error) => {
      tally.retries++;
      tally.notes.push(`kill ${tally.delays.length + 1}: a start tried again after ${firstLine(error)}`);
    }, puzzleSetup);
  const attempt = async () => {
    const kill = tally.delays.length;
    profile = newProfile();
    run = await start(kill);
    const { page, context } = run;
    await puzzleRunning(page);
    await openPuzzlePage(page);
    for (const i of [0, 1, 2]) {
      if (!(await solve(page, i))) throw new Error(`block ${i} not solved`);
      await page.waitForSelector(`[data-testid="stage-card-0"] [data-testid="block-${i}"][data-progress="1"]`);
    }
    await settled(page, { table: false });
    const before = await holdings(page);
    // the last block completes the stage: its joker and its award are stored, then its page shows
    const delay = delayIn(0, 2000);
    void solve(page, 3).catch(() => undefined);
    run = null;
    await killAfter(profile, context, delay);

    const after = await start(kill);
    await puzzleRunning(after.page);
    const claimedAtStart = await stageClaimed(after.page);
    const atStart = await holdings(after.page);
    // a stage left complete and not shown is offered again when its page opens, and paid once
    await openPuzzlePage(after.page);
    const solved =
      (await after.page.getAttribute('[data-testid="stage-card-0"] [data-testid="block-3"]', 'data-progress')) === '1';
    if (solved) await after.page.waitForSelector('[data-testid="puzzle-complete"][data-tap="true"]', { timeout: 20_000 }).catch(() => null);
    const claimed = await stageClaimed(after.page);
    const now = await holdings(after.page);
    await after.context.close();
    rmSync(profile, { recursive: true, force: true });
    const given = timesGiven(before, now, PUZZLE_GIFT);
    const text = `solved ${solved}, claimed ${claimedAtStart} at the start, ${claimed} after the page; jokers ${before.jokers} → ${atStart.jokers} → ${now.jokers}`;
    let outcome: Outcome;
    if (!solved) outcome = given === 0 && !claimed ? 'not granted' : 'lost';
    else if (claimed && given === 1) outcome = claimedAtStart ? 'granted' : 'not granted'; // owed, paid on the page
    else if (given === 0) outcome = 'lost';
    else outcome = given === null && now.jokers > before.jokers ? 'twice' : 'lost';
    count(tally, delay, outcome, text);
  };
  await repeat(tally, attempt, async () => {
    await run?.context.close().catch(() => undefined);
    killBrowser(profile);
    run = null;
  });
}

// ---- a store purchase: Buy on the store's sheet ---------------------------------------------

const PACK = 'so.a.iapc.coin.200';

async function purchaseCase(tally: Tally): Promise<void> {
  const profile = newProfile();
  let run: Run | null = null;
  let charges = 0;
  const attempt = async () => {
    const kill = tally.delays.length;
    run ??= await launch(tally, profile, kill);
    const { page, context } = run;
    await page.evaluate(() =>
      (
        window as unknown as { __appShell: { open(p: string, q: Record<string, string>): void } }
      ).__appShell.open('/shop_store', { from: 'coin' }),
    );
    await page.waitForSelector(`[data-testid="buy-${PACK}"]`, { timeout: 60_000 });
    await page.waitForFunction(
      (sku) => document.querySelector(`[data-testid="buy-${sku}"]`)?.textContent?.startsWith('$'),
      PACK,
      { timeout: 30_000 },
    );
    await page.click(`[data-testid="buy-${PACK}"]`);
    await page.waitForSelector('[data-testid="store-confirm"]');
    const delay = delayIn(0, 150);
    await page.click('[data-testid="store-buy"]', { noWaitAfter: true });
    run = null;
    await killAfter(profile, context, delay);

    run = await launch(tally, profile, kill);
    const p = run.page;
    // the start delivers what the store charged and nobody acknowledged
    await until(
      async () =>
        Number(
          (
            await query(p, 'SELECT count(*) AS n FROM stand_in_store_purchases WHERE acknowledged = 0').catch(
              () => [{ n: 0 }],
            )
          )[0].n,
        ) === 0,
      20_000,
    );
    const charged = Number(
      (await query(p, 'SELECT count(*) AS n FROM stand_in_store_purchases').catch(() => [{ n: 0 }]))[0].n,
    );
    const granted = Number((await query(p, 'SELECT count(*) AS n FROM ptt WHERE method = 2'))[0].n);
    const coins = int(await property(p, 'current_balance'));
    let outcome: Outcome;
    if (granted < charged || coins < 200 * charged) outcome = 'lost';
    else if (granted > charged || coins > 200 * charged) outcome = 'twice';
    else outcome = charged > charges ? 'granted' : 'not granted'; // not charged: Buy never answered
    count(tally, delay, outcome, `${charged} charged, ${granted} granted, ${coins} coins`);
    charges = charged;
  };
  await repeat(tally, attempt, async () => {
    await run?.context.close().catch(() => undefined);
    killBrowser(profile);
    run = null;
  });
  await (run as Run | null)?.context.close();
}

// ---------------------------------------------------------------------------------------

const CASES: Record<string, (t: Tally) => Promise<void>> = {
  'level-up': levelUpCase,
  'daily coins': (t) => dailyCase(t, 'coins'),
  'daily jokers': (t) => dailyCase(t, 'jokers'),
  'daily card face': (t) => dailyCase(t, 'cardface'),
  'winning bonus': winningBonusCase,
  'event collect': eventCase,
  'winning bonus after a level-up': winningAfterLevelUpCase,
  'unlock puzzle stage': puzzleCase,
  'store purchase': purchaseCase,
};

async function runCase(name: string): Promise<Tally> {
  const tally: Tally = {
    name,
    outcomes: { granted: 0, 'not granted': 0, lost: 0, twice: 0 },
    delays: [],
    notes: [],
    retries: 0,
    commitAt: null,
    ms: 0,
  };
  const started = performance.now();
  try {
    await CASES[name](tally);
  } catch (error) {
    tally.notes.push(`stopped: ${firstLine(error)}`);
  }
  tally.ms = performance.now() - started;
  return tally;
}

describe('grants survive a kill of the browser', () => {
  bench(
    `${KILLS} kills per grant`,
    async () => {
      if (!executablePath) {
        console.warn('[bench] no chromium found: the grant kill loop is skipped');
        return;
      }
      const wanted = (process.env.CASES ?? '').split(',').filter(Boolean);
      const names = Object.keys(CASES).filter((n) => wanted.length === 0 || wanted.includes(n));
      const tallies: Tally[] = [];
      const queue = [...names];
      await Promise.all(
        Array.from({ length: Math.min(PARALLEL, queue.length) }, async () => {
          for (let name = queue.shift(); name; name = queue.shift()) tallies.push(await runCase(name));
        }),
      );
      let bad = 0;
      for (const t of tallies) {
        const kills = t.delays.length;
        const o = t.outcomes;
        const commit = t.commitAt === null ? '' : ` (commit measured at ${t.commitAt} ms)`;
        console.log(
          `[bench] ${t.name}: ${kills} kills ${Math.min(...t.delays)}-${Math.max(...t.delays)} ms after the tap${commit}; ` +
            `granted ${o.granted}, not yet granted (still owed or offered) ${o['not granted']}, lost ${o.lost}, ` +
            `paid twice ${o.twice}; ${t.retries} starts tried again; ${Math.round(t.ms / 1000)} s`,
        );
        for (const note of t.notes) console.log(`[bench]   ${note}`);
        bad += o.lost + o.twice + (kills < KILLS ? 1 : 0);
      }
      if (bad > 0) throw new Error(`${bad} grants lost or paid twice (or a case stopped short)`);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
