// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalRoutesObserver } from '../../router';
import { commonDialogDesignSpec } from '../dialogs/presentation/design_specs';
import { dialogTestBed } from '../dialogs/presentation/testing/dialog_test_context';
import type { DialogHandle } from '../dialogs/catalogue/presentation_port';
import { AdBreakLoadingCounter } from './ad_break_loading';
import { AdBreakLoadingPage } from './ad_break_loading_page';
import { AdsLoadingBloc } from './ads_loading_bloc';
import { ADS_LOADING_CLOSE_MS, AdsLoadingPage } from './ads_loading_page';

const spec = () => commonDialogDesignSpec(dialogTestBed().context);

afterEach(cleanup);

describe('"Ad coming up..."', () => {
  // Run 2 reaches the limit and reports; run 3 finds the counter completed and returns false
  // without counting or reporting, so the total stays at 1.
  it.each([
    [1, true, 0],
    [2, false, 1],
    [3, false, 1],
  ])('after %i run(s) of the loader: plays again %s, reported %i time(s)', (runs, again, reports) => {
    const onCompleted = vi.fn();
    const counter = new AdBreakLoadingCounter(onCompleted);
    let last = false;
    for (let i = 0; i < runs; i++) last = counter.handleLottieCompleted();
    expect([last, onCompleted.mock.calls.length]).toEqual([again, reports]);
  });

  it('shows its text and ends after the second run of its loader, not before', () => {
    const onCompleted = vi.fn();
    render(<AdBreakLoadingPage onCompleted={onCompleted} spec={spec()} />);
    expect(screen.getByText('Ad coming up...')).toBeTruthy();
    const loader = document.querySelector('[data-key="ad_break_loading_icon"]')!;
    // The animation does not run by itself here, so the events are sent by hand. Both event types
    // share one handler, and either counts as a run.
    fireEvent(loader, new Event('animationiteration'));
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent(loader, new Event('animationend'));
    // A third event, after the counter has completed, must not report again.
    fireEvent(loader, new Event('animationend'));
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('"Loading..." before a rewarded ad', () => {
  let routes: GlobalRoutesObserver;
  let blocs: AdsLoadingBloc[];
  beforeEach(() => {
    vi.useFakeTimers();
    routes = new GlobalRoutesObserver();
    routes.didPush({ name: '/game' }, null);
    blocs = [];
  });
  afterEach(() => {
    // Unmounting comes before the real clock returns, so the page's cleanup clears its timers on
    // the same fake clock that created them.
    cleanup();
    vi.useRealTimers();
  });

  // The signal starts at false because a BehaviorSubject emits its value on subscribing; starting
  // at true would close the page on mount.
  function open(signal = new BehaviorSubject(false)) {
    // as the dialog's route makes it
    const bloc = new AdsLoadingBloc(routes);
    blocs.push(bloc);
    const closes: number[] = [];
    const dialog: DialogHandle = {
      active: true,
      // Clearing `active` matters: the page checks it before closing, so a second attempt adds
      // nothing to `closes`.
      close: () => {
        closes.push(1);
        (dialog as { active: boolean }).active = false;
      },
    };
    const onCancel = vi.fn();
    const view = render(
      <AdsLoadingPage
        cancelDelay={5000}
        closeSignal={signal}
        scene="joker_unlock"
        dialog={dialog}
        spec={spec()}
        bloc={bloc}
        onCancel={onCancel}
      />,
    );
    return { closes, onCancel, signal, view };
  }

  // The page's tap handler calls onCancel without a check of its own, and this fake dialog stays
  // mounted after closing, so the single cancel relies on TapWidget dropping the second tap.
  it('offers "Cancel" only after its delay; a double tap cancels once', () => {
    const { closes, onCancel } = open();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // One millisecond short of the 5000 ms delay, then exactly on it, pins the boundary.
    act(() => void vi.advanceTimersByTime(4999));
    expect(screen.queryByText('Cancel')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    const cancel = screen.getByText('Cancel');
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    expect(onCancel.mock.calls).toEqual([['joker_unlock']]);
    expect(closes).toHaveLength(1);
  });

  // Both cases end in the same guarded close; in the second the signal stays false, so only the
  // page's own time limit can close it.
  it.each<[string, (signal: BehaviorSubject<boolean>) => void]>([
    ['the ad reports loaded', (signal) => signal.next(true)],
    ['90 seconds pass', () => vi.advanceTimersByTime(ADS_LOADING_CLOSE_MS)],
  ])('closes itself when %s', (_name, happen) => {
    const { closes, signal } = open();
    act(() => happen(signal));
    expect(closes).toHaveLength(1);
  });

  // 3000 ms before the rerender plus 2000 after make the original 5000. Had the new props
  // restarted the wait, "Cancel" would appear only at 8000 and the lookup would throw.
  it('a rebuild with new props keeps the wait it started: the delay unchanged', () => {
    const { view, signal } = open();
    act(() => void vi.advanceTimersByTime(3000));
    view.rerender(
      <AdsLoadingPage
        cancelDelay={5000}
        closeSignal={signal}
        scene="joker_unlock"
        dialog={{ active: true, close: () => undefined }}
        spec={spec()}
        bloc={blocs[0]}
        onCancel={() => undefined}
      />,
    );
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  // The timer count covers both the cancel delay and the 90-second limit. The bloc must stay
  // undisposed because the route that made it disposes it, not the page.
  it('closing before the delay leaves no timer and no listener behind, and the bloc to its route', () => {
    const { view, signal } = open();
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(signal.observed).toBe(false);
    expect(blocs.map((bloc) => bloc.isDisposed)).toEqual([false]);
  });

  // With null the page logs an error and listens to a single false instead. 6000 ms is past the
  // cancel delay but well short of the 90-second limit, which still applies, so no close is
  // expected yet.
  it('a close signal that is not a stream never closes it and breaks nothing', () => {
    const closes: number[] = [];
    render(
      <AdsLoadingPage
        cancelDelay={5000}
        closeSignal={null}
        scene="joker_unlock"
        dialog={{ active: true, close: () => closes.push(1) }}
        spec={spec()}
        bloc={new AdsLoadingBloc(routes)}
        onCancel={() => undefined}
      />,
    );
    act(() => void vi.advanceTimersByTime(6000));
    expect([closes.length, screen.getByText('Cancel') !== null]).toEqual([0, true]);
  });
});
