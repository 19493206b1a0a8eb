import { BatchData } from '../../../model/batch/batch_data';
import { SYNC_RECORDS_TABLE, SyncInfoEntity } from '../../entities/sync/sync_info_entity';
import type { DatabaseAccess } from '../database_access';
import { readRows } from '../read_rows';

/** The last-sync mark of each sync scope. */
export class SyncDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  async getSyncRecords(): Promise<BatchData<SyncInfoEntity>> {
    const rows = await this.access.database.query(`SELECT * FROM ${SYNC_RECORDS_TABLE}`);
    return BatchData.fromRows(readRows(rows, (row) => SyncInfoEntity.fromMap(row), 'sync_records'));
  }

  /** Stores the mark of its scope, updating the scope's row when there is one; in one transaction. */
  saveSyncRecord(mark: SyncInfoEntity): Promise<boolean> {
    return this.access.transaction(async (tx) => {
      const rows = await tx.query(`SELECT * FROM ${SYNC_RECORDS_TABLE} WHERE ref = ?`, [mark.ref]);
      if (rows.length > 0) {
        const { ref, ...values } = mark.toMap();
        await tx.update(SYNC_RECORDS_TABLE, values, 'ref = ?', [ref]);
      } else {
        await tx.insert(SYNC_RECORDS_TABLE, mark.toMap());
      }
      return true;
    });
  }
}
