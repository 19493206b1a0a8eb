import type { DealRows } from '../../../data/database/game/snapshot_store';
import { parseDeckString } from '../cards/deck_string';
import { decodeSnapshotCodes, recordRowKey, SnapshotRowType } from './snapshot_rows';
import { COUNTERS_ONLY } from './relaunch_copy';
import { mirrorDiffers, type TableMirror } from './table_mirror';

/**
 * What tells the mirrored deal from the database's latest deal and its rows (null when nothing
 * does), and whether the database holds a later save of the mirror's deal: written after the
 * mirror's, or holding every step of the mirror and more. Counters alone differing answer
 * `COUNTERS_ONLY`, a new line and the database's counters row.
 */
export async function mirrorDifference(
  mirror: TableMirror,
  latest: string | undefined,
  readDeal: (deckId: string) => Promise<DealRows>,
): Promise<{ difference: string | null; later: boolean }> {
  const latestId = latest ? (parseDeckString(latest)?.deckId ?? null) : null;
  if (latestId !== mirror.deckId)
    return { difference: `latest deal ${latestId ?? 'none'}, mirror ${mirror.deckId}`, later: false };
  const rows = await readDeal(mirror.deckId);
  const difference = rowsDiffer(rows, mirror);
  const later = difference !== null && savedLater(rows, mirror);
  if (difference !== COUNTERS_ONLY) return { difference, later };
  // the counters row the database holds, for the table to take
  return { difference: `${COUNTERS_ONLY}\n${rows.get(SnapshotRowType.statistic)?.[0]?.data ?? ''}`, later };
}

/** Whether the database's rows of the mirror's deal come from a later save than the mirror's. */
function savedLater(rows: DealRows, mirror: TableMirror): boolean {
  const savedAt = rows.get(SnapshotRowType.deck)?.[0]?.timestamp;
  if (savedAt !== undefined && savedAt > mirror.savedAt) return true;
  // a clock set back since: the steps tell
  const stored = new Set((rows.get(SnapshotRowType.record) ?? []).map((row) => row.key));
  const kept = mirror.deal?.records.map(([sequence]) => recordRowKey(mirror.deckId, sequence)) ?? [];
  return stored.size > kept.length && kept.every((key) => stored.has(key));
}

/** What tells the database's rows of a deal from its mirror, or null when they hold the same save. */
function rowsDiffer(rows: DealRows, mirror: TableMirror): string | null {
  const deck = rows.get(SnapshotRowType.deck)?.[0];
  if (!deck) return 'no rows in the database';
  let codes: number[];
  try {
    codes = decodeSnapshotCodes(deck.data);
  } catch {
    return 'the database row does not read';
  }
  const table = mirrorDiffers(mirror, mirror.deckId, codes);
  if (table !== null) return table;
  const records = rows.get(SnapshotRowType.record) ?? [];
  const kept = new Map(
    mirror.deal?.records.map(([sequence, text]) => [recordRowKey(mirror.deckId, sequence), text]) ?? [],
  );
  if (records.length !== kept.size || records.some((row) => !kept.has(row.key)))
    return `${records.length} steps in the database, ${kept.size} in the mirror`;
  // the same places in the undo history, other steps there (made on two copies that never met)
  const other = records.filter((row) => row.data !== kept.get(row.key)).length;
  if (other > 0) return `${other} of ${records.length} steps differ`;
  const statistic = rows.get(SnapshotRowType.statistic)?.[0]?.data;
  if (mirror.deal && statistic !== mirror.deal.statistic) return COUNTERS_ONLY;
  return null;
}
