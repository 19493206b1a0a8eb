import type { SqlExecutor } from '../../../../platform/sqlite/sql_database';
import { isJsonMap, parseJson, stringifyJson } from '../../../../json';
import { readRankAnswerMap, type RankResponse } from '../../../model/leaderboard/deck_leaderboard';
import { Log } from '../../../../vorn_utils/log';
import { textForm } from '../../../model/common';
import { DeckRecord } from '../../entities/deck_record/deck_record';
import { DeckRecordEntity, DECK_RECORDS_TABLE } from '../../entities/deck_record/deck_record_entity';
import {
  currentDeckCountryCode,
  deckRecordKey,
  type DeckAccountStore,
} from '../../entities/deck_record/deck_record_key';
import { DECK_NEW_RECORDS_TABLE } from '../../entities/deck_record/deck_record_new_entity';
import {
  DeckRecordSelfEntity,
  DECK_SELF_RECORDS_TABLE,
} from '../../entities/deck_record/deck_record_self_entity';
import type { RecordEntity } from '../../entities/record/record_entity';
import type { DatabaseAccess } from '../database_access';
import { getRecordsOfDeck } from '../record/record_database';

/** The player's row of "deck_records" after a replace, the records to build the boards from, and a name change. */
export class ReplaceResult {
  constructor(
    readonly self: DeckRecordEntity | null,
    readonly records: DeckRecord[],
    readonly nameChanged: boolean,
  ) {}

  toString(): string {
    return textForm('ReplaceResult', {
      self: this.self,
      records: this.records,
      nameChanged: this.nameChanged,
    });
  }
}

export class ReplaceResultNew {
  constructor(
    readonly self: DeckRecordSelfEntity | null,
    readonly nameChanged: boolean,
  ) {}

  toString(): string {
    return textForm('ReplaceResultNew', { self: this.self, nameChanged: this.nameChanged });
  }
}

/** The player's own record: the self table first, then the downloaded table; any error gives null. */
export async function lookupOwnDeckRecord(
  tx: SqlExecutor,
  deckId: string,
  store: DeckAccountStore,
): Promise<DeckRecordSelfEntity | null> {
  try {
    const uid = store.uid;
    if (!uid) return null;
    const key = deckRecordKey(deckId, uid);
    const own = await tx.query(`SELECT * FROM ${DECK_SELF_RECORDS_TABLE} WHERE id = ?`, [key]);
    if (own.length > 0) return DeckRecordSelfEntity.fromMap(own[0]);
    const downloaded = await tx.query(`SELECT * FROM ${DECK_RECORDS_TABLE} WHERE id = ?`, [key]);
    return downloaded.length > 0
      ? DeckRecordSelfEntity.fromEntity(DeckRecordEntity.fromMap(downloaded[0]))
      : null;
  } catch (error) {
    Log.error(`lookupOwnDeckRecord error! ${String(error)}`);
    return null;
  }
}

async function getOwnDeckRecordRow(
  tx: SqlExecutor,
  deckId: string,
  store: DeckAccountStore,
): Promise<DeckRecordEntity | null> {
  if (!store.uid) return null;
  const rows = await tx.query(`SELECT * FROM ${DECK_RECORDS_TABLE} WHERE id = ?`, [
    deckRecordKey(deckId, store.uid),
  ]);
  return rows.length > 0 ? DeckRecordEntity.fromMap(rows[0]) : null;
}

/** The four records a restore keeps; on ties the earliest in the order read wins. */
function pickRecords(records: readonly RecordEntity[]) {
  let first = records[0];
  let best = records[0];
  let fewest = records[0];
  let latest = records[0];
  for (const r of records) {
    if (r.completedTime < first.completedTime) first = r;
    if (r.score > best.score) best = r;
    if (r.moveCnt < fewest.moveCnt) fewest = r;
    if (r.completedTime > latest.completedTime) latest = r;
  }
  return { first, best, fewest, latest };
}

/** Rebuilds the player's record of a deal from the game records, waiting for upload; null without records. */
async function restoreFromRecords(
  tx: SqlExecutor,
  deckId: string,
  store: DeckAccountStore,
): Promise<DeckRecordEntity | null> {
  const records = await getRecordsOfDeck(tx, deckId);
  const uid = store.uid ?? '';
  Log.trace(`_restore deck record ${deckId} ${uid} ${records.length}`);
  if (records.length === 0) return null;
  const { first, best, fewest, latest } = pickRecords(records);
  Log.trace(`create deckentity ${first.score} ${best.score} ${fewest.moveCnt}`);
  return new DeckRecordEntity(
    deckRecordKey(deckId, uid),
    uid,
    deckId,
    best.score,
    fewest.moveCnt,
    first.score,
    store.nickname || uid,
    0,
    latest.completedTime,
    currentDeckCountryCode(),
    1,
  );
}

async function restoreDeckSelfRecord(
  tx: SqlExecutor,
  deckId: string,
  store: DeckAccountStore,
): Promise<DeckRecordSelfEntity | null> {
  const restored = DeckRecordSelfEntity.fromEntity(await restoreFromRecords(tx, deckId, store));
  if (restored) await tx.insert(DECK_SELF_RECORDS_TABLE, restored.toMap(), 'replace');
  return restored;
}

async function restoreDeckRecord(
  tx: SqlExecutor,
  deckId: string,
  store: DeckAccountStore,
): Promise<DeckRecordEntity | null> {
  const restored = await restoreFromRecords(tx, deckId, store);
  if (restored) await tx.insert(DECK_RECORDS_TABLE, restored.toMap(), 'replace');
  return restored;
}

