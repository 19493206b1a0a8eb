import { afterAll, describe, expect, it } from 'vitest';
import { launchProfile, screenshot, serverUrl, type Device } from './browser';
import { boxOf, everyButtonWithinReach, onScreen, REACH_SHAPES, tapWithinReach } from './reach_driver';
import { deckArchive, today } from './daily_driver';
import { closeAndSeeItGo } from './dialog_driver';
import {
  awaitVictoryPage,
  clickUntil,
  openPage,
  openWithStoredLevel,
  playTheLastKing,
  settle,
  settled,
  tableDealt,
  tapStock,
} from './table_driver';

interface ReachWindow {
  __gamePage: { openPlaySheet(): void; dealAnswered(): Promise<void> };
  __appShell: { open(path: string): void; pages(): Array<string | null> };
  __table: { deckId(): string };
  __weeklyLb: { enable(config: string): Promise<void>; state(): { phase: string } };
}
declare const window: ReachWindow;

const baseUrl = serverUrl();

// on from level 1: the league offers itself when the play sheet opens
const LEAGUE_ON = JSON.stringify({ enabled: true, show_lb_lv: 1, d1_score: 7, ui_style: 'b' });

const closers: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const close of closers) await close();
});

async function openProfile(device: Device) {
  const profile = await launchProfile(device);
  closers.push(() => profile.close());
  return profile;
}

