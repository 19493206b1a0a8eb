import { UnsafePathError } from '../../platform/files/safe_path';

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const FILE_NAME = /^[A-Za-z0-9_-]{1,64}(\.[A-Za-z0-9]{1,10})?$/;

/**
 * An id from the cloud or a download (event, theme, trophy or quest name) that becomes a
 * folder name: letters, digits, "_" and "-", 1 to 64 of them. Anything else is refused, so
 * no id can climb out of its folder or name a hidden or temporary file.
 */
export function safeId(id: string): string {
  if (typeof id !== 'string' || !ID.test(id)) throw new UnsafePathError(String(id), 'not a plain id');
  return id;
}

/** A file name from a download: a plain id with at most one short extension ("gold.png"). */
export function safeFileName(name: string): string {
  if (typeof name !== 'string' || !FILE_NAME.test(name))
    throw new UnsafePathError(String(name), 'not a plain file name');
  return name;
}

export function isSafeId(id: string): boolean {
  return typeof id === 'string' && ID.test(id);
}
