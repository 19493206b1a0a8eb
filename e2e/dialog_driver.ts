import type { Page } from 'playwright-core';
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

/** The weekly league offers itself once at its level: the player closes its offer, in English or German, when it comes. */
export async function closeLeagueOffer(page: Page): Promise<void> {
  const league = page.getByTestId('wlb-activity-start-dialog');
  if (
    await league.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await league.getByRole('button', { name: /Close|Schließen/ }).click();
    await league.waitFor({ state: 'detached', timeout: 30_000 });
  }
}
