/** The icon each kind of reward shows. */
export const RewardIcons = {
  joker: 'assets/images/ic_event_reward_joker.png',
  coin: 'assets/images/ic_reward_coin.png',
  cardFace: 'assets/images/reward_cardface.png',
} as const;

/** A reward to claim: coins, jokers, player levels or a winning streak of one draw mode. */
export type ClaimableReward =
  | { readonly kind: 'coin'; readonly amount: number }
  | { readonly kind: 'joker'; readonly amount: number }
  | { readonly kind: 'level'; readonly amount: number }
  | { readonly kind: 'winningStreak'; readonly amount: number; readonly drawMode: 1 | 3 };

/** The icon of a reward kind; levels and streaks have none of their own. */
export function rewardIcon(reward: ClaimableReward): string | null {
  switch (reward.kind) {
    case 'coin':
      return RewardIcons.coin;
    case 'joker':
      return RewardIcons.joker;
    case 'level':
    case 'winningStreak':
      return null;
  }
}
