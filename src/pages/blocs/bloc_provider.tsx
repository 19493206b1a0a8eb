import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { AppLifecycleSource } from '../../vorn_utils/lifecycle';
import { BaseBloc } from './base_bloc';
import { LifecycleBloc, platformBrightness } from './lifecycle_bloc';

// the one stream hook lives with the widgets, so the router and the widgets follow streams by it too
export { useStream } from '../../widgets/use_stream';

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
