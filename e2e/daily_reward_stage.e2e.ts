import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { launchProfile, PAD, PHONE, screenshot, serverUrl, type Device } from './browser';
import { deckArchive, today } from './daily_driver';
import { awaitVictoryPage, clickUntil, playTheLastKing, settle, settled, tableDealt } from './table_driver';

interface StageWindow {
  __daily: { setRemote(key: string, value: string): Promise<void> };
  __appShell: { open(path: string): void; back(): void };
  __table: { deckId(): string };
  __stagePhases: string[];
}
declare const window: StageWindow;

const baseUrl = serverUrl();
const DAILY_FILES = (url: URL) =>
  url.href.startsWith(`${baseUrl}/decks/`) || url.href.startsWith(`${baseUrl}/awards/`);

// Trophy rewards in force, the first stage reached with the month's first won day: 50 coins and 2 jokers.
const DAILY_V2 = JSON.stringify({
  enable: true,
  previous_rads: false,
  previous_rads_current: false,
  unlock_pop: true,
  trophy_rewards: [
    { days: 1, jokers: 2, coin: 50 },
    { days: 10, jokers: 2, coin: 20 },
    { days: 20, jokers: 3, coin: 30 },
    { days: 31, jokers: 4, coin: 40 },
  ],
});

const STAGE = '[data-testid="daily-reward-stage"]';

/** The centres of the chest group and of each item's column, as drawn. */
const centres = (page: Page) =>
  page.evaluate(() => {
    const centre = (selector: string) => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, width: r.width };
    };
    return {
      group: centre('[data-testid="daily_challenge_box_1_2_50"]'),
      item1: centre('[data-testid="daily_challenge_reward_item_1"] [data-count]'),
      item2: centre('[data-testid="daily_challenge_reward_item_2"] [data-count]'),
    };
  });

/** The translation drawn for a keyed part of the stage ("item_1", "lottie"), in pixels; runs in the page. */
function shift(part: string): { x: number; y: number } {
  const layer = document.querySelector<HTMLElement>(
    `[data-testid="daily_challenge_reward_${part}"] [data-animated="container"] > div`,
  );
  const m = /matrix\(([^)]+)\)/
    .exec(layer?.style.transform ?? '')?.[1]
    .split(',')
    .map(Number);
  return { x: m?.[4] ?? 0, y: m?.[5] ?? 0 };
}

/**
 * Notes each phase the stage is drawn in, oldest first, from before it opens: a phase a busy page
 * passes through before a wait looks ("opening" lasts under half a second) is still seen.
 */
function recordStagePhases(stage: string): void {
  const phases: string[] = (window.__stagePhases = []);
  const note = (phase: string | null) => {
    if (phase !== null && phases[phases.length - 1] !== phase) phases.push(phase);
  };
  new MutationObserver((records) => {
    const changed = records.filter((r) => r.target instanceof Element && r.target.matches(stage));
    // several changes in one batch: each one's old value, then the value drawn now
    for (const record of changed) note(record.oldValue);
    if (changed.length > 0) note((changed[changed.length - 1].target as Element).getAttribute('data-phase'));
  }).observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['data-phase'],
    attributeOldValue: true,
  });
}

