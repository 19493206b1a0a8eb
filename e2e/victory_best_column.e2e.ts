import type { ExpectStatic } from 'vitest';
import { describe, it } from 'vitest';
import { launchProfile, PHONE, screenshot, STARS_PACE } from './browser';
import type { MessageLookup } from '../src/generated/l10n/intl/message_lookup';
import { messageLookup as english } from '../src/generated/l10n/intl/messages_en';
import { messageLookup as french } from '../src/generated/l10n/intl/messages_fr_FR';
import { messageLookup as turkish } from '../src/generated/l10n/intl/messages_tr_TR';
import { messageLookup as indonesian } from '../src/generated/l10n/intl/messages_id';
import { atLevel20, firstTable, home, startedUp } from './failing_reads_driver';
import {
  AS_LONG_AS_THE_TEST,
  awaitVictoryPage,
  openLiveTable,
  playTheLastKing,
  settled,
} from './table_driver';

/** What the best column's title showed, each once as it changed: its text, and its role and label where it waits. */
interface TitleSeen {
  readonly text: string;
  readonly role: string | null;
  readonly label: string | null;
}

/** Before the page's scripts: every state of the victory page's best column title shown, in order. */
function watchTheBestTitle(): void {
  const w = window as unknown as { __bestSeen: TitleSeen[] };
  w.__bestSeen = [];
  const look = () => {
    // as a player sees it: while the results are shown
    const results = document.querySelector('[data-testid="complete-results"][data-shown="true"]');
    const title = results?.querySelectorAll<HTMLElement>('[data-testid="complete-column-title"]')[1];
    if (title) {
      const seen = {
        text: (title.textContent ?? '').trim(),
        role: title.getAttribute('role'),
        label: title.getAttribute('aria-label'),
      };
      const last = w.__bestSeen.at(-1);
      if (!last || last.text !== seen.text || last.role !== seen.role) w.__bestSeen.push(seen);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** A text of `catalogue` with no arguments. */
function textOf(expect: ExpectStatic, catalogue: MessageLookup, key: string): string {
  const text = catalogue.evaluate(key, []);
  expect(text, key).toBeTypeOf('string');
  return text!;
}

// the best column, in languages whose daily title differs from their best
describe.concurrent.each([
  ['English', 'en-US', english],
  ['French', 'fr-FR', french],
  ['Turkish', 'tr-TR', turkish],
  ['Indonesian', 'id-ID', indonesian],
] as Array<[string, string, MessageLookup]>)(
  'a phone set to %s (%s), a win',
  (_language, locale, catalogue) => {
    it('the best column waits as "---" while the player’s values are to come, then names their mode in the catalogue’s words, never its daily one', async ({
      expect,
    }) => {
      const seen: string[] = [];
      const run = await launchProfile(PHONE, { starsPace: STARS_PACE, locale });
      try {
        // at level 20 no level-up page comes over the results
        await atLevel20(await firstTable(run.context, seen));
        const relaunched = await run.closeAndRelaunch();
        await relaunched.addInitScript(watchTheBestTitle);
        const page = await openLiveTable(relaunched, home, seen);
        await startedUp(page);
        await settled(page);
        await playTheLastKing(page);
        await awaitVictoryPage(page, PHONE);
        await page.waitForSelector(
          '[data-testid="complete-results"][data-shown="true"]',
          AS_LONG_AS_THE_TEST,
        );
        const best = textOf(expect, catalogue, 'best');
        const title = page.locator('[data-testid="complete-column-title"]').nth(1);
        await expect.poll(() => title.innerText(), { timeout: 60_000 }).toBe(best);
        await settled(page, { table: false });
        await screenshot(page, `victory_best_column_${locale}`);
        // a wait, where the page came before the values, said so; then the player's mode alone
        const titles = await page.evaluate(
          () => (window as unknown as { __bestSeen: TitleSeen[] }).__bestSeen,
        );
        const waiting = { text: '---', role: 'status', label: textOf(expect, catalogue, 'loading') };
        expect([
          [{ text: best, role: null, label: null }],
          [waiting, { text: best, role: null, label: null }],
        ]).toContainEqual(titles);
        const results = await page.locator('[data-testid="complete-results"]').innerText();
        for (const key of ['daily', 'dailyBest'])
          expect(results).not.toContain(textOf(expect, catalogue, key));
        expect(seen).toEqual([]);
      } finally {
        await run.close();
      }
    });
  },
);
