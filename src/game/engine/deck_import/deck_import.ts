import { Log } from '../../../vorn_utils/log';
import type { EngineParts } from '../engine_parts';

/** The shipped deal list: a ZIP holding "decks.data". */
export const DECKS_ASSET = 'assets/raw/decks';

/**
 * Imports "decks.data" of the shipped ZIP into the decks table, read in
 * memory (nothing is written to files). Gives the number of lines, malformed
 * ones included, or null when the import failed.
 */
export async function importDeckList(
  engine: Pick<EngineParts, 'deckStore' | 'loadAsset'>,
): Promise<number | null> {
  let bytes: Uint8Array;
  try {
    bytes = await engine.loadAsset(DECKS_ASSET);
  } catch (error) {
    Log.error(`deck list asset unavailable: ${String(error)}`);
    return null;
  }
  let zip: typeof import('./deck_zip');
  try {
    // The unzipper loads with the first import: a new player's first deal never needs it.
    zip = await import('./deck_zip');
  } catch (error) {
    Log.error(`deck list reader unavailable: ${String(error)}`);
    return null;
  }
  const { entryLines, readZipEntries } = zip;
  const entries = await readZipEntries(bytes, ['decks.data']);
  const text = entries?.get('decks.data');
  if (text === undefined) {
    Log.error('deck list has no decks.data');
    return null;
  }
  const lines = entryLines(text);
  if (!(await engine.deckStore.insertDecks(lines))) return null;
  return lines.length;
}
