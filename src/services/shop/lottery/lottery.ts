import { CardFaceManifest } from '../../../data/model/manifest';
import { isJsonMap, jsonMember, parseJsonMap, toPlain, type JsonMap } from '../../../json';
import { PseudoRandom } from '../../../utils/random';
import { Log } from '../../../vorn_utils/log';
import { Rewarded, type PossessionsStore, type Possessions } from '../possessions';
import { ProductId } from '../product/product_id';
import { CardFaceReward, CoinReward, JokerReward, type Reward, type RewardGrants } from '../rewards/reward';

/** A uniform integer below `max`; fails for a bound under 1 or above 2^32. */
export interface LotteryRandom {
  nextInt(max: number): number;
}

/** The lottery's generator over the seeded minimal-standard sequence, two draws per number. */
export function seededLotteryRandom(seed: number): LotteryRandom {
  const source = new PseudoRandom(seed);
  return {
    nextInt(max: number): number {
      if (!Number.isInteger(max) || max < 1 || max > 2 ** 32)
        throw new RangeError(`bound out of range: ${max}`);
      const unit = (source.next() * 2 ** 31 + source.next()) / 2 ** 62;
      return Math.min(max - 1, Math.floor(unit * max));
    },
  };
}

/** What a draw needs besides the table: the grants, the generator and what the player owns. */
/** The prize kind the game debug page forces; only development builds hand it to a lottery. */
export const LotteryEnv = { forced: null as string | null };

/** The forced kind as a lottery context carries it: none outside development builds. */
export function forcedLotteryKind(): string | undefined {
  return import.meta.env.DEV || __E2E__ ? (LotteryEnv.forced ?? undefined) : undefined;
}

export interface LotteryContext {
  readonly grants: RewardGrants;
  readonly random: LotteryRandom;
  readonly possessions: () => PossessionsStore<Possessions>;
  readonly now?: () => number;
  /** The debug page's forced kind: "coins", "jokers" or "cardFaces". */
  readonly forcedKind?: string;
}

interface Ranged<T> {
  readonly value: T;
  readonly start: number;
  readonly end: number;
}

export abstract class LotteryItem {
  load(): Promise<boolean> {
    return Promise.resolve(true);
  }
  abstract draw(): Promise<Reward | null>;
}

/** Amounts by halving weights: the largest 10, the next 20, … so the smallest is the likeliest. */
function weighAmounts(amounts: readonly number[]): { items: Ranged<number>[]; total: number } {
  const sorted = [...amounts].sort((a, b) => b - a);
  let weight = 10;
  let total = 0;
  const items: Ranged<number>[] = [];
  for (const amount of sorted) {
    items.push({ value: amount, start: total, end: total + weight });
    total += weight;
    weight = Math.round(weight * 2);
  }
  return { items, total };
}

function pick<T>(items: readonly Ranged<T>[], r: number): T | undefined {
  return items.find((i) => r >= i.start && r < i.end)?.value;
}

/** Amounts drawn by weight; each kind makes its own reward of the amount. */
abstract class AmountLottery extends LotteryItem {
  readonly items: Ranged<number>[];
  readonly total: number;
  constructor(
    protected readonly ctx: LotteryContext,
    amounts: readonly number[],
  ) {
    super();
    ({ items: this.items, total: this.total } = weighAmounts(amounts));
  }
  protected abstract rewardOf(amount: number): Reward;
  async draw(): Promise<Reward | null> {
    const amount = pick(this.items, this.ctx.random.nextInt(this.total));
    return amount === undefined ? null : this.rewardOf(amount);
  }
}

export class CoinLottery extends AmountLottery {
  protected rewardOf(coins: number): Reward {
    return new CoinReward(this.ctx.grants, coins);
  }
}

export class JokerLottery extends AmountLottery {
  protected rewardOf(jokers: number): Reward {
    return new JokerReward(this.ctx.grants, jokers);
  }
}

/** The coins a card-face draw gives when no face has a card left to give. */
export const CARD_FACE_FALLBACK_COINS = 15;

/** All 52 card codes: rank index in the low four bits, suit index above. */
const ALL_CARDS = Array.from({ length: 52 }, (_, j) => (j % 13) + 16 * Math.floor(j / 13));

