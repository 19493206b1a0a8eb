import type { ShareSheet } from '../../platform/share/share_sheet';
/** The rectangle a share sheet is anchored at on a tablet; the web share sheet has no anchor. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Opens the share sheet with an exported zip of the log files. */
export async function shareDebugLogZip(
  share: ShareSheet,
  file: Blob & { name?: string },
  origin?: ShareOrigin,
): Promise<string> {
  void origin;
  const zip = new File([file], file.name ?? 'vorn_log.zip', { type: 'application/zip' });
  return share.share({ files: [zip], subject: 'Vorn Log', text: 'Vorn Log' });
}
