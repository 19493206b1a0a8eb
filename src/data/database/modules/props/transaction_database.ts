import { type SqlExecutor } from '../../../../platform/sqlite/sql_database';
import { Log } from '../../../../vorn_utils/log';
import { ManifestStringConvert, type Manifest } from '../../../model/manifest/manifest';
import type { ProductSyncItem } from '../../entities/props/product_sync_item';
import { TransactionEntity, PTT_TABLE } from '../../entities/props/transaction_entity';
import type { DatabaseAccess } from '../database_access';
import { readRows } from '../read_rows';
import { markSyncedIfUnchanged, replaceUnlessPending } from '../sync/synced_rows';

const PROPS_KIND = 2;

/** "ptt": the record of owned items, and the rows the product sync uploads. */
export class TransactionDatabase {
  constructor(private readonly access: DatabaseAccess) {}

  /**
   * The items owned for good that were acquired by `method` (1 coins, 4 rewards). A row whose
   * manifest does not read is left out with a logged error, so the other items stay owned.
   */
  async ownedTransactions(method: number): Promise<TransactionEntity[]> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${PTT_TABLE} WHERE method = ? AND attr = 1 AND state = 1`,
      [method],
    );
    return readRows(rows, (row) => TransactionEntity.fromMap(row), 'ownedTransactions');
  }

  async saveCoinPurchase(entity: TransactionEntity): Promise<boolean> {
    await this.access.database.insert(PTT_TABLE, entity.toMap(), 'replace');
    return true;
  }

  /**
   * Records a rewarded item. Props are inserted as they are; any other kind is folded with
   * the stored rows of its sku in one transaction, so one row per sku remains. `alongside`
   * (what the caller records of the grant) runs in the same transaction: a throw undoes both.
   */
  async saveRewardTransaction(
    entity: TransactionEntity,
    alongside?: (tx: SqlExecutor) => Promise<void>,
  ): Promise<boolean> {
    if (entity.attr === PROPS_KIND) {
      if (!alongside) {
        await this.access.database.insert(PTT_TABLE, entity.toMap(), 'replace');
        return true;
      }
      return this.access.transaction(async (tx) => {
        await tx.insert(PTT_TABLE, entity.toMap(), 'replace');
        await alongside(tx);
        return true;
      });
    }
    return this.access.transaction(async (tx) => {
      const rows = await tx.query(`SELECT * FROM ${PTT_TABLE} WHERE sku = ?`, [entity.sku]);
      const map = entity.toMap();
      if (rows.length > 0) {
        Log.trace(`refreshTransaction ${rows.length}`);
        let manifest: Manifest | null = entity.manifest;
        let tid: string | null = null;
        for (const row of rows) {
          const stored = TransactionEntity.fromMap(row);
          Log.trace(`manifest:${manifest?.constructor.name ?? 'null'} t.manifest:${String(stored.manifest)}`);
          if (manifest && stored.manifest) manifest = manifest.merge(stored.manifest);
          tid = stored.tid;
        }
        if (rows.length === 1 && tid !== null) map.tid = tid;
        else await tx.delete(PTT_TABLE, 'sku = ?', [entity.sku]);
        if (manifest) map.manifest = ManifestStringConvert.toJson(manifest);
      }
      await tx.insert(PTT_TABLE, map, 'replace');
      if (alongside) await alongside(tx);
      return true;
    });
  }

  /** Purchases with coins that wait for the product sync; rows that do not read are dropped. */
  async getProductsToSync(): Promise<TransactionEntity[]> {
    const rows = await this.access.database.query(
      `SELECT * FROM ${PTT_TABLE} WHERE opt != 0 AND state == 1 AND attr == 1`,
    );
    return readRows(rows, (row) => TransactionEntity.fromMap(row), 'getProductsToSync');
  }

  /** Ledger rows pulled from the cloud, as synced rows; a local row still waiting to be pushed is kept. */
  savePulledProducts(items: readonly ProductSyncItem[], nowSeconds: number): Promise<number> {
    if (items.length === 0) return Promise.resolve(0);
    return this.access.transaction((tx) =>
      replaceUnlessPending(
        tx,
        PTT_TABLE,
        'tid',
        items.map((item) =>
          new TransactionEntity({
            tid: item.tid,
            sku: item.sku,
            state: item.state,
            attr: item.attr,
            method: item.method,
            currency: item.currency,
            cost: item.cost,
            timestamp: item.timestamp,
            manifest: item.manifest,
            errorInfo: '',
            syncOpt: 0,
            updateAt: nowSeconds,
          }).toMap(),
        ),
      ),
    );
  }

  /** After a push: the pushed rows that nobody changed since they were read are synced now. */
  markProductsPushed(pushed: readonly TransactionEntity[], nowSeconds: number): Promise<number> {
    if (pushed.length === 0) return Promise.resolve(0);
    return this.access.transaction((tx) =>
      markSyncedIfUnchanged(
        tx,
        PTT_TABLE,
        'tid',
        pushed.map((e) => ({ id: e.tid, row: e.toMap() })),
        nowSeconds,
      ),
    );
  }

  /** Every row keyed by its tid, for the coins debug page. */
  async listAll(): Promise<Map<string, Record<string, unknown>>> {
    const rows = await this.access.database.query(`SELECT * FROM ${PTT_TABLE}`);
    return new Map(rows.map((row) => [String(row.tid ?? ''), row]));
  }
}
