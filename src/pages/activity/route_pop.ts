/** The two things the popping rule reads of a navigator. */
export interface PoppingNavigator<R> {
  readonly top: R | undefined;
  pop(result?: unknown): boolean;
}

/**
 * Pops `route` only while it is the top one: a dialog and the page under it each close
 * themselves, and a close that comes after its route has gone closes nothing else.
 */
export function popIfTop<R>(navigator: PoppingNavigator<R>, route: R | undefined, result?: unknown): boolean {
  if (route === undefined || navigator.top !== route) return false;
  return navigator.pop(result);
}
