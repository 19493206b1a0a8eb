// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useStream } from './use_stream';

afterEach(cleanup);

/**
 * `String` makes the value visible as text, since React renders nothing for a bare `false`.
 */
function Shown<T>(props: { stream: Observable<T>; current: (() => T) | { readonly initial: T } }) {
  return <span data-testid="shown">{String(useStream(props.stream, props.current))}</span>;
}

describe('useStream', () => {
  it('a stream with no value of its own shows the initial until its first value, then its latest, and lets go at unmount', () => {
    const marks = new Subject<boolean>();
    const view = render(<Shown stream={marks} current={{ initial: false }} />);
    expect(view.getByTestId('shown').textContent).toBe('false');
    // `act` flushes the re-render that the emission causes, so the next line reads the updated
    // text.
    act(() => marks.next(true));
    expect(view.getByTestId('shown').textContent).toBe('true');
    view.unmount();
    expect(marks.observed).toBe(false);
  });

  it('keeps the latest value when handed another stream, until that one gives its own', () => {
    const first = new Subject<string>();
    const second = new Subject<string>();
    const view = render(<Shown stream={first} current={{ initial: 'none' }} />);
    act(() => first.next('a'));
    view.rerender(<Shown stream={second} current={{ initial: 'none' }} />);
    // The new stream gives `useStream` a new subscribe function, so React drops the first
    // subscription. The last value lives in a ref outside that subscription, so 'a' remains until
    // `second` emits.
    expect([view.getByTestId('shown').textContent, first.observed]).toEqual(['a', false]);
    act(() => second.next('b'));
    expect(view.getByTestId('shown').textContent).toBe('b');
  });

  it('an initial made anew at each render is read as the first one', () => {
    const lists = new Subject<readonly string[]>();
    // Each render passes a new empty array, but the ref is set from the first one only, so the
    // value read keeps one identity until the stream emits.
    const List = () => <span data-testid="shown">{useStream(lists, { initial: [] as readonly string[] }).join(',')}</span>;
    const view = render(<List />);
    view.rerender(<List />);
    act(() => lists.next(['a', 'b']));
    expect(view.getByTestId('shown').textContent).toBe('a,b');
  });

  it('a behaviour-like source is read through its own value at each change', () => {
    const level = new BehaviorSubject(3);
    // With a function for `current`, the hook stores no emitted value; an emission only prompts a
    // fresh read of `level.value`, which the subject has already updated when it notifies.
    const view = render(<Shown stream={level} current={() => level.value} />);
    expect(view.getByTestId('shown').textContent).toBe('3');
    act(() => level.next(4));
    expect(view.getByTestId('shown').textContent).toBe('4');
  });
});