describe('every control of the daily challenge, the winning-bonus gift, the victory page and the league offer is within reach', () => {
  it.concurrent.each(REACH_SHAPES)(
    'on %s the daily challenge: its calendar and Play are on the screen or a swipe away, and Play starts the day',
    async (name, device) => {
      const profile = await openProfile(device);
      const errors: string[] = [];
      const page = await openPage(profile.context, 'about:blank', errors);
      // the content host serves today's deal; nothing else of the daily files is there
      await page.route(
        (url) => url.href.startsWith(`${baseUrl}/decks/`) || url.href.startsWith(`${baseUrl}/awards/`),
        (route) =>
          route.request().url().includes('/decks')
            ? route.fulfill({ status: 200, body: Buffer.from(deckArchive(today().id.split('-')[2])) })
            : route.fulfill({ status: 404, body: '' }),
      );
      await page.goto(`${baseUrl}/`);
      await tableDealt(page);
      await page.waitForFunction(() => '__appShell' in window);
      await page.evaluate(() => window.__appShell.open('/daily_challenge'));
      const daily = page.getByTestId('daily-page');
      await daily.waitFor({ timeout: 30_000 });
      // the first visit explains crowns, then trophies: its buttons are within reach too
      const howTo = page.getByTestId('daily-how-to-play');
      await howTo.waitFor({ timeout: 30_000 });
      await settled(page);
      await everyButtonWithinReach(page, howTo, device);
      await screenshot(page, `within_reach_daily_how_to_${name}`);
      await clickUntil(page.getByTestId('daily-how-to-play-next'), async () => (await howTo.count()) === 0);
      await page.waitForSelector('[data-testid="daily-play"]:not([disabled])', { timeout: 30_000 });
      await settled(page);
      await screenshot(page, `within_reach_daily_${name}`);
      await everyButtonWithinReach(page, daily, device);
      await tapWithinReach(page, page.getByTestId('daily-play'), device, 'Play');
      await page.waitForFunction((deckId) => window.__table.deckId() === deckId, today().id, {
        timeout: 30_000,
      });
      expect(errors).toEqual([]);
    },
    240_000,
  );

  it.concurrent.each(REACH_SHAPES)(
    'on %s a win: the gift\u2019s Claim \u00d72 and Continue, the victory page with its share tip, then the league offer\u2019s Close and Join',
    async (name, device) => {
      const profile = await openProfile(device);
      const errors: string[] = [];
      // the winning bonus is on from level 5; its first level asks one win
      const page = await openWithStoredLevel(profile.context, `${baseUrl}/`, 5, errors);
      await page.waitForFunction(() => '__weeklyLb' in window);
      await settle(page);
      await playTheLastKing(page);
      await awaitVictoryPage(page, device);
      // the league, turned on once the table has been left, offers itself when Home opens the sheet
      await page.evaluate((config) => window.__weeklyLb.enable(config), LEAGUE_ON);

      const gift = page.locator('[data-testid="winning-streak-reward"][data-emerged="true"]');
      await gift.waitFor({ timeout: 30_000 });
      await settled(page);
      await screenshot(page, `within_reach_gift_${name}`);
      await everyButtonWithinReach(page, gift, device);
      await closeAndSeeItGo(page.getByTestId('winning-streak-reward'), () =>
        tapWithinReach(page, page.getByTestId('winning-streak-continue'), device, 'Continue'),
      );

      const victory = page.getByTestId('complete-page');
      await page.waitForSelector('[data-testid="complete-page"][data-reward-settled="true"]', {
        timeout: 30_000,
      });
      await settled(page);
      await screenshot(page, `within_reach_victory_${name}`);
      // the tip is read, not tapped: it lies whole on the screen
      const tip = await boxOf(page.getByTestId('complete-share-tip'));
      expect(onScreen(tip, device), `the share tip at ${JSON.stringify(tip)}`).toBe(true);
      await everyButtonWithinReach(page, victory, device);
      await tapWithinReach(page, page.getByTestId('complete-home'), device, 'Home');

      // Home opens the play sheet, and the sheet the league's offer
      const offer = page.getByTestId('wlb-activity-start-dialog');
      await offer.waitFor({ timeout: 30_000 });
      await settled(page);
      await screenshot(page, `within_reach_league_offer_${name}`);
      await everyButtonWithinReach(page, offer, device);
      await closeAndSeeItGo(offer, () =>
        tapWithinReach(page, page.getByTestId('wlb-start-close'), device, 'Close'),
      );
      // the sheet's entry offers it again: Join takes the player in
      await page.getByTestId('weekly-entry').click({ timeout: 30_000 });
      await offer.waitFor({ timeout: 30_000 });
      await settled(page);
      await tapWithinReach(page, page.getByTestId('wlb-join'), device, 'Join');
      await page.getByTestId('wlb-how-to-play').waitFor({ timeout: 30_000 });
      expect(errors).toEqual([]);
    },
    240_000,
  );

  it.concurrent.each(REACH_SHAPES)(
    'on %s a dialog twice the screen\u2019s height starts at its top and scrolls by touch to its foot',
    async (name, device) => {
      const profile = await openProfile(device);
      const errors: string[] = [];
      const page = await openPage(profile.context, `${baseUrl}/`, errors);
      await tableDealt(page);
      await page.waitForFunction(() => '__weeklyLb' in window && '__gamePage' in window);
      // the first move starts the features, and this deal's start has offered what it would
      // before the league is on: the offer below is the sheet's own, over the sheet (the deal
      // start's one would wait for the sheet to close)
      await tapStock(page);
      await page.evaluate(() => window.__gamePage.dealAnswered());
      await page.evaluate((config) => window.__weeklyLb.enable(config), LEAGUE_ON);
      await page.waitForFunction(() => window.__weeklyLb.state().phase === 'available', undefined, {
        timeout: 30_000,
      });
      // the play sheet offers the week by itself once its league entry is drawn
      await page.evaluate(() => window.__gamePage.openPlaySheet());
      const offer = page.getByTestId('wlb-activity-start-dialog');
      await offer.waitFor({ timeout: 30_000 });
      await settled(page);
      // the card grown past the screen, as a long translation or a large text would grow it
      await offer.evaluate((box) => {
        const card = box.parentElement!;
        card.style.minHeight = card.style.maxHeight = `${innerHeight * 2}px`;
      });
      await settled(page);
      const close = await boxOf(page.getByTestId('wlb-start-close'));
      expect(onScreen(close, device), `Close at ${JSON.stringify(close)}`).toBe(true);
      expect((await boxOf(page.getByTestId('wlb-join'))).top).toBeGreaterThan(device.height);
      await tapWithinReach(page, page.getByTestId('wlb-join'), device, 'Join');
      await page.getByTestId('wlb-how-to-play').waitFor({ timeout: 30_000 });
      await screenshot(page, `within_reach_tall_dialog_${name}`);
      expect(errors).toEqual([]);
    },
    240_000,
  );
});
