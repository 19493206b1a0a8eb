/*
 * Gets the league's robot and award tables, from a kept file where possible, then from the
 * network, then from the shipped asset, and at last as an empty table. One generic method does
 * this for both tables, steered by a small record that holds the file name, property key, bit,
 * asset and parser of each. Two marks in the properties go with a file: the name it was downloaded
 * under, and a bit set once it has been read and parsed. Both bits live in one stored number, so a
 * change to one has to carry the other along.
 */
import {
  WeeklyAwardsConfigModel,
  WeeklyLbRobotConfigModel,
  type WeeklyLbConfigModel,
} from '../../data/model/wlb';
import type { AssetTextLoader } from '../../utils/config';
import {
  decodeUtf8,
  DownloadCaps,
  fetchBytes,
  storageMediaUrl,
  type CdnFetch,
  type FileUtils,
} from '../../utils/file';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';

const TAG = 'll-wlb';
export const REWARDS_ASSET = 'assets/raw/wlb_rewards.json';
export const ROBOTS_ASSET = 'assets/raw/wlb_robots.json';
/**
 * These bits are combined in one stored number, 3 when both are set, so each has to stay a
 * separate power of two.
 */
export const REWARDS_BIT = 1;
export const ROBOTS_BIT = 2;

export interface WlbDownloadProperties {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<unknown>;
  getInt(key: string, options: { defaultValue: number }): Promise<number>;
  setInt(key: string, value: number): Promise<unknown>;
}

export interface WlbDownloadDeps {
  readonly files: FileUtils;
  readonly fetch: CdnFetch;
  readonly properties: WlbDownloadProperties;
  readonly readAsset: AssetTextLoader;
  /** The address the league's files are named under ("…/wlb%2F"). */
  readonly storagePrefix: string;
  /**
   * A function, called at each download, so a changed file name is picked up without a new
   * service.
   */
  readonly config: () => WeeklyLbConfigModel;
}

/**
 * What differs between the two tables. `parse` has to throw on a bad body, since that is how a
 * broken download or file is noticed.
 */
interface FileKind<T> {
  readonly local: string;
  readonly nameKey: string;
  readonly bit: number;
  readonly asset: string;
  /**
   * One object handed out at each failure, so callers share it and should not change it.
   */
  readonly empty: T;
  readonly configured: (c: WeeklyLbConfigModel) => string;
  readonly parse: (text: string) => T;
}

const ROBOTS: FileKind<WeeklyLbRobotConfigModel> = {
  local: 'wlbRobotConfig.json',
  nameKey: 'wlb_robot_config_name',
  bit: ROBOTS_BIT,
  asset: ROBOTS_ASSET,
  empty: WeeklyLbRobotConfigModel.empty,
  configured: (c) => c.robotConfig,
  parse: (text) => WeeklyLbRobotConfigModel.parse(text),
};

const REWARDS: FileKind<WeeklyAwardsConfigModel> = {
  local: 'wlbRewardConfig.json',
  nameKey: 'wlb_reward_config_name',
  bit: REWARDS_BIT,
  asset: REWARDS_ASSET,
  empty: WeeklyAwardsConfigModel.empty,
  configured: (c) => c.rewardConfig,
  parse: (text) => WeeklyAwardsConfigModel.parse(text),
};

/**
 * The league's award and robot files in "wlb/" under the app's support folder, downloaded once
 * per configured name. A body is parsed before it replaces the file, so a file that is kept
 * always reads; anything that fails falls back to the table shipped with the game.
 */
export class WlbDownloadService {
  constructor(private readonly deps: WlbDownloadDeps) {}

  async downloadAll(): Promise<{ robots: WeeklyLbRobotConfigModel; awards: WeeklyAwardsConfigModel }> {
    // One after the other, because both read and rewrite the same number of bits and overlapping
    // runs could lose one.
    const robots = await this.downloadConfig(ROBOTS);
    const awards = await this.downloadConfig(REWARDS);
    return { robots, awards };
  }

