import { RecordEntity } from '../../../data/database/entities/record/record_entity';
import { isPlainJsonObject, parsePlainJson } from '../../../json/plain_json';
import { Log } from '../../../vorn_utils/log';
import { StatisticSnapshot } from '../statistic/solitaire_statistic';

/**
 * A won game whose record waits with the held saves (the database's table did not read): what
 * the journal keeps of it, so that a kill before the record is written loses nothing.
 */
export interface HeldWin {
  readonly record: RecordEntity;
  /** The game's counters as the win left them, for its level end. */
  readonly statistic: StatisticSnapshot;
  /** The cards on the foundations at the win. */
  readonly solved: number;
}

export function encodeHeldWin(win: HeldWin): string {
  return JSON.stringify({
    record: win.record.toMap(),
    statistic: win.statistic.stringify(),
    solved: win.solved,
  });
}

/** The win a journal's text keeps; null (logged) when it does not read. */
export function decodeHeldWin(text: string): HeldWin | null {
  try {
    const parsed = parsePlainJson(text);
    if (
      !isPlainJsonObject(parsed) ||
      !isPlainJsonObject(parsed.record) ||
      typeof parsed.statistic !== 'string'
    )
      throw new Error('not a kept win');
    const { record } = parsed;
    if (
      typeof record.deck_id !== 'string' ||
      record.deck_id === '' ||
      !Number.isSafeInteger(record.completed_time)
    )
      throw new Error('no deal or time');
    const statistic = StatisticSnapshot.parse(parsed.statistic);
    if (!statistic) throw new Error('its counters do not read');
    const solved = Number.isSafeInteger(parsed.solved) ? (parsed.solved as number) : 52;
    return {
      record: RecordEntity.fromMap(record),
      statistic,
      solved,
    };
  } catch (error) {
    Log.error(`a kept win does not read, it is left out: ${String(error)} ${text}`, { error });
    return null;
  }
}
