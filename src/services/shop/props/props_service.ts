import { propertyTable } from '../../../vorn_utils/property/property_table';
import { BehaviorSubject, combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { PropsDatabase } from '../../../data/database/modules/props/props_database';
import {
  PropsEntity,
  PropsId,
  PropsType,
  PROPS_TABLE,
} from '../../../data/database/entities/props/props_entity';
import type { AppProperty } from '../../../data/property';
import { intText } from '../../../data/property/property_bundle';
import {
  getPropertyValue,
  writePropertiesIn,
  type PropertyCacheOwner,
} from '../../../data/property/property_queries';
import { parseStoredInt } from '../../../data/property/property_text';
import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { Log } from '../../../vorn_utils/log';
import type { CoinService } from '../coin/coin_service';
import type { LedgerStep } from '../coin/coin_ledger';
import { ProductIds } from '../product/product_id';
import { buyProduct } from '../purchase/buy_product';
import { logEarnVirtualCurrency, type ShopAnalytics } from '../shop_ports';

export const PENDING_JOKERS_KEY = propertyTable.waitingSyncJokers.key;
export const JOKER_CONSUME_COUNT_KEY = propertyTable.jokerConsumeCount.key;
/** Jokers held before the props table has a row for them, until the remote value says otherwise. */
const FREE_JOKERS = 1;
/** Any other prop without a row counts as one held. */
const IMPLICIT_PROPS = 1;

/**
 * Moves the jokers waiting for the cloud sync by `change` inside the caller's transaction, so
 * the joker row and its pending change are stored together; an unreadable value counts as 0.
 * With `cache`, the store reads the value from the table once the transaction committed.
 */
export async function addPendingJokersIn(
  tx: SqlExecutor,
  change: number,
  cache?: PropertyCacheOwner,
): Promise<void> {
  const text = await getPropertyValue(tx, PENDING_JOKERS_KEY);
  let pending = 0;
  try {
    pending = text === undefined ? 0 : parseStoredInt(text);
  } catch (error) {
    Log.error(`pending jokers unreadable, counted from 0: ${String(error)}`, { error });
  }
  await writePropertiesIn(tx, [[PENDING_JOKERS_KEY, intText(pending + change)]], cache);
}

/** What a change of `propsKey` writes beside its row: the pending jokers for the sync, then the caller's step. */
function stepsOf(
  propsKey: string,
  change: number,
  cache: PropertyCacheOwner,
  alongside?: LedgerStep,
): LedgerStep | undefined {
  if (propsKey !== PropsId.joker) return alongside;
  return async (tx) => {
    await addPendingJokersIn(tx, change, cache);
    await alongside?.(tx);
  };
}

/** Where the "use_joker" achievement is reported. */
export interface AchievementReporter {
  reportEvent(name: string, value: number): void;
}

export interface PropsServiceDeps {
  readonly props: Pick<PropsDatabase, 'getAllProps' | 'calculatePropsCount' | 'consumeProps'>;
  readonly properties: Pick<AppProperty, 'getInt' | 'setInt' | 'forget'>;
  readonly analytics: ShopAnalytics;
  readonly coins: CoinService;
  readonly achievements?: AchievementReporter;
}

/** The props the player holds (jokers, shuffles) and their counts as live streams. */
export class PropsService {
  /** The stored rows' counts only; a prop without a row is `implicitCount` of it. */
  readonly #rows = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());
  readonly #free = new BehaviorSubject<number>(FREE_JOKERS);
  /** Pending-sync writes run one after another, so two close changes both land. */
  #pending: Promise<void> = Promise.resolve();
  /** The stored counts by prop id, republished after every change. */
  readonly rows$: Observable<ReadonlyMap<string, number>> = this.#rows.asObservable();
  readonly jokerCountStream: Observable<number> = combineLatest([this.#rows, this.#free]).pipe(
    map(([rows, free]) => rows.get(PropsId.joker) ?? free),
    distinctUntilChanged(),
  );
  readonly shuffleCountStream: Observable<number> = this.#rows.pipe(
    map((rows) => rows.get(PropsId.shuffle) ?? IMPLICIT_PROPS),
    distinctUntilChanged(),
  );

  constructor(private readonly deps: PropsServiceDeps) {}

  get jokerCount(): number {
    return this.#rows.value.get(PropsId.joker) ?? this.#free.value;
  }

  get shuffleCount(): number {
    return this.#rows.value.get(PropsId.shuffle) ?? IMPLICIT_PROPS;
  }

  /** What a prop without a row counts as: the remote free jokers for the joker, else one. */
  implicitCount(propsKey: string): number {
    return propsKey === PropsId.joker ? this.#free.value : IMPLICIT_PROPS;
  }

  /**
   * The jokers a player without a joker row holds (the remote "free"). A value that is no
   * count (not a whole number, or below 0) is logged and the last good one kept; false then.
   */
  setFreeJokers(free: number): boolean {
    if (!Number.isSafeInteger(free) || free < 0) {
      Log.error(`free jokers ${String(free)} is not a count; ${this.#free.value} kept`);
      return false;
    }
    if (free !== this.#free.value) this.#free.next(free);
    return true;
  }

  /** Reads every stored prop count. */
  async init(): Promise<void> {
    try {
      const batch = await this.deps.props.getAllProps();
      this.#rows.next(new Map(batch.filtered.map((p) => [p.id, p.count])));
    } catch (error) {
      Log.error(`props init failed: ${String(error)}`, { error });
    }
  }

  /**
   * Re-reads the counts after another writer changed the table in its own transaction, with
   * the pending jokers it may have stored beside them (`addPendingJokersIn`).
   */
  async refresh(): Promise<void> {
    await this.#queue(() => propertyTable.waitingSyncJokers.forget(this.deps.properties));
    await this.init();
  }

  /**
   * Records a change of `count` that the database already holds: jokers are kept for the
   * cloud sync in "pref_waiting_sync_jokers"; other props are not synced. Settles once written.
   */
  grantProps(propsKey: string, count: number): Promise<void> {
    if (propsKey !== PropsId.joker) return Promise.resolve();
    return this.#queue(() => this.#addPending(count));
  }

  /** Stores the pending joker change outright (the cloud sync sets it after merging), in turn with the grants. */
  setPendingSyncJokers(value: number): Promise<void> {
    return this.#queue(
      async () => void (await propertyTable.waitingSyncJokers.set(this.deps.properties, value)),
    );
  }

  /**
   * The jokers the cloud sync wrote once `sent` pending jokers reached it: jokers won or used
   * meanwhile stay pending and count on top. `commit` runs the joker step inside its own
   * transaction (the synced balance's), in turn with the other joker writes.
   */
  setSyncedJokers(
    written: number,
    sent: number,
    commit: (step: LedgerStep) => Promise<boolean>,
  ): Promise<boolean> {
    return this.#queue(async () => {
      const ok = await commit(async (tx) => {
        const text = await getPropertyValue(tx, PENDING_JOKERS_KEY);
        const left = (text === undefined ? 0 : parseStoredInt(text)) - sent;
        await writePropertiesIn(tx, [[PENDING_JOKERS_KEY, intText(left)]], this.deps.properties);
        const held = new PropsEntity(PropsId.joker, PropsType.joker, Math.max(0, written + left));
        await tx.insert(PROPS_TABLE, held.toMap(), 'replace');
      });
      if (ok) await this.init();
      return ok;
    });
  }

  #queue<T>(write: () => Promise<T>): Promise<T> {
    const next = this.#pending.then(write);
    this.#pending = next.then(
      () => undefined,
      (error: unknown) => Log.error(`pending jokers not stored: ${String(error)}`, { error }),
    );
    return next;
  }

  /**
   * A props change written in its own transaction with the pending jokers (in turn with the
   * other pending writes, which read the value through the property cache).
   */
  #change<T>(propsKey: string, write: () => Promise<T>): Promise<T> {
    return propsKey === PropsId.joker ? this.#queue(write) : write();
  }

  #applyRows(rows: readonly PropsEntity[]): void {
    if (rows.length === 0) return;
    const next = new Map(this.#rows.value);
    for (const row of rows) next.set(row.id, row.count);
    this.#rows.next(next);
  }

  async addProps(
    propsKey: string,
    typeCode: number,
    count: number,
    options: { method?: string; scene?: string; alongside?: LedgerStep } = {},
  ): Promise<boolean> {
    if (!Number.isSafeInteger(count) || count < 0) {
      Log.error(`addProps refused: ${String(count)} ${propsKey}`);
      return false;
    }
    let ok: boolean;
    try {
      const batch = await this.#change(propsKey, () =>
        this.deps.props.calculatePropsCount(
          propsKey,
          typeCode,
          count,
          this.implicitCount(propsKey),
          stepsOf(propsKey, count, this.deps.properties, options.alongside),
        ),
      );
      ok = !batch.hasError;
      if (ok) this.#applyRows(batch.filtered);
    } catch (error) {
      Log.error(`addProps failed: ${String(error)}`, { error });
      return false;
    }
    if (propsKey === PropsId.joker) {
      const pending = await propertyTable.waitingSyncJokers.get(this.deps.properties, 0);
      logEarnVirtualCurrency(
        this.deps.analytics,
        options.method ?? '',
        options.scene ?? '',
        'joker',
        pending,
        1,
      );
    }
    return ok;
  }

  /** `alongside` is written in the same transaction as the jokers (the claim's own record). */
  addJoker(
    count: number,
    options: { method?: string; scene?: string; alongside?: LedgerStep } = {},
  ): Promise<boolean> {
    return this.addProps(PropsId.joker, PropsType.joker, count, options);
  }

  /** Uses one prop; true when one was taken. The joker's spend and achievement follow only a use. */
  async consumeJoker(
    propsKey: string,
    typeCode: number,
    options: { method?: string } = {},
  ): Promise<boolean> {
    let ok = false;
    try {
      // a prop without a row is what the player was shown: the row starts one below it
      const batch = await this.#change(propsKey, () =>
        this.deps.props.consumeProps(
          propsKey,
          typeCode,
          this.implicitCount(propsKey),
          stepsOf(propsKey, -1, this.deps.properties),
        ),
      );
      ok = !batch.hasError;
      if (ok) this.#applyRows(batch.filtered);
    } catch (error) {
      Log.error(`consumeJoker failed: ${String(error)}`, { error });
    }
    const n = await this.#bumpConsumeCount();
    if (ok && propsKey === PropsId.joker) {
      const pending = await propertyTable.waitingSyncJokers.get(this.deps.properties, 0);
      this.deps.achievements?.reportEvent('use_joker', n);
      this.deps.analytics.logSpendVirtualCurrency('', options.method ?? '', 1, pending, 'joker');
    }
    return ok;
  }

  async #bumpConsumeCount(): Promise<number> {
    const n = (await propertyTable.jokerConsumeCount.get(this.deps.properties, 0)) + 1;
    await propertyTable.jokerConsumeCount.set(this.deps.properties, n);
    return n;
  }

  /** Buys one joker with coins; the game plays it at once, so it is not stored. */
  async buyJoker(): Promise<boolean> {
    const product = this.deps.coins.products.get(ProductIds.joker);
    if (!product) return false;
    return buyProduct(product, 'joker', { coins: this.deps.coins });
  }

  async #addPending(count: number): Promise<void> {
    const pending = await propertyTable.waitingSyncJokers.get(this.deps.properties, 0);
    await propertyTable.waitingSyncJokers.set(this.deps.properties, pending + count);
  }
}