  loadDefaultRobots(): Promise<WeeklyLbRobotConfigModel> {
    return this.#loadDefault(ROBOTS);
  }

  loadDefaultAwards(): Promise<WeeklyAwardsConfigModel> {
    return this.#loadDefault(REWARDS);
  }

  /**
   * A failed read or parse is logged and answered with the empty table, so callers need no
   * handling of their own for it.
   */
  async #loadDefault<T>(kind: FileKind<T>): Promise<T> {
    try {
      return kind.parse(await this.deps.readAsset(kind.asset));
    } catch (error) {
      Log.error(`shipped ${kind.asset} does not read: ${String(error)}`, { tag: TAG, error });
      return kind.empty;
    }
  }

  async #bits(): Promise<number> {
    return propertyTable.weeklyLeagueResourceDownloaded.get(this.deps.properties, 0);
  }

  /**
   * Answers the table of one kind and brings its file and marks up to date on the way. Failed
   * downloads and unreadable files end in the shipped table, but a rejected folder or property
   * read at the start reaches the caller.
   */
  async downloadConfig<T>(kind: FileKind<T>): Promise<T> {
    const { files, properties } = this.deps;
    const store = files.store;
    const file = files.file(await files.directoryUnder('wlb'), kind.local);
    const name = kind.configured(this.deps.config());
    const stored = (await properties.getString(kind.nameKey)) ?? '';
    const bitSet = ((await this.#bits()) & kind.bit) !== 0;
    let exists = await store.exists(file);
    // With a file present under the right name but its bit missing, nothing is fetched; the bit is
    // set after the parse below.
    if (!(stored === name && bitSet && exists)) {
      if (stored !== name && exists) {
        // If the delete fails, `exists` stays true: the download is skipped and the old file is
        // read this time. The stored name still differs, so the next call tries again.
        try {
          await store.delete(file);
          exists = false;
        } catch (error) {
          Log.error(`delete file error ${String(error)}`, { tag: TAG, error });
        }
      }
      if (!exists) {
        try {
          // The name is encoded so that a slash in it becomes %2F, as in the prefix, and stays
          // part of the object's name.
          const url = storageMediaUrl(`${this.deps.storagePrefix}${encodeURIComponent(name)}`);
          const text = decodeUtf8(await fetchBytes(this.deps.fetch, url, undefined, DownloadCaps.data));
          // The result is dropped; the call is here to throw before a bad body can reach the disk.
          kind.parse(text);
          await store.writeAtomic(file, text);
          // Written after the file: if this step fails, the name still differs on the next call,
          // and the file is deleted and fetched again.
          await properties.setString(kind.nameKey, name);
          exists = true;
        } catch (error) {
          Log.error(`download file error ${String(error)}`, { tag: TAG, error });
        }
      }
    }
    if (!exists) return this.#loadDefault(kind);
    let text: string | null = null;
    try {
      text = await store.readText(file);
    } catch (error) {
      Log.error(`league file does not read: ${String(error)}`, { tag: TAG, error });
    }
    if (text !== null) {
      try {
        const parsed = kind.parse(text);
        // Read afresh so the other kind's bit is kept: with 1 stored, the robots' 2 makes it 3.
        const bits = await this.#bits();
        if ((bits & kind.bit) === 0)
          await propertyTable.weeklyLeagueResourceDownloaded.set(properties, bits | kind.bit);
        return parsed;
      } catch (error) {
        Log.error(`league file does not parse: ${String(error)}`, { tag: TAG, error });
      }
    }
    // a kept file that does not read is fetched again next time
    await store.delete(file).catch(() => false);
    // Clearing takes out this kind's bit alone: 3 without the robots' 2 leaves 1.
    const bits = await this.#bits();
    if ((bits & kind.bit) !== 0)
      await propertyTable.weeklyLeagueResourceDownloaded.set(properties, bits & ~kind.bit);
    return this.#loadDefault(kind);
  }
}

export const WLB_FILE_KINDS = { robots: ROBOTS, rewards: REWARDS };
