import { propertyTable } from '../../vorn_utils/property/property_table';
import type { DailyChallengeConfig } from '../../data/model/awards';
import { parseBasicDate } from '../../data/model/awards';
import { childPath, type FilePath, type FileStore } from '../../platform/files/file_store';
import { splitRelativePath } from '../../platform/files/safe_path';
import {
  decodeUtf8,
  DownloadCaps,
  downloadToFile,
  type CdnFetch,
  type DailyChallengeFileUtils,
  unzipEntries,
  type UnzipWorker,
} from '../../utils/file';
import { Log } from '../../vorn_utils/log';
import type { DailyChallengeService } from './daily_challenge_service';

export const TROPHY_STAMP = propertyTable.latestUpdateTrophyResource.key;
export const DECK_STAMP = propertyTable.latestUpdateDailyChallengeDeckResource.key;
export const DECK_ZIP = 'deck.zip';
export const DECK_FILE = 'daily.data';

/** Where a year's trophy pictures are downloaded from. */
export const trophyZipUrl = (config: DailyChallengeConfig, year: number) =>
  `${config.prefix}${config.trophyRoot}${year}.zip?alt=media`;

/** Where the daily deals are downloaded from. */
export const deckZipUrl = (config: DailyChallengeConfig) => `${config.prefix}${config.decks}`;

/** Inflated bytes an archive may hold: a trophy year is a few hundred kilobytes. */
const MAX_UNZIPPED_BYTES = 32 * 1024 * 1024;

export interface DailyResourceDeps {
  readonly fetch: CdnFetch;
  readonly store: FileStore;
  readonly files: DailyChallengeFileUtils;
  readonly properties: {
    getString(key: string): Promise<string | undefined>;
    setString(key: string, value: string): Promise<boolean>;
  };
  /** The decks table: stores deck lines ("raw id|cards"), false when the import failed. */
  readonly decks: { insertDecks(lines: readonly string[]): Promise<boolean> };
  /** The app's one unzip worker, shared with its other downloads. */
  readonly unzip: UnzipWorker;
  /** Told after a year's trophy pictures were unpacked, so pages showing them read them again. */
  readonly trophiesInstalled?: () => void;
  /** Until when (ms since the epoch) a failed address is held back by the downloads, if it is. */
  readonly heldUntil?: (url: string) => Promise<number | undefined>;
  readonly now?: () => number;
}

/** The trophy years still missing after a check, and the soonest time one may be asked for again. */
export interface TrophyCheck {
  readonly missing: readonly number[];
  /**
   * The soonest time (ms since the epoch) the downloads let a missing year be asked for; 0 when
   * one of them is held back by nothing (offline, a body that stalled, an archive that did not
   * unpack), so only the asker's own pace decides.
   */
  readonly retryAt: number;
}

/** The first wait of a page that checks missing years no download holds back; it doubles up to the cap. */
export const TROPHY_RECHECK_MS = 30_000;
export const TROPHY_RECHECK_MAX_MS = 10 * 60_000;

/**
 * How long after a check that left years missing the page checks again, or null when nothing
 * is missing: when the downloads let the soonest of them be asked again, or, for a year nothing
 * holds back, a wait that doubles with each of the page's own checks (`rechecks` so far).
 */
export function trophyRecheckDelay(check: TrophyCheck | null, now: number, rechecks: number): number | null {
  if (!check || check.missing.length === 0) return null;
  if (check.retryAt > 0) return Math.max(0, check.retryAt - now);
  return Math.min(TROPHY_RECHECK_MS * 2 ** Math.min(rechecks, 20), TROPHY_RECHECK_MAX_MS);
}

/**
 * Unpacks every entry of a ZIP under `dir`. Names that would leave the folder, and archives
 * that inflate beyond the limit, fail the whole unpacking before anything is written.
 */
export async function unzipInto(
  store: FileStore,
  bytes: Uint8Array,
  dir: FilePath,
  unzip: UnzipWorker,
): Promise<boolean> {
  try {
    let total = 0;
    const entries = await unzipEntries(
      bytes,
      (file) => {
        total += file.originalSize;
        if (total > MAX_UNZIPPED_BYTES) throw new RangeError('archive inflates beyond its limit');
        return true;
      },
      unzip,
    );
    const writes: Array<[FilePath, Uint8Array]> = [];
    for (const [name, content] of Object.entries(entries)) {
      if (name.endsWith('/')) continue;
      writes.push([childPath(dir, ...splitRelativePath(name)), content]);
    }
    for (const [path, content] of writes) {
      await store.ensureDirectory(childPath(dir, ...path.parts.slice(dir.parts.length, -1)));
      await store.writeAtomic(path, content);
    }
    Log.trace('unzip success');
    return true;
  } catch (error) {
    Log.trace(`unzip error=${String(error)}`);
    return false;
  }
}

