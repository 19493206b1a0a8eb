/*
 * Plays the unlock puzzle from its first alert to its time-up alert in a browser, at phone and at
 * pad size. The activity reaches the app through a stored remote config that names a list file on
 * the test server; replacing that file's content moves the activity's start and end. The app is
 * then driven through the page itself, and through the handles on window where a tap would be slow
 * or impossible. The test is one long sequence: its parts build on the state the earlier ones
 * left, so their order matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { activityList, TEST_ACTIVITY } from '../src/services/activity/testing/activity_fixture';
import type { Rect } from './table_driver';
import {
  buildServer,
  launchProfile,
  PAD,
  PHONE,
  screenshot,
  serverUrl,
  waitForPageCheck,
  type Device,
} from './browser';
import {
  awaitVictoryPage,
  centre,
  openPage,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
} from './table_driver';

const baseUrl = serverUrl();
/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit Date.now() counts in.
 */
const DAY = 86_400_000;
const UUID = TEST_ACTIVITY.uuid;

/** Every player offered activities ("validation" 0), with the content host's test activity. */
const remoteValues = (list: string) =>
  encodePreference({
    type: 'string',
    value: JSON.stringify({
      general_events_config: JSON.stringify({
        enable: true,
        version: '1',
        cfg_file: `${baseUrl}/${list}`,
        validation: '0',
      }),
    }),
  });

/**
 * Takes epoch milliseconds and writes them as UTC ISO strings. The test picks them around the
 * clock: now - DAY to now + DAY gives a running activity, now - 3 * DAY to one minute ago gives
 * one that has ended.
 */
const listFrom = (startMs: number, endMs: number) =>
  activityList('', [
    { uuid: UUID, start: new Date(startMs).toISOString(), end: new Date(endMs).toISOString() },
  ]);

/**
 * The open pages' paths from the bottom up; an entry may be null or carry a query, so a caller
 * that compares paths has to allow for both.
 */
const pages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __appShell: { pages(): Array<string | null> } }).__appShell.pages(),
  );
const deckId = (page: Page) =>
  page.evaluate(() => (window as unknown as { __table: { deckId(): string } }).__table.deckId());

/**
 * Waits for the action button and the first stage card, not just the page's frame, because callers
 * read or click these right afterwards.
 */
async function puzzlePageShown(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="unlock-puzzle-page"] [data-testid="puzzle-action"]', {
    timeout: 30_000,
  });
  await page.waitForSelector('[data-testid="stage-card-0"]', { timeout: 30_000 });
}

/** Picks block `i` on the page, plays it and wins its deal from the nearly won board, back on the page. */
async function winBlock(page: Page, size: Device, i: number, logs: string[] = []): Promise<void> {
  await page.getByTestId('stage-card-0').getByTestId(`block-${i}`).click();
  // The action button plays the selected block, so the selection has to show before it is pressed.
  // Otherwise another block's deal could start and the wait for this block's deck id would time
  // out.
  await page.waitForSelector(`[data-testid="block-${i}"][data-selected="true"]`);
  await page.getByTestId('puzzle-action').click();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // a deal under way asks first; the empty or just-dealt table does not
  const activityDeal = () =>
    page
      .waitForFunction(
        () => (window as unknown as { __table: { deckId(): string } }).__table.deckId().startsWith('ACKL-'),
        undefined,
        { timeout: 30_000 },
      )
      .then(() => 'dealt' as const)
      .catch(() => 'not dealt' as const);
  // Both waits turn their own timeout into 'not dealt', so the race never rejects and the slower
  // one can run out later without an unhandled error. The result decides just one thing, whether
  // there is a question to confirm.
  const first = await Promise.race([
    activityDeal(),
    confirm
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 })
      .then(() => 'asked' as const)
      .catch(() => 'not dealt' as const),
  ]);
  if (first === 'asked') {
    await confirm.first().click();
    await activityDeal();
  }
  // Judges by the deck id itself and not by the race's answer, which covers the direct start and
  // the confirmed one alike. The error carries the open pages and the last 40 console lines, since
  // a bare timeout would not tell why no deal came.
  if (!(await deckId(page)).startsWith('ACKL-')) {
    await screenshot(page, `unlock_puzzle_no_deal_${size.width}`);
    throw new Error(
      `no activity deal: ${await deckId(page)} pages ${JSON.stringify(await pages(page))}\n${logs.slice(-40).join('\n')}`,
    );
  }
  // The prefix above shows that some activity deal is on the table; this demands the one of the
  // chosen block, whose id ends in -d3 for block 3.
  await page.waitForFunction(
    (d) => (window as unknown as { __table: { deckId(): string } }).__table.deckId() === d,
    `ACKL-${UUID}-d${i}`,
    { timeout: 30_000 },
  );
  await settle(page);
  await playTheLastKing(page);
  await awaitVictoryPage(page, size);
  // the victory page's steps (a level reached, the results) until it offers the way back; the
  // results page stays beneath the others, so the step on top is taken first
  const steps = ['winning-streak-continue', 'level-up-continue', 'complete-event-continue'];
  const anyStep = steps.map((id) => `[data-testid="${id}"]:visible`).join(', ');
  const onPage = '[data-testid="unlock-puzzle-page"]';
  // Takes at most one step a round, then looks again, since closing one page may uncover another
  // or bring the puzzle page back. Ten rounds bound the loop if a step keeps returning.
  for (let tries = 0; tries < 10 && !(await page.locator(onPage).count()); tries++) {
    await page.waitForSelector(`${anyStep}, ${onPage}`, { timeout: 15_000 });
    for (const id of steps) {
      const step = await page.$(`[data-testid="${id}"]:visible`);
      if (!step) continue;
      // A step may go away or be covered between the lookup and the click, so failures here are
      // swallowed and the next round looks afresh. A step that really sticks still fails the test,
      // at the wait for the puzzle page after the loop.
      await step.click().catch(() => undefined);
      await step.waitForElementState('hidden', { timeout: 30_000 }).catch(() => undefined);
      break;
    }
  }
  await puzzlePageShown(page);
}

