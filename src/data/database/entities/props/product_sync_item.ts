/*
 * Carries an owned item between the local transaction row and its cloud JSON. Uploads go from
 * `fromEntity` to `toJson`, and `fromJson` reads the same keys back. The error text of the
 * transaction is dropped on the way, so an item can't restore it.
 */
import { rowInt, rowOptDouble, rowOptInt, rowText, type RowMap } from '../../../converts';
import { fieldsEqual, textForm } from '../../../model/common';
import { ManifestStringConvert, type Manifest } from '../../../model/manifest/manifest';
import { TransactionEntity } from './transaction_entity';

/** The cloud form of a ptt row, as the product sync uploads it (no error text). */
export class ProductSyncItem {
  constructor(
    readonly tid: string,
    readonly sku: string,
    readonly state: number,
    readonly attr: number,
    readonly method: number,
    readonly currency: string,
    readonly cost: number,
    readonly timestamp: number,
    readonly manifest: Manifest | null,
    readonly syncOpt: number = 1,
    readonly updateAt: number = 0,
  ) {}

  /**
   * Copies the sync mark and update time unchanged; marking the row as synced is left to the
   * caller.
   */
  static fromEntity(e: TransactionEntity): ProductSyncItem {
    return new ProductSyncItem(
      e.tid,
      e.sku,
      e.state,
      e.attr,
      e.method,
      e.currency,
      e.cost,
      e.timestamp,
      e.manifest,
      e.syncOpt,
      e.updateAt,
    );
  }

  static fromJson(map: RowMap): ProductSyncItem {
    // Only text is decoded; a missing, null or already parsed manifest becomes null.
    const manifest = map.manifest;
    return new ProductSyncItem(
      rowText(map, 'tid'),
      rowText(map, 'sku'),
      rowInt(map, 'state'),
      rowInt(map, 'attr'),
      rowInt(map, 'method'),
      rowText(map, 'currency'),
      rowOptDouble(map, 'cost', 0),
      rowOptInt(map, 'ts', 0),
      typeof manifest === 'string' ? ManifestStringConvert.fromJson(manifest) : null,
      rowOptInt(map, 'opt', 1),
      rowOptInt(map, 'update_at', 0),
    );
  }

  /**
   * Some keys differ from the field names: `timestamp` is "ts" and `syncOpt` is "opt". `fromJson`
   * expects exactly these.
   */
  toJson(): Record<string, string | number | null> {
    return {
      tid: this.tid,
      sku: this.sku,
      state: this.state,
      attr: this.attr,
      method: this.method,
      currency: this.currency,
      cost: this.cost,
      opt: this.syncOpt,
      update_at: this.updateAt,
      ts: this.timestamp,
      manifest: ManifestStringConvert.toJson(this.manifest),
    };
  }

  equals(other: unknown): boolean {
    // Going through the JSON form compares manifests by their encoded value, not by object
    // identity.
    return fieldsEqual(this, other, (e) => Object.values(e.toJson()));
  }

  toString(): string {
    return textForm('ProductSyncItem', { ...this.toJson() });
  }
}
