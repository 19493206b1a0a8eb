import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { WelcomeBackBloc } from './welcome_back_bloc';
import type { WelcomeBackPageProps } from './welcome_back_page';

// The page's code loads when it first opens.
const WelcomeBackPage = lazy(() => import('./welcome_back_page').then((m) => ({ default: m.WelcomeBackPage })));

export interface WelcomeBackDialogProps extends Omit<WelcomeBackPageProps, 'bloc'> {
  /** Made once the page's route is on the stack, so the bloc is tied to it. */
  readonly create: () => WelcomeBackBloc;
}

/** One show of the page: its own bloc, disposed when the route goes. */
export function WelcomeBackDialog({ create, ...page }: WelcomeBackDialogProps) {
  const [bloc, setBloc] = useState<WelcomeBackBloc | null>(null);
  // a rebuild of the dialog hands in new props; the bloc made on mount stays
  const make = useRef(create);
  // made and disposed by the effect, so a development double mount leaves no live twin
  useEffect(() => {
    const made = make.current();
    setBloc(made);
    return () => made.dispose();
  }, []);
  if (!bloc) return null;
  return (
    <Suspense fallback={null}>
      <WelcomeBackPage bloc={bloc} {...page} />
    </Suspense>
  );
}
