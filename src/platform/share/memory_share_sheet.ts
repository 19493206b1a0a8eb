import { clipboardText, type ShareOutcome, type ShareRequest, type ShareSheet } from './share_sheet';

/** Records shares for tests; `outcome` sets how the next ones end. */
export class MemoryShareSheet implements ShareSheet {
  outcome: ShareOutcome = 'shared';
  readonly requests: ShareRequest[] = [];
  readonly clipboard: string[] = [];

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.outcome === 'copied') this.clipboard.push(clipboardText(request));
    return Promise.resolve(this.outcome);
  }
}
