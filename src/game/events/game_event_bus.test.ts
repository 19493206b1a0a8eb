/*
 * Runs a real bus through posting, subscribing, cancelling and failing, and checks what each
 * observer got and in which order. Posting only queues delivery on the microtask queue, so a test
 * posts, awaits `settle()` and then compares what its handlers collected. Failures go to the
 * `recording` reporter, whose list is emptied before each test. The last group swaps that reporter
 * for the one made by `reportingNonFatal`, first with a crash reporter and then with null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../../platform/firebase/crashlytics';
import {
  DealingCompletedEvent,
  GameEventType,
  ShuffleCompleteEvent,
  TapEvent,
  UpdateGameProgressEvent,
  WinsEvent,
  type GameEvent,
} from './game_event';
import {
  GameEventBus,
  GameEventException,
  GameEventObserver,
  reportingNonFatal,
  type NonFatalReporter,
} from './game_event_bus';

/**
 * A zero timeout is a new task, and the microtask queue is drained before it runs, so deliveries
 * queued by `emit` or by taking kept events are done when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let reported: Array<{ error: unknown; stack: string | undefined }>;
/**
 * Looks `reported` up at each call, so it fills the fresh array that `beforeEach` assigns and not
 * the one that existed when the module loaded.
 */
const recording: NonFatalReporter = (error, stack) => reported.push({ error, stack });

beforeEach(() => {
  reported = [];
});