/**
 * The downloaded daily resources: one trophy ZIP per year and the deck ZIP. A stamp is
 * written only after a fresh download was unpacked (and, for decks, imported): a refused
 * download leaves the stamp as it was, so the next check fetches again.
 */
export class DailyResources {
  readonly #decks = new OneRunAtATime();
  readonly #trophies = new OneRunAtATime();

  constructor(private readonly deps: DailyResourceDeps) {}

  /**
   * Checks the deck and trophy files. The service's start and the daily page both ask: one
   * check of each runs at a time, so two never download and unpack the same files together.
   * Answers which trophy years are still missing after it, for an asker that checks again.
   */
  async initResources(service: DailyChallengeService): Promise<TrophyCheck | null> {
    void this.#decks.run(() => this.initDeckResource(service));
    await this.#trophies.run(() => this.initTrophyResource(service));
    return this.trophyCheck(service);
  }

  /** The years from the start to this one without their archive; null when the start does not read. */
  async trophyCheck(service: DailyChallengeService): Promise<TrophyCheck | null> {
    try {
      const first = parseBasicDate(service.config.startDate)?.getFullYear();
      if (first === undefined) return null;
      const now = (this.deps.now ?? Date.now)();
      const missing: number[] = [];
      let retryAt = Number.POSITIVE_INFINITY;
      for (let year = first; year <= service.now.getFullYear(); year++) {
        if (await this.deps.store.exists(await this.trophyZip(year))) continue;
        missing.push(year);
        const held = (await this.deps.heldUntil?.(trophyZipUrl(service.config, year))) ?? 0;
        retryAt = Math.min(retryAt, held > now ? held : 0);
      }
      return { missing, retryAt: missing.length === 0 ? 0 : retryAt };
    } catch (error) {
      Log.error('trophy files not checked', { error });
      return null;
    }
  }

  async initTrophyResource(service: DailyChallengeService): Promise<void> {
    try {
      const remote = service.remoteConfig();
      if (!remote) return;
      const stamp = (await propertyTable.latestUpdateTrophyResource.get(this.deps.properties)) ?? '';
      if (remote.updateAt === stamp) {
        Log.trace(
          `--------not download latestUpdateTrophyResource=${stamp}  dailyChallengeConfig.updateAt=${remote.updateAt}`,
        );
      } else {
        Log.trace(`--------downloadTrophyResource=${remote.toString()}`);
        await this.ensureTrophyResources(service, remote, true);
      }
      await this.ensureTrophyResources(service, service.config, false);
    } catch (error) {
      Log.error(`initTrophyResource:${String(error)}`);
    }
  }

  async ensureTrophyResources(
    service: DailyChallengeService,
    config: DailyChallengeConfig,
    forceDownload: boolean,
  ): Promise<void> {
    const first = parseBasicDate(config.startDate)?.getFullYear();
    if (first === undefined) {
      Log.error(`daily_challenge start_date refused: ${config.startDate}`);
      return;
    }
    for (let year = first; year <= service.now.getFullYear(); year++) {
      if (!forceDownload) {
        const zip = await this.trophyZip(year);
        if (await this.deps.store.exists(zip)) {
          Log.trace(`---- year=${year} present`);
          continue;
        }
        Log.trace(`---- year=${year} missing, fetching it`);
      }
      await this.installTrophyResource(service.config, year);
    }
  }

  async trophyZip(year: number): Promise<FilePath> {
    return this.deps.files.trophyFile(String(year), `${year}.zip`);
  }

