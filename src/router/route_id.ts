let counter = 0;

/** Eight-digit ids, so two pushes of one page are two routes. */
export function nextRouteId(): string {
  const v = counter++;
  return v > 9999999 ? String(v) : String(v).padStart(8, '0');
}

/** `url` with a fresh route id as its last query item, so that two pushes of it are two routes. */
export function withRouteId(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}_route_id=${nextRouteId()}`;
}

/** For tests. */
export function resetRouteIdCounter(value = 0): void {
  counter = value;
}

/** A path of the route table, with an optional path parameter. */
export class RoutePath {
  constructor(
    readonly path: string,
    readonly param?: string,
  ) {}

  get template(): string {
    return this.param ? `${this.path}/:${this.param}` : this.path;
  }

  /** The url with its query items (percent-encoded) and a fresh route id. */
  buildUrl(queryParams?: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): string {
    const items: string[] = [];
    const entries = queryParams instanceof Map ? [...queryParams] : Object.entries(queryParams ?? {});
    for (const [key, value] of entries)
      items.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    items.push(`_route_id=${nextRouteId()}`);
    return `${this.template}?${items.join('&')}`;
  }
}
