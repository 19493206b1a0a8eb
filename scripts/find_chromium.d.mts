/** A system Chromium: CHROMIUM_PATH, then the usual names on PATH; null when there is none. */
export function findChromium(): string | null;
