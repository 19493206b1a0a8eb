/*
 * Decides whether leaderboard records are fetched from and uploaded to cloud documents. Both
 * getters ask the debug override first and otherwise parse the remote text, which is obtained on
 * first use and then kept by the object. On either path 0 means cloud documents, and text that
 * cannot be read counts as 0. cycleDebugOverride changes the override, so later getter calls
 * answer from it at once.
 */
import { isJsonInt, isJsonMap, jsonMember, parseJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import type { IRemoteConfig } from '../../../vorn_utils/remote';

/** Where the debug override is kept (integer app property). */
export const debugLeaderboardMigrateKey = 'debug_leaderboard_migrate';

export interface IntPropertyWriter {
  setInt(key: string, value: number): Promise<unknown>;
}

const builtInText = '{"fetch":0,"upload":0}';
/**
 * The index is the override value: entry 2 has only bit 1 set, hence fetch 0 and upload 1.
 * Reordering the list would make the described state differ from the one in force.
 */
const fixedConfigs = [
  '{"fetch":0,"upload":0}',
  '{"fetch":1,"upload":0}',
  '{"fetch":0,"upload":1}',
  '{"fetch":1,"upload":1}',
];

/** Where deck leaderboard records are read from and written to ("leaderboard_migrate_config"). */
export class LeaderboardRemoteConfig {
  #config: string | null = null;
  /** Absent or -1: no override; 0 to 3: bit 0 is "fetch", bit 1 is "upload". */
  debugOverride: number | null = null;

  constructor(
    private readonly remote: () => IRemoteConfig,
    private readonly properties: IntPropertyWriter | null = null,
  ) {}

  /** The remote text, read once per run. */
  get config(): string {
    // The remote access is a function, so it is not called before this first read; later remote
    // changes are not seen by this object.
    return (this.#config ??=
      this.remote().getString('leaderboard_migrate_config', builtInText) ?? builtInText);
  }

  #member(key: string): number {
    try {
      const value = parseJson(this.config);
      if (!isJsonMap(value)) throw new TypeError('leaderboard_migrate_config is not a JSON object');
      // One member that is not an integer spoils the whole text: {"fetch":1,"note":"a"} gives 0
      // for fetch as well.
      for (const k of Object.keys(value))
        if (!isJsonInt(value[k])) throw new TypeError(`"${k}" is not an int`);
      const item = jsonMember(value, key);
      return item === undefined ? 0 : Number((item as { value: string }).value);
    } catch (error) {
      Log.warning('leaderboard_migrate_config does not read', { error });
      return 0;
    }
  }

  #override(): number | null {
    const o = this.debugOverride;
    return o === null || o === -1 ? null : o;
  }

  get fetchFromCloudDocuments(): boolean {
    const o = this.#override();
    // A clear bit means cloud documents: override 1 makes fetching false but leaves uploading
    // true.
    if (o !== null) return (o & 1) === 0;
    const value = this.#member('fetch');
    Log.error(`fetch config: ${value}`);
    return value === 0;
  }

  get uploadToCloudDocuments(): boolean {
    const o = this.#override();
    if (o !== null) return (o & 2) === 0;
    const value = this.#member('upload');
    Log.error(`upload config: ${value}`);
    return value === 0;
  }

  /** Moves the debug override along -1, 0, 1, 2, 3, -1 when asked; describes the current one. */
  cycleDebugOverride(advance: boolean): string {
    if (advance) {
      const current = this.debugOverride ?? -1;
      // Values outside the cycle return to its start: 3, 7 and -5 all lead to -1.
      const next = current >= 3 || current < -1 ? -1 : current + 1;
      this.debugOverride = next;
      // Not awaited: the new override already applies, and a failed write is only logged. Without
      // a writer it lives in memory alone.
      void this.properties
        ?.setInt(debugLeaderboardMigrateKey, next)
        .catch((error: unknown) => Log.error('setInt error!', { error }));
      Log.error(`changeDebugger:${next}`);
    }
    const value = this.debugOverride ?? -1;
    if (value === -1) return `${this.config}(remote)`;
    return fixedConfigs[value] ?? `err:unknown ${value}`;
  }
}
