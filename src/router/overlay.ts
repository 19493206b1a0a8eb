import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';

/**
 * One view over the pages that is not a route (a toast, a tip bubble). With `onBack` it takes the
 * back key as a page does (the game menu): it holds a history entry above the pages while shown,
 * and the back key runs `onBack`, which takes it away.
 */
export class OverlayEntry {
  constructor(
    readonly build: () => ReactNode,
    readonly onBack: (() => void) | null = null,
  ) {}
}

/** The views drawn above every page and dialog, in insertion order. */
export class Overlay {
  readonly #entries = new BehaviorSubject<readonly OverlayEntry[]>([]);
  readonly entries$: Observable<readonly OverlayEntry[]> = this.#entries.asObservable();

  get entries(): readonly OverlayEntry[] {
    return this.#entries.value;
  }

  /** The shown entries that take the back key, the first shown first. */
  get backTakers(): readonly OverlayEntry[] {
    return this.entries.filter((e) => e.onBack !== null);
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
