import { leavingMark, leavingState } from '../platform/sheet/sheet_entry';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { isModalRoute } from './modal_route';
import type { AppNavigator, NavigatorObserver, PageRoute } from './navigator';
import type { AppRoute } from './route_stack';

/** The parts of `window` the bridge uses. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  readonly location: { readonly pathname: string; readonly search: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  setTimeout(handler: () => void): number;
  clearTimeout(id: number): void;
}

/** The mark of the entries the bridge is about to give back. */
const GIVING_BACK = 'pages';

/** The route name without the "_route_id" item; names without a leading "/" get one. */
export function publicUrl(name: string): string {
  const q = name.indexOf('?');
  const path = q < 0 ? name : name.slice(0, q);
  const items = (q < 0 ? '' : name.slice(q + 1)).split('&').filter((i) => i && !i.startsWith('_route_id='));
  const absolute = path.startsWith('/') ? path : `/${path}`;
  return items.length ? `${absolute}?${items.join('&')}` : absolute;
}

/**
 * The address of a stack: its top page's, as dialogs keep the page's address (a reload lands on
 * the page, not on a dialog); null when no page has a name.
 */
export function addressOf(pages: readonly PageRoute[]): string | null {
  for (let i = pages.length - 1; i >= 0; i--) {
    if (isModalRoute(pages[i])) continue;
    const name = pages[i].name;
    return name ? publicUrl(name) : null;
  }
  return null;
}

/**
 * The one writer of the browser's history for the pages. Every route above the first holds an
 * entry, and so does each overlay entry that takes the back key (the game menu), above them: the
 * back button (and a phone's back key, which the browser turns into one) reaches the top one,
 * which closes or refuses, instead of leaving the game. One closed any other way takes its entry
 * back with it. Each entry carries its stack's address, so reloads and links land on the page
 * shown.
 */
