import { SnapshotEntity } from '../../../data/database/entities/record/snapshot_entity';
import { Log } from '../../../vorn_utils/log';
import { CARD_SLOTS, chooseLastTableauCard, describeMove } from '../cards/card';
import { DeckType, deckTypeOf } from '../cards/deck_id';
import { SolitaireSnapshot, type SnapshotOptions } from '../snapshot/solitaire_snapshot';
import { StatisticSnapshot, type SolitaireStatistic } from '../statistic/solitaire_statistic';

/** Row types of a saved deal in the snapshot table. */
export const SnapshotRowType = { deck: 1, record: 2, statistic: 3, rawDeck: 4 } as const;

export function snapshotRowKey(deckId: string): string {
  return `deck_${deckId}`;
}
export function statisticRowKey(deckId: string): string {
  return `statistic_${deckId}`;
}
export function rawDeckRowKey(deckId: string): string {
  return `raw_deck_${deckId}`;
}
/** A record row is keyed by the record's sequence number within the deal. */
export function recordRowKey(deckId: string, sequence: number): string {
  return `record_${deckId}_${sequence}`;
}

/** The number after the last "_" of a record row's key; null when there is none. */
export function recordRowSequence(key: string): number | null {
  const at = key.lastIndexOf('_');
  if (at < 0) return null;
  const text = key.slice(at + 1);
  if (!/^\d{1,9}$/.test(text)) return null;
  return Number(text);
}

/** " daily" (with its blank) for a daily deal, "activity" for an event deal: the rows a clear keeps. */
export function snapshotTagOf(deckId: string): string {
  const kind = deckTypeOf(deckId);
  if (kind === DeckType.daily) return ' daily';
  if (kind === DeckType.event) return 'activity';
  return '';
}

// ---- the table snapshot as text ------------------------------------------------

/** Base64 of the 54 codes as unsigned 32-bit little-endian values. */
export function encodeSnapshotCodes(codes: ArrayLike<number>): string {
  const bytes = new Uint8Array(CARD_SLOTS * 4);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < CARD_SLOTS; i++) view.setUint32(i * 4, (codes[i] ?? 0) >>> 0, true);
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The stored values of a type 1 row; throws on text that is not base64. */
export function decodeSnapshotCodes(data: string): number[] {
  const clean = data.replace(/\s+/g, '');
  if (!BASE64.test(clean) || clean.length % 4 === 1) throw new SyntaxError('snapshot data is not base64');
  const binary = atob(clean);
  const values: number[] = [];
  for (let i = 0; i + 4 <= binary.length; i += 4) {
    values.push(
      (binary.charCodeAt(i) |
        (binary.charCodeAt(i + 1) << 8) |
        (binary.charCodeAt(i + 2) << 16) |
        (binary.charCodeAt(i + 3) << 24)) >>>
        0,
    );
  }
  return values;
}

/**
 * The table of a type 1 row, or null when it holds fewer than 54 values, a code
 * the rules refuse, or not every card of the deck. Data that is not base64 throws.
 */
export function snapshotFromRow(
  row: SnapshotEntity,
  options: SnapshotOptions = {},
): SolitaireSnapshot | null {
  const values = decodeSnapshotCodes(row.data);
  if (values.length < CARD_SLOTS) {
    Log.trace(`restore refused: ${values.length} values`);
    return null;
  }
  const snapshot = SolitaireSnapshot.fromCodes(values.slice(0, CARD_SLOTS), options);
  if (!snapshot) return null;
  // a tableau played empty (the last cards in the stock or on the foundations) is a table all the same
  if (snapshot.cardCount < 52) {
    Log.trace(`restore refused: ${snapshot.cardCount} cards`);
    return null;
  }
  let last = -1;
  for (let i = 0; i < CARD_SLOTS; i++) last = chooseLastTableauCard(last, snapshot.codes[i]);
  if (last !== -1) Log.trace(`lastTableauCardData:${describeMove(last)}`);
  snapshot.lastTableauCard = last;
  return snapshot;
}

// ---- the rows of one save ---------------------------------------------------------

export function deckRow(deckId: string, codes: ArrayLike<number>, savedAt: number): SnapshotEntity {
  return new SnapshotEntity(
    snapshotRowKey(deckId),
    SnapshotRowType.deck,
    encodeSnapshotCodes(codes),
    deckId,
    snapshotTagOf(deckId),
    savedAt,
  );
}

export function statisticRow(statistic: StatisticSnapshot, deckId: string, now: number): SnapshotEntity {
  return new SnapshotEntity(
    statisticRowKey(deckId),
    SnapshotRowType.statistic,
    statistic.stringify(),
    deckId,
    snapshotTagOf(deckId),
    now,
  );
}

export function statisticRowOf(statistic: SolitaireStatistic, deckId: string, now: number): SnapshotEntity {
  return statisticRow(StatisticSnapshot.fromStatistics(statistic), deckId, now);
}

export function rawDeckRow(deckId: string, deckText: string, savedAt: number): SnapshotEntity {
  return new SnapshotEntity(
    rawDeckRowKey(deckId),
    SnapshotRowType.rawDeck,
    deckText,
    deckId,
    snapshotTagOf(deckId),
    savedAt,
  );
}

export function recordRow(deckId: string, sequence: number, data: string, timestamp: number): SnapshotEntity {
  return new SnapshotEntity(
    recordRowKey(deckId, sequence),
    SnapshotRowType.record,
    data,
    deckId,
    snapshotTagOf(deckId),
    timestamp,
  );
}

/** The text before the first "|" of a deck string, when there is a bar and that text is not empty. */
export function rawDeckName(deck: string): string | null {
  const parts = deck.split('|');
  if (parts.length < 2 || parts[0] === '') return null;
  return parts[0];
}

export function rawDeckMatches(deck: string, deckId: string): boolean {
  return rawDeckName(deck) === deckId;
}

