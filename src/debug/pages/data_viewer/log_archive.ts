import { strToU8, zip, type AsyncZippable } from 'fflate';
import { Log } from '../../../vorn_utils/log';
import { maskText } from '../debug_mask';
import { DEBUG_TEXTS as T } from '../debug_texts';

/** The archive's name, as the share sheet and the bridge give it. */
export const LOG_ARCHIVE_NAME = 'debug_logs.zip';
/** Above this the archive is refused (the bridge sends it as one text frame). */
export const MAX_ARCHIVE_BYTES = 700_000;

/** One log file: its path inside the archive and its text. */
export interface LogFile {
  readonly path: string;
  readonly text: string;
}

/**
 * Zips the log files, every line masked by the listings' rule. The packing runs in fflate's
 * workers; each export builds a new archive in memory, so no earlier one is reused.
 */
export function buildLogArchive(files: readonly LogFile[], max = MAX_ARCHIVE_BYTES): Promise<Uint8Array> {
  const input: AsyncZippable = {};
  for (const f of files) {
    const masked = f.text.split('\n').map(maskText).join('\n');
    input[f.path] = strToU8(masked);
  }
  return new Promise((resolve, reject) => {
    zip(input, { level: 6 }, (error, data) => {
      if (error) reject(error);
      else if (data.length > max)
        reject(new Error(`log archive too large: ${data.length} bytes (limit ${max})`));
      else resolve(data);
    });
  });
}

/** Standard Base64 of bytes, in chunks so that large archives do not overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Every file under the log root directory of the origin private file system (none where it is missing). */
export async function readLogFiles(rootPath: string | null): Promise<LogFile[]> {
  const storage = globalThis.navigator?.storage;
  if (!rootPath || typeof storage?.getDirectory !== 'function') return [];
  let dir = await storage.getDirectory();
  const parts = rootPath.split('/').filter((p) => p !== '');
  for (const part of parts) dir = await dir.getDirectoryHandle(part);
  const base = parts.at(-1) ?? 'logs';
  const out: LogFile[] = [];
  const walk = async (d: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
    for await (const [name, handle] of (
      d as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`);
      else
        out.push({
          path: `${prefix}/${name}`,
          text: await (await (handle as FileSystemFileHandle).getFile()).text(),
        });
    }
  };
  await walk(dir, base);
  return out;
}

/** Hands the archive on: the share sheet with a file where the browser has one, else a download. */
export async function shareArchive(bytes: Uint8Array, subject: string): Promise<'shared' | 'downloaded'> {
  const blob = new Blob([bytes as BlobPart], { type: 'application/zip' });
  const file = new File([blob], LOG_ARCHIVE_NAME, { type: 'application/zip' });
  const nav = globalThis.navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file], title: subject, text: subject });
    return 'shared';
  }
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = LOG_ARCHIVE_NAME;
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
  return 'downloaded';
}

/** What a log export shows and does: the loading dialog, the toast, the files and the hand-over. */
export interface LogExportDeps {
  readonly loading: (message: string) => { close(): void };
  /** Toasts a failure. */
  readonly host: { toast(text: string): void };
  readonly files: () => Promise<LogFile[]>;
  readonly share?: (bytes: Uint8Array) => Promise<unknown>;
}

/**
 * The export of the debug pages: a fresh archive each time, closed before it is handed on;
 * any failure closes the loading dialog, is logged and toasted, and nothing else happens.
 */
export async function exportLogArchive(
  deps: LogExportDeps,
  texts: { exporting: string; failed: string; subject: string },
): Promise<boolean> {
  const loading = deps.loading(texts.exporting);
  let bytes: Uint8Array;
  try {
    bytes = await buildLogArchive(await deps.files());
  } catch (error) {
    loading.close();
    Log.error(`log export failed: ${String(error)}`, { error });
    deps.host.toast(`${texts.failed}: ${String(error)}`);
    return false;
  }
  loading.close();
  try {
    await (deps.share ?? ((b: Uint8Array) => shareArchive(b, texts.subject)))(bytes);
    return true;
  } catch (error) {
    // a share sheet the tester dismissed is no failure of the export
    if (error instanceof DOMException && error.name === 'AbortError') return true;
    Log.error(`log export failed: ${String(error)}`, { error });
    deps.host.toast(`${texts.failed}: ${String(error)}`);
    return false;
  }
}

/** The debug pages' log export, one run at a time: a tap while one runs does nothing. */
export class LogExport {
  #running = false;

  constructor(private readonly deps: LogExportDeps) {}

  async run(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await exportLogArchive(this.deps, {
        exporting: T.exporting,
        failed: T.exportFailed,
        subject: T.logSubject,
      });
    } finally {
      this.#running = false;
    }
  }
}
