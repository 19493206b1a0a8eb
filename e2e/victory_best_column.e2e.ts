import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { screenshot, STARS_PACE } from './browser';
import { bestColumnWaitsThenLands, heldWinAtLevel9 } from './held_win_driver';
import type { MessageLookup } from '../src/generated/l10n/intl/message_lookup';
import { messageLookup as french } from '../src/generated/l10n/intl/messages_fr_FR';
import { messageLookup as turkish } from '../src/generated/l10n/intl/messages_tr_TR';
import { messageLookup as indonesian } from '../src/generated/l10n/intl/messages_id';

// the best column of a win before the open, in languages whose daily title differs from their best
describe.concurrent.each([
  ['French', 'fr-FR', french, 'switch'],
  ['French', 'fr-FR', french, 'worker'],
  ['Turkish', 'tr-TR', turkish, 'switch'],
  ['Turkish', 'tr-TR', turkish, 'worker'],
  ['Indonesian', 'id-ID', indonesian, 'switch'],
  ['Indonesian', 'id-ID', indonesian, 'worker'],
] as Array<[string, string, MessageLookup, 'switch' | 'worker']>)(
  'a phone set to %s (%s), a win before the database opens',
  (_language, locale, catalogue, hold) => {
    const shot = (page: Page, name: string) => screenshot(page, `held_open_${name}_${locale}_${hold}`);
    it(`held by the ${hold}: the best column waits, then names the mode the player’s values give in the catalogue’s words, never its daily one`, async ({
      expect,
    }) =>
      heldWinAtLevel9(expect, { pace: STARS_PACE, hold, locale }, (page) =>
        bestColumnWaitsThenLands(expect, page, catalogue, (name) => shot(page, name)),
      ));
  },
);
