import { platformLog } from './platform_log';

/** The text form of a caught value, for log lines. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Records a browser call that failed and was answered with a fallback. */
export function traceFailure(tag: string, what: string, error: unknown): void {
  platformLog.trace(`${what} failed, falling back: ${describeError(error)}`, { tag });
}
