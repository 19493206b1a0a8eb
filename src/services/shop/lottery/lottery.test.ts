/*
 * Exercises the lottery tables from raw JSON down to the drawn reward, with scripted numbers in
 * place of chance. Most tests build a context with `ctx`, whose generator hands out the listed
 * numbers in order, so each list has to match the draws the code makes: first the kind, if a
 * composite is used, then the amount, or the face and the card count. Other tests check how a
 * table is built, which takes no number at all. Card-face tests also pass in a store of held
 * cards.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../json';
import { TransactionEntity } from '../../../data/database/entities/props/transaction_entity';
import { CardFaceManifest } from '../../../data/model/manifest';
import { PossessionsStore, Rewarded, type Possessions } from '../possessions';
import { ProductId } from '../product/product_id';
import { CardFaceReward, CoinReward, JokerReward, type Reward, type RewardGrants } from '../rewards/reward';
import {
  CardFaceLottery,
  CoinLottery,
  JokerLottery,
  LotteryComposite,
  LotteryInfo,
  LotteryItem,
  LotteryRewards,
  seededLotteryRandom,
  type LotteryContext,
  type LotteryRandom,
} from './lottery';

/**
 * The lotteries only pass this on to the rewards they build, and the tests read just the reward's
 * class and fields, so an empty object is enough.
 */
const grants = {} as RewardGrants;

/** Answers the scripted numbers in turn, checking each bound. */
function scripted(...values: number[]): LotteryRandom {
  return {
    nextInt(max) {
      const v = values.shift();
      // Inside a composite, an error thrown by a kind's own draw is caught and counts as a failed
      // attempt. A missing number can therefore show up as a different reward instead of this
      // message.
      if (v === undefined || v >= max) throw new Error(`unscripted draw below ${max}`);
      return v;
    },
  };
}

function ctx(random: LotteryRandom, extra: Partial<LotteryContext> = {}): LotteryContext {
  return {
    grants,
    random,
    possessions: () => new PossessionsStore<Possessions>(true),
    // Seeds the card shuffle, so a card-face draw gives the same cards on each run.
    now: () => 42,
    ...extra,
  };
}

const table = (json: string) => LotteryRewards.fromJson(parseJsonMap(json));

