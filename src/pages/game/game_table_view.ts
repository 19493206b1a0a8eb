import type { Observable } from 'rxjs';

/** Where the table's load stands: still loading, loaded, or failed with a retry. */
export type TableLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly retry: () => Promise<void> };

/** The game page's view of the table, as start-up hands it to the page's bloc. */
/** The table's root as the page runs it (`SolitaireGame` meets it). */
export interface TableRoot {
  /** Whether the table is stopped. */
  readonly paused: boolean;
  /** Stops the table and saves the deal in play (the app went to the background). */
  pause(): void;
  resume(): void;
  /** Measures the table again at the page's size; `showSoft` when the keyboard covers its bottom. */
  syncViewportFromHost?(size: { width: number; height: number }, from: string, showSoft: boolean): void;
  /** Keeps (false) or gives up (true) the banner's strip under the table's bottom bar. */
  setBannerFree?(free: boolean): void;
}

export interface GameTableView {
  /** Attaches the table to the page's canvas; called once per mount. */
  attach(canvas: HTMLCanvasElement): void | Promise<void>;
  /**
   * A table already on the page (started before the page) moves its own canvases into `holder`
   * instead: nothing is dealt or laid out again. The page then draws no canvas of its own.
   */
  adopt?(holder: HTMLElement): void | Promise<void>;
  /** Detaches it again (page closed or re-mounted). */
  detach(): void;
  /** Starts a new deal of `deckId` (the navigation centre's return to the table). */
  startNewDeal(deckId: string): void;
  /** The load's state now and at each change. */
  readonly loadState$: Observable<TableLoadState>;
  /** The table's root, which the page pauses, resumes and measures. */
  readonly root: TableRoot;
  /** The page's first frame already shows the dealt table: no loading cover goes over it. */
  readonly shownBeforeLoad?: boolean;
}
