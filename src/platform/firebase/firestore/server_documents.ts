import type { DocumentBackend, DocumentWrite, ReadVersions, StoredDocument } from './document_backend';
import { documentPath, parentCollection } from './document_path';
import { STAND_IN_PLAYER_COUNTRIES, STAND_IN_PLAYER_NAMES } from '../../backend/stand_in_players';

/**
 * The daily gifts' reward table, as the store holds it under each reference the daily rewards
 * configuration names (the remote default, the interactor's built-in one, the per-key one and the
 * debug one).
 */
const DAILY_REWARD_TABLE = {
  type: 'random',
  rwd_coins: { prob: 3, ref: '10,20,30,50' },
  rwd_jokers: { prob: 1, ref: '1,2' },
  update_at: '20211231T000000',
  rwd_qualified: ['coins', 'jokers'],
};

function serverDocument(path: string, data: Record<string, unknown>): StoredDocument {
  const doc = documentPath(path);
  return { path: doc, collection: parentCollection(doc), data };
}

/**
 * Other players' public profiles, as the real store holds them for the level boards: levels from
 * far above a new player's to a little beyond, a few in each of the commonest countries.
 */
const PLAYER_PROFILES: readonly StoredDocument[] = STAND_IN_PLAYER_COUNTRIES.flatMap((country, c) =>
  [0, 1, 2].map((k) => {
    const i = c * 3 + k;
    const uid = `player_${country}_${k + 1}`;
    return serverDocument(`users/${uid}`, {
      uid,
      nickname: `${STAND_IN_PLAYER_NAMES[(c + k * 5) % STAND_IN_PLAYER_NAMES.length]} ${String.fromCharCode(65 + ((c * 7 + k) % 26))}.`,
      country,
      level: Math.max(2, 118 - i * 3 - k * 7),
      lvl_upt: 1_700_000_000_000 + i * 3_600_000,
      upt: 1_700_000_000_000 + i * 3_600_000,
    });
  }),
);

/** The documents the real store holds for every player: the public tables no client writes. */
export const SERVER_DOCUMENTS: readonly StoredDocument[] = [
  serverDocument('rewards/daily_v2_20211331', DAILY_REWARD_TABLE),
  serverDocument('rewards/daily_v3', DAILY_REWARD_TABLE),
  serverDocument('rewards/daily', DAILY_REWARD_TABLE),
  // the debug switch's own reference
  serverDocument('rewards/daily_test', DAILY_REWARD_TABLE),
  ...PLAYER_PROFILES,
  // the browser tests' promo code
  ...(typeof __E2E__ !== 'undefined' && __E2E__
    ? [
        serverDocument('codes/E2E_GIFT', {
          expire: '2099-12-31',
          rewards: { coins: 150, jokers: 2 },
          uuid: 'e2e-gift',
          min_version: '',
        }),
      ]
    : []),
];

/** The collections the content host's documents may fill: the timed events' public listings. */
export const HOSTED_COLLECTIONS: ReadonlySet<string> = new Set(['settings', 'events']);

/**
 * A backend that also answers the server's own documents: a document the backend keeps wins, and
 * a server document it does not keep is read as the server holds it. Writes go to the backend.
 */
export class ServerDocumentsBackend implements DocumentBackend {
  readonly #server: ReadonlyMap<string, StoredDocument>;
  readonly #hosted: Promise<ReadonlyMap<string, StoredDocument>>;

  /** `hosted`: the content host's documents, awaited only by a read of their collections. */
  constructor(
    private readonly backend: DocumentBackend,
    server: readonly StoredDocument[] = SERVER_DOCUMENTS,
    hosted: Promise<readonly StoredDocument[]> = Promise.resolve([]),
  ) {
    this.#server = new Map(server.map((d) => [d.path, d]));
    this.#hosted = hosted.then(
      (docs) => new Map(docs.map((d) => [d.path, d])),
      () => new Map(),
    );
  }

  async #serverOf(collection: string): Promise<StoredDocument[]> {
    const own = [...this.#server.values()].filter((d) => d.collection === collection);
    if (!HOSTED_COLLECTIONS.has(collection)) return own;
    const paths = new Set(own.map((d) => d.path));
    const hosted = [...(await this.#hosted).values()].filter(
      (d) => d.collection === collection && !paths.has(d.path),
    );
    return [...own, ...hosted];
  }

  async get(path: string): Promise<StoredDocument | null> {
    const kept = await this.backend.get(path);
    if (kept) return kept;
    const server = this.#server.get(path) ?? (await this.#hosted).get(path);
    return server ? structuredClone(server) : null;
  }

  put(document: StoredDocument): Promise<void> {
    return this.backend.put(document);
  }

  delete(path: string): Promise<void> {
    return this.backend.delete(path);
  }

  commit(writes: readonly DocumentWrite[], expected?: ReadVersions): Promise<void> {
    return this.backend.commit(writes, expected);
  }

  async list(collection: string): Promise<StoredDocument[]> {
    const kept = await this.backend.list(collection);
    const paths = new Set(kept.map((d) => d.path));
    const server = (await this.#serverOf(collection)).filter((d) => !paths.has(d.path));
    return [...kept, ...server.map((d) => structuredClone(d))].sort((a, b) =>
      a.path < b.path ? -1 : a.path > b.path ? 1 : 0,
    );
  }
}
