import { dailyRawDeckId, isDailyChallengeDeckId, isEventDeckId } from './deck_id';
import { Log } from '../../../vorn_utils/log';
import type { DeckEntity } from '../../database/entities/deck/deck_entity';
import { PRESET_DECKS } from './preset_deck_strings';
import { Decks } from './built_in_deck_map';

/** Where `deckTextForId` looks beyond the presets. */
export interface DeckTextSources {
  /** The engine's built-in deals by deck id; the built-in map by default. */
  builtInDeck?: (deckId: string) => Promise<string | undefined> | string | undefined;
  /** A stored row of "decks" by raw deck id. */
  storedDeck?: (deckId: string) => Promise<DeckEntity | null>;
}

/** The id under which a daily-challenge or event deal is stored. */
export function rawDeckIdOf(deckId: string): string {
  if (isDailyChallengeDeckId(deckId)) return dailyRawDeckId(deckId) ?? deckId;
  if (isEventDeckId(deckId)) return deckId.split('-')[2];
  return deckId;
}

/** The deck string of a deck id: a preset by exact name, the built-in map, then the decks table; else null. */
export async function deckTextForId(deckId: string, sources: DeckTextSources = {}): Promise<string | null> {
  for (const preset of PRESET_DECKS) {
    if (preset !== '' && preset.slice(0, preset.indexOf('|')) === deckId) return preset;
  }
  const builtIn = await (sources.builtInDeck ?? ((id: string) => Decks.deckFor(id)))(deckId);
  if (builtIn) return builtIn;
  if (!sources.storedDeck) return null;
  try {
    const row = await sources.storedDeck(rawDeckIdOf(deckId));
    return row ? `${deckId}|${row.deck}` : null;
  } catch (error) {
    Log.error(`deckTextForId error! ${String(error)}`);
    return null;
  }
}
