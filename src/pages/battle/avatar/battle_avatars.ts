import { DownloadCaps, readBlobWithin } from '../../../utils/network';
import { Log } from '../../../vorn_utils/log';

/** The avatar ids, the player's first. */
export const BATTLE_AVATAR_IDS: readonly string[] = [
  'avatar_penguin',
  'avatar_none',
  ...Array.from({ length: 8 }, (_, i) => `avatar_${i + 1}`),
];

/** Our own pictures, served beside the app. */
export const BATTLE_AVATAR_URLS: readonly string[] = BATTLE_AVATAR_IDS.map(
  (id) => `battle_avatars/${id}.png`,
);

export function battleAvatarUrlFor(id: string): string {
  return BATTLE_AVATAR_URLS.find((url) => url.endsWith(`/${id}.png`)) ?? '';
}

const CAPACITY = 32;

export interface AvatarSource<I> {
  /** Reads (and fetches once) the picture and decodes it; rejects when it cannot be decoded. */
  decode(url: string): Promise<I>;
  /** Forgets a stored copy that failed to decode, so the next load fetches it again. */
  forget(url: string): Promise<void>;
}

/**
 * Decoded avatars by id: one load per id even when several callers ask at once, at most 32
 * kept (least recently used first out), and only decoded pictures are kept.
 */
export class BattleAvatarCache<I> {
  readonly #images = new Map<string, I>();
  readonly #loading = new Map<string, Promise<I | null>>();
  /** Moves on at each clear, so a load begun before it keeps nothing. */
  #generation = 0;

  constructor(private readonly source: AvatarSource<I>) {}

  load(id: string): Promise<I | null> {
    const url = battleAvatarUrlFor(id);
    if (url === '') {
      Log.warning(`未找到 UUID ${id} 对应的头像 URL`);
      return Promise.resolve(null);
    }
    const kept = this.#images.get(id);
    if (kept !== undefined) {
      this.#images.delete(id);
      this.#images.set(id, kept);
      return Promise.resolve(kept);
    }
    const running = this.#loading.get(id);
    if (running) return running;
    const generation = this.#generation;
    const load = this.source.decode(url).then(
      (image) => {
        if (generation !== this.#generation) return image;
        this.#images.set(id, image);
        while (this.#images.size > CAPACITY) this.#images.delete(this.#images.keys().next().value as string);
        return image;
      },
      async (error: unknown) => {
        Log.error(`load battle avatar image error! ${String(error)}`);
        await this.source.forget(url).catch(() => {});
        return null;
      },
    );
    this.#loading.set(id, load);
    void load.finally(() => {
      if (this.#loading.get(id) === load) this.#loading.delete(id);
    });
    return load;
  }

  /** Lets go of every kept picture (`release` frees each one), so the next load of any id reads it again. */
  clear(release: (image: I) => void = () => {}): void {
    this.#generation++;
    for (const image of this.#images.values()) release(image);
    this.#images.clear();
    this.#loading.clear();
  }

  evict(id: string): void {
    if (battleAvatarUrlFor(id) === '') Log.warning(`未找到 UUID ${id} 对应的头像 URL`);
    this.#images.delete(id);
  }

  get size(): number {
    return this.#images.size;
  }
}

/** The browser's source: the HTTP cache keeps the file; a picture that fails to decode is reloaded. */
export function browserAvatarSource(): AvatarSource<ImageBitmap> {
  return {
    decode: async (url) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`avatar ${url}: HTTP ${response.status}`);
      return createImageBitmap(await readBlobWithin(response, undefined, url, DownloadCaps.image));
    },
    forget: async (url) => {
      // the next fetch must not answer the broken copy from the cache
      await fetch(url, { cache: 'reload' }).catch(() => undefined);
    },
  };
}

/** The app's avatar pictures, kept for the process. */
export class BattleAvatars extends BattleAvatarCache<ImageBitmap> {}
