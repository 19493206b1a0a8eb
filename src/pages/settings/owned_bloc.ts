import { useEffect, useRef, useState } from 'react';
import type { BaseBloc } from '../blocs/base_bloc';

/**
 * A dialog's own bloc: made and disposed by the effect, so a development double mount leaves
 * no live twin and a rebuild of the dialog keeps the same bloc. `start` runs once it is made.
 */
export function useOwnedBloc<B extends BaseBloc>(create: () => B, start?: (bloc: B) => void): B | null {
  const [bloc, setBloc] = useState<B | null>(null);
  const make = useRef({ create, start });
  useEffect(() => {
    const made = make.current.create();
    setBloc(made);
    make.current.start?.(made);
    return () => made.dispose();
  }, []);
  return bloc;
}
