// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackBridge, type HistoryHost } from './back_button';
import { ModalRoute, type ModalRouteOptions } from './modal_route';
import { useDialogClose } from './modal_view';
import { AppNavigator, PageRoute } from './navigator';
import { NavigatorView } from './navigator_view';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const options = (o: Partial<ModalRouteOptions> = {}): ModalRouteOptions => ({
  barrierColor: 0x8a000000,
  barrierDismissible: true,
  barrierLabel: 'Close',
  transition: 'fade',
  transitionDuration: 150,
  label: 'A dialog',
  ...o,
});

function OkButton() {
  const close = useDialogClose();
  return (
    <button type="button" onClick={() => close('ok')}>
      OK
    </button>
  );
}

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
    opener.focus();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(new ModalRoute(() => <OkButton />, options()));
    });
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(document.activeElement).toBe(ok);
    expect(screen.getByRole('dialog', { name: 'A dialog' })).toBeTruthy();
    fireEvent.click(ok);
    expect(await result).toBe('ok');
    expect(document.activeElement).toBe(opener);
    // the closed dialog fades out, then leaves the page
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['closes a closable dialog', true, 1],
    ['leaves a dialog that ignores the back key', false, 2],
  ])('Escape %s', (_, closableByBack, pages) => {
    const navigator = setUp();
    act(() => void navigator.push(new ModalRoute(() => <OkButton />, options({ closableByBack }))));
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(navigator.pages).toHaveLength(pages);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('a barrier tap closes it when dismissible (%s)', (barrierDismissible, pages) => {
    const navigator = setUp();
    act(() => void navigator.push(new ModalRoute(() => <OkButton />, options({ barrierDismissible }))));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(navigator.pages).toHaveLength(pages);
  });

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
    const modal = screen.getAllByRole('dialog').find((d) => d.getAttribute('aria-modal') === 'true');
    expect(modal && screen.getAllByRole('dialog', { name })).toContain(modal);
  });
});

class FakeHistory implements HistoryHost {
  entries = 1;
  readonly pushes: unknown[] = [];
  readonly location = { href: 'http://localhost/' };
  #listener: (() => void) | null = null;
  readonly history = {
    pushState: (state: unknown) => {
      this.pushes.push(state);
      this.entries++;
    },
    go: (delta: number) => {
      this.entries += delta;
      this.#listener?.();
    },
  };
  addEventListener(_t: 'popstate', l: () => void) {
    this.#listener = l;
  }
  removeEventListener() {
    this.#listener = null;
  }
  /** The player presses the browser's back button. */
  back() {
    this.entries--;
    this.#listener?.();
  }
}

describe("the browser's back button", () => {
  function bridge() {
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute('/', () => 'table'));
    const host = new FakeHistory();
    const uninstall = new BrowserBackBridge(navigator, host).install();
    return { navigator, host, uninstall };
  }

  it('closes the top dialog, never the table', async () => {
    const { navigator, host } = bridge();
    const first = navigator.push(new ModalRoute(() => 'a', options({ name: 'a' })));
    void navigator.push(new ModalRoute(() => 'b', options({ name: 'b' })));
    expect(host.entries).toBe(3);
    host.back();
    expect(navigator.pages.map((p) => p.name)).toEqual(['/', 'a']);
    host.back();
    expect(await first).toBeUndefined();
    expect(navigator.pages.map((p) => p.name)).toEqual(['/']);
    host.back();
    expect(navigator.pages).toHaveLength(1);
  });

  it('a dialog closed another way takes its history entry with it', () => {
    const { navigator, host } = bridge();
    const route = new ModalRoute(() => 'a', options());
    void navigator.push(route);
    navigator.remove(route);
    expect(host.entries).toBe(1);
    expect(navigator.pages).toHaveLength(1);
  });

  it.each([
    ['a page that refuses the back key stays and keeps its entry', false, 2, 2],
    ['a page that accepts it closes and its entry goes', true, 1, 1],
  ] as const)('%s', (_rule, answer, pages, entries) => {
    const { navigator, host } = bridge();
    void navigator.push(
      new PageRoute(
        '/complete',
        () => 'page',
        null,
        true,
        'slideUp',
        () => answer,
      ),
    );
    expect(host.entries).toBe(2);
    host.back();
    expect(navigator.pages).toHaveLength(pages);
    expect(host.entries).toBe(entries);
  });

  it("a page without an answer takes no entry: the back key is the browser's", () => {
    const { navigator, host } = bridge();
    void navigator.push(new PageRoute('/statistics', () => 'page'));
    expect(host.entries).toBe(1);
  });

  it('a dialog over a page that refuses closes first; the page then refuses', () => {
    const { navigator, host } = bridge();
    void navigator.push(
      new PageRoute(
        '/complete',
        () => 'page',
        null,
        true,
        'slideUp',
        () => false,
      ),
    );
    void navigator.push(new ModalRoute(() => 'a', options({ name: 'a' })));
    expect(host.entries).toBe(3);
    host.back();
    expect(navigator.pages.map((p) => p.name)).toEqual(['/', '/complete']);
    host.back();
    expect(navigator.pages.map((p) => p.name)).toEqual(['/', '/complete']);
    expect(host.entries).toBe(2);
  });

  it('a dialog that ignores the back key stays and keeps its entry', () => {
    const { navigator, host } = bridge();
    void navigator.push(new ModalRoute(() => 'a', options({ closableByBack: false })));
    host.back();
    expect(navigator.pages).toHaveLength(2);
    expect(host.entries).toBe(2);
  });
});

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
    expect(screen.getByTestId('dialog-bloc').textContent).toBe('made:1');
    expect(made.map((b) => b.top)).toEqual(['/dialog']);
    act(() => void navigator.remove(route, 'done'));
    await closed;
    expect(made.map((b) => b.disposed)).toEqual([1]);
    expect(screen.queryByTestId('dialog-bloc')).toBeNull();
  });
});
