import {
  getPropertyValue,
  removePropertiesIn,
  writePropertiesIn,
} from '../../../data/property/property_queries';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { isPlainJsonObject, safeParsePlainJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import type { MatchResult } from './battle_flow';

const INT_FIELDS = [
  'playerScore',
  'robotScore',
  'matchTime',
  'earnedCoin',
  'currentMode',
  'robotLvl',
] as const;
const TEXT_FIELDS = ['playerAvatar', 'robotAvatar'] as const;
const BOOL_FIELDS = ['win', 'deckWin'] as const;
const FIELDS = [...INT_FIELDS, ...TEXT_FIELDS, ...BOOL_FIELDS] satisfies readonly (keyof MatchResult)[];

/** A match result's fields taken from a decoded map; null when one is missing or of the wrong type. */
function readMatchResult(value: unknown): MatchResult | null {
  if (!isPlainJsonObject(value)) return null;
  for (const k of INT_FIELDS) if (!Number.isInteger(value[k])) return null;
  for (const k of TEXT_FIELDS) if (typeof value[k] !== 'string') return null;
  for (const k of BOOL_FIELDS) if (typeof value[k] !== 'boolean') return null;
  return Object.fromEntries(FIELDS.map((k) => [k, value[k]])) as unknown as MatchResult;
}

/** One match's result, whatever order its fields came in: two results are the same match's when equal. */
export function matchResultKey(result: MatchResult): string {
  return JSON.stringify(FIELDS.map((k) => result[k]));
}

/** A match result's JSON text as a result; null (told to `onError`) when it does not read as one. */
export function parseMatchResult(
  text: string | undefined,
  onError?: (error: unknown) => void,
): MatchResult | null {
  if (!text) return null;
  return safeParsePlainJson(
    text,
    (value) => {
      const result = readMatchResult(value);
      if (!result) throw new Error('not a match result');
      return result;
    },
    null,
    onError,
  );
}

/**
 * The result of a settled match the player has not seen: written in the match's own
 * transaction, so a run killed before its result page showed it leaves it for the next start.
 */
export class UnseenBattleResult {
  constructor(
    private readonly properties: {
      getString(key: string): Promise<string | undefined>;
      forget(key: string): Promise<void>;
    },
    private readonly database: {
      transaction<T>(step: (tx: SqlExecutor) => Promise<T>): Promise<T>;
    },
  ) {}

  /** The step that notes `result` in the match's transaction (the store reads it anew on commit). */
  owe(result: MatchResult): (tx: SqlExecutor) => Promise<void> {
    const text = JSON.stringify(result);
    return (tx) => writePropertiesIn(tx, [[propertyTable.battleUnseenResult.key, text]], this.properties);
  }

  /**
   * The player has seen `shown` on its page: it is owed no more. Another match's result owed
   * meanwhile stays owed; whether `shown` was the one removed.
   */
  async seen(shown: MatchResult): Promise<boolean> {
    const key = matchResultKey(shown);
    const removed = await this.#removeIf((text) => {
      const owed = parseMatchResult(text);
      return owed !== null && matchResultKey(owed) === key;
    });
    if (!removed) Log.info('the battle result seen was not the one owed: the owed one stays');
    return removed;
  }

  /**
   * The result a killed run left unseen. It stays owed until its page has shown it (`seen`), so a
   * run killed before that shows it again; one that does not read as a result is dropped.
   */
  async owed(): Promise<MatchResult | null> {
    const text = await propertyTable.battleUnseenResult.get(this.properties);
    if (text === undefined) return null;
    const result = parseMatchResult(text, (error) =>
      Log.error(`unseen battle result unreadable, dropped: ${String(error)}`),
    );
    // only the text found: a result owed since stays
    if (result === null) await this.#removeIf((now) => now === text);
    return result;
  }

  /** Removes the owed row when its text still passes `test`, read and removed in one transaction. */
  #removeIf(test: (text: string) => boolean): Promise<boolean> {
    const key = propertyTable.battleUnseenResult.key;
    return this.database.transaction(async (tx) => {
      const text = await getPropertyValue(tx, key);
      if (text === undefined || !test(text)) return false;
      await removePropertiesIn(tx, [key], this.properties);
      return true;
    });
  }
}