describe('game event bus', () => {
  it('delivers after the posting call has returned, in posting order', async () => {
    const bus = new GameEventBus(recording);
    const log: string[] = [];
    const sub = bus.listen([
      GameEventObserver.of(TapEvent, (e) => log.push(`tap ${e.action}`)),
      GameEventObserver.onComplete((e) => log.push(`win ${e.deckId}`)),
    ]);
    bus.emit(new TapEvent('theme'));
    bus.emit(new WinsEvent('d1'));
    bus.emit(new TapEvent('daily'));
    log.push('poster done');
    await settle();
    // The three deliveries wait in the microtask queue until the test awaits, which is why the
    // line logged after the posts comes first.
    expect(log).toEqual(['poster done', 'tap theme', 'win d1', 'tap daily']);
    sub.unsubscribe();
  });

  it('hands the first subscription that takes kept events what was posted before it, once and in order', async () => {
    const bus = new GameEventBus(recording);
    const other: string[] = [];
    bus.listen([GameEventObserver.of(TapEvent, (e) => other.push(e.action))]);
    bus.emit(new TapEvent('theme'));
    bus.emit(new ShuffleCompleteEvent());
    await settle();
    // posted in the same task as the subscription, before it: delivered through the kept ones alone
    bus.emit(new TapEvent('daily'));
    const page: string[] = [];
    const observers = [
      GameEventObserver.of(TapEvent, (e) => page.push(`tap ${e.action}`)),
      GameEventObserver.of(ShuffleCompleteEvent, () => page.push('shuffled')),
    ];
    // Three events are posted by now, so this subscription starts at sequence 3. The live delivery
    // of 'daily' (3 > 3 is false) is skipped and the kept list supplies it, while 'shop' has
    // number 4 and arrives live. Its microtask is queued after the one handing over the kept
    // events, which keeps the order.
    bus.listen(observers, { takeKept: true });
    bus.emit(new TapEvent('shop'));
    await settle();
    expect(page).toEqual(['tap theme', 'shuffled', 'tap daily', 'tap shop']);
    expect(other).toEqual(['theme', 'daily', 'shop']);
    // the kept events went to that one subscription
    const later: string[] = [];
    // The first taker set the bus's kept list to null, so asking for kept events again yields
    // nothing and later posts are no longer stored.
    bus.listen([GameEventObserver.of(TapEvent, (e) => later.push(e.action))], { takeKept: true });
    await settle();
    expect(later).toEqual([]);
  });

  it('only the first observer of a type in one list receives the event', async () => {
    const bus = new GameEventBus(recording);
    const first = vi.fn();
    const second = vi.fn();
    // Dispatch looks up one observer per list with `find`, so a second entry for the same type is
    // shadowed. Two handlers for one type need two subscriptions, as in the next test.
    bus.listen([
      GameEventObserver.of(ShuffleCompleteEvent, first),
      GameEventObserver.of(ShuffleCompleteEvent, second),
    ]);
    bus.emit(new ShuffleCompleteEvent());
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('each subscription dispatches on its own', async () => {
    const bus = new GameEventBus(recording);
    const a = vi.fn();
    const b = vi.fn();
    bus.listen([GameEventObserver.of(DealingCompletedEvent, a)]);
    bus.listen([GameEventObserver.of(DealingCompletedEvent, b)]);
    bus.emit(new DealingCompletedEvent());
    await settle();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('a subscription made after the post does not get the event, even before delivery', async () => {
    const bus = new GameEventBus(recording);
    const late = vi.fn();
    bus.emit(new TapEvent('theme'));
    // The post took number 1 and the subscription remembers 1 as its starting point, so when the
    // microtask runs 1 > 1 fails. The later 'daily' has number 2 and passes.
    bus.listen([GameEventObserver.of(TapEvent, late)]);
    await settle();
    expect(late).not.toHaveBeenCalled();
    bus.emit(new TapEvent('daily'));
    await settle();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a subscription cancelled before delivery gets nothing', async () => {
    const bus = new GameEventBus(recording);
    const handler = vi.fn();
    const sub = bus.listen([GameEventObserver.of(TapEvent, handler)]);
    bus.emit(new TapEvent('theme'));
    // The event is already queued, but the subject looks at its live subscriptions when the
    // microtask runs, and this one is gone by then.
    sub.unsubscribe();
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it('a throwing handler is reported, never reaches the poster, and the next event still arrives', async () => {
    const bus = new GameEventBus(recording);
    const got: string[] = [];
    const other = vi.fn();
    bus.listen([
      GameEventObserver.of(TapEvent, (e) => {
        if (e.action === 'boom') throw new Error('handler failed');
        got.push(e.action);
      }),
    ]);
    bus.listen([GameEventObserver.of(TapEvent, other)]);
    // No handler runs inside `emit`, so it could not throw a handler's error even without the
    // catch in dispatch. That catch is what keeps the subscription alive for 'after'.
    expect(() => bus.emit(new TapEvent('boom'))).not.toThrow();
    bus.emit(new TapEvent('after'));
    await settle();
    expect(got).toEqual(['after']);
    expect(other).toHaveBeenCalledTimes(2);
    expect(reported).toHaveLength(1);
    const ex = reported[0].error as GameEventException;
    expect(ex).toBeInstanceOf(GameEventException);
    expect(ex.eventType).toBe(GameEventType.TAP);
    expect(ex.toString()).toBe(
      'GameEventException[GameEventType.TAP] observe event error cause:Error: handler failed',
    );
    // The stack handed on is that of the original error. The wrapping exception's own message is
    // just 'observe event error', so its stack would not name the cause.
    expect(reported[0].stack).toContain('handler failed');
  });

  it('an event of another class under a matching type is reported like a handler error', async () => {
    const bus = new GameEventBus(recording);
    const handler = vi.fn();
    // Uses the constructor because `of` takes the type from the class and cannot produce this
    // mismatch. The lookup by type succeeds, then the `instanceof` check throws a TypeError before
    // the handler is reached.
    bus.listen([new GameEventObserver(GameEventType.TAP, WinsEvent, handler)]);
    bus.emit(new TapEvent('x'));
    await settle();
    expect(handler).not.toHaveBeenCalled();
    expect((reported[0].error as GameEventException).message).toBe('observe event error');
  });

  it('an event no observer matches is ignored', async () => {
    const bus = new GameEventBus(recording);
    const handler = vi.fn();
    bus.listen([GameEventObserver.of(TapEvent, handler)]);
    bus.emit(new UpdateGameProgressEvent('ev_1', 0.5));
    await settle();
    expect(handler).not.toHaveBeenCalled();
    // Having no matching observer is a normal outcome: dispatch returns before its try block, so
    // nothing is reported.
    expect(reported).toEqual([]);
  });

  it('a WinsEvent without wins data reaches its observer', async () => {
    const bus = new GameEventBus(recording);
    const wins: Array<WinsEvent> = [];
    bus.listen([GameEventObserver.onComplete((e) => wins.push(e))]);
    bus.emit(new WinsEvent('tutorial'));
    await settle();
    expect(wins[0].winsData).toBeUndefined();
    expect(wins[0].type).toBe(GameEventType.Complete);
  });

  it('fireDelayed posts after the delay, and its cancel stops a post not yet made', async () => {
    vi.useFakeTimers();
    try {
      const bus = new GameEventBus(recording);
      const seen: GameEvent[] = [];
      bus.listen([GameEventObserver.of(TapEvent, (e) => seen.push(e))]);
      const cancelFirst = bus.fireDelayed(new TapEvent('switchDeck', 'deck_9'), 1000);
      const cancelSecond = bus.fireDelayed(new TapEvent('switchDeck', 'deck_10'), 1000);
      // One millisecond short of the delay. The async form of advancing also lets microtasks run,
      // which delivery needs after the timer has posted.
      await vi.advanceTimersByTimeAsync(999);
      expect(seen).toEqual([]);
      cancelSecond();
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.map((e) => (e as TapEvent).value)).toEqual(['deck_9']);
      // The timer has fired already, so clearing it changes nothing. The further 1000 ms show that
      // neither event is posted late or twice.
      cancelFirst();
      await vi.advanceTimersByTimeAsync(1000);
      expect(seen).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, because `settle()` in later tests would otherwise
      // wait on a faked timeout that nobody advances.
      vi.useRealTimers();
    }
  });

  it('every event class reports the type it is listed under', () => {
    // Dispatch compares an event's own type with the one its observer took from the class. If the
    // two differed, the event would silently find no observer.
    expect(new WinsEvent('x').type).toBe(GameEventType.Complete);
    expect(new DealingCompletedEvent().type).toBe(GameEventType.newDealEvent);
    expect(new UpdateGameProgressEvent('e', 0.1).type).toBe(GameEventType.updateGameProgress);
  });
});

describe('the default failure report', () => {
  it('records a non-fatal error with the stack trace at the crash reporter', async () => {
    const reporter = new MemoryCrashReporter();
    {
      const bus = new GameEventBus(reportingNonFatal(reporter));
      bus.listen([
        GameEventObserver.of(TapEvent, () => {
          throw new Error('bad tap');
        }),
      ]);
      bus.emit(new TapEvent('x'));
      await settle();
      // The first turn covers delivery. The crash report goes through a promise nobody awaits, so
      // a second turn gives it room to finish before the errors are read.
      await settle();
      expect(reporter.errors).toHaveLength(1);
      expect(reporter.errors[0].fatal).toBe(false);
      expect(reporter.errors[0].exception).toBeInstanceOf(GameEventException);
      expect(reporter.errors[0].stackTrace).toContain('bad tap');
    }
  });

  it('without a crash reporter the failure is only logged, and delivery goes on', async () => {
    {
      // With null the reporter still logs and swallows a rejected crash report, so the failure
      // stays inside the first delivery.
      const bus = new GameEventBus(reportingNonFatal(null));
      const seen: string[] = [];
      bus.listen([
        GameEventObserver.of(TapEvent, (e) => {
          if (e.action === 'boom') throw new Error('boom');
          seen.push(e.action);
        }),
      ]);
      bus.emit(new TapEvent('boom'));
      bus.emit(new TapEvent('ok'));
      await settle();
      expect(seen).toEqual(['ok']);
    }
  });
});
