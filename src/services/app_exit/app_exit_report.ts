/**
 * Runs the app-exit report once per start, after the first frame. The report itself (past
 * exits read from the platform and sent as "app_exit" events) plugs in here; until then
 * this does nothing.
 */
export async function startExitReport(): Promise<void> {}
