// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, StrictMode, useEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sheetAchievementsPage } from '../platform/sign_in/achievements_page';
import { BrowserBackBridge, type HistoryHost } from './back_button';
import { ModalRoute, type ModalRouteOptions } from './modal_route';
import { useDialogClose } from './modal_view';
import { AppNavigator, PageRoute } from './navigator';
import { arrangeSlots, NavigatorView, type StackSlot } from './navigator_view';
import { OverlayEntry } from './overlay';

// Unmounting comes before the clock is restored, so timers a view still holds are cleared on the
// clock that set them. Tests here switch to fake timers without switching back, and rely on this
// hook for it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Overrides are spread last, so passing label as undefined removes the default label. Without a
 * barrierDuration the route uses the transition's 150 ms for its barrier as well.
 */
const options = (o: Partial<ModalRouteOptions> = {}): ModalRouteOptions => ({
  barrierColor: 0x8a000000,
  barrierDismissible: true,
  barrierLabel: 'Close',
  transition: 'fade',
  transitionDuration: 150,
  label: 'A dialog',
  ...o,
});

/**
 * Closes the dialog it is drawn in with 'ok', the value the promise returned by push then resolves
 * with.
 */
function OkButton() {
  const close = useDialogClose();
  return (
    <button type="button" onClick={() => close('ok')}>
      OK
    </button>
  );
}

/**
 * Renders a stack whose root page holds one button. The button has a test id because role queries
 * skip elements hidden from assistive technology, which it is while a dialog lies over it.
 */