/** The stage has been drawn in `phase`, now or before; if not, the failure says what it was drawn in. */
const phaseSeen = (page: Page, phase: string) =>
  page
    .waitForFunction((phase) => window.__stagePhases.includes(phase), phase, { timeout: 30_000 })
    .catch(async (error: Error) => {
      const seen = await page
        .evaluate(
          (stage) => ({ phases: window.__stagePhases, shown: document.querySelector(stage) !== null }),
          STAGE,
        )
        .catch(() => 'unread');
      throw new Error(`the stage was never drawn "${phase}": ${JSON.stringify(seen)}`, { cause: error });
    });

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('the daily challenge reward stage on a %s', (name, device) => {
  it('after a won daily deal reaches a reward stage, the chest opens, its coins and jokers fly out, and Collect closes it', async () => {
    const profile = await launchProfile(device);
    closers.push(() => profile.close());
    const page = await profile.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { id } = today();
    await page.route(DAILY_FILES, async (route) => {
      if (route.request().url().includes('/decks'))
        await route
          .fulfill({ status: 200, body: Buffer.from(deckArchive(id.split('-')[2])) })
          .catch(() => undefined);
      else await route.fulfill({ status: 404, body: '' }).catch(() => undefined);
    });
    await page.goto(`${baseUrl}/`);
    await tableDealt(page);
    await page.waitForFunction(() => '__appShell' in window && '__daily' in window);
    await page.evaluate((value) => window.__daily.setRemote('daily_challenge_v2', value), DAILY_V2);

    await page.evaluate(() => window.__appShell.open('/daily_challenge'));
    await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 30_000 });
    const howTo = page.locator('[data-testid="daily-how-to-play"]');
    await howTo.waitFor({ timeout: 30_000 });
    await settled(page);
    await page.locator('[data-testid="daily-how-to-play-next"]').click();
    await page.waitForSelector('[data-testid="daily-how-to-play"][data-page="1"]');
    await settled(page);
    await clickUntil(
      page.locator('[data-testid="daily-how-to-play-next"]'),
      async () => (await howTo.count()) === 0,
    );
    await settled(page);

    await page.locator('[data-testid="daily-play"]').click();
    await page.waitForFunction((deckId) => window.__table.deckId() === deckId, id, { timeout: 30_000 });
    await settle(page);
    await playTheLastKing(page);
    await awaitVictoryPage(page, device);
    await page.evaluate(() => window.__appShell.back());

    // Back on the calendar the day's count-up reaches the first stage: the claim opens on the reward stage.
    await page.evaluate(recordStagePhases, STAGE);
    await page.evaluate(() => window.__appShell.open('/daily_challenge'));
    const stage = page.locator(STAGE);
    await stage.waitFor({ timeout: 30_000 });
    // pictured while the second item rises, the first all but landed (a look, not a check)
    const rising = page
      .waitForFunction(
        `(() => { const at = ${shift.toString()}; const y = at('item_2').y; return y < -2 && y > 0.7 * at('item_1').y; })()`,
        undefined,
        { polling: 'raf', timeout: 15_000 },
      )
      .then(() => true)
      .catch(() => false);
    expect(await page.locator('[data-testid="daily-trophy-claim"]').count()).toBe(0);
    expect(await stage.getAttribute('data-items')).toBe('2');
    await phaseSeen(page, 'opening');
    // the chest's own composition is drawn
    await page.waitForSelector(`${STAGE} [data-lottie="assets/animations/lottie/box4.json"] canvas`, {
      timeout: 30_000,
    });

    // The release: the items leave the chest; caught on their way.
    await page.waitForSelector(`${STAGE}:is([data-phase="released"], [data-phase="opened"])`, {
      timeout: 30_000,
    });
    if (await rising)
      await page.screenshot({ path: `e2e/screenshots/daily_reward_stage_flight_${name}.png`, scale: 'css' });
    await page.waitForSelector(`${STAGE} [data-testid="daily_challenge_reward_item_2"][data-visible="true"]`);
    expect(await page.getByTestId('daily_challenge_reward_summary').innerText()).toBe(
      'Get 50 coins & 2 jokers!',
    );

    // At rest: the chest has opened and the two items stand up-left and up-right of it.
    await page.waitForSelector(`${STAGE}[data-phase="opened"]`, { timeout: 30_000 });
    await settled(page);
    const at = await centres(page);
    const unit = at.group.width / 520;
    const near = (got: number, want: number) => expect(Math.abs(got - want)).toBeLessThan(2);
    near(at.item1.x - at.group.x, -112 * unit);
    near(at.item2.x - at.group.x, 112 * unit);
    near(at.item1.y - at.group.y, -230 * unit);
    near(at.item2.y - at.group.y, -230 * unit);
    expect(await page.locator(`${STAGE} [data-count]`).allInnerTexts()).toEqual(['+50', '+2']);
    await screenshot(page, `daily_reward_stage_rest_${name}`);

    // Collect flies everything off and ends the dialog; a second press finds nothing to do.
    await page.getByTestId('daily-reward-collect').click();
    await phaseSeen(page, 'collecting');
    // pictured once the chest has begun to drop (a picture is a look, not a check: a slow frame may
    // miss it, the drop then seen past its window or the stage gone)
    const dropping = await page
      .waitForFunction(
        `(() => {
          const d = (${shift.toString()})('lottie').y / innerHeight;
          if (d > 0.03 && d < 0.4) return 'dropping';
          return d >= 0.4 || document.querySelector(${JSON.stringify(STAGE)}) === null ? 'past' : null;
        })()`,
        undefined,
        { polling: 'raf', timeout: 30_000 },
      )
      .then(async (seen) => (await seen.jsonValue()) === 'dropping')
      .catch(() => false);
    if (dropping)
      await page.screenshot({ path: `e2e/screenshots/daily_reward_stage_collect_${name}.png`, scale: 'css' });
    // pressed again while it is still there
    const again = page
      .getByTestId('daily-reward-collect')
      .click({ force: true, timeout: 30_000 })
      .catch(() => undefined);
    await Promise.race([again, stage.waitFor({ state: 'detached', timeout: 30_000 })]);
    await stage.waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForSelector('[data-testid="daily-play"]');
    // each phase followed the one before, none came back (a frame long enough may pass over "released")
    expect((await page.evaluate(() => window.__stagePhases)).filter((p) => p !== 'released')).toEqual([
      'closed',
      'opening',
      'opened',
      'collecting',
    ]);
    expect(errors).toEqual([]);
  }, 180_000);
});
