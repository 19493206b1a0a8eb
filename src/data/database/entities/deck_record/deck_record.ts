/*
 * Carries a player's record of a deal between its short-key JSON and a table row. A row is built
 * by passing the JSON keys plus two ids to DeckRecordEntity.fromMap, so both classes must agree on
 * those keys. Their modules import each other, which works because each uses the other only inside
 * methods, after both have loaded.
 */
import { rowInt, rowOptInt, rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';
import { DeckRecordEntity } from './deck_record_entity';
import { deckRecordKey } from './deck_record_key';

/** One player's record of a deal as a cloud document holds it. */
export class DeckRecord {
  constructor(
    readonly uid: string,
    readonly bestScore: number,
    readonly fewestMove: number,
    readonly firstPlayScore: number,
    readonly userName: string,
    readonly shortestDuration: number = 0,
    readonly updateAt: number = 0,
    readonly countryCode: string = '',
  ) {}

  /**
   * The first five keys are read without a fallback; duration, update time and country may be
   * absent.
   */
  static fromJson(map: RowMap): DeckRecord {
    return new DeckRecord(
      rowText(map, 'uid'),
      rowInt(map, 'bss'),
      rowInt(map, 'fsm'),
      rowInt(map, 'fps'),
      rowText(map, 'unm'),
      rowOptInt(map, 'srd', 0),
      rowOptInt(map, 'upt', 0),
      rowOptText(map, 'cnc', ''),
    );
  }

  toJson(): Record<string, string | number> {
    return {
      uid: this.uid,
      bss: this.bestScore,
      fsm: this.fewestMove,
      fps: this.firstPlayScore,
      unm: this.userName,
      srd: this.shortestDuration,
      upt: this.updateAt,
      cnc: this.countryCode,
    };
  }

  /** The row of "deck_records" for this record of a deal (not waiting for upload). */
  toEntity(deckId: string): DeckRecordEntity {
    // No "opt" is passed, so it falls back to 0. Deck "AB123" and uid "u1" give the row id
    // "AB123-u1".
    return DeckRecordEntity.fromMap({ ...this.toJson(), id: deckRecordKey(deckId, this.uid), did: deckId });
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (r) => Object.values(r.toJson()));
  }

  toString(): string {
    return textForm('DeckRecord', {
      uid: this.uid,
      bestScore: this.bestScore,
      fewestMove: this.fewestMove,
      firstPlayScore: this.firstPlayScore,
      userName: this.userName,
      shortestDuration: this.shortestDuration,
      updateAt: this.updateAt,
      countryCode: this.countryCode,
    });
  }
}
