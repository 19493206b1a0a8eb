interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a later task, so a frame, a touch or the browser's own work can run in
 * between: start-up's steps are each a task of their own instead of one long one.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
