import type { UnzipFileInfo, UnzipOptions, Unzipped } from 'fflate';

/** What an archive says of an entry before anything of it is inflated. */
export interface ZipEntryInfo {
  readonly name: string;
  /** Bytes in the archive. */
  readonly size: number;
  /** Bytes once inflated, as the archive states them (the inflater stops there). */
  readonly originalSize: number;
}

/** The unzip worker's requests: first the archive's entries, then the chosen ones inflated. */
export type ZipRequest =
  | { readonly kind: 'list'; readonly bytes: Uint8Array }
  | { readonly kind: 'inflate'; readonly names: readonly string[] };

export type ZipAnswer =
  | { readonly kind: 'entries'; readonly entries: ZipEntryInfo[] }
  | { readonly kind: 'files'; readonly files: Unzipped }
  | { readonly kind: 'error'; readonly message: string };

export type UnzipSync = (data: Uint8Array, options?: UnzipOptions) => Unzipped;

/** The archive a worker was given with its list request, for the inflate request after it. */
export interface HeldArchive {
  bytes: Uint8Array | null;
}

/** Answers one request over the archive held for it; a broken archive answers an error. */
export function answerZipRequest(unzip: UnzipSync, held: HeldArchive, request: ZipRequest): ZipAnswer {
  try {
    if (request.kind === 'list') {
      held.bytes = request.bytes;
      return { kind: 'entries', entries: listEntries(unzip, request.bytes) };
    }
    if (!held.bytes) return { kind: 'error', message: 'no archive to inflate' };
    const wanted = new Set(request.names);
    const bytes = held.bytes;
    // the archive is done with once inflated: a worker kept for the next one does not hold it
    held.bytes = null;
    return { kind: 'files', files: unzip(bytes, { filter: (file) => wanted.has(file.name) }) };
  } catch (error) {
    return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

/** Every entry's header, in archive order; nothing is inflated. */
export function listEntries(unzip: UnzipSync, bytes: Uint8Array): ZipEntryInfo[] {
  const entries: ZipEntryInfo[] = [];
  unzip(bytes, {
    filter: (file: UnzipFileInfo) => {
      entries.push({ name: file.name, size: file.size, originalSize: file.originalSize });
      return false;
    },
  });
  return entries;
}

/** The buffers of inflated files, handed over to the page rather than copied. */
export function transferablesOf(answer: ZipAnswer): ArrayBuffer[] {
  if (answer.kind !== 'files') return [];
  const buffers = new Set<ArrayBuffer>();
  for (const data of Object.values(answer.files))
    if (data.buffer instanceof ArrayBuffer) buffers.add(data.buffer);
  return [...buffers];
}
