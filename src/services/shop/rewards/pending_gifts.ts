import type { SqlExecutor } from '../../../platform/sqlite/sql_database';
import { isPlainJsonObject, safeParsePlainJson, stringifyJson } from '../../../json';
import { Log } from '../../../vorn_utils/log';
import { CardFaceReward, CoinReward, JokerReward, type Reward, type RewardGrants } from './reward';

/**
 * A gift owed to the player is kept in an app property (a list) from the moment it is won
 * until it is paid; its claim takes it from the list in the grant's own transaction, so a
 * kill leaves it either owed or paid, never both and never neither.
 */

/**
 * A gift as it is stored until its claim: which level it completed and what it holds. An
 * `undrawn` entry is owed before its lottery is drawn: the win that completed the level
 * records it, and the draw puts what it gives in its place under the same id.
 */
export interface StoredGift {
  readonly id: string;
  readonly index: number;
  readonly undrawn?: boolean;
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
    (g): g is StoredGift => isPlainJsonObject(g) && typeof g.id === 'string' && Number.isSafeInteger(g.index),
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

/** Raised inside a claim's transaction when its gift is no longer owed: the grant is undone. */
export class GiftAlreadyPaid extends Error {
  constructor(readonly id: string) {
    super(`gift ${id} is no longer owed`);
    this.name = 'GiftAlreadyPaid';
  }
}

/** The list under `key` as the caller's transaction sees it. */
export async function pendingGiftsIn(tx: SqlExecutor, key: string): Promise<StoredGift[]> {
  const rows = await tx.query('SELECT value FROM properties WHERE key = ?', [key]);
  const value = rows[0]?.value;
  return parsePendingGifts(typeof value === 'string' ? value : '');
}

export async function writePendingGiftsIn(
  tx: SqlExecutor,
  key: string,
  gifts: readonly StoredGift[],
): Promise<void> {
  await tx.execute('INSERT OR REPLACE INTO properties (key, value) VALUES (?, ?)', [
    key,
    writePendingGifts(gifts),
  ]);
}

/** Takes gift `id` off the list under `key` in the caller's transaction; `GiftAlreadyPaid` when it is not there. */
export async function takePendingGiftIn(tx: SqlExecutor, key: string, id: string): Promise<void> {
  const gifts = await pendingGiftsIn(tx, key);
  if (!gifts.some((g) => g.id === id)) throw new GiftAlreadyPaid(id);
  await writePendingGiftsIn(
    tx,
    key,
    gifts.filter((g) => g.id !== id),
  );
}
