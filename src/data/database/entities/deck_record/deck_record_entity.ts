/*
 * Maps a stored record of a deal to an immutable object and back, and hands it on as a DeckRecord.
 * Both directions use the short column names, which are also the JSON keys of DeckRecord, so the
 * conversion needs no renaming. The row adds what that form lacks: its own id, the deck id and the
 * upload mark.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowOptInt, rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual } from '../../../model/common';
import { DeckRecord } from './deck_record';

export const DECK_RECORDS_TABLE = 'deck_records';

/** One row of "deck_records": a player's downloaded (or own) record of a deal. */
export class DeckRecordEntity {
  constructor(
    readonly id: string,
    readonly uid: string,
    readonly deckId: string,
    readonly bestScore: number = 0,
    readonly fewestMove: number = 0,
    readonly firstPlayScore: number = 0,
    readonly userName: string = '',
    readonly shortestDuration: number = 0,
    readonly updateAt: number = 0,
    readonly countryCode: string = '',
    /** 1 while the player's own record waits for upload. */
    readonly opt: number = 0,
  ) {}

  /**
   * Only the three ids are read without a fallback; the scores, names and marks have the
   * constructor's defaults.
   */
  static fromMap(row: RowMap): DeckRecordEntity {
    return new DeckRecordEntity(
      rowText(row, 'id'),
      rowText(row, 'uid'),
      rowText(row, 'did'),
      rowOptInt(row, 'bss', 0),
      rowOptInt(row, 'fsm', 0),
      rowOptInt(row, 'fps', 0),
      rowOptText(row, 'unm', ''),
      rowOptInt(row, 'srd', 0),
      rowOptInt(row, 'upt', 0),
      rowOptText(row, 'cnc', ''),
      rowOptInt(row, 'opt', 0),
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
      srd: this.shortestDuration,
      upt: this.updateAt,
      cnc: this.countryCode,
      opt: this.opt,
    };
  }

  /**
   * DeckRecord.fromJson picks its eight keys and ignores the rest, so the row id, deck id and
   * upload mark are lost. Going back through toEntity needs the deck id again.
   */
  toDeckRecord(): DeckRecord {
    return DeckRecord.fromJson(this.toMap());
  }

  /**
   * Only the name can change. An empty string counts as a change; undefined keeps the old name.
   */
  copyWith(changes: { userName?: string }): DeckRecordEntity {
    return new DeckRecordEntity(
      this.id,
      this.uid,
      this.deckId,
      this.bestScore,
      this.fewestMove,
      this.firstPlayScore,
      changes.userName ?? this.userName,
      this.shortestDuration,
      this.updateAt,
      this.countryCode,
      this.opt,
    );
  }

  equals(other: unknown): boolean {
    // The upload mark is among the values, so a waiting record differs from an otherwise identical
    // settled one.
    return fieldsEqual(this, other, (e) => Object.values(e.toMap()));
  }

  toString(): string {
    return (
      `DeckRecordEntity{id: ${this.id}, uid: ${this.uid}, deckId: ${this.deckId}, bestScore: ${this.bestScore}, ` +
      `fewestMove: ${this.fewestMove}, firstPlayScore: ${this.firstPlayScore}, userName: ${this.userName}, ` +
      `shortestDuration: ${this.shortestDuration}, updateAt: ${this.updateAt}, countryCode: ${this.countryCode}, opt: ${this.opt}}`
    );
  }
}
