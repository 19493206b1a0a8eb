import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, PHONE, serverUrl } from './browser';
import { openPage, tableDealt } from './table_driver';

declare const window: { __gamePage: { openPlaySheet(): void } };

const baseUrl = serverUrl();

describe('a count run in a right-to-left language', () => {
  let profile: Awaited<ReturnType<typeof launchProfile>>;
  beforeAll(async () => {
    profile = await launchProfile(PHONE, { locale: 'ar' });
  });
  afterAll(async () => {
    await profile?.close();
  });

  it("the play sheet's experience reads 0 / 10 left to right, not 10 / 0", async () => {
    const errors: string[] = [];
    const page = await openPage(profile.context, `${baseUrl}/`, errors);
    await tableDealt(page);
    await page.waitForFunction(() => '__gamePage' in window, undefined, { timeout: 15_000 });
    await page.evaluate(() => window.__gamePage.openPlaySheet());
    const exp = page.locator('[data-testid="play-sheet"] [data-testid="level-exp"]').first();
    await exp.waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // where each number is drawn: the first character of "0" and of "10", in the text's logical order
    const at = await exp.evaluate((el) => {
      const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) ?? el.firstChild!;
      const left = (start: number) => {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, start + 1);
        return range.getBoundingClientRect().left;
      };
      const value = text.textContent ?? '';
      return { value, first: left(0), second: left(value.lastIndexOf(' ') + 1) };
    });
    expect(at.value).toBe('0 / 10');
    expect(at.first).toBeLessThan(at.second);
    expect(errors).toEqual([]);
  });
});