function setUp() {
  const navigator = new AppNavigator();
  void navigator.push(
    new PageRoute('/', () => (
      <button type="button" data-testid="opener">
        Open
      </button>
    )),
  );
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('dialog routes on the page stack', () => {
  it('moves the focus into the dialog and back to the opener when it closes with its button', async () => {
    vi.useFakeTimers();
    const navigator = setUp();
    const opener = screen.getByTestId('opener');
    // The opener must have the focus before the push, since the last focus check expects it to
    // come back to this element.
    opener.focus();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(new ModalRoute(() => <OkButton />, options()));
    });
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(document.activeElement).toBe(ok);
    expect(screen.getByRole('dialog', { name: 'A dialog' })).toBeTruthy();
    fireEvent.click(ok);
    // The fake clock has not moved, so this await ends only if the result does not wait for the
    // fade.
    expect(await result).toBe('ok');
    expect(document.activeElement).toBe(opener);
    // the closed dialog fades out, then leaves the page
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column counts the pages left, the root included: 1 means the dialog closed, 2 that it
  // stayed.
  it.each([
    ['closes a closable dialog', true, 1],
    ['leaves a dialog that ignores the back key', false, 2],
  ])('Escape %s', (_, closableByBack, pages) => {
    const navigator = setUp();
    act(() => void navigator.push(new ModalRoute(() => <OkButton />, options({ closableByBack }))));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(navigator.pages).toHaveLength(pages);
  });

  // The barrier has its own option: closableByBack keeps its default of true here, so a tap that
  // leaves two pages shows that barrierDismissible alone decides.
  it.each([
    [true, 1],
    [false, 2],
  ])('a barrier tap closes it when dismissible (%s)', (barrierDismissible, pages) => {
    const navigator = setUp();
    act(() => void navigator.push(new ModalRoute(() => <OkButton />, options({ barrierDismissible }))));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(navigator.pages).toHaveLength(pages);
  });

  // After Escape the first dialog still covers the root page, so the opener must still sit under a
  // hidden ancestor even though one dialog has gone.
  it('Escape closes only the top dialog, and the page under dialogs is out of reach', () => {
    const navigator = setUp();
    act(() => {
      void navigator.push(new ModalRoute(() => 'first', options({ name: 'first' })));
      void navigator.push(new ModalRoute(() => 'second', options({ name: 'second' })));
    });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(navigator.pages.map((p) => p.name)).toEqual(['/', 'first']);
    expect(screen.getByTestId('opener').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // Each row leaves one source of the name to decide. The marked title stands beside an h3 and
  // wins over it, and the last view brings a dialog panel of its own whose aria-label names the
  // modal around it.
  it.each([
    ['its label', 'A dialog', () => <h2>Other words</h2>, 'A dialog'],
    ['its first heading', undefined, () => <h2>Daily Rewards</h2>, 'Daily Rewards'],
    [
      'the title its view marks',
      undefined,
      () => (
        <div>
          <div data-dialog-title="">Shop</div>
          <h3>Coins</h3>
        </div>
      ),
      'Shop',
    ],
    [
      'the panel its view names',
      undefined,
      () => (
        <div role="dialog" aria-label="No More Moves">
          <p>Use a joker to find a way on.</p>
        </div>
      ),
      'No More Moves',
    ],
  ] as const)('a dialog is named by %s', (_, label, View, name) => {
    const navigator = setUp();
    act(() => void navigator.push(new ModalRoute(() => <View />, options({ label }))));
    // A view may draw a second element with the dialog role, so the modal is picked by aria-modal
    // and then looked for among all dialogs with the expected name.
    const modal = screen.getAllByRole('dialog').find((d) => d.getAttribute('aria-modal') === 'true');
    expect(modal && screen.getAllByRole('dialog', { name })).toContain(modal);
  });
});

/**
 * A browser's session history: entries with their addresses; the page's tasks run, and a
 * traversal it asks for (the bridge's `go`) lands, when `settle` is called. A
 * press of the player's comes after the page's tasks.
 */
class FakeHistory implements HistoryHost {
  /**
   * Runs parallel to states, with index marking the entry shown. Entries past index are the
   * forward ones: they stay after going back, until a push cuts them off, which is why tests
   * compare only the part up to the entries count.
   */
  readonly urls = ['/'];
  index = 0;
  /**
   * The sum of the steps asked for through go that have not landed yet.
   */
  #pending = 0;
  readonly #listeners = new Set<() => void>();
  readonly #tasks = new Map<number, () => void>();
  #nextTask = 1;
  /** The traversals the page asked for. */
  traversals = 0;
  /**
   * The delay is not even taken as a parameter: a task waits until the player presses a button or
   * settle runs, which lets a test act before or after the page's deferred work.
   */
  setTimeout(handler: () => void): number {
    this.#tasks.set(this.#nextTask, handler);
    return this.#nextTask++;
  }
  clearTimeout(id: number) {
    this.#tasks.delete(id);
  }
  #runTasks() {
    // Walks a copy, so a task scheduled by a running one waits for the next pass.
    for (const [id, task] of [...this.#tasks]) {
      this.#tasks.delete(id);
      task();
    }
  }
  /**
   * A getter's "this" is the object it sits on, so the fake history is passed in as host for the
   * getters to reach it.
   */
  readonly location = {
    host: this,
    get pathname() {
      return this.host.urls[this.host.index].split('?')[0];
    },
    get search() {
      const url = this.host.urls[this.host.index];
      return url.includes('?') ? url.slice(url.indexOf('?')) : '';
    },
  };
  /**
   * The first entry has a null state, as in a browser where no script has written one.
   */
  readonly states: unknown[] = [null];
  readonly history = {
    host: this,
    get state(): unknown {
      return this.host.states[this.host.index];
    },
    // Cuts the forward entries and adds the new one: at index 0 over "/" and "/statistics",
    // pushing "/shop_store" leaves "/" and "/shop_store". Without a url the current address is
    // repeated. As in a browser, no popstate follows.
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.urls.splice(this.index + 1, Infinity, url ? String(url) : this.urls[this.index]);
      this.states.splice(this.index + 1, Infinity, state);
      this.index++;
    },
    // Changes the shown entry alone, so an entry further down keeps its old address until it is
    // shown again and rewritten.
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.states[this.index] = state;
      if (url) this.urls[this.index] = String(url);
    },
    // Only notes the request, because a browser's traversal lands later too. Two calls of go(-1)
    // before settle land as one move of two steps with a single popstate, yet count as two
    // traversals.
    go: (delta: number) => {
      this.#pending += delta;
      this.traversals++;
    },
  };
  addEventListener(_t: 'popstate', l: () => void) {
    this.#listeners.add(l);
  }
  removeEventListener(_t: 'popstate', l: () => void) {
    this.#listeners.delete(l);
  }
  #popState() {
    // A copy again, as a listener may remove itself while it runs.
    for (const l of [...this.#listeners]) l();
  }
  /** The entries up to the one shown: the ones the back key walks. */
  get entries(): number {
    return this.index + 1;
  }
  /** The address shown. */
  get address(): string {
    return this.urls[this.index];
  }
  /** The player goes back `steps` entries (the back button, or the browser's history list); past the first it leaves the game. */
  back(steps = 1) {
    this.#runTasks();
    // At index 0 a single step already throws. Tests use this error as proof that no entry is left
    // over the table.
    if (this.index < steps) throw new Error('the back key left the game');
    this.index -= steps;
    this.#popState();
  }
  /** The browser's forward button. */
  forward() {
    this.#runTasks();
    // On the last entry the index stays where it is, but the listeners are told all the same.
    if (this.index + 1 < this.urls.length) this.index++;
    this.#popState();
  }
  /** Another writer's entry over ours (a script in the page that writes history of its own). */
  pushOther() {
    // Same address, but a state of a different shape from the one the bridge writes, so the two
    // can be told apart.
    this.history.pushState({ other: true }, '', this.address);
  }
  /** A traversal of our own lands. */
  settle() {
    // Tasks run first because they may ask for a traversal; landing one may in turn schedule more
    // tasks or ask for another. The loop ends once the tasks have run and nothing is pending.
    for (this.#runTasks(); this.#pending !== 0; this.#runTasks()) {
      this.index = Math.max(0, this.index + this.#pending);
      // Cleared before the listeners run, so a traversal they ask for is kept for the next round.
      this.#pending = 0;
      this.#popState();
    }
  }
}

describe("the browser's back button", () => {
  // The table is pushed before the bridge is installed, so it goes with the history's first entry
  // and takes none of its own.
  function bridge() {
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute('/', () => 'table'));
    const host = new FakeHistory();
    const uninstall = new BrowserBackBridge(navigator, host).install();
    return { navigator, host, uninstall };
  }
  // The last argument answers the back key: true lets the page close, false keeps it, and null
  // leaves the matter without an answer.
  const page = (name: string, answer: (() => boolean) | null = null) =>
    new PageRoute(name, () => 'page', null, true, 'slideUp', answer);
  const names = (navigator: AppNavigator) => navigator.pages.map((p) => p.name);

  // Three entries stand for the table and two dialogs. The back key hands over no result, so the
  // promise of the first dialog resolves with undefined.
  it('closes the top dialog, never the table', async () => {
    const { navigator, host } = bridge();
    const first = navigator.push(new ModalRoute(() => 'a', options({ name: 'a' })));
    void navigator.push(new ModalRoute(() => 'b', options({ name: 'b' })));
    expect(host.entries).toBe(3);
    host.back();
    expect(names(navigator)).toEqual(['/', 'a']);
    host.back();
    expect(await first).toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
    expect(host.entries).toBe(1);
  });

  // The last column lists the routes left after one press, and its length is also the expected
  // number of history entries. The unnamed dialog appears there as null.
  it.each([
    ['a page without an answer closes', () => page('/level_leaderboard?_route_id=00000003'), ['/']],
    ['a page that accepts closes', () => page('/settings', () => true), ['/']],
    ['a page that refuses stays', () => page('/complete', () => false), ['/', '/complete']],
    ['a dialog closes', () => new ModalRoute(() => 'a', options({ name: 'a' })), ['/']],
    [
      'a dialog that ignores the key stays',
      () => new ModalRoute(() => 'a', options({ closableByBack: false })),
      ['/', null],
    ],
  ] as const)(
    'every route over the table takes the back key: %s, and the game is never left',
    (_, route, after) => {
      const { navigator, host } = bridge();
      const shown = route();
      void navigator.push(shown);
      expect(host.entries).toBe(2);
      host.back();
      expect(names(navigator)).toEqual(after);
      // a route that stays holds its entry again; one that went leaves the table's
      expect(host.entries).toBe(after.length);
      // A route that stayed shows its name without the query; the unnamed dialog keeps the address
      // of the page under it, "/".
      expect(host.address).toBe(after.length === 1 ? '/' : (shown.name ?? '/').split('?')[0]);
      // With the table alone, a further press must find no spare entry to use up.
      if (after.length === 1) expect(() => host.back()).toThrow('left the game');
    },
  );

  // The route id is cut from the address while the rest of the query stays, so
  // "/shop_store?from=coin" survives. The dialog repeats "/statistics". The replacement adds no
  // entry, so two presses close "/daily_challenge" and then the dialog, leaving the statistics
  // page.
  it('each entry carries its page, without the route id; dialogs keep their page, a replaced page replaces it', () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/statistics?_route_id=00000001'));
    void navigator.push(new ModalRoute(() => 'a', options({ name: '/can_mux_dlg/a?_route_id=00000002' })));
    void navigator.push(page('/shop_store?from=coin&_route_id=00000003'));
    expect(host.urls).toEqual(['/', '/statistics', '/statistics', '/shop_store?from=coin']);
    void navigator.pushReplacement(page('/daily_challenge'));
    expect(host.address).toBe('/daily_challenge');
    host.back();
    host.back();
    expect(names(navigator)).toEqual(['/', '/statistics?_route_id=00000001']);
    expect(host.address).toBe('/statistics');
  });

  // Removing the sheet asks for a step back that has not landed when the page is pushed. Had the
  // page taken its entry at once, that late step would have moved off it again, so the order after
  // settle is what counts here.
  it('a route closed another way takes its entry with it, and one opened meanwhile gets its own after the traversal', () => {
    const { navigator, host } = bridge();
    const sheet = new ModalRoute(() => 'sheet', options({ name: 'sheet' }));
    void navigator.push(sheet);
    navigator.remove(sheet);
    // the sheet's choice opens a page before the traversal back has landed
    void navigator.push(page('/daily_challenge?from=play'));
    host.settle();
    expect(host.urls.slice(0, host.entries)).toEqual(['/', '/daily_challenge?from=play']);
    host.back();
    expect(names(navigator)).toEqual(['/']);
    expect(host.address).toBe('/');
  });

  // Both pages are open before the bridge exists. The table's "/game" is missing from the list at
  // first, because replaceState reaches only the entry shown; it appears once the player is back
  // on the first entry.
  it('the first page takes no entry and gets its address; pages already open when it installs get theirs', () => {
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute('/game?_route_id=00000001', () => 'table'));
    void navigator.push(page('/settings?from=push'));
    const host = new FakeHistory();
    new BrowserBackBridge(navigator, host).install();
    expect(host.urls).toEqual(['/', '/settings?from=push']);
    host.back();
    expect(names(navigator)).toEqual(['/game?_route_id=00000001']);
    expect(host.address).toBe('/game');
  });

  // The count stays at 3 after the second install: table, page and dialog find their entries in
  // the history and push no new ones. Two presses then close the two routes.
  it('a bridge made again over the same history (the view mounted again) takes the entries held', () => {
    const { navigator, host, uninstall } = bridge();
    void navigator.push(page('/statistics'));
    void navigator.push(new ModalRoute(() => 'a', options({ name: 'a' })));
    uninstall();
    new BrowserBackBridge(navigator, host).install();
    expect(host.entries).toBe(3);
    host.back();
    host.back();
    expect(names(navigator)).toEqual(['/']);
    expect(host.address).toBe('/');
  });

  // Three steps land on the first entry with a single popstate. The dialog and the statistics page
  // close, the last page refuses, and it is given an entry again, which makes two.
  it('going back several entries at once closes as many routes, stopping at one that refuses', () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/complete', () => false));
    void navigator.push(page('/statistics'));
    void navigator.push(new ModalRoute(() => 'a', options({ name: 'a' })));
    host.back(3);
    expect(names(navigator)).toEqual(['/', '/complete']);
    expect(host.entries).toBe(2);
    expect(host.address).toBe('/complete');
  });

  // Going back leaves the closed page's entry in the forward list. Stepping onto it opens nothing;
  // the bridge asks for a step back instead, and settle lands it.
  it('a step forward onto the entry of a closed page is walked back; the pages stay', () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/statistics'));
    host.back();
    host.forward();
    host.settle();
    expect(names(navigator)).toEqual(['/']);
    expect([host.entries, host.address]).toEqual([1, '/']);
  });

  // The first press lands on the shop's own entry, which stands for as many pages as are open, so
  // nothing closes. The second reaches the table's entry and closes the shop.
  it("another writer's entry over ours is its own: going back from it leaves the pages", () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/shop_store'));
    host.pushOther();
    host.back();
    expect(names(navigator)).toEqual(['/', '/shop_store']);
    host.back();
    expect(names(navigator)).toEqual(['/']);
  });

  // The shop closes while the foreign entry is shown, so the step back lands on the shop's old
  // entry and not on the table's. The page opened next must still close with one press.
  it("a page closed over another writer's stale entry takes the entry it lands on", () => {
    const { navigator, host } = bridge();
    const shop = page('/shop_store');
    void navigator.push(shop);
    // another writer's entry, left behind when what pushed it closed
    host.pushOther();
    navigator.remove(shop);
    host.settle();
    void navigator.push(page('/statistics'));
    host.back();
    expect(names(navigator)).toEqual(['/']);
  });

  // Three entries meet two routes. Settling must leave all three in place, which shows that the
  // bridge did not ask for a step back on its own.
  it('a reload over more entries than its pages keeps them below and never goes back over them by itself', () => {
    const first = bridge();
    void first.navigator.push(page('/statistics'));
    void first.navigator.push(page('/settings'));
    first.uninstall();
    // the reloaded app shows the table and the address's page only
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute('/', () => 'table'));
    void navigator.push(page('/settings'));
    new BrowserBackBridge(navigator, first.host).install();
    first.host.settle();
    expect([first.host.entries, first.host.address]).toEqual([3, '/settings']);
    // the entry below holds as many pages as the one shown: the page stays; the next closes it
    first.host.back();
    expect(names(navigator)).toEqual(['/', '/settings']);
    first.host.back();
    expect(names(navigator)).toEqual(['/']);
  });

  // The history still stands on the second entry. It stays there and its address is rewritten to
  // "/", as the table is the only page.
  it('a reload with no page over the table over an entry of a closed page stays on the table', () => {
    const first = bridge();
    void first.navigator.push(page('/statistics'));
    first.uninstall();
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute('/', () => 'table'));
    new BrowserBackBridge(navigator, first.host).install();
    first.host.settle();
    expect([first.host.entries, first.host.address, names(navigator)]).toEqual([2, '/', ['/']]);
  });

  // The first press uses up the dialog's entry and leaves the page unasked. The second asks the
  // page, which refuses and gets its entry back, so the count is still 2.
  it('a dialog over a page that refuses closes first; the page then refuses', () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/complete', () => false));
    void navigator.push(new ModalRoute(() => 'a', options({ name: 'a' })));
    expect(host.entries).toBe(3);
    host.back();
    expect(names(navigator)).toEqual(['/', '/complete']);
    host.back();
    expect(names(navigator)).toEqual(['/', '/complete']);
    expect(host.entries).toBe(2);
  });

  /** An overlay entry that takes the back key, as the game menu does: its answer takes it away. */
  const menuOn = (navigator: AppNavigator, answer: 'closes' | 'stays' = 'closes') => {
    // The second callback answers the back key and refers to the entry being built, which works
    // because it runs later. TypeScript needs the written type, as the initializer mentions its
    // own variable.
    const menu: OverlayEntry = new OverlayEntry(
      () => 'menu',
      () => {
        // With 'stays' the press is answered but the entry remains, so the history has to hold its
        // place again.
        if (answer === 'closes') navigator.overlay.remove(menu);
      },
    );
    navigator.overlay.insert(menu);
    return menu;
  };

  // An overlay entry is no page, so the list of names shows the table alone while the history
  // counts two entries.
  it('the game menu over the table takes the back key: one press closes it, the next leaves the game', () => {
    const { navigator, host } = bridge();
    const menu = menuOn(navigator);
    expect(host.entries).toBe(2);
    host.back();
    expect(navigator.overlay.entries).not.toContain(menu);
    expect([names(navigator), host.entries, host.address]).toEqual([['/'], 1, '/']);
    expect(() => host.back()).toThrow('left the game');
  });

  // The refused press gives the menu its entry back at once, whereas removing the menu directly
  // asks for a traversal, which takes effect in settle.
  it('a menu that stays holds its entry again; one closed by a tap takes its entry with it', () => {
    const { navigator, host } = bridge();
    const menu = menuOn(navigator, 'stays');
    host.back();
    expect(navigator.overlay.entries).toContain(menu);
    expect(host.entries).toBe(2);
    navigator.overlay.remove(menu);
    host.settle();
    expect([host.entries, host.address]).toEqual([1, '/']);
  });

  it('the menu over a page closes first, then the page, one per press', () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/statistics'));
    menuOn(navigator);
    expect(host.entries).toBe(3);
    host.back();
    expect([names(navigator), navigator.overlay.entries.length]).toEqual([['/', '/statistics'], 0]);
    host.back();
    expect([names(navigator), host.entries]).toEqual([['/'], 1]);
  });

  // The last column is the number of traversals. Without a settle between, the menu's deferred
  // work has not run when the page opens, so the entry changes hands and none is needed. With the
  // settle, the step back lands first and the page pushes an entry of its own. Both ways end with
  // the same two addresses.
  it.each([
    ['in the same task: the page takes the entry over, with no traversal between', true, 0],
    ['after the menu gave its entry back: the page pushes its own', false, 1],
  ])(
    'the menu closed by its entry and the page it opens %s; one press closes the page only',
    (_, sameTask, traversals) => {
      const { navigator, host } = bridge();
      const menu = menuOn(navigator);
      navigator.overlay.remove(menu);
      if (!sameTask) host.settle();
      void navigator.push(page('/statistics?_route_id=00000001'));
      host.settle();
      expect([host.urls.slice(0, host.entries), host.traversals]).toEqual([['/', '/statistics'], traversals]);
      host.back();
      expect([names(navigator), host.entries]).toEqual([['/'], 1]);
    },
  );

  /** A sheet of the platform's over the pages, as the stand-ins draw one: the back key at it closes it. */
  const sheetOn = (navigator: AppNavigator, testId: string, answered: string[] = []) => {
    // The callback runs when the back key reaches the sheet: it notes the id, then closes the
    // sheet. Calling the returned close directly, as a button would, notes nothing, so the
    // answered list tells the two ways apart.
    const close = navigator.sheets.hold(testId, () => {
      answered.push(testId);
      close();
    });
    return close;
  };

  // The step back for the closed sheet is either still pending or already landed when the next
  // page opens. Both orders must give the same three addresses.
  it.each([
    ['before its traversal back has landed', true],
    ['after its traversal back has landed', false],
  ])(
    'a sheet of the platform closed by its button takes its entry with it: a page opened %s closes alone',
    (_, early) => {
      const { navigator, host } = bridge();
      void navigator.push(page('/shop_store'));
      const answered: string[] = [];
      const closeSheet = sheetOn(navigator, 'store-confirm', answered);
      expect(host.entries).toBe(3);
      closeSheet();
      if (!early) host.settle();
      void navigator.push(page('/reward'));
      host.settle();
      expect(host.urls.slice(0, host.entries)).toEqual(['/', '/shop_store', '/reward']);
      host.back();
      expect(names(navigator)).toEqual(['/', '/shop_store']);
      host.back();
      expect(names(navigator)).toEqual(['/']);
      // An empty list shows that neither press was spent on the sheet that had already gone.
      expect([host.entries, answered]).toEqual([1, []]);
    },
  );

  // The sheet's entry lies under the page's, at index 2 of four. Closing the sheet has to take an
  // entry out from below the one shown, so the page moves down to index 2 and three remain. With
  // the sheet open all four stay, the sheet repeating "/shop_store".
  it.each([
    ['closed by its button', true],
    ['left open', false],
  ])(
    "a page pushed over an open sheet holds the entry above the sheet's: with the sheet %s, one press closes the page alone",
    (_, closed) => {
      const { navigator, host } = bridge();
      void navigator.push(page('/shop_store'));
      const answered: string[] = [];
      const closeSheet = sheetOn(navigator, 'store-confirm', answered);
      void navigator.push(page('/reward'));
      expect(host.entries).toBe(4);
      if (closed) closeSheet();
      host.settle();
      // the sheet's entry went with it, the page's moving down one
      expect(host.urls.slice(0, host.entries)).toEqual(
        closed ? ['/', '/shop_store', '/reward'] : ['/', '/shop_store', '/shop_store', '/reward'],
      );
      // In both rows the first press closes the page on top and leaves the sheet unasked.
      host.back();
      expect([names(navigator), answered, host.address]).toEqual([['/', '/shop_store'], [], '/shop_store']);
      if (!closed) {
        // the next press is the sheet's
        host.back();
        expect([names(navigator), answered, navigator.sheets.open]).toEqual([
          ['/', '/shop_store'],
          ['store-confirm'],
          [],
        ]);
      }
      host.back();
      expect([names(navigator), host.entries]).toEqual([['/'], 1]);
      expect(answered).toEqual(closed ? [] : ['store-confirm']);
    },
  );

  // The replacement happens below the sheet, so the order from the bottom is table, new page,
  // sheet. The sheet must not end up under the page that arrived after it.
  it("a page replaced under an open sheet keeps its entry under the sheet's: the sheet answers the first press", () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/shop_store'));
    const answered: string[] = [];
    sheetOn(navigator, 'store-confirm', answered);
    void navigator.pushReplacement(page('/daily_challenge'));
    host.back();
    expect([names(navigator), answered]).toEqual([['/', '/daily_challenge'], ['store-confirm']]);
    host.back();
    expect([names(navigator), host.entries]).toEqual([['/'], 1]);
  });

  // The same handover as from menu to page, now from menu to sheet. The entry count is 2 either
  // way, for the table and the sheet, and only the number of traversals tells whether the entry
  // was taken over or pushed anew.
  it.each([
    ['as it closes: the sheet takes the entry over, with no traversal between', true, 0],
    ['after the menu gave its entry back: the sheet pushes its own', false, 1],
  ])(
    'a sheet the menu opens (the sign-in) %s; one press answers the sheet only',
    (_, sameTask, traversals) => {
      const { navigator, host } = bridge();
      const menu = menuOn(navigator);
      const answered: string[] = [];
      navigator.overlay.remove(menu);
      if (!sameTask) host.settle();
      sheetOn(navigator, 'sign-in-sheet', answered);
      host.settle();
      expect([answered, host.entries, host.traversals]).toEqual([[], 2, traversals]);
      host.back();
      expect([answered, host.entries]).toEqual([['sign-in-sheet'], 1]);
    },
  );

  // The first bridge goes before its deferred step back has run. The new one finds the page just
  // pushed and lets it have the menu's entry, then the sheet adds its own: three entries and no
  // traversal.
  it('a bridge made again while the one before was giving an entry back takes it over; sheets then push', () => {
    const { navigator, host, uninstall } = bridge();
    const menu = menuOn(navigator);
    navigator.overlay.remove(menu);
    uninstall();
    // the view mounted again, with the page the menu's entry opened
    void navigator.push(page('/statistics'));
    new BrowserBackBridge(navigator, host).install();
    sheetOn(navigator, 'store-confirm');
    host.settle();
    expect([host.entries, host.traversals]).toEqual([3, 0]);
  });

  // Opens the sheet and closes it at once, which leaves its entry in the forward list after
  // settle. The step forward onto it is not settled before the page is pushed, and the page must
  // still have its address immediately.
  it("a step forward onto a closed sheet's entry leaves no wait behind: a page opened then holds its entry", () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/shop_store'));
    sheetOn(navigator, 'store-confirm')();
    host.settle();
    host.forward();
    void navigator.push(page('/reward'));
    expect(names(navigator)).toEqual(['/', '/shop_store', '/reward']);
    expect(host.address).toBe('/reward');
    host.back();
    expect(names(navigator)).toEqual(['/', '/shop_store']);
  });

  // The sheet closes from inside its own answer, while the press is being handled. That close must
  // not ask for another step back, or the shop's entry would go with it.
  it('a sheet closed by the back key answers it and leaves the page under it to the next press', () => {
    const { navigator, host } = bridge();
    void navigator.push(page('/shop_store'));
    const answered: string[] = [];
    sheetOn(navigator, 'store-confirm', answered);
    host.back();
    expect([answered, names(navigator), navigator.sheets.open]).toEqual([
      ['store-confirm'],
      ['/', '/shop_store'],
      [],
    ]);
    host.back();
    expect([names(navigator), host.entries]).toEqual([['/'], 1]);
  });

  // Both calls come before any task runs, so the second sheet inherits the first one's entry
  // without a traversal. The one press left is answered by the second sheet alone.
  it("a sheet opened as another sheet closes by its button takes the other's entry over", () => {
    const { navigator, host } = bridge();
    const answered: string[] = [];
    const closeSignIn = sheetOn(navigator, 'sign-in-sheet', answered);
    // signed in, the achievements come at once
    closeSignIn();
    sheetOn(navigator, 'games-achievements', answered);
    host.settle();
    expect([answered, host.entries, host.traversals]).toEqual([[], 2, 0]);
    host.back();
    expect([answered, names(navigator), host.entries]).toEqual([['games-achievements'], ['/'], 1]);
  });
});

