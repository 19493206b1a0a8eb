import { useRef } from 'react';

/** Which rows the sheet's card has; the events row's content besides its place. */
export interface SheetRows {
  readonly daily: boolean;
  /** A battle may be offered: the row heights count its row. */
  readonly battle: boolean;
  /** The Multiplayer row shows: a battle may be offered and its avatars are loaded. */
  readonly multiplayer: boolean;
  readonly winnable: boolean;
  readonly events: boolean;
}

/**
 * The rows as the reads give them until the sheet comes to rest, then as they were then: a row
 * whose read answers later (past the opener's wait) would move the others under a finger, so it
 * shows at the next opening. `atRest` only ever turns true.
 */
export function useRowsAtRest(live: SheetRows, atRest: boolean): SheetRows {
  const held = useRef<SheetRows | null>(null);
  if (atRest && held.current === null) held.current = live;
  return held.current ?? live;
}

/** The last value that was not null: a row held in place keeps what it last showed. */
export function useLastShown<T>(value: T | null): T | null {
  const last = useRef<T | null>(value);
  if (value !== null) last.current = value;
  return last.current;
}
