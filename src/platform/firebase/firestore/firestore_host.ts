import { loadOnce } from '../../load_once';
import type { Firestore } from './firestore';

/** What the browser's store is built over. */
export interface WebFirestoreDeps {
  readonly online: () => boolean;
  readonly currentUid?: () => string | null;
}

/** The app's one document store, with its code loaded on first use. */
export class FirestoreHost {
  readonly get: () => Promise<Firestore>;
  #uid: () => string | null = () => null;

  constructor(load: (currentUid: () => string | null) => Promise<Firestore>) {
    this.get = loadOnce(() => load(() => this.#uid()));
  }

  /** Who the store's rules see as signed in: the cloud authentication's user, once the account has it. */
  bindCurrentUid(uid: () => string | null): void {
    this.#uid = uid;
  }

  /**
   * The browser's store over IndexedDB, answering the server's own documents as well. A browser
   * test that shares one cloud between two profiles hands the page its documents instead.
   */
  static web(deps: WebFirestoreDeps): FirestoreHost {
    const host = new FirestoreHost(async (currentUid) => {
      const [{ Firestore }, { IndexedDbDocumentBackend }, { ServerDocumentsBackend }] = await Promise.all([
        import('./firestore'),
        import('./indexeddb_document_backend'),
        import('./server_documents'),
      ]);
      const shared = __E2E__
        ? await import('./exposed_document_backend').then((m) => m.exposedBackend())
        : null;
      return new Firestore({
        backend: new ServerDocumentsBackend(shared ?? new IndexedDbDocumentBackend()),
        online: deps.online,
        currentUid,
      });
    });
    if (deps.currentUid) host.bindCurrentUid(deps.currentUid);
    return host;
  }
}
