export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
  readonly url?: string;
  /** Shared where the browser can share files; left out of the clipboard fallback. */
  readonly files?: readonly File[];
}

/**
 * How a share ended: handed to the share sheet, dismissed by the player, copied to the
 * clipboard instead, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Never rejects. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The text a clipboard fallback copies: the text, then the link on its own line when the text lacks it. */
export function clipboardText(request: ShareRequest): string {
  const { text, url } = request;
  return url && !text.includes(url) ? (text ? `${text}\n${url}` : url) : text;
}
