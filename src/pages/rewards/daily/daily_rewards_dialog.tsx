import { lazy, Suspense } from 'react';
import { useBloc } from '../../blocs/bloc_provider';
import { DailyRewardsBloc } from './daily_rewards_bloc';
import type { DailyRewardsPageProps } from './daily_rewards_page';

// The page's code loads when it first opens.
const DailyRewardsPage = lazy(() =>
  import('./daily_rewards_page').then((m) => ({ default: m.DailyRewardsPage })),
);

export type DailyRewardsDialogProps = Omit<DailyRewardsPageProps, 'bloc'>;

/** The page over the bloc its dialog's route made (and disposes once the route goes). */
export function DailyRewardsDialog(page: DailyRewardsDialogProps) {
  const bloc = useBloc(DailyRewardsBloc);
  if (!bloc) return null;
  return (
    <Suspense fallback={null}>
      <DailyRewardsPage bloc={bloc} {...page} />
    </Suspense>
  );
}