describe("the stand-ins' sheets in the page's own history", () => {
  // Has to be called before the action that causes the traversal, or the popstate could pass
  // unheard. The listener goes after one event, so each traversal needs a new promise.
  const landed = () =>
    new Promise<void>((done) => addEventListener('popstate', () => done(), { once: true }));
  const shown = [{ id: 'a', name: 'Beginner', completedSteps: 0, totalSteps: 0, unlocked: true }];
  const layer = () => document.querySelector('[data-testid="games-achievements"]');
  const close = () =>
    (document.querySelector('[data-testid="games-achievements-close"]') as HTMLButtonElement).click();

  it('the achievements page holds an entry while shown: the back key closes it; closed by its ×, it takes its entry with it', async () => {
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute('/', () => 'table'));
    const uninstall = new BrowserBackBridge(navigator, window).install();
    const page = sheetAchievementsPage(navigator.sheets);
    // Read after the bridge is installed, so it is the state the table's entry has with the bridge
    // at work, and the one each closing must return to.
    const under: unknown = history.state;
    try {
      await page(shown);
      // One thing is open over the table, so the state holds a depth of 1.
      expect(history.state).toEqual({ dialog: 1 });
      let traversal = landed();
      history.back();
      await traversal;
      expect([layer(), history.state]).toEqual([null, under]);

      await page(shown);
      traversal = landed();
      close();
      await traversal;
      expect([layer(), history.state]).toEqual([null, under]);

      // shown again as the one closed by its × goes: it takes that entry over
      await page(shown);
      // No traversal is awaited between closing and showing again, so the entry is handed over. If
      // a second one had been pushed, the single step back below would not reach the table's
      // state.
      close();
      await page(shown);
      expect(history.state).toEqual({ dialog: 1 });
      traversal = landed();
      history.back();
      await traversal;
      expect([layer(), history.state, navigator.sheets.open]).toEqual([null, under, []]);
    } finally {
      // The window and its history are shared by the tests of this file, so the bridge's hold on
      // them and the drawn layers must go even after a failure.
      uninstall();
      document.body.replaceChildren();
    }
  });
});