export class BrowserBackBridge implements NavigatorObserver {
  #depth = 0;
  /**
   * A `go` back of our own, or of a sheet taking its entry with it, is on its way; pushes wait for
   * it, as a push would race the traversal.
   */
  #waiting = false;
  /** Closing the pages a traversal back went past: their entries are already gone. */
  #closing = false;
  /**
   * Entries to give back once the task that closed their holders ends: one opened meanwhile (the
   * menu's entry and the page it opens) takes the entry over, and no traversal lies between.
   */
  #shrink: number | null = null;
  #owned: DisposableStore | null = null;
  readonly #onPopState = () => this.#popState();
  readonly #onOverlay = () => this.#sync();

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: HistoryHost,
  ) {}

  /** Follows `navigator` from now on (it may already hold pages); the returned call stops it. */
  install(): () => void {
    // a bridge made again over the same history (the view mounted again, a reload) takes the
    // entries held. Those no page holds any more after a reload stay below, the one shown
    // taking the depth the pages hold: a traversal back over them from here could skip the
    // game's own entry (the browser skips entries pushed with no tap in between) and leave the
    // game
    const held = heldDepth(this.host.history.state);
    const holds = this.#holders();
    this.#depth = Math.min(held, holds);
    if (held > holds) this.#replace(holds > 0 ? { dialog: holds } : null);
    const owned = new DisposableStore('BrowserBackBridge');
    this.#owned = owned;
    this.navigator.observers.push(this);
    owned.add(() => {
      const i = this.navigator.observers.indexOf(this);
      if (i >= 0) this.navigator.observers.splice(i, 1);
    });
    this.host.addEventListener('popstate', this.#onPopState);
    owned.add(() => this.host.removeEventListener('popstate', this.#onPopState));
    owned.add(this.navigator.overlay.entries$.subscribe(this.#onOverlay));
    owned.add(() => {
      if (this.#shrink !== null) this.host.clearTimeout(this.#shrink);
      this.#shrink = null;
    });
    this.#sync();
    return () => void owned.dispose();
  }

  didPush(_r: AppRoute): void {
    this.#sync();
  }
  didPop(_r: AppRoute): void {
    this.#sync();
  }
  didReplace(_r: AppRoute): void {
    this.#sync();
  }
  didRemove(_r: AppRoute): void {
    this.#sync();
  }

  /** How many entries the shown routes and back-taking overlay entries hold: all but the first page. */
  #holders(): number {
    return Math.max(0, this.navigator.pages.length - 1) + this.navigator.overlay.backTakers.length;
  }

  #sync(): void {
    if (this.#waiting || this.#closing) return;
    const pages = this.navigator.pages;
    const count = this.#holders();
    const { history, location } = this.host;
    const address = addressOf(pages);
    try {
      const leaving = leavingMark(history.state);
      if (leaving !== null && leaving !== GIVING_BACK) {
        this.#waiting = true;
        return;
      }
      if (this.#depth > count) {
        // marked, so a sheet opened meanwhile waits for the traversal instead of racing it
        if (this.#shrink === null && !this.#owned?.isDisposed) {
          history.replaceState(leavingState(history.state, GIVING_BACK), '');
          this.#shrink = this.host.setTimeout(() => {
            this.#shrink = null;
            this.#giveBack();
          });
        }
        return;
      }
      // a holder opened in the task that closed another takes its entry over (so does a bridge
      // made again over an entry the one before was giving back)
      if (this.#shrink !== null || leaving === GIVING_BACK) {
        if (this.#shrink !== null) this.host.clearTimeout(this.#shrink);
        this.#shrink = null;
        history.replaceState(this.#depth > 0 ? { dialog: this.#depth } : null, '');
      }
      while (this.#depth < count) {
        this.#depth++;
        history.pushState({ dialog: this.#depth }, '', address ?? undefined);
      }
      // a replaced page, or the first page's own address
      if (address && location.pathname + location.search !== address)
        history.replaceState(history.state, '', address);
    } catch {
      // a sandboxed frame may refuse history changes; Escape and the buttons still close pages
    }
  }

  /** Goes back over the entries no holder holds any more. */
  #giveBack(): void {
    if (this.#waiting || this.#closing) return;
    const n = this.#depth - this.#holders();
    if (n <= 0) return this.#sync();
    this.#depth -= n;
    this.#waiting = true;
    try {
      this.host.history.go(-n);
    } catch {
      // a sandboxed frame may refuse history changes
      this.#waiting = false;
    }
  }

  #replace(state: unknown): void {
    try {
      this.host.history.replaceState(state, '');
    } catch {
      // a sandboxed frame may refuse history changes
    }
  }

  #popState(): void {
    const state: unknown = this.host.history.state;
    if (this.#waiting) {
      this.#waiting = false;
      // the traversal may land on an entry a sheet of the platform's left: it is ours from now on
      if (heldDepth(state) !== this.#depth || leavingMark(state) !== null)
        this.#replace(this.#depth > 0 ? { dialog: this.#depth } : null);
      this.#sync();
      return;
    }
    const landed = heldDepth(state);
    // a step forward onto an entry somebody went back over: nobody is going back over it now
    if (leavingMark(state) !== null) this.#replace(landed > 0 ? { dialog: landed } : null);
    // a step forward onto an entry no page holds any more is walked back; one onto another
    // layer's entry over ours (the platform's sheets) leaves the pages as they are
    if (landed >= this.#depth) {
      if (landed > this.#depth) {
        this.#depth = landed;
        this.#sync();
      }
      return;
    }
    // the player may go back several entries at once (the browser's history list)
    let steps = this.#depth - landed;
    this.#depth = landed;
    this.#closing = true;
    try {
      for (; steps > 0 && this.#closeTop(); steps--);
    } finally {
      this.#closing = false;
    }
    this.#sync();
  }

  /** The back key at the top holder: false when there is none or it refuses. */
  #closeTop(): boolean {
    const { overlay } = this.navigator;
    const layer = overlay.backTakers.at(-1);
    if (layer) {
      try {
        layer.onBack!();
      } catch (error) {
        console.error('back answer failed', error);
      }
      // one that stays refuses
      return !overlay.entries.includes(layer);
    }
    if (!this.navigator.canPop()) return false;
    const top = this.navigator.top!;
    if (!top.willPopByBack()) return false;
    // an answer may have closed the page itself
    if (this.navigator.top === top) this.navigator.remove(top);
    return true;
  }
}

/** How many of our entries lie up to the one shown (0 for the game's own, or another layer's). */
function heldDepth(state: unknown): number {
  const held = (state as { dialog?: unknown } | null)?.dialog;
  return typeof held === 'number' && Number.isInteger(held) && held > 0 ? held : 0;
}
