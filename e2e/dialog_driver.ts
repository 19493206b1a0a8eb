import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForPageCheck } from './browser';
import { settled } from './table_driver';

/** The open dialogs' accessible names (a label, else the text of what labels it), bottom first (leaving ones excluded). */
export const openDialogs = (page: Page) =>
  page.$$eval('[role="dialog"]', (els) =>
    els
      .filter((el) => !el.closest('[inert]'))
      .map((el) => {
        const label = el.getAttribute('aria-label');
        if (label !== null) return label;
        const by = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
        const text = by.map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ');
        return text.trim() || null;
      }),
  );

/** Waits until the given dialogs are open and every transition has ended. */
export async function dialogsAre(page: Page, names: Array<string | null>): Promise<void> {
  await expect.poll(() => openDialogs(page), { timeout: 30_000 }).toEqual(names);
  await settled(page);
}

/**
 * Closes a dialog and waits until the player has seen it go: the element shown leaves the page once
 * its exit has played, and nothing of its kind is drawn after it. A wait for no matching element
 * alone could pass in a frame drawn without the dialog, before a copy of it came back.
 */
export async function closeAndSeeItGo(dialog: Locator, close: () => Promise<unknown>): Promise<void> {
  const shown = await dialog.elementHandle({ timeout: 30_000 });
  await close();
  await dialog.page().waitForFunction((element) => !element.isConnected, shown, { timeout: 30_000 });
  await shown.dispose();
  const drawn = await dialog.count();
  if (drawn > 0) throw new Error(`the closed dialog was drawn again (${drawn})`);
}

interface LeagueWindow {
  __weeklyLb: { offeredWeek(): Promise<{ week: number; offered: number; enabled: boolean | null }> };
  __ads?: { analyticsEvents(): Promise<string[]> };
}

/** How many times the league's offer has been seen, by the impression each one shown logs. */
const offerImpressions = async (page: Page) =>
  (
    await page.evaluate(
      async () => (await (window as unknown as LeagueWindow).__ads?.analyticsEvents()) ?? [],
    )
  ).filter((name) => name === 'activity_start_imp').length;

/**
 * Runs a step that may bring the weekly league's offer (the play sheet opening, for a player at
 * the league's level) and closes the offer, in English or German, if it came. The league offers
 * itself once a week, marking the week as the offer opens, when it is on and the sheet draws its
 * entry available: the mark read before the step says whether one is due, the league's switch and
 * the entry's phase whether it is made.
 */
export async function closeLeagueOffer(page: Page, step: () => Promise<unknown>): Promise<void> {
  await page.waitForFunction(() => '__weeklyLb' in window, undefined, { timeout: 30_000 });
  const before = await page.evaluate(() => (window as unknown as LeagueWindow).__weeklyLb.offeredWeek());
  const seen = await offerImpressions(page);
  await step();
  // this week's offer was made before: the league does not make it again by itself
  if (before.offered === before.week) return;
  const league = page.getByTestId('wlb-activity-start-dialog');
  await waitForPageCheck(
    page,
    async () => {
      if (document.querySelector('[data-testid="wlb-activity-start-dialog"]')) return true;
      // switched off, or its entry drawn joined or over, the league offers nothing; its phase
      // alone says nothing until the sheet has refreshed it for the player's level
      if ((await (window as unknown as LeagueWindow).__weeklyLb.offeredWeek()).enabled === false) return true;
      const entry = document.querySelector('[data-testid="weekly-entry"]')?.getAttribute('data-phase');
      return entry !== undefined && entry !== null && entry !== 'available';
    },
    undefined,
    { message: `the league's offer was due (${JSON.stringify(before)}) and never came` },
  );
  if ((await league.count()) === 0) return;
  await closeAndSeeItGo(league, () => league.getByRole('button', { name: /Close|Schließen/ }).click());
  // one offer, seen once: a copy drawn as it left would log its impression again
  await waitForPageCheck(
    page,
    async (count) => {
      const events = (await (window as unknown as LeagueWindow).__ads?.analyticsEvents()) ?? [];
      return events.filter((name) => name === 'activity_start_imp').length > count;
    },
    seen,
    { message: "the league's offer logged no impression" },
  );
  const impressions = await offerImpressions(page);
  if (impressions !== seen + 1) throw new Error(`one league offer logged ${impressions - seen} impressions`);
}
