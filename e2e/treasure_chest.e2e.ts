/*
 * Plays the treasure chest and the stage cards in the app's views gallery, on a phone and on a
 * pad. Each test opens a fresh page in the suite's shared profile, goes to the gallery, and reads
 * the outcome from the texts of marked elements. The chest's animation is too brief to poll from
 * outside, so a watcher inside the page records it on `window`, and the test reads that record
 * after the chest has gone. The watcher has to be started before the reward is collected.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import { chestFlightPainted, chestRevealed } from './chest_driver';
import { openPage, tableDealt } from './table_driver';

declare const window: { __appShell: { open(path: string): void } };

const baseUrl = serverUrl();

/**
 * True while something is flying, false when nothing is, null when the chest has no layer to look
 * at.
 */
const flightPainted = (page: Page) => page.evaluate(chestFlightPainted);

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

async function openGallery(page: Page): Promise<void> {
  await tableDealt(page);
  // The dealt table does not by itself mean the shell's handle is there, and the next step calls
  // it.
  await page.waitForFunction(() => '__appShell' in window, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.__appShell.open('/views_gallery'));
  await page.waitForSelector('[data-testid="views-gallery"]', { timeout: 30_000 });
}

const revealed = chestRevealed;

interface ChestSeen {
  flight: boolean;
  counts: Record<string, string[]>;
}

/**
 * Looks at every frame until the chest leaves, keeping whether its coins flew and each count its
 * bars showed: a loaded machine's poll could fall between the flight's frames, or come after the
 * chest has closed with its bars.
 */
const watchChest = (page: Page) =>
  page.evaluate((painted) => {
    // The same object is put on `window` and then changed in place, so a reader sees the latest
    // state at any time. Calling the watcher again replaces it, which starts the next chest with
    // empty counts.
    const seen: ChestSeen = { flight: false, counts: {} };
    (window as unknown as { __chestSeen: ChestSeen }).__chestSeen = seen;
    // A function cannot be passed into the page as an argument, so its source text is, and it is
    // rebuilt here. It must therefore lean on nothing outside its own body.
    const flying = new Function(`return (${painted})()`) as () => boolean | null;
    const look = () => {
      if (flying() === true) seen.flight = true;
      for (const bar of document.querySelectorAll('[data-testid="treasure-chest"] [data-testid$="-count"]')) {
        const kind = bar.getAttribute('data-testid')!.replace(/-count$/, '');
        // Only changes are kept: frames showing 120, 120, 130 leave ['120', '130']. The last entry
        // is thus the last count the bar showed before it went away.
        const shown = (seen.counts[kind] ??= []);
        if (bar.textContent && shown.at(-1) !== bar.textContent) shown.push(bar.textContent);
      }
      // The loop ends by itself once the chest is gone, so it must be started while the chest is
      // open; otherwise it looks once and stops.
      if (document.querySelector('[data-testid="treasure-chest"]')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, chestFlightPainted.toString());

const chestSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chestSeen: ChestSeen }).__chestSeen);

