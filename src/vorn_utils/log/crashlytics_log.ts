import type { CrashReporter } from '../../platform/firebase/crashlytics';
import { errorText } from './log';

/** A breadcrumb for the crash reporter; never fails, also when there is no crash reporter. */
export function crashlyticsLog(reporter: CrashReporter | null, message: string): void {
  try {
    if (!reporter) return;
    reporter.log(message).catch(() => {});
  } catch {
    // the crash reporter is optional
  }
}

/**
 * Records a non-fatal error: its text form first goes to the breadcrumbs. Without a stack
 * trace the current one is taken. The promise may fail; callers do not wait for it.
 */
export async function crashlyticsRecordError(
  reporter: CrashReporter | null,
  exception: unknown,
  options: { stacktrace?: string } = {},
): Promise<void> {
  if (!reporter) throw new Error('crash reporter not available');
  await reporter.log(errorText(exception));
  const stack = options.stacktrace ?? new Error().stack;
  await reporter.recordError(exception, stack, { printDetails: false, fatal: false });
}
