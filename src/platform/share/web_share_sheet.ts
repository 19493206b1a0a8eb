import { platformLog } from '../platform_log';
import { traceFailure } from '../trace';
import { clipboardText, type ShareOutcome, type ShareRequest, type ShareSheet } from './share_sheet';

const TAG = 'share';

/** The parts of `navigator` used here. */
export interface ShareHost {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/** `navigator.share`, falling back to the clipboard where it is missing or fails. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly host: ShareHost | undefined = globalThis.navigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const host = this.host;
    if (typeof host?.share === 'function') {
      try {
        await host.share(this.#shareData(host, request));
        return 'shared';
      } catch (error) {
        // The player closing the sheet is an answer, not a failure.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        traceFailure(TAG, 'navigator.share', error);
      }
    }
    try {
      if (typeof host?.clipboard?.writeText !== 'function') throw new Error('no clipboard');
      await host.clipboard.writeText(clipboardText(request));
      return 'copied';
    } catch (error) {
      traceFailure(TAG, 'clipboard.writeText', error);
      platformLog.warning('Nothing to share with: no share sheet and no clipboard', { tag: TAG });
      return 'unavailable';
    }
  }

  #shareData(host: ShareHost, request: ShareRequest): ShareData {
    const data: ShareData = { text: request.text };
    if (request.subject) data.title = request.subject;
    if (request.url) data.url = request.url;
    if (request.files?.length) {
      const withFiles = { ...data, files: [...request.files] };
      try {
        if (host.canShare?.(withFiles)) return withFiles;
      } catch (error) {
        traceFailure(TAG, 'navigator.canShare', error);
      }
    }
    return data;
  }
}
