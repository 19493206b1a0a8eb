import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { serverUrl, launchProfile, PAD, PHONE, screenshot, type Device } from './browser';
import {
  awaitVictoryPage,
  newDealDealt,
  openWithStoredLevel,
  playTheLastKing,
  settle,
  settled,
} from './table_driver';

interface Shared {
  readonly via: 'share' | 'clipboard';
  readonly text: string;
  readonly files: string[];
}

interface StreakWindow {
  __appShell: { open(path: string): void };
  __table: { deckId(): string };
  __shared: Shared[];
}
declare const window: StreakWindow;

const baseUrl = serverUrl();

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

/** Wins the deal on the table by its last king; the win flow opens the victory page. */
async function winAndOpen(page: Page, device: Device): Promise<void> {
  await playTheLastKing(page);
  await awaitVictoryPage(page, device);
  await page.waitForSelector('[data-testid="complete-results"][data-shown="true"]', { timeout: 30_000 });
}

/** The share sheet records what it was handed; without it, the clipboard records what it copied. */
function recordShares(via: Shared['via']): void {
  const shared: Shared[] = [];
  Object.defineProperty(window, '__shared', { value: shared });
  const clipboard = {
    writeText: (text: string) => (shared.push({ via: 'clipboard', text, files: [] }), Promise.resolve()),
  };
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
  if (via === 'share') {
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        const files = (data.files ?? []).map((f) => `${f.name} ${f.type} ${f.size > 0 ? 'drawn' : 'empty'}`);
        shared.push({ via: 'share', text: data.text ?? '', files });
        return Promise.resolve();
      },
    });
  } else {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  }
}

describe('the winning bonus and sharing on the victory page', () => {
  it.concurrent.each([
    ['phone', PHONE, 'share'],
    ['pad', PAD, 'clipboard'],
  ] as Array<[string, Device, Shared['via']]>)(
    'on a %s: the ladder shows, a completed level hands out its gift, the rules open and the deal is shared',
    async (name, device, via) => {
      const profile = await launchProfile(device);
      closers.push(() => profile.close());
      await profile.context.addInitScript(recordShares, via);
      const errors: string[] = [];
      // the bonus is on from level 5
      const page = await openWithStoredLevel(profile.context, `${baseUrl}/`, 5, errors);
      await settle(page);

      // the first level asks for one win: this one completes it and the reward page opens
      await winAndOpen(page, device);
      await page.waitForSelector('[data-testid="complete-bonus-card"]');
      await page.waitForSelector('[data-testid="winning-streak-reward"]', { timeout: 30_000 });
      // the box opens and the gift rises out of it
      await page.waitForSelector('[data-testid="winning-streak-reward"][data-emerged="true"]', {
        timeout: 30_000,
      });
      await settled(page);
      expect(await page.getByTestId('winning-streak-summary').innerText()).toMatch(/^Got \d+ Coins!$/);
      await screenshot(page, `victory_streak_reward_${name}`);
      await page.getByTestId('winning-streak-continue').click();
      await page.waitForSelector('[data-testid="winning-streak-reward"]', {
        state: 'detached',
        timeout: 30_000,
      });
      // the ladder stands on its second level, with none of its wins yet
      await page.waitForFunction(
        () =>
          /^0 \/ \d+$/.test(
            document.querySelector('[data-testid="complete-bonus-count"]')?.textContent ?? '',
          ),
        undefined,
        { timeout: 30_000 },
      );

      // the rules page opens from the card and closes on a tap
      await page.getByTestId('complete-info').click();
      await page.waitForSelector('[data-testid="winning-rulers"]');
      await settled(page);
      await screenshot(page, `victory_streak_rules_${name}`);
      await page.getByTestId('winning-rulers').click();
      await page.waitForSelector('[data-testid="winning-rulers"]', { state: 'detached', timeout: 30_000 });

      // the share button hands the deal to the share sheet, or copies it
      await page.getByTestId('complete-share').click();
      await page.waitForFunction(() => window.__shared.length > 0, undefined, { timeout: 30_000 });
      const [shared] = await page.evaluate(() => window.__shared);
      expect(shared.via).toBe(via);
      expect(shared.text).toMatch(
        /^It's a really difficult deal https?:\/\/\S+\/asd\/[A-Za-z0-9-]+! Can you help me solve it\?/,
      );
      const deckId = /\/asd\/([A-Za-z0-9-]+)!/.exec(shared.text)![1];
      expect(shared.files).toEqual(via === 'share' ? [`${deckId}.jpg image/jpeg drawn`] : []);

      // the next win counts one on the new level, on the next deal once it is dealt
      const won = await page.evaluate(() => window.__table.deckId());
      await page.getByTestId('complete-next').click();
      await page.waitForSelector('[data-testid="complete-page"]', { state: 'detached', timeout: 30_000 });
      await newDealDealt(page, won);
      await winAndOpen(page, device);
      await page.waitForFunction(
        () =>
          /^1 \/ \d+$/.test(
            document.querySelector('[data-testid="complete-bonus-count"]')?.textContent ?? '',
          ),
        undefined,
        { timeout: 30_000 },
      );
      await settled(page);
      await screenshot(page, `victory_streak_ladder_${name}`);
      expect(errors).toEqual([]);
    },
  );
});
