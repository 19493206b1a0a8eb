import { Log } from '../log/log';

/** Year × 10000 + month × 100 + day of the UTC date of a time. */
export function utcDateNumber(timeMs: number): number {
  const d = new Date(timeMs);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/** A duration as "h:mm:ss.ffffff". */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const h = Math.floor(micros / 3600e6);
  const m = Math.floor((micros % 3600e6) / 60e6);
  const s = Math.floor((micros % 60e6) / 1e6);
  const f = micros % 1e6;
  return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(f).padStart(6, '0')}`;
}

/**
 * Today's UTC date as yyyymmdd, with a timer armed for the next UTC midnight; listeners are
 * told the new date when it changes, also when the app returns on a new day.
 */
export class ClockManager {
  date = 0;
  /** Told the new date number; other parts append to it. */
  readonly listeners: Array<(date: number) => void> = [];
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = Date.now) {
    const t = this.now();
    this.date = utcDateNumber(t);
    this.#refresh(t);
  }

  resume(): void {
    const t = this.now();
    this.#checkDate(t);
    this.#refresh(t);
  }

  pause(): void {
    Log.debug('pauseUtcDateChangeTimer', { tag: 'Clock' });
    this.#cancel();
  }

  #checkDate(t: number): void {
    const date = utcDateNumber(t);
    if (date === this.date) return;
    Log.info('UTC date change detected', { tag: 'Clock' });
    this.date = date;
    for (const listener of [...this.listeners]) {
      try {
        listener(date);
      } catch (error) {
        Log.error('Error in listener', { error, stackTrace: (error as Error)?.stack, tag: 'Clock' });
      }
    }
  }

  #refresh(t: number): void {
    const d = new Date(t);
    const nextMidnight = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1);
    const delay = nextMidnight - t;
    Log.debug(`refreshUtcDateChangeTimer : ${durationText(delay)}`, { tag: 'Clock' });
    this.#cancel();
    this.#timer = setTimeout(() => {
      this.#timer = null;
      Log.info('UTC date change detected', { tag: 'Clock' });
      this.resume();
    }, delay);
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  get armed(): boolean {
    return this.#timer !== null;
  }
}