// The bloc notes the name on top of the stack while it is being made; "/dialog" there proves that
// the route was pushed first. With a duration of 0 and no barrier duration the exit takes 0 ms, so
// the bloc can be checked right after the removal, with no clock to advance.
describe("a dialog route's bloc", () => {
  it('is made once the route is on the stack, handed to its view, and disposed once when the dialog goes', async () => {
    const navigator = setUp();
    const made: Array<{ top: string | null; disposed: number }> = [];
    const route = new ModalRoute(
      (bloc) => <span data-testid="dialog-bloc">{bloc === null ? 'none' : `made:${made.length}`}</span>,
      options({
        name: '/dialog',
        transitionDuration: 0,
        createBloc: () => {
          const bloc = { top: navigator.top?.name ?? null, disposed: 0, dispose: () => void bloc.disposed++ };
          made.push(bloc);
          return bloc;
        },
      }),
    );
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.push(route);
    });
    // The text comes from the view, so it shows that the view was given a bloc and that one had
    // been made by then.
    expect(screen.getByTestId('dialog-bloc').textContent).toBe('made:1');
    expect(made.map((b) => b.top)).toEqual(['/dialog']);
    act(() => void navigator.remove(route, 'done'));
    await closed;
    expect(made.map((b) => b.disposed)).toEqual([1]);
    expect(screen.queryByTestId('dialog-bloc')).toBeNull();
  });
});

