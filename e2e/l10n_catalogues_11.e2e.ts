/*
 * Covers the Chinese and Urdu catalogues: the shared table and new-deal routine for Simplified
 * Chinese and Urdu, a fit check over seven catalogues, and the level question for Hong Kong. That
 * last test drives its page by hand, since the shared routine knows only the table and the
 * new-deal dialog.
 */
import { expect, it } from 'vitest';
import { screenshot } from './browser';
import {
  fallbacks,
  onPhone,
  onPhoneAndPad,
  openDealt,
  shownLocale,
  tableAndNewDeal,
  textsFit,
  type L10nWindow,
} from './l10n_driver';
import { settled } from './table_driver';

declare const window: L10nWindow & { __appShell: { showLevelFeedback(): Promise<unknown> } };

const LOCALES = ['uk', 'ur', 'vi', 'zh_CN', 'zh_HK', 'zh_TW', 'zu'];

onPhoneAndPad('Simplified Chinese', 'zh-CN', (name, profile) => {
  it('shows the table and the new-deal confirmation without a text in English', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'zh_CN', lang: 'zh-CN', dir: 'ltr', dialog: '开始新牌局？' },
      `l10n_catalogues_11_zh_CN_${name}`,
    );
  });
});

// With `rtl`, the routine also expects the dialog's first button in reading order not to stand
// left of its last.
onPhone('a phone set to Urdu (Pakistan)', 'ur-PK', (profile) => {
  it('runs right to left and shows the table and the new-deal confirmation in Urdu', async () => {
    await tableAndNewDeal(
      profile,
      { locale: 'ur', lang: 'ur', dir: 'rtl', dialog: 'نئی گیم؟' },
      'l10n_catalogues_11_ur_phone',
    );
  });

  it('every shrink-to-fit text of the seven catalogues fits its box at the floor size', async () => {
    await textsFit(profile, LOCALES);
  });
});

onPhone('a phone set to Chinese (Hong Kong)', 'zh-HK', (profile) => {
  it("shows Hong Kong's own level question where Taiwan's wording differs", async () => {
    const errors: string[] = [];
    const page = await openDealt(profile.context, errors, ['__appShell']);
    expect(await shownLocale(page)).toBe('zh_HK');
    // the title comes from Taiwan's texts, the relax button is one of Hong Kong's own
    const answer = page.evaluate(() => window.__appShell.showLevelFeedback());
    // The call's promise is held in `answer` and awaited after the close button is clicked, so the
    // test can look at the page in between.
    await page.waitForSelector('[data-testid="level-feedback-page"]');
    await settled(page);
    await screenshot(page, 'l10n_catalogues_11_zh_HK_level_feedback');
    expect(await page.getByTestId('level-feedback-relax').textContent()).toBe('放輕鬆');
    expect(await page.getByTestId('level-feedback-page').textContent()).toContain('想要挑戰嗎？');
    // Texts taken over from Taiwan do not count as fallbacks; a key shown in English would.
    expect(await fallbacks(page)).toEqual([]);
    await page.click('[data-testid="level-feedback-close"]');
    await answer;
    await page.waitForSelector('[data-testid="level-feedback-page"]', { state: 'detached' });
    expect(errors).toEqual([]);
    await page.close();
  });
});
