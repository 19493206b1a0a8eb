/*
 * Wires the cloud sync together from injected platform pieces: one Firestore wrapper, the five
 * scope providers and the service that decides when they run. buildSync hands the same provider
 * list to the service, which signs the providers in, and to each session, which pulls and pushes
 * through them. The device's marks are shared too, between providers and sessions.
 */
import type { SolitaireDatabase } from '../../data/database';
import type { Firestore } from '../../platform/firebase/firestore';
import type { AccountDataStore } from '../account/account_data_store';
import type { CloudClock } from './cloud_clock';
import { PropsSyncProvider, StatisticsDataSyncProvider, type PropsSyncPorts } from './counter_sync_providers';
import { FirestoreService } from './firestore_service';
import { StatisticsBatches, type BatchProperties } from './props_batches';
import {
  DailyChallengeSyncProvider,
  EventsSyncProvider,
  ProductSyncProvider,
  type DailyFlags,
} from './row_sync_providers';
import type { SyncProvider } from './sync_provider';
import { SyncSession } from './sync_session';
import { SyncService, type SyncPropertyStore } from './sync_service';

export interface SyncAssemblyDeps {
  readonly firestore: () => Promise<Firestore>;
  /** Server time in milliseconds. */
  readonly clock: CloudClock;
  readonly database: Pick<
    SolitaireDatabase,
    'statistics' | 'events' | 'dailyChallenges' | 'transactions' | 'sync'
  >;
  readonly store: AccountDataStore;
  readonly authenticateFirebase: () => Promise<boolean>;
  readonly online: () => boolean;
  /**
   * One property store has two users: the service keeps its sync record and first-start flag
   * there, and the statistics batches are built over it.
   */
  readonly properties: SyncPropertyStore & BatchProperties;
  /**
   * The session logs through logEvent, the service through logEventWithItem.
   */
  readonly analytics: {
    logEvent(name: string, parameters: Readonly<Record<string, never>>): void;
    logEventWithItem(name: string, options: { itemName?: string }): void;
  };
  readonly schedule: (ms: number, callback: () => void, name: string) => void;
  /** The coin, props and level services, loaded on the first merge. */
  readonly props: () => Promise<PropsSyncPorts>;
  readonly reloadCoinPurchases: () => Promise<void>;
  readonly dailyFlags: DailyFlags;
  readonly seedPending: () => Promise<void>;
  /**
   * Device time for the service's once-per-day rule; left out, the service uses Date.now. Cloud
   * marks are compared with the cloud service's time instead.
   */
  readonly now?: () => number;
}

export interface SyncParts {
  readonly cloud: FirestoreService;
  /** In their fixed order: props first. */
  readonly providers: readonly SyncProvider[];
  readonly service: SyncService;
}

/** The cloud documents' service, the five scopes and the sync service over them. */
export function buildSync(deps: SyncAssemblyDeps): SyncParts {
  const cloud = new FirestoreService({ firestore: deps.firestore, clock: deps.clock });
  const db = deps.database;
  const marks = db.sync;
  // The array order is the order in which scopes sign in, pull, push and complete, so moving an
  // entry changes every run.
  const providers: SyncProvider[] = [
    new PropsSyncProvider(cloud, deps.props, marks),
    new StatisticsDataSyncProvider(cloud, db.statistics, marks, new StatisticsBatches(deps.properties)),
    new EventsSyncProvider(cloud, db.events, marks),
    new DailyChallengeSyncProvider(cloud, db.dailyChallenges, marks, deps.dailyFlags),
    new ProductSyncProvider(cloud, db.transactions, marks, deps.reloadCoinPurchases),
  ];
  const service = new SyncService({
    store: deps.store,
    providers,
    // A new session per run, because its abort flag and failure list are never reset.
    newSession: (account) => new SyncSession({ cloud, providers, marks, analytics: deps.analytics }, account),
    authenticateFirebase: deps.authenticateFirebase,
    online: deps.online,
    properties: deps.properties,
    analytics: deps.analytics,
    schedule: deps.schedule,
    seedPending: deps.seedPending,
    now: deps.now,
  });
  return { cloud, providers, service };
}
