import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../utils/json';
import { PromoCodeItem, PromoCodeRewards } from './promo_code';

describe('promo codes', () => {
  it('a document without rewards has none', () => {
    expect(PromoCodeItem.fromJson(parseJsonMap('{"uuid":"A1"}')).rewards).toBeNull();
  });

  it.each([
    [
      '{"coins": 100, "cws_d3": 5}',
      [
        { kind: 'coin', amount: 100 },
        { kind: 'winningStreak', amount: 5, drawMode: 3 },
      ],
    ],
    [
      '{"coins": -5, "jokers": 2.7}',
      [
        { kind: 'coin', amount: -5 },
        { kind: 'joker', amount: 2 },
      ],
    ],
    ['{"level": 0, "cws_d1": -1, "cws_d3": 0}', []],
    ['{}', []],
  ])('rewards %s give %j', (json, rewards) => {
    expect(PromoCodeRewards.fromJson(parseJsonMap(json)).toRewards()).toEqual(rewards);
  });

  it('claiming answers each claim in the order of the list', async () => {
    const rewards = new PromoCodeRewards(10, 0, 2);
    expect(await rewards.claimAll(async (r) => r.kind === 'coin')).toEqual([true, false]);
    expect(await new PromoCodeRewards().claimAll(async () => true)).toEqual([]);
  });
});
