import { AppProperty } from '../../../data/property/app_property';
import { BackendStandIn, type BackendStandInOptions } from '../../../platform/backend/backend_stand_in';
import { StandInIdentities } from '../../../platform/backend/stand_in_identities';
import { MemoryCryptoKeyStore, SecretVault } from '../../../platform/crypto/secret_vault';
import { MemoryDeviceInfo } from '../../../platform/device/memory_device_info';
import { CloudAuthStandIn } from '../../../platform/firebase/auth/cloud_auth';
import {
  AppleSignInStandIn,
  FacebookLoginStandIn,
  GamesServicesStandIn,
  GoogleSignInStandIn,
  type GamesServicesPlayer,
  type SignInPrompt,
} from '../../../platform/sign_in/sign_in_stand_ins';
import { openMemoryDatabase } from '../../../platform/sqlite/node_sqlite';
import type { SqlDatabase } from '../../../platform/sqlite/sql_database';
import { startBackendServer } from '../../../utils/network/testing/backend_server';
import type { LocalServer } from '../../../utils/network/testing/local_server';
import { buildAccount, type AccountAssemblyDeps, type AccountParts } from '../account_assembly';
import type { DelayScheduler } from '../../../vorn_utils/lifecycle/foreground_delays';

/** Delays a test fires by hand, in the order they were asked. */
export class ManualDelays {
  /**
   * Entries stay here for good; `cancelled` marks those that were cancelled and those already
   * fired.
   */
  readonly pending: Array<{ delayMs: number; run: () => void; cancelled: boolean }> = [];
  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function.
   */
  readonly schedule: DelayScheduler = (delayMs, run) => {
    const entry = { delayMs, run, cancelled: false };
    this.pending.push(entry);
    return { cancel: () => (entry.cancelled = true) };
  };

  live(delayMs?: number) {
    return this.pending.filter((p) => !p.cancelled && (delayMs === undefined || p.delayMs === delayMs));
  }

  /** Fires the oldest live delay of that length. */
  fire(delayMs: number): void {
    // With delays of 500, 1000 and 500 asked in turn, the first fire(500) runs the first entry and
    // the second runs the third.
    const entry = this.live(delayMs)[0];
    if (!entry) throw new Error(`no pending delay of ${delayMs} ms`);
    // Marked before it runs, so the task does not find itself among the live delays; a delay of
    // the same length that it asks for is a new entry, left for the next fire().
    entry.cancelled = true;
    entry.run();
  }
}

export interface AccountHarness extends AccountParts {
  readonly server: LocalServer;
  readonly backend: BackendStandIn;
  readonly db: SqlDatabase;
  readonly properties: AppProperty;
  readonly keys: MemoryCryptoKeyStore;
  readonly games: GamesServicesStandIn;
  readonly facebook: FacebookLoginStandIn;
  readonly google: GoogleSignInStandIn;
  readonly cloud: CloudAuthStandIn;
  readonly delays: ManualDelays;
  /**
   * Shared by the first app and its reloads. `properties` keeps the last value of each key, while
   * the two lists keep every call in order.
   */
  readonly analytics: { userIds: string[]; properties: Map<string, string>; events: string[] };
  readonly crash: string[];
  /** Answers for the interactive sign-ins, in turn (true: accept). */
  readonly prompts: boolean[];
  /** Answers the interactive sign-ins from now on. */
  setPrompt(prompt: SignInPrompt): void;
  /** A second app over the same database, key store and back end (a reload). */
  reload(): AccountParts;
  close(): Promise<void>;
}

export interface HarnessOptions {
  readonly backend?: BackendStandInOptions;
  readonly player?: GamesServicesPlayer | null;
  readonly assembly?: Partial<AccountAssemblyDeps>;
  /**
   * A database passed in must already have its `properties` table, and close() leaves it open.
   */
  readonly db?: SqlDatabase;
}

/** The account over an in-memory database, the back end's stand-in on 127.0.0.1 and the provider stand-ins. */
export async function startAccountHarness(options: HarnessOptions = {}): Promise<AccountHarness> {
  const identities = options.backend?.identities ?? new StandInIdentities();
  const { server, backend } = await startBackendServer({ ...options.backend, identities });
  const db = options.db ?? (await openMemoryDatabase());
  if (!options.db)
    await db.execute(
      "CREATE TABLE properties (key TEXT PRIMARY KEY,value TEXT DEFAULT '',tag TEXT DEFAULT '')",
    );
  const keys = new MemoryCryptoKeyStore();
  const prompts: boolean[] = [];
  // An empty queue accepts: with prompts = [false], the first sign-in is refused and the next one
  // accepted.
  let answer: SignInPrompt = () => Promise.resolve(prompts.shift() ?? true);
  const prompt: SignInPrompt = (provider, account) => answer(provider, account);
  const games = new GamesServicesStandIn({
    identities,
    prompt,
    player: options.player ?? null,
    noStartUpOffer: true,
  });
  const facebook = new FacebookLoginStandIn(identities, prompt);
  const google = new GoogleSignInStandIn(identities, prompt);
  const cloud = new CloudAuthStandIn((token) => backend.verifyCustomToken(token));
  const delays = new ManualDelays();
  const analytics = {
    userIds: [] as string[],
    properties: new Map<string, string>(),
    events: [] as string[],
  };
  const crash: string[] = [];
  const device = new MemoryDeviceInfo();
  const make = (properties: AppProperty): AccountParts =>
    buildAccount({
      fetch: globalThis.fetch,
      baseUrl: server.base,
      properties,
      vault: new SecretVault(keys),
      providers: { games, google, facebook, apple: new AppleSignInStandIn() },
      cloudAuth: cloud,
      pushToken: () => Promise.resolve('push-token-1'),
      device,
      analytics: {
        setUserId: (id) => analytics.userIds.push(id),
        setUserProperty: (k, v) => analytics.properties.set(k, v),
        logEventWithItem: (name, o) => analytics.events.push(`${name}:${o.itemCategory}`),
        setDeviceId: () => {},
      },
      crash: {
        // The uid is dropped, so an entry is the reason and the message, such as "SaasUserValid
        // uid:true,token:false firebaseToken:true".
        invalidState: (_uid, reason, message) => crash.push(`${reason} ${message}`),
        recordError: (error) => crash.push(String(error)),
      },
      delays: delays.schedule,
      ...options.assembly,
    });
  const properties = new AppProperty(db);
  const parts = make(properties);
  return {
    ...parts,
    server,
    backend,
    db,
    properties,
    keys,
    games,
    facebook,
    google,
    cloud,
    delays,
    analytics,
    crash,
    prompts,
    setPrompt: (next) => (answer = next),
    // Does not dispose the first app: both can be live over the same database.
    reload: () => make(new AppProperty(db)),
    close: async () => {
      // The service goes first, before the server and database it works on. Only the first app is
      // disposed here, not those from reload().
      parts.service.dispose();
      await server.close();
      if (!options.db) await db.close();
    },
  };
}
