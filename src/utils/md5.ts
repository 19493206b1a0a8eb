/**
 * The MD5 digest of some bytes (or of a text's UTF-8 bytes), as 32 lower-case hex digits; for cache
 * file names. The digest's code loads with the first file named so, never at start-up.
 */
export async function md5Hex(input: string | Uint8Array): Promise<string> {
  const { md5 } = await import('js-md5');
  return md5(input);
}