describe.each([
  ['phone', PHONE],
  ['pad', PAD],
] as Array<[string, Device]>)('the treasure chest on a %s', (name, device) => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(device);
  });
  afterAll(async () => {
    // The profile is undefined if the launch itself failed; the cleanup must not hide that error
    // with its own.
    await profile?.close();
  });
  // one tab owns the database: a test that failed midway must not leave its page to the next
  afterEach(async () => {
    for (const open of profile.context.pages()) await open.close();
  });

  it('opens, reveals its coins, flies seven coins into the coin bar only while they fly, claims once and closes', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await openGallery(page);

    await page.getByTestId('open-chest-coins').click();
    await page.waitForSelector('[data-testid="treasure-chest"]');
    // (a tap beside the button in the first 2.5 s does nothing: that guard is wall time, which a
    // loaded machine stretches, so the controller's tests hold it on their own clock)
    expect(await text(page, 'chest-state')).toBe('open');
    await revealed(page);
    expect(await text(page, 'chest-summary')).toBe('Got 250 Coins!');
    expect(await page.getByTestId('chest-reward').innerText()).toContain('+250');
    // Exactly false, not null: the chest's layer is there, and no coin is painted before the
    // reward is collected.
    expect(await flightPainted(page)).toBe(false);
    await screenshot(page, `treasure_chest_${name}`);

    await watchChest(page);
    await page.getByTestId('chest-collect').click();
    // A second press tries to claim twice. It is forced past the usual readiness checks, and its
    // failure is ignored because the button may already be gone. The claim count of 1 below shows
    // that it added nothing.
    await page
      .getByTestId('chest-collect')
      .click({ force: true })
      .catch(() => undefined);
    // the reward slides out, then the coins fly
    await page.waitForFunction(
      () => (window as unknown as { __chestSeen?: { flight: boolean } }).__chestSeen?.flight === true,
      undefined,
      {
        timeout: 30_000,
      },
    );
    await screenshot(page, `treasure_chest_coins_${name}`);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="chest-claims"]')?.textContent === '1',
      undefined,
      { timeout: 30_000 },
    );
    // nothing is left in flight; a loaded machine may already have closed the chest (null: no layer)
    expect(await flightPainted(page)).not.toBe(true);
    // The landed count may be on screen too briefly to be caught from here. Missing it only skips
    // the picture; the count itself is proved by the watcher's record further down.
    const landed = await page
      .waitForFunction(
        () =>
          document.querySelector('[data-testid="chest-coin-bar"] [data-testid="coin-count"]')?.textContent ===
          '370',
        undefined,
        { timeout: 5_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (landed) await screenshot(page, `treasure_chest_landed_${name}`);
    await page.waitForSelector('[data-testid="treasure-chest"]', { state: 'detached', timeout: 30_000 });
    // the coin bar counted up to the 120 held and the 250 won, whenever the test looked
    expect((await chestSeen(page)).counts.coin?.at(-1)).toBe('370');
    expect(await text(page, 'chest-claims')).toBe('1');
    expect(await text(page, 'chest-toast')).toBe('');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('flies a joker into the joker bar, and tells the player when a claim fails', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await openGallery(page);

    await page.getByTestId('open-chest-joker').click();
    await revealed(page);
    expect(await text(page, 'chest-summary')).toBe('Got 1 Joker!');
    await screenshot(page, `treasure_chest_joker_${name}`);
    // A fresh record for this chest, begun before the press for the same reason as with the coins.
    await watchChest(page);
    await page.getByTestId('chest-collect').click();
    await page.waitForSelector('[data-testid="treasure-chest"]', { state: 'detached', timeout: 30_000 });
    expect((await chestSeen(page)).counts.joker?.at(-1)).toBe('3');

    await page.getByTestId('open-chest-fails').click();
    await revealed(page);
    expect(await page.getByTestId('chest-reward').innerText()).toContain('+1,250');
    await page.getByTestId('chest-collect').click();
    // The toast's element stands in the page with empty text until there is something to say, so
    // the wait is for text and not for the element.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="chest-toast"]')?.textContent !== '',
      undefined,
      { timeout: 30_000 },
    );
    expect(await text(page, 'chest-toast')).toBe('The reward could not be collected. Please try again.');
    await page.waitForSelector('[data-testid="treasure-chest"]', { state: 'detached', timeout: 30_000 });
    // Two chests were collected on this page, but the count stays at the joker's 1: the failed
    // claim is not counted.
    expect(await text(page, 'chest-claims')).toBe('1');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the stage cards: a locked one over its mystery picture, one in play, one completed with its stamp', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await openGallery(page);
    await page.locator('[data-view="stage"]').scrollIntoViewIfNeeded();
    await page.waitForSelector('[data-testid="stage-card"]');
    const progress = () => page.getByTestId('stage-progress').allInnerTexts();
    // The locked card hides its total behind a question mark; unlocking below turns '0 / ?' into
    // '0 / 9' and takes the veil away, leaving the other two cards as they were.
    expect(await progress()).toEqual(['0 / ?', '4 / 9', '9 / 9']);
    expect(await page.getByTestId('stage-veil').count()).toBe(1);
    expect(await page.getByTestId('stage-stamp').count()).toBe(1);
    expect(await page.getByTestId('count-item').count()).toBe(8);
    // the stored stage picture is drawn from its file
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="stage-picture"] img')].every((i) =>
        (i as HTMLImageElement).src.startsWith('blob:'),
      ),
    );
    await page.locator('[data-view="stage"]').screenshot({ path: `e2e/screenshots/stage_cards_${name}.png` });

    await page.getByTestId('unlock-stage').click();
    expect(await progress()).toEqual(['0 / 9', '4 / 9', '9 / 9']);
    expect(await page.getByTestId('stage-veil').count()).toBe(0);
    await page.getByTestId('stamp-stage').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="stamped"]')?.textContent === '1',
      undefined,
      { timeout: 30_000 },
    );
    // Stamping again must not leave a second stamp on the cards.
    expect(await page.getByTestId('stage-stamp').count()).toBe(1);
    await page
      .locator('[data-view="stage"]')
      .screenshot({ path: `e2e/screenshots/stage_cards_open_${name}.png` });
    expect(errors).toEqual([]);
    await page.close();
  });
});
