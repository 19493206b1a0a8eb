import { splitRelativePath } from '../../platform/files/safe_path';
import type { ZipEntryInfo } from './zip_protocol';

/** How much one downloaded archive may hold. */
export interface ZipGuardLimits {
  readonly maxEntries: number;
  /** Inflated bytes of one entry, as the archive states them (the inflater stops there). */
  readonly maxEntryBytes: number;
  readonly maxTotalBytes: number;
}

/**
 * The entry check of a downloaded archive for `unzipEntries`: every file entry is kept, folder
 * entries are skipped, and the whole archive is refused (the select throws) for an entry that is
 * absolute, has a backslash, a "." or ".." part, or passes a limit.
 */
export function guardedEntries(limits: ZipGuardLimits): {
  select: (entry: ZipEntryInfo) => boolean;
  partsOf: (name: string) => string[];
} {
  let count = 0;
  let total = 0;
  const partsOf = (name: string): string[] => {
    if (name.includes('\\')) throw new RangeError(`archive entry ${JSON.stringify(name)} has a backslash`);
    const path = name.endsWith('/') ? name.slice(0, -1) : name;
    return splitRelativePath(path);
  };
  return {
    partsOf,
    select(entry) {
      partsOf(entry.name);
      if (entry.name.endsWith('/')) return false;
      count += 1;
      total += entry.originalSize;
      if (count > limits.maxEntries)
        throw new RangeError(`the archive has more than ${limits.maxEntries} entries`);
      if (entry.originalSize > limits.maxEntryBytes)
        throw new RangeError(
          `archive entry ${entry.name} inflates to ${entry.originalSize} bytes, over ${limits.maxEntryBytes}`,
        );
      if (total > limits.maxTotalBytes)
        throw new RangeError(`the archive inflates to more than ${limits.maxTotalBytes} bytes`);
      return true;
    },
  };
}
