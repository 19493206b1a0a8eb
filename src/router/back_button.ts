import type { OpenSheet } from '../platform/sheet/open_sheets';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { isModalRoute } from './modal_route';
import { PageRoute, type AppNavigator, type NavigatorObserver } from './navigator';
import type { OverlayEntry } from './overlay';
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

/** The mark of an entry the bridge is about to give back. */
const GIVING_BACK = 'givingBack';

/** What holds one of our entries: a route over the first page, a view over the pages that takes the back key, a sheet. */
type Holder = PageRoute | OverlayEntry | OpenSheet;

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
 * The one writer of the browser's history for the app. Every route above the first holds an
 * entry, and so does each overlay entry that takes the back key (the game menu) and each of the
 * platform's sheets, in the order they came: the back button (and a phone's back key, which the
 * browser turns into one) reaches the holder of the top one, which closes or refuses, instead of
 * leaving the game. One closed any other way takes an entry back with it, those above it moving
 * down one. Each entry carries its stack's address and how many of ours lie up to it, so reloads
 * and links land on the page shown.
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
  /** The holders of our entries, in the order of their entries. */
  #held: Holder[] = [];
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
    this.#held = [];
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
    owned.add(this.navigator.sheets.open$.subscribe(this.#onOverlay));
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
  didReplace(route: AppRoute, old: AppRoute | null): void {
    // the new page holds the entry of the one it replaces, under whatever came since
    const i = old instanceof PageRoute ? this.#held.indexOf(old) : -1;
    if (i >= 0 && route instanceof PageRoute) this.#held[i] = route;
    this.#sync();
  }
  didRemove(_r: AppRoute): void {
    this.#sync();
  }

  /** The holders shown now in the order of their entries: those held keep theirs, new ones come above. */
  #holding(): readonly Holder[] {
    const { pages, overlay, sheets } = this.navigator;
    const shown: Holder[] = [...pages.slice(1), ...overlay.backTakers, ...sheets.open];
    const kept = this.#held.filter((h) => shown.includes(h));
    this.#held = [...kept, ...shown.filter((h) => !kept.includes(h))];
    return this.#held;
  }

  /** How many entries the shown holders hold. */
  #holders(): number {
    return this.#holding().length;
  }

  #sync(): void {
    // the order of the holders is followed even while a traversal is on its way
    const count = this.#holders();
    if (this.#waiting || this.#closing) return;
    const pages = this.navigator.pages;
    const { history, location } = this.host;
    const address = addressOf(pages);
    try {
      const leaving = givingBack(history.state);
      if (this.#depth > count) {
        // marked, so a bridge made again meanwhile (the view mounted again) takes the entry over
        if (this.#shrink === null && !this.#owned?.isDisposed) {
          history.replaceState(markedGivingBack(history.state), '');
          this.#shrink = this.host.setTimeout(() => {
            this.#shrink = null;
            this.#giveBack();
          });
        }
        return;
      }
      // a holder opened in the task that closed another takes its entry over (so does a bridge
      // made again over an entry the one before was giving back)
      if (this.#shrink !== null || leaving) {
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
      // the traversal may land on an entry another writer left: it is ours from now on
      if (heldDepth(state) !== this.#depth || givingBack(state))
        this.#replace(this.#depth > 0 ? { dialog: this.#depth } : null);
      this.#sync();
      return;
    }
    const landed = heldDepth(state);
    // a step forward onto an entry somebody went back over: nobody is going back over it now
    if (givingBack(state)) this.#replace(landed > 0 ? { dialog: landed } : null);
    // a step forward onto an entry nothing holds any more is walked back; one onto another
    // writer's entry over ours leaves the pages as they are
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

  /** The back key at the holder of the top entry: false when there is none or it refuses. */
  #closeTop(): boolean {
    const top = this.#holding().at(-1);
    if (!top) return false;
    if (top instanceof PageRoute) {
      if (!top.willPopByBack()) return false;
      // an answer may have closed the page itself
      if (this.navigator.top === top) this.navigator.remove(top);
      return true;
    }
    try {
      top.onBack!();
    } catch (error) {
      console.error('back answer failed', error);
    }
    // one that stays refuses
    return !this.#holding().includes(top);
  }
}

/** `state` marked as an entry the bridge is about to give back. */
function markedGivingBack(state: unknown): Record<string, unknown> {
  const own = state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
  return { ...own, [GIVING_BACK]: true };
}

/** Whether the entry of `state` is one a bridge was giving back. */
function givingBack(state: unknown): boolean {
  return (
    state !== null && typeof state === 'object' && (state as Record<string, unknown>)[GIVING_BACK] === true
  );
}

/** How many of our entries lie up to the one shown (0 for the game's own, or another writer's). */
function heldDepth(state: unknown): number {
  const held = (state as { dialog?: unknown } | null)?.dialog;
  return typeof held === 'number' && Number.isInteger(held) && held > 0 ? held : 0;
}
