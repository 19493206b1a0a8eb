import type { SqlExecutor } from '../../../../platform/sqlite/sql_database';
import { formatTextValue } from '../../../../json';
import { Log } from '../../../../vorn_utils/log';
import { BatchData } from '../../../model/batch/batch_data';
import { PropsEntity, PropsId, PropsType, PROPS_TABLE } from '../../entities/props/props_entity';
import type { DatabaseAccess } from '../database_access';

type Found = (stored: PropsEntity) => PropsEntity | 'consumeError';

/**
 * The one frame of every props write, inside its transaction: read the row by its bound id,
 * log it, then update the found row or insert a new one.
 */
async function writeProps(
  tx: SqlExecutor,
  id: string,
  prefix: string,
  found: Found,
  missing: () => PropsEntity | 'consumeError',
  insertLog?: string,
): Promise<BatchData<PropsEntity>> {
  const rows = await tx.query(`SELECT * FROM ${PROPS_TABLE} WHERE id = ?`, [id]);
  Log.debug(`${prefix}${formatTextValue(rows)}`);
  const batch = new BatchData<PropsEntity>();
  if (rows.length > 0) {
    const next = found(PropsEntity.fromMap(rows[0]));
    if (next === 'consumeError') return batch.consumeError();
    await tx.update(PROPS_TABLE, next.toUpdateMap(), 'id = ?', [id]);
    return batch.update(next);
  }
  if (insertLog) Log.debug(`${insertLog}${id}`);
  const inserted = missing();
  if (inserted === 'consumeError') return batch.consumeError();
  await tx.insert(PROPS_TABLE, inserted.toMap());
  return batch.insert(inserted);
}

/** Adds `amount` to a prop inside the caller's transaction; a prop without a row counts as `held`. */
export function addPropsIn(
  tx: SqlExecutor,
  id: string,
  type: number,
  amount: number,
  held = 1,
): Promise<BatchData<PropsEntity>> {
  return writeProps(
    tx,
    id,
    '#### calculatePropsCount ',
    (stored) => new PropsEntity(id, type, stored.count + amount),
    () => new PropsEntity(id, type, amount + held),
    '#### calculatePropsCount insert!!! ',
  );
}

/** The props the player holds; every change runs in one transaction and answers what it changed. */
export class PropsDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  async getAllProps(): Promise<BatchData<PropsEntity>> {
    const rows = await this.access.database.query(`SELECT * FROM ${PROPS_TABLE}`);
    return BatchData.fromRows(rows.map((row) => PropsEntity.fromMap(row)));
  }

  updateProps(id: string, type: number, count: number): Promise<BatchData<PropsEntity>> {
    return this.access.transaction((tx) =>
      writeProps(
        tx,
        id,
        '#### updateProps ',
        () => new PropsEntity(id, type, count),
        () => new PropsEntity(id, type, count),
      ),
    );
  }

  /**
   * Adds to a prop; a prop without a row counts as `held`. `alongside` (what the caller records
   * of the grant) runs in the same transaction, so a throw there undoes the addition too.
   */
  calculatePropsCount(
    id: string,
    type: number,
    amount: number,
    held = 1,
    alongside?: (tx: SqlExecutor) => Promise<void>,
  ): Promise<BatchData<PropsEntity>> {
    return this.access.transaction(async (tx) => {
      const batch = await addPropsIn(tx, id, type, amount, held);
      if (alongside && !batch.hasError) await alongside(tx);
      return batch;
    });
  }

  /**
   * Takes one; a stored count below 1 answers the error batch and changes nothing. A prop
   * without a row counts as `held` (what the player was shown): the row starts at `held` - 1,
   * and with nothing held the take is refused. `alongside` runs in the same transaction after a take.
   */
  consumeProps(
    id: string,
    type: number,
    held = 1,
    alongside?: (tx: SqlExecutor) => Promise<void>,
  ): Promise<BatchData<PropsEntity>> {
    return this.access.transaction(async (tx) => {
      const batch = await writeProps(
        tx,
        id,
        '#### consumeProps ',
        (stored) => (stored.count < 1 ? 'consumeError' : new PropsEntity(id, type, stored.count - 1)),
        () => (held < 1 ? 'consumeError' : new PropsEntity(id, type, held - 1)),
        '#### consumeProps insert!!! ',
      );
      if (alongside && !batch.hasError) await alongside(tx);
      return batch;
    });
  }

  clearAllJokers(): Promise<BatchData<PropsEntity>> {
    const id = PropsId.joker;
    return this.access.transaction((tx) =>
      writeProps(
        tx,
        id,
        '#### consumeProps ',
        (stored) => (stored.count < 1 ? 'consumeError' : new PropsEntity(id, PropsType.joker, 0)),
        () => new PropsEntity(id, PropsType.joker, 0),
        '#### consumeProps insert!!! ',
      ),
    );
  }
}
