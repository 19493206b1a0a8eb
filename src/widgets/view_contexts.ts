import { createContext } from 'react';
import type { Observable } from 'rxjs';
import type { ImageUtils } from './image/image_utils';

// The contexts alone, with type-only imports, so the app's root can provide them without
// loading the views that read them.

/** The shared one-second tick stream (each tick its length in ms); the shell provides the timer service's. */
export const TimerTicksContext = createContext<Observable<number> | null>(null);

/** The app's image loader; null until the shell has loaded it. */
export const ImageUtilsContext = createContext<ImageUtils | null>(null);

/** Where Lottie views read their compositions and pictures from; the shell provides the app's. */
export interface LottieEnvironment {
  /** The https hosts network compositions may come from (the configured CDN hosts). */
  allowedHosts(): readonly string[];
  fetch(url: string): Promise<Response>;
  /** A stored file's text, or null. */
  readFileText?(path: string): Promise<string | null>;
}

export const defaultLottieEnvironment: LottieEnvironment = {
  allowedHosts: () => [],
  fetch: (url) => fetch(url),
};

export const LottieEnvironmentContext = createContext<LottieEnvironment>(defaultLottieEnvironment);

/** The hosts of a set of CDN prefixes ("https://cdn.example/x/" gives "cdn.example"); https only. */
export function hostsOf(prefixes: readonly string[]): string[] {
  const hosts = new Set<string>();
  for (const p of prefixes) {
    try {
      const u = new URL(p);
      if (u.protocol === 'https:') hosts.add(u.host);
    } catch {
      // an empty or relative prefix names no host
    }
  }
  return [...hosts];
}
