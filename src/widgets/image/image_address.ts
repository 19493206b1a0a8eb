import { filePath, locationFolders, type FileLocation, type FilePath } from '../../platform/files/file_store';
import { UnsafePathError } from '../../platform/files/safe_path';
import { checkUnder } from '../../utils/file/file_utils';

/** What kind of source an image address names. */
export type ImageAddressKind = 'empty' | 'asset' | 'network' | 'file';

/** How `CachedImage` tells its sources apart: "assets/…", "http…", anything else a stored file. */
export function cachedImageKind(address: string): ImageAddressKind {
  if (address === '') return 'empty';
  if (address.startsWith('assets/')) return 'asset';
  if (address.startsWith('http')) return 'network';
  return 'file';
}

/** How `ImageUtils.loadImage` tells them apart; null for an address it cannot load. */
export function loadImageKind(address: string): Exclude<ImageAddressKind, 'empty'> | null {
  if (address.startsWith('assets')) return 'asset';
  if (address.startsWith('http')) return 'network';
  if (address.startsWith('/')) return 'file';
  return null;
}

const LOCATIONS = Object.fromEntries(
  Object.entries(locationFolders).map(([location, folder]) => [folder, location as FileLocation]),
) as Record<string, FileLocation>;

/** The text form of a stored file: "/application_support/puzzles/7/a.png". */
export function storedPathText(path: FilePath): string {
  return `/${[locationFolders[path.location], ...path.parts].join('/')}`;
}

/**
 * A stored file's absolute path text as a checked path. Throws `UnsafePathError` for a path
 * outside the storage areas or with a "..", "." or empty segment.
 */
export function storedFilePath(text: string): FilePath {
  if (!text.startsWith('/')) throw new UnsafePathError(text, 'not an absolute path');
  const [folder, ...parts] = text.slice(1).split('/');
  const location = Object.hasOwn(LOCATIONS, folder) ? LOCATIONS[folder] : undefined;
  if (!location || parts.length === 0) throw new UnsafePathError(text, 'not in a storage area');
  return filePath(location, ...parts);
}

export const PUZZLES_FOLDER = 'puzzles';

/**
 * A stored puzzle picture whose file is gone, moved to where the puzzles live now: the
 * support area joined with the path from its "puzzles" segment on. Null when the path has no
 * such segment. The segments come from a download, so each must be a plain name and the
 * result must stay under the puzzles folder; otherwise it throws `UnsafePathError`.
 */
export function rebuiltPuzzlePath(text: string): FilePath | null {
  const segments = text.split('/');
  const at = segments.indexOf(PUZZLES_FOLDER);
  if (at < 0) return null;
  const rest = segments.slice(at);
  const root = filePath('applicationSupport', PUZZLES_FOLDER);
  return checkUnder(root, filePath('applicationSupport', ...rest));
}
