import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Log } from '../../../vorn_utils/log';
import type { DailyRewardsBloc } from './daily_rewards_bloc';
import type { DailyRewardsPageProps } from './daily_rewards_page';

// The page's code loads when it first opens.
const DailyRewardsPage = lazy(() => import('./daily_rewards_page').then((m) => ({ default: m.DailyRewardsPage })));

export interface DailyRewardsDialogProps extends Omit<DailyRewardsPageProps, 'bloc'> {
  /** Made once the page's route is on the stack, so the bloc is tied to it; its code may load first. */
  readonly create: () => DailyRewardsBloc | Promise<DailyRewardsBloc>;
}

/** One opening of the page: its own bloc, disposed when the route goes. */
export function DailyRewardsDialog({ create, ...page }: DailyRewardsDialogProps) {
  const [bloc, setBloc] = useState<DailyRewardsBloc | null>(null);
  const make = useRef(create);
  // made and disposed by the effect, so a development double mount leaves no live twin
  useEffect(() => {
    let made: DailyRewardsBloc | null = null;
    let gone = false;
    void Promise.resolve()
      .then(() => make.current())
      .then(
        (bloc) => {
          made = bloc;
          if (gone) bloc.dispose();
          else setBloc(bloc);
        },
        (error: unknown) => Log.error(`daily rewards page not opened: ${String(error)}`, { error }),
      );
    return () => {
      gone = true;
      made?.dispose();
    };
  }, []);
  if (!bloc) return null;
  return (
    <Suspense fallback={null}>
      <DailyRewardsPage bloc={bloc} {...page} />
    </Suspense>
  );
}