// both sizes at once, each with its own list file beside the test activity's archive
describe.concurrent.each([
  ['phone', PHONE],
  ['pad', PAD],
] as const)('the unlock puzzle on a %s, for a new player', (name, size) => {
  const list = TEST_ACTIVITY.list.replace('.json', `_${name}.json`);
  // Kept outside the test so that afterAll can close the browser profile even when the test throws
  // halfway; it stays null if the launch itself failed.
  let profile: Awaited<ReturnType<typeof launchProfile>> | null = null;
  afterAll(async () => {
    buildServer().override(`/${list}`, undefined);
    await profile?.close();
  });

  // Many of the waits below allow 30 to 60 seconds on their own, hence the ten-minute limit for
  // the whole sequence.
  it('warms up, plays a stage to its stamp and closes only its page when time is up', async () => {
    profile = await launchProfile(size);
    // An init script runs before the page's own scripts, so the config is already stored when the
    // app first starts. It has to be added before the page is opened.
    await profile.context.addInitScript(
      (stored) => localStorage.setItem('pref_remote_config_active', stored),
      remoteValues(list),
    );
    const now = Date.now();
    buildServer().override(`/${list}`, listFrom(now - DAY, now + DAY));
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    const logs: string[] = [];
    page.on('console', (m) => {
      logs.push(m.text().slice(0, 200));
    });
    await tableDealt(page);
    await waitForPageCheck(
      page,
      async (uuid) =>
        (
          await (
            window as unknown as { __activity: { state(): Promise<{ active: string[] }> } }
          ).__activity.state()
        ).active.includes(uuid),
      UUID,
      { timeout: 60_000 },
    ).catch((error: unknown) => {
      throw new Error(`${String(error)}\n${logs.join('\n')}`);
    });

    // the warm-up alert of the new activity
    await page
      .waitForSelector('[data-testid="puzzle-alert"][data-form="ongoing"]', { timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`${String(error)}\n${logs.join('\n')}`);
      });
    await page.waitForSelector('[data-testid="alert-time"]');
    await screenshot(page, `unlock_puzzle_alert_${name}`);
    await page.getByTestId('alert-button').click();
    await puzzlePageShown(page);
    await page.waitForSelector('[data-testid="puzzle-alert"]', { state: 'detached' });
    expect(await page.getByTestId('puzzle-action').innerText()).toBe('Play');
    expect(await page.getByTestId('stage-card-1').getAttribute('data-locked')).toBe('true');
    await screenshot(page, `unlock_puzzle_page_${name}`);

    // three blocks marked won as their deals would; the last one's own deal completes the stage
    for (const i of [0, 1, 2]) {
      // Stage 0, block i, solved through the handle without playing. Blocks 0 to 2 are done this
      // way and block 3 is played, which makes the '4 / 4' read from the stage counter later.
      const solved = await page.evaluate(
        ([uuid, index]) =>
          (
            window as unknown as { __activity: { solve(u: string, s: number, i: number): Promise<boolean> } }
          ).__activity.solve(uuid, 0, index),
        [UUID, i] as const,
      );
      expect(solved).toBe(true);
      await page.waitForSelector(
        `[data-testid="stage-card-0"] [data-testid="block-${i}"][data-progress="1"]`,
      );
    }
    await winBlock(page, size, 3, logs);

    // the last block plays the complete page with its joker, then the stamp and the next stage
    await page.waitForSelector('[data-testid="puzzle-complete"]', { timeout: 30_000 });
    expect(await page.getByTestId('complete-medal').getAttribute('data-medal')).toBe('0');
    // The reward is read and the shot taken before the click, which removes the page; the click
    // itself waits until the page marks itself ready for a tap.
    await page.waitForSelector('[data-testid="puzzle-complete"][data-tap="true"]', { timeout: 30_000 });
    expect(await page.getByTestId('reward-count').innerText()).toBe('+1');
    await screenshot(page, `unlock_puzzle_complete_${name}`);
    await page.getByTestId('puzzle-complete').click();
    await page.waitForSelector('[data-testid="puzzle-complete"]', { state: 'detached', timeout: 30_000 });
    await page.waitForSelector('[data-testid="stage-dots"][data-selected="1"]', { timeout: 30_000 });
    await page.waitForSelector('[data-testid="stage-card-1"][data-locked="false"]');
    expect(await page.getByTestId('stage-card-0').getByTestId('stage-counter').innerText()).toBe('4 / 4');
    await screenshot(page, `unlock_puzzle_next_stage_${name}`);

    // leaving and coming back shows no second celebration (the award and jokers were given once)
    await page.getByTestId('puzzle-back').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="unlock-puzzle-page"]'));

    // opened by its address alone, the route shows the running activity
    await page.evaluate(() =>
      (window as unknown as { __appShell: { open(path: string): void } }).__appShell.open('/unlock_puzzle'),
    );
    await puzzlePageShown(page);
    await page.getByTestId('unlock-puzzle-page').getByText('Postcards', { exact: true }).waitFor();
    // Queries are cut off before comparing, so '/unlock_puzzle?a=b' would count as
    // '/unlock_puzzle'. The table's page must still lie beneath.
    expect((await pages(page)).map((p) => p?.split('?')[0])).toEqual(['/', '/unlock_puzzle']);
    await page.getByTestId('puzzle-back').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="unlock-puzzle-page"]'));

    // the activity has ended: opening it shows the time-up alert, whose button closes only the page
    buildServer().override(`/${list}`, listFrom(now - 3 * DAY, Date.now() - 60_000));
    // The ended list is in place before this call. The value is the inner config alone, without
    // the wrapping that remoteValues adds for storage, and its version goes from '1' to '2'.
    await page.evaluate(
      async (value) => {
        await (
          window as unknown as { __activity: { configure(v: string): Promise<void> } }
        ).__activity.configure(value);
      },
      JSON.stringify({
        enable: true,
        version: '2',
        cfg_file: `${baseUrl}/${list}`,
        validation: '0',
      }),
    );
    // back on the emptied table (its piles take no touch, its bar does): the play sheet's entrance
    await settle(page);
    await screenshot(page, `unlock_puzzle_back_${name}`);
    const play = await page.evaluate(() =>
      (window as unknown as { __table: { playButton(): Rect | null } }).__table.playButton(),
    );
    expect(play).not.toBeNull();
    expect(await deckId(page)).toBe('temp');
    // The tap goes to a point on the screen, not to an element, so whatever lies on top there
    // receives it. This waits until that is the game canvas and no longer a page on its way out.
    await page.waitForFunction(
      (p) => document.elementFromPoint(p.x, p.y)?.getAttribute('data-testid') === 'game-canvas',
      centre(play!),
    );
    await page.touchscreen.tap(centre(play!).x, centre(play!).y);
    await page.getByTestId('events-entrance').click();
    await puzzlePageShown(page);
    expect(await page.locator('[data-testid="puzzle-complete"]').count()).toBe(0);
    await page.waitForSelector('[data-testid="puzzle-alert"][data-form="time_up"]', { timeout: 30_000 });
    expect(await page.getByTestId('alert-time').innerText()).toBe('Time is up!');
    await settled(page, { table: false });
    await screenshot(page, `unlock_puzzle_time_up_${name}`);
    await page.getByTestId('alert-button').click();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="unlock-puzzle-page"]'),
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForFunction(() => !document.querySelector('[data-testid="puzzle-alert"]'));
    expect(await pages(page)).toEqual(['/']);
    expect(await deckId(page)).not.toBe('');
    expect(errors).toEqual([]);
  }, 600_000);
});
