import { BehaviorSubject, map, type Observable } from 'rxjs';
import type { PropsDatabase } from '../../../data/database/modules/props/props_database';
import { PropsId, PropsType } from '../../../data/database/entities/props/props_entity';
import type { AppProperty } from '../../../data/property';
import { Log } from '../../../vorn_utils/log';
import type { CoinService } from '../coin/coin_service';
import { ProductIds } from '../product/product_id';
import { logEarnVirtualCurrency, type ShopAnalytics } from '../shop_ports';

export const PENDING_JOKERS_KEY = 'pref_waiting_sync_jokers';
export const JOKER_CONSUME_COUNT_KEY = 'joker_consume_count';

/** Where the "use_joker" achievement is reported. */
export interface AchievementReporter {
  reportEvent(name: string, value: number): void;
}

export interface PropsServiceDeps {
  readonly props: Pick<PropsDatabase, 'getAllProps' | 'calculatePropsCount' | 'consumeProps'>;
  readonly properties: Pick<AppProperty, 'getInt' | 'setInt'>;
  readonly analytics: ShopAnalytics;
  readonly coins: CoinService;
  readonly achievements?: AchievementReporter;
}

/** The props the player holds (jokers, shuffles) and their counts as live streams. */
export class PropsService {
  readonly #counts = new BehaviorSubject<ReadonlyMap<string, number>>(new Map());
  readonly jokerCountStream: Observable<number> = this.#counts.pipe(map((m) => m.get(PropsId.joker) ?? 0));

  constructor(private readonly deps: PropsServiceDeps) {}

  get jokerCount(): number {
    return this.#counts.value.get(PropsId.joker) ?? 0;
  }

  /** Reads every stored prop count. */
  async init(): Promise<void> {
    try {
      const batch = await this.deps.props.getAllProps();
      this.#counts.next(new Map(batch.filtered.map((p) => [p.id, p.count])));
    } catch (error) {
      Log.error(`props init failed: ${String(error)}`, { error });
    }
  }

  /** Re-reads the counts after another writer changed the table in its own transaction. */
  refresh(): Promise<void> {
    return this.init();
  }

  /** The in-memory count of a prop moved by `count`, and the joker change kept for the cloud sync. */
  async grantProps(propsKey: string, count: number): Promise<void> {
    const next = new Map(this.#counts.value);
    next.set(propsKey, (next.get(propsKey) ?? 0) + count);
    this.#counts.next(next);
    if (propsKey === PropsId.joker) {
      const pending = await this.deps.properties.getInt(PENDING_JOKERS_KEY, { defaultValue: 0 });
      await this.deps.properties.setInt(PENDING_JOKERS_KEY, pending + count);
    }
  }

  async addProps(
    propsKey: string,
    typeCode: number,
    count: number,
    options: { method?: string; scene?: string } = {},
  ): Promise<boolean> {
    if (!Number.isSafeInteger(count) || count < 0) {
      Log.error(`addProps refused: ${String(count)} ${propsKey}`);
      return false;
    }
    let ok = false;
    try {
      const batch = await this.deps.props.calculatePropsCount(propsKey, typeCode, count);
      ok = !batch.hasError;
      const row = batch.filtered[0];
      if (ok && row) {
        const next = new Map(this.#counts.value);
        next.set(propsKey, row.count);
        this.#counts.next(next);
        if (propsKey === PropsId.joker) await this.#addPending(count);
      }
    } catch (error) {
      Log.error(`addProps failed: ${String(error)}`, { error });
      return false;
    }
    if (propsKey === PropsId.joker) {
      const pending = await this.deps.properties.getInt(PENDING_JOKERS_KEY, { defaultValue: 0 });
      logEarnVirtualCurrency(this.deps.analytics, options.method ?? '', options.scene ?? '', 'joker', pending, 1);
    }
    return ok;
  }

  addJoker(count: number, options: { method?: string; scene?: string } = {}): Promise<boolean> {
    return this.addProps(PropsId.joker, PropsType.joker, count, options);
  }

  /** Uses one prop; true when one was taken. The joker's spend and achievement follow only a use. */
  async consumeJoker(propsKey: string, typeCode: number, options: { method?: string } = {}): Promise<boolean> {
    let ok = false;
    try {
      const batch = await this.deps.props.consumeProps(propsKey, typeCode);
      ok = !batch.hasError;
      if (ok) await this.grantProps(propsKey, -1);
    } catch (error) {
      Log.error(`consumeJoker failed: ${String(error)}`, { error });
    }
    const n = (await this.deps.properties.getInt(JOKER_CONSUME_COUNT_KEY, { defaultValue: 0 })) + 1;
    await this.deps.properties.setInt(JOKER_CONSUME_COUNT_KEY, n);
    if (ok && propsKey === PropsId.joker) {
      const pending = await this.deps.properties.getInt(PENDING_JOKERS_KEY, { defaultValue: 0 });
      this.deps.achievements?.reportEvent('use_joker', n);
      this.deps.analytics.logSpendVirtualCurrency('', options.method ?? '', 1, pending, 'joker');
    }
    return ok;
  }

  /** Buys one joker with coins; the game plays it at once, so it is not stored. */
  async buyJoker(): Promise<boolean> {
    const product = this.deps.coins.products.value.get(ProductIds.joker);
    if (!product) return false;
    return this.deps.coins.buyWithCoins(product, 'joker');
  }

  async #addPending(count: number): Promise<void> {
    const pending = await this.deps.properties.getInt(PENDING_JOKERS_KEY, { defaultValue: 0 });
    await this.deps.properties.setInt(PENDING_JOKERS_KEY, pending + count);
  }
}