  async installTrophyResource(config: DailyChallengeConfig, year: number): Promise<void> {
    try {
      const zip = await this.downloadTrophyResource(config, year);
      if (!zip) return;
      const bytes = await this.deps.store.readBytes(zip);
      const dir = await this.deps.files.trophyDirectory(String(year));
      if (bytes && (await unzipInto(this.deps.store, bytes, dir, this.deps.unzip))) {
        this.deps.trophiesInstalled?.();
        await propertyTable.latestUpdateTrophyResource.set(this.deps.properties, config.updateAt);
      } else {
        // A kept archive counts the year as present: without its pictures it must be fetched again.
        Log.error(`trophy archive of ${year} did not unpack; it is fetched again at the next check`);
        await this.deps.store.delete(zip);
      }
    } catch (error) {
      Log.debug(`downloadTrophyResource error:${String(error)}`);
    }
  }

  /** The year's ZIP when a 200 body was stored; null on any other answer or error. */
  async downloadTrophyResource(config: DailyChallengeConfig, year: number): Promise<FilePath | null> {
    const url = trophyZipUrl(config, year);
    Log.debug(`downloadTrophyResource url=${url}}`);
    try {
      const file = await this.trophyZip(year);
      return await downloadToFile(
        this.deps.fetch,
        this.deps.store,
        url,
        file,
        undefined,
        DownloadCaps.trophies,
      );
    } catch (error) {
      Log.error(
        `downloadTrophyResource error=${String(error)} >>stacktrace=${error instanceof Error ? error.stack : ''}`,
      );
      return null;
    }
  }

  async initDeckResource(service: DailyChallengeService): Promise<void> {
    try {
      const remote = service.remoteConfig();
      if (!remote) return;
      const stamp =
        (await propertyTable.latestUpdateDailyChallengeDeckResource.get(this.deps.properties)) ?? '';
      if (remote.updateAt === stamp) {
        Log.trace(
          `--------not download latestUpdateDeckResource=${stamp}  dailyChallengeConfig.updateAt=${remote.updateAt}`,
        );
        return;
      }
      await this.downloadDeckResource(remote);
    } catch (error) {
      Log.trace(`--error=${String(error)}`);
    }
  }

  async downloadDeckResource(config: DailyChallengeConfig): Promise<void> {
    try {
      const zip = await this.downloadDailyChallengeDeckResource(config);
      if (!zip) return;
      const bytes = await this.deps.store.readBytes(zip);
      if (!bytes) return;
      const dir = await this.deps.files.decksDirectory();
      if (!(await unzipInto(this.deps.store, bytes, dir, this.deps.unzip))) return;
      const text = await this.deps.store.readText(await this.deps.files.file(DECK_FILE));
      if (text === null) {
        Log.error('daily deck file missing from the deck archive');
        return;
      }
      const lines = decodeLines(text);
      if (await this.deps.decks.insertDecks(lines)) {
        await propertyTable.latestUpdateDailyChallengeDeckResource.set(this.deps.properties, config.updateAt);
        Log.debug('import decks success');
      }
      Log.debug('downloadDeckResource unzip success:');
    } catch (error) {
      Log.debug(`downloadDeckResource error:${String(error)}`);
    }
  }

  async downloadDailyChallengeDeckResource(config: DailyChallengeConfig): Promise<FilePath | null> {
    const url = deckZipUrl(config);
    Log.debug(`downloadDailyChallengeDeckResource url=${url}}`);
    try {
      const file = await this.deps.files.file(DECK_ZIP);
      return await downloadToFile(
        this.deps.fetch,
        this.deps.store,
        url,
        file,
        undefined,
        DownloadCaps.dailyDecks,
      );
    } catch (error) {
      Log.error(`downloadDailyChallengeDeckResource error=${String(error)}`);
      Log.error(`downloadDailyChallengeDeckResource error=${error instanceof Error ? error.stack : ''}`);
      return null;
    }
  }
}

/**
 * Runs a task after the one running; asks made while a run waits to start share that run,
 * since it reads the configuration as it is when it starts.
 */
class OneRunAtATime {
  #tail: Promise<void> = Promise.resolve();
  #waiting: Promise<void> | null = null;

  run(task: () => Promise<void>): Promise<void> {
    if (this.#waiting) return this.#waiting;
    const next = this.#tail.then(() => {
      this.#waiting = null;
      return task();
    });
    this.#waiting = next;
    this.#tail = next.catch(() => undefined);
    return next;
  }
}

function decodeLines(text: string | Uint8Array): string[] {
  const s = typeof text === 'string' ? text : decodeUtf8(text);
  return s.split(/\r?\n/).filter((line) => line.includes('|'));
}
