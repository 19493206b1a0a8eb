import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { rowInt, rowOptInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';

export const AUDIT_TABLE = 'audit';

/** "s", "v" or "cv": the compact code of a score mode. */
export function scoreModeCode(scoreMode: number): string {
  if (scoreMode === 3) return 'cv';
  if (scoreMode === 2) return 'v';
  return 's';
}

/** "d1" or "d3": the compact code of a draw mode. */
export function drawModeCode(drawMode: number): string {
  return drawMode === 3 ? 'd3' : 'd1';
}

/** One won deal in one draw and score mode; a second win of the same replaces the row. */
export class AuditEntity {
  constructor(
    readonly id: string,
    readonly deckId: string,
    readonly scoreMode: number,
    readonly drawMode: number,
    readonly flags: number = 0,
  ) {}

  static create(deckId: string, drawMode: number, scoreMode: number): AuditEntity {
    return new AuditEntity(
      `${deckId}_${scoreModeCode(scoreMode)}_${drawModeCode(drawMode)}`,
      deckId,
      scoreMode,
      drawMode,
      0,
    );
  }

  static fromMap(row: RowMap): AuditEntity {
    return new AuditEntity(
      rowText(row, 'id'),
      rowText(row, 'deck_id'),
      rowInt(row, 'score_mode'),
      rowInt(row, 'draw_mode'),
      rowOptInt(row, 'flags', 0),
    );
  }

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      deck_id: this.deckId,
      score_mode: this.scoreMode,
      draw_mode: this.drawMode,
      flags: this.flags,
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => [e.id, e.deckId, e.scoreMode, e.drawMode, e.flags]);
  }

  toString(): string {
    return textForm('AuditEntity', {
      id: this.id,
      deckId: this.deckId,
      scoreMode: this.scoreMode,
      drawMode: this.drawMode,
      flags: this.flags,
    });
  }
}
