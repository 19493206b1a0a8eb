import { FirestoreError } from './firestore_error';

/** One segment of a collection or document path: plain, never a separator, "." or "..". */
function checkSegment(segment: string, path: string): string {
  if (
    segment === '' ||
    segment === '.' ||
    segment === '..' ||
    segment.includes('\\') ||
    segment.includes('\0') ||
    /^__.*__$/.test(segment) ||
    segment.length > 1500
  )
    throw new FirestoreError('invalid-argument', `invalid path segment in ${JSON.stringify(path)}`);
  return segment;
}

function segmentsOf(path: string): string[] {
  if (typeof path !== 'string' || path === '' || path.startsWith('/') || path.endsWith('/'))
    throw new FirestoreError('invalid-argument', `invalid path ${JSON.stringify(path)}`);
  return path.split('/').map((segment) => checkSegment(segment, path));
}

/** "events/ev_1": a collection and a document id, any depth of sub-collections. */
export function documentPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0)
    throw new FirestoreError(
      'invalid-argument',
      `${JSON.stringify(path)} names a collection, not a document`,
    );
  return segments.join('/');
}

export function collectionPath(path: string): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1)
    throw new FirestoreError(
      'invalid-argument',
      `${JSON.stringify(path)} names a document, not a collection`,
    );
  return segments.join('/');
}

/** The document path of `id` in `collection`; the id is one segment. */
export function childDocument(collection: string, id: string): string {
  return documentPath(`${collectionPath(collection)}/${checkSegment(id, id)}`);
}

/** The collection a document lies in. */
export function parentCollection(document: string): string {
  const segments = document.split('/');
  return segments.slice(0, -1).join('/');
}

export function documentId(document: string): string {
  const segments = document.split('/');
  return segments[segments.length - 1];
}
