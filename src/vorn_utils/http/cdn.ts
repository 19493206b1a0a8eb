/** One request as rewritten for a host; empty host and prefix for a direct request. */
export class Cdn {
  constructor(
    readonly cdnPrefix: string,
    readonly srcPrefix: string,
    readonly uri: string,
  ) {}

  static direct(uri: string): Cdn {
    return new Cdn('', '', uri);
  }

  get isDirect(): boolean {
    return this.cdnPrefix === '';
  }

  toString(): string {
    return `Cdn{cdnPrefix: ${this.cdnPrefix}, srcPrefix: ${this.srcPrefix}, uri: ${this.uri}}`;
  }
}

/** Request counts of one host; replaced, never changed. */
export class CdnDetails {
  constructor(
    readonly count = 0,
    readonly failed = 0,
    readonly fatal = 0,
  ) {}

  static readonly zero = new CdnDetails();

  plus(count: number, failed: number, fatal: number): CdnDetails {
    return new CdnDetails(this.count + count, this.failed + failed, this.fatal + fatal);
  }

  toString(): string {
    return `CdnDetails{count: ${this.count}, failed: ${this.failed}, fatal: ${this.fatal}}`;
  }
}

/**
 * Rewrites a storage address for `host`: the first matching prefix is cut off, the query
 * dropped, the path decoded and written in the storage form ("%2F"-joined, "?alt=media") or
 * the plain form (slashes kept). Null when no prefix matches.
 */
export function rewriteForHost(
  uri: string,
  prefixes: readonly string[],
  host: string,
  storageForm: boolean,
): Cdn | null {
  const prefix = prefixes.find((p) => uri.startsWith(p));
  if (prefix === undefined) return null;
  const rest = uri.slice(prefix.length);
  const end = rest.search(/[?#]/);
  const rawPath = end < 0 ? rest : rest.slice(0, end);
  const path = safeDecode(rawPath);
  const target = storageForm
    ? `${host}/${encodeURIComponent(path.startsWith('/') ? path.slice(1) : path)}?alt=media`
    : `${host}${encodeURI(path)}`;
  return new Cdn(host, prefix, target);
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // a stray "%" is kept as written
    return path;
  }
}

/** Answers that count as fatal for a CDN host in the single strategy. */
export const fatalStatuses: ReadonlySet<number> = new Set([401, 403, 405, 406, 407, 415, 500, 501, 503, 505]);
