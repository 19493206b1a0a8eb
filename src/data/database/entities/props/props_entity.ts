import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const PROPS_TABLE = 'props';

export const PropsId = {
  joker: 'props_joker',
  wand: 'props_wand',
  shuffle: 'props_shuffle',
} as const;

/** The stored type codes of the props. */
export const PropsType = { other: 0, joker: 1, wand: 2, shuffle: 3 } as const;

/** The type code of a prop id; `other` for an id that is none of the three. */
export function propsTypeOf(id: string): number {
  if (id === PropsId.joker) return PropsType.joker;
  if (id === PropsId.wand) return PropsType.wand;
  if (id === PropsId.shuffle) return PropsType.shuffle;
  return PropsType.other;
}

/** One row of "props": how many of one prop the player holds. */
export class PropsEntity {
  constructor(
    readonly id: string,
    readonly type: number,
    readonly count: number,
  ) {}

  static fromMap(row: RowMap): PropsEntity {
    return new PropsEntity(rowText(row, 'id'), rowInt(row, 'type'), rowInt(row, 'count'));
  }

  toMap(): Record<string, SqlValue> {
    return { id: this.id, type: this.type, count: this.count };
  }

  /** The SET part of an update: the row map without "id". */
  toUpdateMap(): Record<string, SqlValue> {
    return { type: this.type, count: this.count };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [e.id, e.type, e.count]);
  }

  toString(): string {
    return textForm('PropsEntity', { id: this.id, type: this.type, count: this.count });
  }
}
