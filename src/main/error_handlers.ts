import type { CrashReporter } from '../platform/firebase/crashlytics';
import { Log } from '../vorn_utils/log';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** An error the views raised (an uncaught exception or a render failure): recorded and logged. */
export function onToolkitError(reporter: CrashReporter | null, error: unknown, information?: string): void {
  void reporter
    ?.recordError(error, stackOf(error), { fatal: false, printDetails: true })
    .catch(() => undefined);
  Log.error(`toolkit error${information ? ` (${information})` : ''}`, { error, stackTrace: stackOf(error) });
}

/** An uncaught asynchronous error: recorded, logged, and reported as handled. */
export function onPlatformError(
  reporter: CrashReporter | null,
  error: unknown,
  stackTrace?: string,
): boolean {
  const stack = stackTrace ?? stackOf(error);
  void reporter?.recordError(error, stack, { fatal: false }).catch(() => undefined);
  Log.trace(`ll-gameAuth, record platform exception! ===> ${String(error)}`);
  Log.trace(`ll-gameAuth, record platform stack! ===> ${stack ?? ''}`);
  Log.error('record platform error! ===> ', { error, stackTrace: stack });
  return true;
}

/**
 * Installs both handlers on the page: uncaught exceptions go to `onToolkitError` and are
 * still shown by the browser as usual; unhandled rejections go to `onPlatformError` and,
 * being handled, are not reported again by the browser. Returns the uninstaller.
 */
export function installErrorHandlers(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  reporter: CrashReporter | null,
): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    onToolkitError(reporter, e.error ?? e.message, e.filename ? `${e.filename}:${e.lineno}` : undefined);
  };
  const onRejection = (event: Event) => {
    const e = event as PromiseRejectionEvent;
    if (onPlatformError(reporter, e.reason)) e.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
