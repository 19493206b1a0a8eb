import { loadOnce } from '../../load_once';
import type { Firestore } from './firestore';
import type { StoredDocument } from './document_backend';

/** What the browser's store is built over. */
export interface WebFirestoreDeps {
  readonly online: () => boolean;
  readonly currentUid?: () => string | null;
  /** The content host's public documents (the timed events' listings), loaded once when asked. */
  readonly hostedDocuments?: () => Promise<readonly StoredDocument[]>;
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
      const [{ Firestore }, { IndexedDbDocumentBackend }, { ServerDocumentsBackend, SERVER_DOCUMENTS }] =
        await Promise.all([
          import('./firestore'),
          import('./indexeddb_document_backend'),
          import('./server_documents'),
        ]);
      const shared = __E2E__
        ? await import('./exposed_document_backend').then((m) => m.exposedBackend())
        : null;
      return new Firestore({
        backend: new ServerDocumentsBackend(
          shared ?? new IndexedDbDocumentBackend(),
          SERVER_DOCUMENTS,
          deps.hostedDocuments?.(),
        ),
        online: deps.online,
        currentUid,
      });
    });
    if (deps.currentUid) host.bindCurrentUid(deps.currentUid);
    return host;
  }
}
