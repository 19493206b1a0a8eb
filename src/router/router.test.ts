/*
 * Tests for routing, going from plain url text up to the navigator with its page lifecycles. The
 * id and path router tests check text in and text out. The observer tests feed hand-made routes to
 * the callbacks and read the resulting stack, while the navigator tests push real pages and count
 * how often a bloc is made or disposed. Route ids come from one module-wide counter, so a test
 * that expects exact ids has to reset it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalRoutesObserver } from './global_routes_observer';
import { AppNavigator, PageRoute } from './navigator';
import { PathRouter, param } from './path_router';
import { RoutePath, nextRouteId, resetRouteIdCounter } from './route_id';
import { RouteEntry, RouteStack, RouteUri } from './route_stack';

/**
 * The observer and stack tests need nothing of a route but its name, so a bare object stands for
 * one.
 */
const route = (name: string | null) => ({ name });

describe('route ids and urls', () => {
  beforeEach(() => resetRouteIdCounter());

  it.each([
    [0, '00000000'],
    [9, '00000009'],
    [10, '00000010'],
    [9999999, '09999999'],
    [10000000, '10000000'],
  ])('id %d is written %s', (value, text) => {
    // The value given to the reset is itself the next id handed out, so 9 gives 00000009 and not
    // 00000010. Shorter numbers are padded to eight digits.
    resetRouteIdCounter(value);
    expect(nextRouteId()).toBe(text);
  });

  it('builds the path with its parameter, percent-encoded query items and a fresh route id', () => {
    // The three calls in this test share the counter, so their order fixes the ids 0, 1 and 2.
    expect(new RoutePath('/game', 'deck_id').buildUrl()).toBe('/game/:deck_id?_route_id=00000000');
    // An empty parameter name counts as none: no "/:" segment is added.
    expect(new RoutePath('/game', '').buildUrl()).toBe('/game?_route_id=00000001');
    expect(new RoutePath('/battle_result').buildUrl({ match_result: '{"win":true}', debug: '0' })).toBe(
      '/battle_result?match_result=%7B%22win%22%3Atrue%7D&debug=0&_route_id=00000002',
    );
  });
});

describe('path router', () => {
  it('binds the path parameter and decodes query values', () => {
    const router = new PathRouter<string>();
    // The third argument of param is the fallback for a missing value; the url below carries
    // "from", so "none" does not show up.
    router.define('/game/:deck_id', (p) => `game ${param(p, 'deck_id')} ${param(p, 'from', 'none')}`);
    router.define('test_suit', () => 'suit');
    // "a%20b" reaches the handler as "a b", and the extra x=1 does not stop the match.
    const m = router.match('/game/ABCDE?from=a%20b&x=1');
    expect(m?.definition.handler(m.params)).toBe('game ABCDE a b');
    expect(router.match('test_suit')?.definition.template).toBe('test_suit');
    expect(router.match('/nowhere')).toBeNull();
    // An empty segment does not satisfy :deck_id.
    expect(router.match('/game/')).toBeNull();
  });
});

describe('global route observer', () => {
  let observer: GlobalRoutesObserver;
  beforeEach(() => {
    observer = new GlobalRoutesObserver();
  });
  // Reads the stack at the moment of the call, so it shows the state after the latest callback.
  const names = () => observer.currentStack.entries.map((e) => e.uri.toString());

  it('a push with no previous route while "/" is first leaves the stack but still publishes', () => {
    observer.didPush(route('/'), null);
    const published: number[] = [];
    // The subscription delivers the current stack at once, which is the first 1; the second push
    // adds the other 1 although the length is unchanged.
    observer.routeStacks.subscribe((s) => published.push(s.length));
    observer.didPush(route('/'), null);
    expect(names()).toEqual(['/']);
    expect(published).toEqual([1, 1]);
  });

  it('a replace whose old route is not in the stack leaves only the new route', () => {
    observer.didPush(route('/'), null);
    // "/elsewhere" was never pushed, so there is no entry to swap: "/" goes too and the stack is
    // just the new route.
    observer.didReplace(route('/settings'), route('/elsewhere'));
    expect(names()).toEqual(['/settings']);
  });

  it('a pop removes the top entry whatever route it holds; a snapshot never changes later', () => {
    const root = route('/');
    const a = route('/a?_route_id=1');
    observer.didPush(root, null);
    observer.didPush(a, root);
    const snapshot = observer.currentStack;
    // The popped route is named "/other" while the top is "/a", yet "/a" is what leaves.
    observer.didPop(route('/other'), root);
    expect(names()).toEqual(['/']);
    expect(snapshot.entries.map((e) => e.uri.toString())).toEqual(['/', '/a?_route_id=1']);
  });

  it('an unnamed route gets a generated name', () => {
    observer.didPush(route(null), null);
    expect(names()[0]).toMatch(/^\/[0-9a-f-]{36}\?_route_id=\d{8}$/);
  });
});

