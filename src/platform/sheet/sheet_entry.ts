/**
 * The history entries of our sheets. An open sheet's entry is its own (`{ sheet }`); a sheet closed
 * by its own button marks its entry as leaving and goes back over it, so it takes the entry with
 * it. Whoever writes history meanwhile (the page stack's bridge, another sheet) waits for that
 * traversal to land, as a push would race it. The page stack's bridge marks the entries it is
 * about to give back the same way.
 */
export interface SheetEntryState {
  readonly sheet: string;
}

const LEAVING = 'sheetLeaving';

/** The state a sheet's entry takes while the traversal back over it is on its way: the one below it, marked. */
export function leavingState(under: unknown, mark: string): Record<string, unknown> {
  const below = under !== null && typeof under === 'object' ? (under as Record<string, unknown>) : {};
  return { ...below, [LEAVING]: mark };
}

/** Who is going back over the entry `state` is of; null when nobody is. */
export function leavingMark(state: unknown): string | null {
  const mark =
    state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[LEAVING] : null;
  return typeof mark === 'string' ? mark : null;
}

/** Whether somebody is going back over the entry `state` is of. */
export const isLeaving = (state: unknown): boolean => leavingMark(state) !== null;
