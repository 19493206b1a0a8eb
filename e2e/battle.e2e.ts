import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePreference } from '../src/platform/preferences/preference_codec';
import { launchProfile, PHONE, screenshot, serverUrl } from './browser';
import { centre, openPage, settle, tableDealt, tapTable } from './table_driver';

declare const window: {
  __appShell: { open(path: string): void };
  __table: {
    playButton(): { x: number; y: number; width: number; height: number } | null;
    pileCards(pile: number): number[];
  };
};

const baseUrl = serverUrl();

/** The battle offered from the first game on. */
const remoteValues = encodePreference({
  type: 'string',
  value: JSON.stringify({ battle_mode_config: JSON.stringify({ enable: true, stage_limit: 0 }) }),
});

describe('a battle for a new player', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE);
    await profile.context.addInitScript((stored) => {
      localStorage.setItem('pref_remote_config_active', stored);
    }, remoteValues);
  });
  afterAll(async () => {
    await profile?.close();
  });

  it('opens the match page with FREE, picks an opponent and starts the battle deal', async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await settle(page);
    const play = await page.evaluate(() => window.__table.playButton());
    expect(play).not.toBeNull();
    await tapTable(page, centre(play!));
    await page.locator('[data-testid="play-sheet-card"]').waitFor({ timeout: 15_000 });
    await screenshot(page, 'battle_play_sheet');
    await page.locator('[data-testid="row-multiplayer"]').click({ timeout: 15_000 });
    const card = page.locator('.battle-match-page');
    await card.waitFor({ timeout: 15_000 });
    await page.waitForSelector('[data-testid="play-sheet"]', { state: 'detached', timeout: 10_000 });
    const button = page.locator('.battle-match-play');
    await button.waitFor();
    await page.waitForFunction(
      () => document.querySelector('.battle-match-play')?.getAttribute('data-free') === 'true',
    );
    expect(await button.innerText()).toContain('FREE');
    await screenshot(page, 'battle_match_free');
    await button.click();
    await page.locator('.battle-match-waiting').waitFor();
    await page.waitForSelector('.battle-avatar[data-spinning="true"]');
    // the reel stops on an opponent and the page closes with the match
    await card.waitFor({ state: 'detached', timeout: 15_000 });
    // the match clears the table, the countdown runs, then the battle deal is dealt
    await page.waitForFunction(() => window.__table.pileCards(5).length === 0, undefined, {
      timeout: 15_000,
    });
    await page.waitForFunction(() => window.__table.pileCards(5).length > 0, undefined, { timeout: 20_000 });
    await settle(page);
    await screenshot(page, 'battle_table');
    await page.evaluate(() => window.__appShell.open('/battle_statistics'));
    await page.locator('.battle-statistics-page').waitFor({ timeout: 15_000 });
    expect(await page.locator('.battle-win-rate').innerText()).toBe('0%');
    await screenshot(page, 'battle_statistics_empty');
    expect(errors).toEqual([]);
  }, 120_000);
});
