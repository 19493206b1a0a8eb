import { describe, expect, it } from 'vitest';
import { messageLookup as german } from '../src/generated/l10n/intl/messages_de_DE';
import { messageLookup as japanese } from '../src/generated/l10n/intl/messages_ja_JP';
import type { MessageLookup } from '../src/generated/l10n/intl/message_lookup';
import type { BarLabel } from '../src/game/table_view';
import { PHONE, screenshot } from './browser';
import { fallbacks, localeProfile, openDealt } from './l10n_driver';
import { settle } from './table_driver';

declare const window: {
  __table: { barLabels(): BarLabel[]; scoreTitles(): string[]; deckId(): string };
};

const text = (catalogue: MessageLookup, key: string) => catalogue.evaluate(key, [])!;
const BAR = ['settings', 'daily', 'play', 'hint', 'undo'];
const ROW = ['score', 'time', 'Moves'];

// A new player's first deal is dealt before the catalogue is read: its bar and score row follow it.
describe.each([
  ['de_DE', 'de-DE', german],
  ['ja_JP', 'ja-JP', japanese],
] as const)("a new player's first deal in %s", (locale, tag, catalogue) => {
  const profile = localeProfile(PHONE, tag);

  describe('on a profile of its own', () => {
    const fresh = localeProfile(PHONE, tag);
    it('shows them on the first frame that takes touches', async () => {
      // what the bar and the score row hold while the table's first frame is drawn
      await fresh.context.addInitScript(() => {
        const w = window as unknown as { __table?: typeof window.__table; __atReady?: unknown };
        const mark = performance.mark.bind(performance);
        performance.mark = (name: string, options?: PerformanceMarkOptions) => {
          if (name === 'table:ready' && w.__atReady === undefined)
            w.__atReady = {
              bar: w.__table?.barLabels().map((l) => l.text) ?? null,
              row: w.__table?.scoreTitles() ?? null,
            };
          return mark(name, options);
        };
      });
      const errors: string[] = [];
      const page = await openDealt(fresh.context, errors);
      const atReady = (await page.evaluate(
        () => (window as unknown as { __atReady: unknown }).__atReady,
      )) as {
        bar: string[];
        row: string[];
      };
      const titles = ROW.filter((key) => key !== 'time' || atReady.row.length === 3).map((key) =>
        text(catalogue, key).toUpperCase(),
      );
      expect(atReady).toEqual({ bar: BAR.map((key) => text(catalogue, key)), row: titles });
      expect(errors).toEqual([]);
      await page.close();
    });
  });

  it("reads the bar's labels and the score row in the player's language", async () => {
    const errors: string[] = [];
    const page = await openDealt(profile.context, errors);
    const firstDeal = await page.evaluate(() => window.__table.deckId());
    const bar = BAR.map((key) => text(catalogue, key));
    const row = await page.evaluate(() => window.__table.scoreTitles());
    // the time shows when the player's setting asks for it
    const titles = ROW.filter((key) => key !== 'time' || row.length === 3).map((key) =>
      text(catalogue, key).toUpperCase(),
    );
    await page.waitForFunction(
      ({ bar, titles }) =>
        JSON.stringify(window.__table.barLabels().map((l) => l.text)) === JSON.stringify(bar) &&
        JSON.stringify(window.__table.scoreTitles()) === JSON.stringify(titles),
      { bar, titles },
      { timeout: 30_000 },
    );
    await settle(page);
    // still the first deal, and none of its labels was drawn in English on the way
    expect(await page.evaluate(() => window.__table.deckId())).toBe(firstDeal);
    expect((await fallbacks(page)).filter((key) => [...BAR, ...ROW].includes(key))).toEqual([]);
    await screenshot(page, `first_deal_language_${locale}`);
    expect(errors).toEqual([]);
    await page.close();
  });
});