describe('lottery', () => {
  it.each([
    [0, 50],
    [9, 50],
    [10, 20],
    [29, 20],
    [30, 10],
    [69, 10],
  ])('amounts 10,20,50 with r %i give %i coins', async (r, coins) => {
    // Sorted from the largest, 50 weighs 10, 20 weighs 20 and 10 weighs 40, giving the ranges 0–9,
    // 10–29 and 30–69. The rows above test both ends of each.
    const lottery = new CoinLottery(ctx(scripted(r)), [10, 20, 50]);
    expect(lottery.total).toBe(70);
    const reward = await lottery.draw();
    expect(reward).toBeInstanceOf(CoinReward);
    expect((reward as CoinReward).coins).toBe(coins);
  });

  it('a seeded generator draws the amounts near their weights 4:2:1', async () => {
    const lottery = new CoinLottery(ctx(seededLotteryRandom(20261227)), [10, 20, 50]);
    const counts = new Map<number, number>();
    for (let i = 0; i < 7000; i++) {
      const coins = ((await lottery.draw()) as CoinReward).coins;
      counts.set(coins, (counts.get(coins) ?? 0) + 1);
    }
    // One decimal digit allows a deviation below 0.05, so 10 coins must come up within 200 of 4000
    // times. The rarest amount below gets zero digits, a tolerance of 0.5.
    expect(counts.get(10)! / 4000).toBeCloseTo(1, 1);
    expect(counts.get(20)! / 2000).toBeCloseTo(1, 1);
    expect(counts.get(50)! / 1000).toBeCloseTo(1, 0);
    // the same seed draws the same sequence
    const a = seededLotteryRandom(7);
    const b = seededLotteryRandom(7);
    expect([1, 2, 3].map(() => a.nextInt(1000))).toEqual([1, 2, 3].map(() => b.nextInt(1000)));
  });

  it.each([
    [0, CoinReward],
    [2, CoinReward],
    [3, JokerReward],
  ])('kinds with weights 3 and 1: r %i picks %o', async (r, kind) => {
    const t = table('{"rwd_coins":{"prob":3,"ref":"5"},"rwd_jokers":{"prob":1,"ref":"2"}}');
    // The first number picks the kind out of a total of 4: 0 to 2 is coins, 3 is jokers. The
    // second picks the amount, where a single amount has the range 0–9.
    const reward = await t.toLottery(ctx(scripted(r, 0))).draw();
    expect(reward).toBeInstanceOf(kind);
  });

  it.each([
    // how the picked kind fails, the pick inside its range
    ['throws', 0],
    ['gives nothing', 0],
    ['throws', 1],
  ])('a kind that %s three times hands the draw (r %i) to the next kind', async (how, r) => {
    const draws: string[] = [];
    const failing = new (class extends LotteryItem {
      draw(): Promise<Reward | null> {
        draws.push('failing');
        return how === 'throws' ? Promise.reject(new Error('no faces')) : Promise.resolve(null);
      }
    })();
    const c = ctx(scripted(r, 0));
    // The zero-weight coins come first and must be passed over even for r 0. The failing kind
    // covers 0 and 1, so jokers, at 2, are reached only by the hand-over.
    const composite = new LotteryComposite(c, 'random', new CoinLottery(c, [10]), [
      new LotteryInfo(new CoinLottery(c, [5]), 0),
      new LotteryInfo(failing, 2),
      new LotteryInfo(new JokerLottery(c, [2]), 1),
    ]);
    const reward = await composite.draw();
    expect(reward).toBeInstanceOf(JokerReward);
    expect((reward as JokerReward).jokers).toBe(2);
    expect(draws).toEqual(['failing', 'failing', 'failing']);
  });

  it('when every kind from the pick on yields nothing, the default item gives 10 coins', async () => {
    const empty = new (class extends LotteryItem {
      draw(): Promise<Reward | null> {
        return Promise.resolve(null);
      }
    })();
    // The first number picks the kind and the second is used by the default item; the empty kinds
    // take none.
    const c = ctx(scripted(0, 0));
    const composite = new LotteryComposite(c, 'random', new CoinLottery(c, [10]), [
      new LotteryInfo(empty, 1),
      new LotteryInfo(empty, 1),
    ]);
    expect(((await composite.draw()) as CoinReward).coins).toBe(10);
  });

  it('"ex_random" removes the kind it drew; a third draw fails for lack of entries', async () => {
    const t = table(
      '{"type":"ex_random","rwd_coins":{"prob":1,"ref":"5"},"rwd_jokers":{"prob":1,"ref":"2"}}',
    );
    // Two numbers go to each successful draw, kind then amount. The third draw finds a total
    // weight of 0 and rejects before asking for a number.
    const composite = t.toLottery(ctx(scripted(0, 0, 0, 0)));
    expect(await composite.draw()).toBeInstanceOf(CoinReward);
    expect(await composite.draw()).toBeInstanceOf(JokerReward);
    await expect(composite.draw()).rejects.toThrow(RangeError);
  });

  it('the forced kind leaves the other kinds out; excluding card faces leaves them out', () => {
    const json =
      '{"rwd_coins":{"prob":1,"ref":"5"},"rwd_jokers":{"prob":1,"ref":"2"},"rwd_cf":{"prob":1,"ref":"{\\"data\\":\\"a:1\\",\\"prob\\":\\"3\\"}"}}';
    expect(table(json).toLottery(ctx(scripted(), { forcedKind: 'jokers' })).infoList).toHaveLength(1);
    expect(table(json).toLottery(ctx(scripted()), { excludeCardFace: true }).infoList).toHaveLength(2);
  });

  it('a malformed amount makes the table fail to build', () => {
    expect(() => table('{"rwd_coins":{"prob":1,"ref":"5,x"}}').toLottery(ctx(scripted()))).toThrow(TypeError);
  });

  it('card face entries without one colon or with a bad weight are skipped', async () => {
    // Only a (0–4) and d (5–14) get ranges, so 5 is the first number that lands on d. The 0 then
    // selects the only count, 3.
    const lottery = new CardFaceLottery(ctx(scripted(5, 0)), { data: 'a:5,b,c:x,d:10', prob: '3' });
    expect(lottery.total).toBe(15);
    const reward = (await lottery.draw()) as CardFaceReward;
    expect(reward.cardFaceId).toBe('d');
    expect(reward.cards).toHaveLength(3);
  });

  it('cards already held through a reward are not drawn again; a fully held face gives 15 coins', async () => {
    const held = (cards: number[]) => {
      const store = new PossessionsStore<Possessions>(true);
      const row = new TransactionEntity({
        sku: '_cf_z',
        state: 1,
        attr: 1,
        method: 4,
        currency: '_VR',
        cost: 0,
        timestamp: 0,
        manifest: new CardFaceManifest('z', cards.join(',')),
      });
      // The store key is built from the attr and the id, so the face must be registered through
      // `forCardFace` for the draw to find it.
      return store.add(new Rewarded(ProductId.forCardFace('z'), row));
    };
    const all = Array.from({ length: 52 }, (_, j) => (j % 13) + 16 * Math.floor(j / 13));
    // Codes 0 and 1 are left. The second number selects the count 5, which is cut to the 2
    // remaining cards.
    const two = new CardFaceLottery(ctx(scripted(0, 1), { possessions: () => held(all.slice(2)) }), {
      data: 'z:1',
      prob: '3,5',
    });
    // The shuffle decides the order of the cards, so both sides are sorted before comparing.
    expect([...((await two.draw()) as CardFaceReward).cards].sort()).toEqual(all.slice(0, 2).sort());
    const none = new CardFaceLottery(ctx(scripted(0, 0), { possessions: () => held(all) }), {
      data: 'z:1',
      prob: '3',
    });
    const reward = await none.draw();
    expect(reward).toBeInstanceOf(CoinReward);
    expect((reward as CoinReward).coins).toBe(15);
  });

  it.each([
    ['no faces', '', '3'],
    ['only zero weights', 'a:0,b:0', '3'],
    ['a negative weight alone', 'a:-4', '3'],
    ['no counts', 'a:5', ''],
    ['no readable count', 'a:5', 'x,y'],
  ])('a card face lottery with %s answers 15 coins without drawing', async (_n, data, prob) => {
    // With no scripted numbers, a single request to the generator would throw, so a passing case
    // shows that the fallback comes before the first draw.
    const lottery = new CardFaceLottery(ctx(scripted()), { data, prob });
    const reward = await lottery.draw();
    expect(reward).toBeInstanceOf(CoinReward);
    expect((reward as CoinReward).coins).toBe(15);
  });

  it('a face with part of its cards held gives only the cards left, at most the count drawn', async () => {
    const store = new PossessionsStore<Possessions>(true);
    const row = new TransactionEntity({
      sku: '_cf_p',
      state: 1,
      attr: 1,
      method: 4,
      currency: '_VR',
      cost: 0,
      timestamp: 0,
      manifest: new CardFaceManifest('p', '0,1,2,3'),
    });
    store.add(new Rewarded(ProductId.forCardFace('p'), row));
    const lottery = new CardFaceLottery(ctx(scripted(0, 0), { possessions: () => store }), {
      data: 'p:3',
      prob: '6',
    });
    const reward = (await lottery.draw()) as CardFaceReward;
    // 48 cards remain, more than the 6 asked for, so the count is not reduced here.
    expect(reward.cards).toHaveLength(6);
    expect(reward.cards.some((c) => [0, 1, 2, 3].includes(c))).toBe(false);
  });
});
