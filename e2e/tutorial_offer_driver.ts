import type { Page } from 'playwright-core';
import type { TutorialTestHandle } from '../src/main/tutorial_test_handle';
import { AS_LONG_AS_THE_TEST } from './table_driver';

/** The stock flips in a row on a new player's first deal at which the game offers its tutorial. */
const FLIPS_THAT_OFFER = 12;

/** The first-deal watch as it stands: armed or not, and the flips in a row it counted (unarmed before the game page's tutorial is there). */
const firstDealWatch = (page: Page) =>
  page.evaluate(() => {
    const handle = (window as unknown as { __tutorial?: TutorialTestHandle }).__tutorial;
    try {
      const state = handle?.state();
      return state ? { armed: state.pending, flips: state.stockFlips } : { armed: false, flips: 0 };
    } catch {
      // the game page's tutorial is not there yet: nor is the watch armed, which the page arms
      return { armed: false, flips: 0 };
    }
  });

/**
 * A draw made by `draw`, on a table that may be a new player's first deal. Drawing on and on there
 * makes the game offer its tutorial (when the player's onboarding group, drawn at the first open,
 * is the tutorial's): the offer would lie over the table and take the next taps. Where this draw
 * is the one that makes it, the player skips it and sees it go before this answers.
 */
export async function drawPastTheTutorialOffer(page: Page, draw: () => Promise<void>): Promise<void> {
  const before = await firstDealWatch(page);
  await draw();
  if (!before.armed || before.flips !== FLIPS_THAT_OFFER - 1) return;
  // the watch disarms as it asks for the offer
  if ((await firstDealWatch(page)).armed) return;
  const offer = page.getByTestId('tutorial-card');
  await offer.waitFor(AS_LONG_AS_THE_TEST);
  // its second button skips it (the first starts the tutorial's own deal)
  await offer.getByRole('button').nth(1).click(AS_LONG_AS_THE_TEST);
  await offer.waitFor({ state: 'detached', ...AS_LONG_AS_THE_TEST });
}