describe('a closed dialog leaves as itself', () => {
  /** A bloc that counts its disposals. */
  function counted() {
    const bloc = { disposed: 0, dispose: () => void bloc.disposed++ };
    return bloc;
  }

  /** A dialog that counts its mounts and logs its impression once per mounted view, as the offers do. */
  function Offer({ log }: { log: string[] }) {
    // The ref outlives strict mode's extra run of the effects: the log then has two mounts around
    // an unmount, but a single impression.
    const logged = useRef(false);
    const close = useDialogClose();
    useEffect(() => {
      log.push('mount');
      if (!logged.current) {
        logged.current = true;
        log.push('impression');
      }
      return () => void log.push('unmount');
    }, [log]);
    return (
      <div>
        <h2>Join the week</h2>
        <button type="button" onClick={() => close(false)}>
          Close
        </button>
      </div>
    );
  }

  /** The stack drawn at every commit: whether the title shows, and whether it is the element first shown. */
  function drawStack(strict: boolean) {
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute('/', () => <button type="button">table</button>));
    const steps: string[] = [];
    // Holds the first title element ever drawn. A later title that is a different element would
    // mean the view had been mounted again, and is logged as 'another'.
    let shown: Element | null = null;
    // The profiler calls this for each commit of the tree, so a remount lasting a single commit is
    // caught too, which a look at the end result would miss.
    const onRender = () => {
      const title = screen.queryByText('Join the week');
      shown ??= title;
      steps.push(title === null ? 'none' : title === shown ? 'shown' : 'another');
    };
    const tree = (
      <Profiler id="stack" onRender={onRender}>
        <NavigatorView navigator={navigator} />
      </Profiler>
    );
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    return { navigator, steps };
  }

  it.each([
    ['', false],
    [' under strict mode', true],
  ])(
    'after its Close it is the same element at every step until its exit ends, its view mounted once%s',
    (_, strict) => {
      vi.useFakeTimers();
      const { navigator, steps } = drawStack(strict);
      const log: string[] = [];
      const route = new ModalRoute(
        () => <Offer log={log} />,
        options({ label: undefined, barrierDuration: 200 }),
      );
      act(() => void navigator.push(route));
      // Copied because strict mode makes the opening log longer. The final check compares against
      // this copy, so it holds in both modes.
      const opened = [...log];
      expect(opened.filter((e) => e === 'impression')).toEqual(['impression']);
      const dialog = screen.getByRole('dialog', { name: 'Join the week' });
      // Emptied in place, since the profiler callback writes to this same array. From here on it
      // holds the commits of the exit alone.
      steps.length = 0;

      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(navigator.pages).toEqual([navigator.pages[0]]);
      // closed: out of reach and not the top, but drawn as it was
      const slot = dialog.parentElement!;
      expect([slot.hasAttribute('inert'), slot.getAttribute('aria-hidden')]).toEqual([true, 'true']);
      // The role query skips hidden elements, so it finds nothing although the dialog is still in
      // the document. Later checks use the element itself for that reason.
      expect(screen.queryByRole('dialog')).toBeNull();
      // the back key passes it by: it is not on the stack, and Escape no longer closes it twice
      fireEvent.keyDown(document, { key: 'Escape' });
      // The exit is max(150, 200) = 200 ms, so the dialog must still be there at 199 and be gone
      // one millisecond later.
      act(() => void vi.advanceTimersByTime(199));
      expect(dialog.isConnected).toBe(true);
      // its exit is the longer of its content's and its barrier's
      act(() => void vi.advanceTimersByTime(1));
      expect(dialog.isConnected).toBe(false);
      expect(steps.length).toBeGreaterThan(1);
      expect(steps.slice(0, -1).every((step) => step === 'shown')).toBe(true);
      expect(steps[steps.length - 1]).toBe('none');
      // no view mounted again while it left; the one shown unmounted once its exit ended
      expect(log).toEqual([...opened, 'unmount']);
    },
  );

  it('a dialog opened as the closed one leaves lies over it; the closed one keeps its element and goes alone', () => {
    vi.useFakeTimers();
    const { navigator } = drawStack(false);
    const log: string[] = [];
    const first = new ModalRoute(() => <Offer log={log} />, options({ label: 'first' }));
    act(() => void navigator.push(first));
    const shown = screen.getByRole('dialog', { name: 'first' });
    // Closing and opening share one act, so the view sees both changes together and has to place a
    // leaving dialog and a new one in the same drawing.
    act(() => {
      navigator.remove(first);
      void navigator.push(new ModalRoute(() => <OkButton />, options({ label: 'second' })));
    });
    // Queried by attribute because a role query would leave out the hidden, leaving dialog. The
    // result is in document order, which puts the new one after the old one, over it.
    const drawn = [...document.querySelectorAll('[role="dialog"]')];
    expect(drawn).toEqual([shown, screen.getByRole('dialog', { name: 'second' })]);
    // the one on top takes the keys
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    // Both dialogs take 150 ms, but only the closed one has an exit running.
    act(() => void vi.advanceTimersByTime(150));
    expect([shown.isConnected, screen.getAllByRole('dialog').length]).toEqual([false, 1]);
    expect(log.filter((e) => e === 'mount')).toEqual(['mount']);
  });

  it('a dialog without an exit goes at once, its bloc with it; the view unmounting mid-exit leaves no timer and no bloc behind', () => {
    vi.useFakeTimers();
    const { navigator } = drawStack(false);
    const blocs = { plain: counted(), fading: counted() };
    // With no transition and a barrier duration of 0 the exit is max(0, 0) = 0 ms.
    const plain = new ModalRoute(
      () => 'plain',
      options({ transition: 'none', barrierDuration: 0, label: 'plain', createBloc: () => blocs.plain }),
    );
    act(() => void navigator.push(plain));
    act(() => {
      navigator.remove(plain);
      // Checked inside the act, so the bloc has to be gone as soon as the route is removed and not
      // after a later drawing.
      expect(blocs.plain.disposed).toBe(1);
    });
    expect(screen.queryByText('plain')).toBeNull();
    const fading = new ModalRoute(
      () => 'fading',
      options({ label: 'fading', createBloc: () => blocs.fading }),
    );
    act(() => void navigator.push(fading));
    act(() => navigator.remove(fading));
    // Its exit lasts 150 ms and the clock stands still, so it is drawn and its bloc is live when
    // the view is unmounted next.
    expect([screen.queryByText('fading') !== null, blocs.fading.disposed]).toEqual([true, 0]);
    cleanup();
    // No timer is left to end the exit, so the unmount itself must have disposed the fading
    // dialog's bloc.
    expect(vi.getTimerCount()).toBe(0);
    expect([blocs.plain.disposed, blocs.fading.disposed]).toEqual([1, 1]);
  });

  it('a dialog with only a barrier fade plays it out: drawn, its barrier fading, until the fade ends', () => {
    vi.useFakeTimers();
    const { navigator } = drawStack(false);
    // The inherited transitionDuration of 150 does not count when the transition is 'none', so the
    // exit is max(0, 120) = 120 ms.
    const route = new ModalRoute(() => 'barrier only', options({ transition: 'none', barrierDuration: 120 }));
    act(() => void navigator.push(route));
    const barrier = screen.getByTestId('dialog-barrier');
    const classes = barrier.className;
    act(() => navigator.remove(route));
    // Still in the document, but with other classes than while open: the barrier has switched to
    // its way out.
    expect([barrier.isConnected, barrier.className === classes]).toEqual([true, false]);
    act(() => void vi.advanceTimersByTime(119));
    expect(barrier.isConnected).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(barrier.isConnected).toBe(false);
  });

  it.each([
    ['', false],
    [' under strict mode', true],
  ])(
    'its bloc lives through the exit its view draws and is disposed once when the exit ends; the result comes at once%s',
    async (_, strict) => {
      vi.useFakeTimers();
      const { navigator } = drawStack(strict);
      const bloc = counted();
      // what each drawing of the view was handed
      const handed: string[] = [];
      const route = new ModalRoute(
        (given) => {
          // Judged at the moment of drawing, so a drawing with a bloc already disposed is caught
          // even if a later one looks right.
          handed.push(given !== bloc ? 'another' : bloc.disposed > 0 ? 'disposed' : 'live');
          return <OkButton />;
        },
        options({ barrierDuration: 200, createBloc: () => bloc }),
      );
      let result: Promise<unknown> = Promise.resolve();
      act(() => void (result = navigator.push(route)));
      const dialog = screen.getByRole('dialog');
      const opened = handed.length;
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      // The promise resolves while the clock stands still, before any of the 200 ms exit has
      // passed.
      expect(await result).toBe('ok');
      // drawn again as it leaves, with its bloc live
      expect(handed.length).toBeGreaterThan(opened);
      expect(new Set(handed)).toEqual(new Set(['live']));
      act(() => void vi.advanceTimersByTime(199));
      expect([dialog.isConnected, bloc.disposed]).toEqual([true, 0]);
      act(() => void vi.advanceTimersByTime(1));
      expect([dialog.isConnected, bloc.disposed]).toEqual([false, 1]);
      expect(new Set(handed)).toEqual(new Set(['live']));
      // Unmounting the whole view must not dispose the bloc a second time, since the end of the
      // exit has already done so.
      cleanup();
      expect(bloc.disposed).toBe(1);
    },
  );

  // The slot's classes are compared before, under and after the dialog. A browser restarts a CSS
  // animation when its name goes and comes back, so unchanged classes mean that the entrance is
  // not played again.
  it('the page under a dialog keeps its entrance played: the dialog closing does not bring it in again', () => {
    vi.useFakeTimers();
    const { navigator } = drawStack(false);
    act(() => void navigator.push(new PageRoute('/settings', () => <p>Settings</p>)));
    const slot = screen.getByText('Settings').parentElement!;
    const classes = [slot.className];
    const over = new ModalRoute(() => 'over', options({ label: 'over' }));
    act(() => void navigator.push(over));
    classes.push(slot.className);
    act(() => navigator.remove(over));
    act(() => void vi.advanceTimersByTime(150));
    classes.push(slot.className);
    expect(new Set(classes).size).toBe(1);
  });

  const page = (name: string) => new PageRoute(name, () => name);
  const dialog = (name: string, o: Partial<ModalRouteOptions> = {}) =>
    new ModalRoute(() => name, options({ name, ...o }));
  // Options by dialog name: "plain" has an exit of 0 ms, while "barrier" falls back to the 150 ms
  // of the transition for its fade. A name missing here gets the defaults.
  const kinds: Record<string, Partial<ModalRouteOptions>> = {
    plain: { transition: 'none', barrierDuration: 0 },
    barrier: { transition: 'none' },
  };
  // Puts the name of a leaving slot in parentheses, so order and state can be compared in one
  // list.
  const named = (slots: readonly StackSlot[]) =>
    slots.map((s) => (s.leaving ? `(${s.route.name})` : s.route.name));

  // The columns are the routes before, the routes after, and the slots expected. In the first row
  // "a" is gone from the stack but keeps its place above "/" as "(a)"; a page that goes, such as
  // "/settings", leaves no slot.
  it.each([
    ['a dialog closed over a page stays over it', ['/', 'a'], ['/'], ['/', '(a)']],
    ['one closed under another stays under it', ['/', 'a', 'b'], ['/', 'b'], ['/', '(a)', 'b']],
    ['one closed as another opens lies under the new one', ['/', 'a'], ['/', 'b'], ['/', '(a)', 'b']],
    ['a page closes with no exit of its own', ['/', '/settings', 'a'], ['/'], ['/', '(a)']],
    ['a dialog with neither a transition nor a barrier fade goes at once', ['/', 'plain'], ['/'], ['/']],
    ['one with only a barrier fade stays for it', ['/', 'barrier'], ['/'], ['/', '(barrier)']],
    ['a page pushed over a closed dialog covers it', ['/', 'a'], ['/', '/shop'], ['/', '(a)', '/shop']],
  ])('the slots drawn: %s', (_, before, after, drawn) => {
    const routes = new Map<string, PageRoute>();
    // Gives one route object per name, so a route named in both lists is the same one, as on a
    // real stack. A leading slash makes a page, any other name a dialog.
    const of = (name: string) => {
      if (!routes.has(name)) routes.set(name, name.startsWith('/') ? page(name) : dialog(name, kinds[name]));
      return routes.get(name)!;
    };
    // The first call, from no slots, draws the stack before the change; its result is the input of
    // the second, which has to work out what has left.
    const shown = arrangeSlots([], before.map(of));
    expect(named(arrangeSlots(shown, after.map(of)))).toEqual(drawn);
  });

  it('a dialog still leaving keeps its slot through further changes, and comes back if pushed again', () => {
    const [root, a, b] = [page('/'), dialog('a'), dialog('b')];
    let slots = arrangeSlots([], [root, a, b]);
    slots = arrangeSlots(slots, [root, b]);
    const leaving = slots[1];
    slots = arrangeSlots(slots, [root]);
    expect(named(slots)).toEqual(['/', '(a)', '(b)']);
    // The slot object itself is kept, not an equal copy, while "b" starts to leave as well.
    expect(slots[1]).toBe(leaving);
    // Pushed again, "a" is live once more and stays below "b", whose exit goes on.
    expect(named(arrangeSlots(slots, [root, a]))).toEqual(['/', 'a', '(b)']);
  });
});
