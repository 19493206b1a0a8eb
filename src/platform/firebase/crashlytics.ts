/**
 * The crash reporter as the game sees it. There is no crash-reporting service in the web
 * build; the stand-in keeps a bounded breadcrumb log and the recorded non-fatal errors in
 * memory so the debug pages and tests can look at them. An abstract class so that the
 * service registry can key it.
 */
export abstract class CrashReporter {
  /** Adds a breadcrumb line to the next report. */
  abstract log(message: string): Promise<void>;
  /** Records a non-fatal error. */
  abstract recordError(
    exception: unknown,
    stackTrace: string | undefined,
    options?: { printDetails?: boolean; fatal?: boolean },
  ): Promise<void>;
}

export interface RecordedError {
  readonly exception: unknown;
  readonly stackTrace: string | undefined;
  readonly fatal: boolean;
}

const MAX_BREADCRUMBS = 200;
const MAX_ERRORS = 50;

export class MemoryCrashReporter implements CrashReporter {
  readonly breadcrumbs: string[] = [];
  readonly errors: RecordedError[] = [];

  log(message: string): Promise<void> {
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
    return Promise.resolve();
  }

  recordError(
    exception: unknown,
    stackTrace: string | undefined,
    options: { fatal?: boolean } = {},
  ): Promise<void> {
    this.errors.push({ exception, stackTrace, fatal: options.fatal ?? false });
    if (this.errors.length > MAX_ERRORS) this.errors.shift();
    return Promise.resolve();
  }
}
