import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { rewardText } from './reward_stage_timeline';
import { trophyText } from './trophy_claim_views';

describe('claim dialog texts', () => {
  const s = new S();

  it.each([
    ['gold', /May/],
    ['silver', /Silver Trophy/],
    ['bronze', /Bronze Trophy/],
    ['locked', /Bronze Trophy/],
  ])('the %s trophy reads %s', (kind, text) => {
    expect(trophyText(s, kind, new Date(2024, 4, 3), 'en')).toMatch(text);
  });

  it.each([
    [{ coin: 10, jokers: 0 }, 'Got 10 Coins!'],
    [{ coin: 0, jokers: 1 }, 'Got 1 Joker!'],
    [{ coin: 0, jokers: 3 }, 'Got 3 Jokers!'],
    [{ coin: 20, jokers: 1 }, 'Get 20 coins & 1 joker!'],
    [{ coin: 20, jokers: 2 }, 'Get 20 coins & 2 jokers!'],
    [{ coin: 0, jokers: 0 }, 'Congratulations!'],
  ])('a reward of %j reads %s', (reward, text) => {
    expect(rewardText(s, reward)).toBe(text);
  });
});