describe('route stack top rule', () => {
  it('equal uris both count as on top; an empty stack has only "/" on top', () => {
    const stack = new RouteStack();
    expect(RouteStack.isTop(stack, new RouteEntry(route('/'), RouteUri.parse('/')))).toBe(true);
    expect(RouteStack.isTop(stack, new RouteEntry(route('/a'), RouteUri.parse('/a')))).toBe(false);
    // The query takes part in the comparison: with q=1 on top, a separate entry for q=1 matches
    // and q=2 does not.
    stack.push(new RouteEntry(route('/x?q=1'), RouteUri.parse('/x?q=1')));
    expect(RouteStack.isTop(stack, new RouteEntry(route('/x?q=1'), RouteUri.parse('/x?q=1')))).toBe(true);
    expect(RouteStack.isTop(stack, new RouteEntry(route('/x?q=2'), RouteUri.parse('/x?q=2')))).toBe(false);
  });
});

describe('navigator', () => {
  it('a route makes its bloc after the observers saw the push, never before and never after the pop', () => {
    const nav = new AppNavigator();
    const seenOnTop: (string | null)[] = [];
    let made = 0;
    nav.observers.push({
      didPush: (r) => seenOnTop.push(r.name),
      didPop: () => undefined,
      didReplace: () => undefined,
      didRemove: () => undefined,
    });
    const page = new PageRoute(
      '/settings',
      () => 'settings',
      () => {
        made++;
        // Runs inside the factory, so it fails if the bloc is made before the observers have heard
        // of this push.
        expect(seenOnTop.at(-1)).toBe('/settings');
        return { dispose: () => undefined };
      },
    );
    expect(made).toBe(0);
    void nav.push(new PageRoute('/', () => 'root'));
    void nav.push(page);
    expect(made).toBe(1);
    nav.pop();
    // Reading the bloc after the pop must not make a second one; the count stays 1.
    void page.bloc;
    expect(made).toBe(1);
  });

  it('a route creates its bloc on push and disposes it once on pop, answering the pop result', async () => {
    const nav = new AppNavigator();
    let disposed = 0;
    const root = new PageRoute('/', () => 'root');
    const page = new PageRoute(
      '/settings',
      () => 'settings',
      () => ({ dispose: () => disposed++ }),
    );
    void nav.push(root);
    const result = nav.push(page);
    expect(nav.pop('done')).toBe(true);
    // Just the root is left now, and it is not popped.
    expect(nav.pop()).toBe(false);
    expect(await result).toBe('done');
    expect(disposed).toBe(1);
  });

  it('a route a view holds answers at once and keeps its bloc until the last hold lets go, each hold once', async () => {
    const nav = new AppNavigator();
    let disposed = 0;
    const bloc = { dispose: () => void disposed++ };
    const dialog = new PageRoute(
      '/dialog',
      () => 'dialog',
      () => bloc,
      false,
    );
    void nav.push(new PageRoute('/', () => 'root'));
    const result = nav.push(dialog);
    const [first, second] = [dialog.hold(), dialog.hold()];
    nav.remove(dialog, 'closed');
    expect(await result).toBe('closed');
    first();
    // Letting go twice through the same function must count once. Otherwise this call would use up
    // the second hold and dispose a bloc that is still in use.
    first();
    expect([disposed, dialog.bloc]).toEqual([0, bloc]);
    second();
    second();
    expect([disposed, dialog.bloc]).toEqual([1, null]);
  });
});
