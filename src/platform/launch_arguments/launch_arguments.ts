/** The arguments the app was started with, by name. */
export interface LaunchArguments {
  has(name: string): boolean;
  getString(name: string): string | null;
  /** "true" or "1" is true, "false" or "0" false; any other value, or none, gives null. */
  getBool(name: string): boolean | null;
}

/** Launch arguments over query parameters; the first value of a repeated name counts. */
export class QueryLaunchArguments implements LaunchArguments {
  readonly #params: URLSearchParams;

  constructor(params: URLSearchParams | string | Record<string, string>) {
    this.#params = new URLSearchParams(params);
  }

  has(name: string): boolean {
    return this.#params.has(name);
  }

  getString(name: string): string | null {
    return this.#params.get(name);
  }

  getBool(name: string): boolean | null {
    const value = this.#params.get(name)?.trim().toLowerCase();
    if (value === 'true' || value === '1') return true;
    if (value === 'false' || value === '0') return false;
    return null;
  }
}
