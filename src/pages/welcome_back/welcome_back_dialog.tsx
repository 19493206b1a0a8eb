import { lazy, Suspense } from 'react';
import { useBloc } from '../blocs/bloc_provider';
import { WelcomeBackBloc } from './welcome_back_bloc';
import type { WelcomeBackPageProps } from './welcome_back_page';

// The page's code loads when it first opens.
const WelcomeBackPage = lazy(() => import('./welcome_back_page').then((m) => ({ default: m.WelcomeBackPage })));

export type WelcomeBackDialogProps = Omit<WelcomeBackPageProps, 'bloc'>;

/** One show of the page, over the bloc its route made once it was on the stack. */
export function WelcomeBackDialog(page: WelcomeBackDialogProps) {
  const bloc = useBloc(WelcomeBackBloc);
  if (!bloc) return null;
  return (
    <Suspense fallback={null}>
      <WelcomeBackPage bloc={bloc} {...page} />
    </Suspense>
  );
}
