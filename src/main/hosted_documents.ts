import { HOSTED_COLLECTIONS } from '../platform/firebase/firestore/server_documents';
import type { StoredDocument } from '../platform/firebase/firestore/document_backend';
import { documentPath, parentCollection } from '../platform/firebase/firestore/document_path';
import { parsePlainJson } from '../json';
import { discardBody, DownloadCaps, httpGet, readTextWithin, type FetchFn } from '../utils/network';
import { Log } from '../vorn_utils/log';

const TIMEOUT_MS = 15_000;

/**
 * The server documents of the content host's document file ({"<collection>/<id>": {fields}}):
 * only documents of the events' listings are taken, so the file can never stand in for a
 * player's own documents. A document that does not read is skipped with a logged error.
 */
export function hostedDocuments(text: string): StoredDocument[] {
  let parsed: unknown;
  try {
    parsed = parsePlainJson(text);
  } catch (error) {
    Log.error(`hosted documents do not parse: ${String(error)}`);
    return [];
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    Log.error('hosted documents are not an object of documents');
    return [];
  }
  const found: StoredDocument[] = [];
  for (const [path, data] of Object.entries(parsed as Record<string, unknown>)) {
    try {
      const doc = documentPath(path);
      const collection = parentCollection(doc);
      if (!HOSTED_COLLECTIONS.has(collection) || doc.split('/').length !== 2)
        throw new Error('not a listing of the timed events');
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new Error('its fields are not an object');
      found.push({ path: doc, collection, data: data as Record<string, unknown> });
    } catch (error) {
      Log.error(`hosted document ${JSON.stringify(path.slice(0, 80))} skipped: ${String(error)}`);
    }
  }
  return found;
}

/** The content host's documents; none (logged) when the file is absent or does not read. */
export async function loadHostedDocuments(url: string, fetch?: FetchFn): Promise<StoredDocument[]> {
  // offline the file is not asked for (it is never precached): the next start reads it
  if (globalThis.navigator?.onLine === false) {
    Log.info(`hosted documents ${url}: offline, none read`);
    return [];
  }
  try {
    const response = await httpGet(url, { timeoutMs: TIMEOUT_MS, fetch });
    // no content: the host lists no events
    if (response.status === 204 || response.status === 404) {
      discardBody(response);
      return [];
    }
    if (!response.ok) {
      discardBody(response);
      Log.error(`hosted documents ${url}: HTTP ${response.status}`);
      return [];
    }
    return hostedDocuments(await readTextWithin(response, TIMEOUT_MS, url, DownloadCaps.hostedDocuments));
  } catch (error) {
    Log.error(`hosted documents ${url} not loaded: ${String(error)}`);
    return [];
  }
}
