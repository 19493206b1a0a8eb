/**
 * The history entries of our sheets. An open sheet's entry is its own (`{ sheet }`); a sheet closed
 * by its own button marks its entry as leaving and goes back over it, so it takes the entry with
 * it. Whoever writes history meanwhile (the page stack's bridge, another sheet) waits for that
 * traversal to land, as a push would race it.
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

/** Whether `state` is the entry of a sheet that is going back over it. */
export function isLeaving(state: unknown): boolean {
  return (
    state !== null &&
    typeof state === 'object' &&
    typeof (state as Record<string, unknown>)[LEAVING] === 'string'
  );
}