/** The nickname when it is present, not empty and differs from the stored name. */
function changedName(store: DeckAccountStore, stored: string): string | null {
  const nickname = store.nickname;
  return nickname && nickname !== stored ? nickname : null;
}

/** The three deck record tables; each operation runs in one transaction. */
export class DeckRecordDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  getDeckSelfRecord(deckId: string, store: DeckAccountStore): Promise<DeckRecordSelfEntity | null> {
    return this.access.transaction(
      async (tx) =>
        (await lookupOwnDeckRecord(tx, deckId, store)) ?? restoreDeckSelfRecord(tx, deckId, store),
    );
  }

  getDeckRecord(deckId: string, store: DeckAccountStore): Promise<DeckRecordEntity | null> {
    return this.access.transaction(
      async (tx) => (await getOwnDeckRecordRow(tx, deckId, store)) ?? restoreDeckRecord(tx, deckId, store),
    );
  }

  /** Stores the back end's answer for a deal (when not empty) and refreshes the player's self record. */
  replaceDeckRecordNew(
    deckId: string,
    answer: Readonly<Record<string, unknown>>,
    store: DeckAccountStore,
  ): Promise<ReplaceResultNew> {
    return this.access.transaction(async (tx) => {
      let self = await lookupOwnDeckRecord(tx, deckId, store);
      if (Object.keys(answer).length > 0) {
        await tx.insert(DECK_NEW_RECORDS_TABLE, { deckId, value: stringifyJson(answer) }, 'replace');
      }
      if (!self) return new ReplaceResultNew(await restoreDeckSelfRecord(tx, deckId, store), false);
      const name = changedName(store, self.userName);
      if (name !== null) self = self.copyWith({ userName: name });
      await tx.insert(DECK_SELF_RECORDS_TABLE, self.toMap(), 'replace');
      return new ReplaceResultNew(self, name !== null);
    });
  }

  /**
   * Replaces the downloaded records of a deal. The player's downloaded copy is dropped and
   * the local record appended instead, so the list ends with the player's own.
   */
  replaceDeckRecords(
    deckId: string,
    records: readonly DeckRecord[],
    store: DeckAccountStore,
  ): Promise<ReplaceResult> {
    return this.access.transaction(async (tx) => {
      let own = await getOwnDeckRecordRow(tx, deckId, store);
      await tx.delete(DECK_RECORDS_TABLE, 'did = ?', [deckId]);
      const list: DeckRecord[] = [];
      for (const record of records) {
        if (store.uid && record.uid === store.uid) continue;
        await tx.insert(DECK_RECORDS_TABLE, record.toEntity(deckId).toMap(), 'replace');
        list.push(record);
      }
      if (!own) {
        own = await restoreDeckRecord(tx, deckId, store);
        if (own) list.push(own.toDeckRecord());
        return new ReplaceResult(own, list, false);
      }
      const name = changedName(store, own.userName);
      if (name !== null) own = own.copyWith({ userName: name });
      await tx.insert(DECK_RECORDS_TABLE, own.toMap(), 'replace');
      try {
        await tx.insert(DECK_SELF_RECORDS_TABLE, DeckRecordSelfEntity.fromEntity(own).toMap(), 'ignore');
      } catch (error) {
        Log.error(`Error replaceDeckRecords to DeckRecordSelfEntity:, error: ${String(error)}`);
      }
      list.push(own.toDeckRecord());
      return new ReplaceResult(own, list, name !== null);
    });
  }

  /** Stores the player's own record of a deal (insert or replace). */
  async saveDeckSelfRecord(record: DeckRecordSelfEntity): Promise<void> {
    await this.access.database.insert(DECK_SELF_RECORDS_TABLE, record.toMap(), 'replace');
  }

  /** Sets the upload mark of the player's own record of a deal. */
  async setDeckSelfOpt(id: string, opt: number): Promise<void> {
    await this.access.database.update(DECK_SELF_RECORDS_TABLE, { opt }, 'id = ?', [id]);
  }

  /** The downloaded records of a deal (the deck id bound), each read as a cloud record. */
  async getDeckRecordsOfDeck(deckId: string): Promise<DeckRecord[]> {
    const rows = await this.access.database.query(`SELECT * FROM ${DECK_RECORDS_TABLE} WHERE did = ?`, [
      deckId,
    ]);
    return rows.map((row) => DeckRecord.fromJson(row));
  }

  /** Every downloaded record of every deal; true once the rows are gone. */
  async deleteAllDeckRecords(): Promise<boolean> {
    await this.access.database.delete(DECK_RECORDS_TABLE);
    return true;
  }

  /** Every stored back-end answer; true once the rows are gone. */
  async deleteAllDeckNewRecords(): Promise<boolean> {
    await this.access.database.delete(DECK_NEW_RECORDS_TABLE);
    return true;
  }

  /**
   * The stored back-end answer of a deal as a rank answer map; a value that is not JSON
   * text of an object gives an empty map, and a deal without a row fails.
   */
  async getDeckRecordNew(deckId: string): Promise<Map<string, RankResponse[]>> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${DECK_NEW_RECORDS_TABLE} WHERE deckId = ?`,
      [deckId],
    );
    if (rows.length === 0) throw new Error(`no leaderboard answer stored for ${deckId}`);
    const value = rows[0].value;
    if (typeof value !== 'string') return new Map();
    try {
      const parsed = parseJson(value);
      return isJsonMap(parsed) ? readRankAnswerMap(parsed) : new Map();
    } catch {
      return new Map();
    }
  }
}
