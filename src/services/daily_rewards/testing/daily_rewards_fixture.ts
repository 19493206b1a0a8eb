import { MemoryFileStore } from '../../../platform/files/memory_file_store';
import {
  LotteryRewards,
  PossessionsStore,
  RewardsService,
  seededLotteryRandom,
  type Possessions,
  type RewardGrants,
  type LedgerDatabase,
} from '../../shop';
import { shopFixture, type ShopFixture } from '../../shop/testing/shop_fixture';
import { DailyQuestFileUtils, FileUtils } from '../../../utils/file';
import { parseJsonMap, stringifyJson } from '../../../json';
import type { SolitaireDatabase } from '../../../data/database';
import { AppProperty } from '../../../data/property';
import { DailyRewardsConfig } from '../../../data/model/config/daily_rewards_config';
import { DailyRewardsCache } from '../daily_rewards_cache';
import { DailyRewardsInteractor, type DailyRewardDebugSwitch } from '../daily_rewards_interactor';

/** A table of coins alone, so every gift's reward is a known kind. */
export const COINS_TABLE = { type: 'random', rwd_coins: { prob: 1, ref: '50' }, update_at: 'v1' };
export const JOKERS_TABLE = { type: 'random', rwd_jokers: { prob: 1, ref: '2' }, update_at: 'v1' };
/** Three cards of card face "7". */
export const CARD_FACE_TABLE = {
  type: 'random',
  rwd_cf: { prob: 1, ref: stringifyJson({ data: '7:1', prob: '3' }) },
  update_at: 'v1',
};

export function table(json: Record<string, unknown>): LotteryRewards {
  return LotteryRewards.fromJson(parseJsonMap(stringifyJson(json)));
}

export interface DailyRewardsFixture extends ShopFixture {
  readonly interactor: DailyRewardsInteractor;
  /** The card faces won, in the game database's ledger. */
  readonly rewards: RewardsService;
  readonly cache: DailyRewardsCache;
  readonly files: MemoryFileStore;
  /** Cloud documents by "collection/document"; a missing one fails the read. */
  readonly documents: Map<string, Record<string, unknown>>;
  readonly fetches: string[];
  /** The clock the interactor reads; move it with `clock.now = …`. */
  readonly clock: { now: Date };
  online: boolean;
  readonly debug: Set<DailyRewardDebugSwitch>;
  config: DailyRewardsConfig | null;
  /** A new interactor over the same database and files, as after a restart. */
  restart(): Promise<DailyRewardsFixture>;
}

export interface FixtureOptions {
  readonly now?: Date;
  readonly config?: DailyRewardsConfig | null;
  readonly documents?: Record<string, Record<string, unknown>>;
  /** Wraps the database the coins are written through (to stop a transaction short). */
  readonly ledgerDb?: (db: SolitaireDatabase) => LedgerDatabase;
  readonly db?: SolitaireDatabase;
  readonly files?: MemoryFileStore;
  readonly seed?: number;
  /** Fails the interactor's property writes whose key it picks: the process dies there. */
  readonly killOnWrite?: (key: string) => boolean;
}

/** A property store over the same table whose writes of the picked keys fail: the process dies there. */
class DyingProperties extends AppProperty {
  constructor(
    db: SolitaireDatabase,
    private readonly dies: (key: string) => boolean,
  ) {
    super(db.database, db.propertyCache);
  }
  override setString(key: string, value: string, options: { tag?: string } = {}): Promise<boolean> {
    if (this.dies(key)) return Promise.reject(new Error(`killed before ${key}`));
    return super.setString(key, value, options);
  }
}

/** A daily rewards interactor over an in-memory game database, file store and cloud. */
export async function dailyRewardsFixture(options: FixtureOptions = {}): Promise<DailyRewardsFixture> {
  const shop = await shopFixture({}, options.db, options.ledgerDb);
  const coins = shop.coins;
  await coins.init();
  const files = options.files ?? new MemoryFileStore();
  const cache = new DailyRewardsCache(files, new DailyQuestFileUtils(new FileUtils(files)));
  const documents = new Map(Object.entries(options.documents ?? { 'rewards/daily_v2': COINS_TABLE }));
  const fetches: string[] = [];
  const rewards = new RewardsService(shop.db.transactions);
  await rewards.init();
  const grants: RewardGrants = { coins, props: shop.props, rewards };
  const fixture: DailyRewardsFixture = {
    ...shop,
    coins,
    rewards,
    cache,
    files,
    documents,
    fetches,
    clock: { now: options.now ?? new Date(2024, 5, 1, 12, 0) },
    online: true,
    debug: new Set(),
    config: options.config === undefined ? new DailyRewardsConfig(true, 'rewards/daily_v2') : options.config,
    interactor: undefined as unknown as DailyRewardsInteractor,
    restart: () =>
      dailyRewardsFixture({
        ...options,
        killOnWrite: undefined,
        db: shop.db,
        files,
        now: fixture.clock.now,
        config: fixture.config,
      }),
  };
  const properties = shop.properties;
  const kill = options.killOnWrite;
  const interactor = new DailyRewardsInteractor({
    properties: kill ? new DyingProperties(shop.db, kill) : properties,
    remoteConfig: () => fixture.config,
    fetchRewards: async (collection, document) => {
      const path = `${collection}/${document}`;
      fetches.push(path);
      const data = documents.get(path);
      if (!fixture.online || !data) throw new Error(`no document ${path}`);
      return table(data);
    },
    cache,
    lottery: {
      grants,
      random: seededLotteryRandom(options.seed ?? 7),
      possessions: () => new PossessionsStore<Possessions>(true),
    },
    analytics: shop.analytics,
    debug: { value: (key) => fixture.debug.has(key) },
    now: () => fixture.clock.now,
    schedule: () => undefined,
  });
  (fixture as { interactor: DailyRewardsInteractor }).interactor = interactor;
  // as at start-up: the remote value, then its refresh, queued before anything a test does
  interactor.loadConfig();
  return fixture;
}
