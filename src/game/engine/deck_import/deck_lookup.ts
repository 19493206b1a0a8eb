import { Log } from '../../../vorn_utils/log';
import { RandomUtils } from '../../../utils/random';
import { DeckEntity } from '../../../data/database/entities/deck/deck_entity';
import {
  DeckIdCodec,
  dailyRawDeckId,
  isDailyChallengeDeckId,
  isEventDeckId,
  type RandomBelow,
} from '../cards/deck_id';
import { Decks } from './decks_map';
import { deckTextForId } from '../../../data/model/deck';
import type { EngineDeckStore } from '../engine_services';

/** The two reads a deck lookup needs of its table. */
export interface DeckRows {
  /** The row of an id (bound as a parameter), or null. */
  byId(id: string): Promise<DeckEntity | null>;
  /** Any row, or null for an empty table. */
  anyRow(): Promise<DeckEntity | null>;
}

/** The raw id of an event deal "ACKL-activity-deck". */
export function acklRawDeckId(id: string): string {
  const parts = id.split('-');
  return parts[parts.length - 1] ?? id;
}

/** Lines "id|codes" into rows; lines with fewer than two fields are skipped. */
export function deckRowsOf(lines: readonly string[]): DeckEntity[] {
  const rows: DeckEntity[] = [];
  for (const line of lines) {
    const fields = line.split('|');
    if (fields.length < 2) continue;
    rows.push(new DeckEntity(fields[0], fields[1]));
  }
  return rows;
}

/**
 * A deal by id (daily and event ids by their raw id, then the built-in map),
 * else a random one of the first `maxCount` imported deals.
 */
export async function selectDeckFrom(
  rows: DeckRows,
  deckId: string | undefined,
  maxCount: number,
  random: RandomBelow = RandomUtils,
): Promise<DeckEntity | null> {
  Log.trace(`### selectDeck ${deckId}`);
  if (deckId) {
    let q = deckId;
    if (isDailyChallengeDeckId(deckId)) {
      q = dailyRawDeckId(deckId) ?? deckId;
    } else if (isEventDeckId(deckId)) {
      Log.trace('### isDailyChallengeDeckId false');
      q = acklRawDeckId(deckId);
    }
    Log.trace(`### selectDeck query ${q}`);
    const row = await rows.byId(q);
    if (row) return new DeckEntity(deckId, row.deck);
    Log.warning(`Not found deckId:${q} random select!`);
    const builtIn = await Decks.deckFor(q);
    if (builtIn !== undefined) return new DeckEntity(deckId, builtIn);
  }
  if (!(maxCount > 0)) return null;
  const n = random.nextInt(Math.trunc(maxCount));
  const row = (await rows.byId(DeckIdCodec.encode(n))) ?? (await rows.anyRow());
  // an activity deal keeps its id on a stand-in deal, so its progress still reaches its puzzle
  if (row && deckId && isEventDeckId(deckId)) return new DeckEntity(deckId, row.deck);
  return row;
}

/**
 * `deckTextForId` over the engine's deck store: the presets, the built-in map,
 * then the row of the decks table (no random pick).
 */
export function deckTextInStore(
  deckId: string,
  store: Pick<EngineDeckStore, 'selectDeck'>,
): Promise<string | null> {
  return deckTextForId(deckId, { storedDeck: (rawId) => store.selectDeck(rawId, 0) });
}
