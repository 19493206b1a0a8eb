// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectNothingLeft } from '../pages/blocs/testing';
import { GameBloc } from '../pages/game';
import { FakeGameTable, gameAdsDeps } from '../pages/game/testing/fake_table';
import { AppRouteTable } from './app_routes';
import { AppNavigator } from '../router/navigator';
import { NavigatorView } from '../router/navigator_view';
import { pageRouteFor } from '../router/route_center';

// Runs after a failed test too: a tree left mounted is removed and the fake clock does not leak
// into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looks the address up in the table and wraps the page it finds in a route with no transition. The
 * table can answer without a route; that case throws with the address in the message.
 */
function routeOf(table: AppRouteTable, url: string) {
  const resolved = table.resolve(url, 'app', false);
  if (!('route' in resolved)) throw new Error(`no route for ${url}`);
  return pageRouteFor(url, resolved.route.page, { transition: 'none' });
}

describe('the game route owns its bloc', () => {
  it('pushing "/game" makes a bloc on the table, popping it leaves nothing subscribed', () => {
    vi.useFakeTimers();
    const fake = new FakeGameTable();
    const made: GameBloc[] = [];
    const table = new AppRouteTable({
      gameBloc: () => {
        const bloc = new GameBloc({ ads: gameAdsDeps(), table: fake, lifecycle: fake });
        made.push(bloc);
        return bloc;
      },
    });
    const navigator = new AppNavigator();
    // The game page goes on top of another one, so the pop below has a page to return to. The
    // check after rendering shows that the fake table has no subscribers until "/game" is pushed.
    void navigator.push(routeOf(table, '/settings'));
    const view = render(<NavigatorView navigator={navigator} />);
    expectNothingLeft({ load: fake.load, foreground: fake.foreground });

    act(() => void navigator.push(routeOf(table, '/game')));
    expect(made).toHaveLength(1);
    expect(fake.load.observed && fake.foreground.observed).toBe(true);
    expect(fake.calls).toEqual(['attach CANVAS']);
    // Not unsubscribed by the test, so finding it closed after the pop shows that the bloc ended
    // its own state stream.
    const pageState = made[0].state$.subscribe();

    act(() => void navigator.pop());
    // the history gives the page's entry back once the task that closed it ends
    act(() => void vi.runOnlyPendingTimers());
    expect(made[0].isDisposed).toBe(true);
    expect(pageState.closed).toBe(true);
    expect(fake.calls).toEqual(['attach CANVAS', 'detach']);
    expectNothingLeft({ load: fake.load, foreground: fake.foreground });
    view.unmount();
  });
});
