import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { AppLifecycleSource } from '../../vorn_utils/lifecycle';
import { BaseBloc } from './base_bloc';
import { LifecycleBloc, platformBrightness } from './lifecycle_bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<T> = abstract new (...args: any[]) => T;

interface Provided {
  bloc: BaseBloc;
  type: BlocClass<BaseBloc>;
}

const BlocContext = createContext<Provided[]>([]);

/**
 * Hands a bloc to a page's view tree and, for a lifecycle bloc, forwards the app's lifecycle
 * (from the one app lifecycle source, not a listener of its own) and brightness to it. The
 * bloc's owner is its route (created on push, disposed on pop), so React's development double
 * effects never create or dispose it twice.
 */
export function BlocProvider<T extends BaseBloc>(props: {
  bloc: T;
  type: BlocClass<T>;
  onInit?: (bloc: T) => void;
  /** Needed by a lifecycle bloc only. */
  lifecycle?: Pick<AppLifecycleSource, 'onStateChange'>;
  children: ReactNode;
}) {
  const { bloc, type, onInit, lifecycle, children } = props;
  const outer = useContext(BlocContext);
  useEffect(() => {
    onInit?.(bloc);
    if (!(bloc instanceof LifecycleBloc) || !lifecycle) return;
    const stopLifecycle = lifecycle.onStateChange((state) => bloc.didChangeAppLifecycleState(state));
    const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
    const onScheme = () => bloc.setBrightness(platformBrightness());
    media?.addEventListener?.('change', onScheme);
    return () => {
      stopLifecycle();
      media?.removeEventListener?.('change', onScheme);
    };
  }, [bloc, lifecycle]);
  return <BlocContext.Provider value={[...outer, { bloc, type }]}>{children}</BlocContext.Provider>;
}

/** The bloc of the nearest provider declared for exactly `type`, or null. */
export function useBloc<T extends BaseBloc>(type: BlocClass<T>): T | null {
  const provided = useContext(BlocContext);
  for (let i = provided.length - 1; i >= 0; i--) if (provided[i].type === type) return provided[i].bloc as T;
  return null;
}

/**
 * Subscribes a view to a stream: re-renders on each value. `current` reads a behaviour-like
 * source's value now; a stream with no value of its own gives `{ initial }`, shown until its
 * first value, then its latest (kept across a change of stream, as a view's state would be).
 */
export function useStream<T>(stream: Observable<T>, current: (() => T) | { readonly initial: T }): T {
  // the first render's initial, as a view's state would keep it
  const latest = useRef<{ value: T } | null>(typeof current === 'function' ? null : { value: current.initial });
  const keeps = typeof current !== 'function';
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = stream.subscribe((value) => {
        if (keeps) latest.current = { value };
        onChange();
      });
      return () => sub.unsubscribe();
    },
    [stream, keeps],
  );
  const read = typeof current === 'function' ? current : () => (latest.current ?? { value: current.initial }).value;
  return useSyncExternalStore(subscribe, read, read);
}