export class CardFaceLottery extends LotteryItem {
  readonly faces: Ranged<string>[] = [];
  readonly counts: number[] = [];
  readonly total: number;
  constructor(
    private readonly ctx: LotteryContext,
    data: { data: string; prob: string },
  ) {
    super();
    let total = 0;
    for (const entry of data.data.split(',')) {
      const parts = entry.split(':');
      if (parts.length !== 2) continue;
      const weight = parseStrictInt(parts[1]);
      // a negative weight would overlap the ranges of the faces after it
      if (weight === null || weight < 0) {
        Log.info(`generate card face error ${entry}`);
        continue;
      }
      this.faces.push({ value: parts[0], start: total, end: total + weight });
      total += weight;
    }
    this.faces.sort((a, b) => b.end - b.start - (a.end - a.start));
    this.total = total;
    for (const piece of data.prob.split(',')) {
      const n = parseStrictInt(piece);
      if (n === null) Log.info(`generate prob error ${piece}`);
      else this.counts.push(n);
    }
  }

  async draw(): Promise<Reward | null> {
    // no weight or no count: nothing to draw a face or a number of cards from
    if (this.total <= 0 || this.counts.length === 0 || this.faces.length === 0) {
      Log.info(
        `card face lottery without weight or counts (total ${this.total}, ${this.counts.length} counts)`,
      );
      return new CoinReward(this.ctx.grants, CARD_FACE_FALLBACK_COINS);
    }
    const r = this.ctx.random.nextInt(this.total);
    const c = this.counts[this.ctx.random.nextInt(this.counts.length)];
    const first = this.faces.find((f) => r >= f.start && r < f.end);
    const ordered = first ? [first, ...this.faces.filter((f) => f !== first)] : this.faces;
    const owned = this.ctx.possessions();
    for (const face of ordered) {
      const held = owned.lookup(ProductId.forCardFace(face.value));
      let candidates = [...ALL_CARDS];
      new PseudoRandom((this.ctx.now ?? Date.now)()).shuffle(candidates);
      let n = c;
      if (held instanceof Rewarded && held.transaction.manifest instanceof CardFaceManifest) {
        const set = held.transaction.manifest.cardSet;
        candidates = candidates.filter((code) => !set.has(code));
        n = Math.min(candidates.length, c);
      }
      const cards = candidates.slice(0, n);
      if (cards.length > 0) return new CardFaceReward(this.ctx.grants, face.value, cards);
    }
    return new CoinReward(this.ctx.grants, CARD_FACE_FALLBACK_COINS);
  }
}

