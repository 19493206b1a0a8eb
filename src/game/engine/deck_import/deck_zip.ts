import { zipSync, strToU8, strFromU8 } from 'fflate';
import { Log } from '../../../vorn_utils/log';
import { UnzipWorker, unzipEntries, type ZipEntryInfo } from '../../../utils/file/unzip';

/** The entries a deck ZIP may hold; nothing else is read. */
export const DECK_ENTRIES = ['decks.data', 'daily.data'] as const;
export type DeckEntryName = (typeof DECK_ENTRIES)[number];

/**
 * A ZIP entry name that could safely become a file name inside a folder: not
 * empty, not absolute (also no drive letter), no "." or ".." part, no NUL.
 */
export function isSafeEntryName(name: string): boolean {
  if (name.length === 0 || name.includes('\0')) return false;
  if (name.startsWith('/') || name.startsWith('\\') || /^[a-zA-Z]:/.test(name)) return false;
  return !name.split(/[\\/]/).some((part) => part === '..' || part === '.');
}

/**
 * Inflated-size limits of one archive. The shipped deal list inflates to about
 * 180 KB; a small archive that inflates to a hundred megabytes would stall the
 * start for seconds and fill the memory of a phone.
 */
export interface ZipLimits {
  readonly maxEntryBytes: number;
  readonly maxTotalBytes: number;
}

export const DECK_ZIP_LIMITS: ZipLimits = { maxEntryBytes: 8 * 1024 * 1024, maxTotalBytes: 16 * 1024 * 1024 };

/** An archive refused before anything of it is inflated. */
class ZipRefused extends Error {}

/**
 * Reads the wanted entries of a ZIP in memory, inflated off the page's thread where the browser
 * runs workers (a move is never kept waiting behind it); other entries are not even inflated. A
 * broken archive gives null with the "unzip error:" trace; an entry or a total beyond `limits`
 * gives null with an error log, before anything is inflated. The inflater stops at an entry's
 * stated size, so a false size cannot go past the limits either. Without `workers`, a worker of
 * its own serves this one read and ends with it (a deck list is read once in a long while).
 */
export async function readZipEntries(
  bytes: Uint8Array,
  wanted: readonly string[] = DECK_ENTRIES,
  limits: ZipLimits = DECK_ZIP_LIMITS,
  workers?: UnzipWorker,
): Promise<Map<string, string> | null> {
  const own = workers ? null : new UnzipWorker();
  try {
    let total = 0;
    const select = (file: ZipEntryInfo) => {
      if (!wanted.includes(file.name) || !isSafeEntryName(file.name)) return false;
      total += file.originalSize;
      if (file.originalSize > limits.maxEntryBytes)
        throw new ZipRefused(
          `${file.name} inflates to ${file.originalSize} bytes, over ${limits.maxEntryBytes}`,
        );
      if (total > limits.maxTotalBytes)
        throw new ZipRefused(`the entries inflate to ${total} bytes, over ${limits.maxTotalBytes}`);
      return true;
    };
    const files = await unzipEntries(bytes, select, workers ?? own!);
    const result = new Map<string, string>();
    for (const [name, data] of Object.entries(files)) result.set(name, strFromU8(data));
    Log.trace('unzip success');
    return result;
  } catch (error) {
    if (error instanceof ZipRefused) Log.error(`deck zip refused: ${error.message}`);
    else Log.trace(`unzip error:${String(error)}`);
    return null;
  } finally {
    own?.dispose();
  }
}

/** The text lines of an entry, without empty trailing lines. */
export function entryLines(text: string): string[] {
  const lines = text.split(/\r?\n/);
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** A deck ZIP (tests, tools, the asset build). */
export function zipDeckFiles(files: { [name: string]: string }): Uint8Array {
  const entries: { [name: string]: Uint8Array } = {};
  for (const [name, text] of Object.entries(files)) entries[name] = strToU8(text);
  return zipSync(entries, { level: 6 });
}
