import { checkFilePath, locationFolders, type FileLocation, type FilePath, type FileStore } from '../../platform/files/file_store';
import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../../vorn_utils/log';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export interface TrophyPictureSource {
  /** A displayable address of the downloaded picture, or null when it is missing or not a PNG. */
  url(path: string): Promise<string | null>;
  /** Ticks when new pictures were unpacked: ask for them again. */
  readonly changes$: Observable<number>;
}

/** "temporary/dailyChallenge/…/x.png" as a checked file path; null for anything else. */
export function trophyFilePath(path: string): FilePath | null {
  const [location, ...parts] = path.split('/');
  if (!Object.hasOwn(locationFolders, location) || parts.length === 0) return null;
  try {
    return checkFilePath({ location: location as FileLocation, parts });
  } catch {
    return null;
  }
}

function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * The trophy pictures unpacked from the downloaded archives, read from the file store on
 * first use and kept as object URLs, so every page shows a picture from one read.
 */
export class TrophyPictures implements TrophyPictureSource {
  readonly #urls = new Map<string, Promise<string | null>>();
  readonly #changes = new BehaviorSubject(0);
  readonly changes$: Observable<number> = this.#changes.asObservable();

  constructor(
    private readonly store: FileStore,
    private readonly makeUrl: (bytes: Uint8Array) => string = (bytes) =>
      URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })),
  ) {}

  url(path: string): Promise<string | null> {
    let pending = this.#urls.get(path);
    if (!pending) {
      pending = this.#read(path);
      this.#urls.set(path, pending);
      // A picture not there yet may come with the next download: ask the store again then.
      void pending.then((url) => url === null && this.#urls.delete(path));
    }
    return pending;
  }

  /** New pictures were unpacked: later asks read the store again (a picture shown keeps its address). */
  refresh(): void {
    this.#urls.clear();
    this.#changes.next(this.#changes.value + 1);
  }

  async #read(path: string): Promise<string | null> {
    const file = trophyFilePath(path);
    if (!file) {
      Log.error(`trophy picture path refused: ${path}`);
      return null;
    }
    try {
      const bytes = await this.store.readBytes(file);
      if (!bytes) return null;
      if (!isPng(bytes)) {
        Log.error(`trophy picture is not a PNG: ${path}`);
        return null;
      }
      return this.makeUrl(bytes);
    } catch (error) {
      Log.error(`trophy picture unreadable: ${path}`, { error });
      return null;
    }
  }
}
