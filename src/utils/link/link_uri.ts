/**
 * A link as the app reads it, split as RFC 3986 (appendix B) does, so an empty path stays
 * empty (the URL class would make it "/") and a custom scheme keeps its host.
 */
export class LinkUri {
  private constructor(
    readonly text: string,
    readonly scheme: string,
    /** The host alone, lower-case, without user info or port; "" when there is none. */
    readonly host: string,
    readonly path: string,
    /** The query without its "?"; null when there is none. */
    readonly query: string | null,
  ) {}

  /** Null for a text that is not a link: empty, with spaces or controls, or with a malformed scheme or host. */
  static parse(text: string): LinkUri | null {
    if (typeof text !== 'string' || text === '' || /[\s\p{Cc}]/u.test(text)) return null;
    const m = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/.exec(text);
    if (!m) return null;
    const [, scheme = '', authority, path = '', query] = m;
    if (scheme !== '' && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) return null;
    let host = '';
    if (authority !== undefined) {
      const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
      const hm = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]*)(?::(\d*))?$/.exec(hostPort);
      if (!hm) return null;
      host = hm[1].toLowerCase();
    }
    return new LinkUri(text, scheme.toLowerCase(), host, path, query ?? null);
  }

  /** The path's segments: none for an empty path or "/", else the parts between the slashes. */
  get pathSegments(): string[] {
    const path = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    return path === '' ? [] : path.split('/');
  }

  toString(): string {
    return this.text;
  }
}
