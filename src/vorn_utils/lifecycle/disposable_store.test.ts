import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { Log } from '../log/log';
import { DisposableStore } from './disposable_store';

describe('disposable store', () => {
  it('add returns what it was given and dispose releases each kind once, newest first', () => {
    const store = new DisposableStore();
    const order: string[] = [];
    const subject = new Subject<number>();
    const sub = store.add(subject.subscribe());
    store.add(() => order.push('function'));
    const child = store.add({ dispose: () => order.push('object') });
    store.add({ unsubscribe: () => order.push('unsubscribable') });
    expect(child.dispose).toBeTypeOf('function');
    expect(subject.observed).toBe(true);
    expect(store.dispose()).toEqual([]);
    expect(order).toEqual(['unsubscribable', 'object', 'function']);
    expect(sub.closed).toBe(true);
    expect(subject.observed).toBe(false);
    store.dispose();
    expect(order).toHaveLength(3);
  });

  it('goes on after a failing release and reports all failures together', () => {
    const store = new DisposableStore('TestOwner');
    const logged = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const released: number[] = [];
    store.add(() => released.push(1));
    store.add(() => {
      throw new Error('first');
    });
    store.add(() => released.push(3));
    store.add(() => {
      throw new Error('second');
    });
    const errors = store.dispose();
    expect(released).toEqual([3, 1]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['second', 'first']);
    expect(logged).toHaveBeenCalledOnce();
    const [, options] = logged.mock.calls[0];
    expect(options?.error).toBeInstanceOf(AggregateError);
    logged.mockRestore();
  });

  it('releases at once what is added after dispose, and forgets what its owner released', () => {
    const store = new DisposableStore();
    const early = vi.fn();
    store.add(early);
    store.delete(early);
    expect(store.size).toBe(0);
    store.dispose();
    expect(early).not.toHaveBeenCalled();
    const warned = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const late = vi.fn();
    store.add(late);
    expect(late).toHaveBeenCalledOnce();
    expect(store.isDisposed).toBe(true);
    warned.mockRestore();
  });
});
