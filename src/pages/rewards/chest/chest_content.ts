import type { S } from '../../../generated/l10n';
import { CardFaceReward, CoinReward, JokerReward, type Reward } from '../../../services/shop';
import { COIN_IMAGE, JOKER_IMAGE } from '../../../widgets';

/** The chest's art for a gift: wooden, golden, and a tinted golden one for the last gift. */
export function chestLook(index: number): { level: string; filter?: string } {
  if (index <= 0) return { level: 'wood' };
  if (index === 1) return { level: 'gold' };
  return { level: 'gold', filter: 'hue-rotate(250deg) saturate(1.3)' };
}

/** What rises out of the chest: the amount and its picture, a card fan, or a plain picture. */
export type RewardShown =
  | { kind: 'amount'; text: string; picture: string }
  | { kind: 'cards'; cards: readonly number[] }
  | { kind: 'other' };

export function rewardShown(reward: Reward | null): RewardShown {
  if (reward instanceof CoinReward) return { kind: 'amount', text: reward.displayText, picture: COIN_IMAGE };
  if (reward instanceof JokerReward) return { kind: 'amount', text: reward.displayText, picture: JOKER_IMAGE };
  if (reward instanceof CardFaceReward) return { kind: 'cards', cards: reward.cards };
  return { kind: 'other' };
}

/** The line under the reward that names it. */
export function rewardSummary(s: S, reward: Reward | null): string {
  if (reward instanceof JokerReward) return reward.jokers === 1 ? s.gotJoker(1) : s.gotJokers(reward.jokers);
  if (reward instanceof CoinReward) return s.gotCoins(reward.coins);
  if (reward === null) return 'unknown';
  const cards = reward instanceof CardFaceReward ? reward.cards.length : 0;
  return s.gotCardFace(String(cards));
}

/** Rank and suit indexes of a reward's card code (rank in the low four bits). */
export function cardOfCode(code: number): { rank: number; suit: number } {
  return { rank: code & 0xf, suit: (code >> 4) & 0xf };
}
