/*
 * Checks how a page bloc follows the route stack and the app's foreground state, and how it shuts
 * down. Before each test a fresh observer gets one root route, because the bloc ties itself to
 * whatever route is on top when it is constructed. A small subclass records the pause and resume
 * hooks in order. Route changes reach the bloc asynchronously, so the tests wait after them, while
 * app state changes are handled within the call and checked straight away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { interval } from 'rxjs';
import { GlobalRoutesObserver } from '../../router';
import { BaseBloc } from './base_bloc';
import { LifecycleBloc, LifecycleState } from './lifecycle_bloc';

class Page extends LifecycleBloc {
  events: string[] = [];
  override didPause() {
    this.events.push('pause');
  }
  override didResume() {
    this.events.push('resume');
  }
}

describe('lifecycle bloc', () => {
  let observer: GlobalRoutesObserver;
  const root = { name: '/' };
  beforeEach(() => {
    observer = new GlobalRoutesObserver();
    observer.didPush(root, null);
  });

  // A zero timeout fires after the asap scheduler has delivered the queued stack snapshots;
  // without this wait the state would still be `create`.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('pauses when a page is pushed above it and resumes once when it is popped', async () => {
    const bloc = new Page(observer);
    expect(bloc.lifecycleState).toBe(LifecycleState.create);
    await settle();
    expect(bloc.lifecycleState).toBe(LifecycleState.resumed);
    const top = { name: '/settings' };
    observer.didPush(top, root);
    await settle();
    observer.didPop(top, root);
    await settle();
    // The bloc's route is still on top and already resumed, so this must not add a third
    // 'resume'-type event.
    observer.didRemove({ name: '/unrelated' });
    await settle();
    expect(bloc.events).toEqual(['resume', 'pause', 'resume']);
  });

  it('going to the background pauses, then hides; coming back shows, then resumes', async () => {
    const bloc = new Page(observer);
    await settle();
    const seen: string[] = [];
    bloc.visible$.subscribe((v) => seen.push(`visible ${v}`));
    // Drops the 'resume' recorded for the first snapshot.
    bloc.events = [];
    const origPause = bloc.didPause.bind(bloc);
    // Replaced on the instance to capture `visible` at the moment of the hook, which must still be
    // true.
    bloc.didPause = () => {
      seen.push(`pause visible=${bloc.visible}`);
      origPause();
    };
    bloc.didChangeAppLifecycleState('paused');
    bloc.didChangeAppLifecycleState('inactive');
    bloc.didChangeAppLifecycleState('resumed');
    expect(seen).toEqual(['visible true', 'pause visible=true', 'visible false', 'visible true']);
    expect(bloc.events).toEqual(['pause', 'resume']);
  });

  it('dispose cancels added subscriptions and timers, refuses new ones, and is safe to repeat', () => {
    vi.useFakeTimers();
    const bloc = new Page(observer);
    let ticks = 0;
    bloc.addSubscription(interval(10).subscribe(() => ticks++));
    let fired = 0;
    bloc.startTimer(50, () => fired++);
    // At 25 ms the interval has ticked at 10 and 20, and the 50 ms timer is still waiting.
    vi.advanceTimersByTime(25);
    bloc.dispose();
    bloc.dispose();
    vi.advanceTimersByTime(100);
    expect(ticks).toBe(2);
    expect(fired).toBe(0);
    expect(() => bloc.addSubscription(interval(10).subscribe())).toThrow(/disposed/);
    vi.useRealTimers();
  });

  it('needs a route on the stack', () => {
    expect(() => new Page(new GlobalRoutesObserver())).toThrow(/route/);
    expect(new BaseBloc().isDisposed).toBe(false);
  });
});
