/** The cloud's clock: server time in milliseconds (the back end's offset over the device clock). */
export type CloudClock = () => Promise<number>;

/** Whole seconds of a time in milliseconds, as every mark and "update_at" of the sync is kept. */
export function secondsOf(ms: number): number {
  return Math.floor(ms / 1000);
}
