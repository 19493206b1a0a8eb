import { lazy, Suspense } from 'react';
import { useBloc } from '../../blocs/bloc_provider';
import { WinningStreakRewardBloc } from './winning_streak_reward_bloc';
import type { WinningStreakRewardPageProps } from './winning_streak_reward_page';
import type { WinningRulersPageProps } from './winning_rulers_page';

// The pages' code loads when one first opens.
const RewardPage = lazy(() =>
  import('./winning_streak_reward_page').then((m) => ({ default: m.WinningStreakRewardPage })),
);
const RulersPage = lazy(() =>
  import('./winning_rulers_page').then((m) => ({ default: m.WinningRulersPage })),
);

export type WinningStreakRewardDialogProps = Omit<WinningStreakRewardPageProps, 'bloc'>;

/** The reward page over the bloc its dialog's route made (and disposes once the page goes). */
export function WinningStreakRewardDialog(page: WinningStreakRewardDialogProps) {
  const bloc = useBloc(WinningStreakRewardBloc);
  if (!bloc) return null;
  return (
    <Suspense fallback={null}>
      <RewardPage bloc={bloc} {...page} />
    </Suspense>
  );
}

export function WinningRulersDialog(props: WinningRulersPageProps) {
  return (
    <Suspense fallback={null}>
      <RulersPage {...props} />
    </Suspense>
  );
}
