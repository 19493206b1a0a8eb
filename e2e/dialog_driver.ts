import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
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
  expect(await dialog.count(), 'the closed dialog drawn again').toBe(0);
}

interface LeagueWindow {
  __weeklyLb: { offeredWeek(): Promise<{ week: number; offered: number }> };
}

/**
 * Runs a step that may bring the weekly league's offer (the play sheet opening) and closes the
 * offer, in English or German, if it came. The league offers itself once a week, marking the week
 * as the offer opens, when the sheet draws its entry available: read before the step, the mark
 * says whether one is due, and the entry's phase whether the league offers at all.
 */
export async function closeLeagueOffer(page: Page, step: () => Promise<unknown>): Promise<void> {
  await page.waitForFunction(() => '__weeklyLb' in window, undefined, { timeout: 30_000 });
  const before = await page.evaluate(() => (window as unknown as LeagueWindow).__weeklyLb.offeredWeek());
  await step();
  // this week's offer was made before: the league does not make it again by itself
  if (before.offered === before.week) return;
  const league = page.getByTestId('wlb-activity-start-dialog');
  await page
    .waitForFunction(
      () => {
        if (document.querySelector('[data-testid="wlb-activity-start-dialog"]')) return true;
        // joined or over, the week is not offered
        const phase = document.querySelector('[data-testid="weekly-entry"]')?.getAttribute('data-phase');
        return phase !== undefined && phase !== null && phase !== 'available';
      },
      undefined,
      { timeout: 30_000 },
    )
    .catch((error: unknown) => {
      throw new Error("the league's offer was due and never came", { cause: error });
    });
  if ((await league.count()) === 0) return;
  await closeAndSeeItGo(league, () => league.getByRole('button', { name: /Close|Schließen/ }).click());
}
