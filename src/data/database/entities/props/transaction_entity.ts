/*
 * Models an owned item as an immutable row with its price, state, manifest and sync mark. Every
 * instance passes through the constructor, which fills in the id and the optional fields, whether
 * it comes from new data, from a row through `fromMap` or from `copyWith`. `toMap` encodes the
 * manifest as it writes the row, and equality is built on that map.
 */
import type { SqlValue } from '../../../../platform/sqlite/sql_database';
import { formatDouble } from '../../../../json';
import { rowInt, rowOptDouble, rowOptInt, rowOptText, rowText, type RowMap } from '../../../converts';
import { fieldsEqual } from '../../../model/common';
import { ManifestStringConvert, type Manifest } from '../../../model/manifest/manifest';

export const PTT_TABLE = 'ptt';

/**
 * Optional members get their defaults in the `TransactionEntity` constructor.
 */
export interface TransactionFields {
  tid?: string | null;
  sku: string;
  state: number;
  attr: number;
  method: number;
  errorInfo?: string;
  currency: string;
  cost: number;
  timestamp: number;
  manifest: Manifest | null;
  syncOpt?: number;
  updateAt?: number;
}

/** One row of "ptt": one owned item, bought with coins or rewarded. */
export class TransactionEntity {
  readonly tid: string;
  readonly sku: string;
  readonly state: number;
  readonly attr: number;
  readonly method: number;
  readonly errorInfo: string;
  readonly currency: string;
  readonly cost: number;
  readonly timestamp: number;
  readonly manifest: Manifest | null;
  readonly syncOpt: number;
  readonly updateAt: number;

  constructor(f: TransactionFields) {
    // Null and undefined both lead to a new random id; an empty string counts as given and is
    // kept.
    this.tid = f.tid ?? crypto.randomUUID();
    this.sku = f.sku;
    this.state = f.state;
    this.attr = f.attr;
    this.method = f.method;
    this.errorInfo = f.errorInfo ?? '';
    this.currency = f.currency;
    this.cost = f.cost;
    this.timestamp = f.timestamp;
    this.manifest = f.manifest;
    // Because `??` replaces only null and undefined, an explicit 0 survives and a synced row stays
    // synced.
    this.syncOpt = f.syncOpt ?? 1;
    this.updateAt = f.updateAt ?? 0;
  }

  /** A row without "tid" gets a new id; without "opt" it waits for the sync. */
  static fromMap(row: RowMap): TransactionEntity {
    // A manifest column that doesn't hold text is read as no manifest. Since a row without "tid"
    // gets a random id, reading it twice gives two entities that are not equal.
    const manifest = row.manifest;
    return new TransactionEntity({
      tid: rowOptText(row, 'tid', crypto.randomUUID()),
      sku: rowText(row, 'sku'),
      state: rowInt(row, 'state'),
      attr: rowInt(row, 'attr'),
      method: rowInt(row, 'method'),
      errorInfo: rowOptText(row, 'err_info', ''),
      currency: rowText(row, 'currency'),
      cost: rowOptDouble(row, 'cost', 0),
      timestamp: rowOptInt(row, 'ts', 0),
      manifest: typeof manifest === 'string' ? ManifestStringConvert.fromJson(manifest) : null,
      syncOpt: rowOptInt(row, 'opt', 1),
      updateAt: rowOptInt(row, 'update_at', 0),
    });
  }

  /**
   * The copy keeps its `tid`, so it still stands for the same row; passing `tid: null` makes the
   * constructor issue a new one. The sync mark carries over too, so a change that must be uploaded
   * has to set `syncOpt` to 1 itself.
   */
  copyWith(changes: Partial<TransactionFields>): TransactionEntity {
    return new TransactionEntity({ ...this.#fields(), ...changes });
  }

  /**
   * Lists the fields under their constructor names, unlike `toMap`, whose column names the
   * constructor wouldn't recognise.
   */
  #fields(): TransactionFields {
    return {
      tid: this.tid,
      sku: this.sku,
      state: this.state,
      attr: this.attr,
      method: this.method,
      errorInfo: this.errorInfo,
      currency: this.currency,
      cost: this.cost,
      timestamp: this.timestamp,
      manifest: this.manifest,
      syncOpt: this.syncOpt,
      updateAt: this.updateAt,
    };
  }

  /**
   * Includes "err_info", which the cloud form in `ProductSyncItem` leaves out.
   */
  toMap(): Record<string, SqlValue> {
    return {
      tid: this.tid,
      sku: this.sku,
      state: this.state,
      attr: this.attr,
      method: this.method,
      err_info: this.errorInfo,
      currency: this.currency,
      cost: this.cost,
      opt: this.syncOpt,
      update_at: this.updateAt,
      ts: this.timestamp,
      manifest: ManifestStringConvert.toJson(this.manifest),
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, (e) => {
      // The manifest takes part in its encoded form, so separately decoded copies can still match.
      const m = e.toMap();
      return Object.keys(m).map((k) => m[k]);
    });
  }

  toString(): string {
    return (
      `TransactionEntity{tid: ${this.tid}, sku: ${this.sku}, state: ${this.state}, attr: ${this.attr}, ` +
      `method: ${this.method}, errorInfo: ${this.errorInfo}, currency: ${this.currency}, cost: ${formatDouble(this.cost)}, ` +
      `timestamp: ${this.timestamp}, manifest: ${this.manifest === null ? 'null' : String(this.manifest)} ` +
      `syncOpt: ${this.syncOpt} updateAt: ${this.updateAt}}`
    );
  }
}

/** The first "tid" of a row map, as text (the coins debug page keys its listing by it). */
export function transactionTid(row: RowMap): string {
  // A missing or null id gives empty text; unlike `fromMap`, no id is made up here. A numeric id
  // is turned into its digits.
  return String(row.tid ?? '');
}
