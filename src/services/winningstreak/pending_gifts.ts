import { CardFaceReward, CoinReward, JokerReward, type Reward, type RewardGrants } from '../shop';
import { isPlainJsonObject, safeParsePlainJson, stringifyJson } from '../../utils/json';
import { Log } from '../../vorn_utils/log';

/** The app property holding the gifts drawn but not yet claimed. */
export const PENDING_GIFTS_KEY = 'winning_bonus_pending_gifts';

/** A drawn gift as it is stored until its claim: which level it completed and what it holds. */
export interface StoredGift {
  readonly id: string;
  readonly index: number;
  readonly coins?: number;
  readonly jokers?: number;
  readonly cardFaceId?: string;
  readonly cards?: readonly number[];
}

/** The stored form of a reward; null for a kind the streak never draws. */
export function storedGiftOf(id: string, index: number, reward: Reward): StoredGift | null {
  if (reward instanceof CoinReward) return { id, index, coins: reward.coins };
  if (reward instanceof JokerReward) return { id, index, jokers: reward.jokers };
  if (reward instanceof CardFaceReward)
    return { id, index, cardFaceId: reward.cardFaceId, cards: [...reward.cards] };
  return null;
}

const count = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

/** The reward a stored gift pays; null for an entry that is not one of ours. */
export function rewardOfStored(gift: StoredGift, grants: RewardGrants): Reward | null {
  if (count(gift.coins)) return new CoinReward(grants, gift.coins);
  if (count(gift.jokers)) return new JokerReward(grants, gift.jokers);
  if (
    typeof gift.cardFaceId === 'string' &&
    Array.isArray(gift.cards) &&
    gift.cards.every((c) => Number.isSafeInteger(c) && c >= 0)
  )
    return new CardFaceReward(grants, gift.cardFaceId, gift.cards);
  return null;
}

function readList(value: unknown): StoredGift[] {
  if (!Array.isArray(value)) throw new TypeError('the pending gifts are not a list');
  return value.filter(
    (g): g is StoredGift =>
      isPlainJsonObject(g) && typeof g.id === 'string' && Number.isSafeInteger(g.index),
  );
}

/** Reads the stored list; an unreadable text is logged and reads as none. */
export function parsePendingGifts(text: string): StoredGift[] {
  if (text === '') return [];
  return safeParsePlainJson(text, readList, [], (error) =>
    Log.error(`pending winning gifts unreadable, dropped: ${String(error)}`, { error }),
  );
}

export function writePendingGifts(gifts: readonly StoredGift[]): string {
  return gifts.length === 0 ? '' : stringifyJson(gifts);
}
