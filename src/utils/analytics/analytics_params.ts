import { Log } from '../../vorn_utils/log';

export type AnalyticsValue = string | number | boolean;
/** Event parameters; absent values stay in the map and each sender drops them itself. */
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue | null | undefined>>;

/** What a page's consumer asks of the analytics: an event with its item and parameters (the app's analytics meet it). */
export interface ItemEventLog {
  logEventWithItem(
    name: string,
    options: {
      itemCategory?: string;
      itemName?: string;
      parameters?: Readonly<Record<string, string | number>>;
    },
  ): void;
}

/** A copy without the absent values. */
export function withoutAbsent(parameters: AnalyticsParams): Record<string, AnalyticsValue> {
  const result: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

/** "{a: 1, b: x}": the map's plain text form. */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return mapText(value as Record<string, unknown>);
  }
  return String(value);
}

/**
 * Starts a call to an outside service without waiting for it. A failure, thrown at once or
 * later, is logged at warning level and goes no further: analytics never fails its caller.
 */
export function sendUnawaited(what: string, call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) {
      result.catch((error: unknown) => Log.warning(`${what} error: ${String(error)}`, { tag: 'analytics' }));
    }
  } catch (error) {
    Log.warning(`${what} error: ${String(error)}`, { tag: 'analytics' });
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "HH:mm:ss". */
export function clockText(time: Date): string {
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
}

/** Local time as "yyyyMMddTHHmmss". */
export function stampText(time: Date): string {
  return (
    `${String(time.getFullYear()).padStart(4, '0')}${pad2(time.getMonth() + 1)}${pad2(time.getDate())}` +
    `T${pad2(time.getHours())}${pad2(time.getMinutes())}${pad2(time.getSeconds())}`
  );
}
