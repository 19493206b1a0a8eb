/*
 * Keeps the player's own record of a deal and improves it from a won game or a downloaded record.
 * Both merges take the better values, refresh name and country, and return a new object through
 * copyWith. They leave the upload mark as it was, so a caller compares old and new with isChanged
 * and sets the mark separately with withOpt.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowOptInt, rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual } from '../../../model/common';
import type { RecordEntity } from '../record/record_entity';
import { DeckRecord } from './deck_record';
import type { DeckRecordEntity } from './deck_record_entity';
import { currentDeckCountryCode, type DeckAccountStore } from './deck_record_key';

export const DECK_SELF_RECORDS_TABLE = 'deck_self_records';

/**
 * What copyWith may replace. The ids and the upload mark are absent on purpose of the type: the
 * mark changes through withOpt only.
 */
export interface DeckRecordSelfChanges {
  userName?: string;
  bestScore?: number;
  countryCode?: string;
  fewestMove?: number;
  firstPlayScore?: number;
  updateAt?: number;
}

/** One row of "deck_self_records": the player's own record of a deal. */
export class DeckRecordSelfEntity {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly deckId: string,
    readonly bestScore: number = 0,
    readonly fewestMove: number = 0,
    readonly firstPlayScore: number = 0,
    readonly userName: string = '',
    readonly countryCode: string = '',
    readonly opt: number = 0,
    readonly updateAt: number = 0,
  ) {}

  static fromMap(row: RowMap): DeckRecordSelfEntity {
    return new DeckRecordSelfEntity(
      rowText(row, 'id'),
      rowText(row, 'uid'),
      rowText(row, 'did'),
      rowOptInt(row, 'bss', 0),
      rowOptInt(row, 'fsm', 0),
      rowOptInt(row, 'fps', 0),
      rowOptText(row, 'unm', ''),
      rowOptText(row, 'cnc', ''),
      rowOptInt(row, 'opt', 0),
      rowOptInt(row, 'upt', 0),
    );
  }

  /**
   * The overloads let a caller with a definite record get a definite result, while a nullable one
   * has to handle null.
   */
  static fromEntity(entity: DeckRecordEntity): DeckRecordSelfEntity;
  static fromEntity(entity: DeckRecordEntity | null): DeckRecordSelfEntity | null;
  static fromEntity(entity: DeckRecordEntity | null): DeckRecordSelfEntity | null {
    if (!entity) return null;
    // The shortest duration has no counterpart here and is dropped. The argument order also
    // differs from DeckRecordEntity: country and mark come before the update time.
    return new DeckRecordSelfEntity(
      entity.id,
      entity.uid,
      entity.deckId,
      entity.bestScore,
      entity.fewestMove,
      entity.firstPlayScore,
      entity.userName,
      entity.countryCode,
      entity.opt,
      entity.updateAt,
    );
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      uid: this.uid,
      did: this.deckId,
      bss: this.bestScore,
      fsm: this.fewestMove,
      fps: this.firstPlayScore,
      unm: this.userName,
      cnc: this.countryCode,
      opt: this.opt,
      upt: this.updateAt,
    };
  }

  /**
   * This row has no "srd" key, so the resulting record takes the fallback duration of 0.
   */
  toDeckRecord(): DeckRecord {
    return DeckRecord.fromJson(this.toMap());
  }

  copyWith(c: DeckRecordSelfChanges): DeckRecordSelfEntity {
    return new DeckRecordSelfEntity(
      this.id,
      this.uid,
      this.deckId,
      c.bestScore ?? this.bestScore,
      c.fewestMove ?? this.fewestMove,
      c.firstPlayScore ?? this.firstPlayScore,
      c.userName ?? this.userName,
      c.countryCode ?? this.countryCode,
      this.opt,
      c.updateAt ?? this.updateAt,
    );
  }

  /** The same record with its upload mark: 1 waiting, 0 settled. */
  withOpt(opt: number): DeckRecordSelfEntity {
    // Leaves the update time alone, so settling a record after an upload does not make it look
    // newer.
    return new DeckRecordSelfEntity(
      this.id,
      this.uid,
      this.deckId,
      this.bestScore,
      this.fewestMove,
      this.firstPlayScore,
      this.userName,
      this.countryCode,
      opt,
      this.updateAt,
    );
  }

  /** Whether what the boards show differs; the sync marks are not compared. */
  isChanged(other: DeckRecordSelfEntity): boolean {
    // The update time must stay out, because each merge that runs sets it; with it, a merge that
    // improved nothing would still count as a change.
    return (
      this.bestScore !== other.bestScore ||
      this.fewestMove !== other.fewestMove ||
      this.firstPlayScore !== other.firstPlayScore ||
      this.userName !== other.userName ||
      this.countryCode !== other.countryCode
    );
  }

  /** Improved by a won game of the deal. */
  mergeGame(record: RecordEntity, accountStore: DeckAccountStore, now = Date.now()): DeckRecordSelfEntity {
    const s = record.score;
    const m = record.moveCnt;
    // A 0 in fewest moves or first score means none yet, so the game's value is taken instead of a
    // minimum of 0. A record with best 500 and both others 0, merged with a game of 420 points in
    // 130 moves, becomes 500, 130 and 420. An empty nickname keeps the stored name.
    return this.copyWith({
      bestScore: Math.max(this.bestScore, s),
      fewestMove: this.fewestMove === 0 ? m : Math.min(this.fewestMove, m),
      firstPlayScore: this.firstPlayScore === 0 ? s : this.firstPlayScore,
      userName: accountStore.nickname || this.userName,
      countryCode: currentDeckCountryCode(),
      updateAt: now,
    });
  }

  /** Improved by a downloaded record; unchanged without one. */
  mergeRemote(
    remote: DeckRecordEntity | null,
    accountStore: DeckAccountStore,
    now = Date.now(),
  ): DeckRecordSelfEntity {
    // Returns the same object, with its update time untouched.
    if (!remote) return this;
    // The first score already held here wins over the downloaded one, even if that is higher; only
    // a 0 is filled in. With 300 here and 450 downloaded, 300 stays.
    return this.copyWith({
      bestScore: Math.max(this.bestScore, remote.bestScore),
      fewestMove: this.fewestMove === 0 ? remote.fewestMove : Math.min(this.fewestMove, remote.fewestMove),
      firstPlayScore: this.firstPlayScore !== 0 ? this.firstPlayScore : remote.firstPlayScore,
      userName: accountStore.nickname || this.userName,
      countryCode: currentDeckCountryCode(),
      updateAt: now,
    });
  }

  equals(other: unknown): boolean {
    // Stricter than isChanged: ids, upload mark and update time count as well.
    return fieldsEqual(this, other, (e) => Object.values(e.toMap()));
  }

  toString(): string {
    return (
      `DeckRecordSelfEntity{id: ${this.id}, uid: ${this.uid}, deckId: ${this.deckId}, bestScore: ${this.bestScore}, ` +
      `fewestMove: ${this.fewestMove}, firstPlayScore: ${this.firstPlayScore}, userName: ${this.userName},  ` +
      `countryCode: ${this.countryCode}, opt: ${this.opt}, updateAt: ${this.updateAt}}`
    );
  }
}
