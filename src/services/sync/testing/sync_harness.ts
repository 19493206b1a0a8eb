/*
 * Builds a device for sync tests entirely in the test process. testDevice joins a shop fixture,
 * level services, an account store and a Firestore client into buildSync, then hands all of them
 * back with switches a test can flip. Devices given the same TestCloud share its documents and
 * server clock, while account, faults, totals, timers and events belong to one device. Scheduled
 * work is only recorded, so a test must call run itself to let a timer fire.
 */
import type { SolitaireDatabase } from '../../../data/database';
import { FacebookCredential } from '../../../data/model/account';
import { SaasUser } from '../../../data/model/account/saas_user';
import { Level } from '../../../data/model/level';
import type { RemoteConfigKey } from '../../../utils/firebase/remoteconfig';
import { Firestore, FirestoreFaults, MemoryDocumentBackend } from '../../../platform/firebase/firestore';
import { AccountDataStore } from '../../account/account_data_store';
import { LevelServices } from '../../level/level_services';
import { shopFixture, type ShopFixture } from '../../shop/testing/shop_fixture';
import { servicePropsPorts } from '../props_ports';
import { buildSync, type SyncParts } from '../sync_assembly';

/** One cloud shared by the devices of a test: one server's documents. */
export class TestCloud {
  readonly backend = new MemoryDocumentBackend();
  /** Server time in ms; every device takes its marks from it. */
  serverMs = 1_800_000_000_000;
}

/** One device of the player: its database, services, account and sync, as one client of the cloud. */
export interface TestDevice extends ShopFixture {
  readonly levels: LevelServices;
  readonly store: AccountDataStore;
  readonly firestore: Firestore;
  readonly faults: FirestoreFaults;
  readonly sync: SyncParts;
  /**
   * played and wins include the pending part, which is what the cloud has not been given yet.
   */
  readonly totals: {
    played: number;
    wins: number;
    pendingPlayed: number;
    pendingWins: number;
    /** The next write of the synced totals fails. */
    failNext: boolean;
  };
  /**
   * Entries are appended in scheduling order, and nothing here removes one after it has run.
   */
  readonly timers: { name: string; ms: number; run: () => void }[];
  readonly events: string[];
  online: boolean;
  deviceMs: number;
}

export async function testDevice(
  cloud: TestCloud,
  options: {
    uid?: string;
    facebook?: boolean;
    /**
     * Left out, it follows uid; null starts the device without a cloud user.
     */
    firebaseUid?: string | null;
    /** The game database, as a new run of the app opens it; a new one in memory when missing. */
    db?: SolitaireDatabase;
  } = {},
): Promise<TestDevice> {
  const uid = options.uid ?? 'u1';
  const shop = await shopFixture({}, options.db);
  const levels = new LevelServices({
    store: shop.properties,
    totalWon: () => 0,
    files: () => Promise.reject(new Error('no files in tests')),
    remote: { read: <T>(entry: RemoteConfigKey<T>) => (entry as { parse(t: string): T }).parse('') },
    readAsset: () => Promise.reject(new Error('no assets in tests')),
    analytics: { logEventWithItem: () => {}, setUserProperty: () => {} },
    crashLog: () => {},
  });
  const store = new AccountDataStore();
  store.setSaasUser(new SaasUser(uid, 'token'));
  if (options.facebook !== false) store.putCredential(new FacebookCredential(null, null));
  // Compares with undefined instead of using ??, because ?? would turn an explicit null into uid
  // and no test could start signed out.
  const firebaseUid = options.firebaseUid === undefined ? uid : options.firebaseUid;
  store.setCloudUser(firebaseUid ? { uid: firebaseUid } : null);
  const faults = new FirestoreFaults();
  // Created before its other members so that the callbacks below can close over it. The final
  // Object.assign fills this same object, so setting online or deviceMs on the returned device
  // reaches them.
  const device = {} as { online: boolean; deviceMs: number };
  device.online = true;
  // Copied once: moving cloud.serverMs later leaves the device clock behind, which lets a test set
  // the two apart.
  device.deviceMs = cloud.serverMs;
  const firestore = new Firestore({
    backend: cloud.backend,
    // Read from the store on each call, so a sign-in during a sync takes effect without a new
    // client.
    currentUid: () => store.cloudUser.value?.uid ?? null,
    online: () => device.online,
    faults,
  });
  const totals = { played: 0, wins: 0, pendingPlayed: 0, pendingWins: 0, failNext: false };
  const timers: TestDevice['timers'] = [];
  const events: string[] = [];
  const sync = buildSync({
    firestore: () => Promise.resolve(firestore),
    clock: () => Promise.resolve(cloud.serverMs),
    database: shop.db,
    store,
    // Signs in with uid even when the device started with another firebaseUid or none.
    authenticateFirebase: async () => {
      store.setCloudUser({ uid });
      return true;
    },
    online: () => device.online,
    properties: shop.properties,
    analytics: { logEvent: (name) => events.push(name), logEventWithItem: (name) => events.push(name) },
    schedule: (ms, run, name) => timers.push({ name, ms, run }),
    props: async () =>
      servicePropsPorts({
        coins: shop.coins,
        props: shop.props,
        levels,
        properties: shop.properties,
        totals: {
          pending: () => ({ played: totals.pendingPlayed, wins: totals.pendingWins }),
          current: () => ({ played: totals.played, wins: totals.wins }),
          setSynced: async (written, sent) => {
            // Throws before any total changes and clears itself, so a retry succeeds on the same
            // numbers.
            if (totals.failNext) {
              totals.failNext = false;
              throw new Error('settings not stored');
            }
            // Only what was sent leaves pending, so games finished during the write survive. With
            // 3 pending, 2 sent and 10 written, 1 stays pending and played becomes 11. The
            // subtraction must come before the sums below, or the sent games would count twice.
            totals.pendingPlayed -= sent.played;
            totals.pendingWins -= sent.wins;
            totals.played = written.played + totals.pendingPlayed;
            totals.wins = written.wins + totals.pendingWins;
          },
        },
      }),
    reloadCoinPurchases: () => shop.coins.reloadCoinPurchases(),
    dailyFlags: { clearFirstTimeFlags: () => Promise.resolve() },
    seedPending: () => Promise.resolve(),
    now: () => device.deviceMs,
  });
  return Object.assign(device, { ...shop, levels, store, firestore, faults, sync, totals, timers, events });
}

export const LEVEL_ONE = new Level(1, 0);
