/** A route the navigator shows; compared by identity. */
export interface AppRoute {
  readonly name: string | null;
}

/** A parsed route name: path and query, compared as a whole. */
export class RouteUri {
  constructor(
    readonly path: string,
    readonly query: string,
  ) {}

  static parse(name: string): RouteUri {
    const q = name.indexOf('?');
    return q < 0 ? new RouteUri(name, '') : new RouteUri(name.slice(0, q), name.slice(q + 1));
  }

  /** Query parameters, percent-decoded, each a list of its values. */
  get queryParameters(): Map<string, string[]> {
    return parseQuery(this.query);
  }

  equals(other: RouteUri): boolean {
    return this.path === other.path && this.query === other.query;
  }

  toString(): string {
    return this.query ? `${this.path}?${this.query}` : this.path;
  }
}

export function parseQuery(query: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  if (!query) return out;
  for (const item of query.split('&')) {
    if (!item) continue;
    const eq = item.indexOf('=');
    const key = safeDecode(eq < 0 ? item : item.slice(0, eq));
    const value = eq < 0 ? '' : safeDecode(item.slice(eq + 1));
    const list = out.get(key);
    if (list) list.push(value);
    else out.set(key, [value]);
  }
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export class RouteEntry {
  constructor(
    readonly route: AppRoute,
    readonly uri: RouteUri,
  ) {}

  static fromStackItem(entry: RouteEntry): RouteEntry {
    return new RouteEntry(entry.route, entry.uri);
  }

  toString(): string {
    return `RouteEntry{routePath: ${this.uri}, route: ${String(this.route.name)}}`;
  }
}

/** The shown routes, bottom first. */
export class RouteStack {
  readonly entries: RouteEntry[];

  constructor(from?: RouteStack) {
    this.entries = from ? from.entries.map(RouteEntry.fromStackItem) : [];
  }

  push(entry: RouteEntry): void {
    this.entries.push(entry);
  }
  pop(): AppRoute | undefined {
    return this.entries.pop()?.route;
  }
  remove(route: AppRoute): void {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].route === route) this.entries.splice(i, 1);
  }
  get first(): RouteEntry | undefined {
    return this.entries[0];
  }
  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }
  get isNotEmpty(): boolean {
    return this.entries.length > 0;
  }
  get length(): number {
    return this.entries.length;
  }

  /** Whether `entry` is on top: equal URIs count; an empty stack has "/" on top. */
  static isTop(stack: RouteStack, entry: RouteEntry): boolean {
    const top = stack.top;
    return top ? top.uri.equals(entry.uri) : entry.uri.path === '/';
  }
}
