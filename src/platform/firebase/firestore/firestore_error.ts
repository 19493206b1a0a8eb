/** The failure codes a caller of the document store meets. */
export type FirestoreErrorCode =
  | 'unavailable'
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'aborted'
  | 'deadline-exceeded'
  | 'failed-precondition'
  | 'internal';

/** A failed document call, with the code the real store gives for it. */
export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(`[cloud_firestore/${code}] ${message}`);
    this.name = 'FirestoreError';
  }
}
