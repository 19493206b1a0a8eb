import { S } from '../generated/l10n';
import type { StandInTexts } from '../platform/sheet/stand_in_texts';
import type { StandInProductWords } from '../services/shop';

/** The stand-ins' sheets and pages in the player's language, read when each is drawn. */
export function standInWords(): StandInTexts {
  const s = S.of();
  return {
    signInWith: (provider) => s.logInWithPlatform(provider),
    cancel: s.cancel,
    proceed: s.Continue,
    buy: s.buy,
    achievements: s.achievements,
    close: s.close,
    unlocked: s.completed,
  };
}

/** The store stand-in's product names in the player's language. */
export function standInProductWords(): StandInProductWords {
  const s = S.of();
  return { coins: s.coins, jokers: s.jokers, beginnerPack: s.beginnerPack };
}
