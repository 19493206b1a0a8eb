import { BehaviorSubject, type Observable } from 'rxjs';

/** A sheet of ours over the page; the back key at it runs `onBack`, which closes it or leaves it. */
export interface OpenSheet {
  readonly testId: string;
  readonly onBack: () => void;
}

/**
 * The sheets of ours open over the page, the first opened first: one list per window, handed to
 * whatever draws a sheet and to the page stack, whose history bridge holds each one's entry among
 * the pages' (the back key reaches the top entry's holder, sheet or page) and whose pop-ups wait
 * while one is open.
 */
export class OpenSheets {
  readonly #open = new BehaviorSubject<readonly OpenSheet[]>([]);
  readonly open$: Observable<readonly OpenSheet[]> = this.#open.asObservable();

  get open(): readonly OpenSheet[] {
    return this.#open.value;
  }

  /** Lists a sheet shown; the returned call, for the sheet closed however it closes, takes it off. */
  hold(testId: string, onBack: () => void): () => void {
    const sheet: OpenSheet = { testId, onBack };
    this.#open.next([...this.open, sheet]);
    return () => {
      if (this.open.includes(sheet)) this.#open.next(this.open.filter((s) => s !== sheet));
    };
  }
}
