import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const AI_USER_TABLE = 'ai_user';

/** One computer-controlled player of the weekly league: a row of "ai_user". */
export class AiUserEntity {
  constructor(
    readonly id: number,
    readonly uid: string,
    readonly username: string,
    readonly country: string,
  ) {}

  static fromMap(row: RowMap): AiUserEntity {
    return new AiUserEntity(
      rowInt(row, 'id'),
      rowText(row, 'uid'),
      rowText(row, 'username'),
      rowText(row, 'country'),
    );
  }

  toMap(): Record<string, SqlValue> {
    return { id: this.id, uid: this.uid, username: this.username, country: this.country };
  }

  /** The row to insert: without "id", so the database numbers it. */
  toInsertMap(): Record<string, SqlValue> {
    return { uid: this.uid, username: this.username, country: this.country };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => Object.values(e.toMap()));
  }

  toString(): string {
    return textForm('AiUserEntity', { ...this.toMap() });
  }
}
