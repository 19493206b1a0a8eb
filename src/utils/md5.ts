import { md5 } from 'js-md5';

/** The MD5 digest of some bytes (or of a text's UTF-8 bytes), as 32 lower-case hex digits; for cache file names. */
export function md5Hex(input: string | Uint8Array): string {
  return md5(input);
}
