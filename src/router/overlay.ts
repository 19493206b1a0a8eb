import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';

/** One view over the pages that is not a route (a toast, a tip bubble, the table's menu). */
export class OverlayEntry {
  constructor(
    readonly build: () => ReactNode,
    /**
     * The player opened it and works in it, as on a page (a menu): the dialogs that open by
     * themselves wait until it goes. A toast or a tip does not take the screen.
     */
    readonly takesScreen = false,
  ) {}
}

/** The views drawn above every page and dialog, in insertion order. */
export class Overlay {
  readonly #entries = new BehaviorSubject<readonly OverlayEntry[]>([]);
  readonly entries$: Observable<readonly OverlayEntry[]> = this.#entries.asObservable();

  get entries(): readonly OverlayEntry[] {
    return this.#entries.value;
  }

  insert(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) this.#entries.next([...this.entries, entry]);
  }

  remove(entry: OverlayEntry): void {
    if (this.entries.includes(entry)) this.#entries.next(this.entries.filter((e) => e !== entry));
  }

  /** Redraws the entries (one's content changed). */
  markNeedsBuild(): void {
    this.#entries.next([...this.entries]);
  }
}