function parseStrictInt(text: string): number | null {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/** A "ref" of amounts: every piece must be an integer, else the table does not read. */
function parseAmounts(ref: string): number[] {
  return ref.split(',').map((piece) => {
    const n = parseStrictInt(piece);
    if (n === null) throw new TypeError(`not an integer amount: "${piece}"`);
    return n;
  });
}

export class LotteryInfo {
  constructor(
    readonly item: LotteryItem,
    readonly prob: number,
  ) {}
}

/** A reward kind's entry in a table: its weight and its contents. */
export interface RewardInfo {
  readonly prob: number;
  readonly ref: string;
}

/** A table of reward kinds from which a lottery draws one reward. */
export class LotteryRewards {
  constructor(
    readonly type: string = 'random',
    readonly rwdCoins: RewardInfo | null = null,
    readonly rwdJokers: RewardInfo | null = null,
    readonly rwdCf: RewardInfo | null = null,
    readonly updateAt: string = '',
    readonly rwdQualified: readonly string[] = [],
  ) {}

  static fromJson(map: JsonMap): LotteryRewards {
    const text = (key: string, fallback: string) => {
      const v = jsonMember(map, key);
      return typeof v === 'string' ? v : fallback;
    };
    const info = (key: string): RewardInfo | null => {
      const v = jsonMember(map, key);
      if (v === undefined || v === null) return null;
      if (!isJsonMap(v)) throw new TypeError(`"${key}" is not an object`);
      const prob = jsonMember(v, 'prob');
      const ref = jsonMember(v, 'ref');
      return {
        prob: prob === undefined || prob === null ? 1 : Math.trunc(Number(toPlain(prob))),
        ref: typeof ref === 'string' ? ref : '',
      };
    };
    const qualified = jsonMember(map, 'rwd_qualified');
    return new LotteryRewards(
      text('type', 'random'),
      info('rwd_coins'),
      info('rwd_jokers'),
      info('rwd_cf'),
      text('update_at', ''),
      Array.isArray(qualified) ? qualified.filter((q): q is string => typeof q === 'string') : [],
    );
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      rwd_coins: this.rwdCoins,
      rwd_jokers: this.rwdJokers,
      rwd_cf: this.rwdCf,
      update_at: this.updateAt,
      rwd_qualified: this.rwdQualified,
    };
  }

  /** The runtime lottery; fails with the parse error when a "ref" does not have its form. */
  toLottery(ctx: LotteryContext, options: { excludeCardFace?: boolean } = {}): LotteryComposite {
    const list: LotteryInfo[] = [];
    let forced: LotteryInfo | null = null;
    if (this.rwdCoins) {
      const amounts = parseAmounts(this.rwdCoins.ref);
      Log.debug(`rwdCoins: ${amounts.join(',')}`);
      const info = new LotteryInfo(new CoinLottery(ctx, amounts), this.rwdCoins.prob);
      list.push(info);
      if (ctx.forcedKind === 'coins') forced = info;
    }
    if (this.rwdJokers && !forced) {
      const counts = parseAmounts(this.rwdJokers.ref);
      Log.debug(`rwdJokers: ${counts.join(',')}`);
      const info = new LotteryInfo(new JokerLottery(ctx, counts), this.rwdJokers.prob);
      list.push(info);
      if (ctx.forcedKind === 'jokers') forced = info;
    }
    if (this.rwdCf && !forced && !options.excludeCardFace) {
      const info = new LotteryInfo(
        new CardFaceLottery(ctx, readCardFaceData(this.rwdCf.ref)),
        this.rwdCf.prob,
      );
      list.push(info);
      if (ctx.forcedKind === 'cardFaces') forced = info;
    }
    return new LotteryComposite(ctx, this.type, new CoinLottery(ctx, [10]), forced ? [forced] : list);
  }

  /** One kind alone ("coins", "jokers", "cardface"), or null. */
  infoFor(ctx: LotteryContext, kind: string): LotteryInfo | null {
    if (kind === 'coins' && this.rwdCoins)
      return new LotteryInfo(new CoinLottery(ctx, parseAmounts(this.rwdCoins.ref)), this.rwdCoins.prob);
    if (kind === 'jokers' && this.rwdJokers)
      return new LotteryInfo(new JokerLottery(ctx, parseAmounts(this.rwdJokers.ref)), this.rwdJokers.prob);
    if (kind === 'cardface' && this.rwdCf)
      return new LotteryInfo(new CardFaceLottery(ctx, readCardFaceData(this.rwdCf.ref)), this.rwdCf.prob);
    return null;
  }
}

function readCardFaceData(ref: string): { data: string; prob: string } {
  const map = parseJsonMap(ref);
  const data = jsonMember(map, 'data');
  const prob = jsonMember(map, 'prob');
  if (typeof data !== 'string' || typeof prob !== 'string')
    throw new TypeError('card face "data" and "prob" are texts');
  return { data, prob };
}

/** A weighted choice of kinds; "ex_random" removes each kind it draws. */
export class LotteryComposite {
  readonly infoList: LotteryInfo[];
  constructor(
    private readonly ctx: LotteryContext,
    readonly lotteryType: string,
    readonly defaultLotteryItem: LotteryItem | null,
    infos: readonly LotteryInfo[],
  ) {
    this.infoList = [...infos];
  }

  async load(): Promise<boolean> {
    for (const info of this.infoList) {
      try {
        if ((await info.item.load()) !== true) Log.error('load info error!');
      } catch (error) {
        Log.error(`load lottery data error! ${String(error)}`);
      }
    }
    return true;
  }

  /** One reward; a kind that yields nothing passes the draw to the kinds after it. */
  async draw(): Promise<Reward | null> {
    const total = this.infoList.reduce((sum, i) => sum + i.prob, 0);
    if (total < 1) throw new RangeError('a lottery needs an entry with a positive weight');
    const r = this.ctx.random.nextInt(total);
    let sum = 0;
    // once the pick is reached, every later kind gets its turn whatever its range
    let reached = false;
    for (const info of [...this.infoList]) {
      sum += info.prob;
      if (!reached && r >= sum) continue;
      reached = true;
      const exclusive = this.lotteryType === 'ex_random';
      if (exclusive) this.infoList.splice(this.infoList.indexOf(info), 1);
      for (let attempt = 0; attempt < 3; attempt++) {
        try {
          const reward = await info.item.draw();
          if (reward) return reward;
        } catch (error) {
          Log.error(`draw error:${String(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`);
        }
      }
      if (exclusive) break;
    }
    return this.defaultLotteryItem ? this.defaultLotteryItem.draw() : null;
  }
}
