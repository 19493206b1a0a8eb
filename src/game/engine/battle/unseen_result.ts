import { writePropertiesIn } from '../../../data/property/property_queries';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { isPlainJsonObject, safeParsePlainJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { propertyTable } from '../../../vorn_utils/property/property_table';
import type { MatchResult } from './battle_flow';

/**
 * The result of a settled match the player has not seen: written in the match's own
 * transaction, so a run killed before its result page leaves it for the next start to show.
 */
export class UnseenBattleResult {
  constructor(
    private readonly properties: {
      getString(key: string): Promise<string | undefined>;
      remove(key: string): Promise<boolean>;
      forget(key: string): Promise<void>;
    },
  ) {}

  /** The step that notes `result` in the match's transaction (the store reads it anew on commit). */
  owe(result: MatchResult): (tx: SqlExecutor) => Promise<void> {
    const text = JSON.stringify(result);
    return (tx) => writePropertiesIn(tx, [[propertyTable.battleUnseenResult.key, text]], this.properties);
  }

  /** The result's page is on screen: nothing is owed any more. */
  async seen(): Promise<void> {
    await this.properties.remove(propertyTable.battleUnseenResult.key);
  }

  /**
   * The result a killed run left unseen (its page reads and checks its fields). It stays owed
   * until its page is on screen (`seen`), so a run killed before that shows it again; one
   * that does not read is dropped.
   */
  async owed(): Promise<Record<string, unknown> | null> {
    const text = await propertyTable.battleUnseenResult.get(this.properties);
    if (text === undefined) return null;
    const result = safeParsePlainJson(
      text,
      (value) => {
        if (!isPlainJsonObject(value)) throw new Error('not a map');
        return value;
      },
      null,
      (error) => Log.error(`unseen battle result unreadable, dropped: ${String(error)}`),
    );
    if (result === null) await this.seen();
    return result;
  }
}
