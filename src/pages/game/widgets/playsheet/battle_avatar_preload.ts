import { Log } from '../../../../vorn_utils/log';
import { propertyTable } from '../../../../vorn_utils/property/property_table';

/** The app property that records, for good, that every battle avatar was loaded once. */
export const BATTLE_AVATAR_PRELOAD_SUCCESS = propertyTable.battleAvatarPreloadSuccess.key;
export const AVATAR_PRELOAD_TIMEOUT_MS = 30_000;
/** Loads in flight at once. */
export const AVATAR_PRELOAD_PARALLEL = 3;

/** The battle avatars' files in cloud storage, under "battle/". */
export const BATTLE_AVATAR_FILES: readonly string[] = [
  'battle/avatar_penguin.png',
  'battle/avatar_none.png',
  ...Array.from({ length: 8 }, (_, i) => `battle/avatar_${i + 1}.png`),
];

/** An avatar's name: the text after the last "/" of its address, without ".png". */
export function avatarName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1).replace(/\.png$/, '');
}

export class AvatarPreloadTimeout extends Error {
  constructor(readonly durationMs: number) {
    super('预加载超时');
    this.name = 'AvatarPreloadTimeout';
  }
}

/** Some avatars did not load: the preload did not succeed and the next sheet tries again. */
export class AvatarPreloadIncomplete extends Error {
  constructor(readonly failed: readonly string[]) {
    super(`battle avatars not loaded: ${failed.join(', ')}`);
    this.name = 'AvatarPreloadIncomplete';
  }
}

export interface PreloadTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface BattleAvatarPreloadDeps {
  /** The avatars' addresses; the storage host is configuration. */
  readonly addresses: readonly string[];
  /** Loads one avatar by name; rejects when it cannot be loaded. */
  readonly loadBattleAvatarImage: (name: string) => Promise<unknown>;
  readonly properties: { setBool(key: string, value: boolean): Promise<unknown> };
  readonly timers?: PreloadTimers;
}

/** One run of loads; a run that lost its race stops starting loads and its end decides nothing. */
class PreloadRun {
  readonly #names: string[];
  readonly #total: number;
  #inFlight = 0;
  #loaded = 0;
  readonly failed: string[] = [];
  stopped = false;

  constructor(
    names: readonly string[],
    private readonly load: (name: string) => Promise<unknown>,
    private readonly onDone: (failed: readonly string[]) => void,
  ) {
    this.#names = [...names];
    this.#total = names.length;
  }

  processNext(): void {
    if (this.stopped) return;
    while (this.#inFlight < AVATAR_PRELOAD_PARALLEL && this.#names.length > 0) {
      const name = this.#names.shift()!;
      this.#inFlight++;
      Promise.resolve()
        .then(() => this.load(name))
        .then(
          () => {
            this.#loaded++;
            Log.trace(`ll-battle, loaded++  ${name} (${this.#loaded}/${this.#total})`);
          },
          (error: unknown) => {
            this.failed.push(name);
            Log.warning(`ll-battle, 加载头像失败: ${name}, 错误: ${String(error)}`);
          },
        )
        .finally(() => {
          this.#inFlight--;
          this.processNext();
        });
    }
    if (this.#names.length === 0 && this.#inFlight === 0) this.onDone(this.failed);
  }
}

const realTimers: PreloadTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Loads the battle avatars once per process, three at a time, within 30 s. It succeeds only
 * when every avatar loaded; the success is then stored so later runs of the app skip it.
 */
export class BattleAvatarPreloadService {
  #done = false;
  #running = false;
  /** Moves on at each reset, so a run begun before it decides nothing. */
  #generation = 0;
  /** Stops the running preload's loads and lets it end. */
  #abandon: (() => void) | null = null;
  readonly #timers: PreloadTimers;

  constructor(private readonly deps: BattleAvatarPreloadDeps) {
    this.#timers = deps.timers ?? realTimers;
  }

  get done(): boolean {
    return this.#done;
  }

  get running(): boolean {
    return this.#running;
  }

  /** Forgets a finished or running preload, so the next one loads every avatar again. */
  reset(): void {
    this.#abandon?.();
    this.#abandon = null;
    this.#generation++;
    this.#done = false;
    this.#running = false;
  }

  /** Nothing while done or running; rejects on a timeout or when an avatar did not load. */
  async preloadAll(): Promise<void> {
    if (this.#done || this.#running) return;
    this.#running = true;
    const generation = this.#generation;
    const current = () => generation === this.#generation;
    let timer: unknown = null;
    let finish: (failed: readonly string[]) => void = () => undefined;
    const loading = new Promise<readonly string[]>((resolve) => (finish = resolve));
    const run = new PreloadRun(this.deps.addresses.map(avatarName), this.deps.loadBattleAvatarImage, (f) =>
      finish(f),
    );
    this.#abandon = () => {
      run.stopped = true;
      finish([]);
    };
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = this.#timers.setTimeout(
          () => reject(new AvatarPreloadTimeout(AVATAR_PRELOAD_TIMEOUT_MS)),
          AVATAR_PRELOAD_TIMEOUT_MS,
        );
      });
      run.processNext();
      const failed = await Promise.race([loading, timeout]);
      if (failed.length > 0) throw new AvatarPreloadIncomplete(failed);
      // a reset ended this run: its caller learns the avatars are not ready
      if (!current()) throw new Error('battle avatar preload reset');
      this.#done = true;
      Log.info('ll-battle, battleAvatarPreloadSuccess');
      await propertyTable.battleAvatarPreloadSuccess.set(this.deps.properties, true);
    } catch (error) {
      if (current()) this.#done = false;
      throw error;
    } finally {
      run.stopped = true;
      if (timer !== null) this.#timers.clearTimeout(timer);
      if (current()) {
        this.#running = false;
        this.#abandon = null;
      }
    }
  }
}
