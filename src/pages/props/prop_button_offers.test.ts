import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { JokerConfig, ShuffleConfig } from '../../data/model/config';
import { propButtonOffers } from './prop_button_offers';

describe("the prop buttons' offers", () => {
  it('follow the configuration, the counts, the coins and the store price, and wait for all of them', () => {
    const jokerConfig = new BehaviorSubject(new JokerConfig());
    const jokers = new BehaviorSubject(2);
    const shuffles = new BehaviorSubject(1);
    const coins = new BehaviorSubject(100);
    const price = new BehaviorSubject<number | null>(null);
    const offers = propButtonOffers({
      jokerConfig$: jokerConfig,
      shuffleConfig$: new BehaviorSubject(new ShuffleConfig(true)),
      jokers$: jokers,
      shuffles$: shuffles,
      coins$: coins,
      jokerPrice$: price,
      shuffleDebug: () => false,
    });
    const joker: string[] = [];
    const shuffle: string[] = [];
    offers.joker$.subscribe((m) => joker.push(`${m.jokers}/${m.coins}/${m.price}`));
    offers.shuffle$.subscribe((m) => shuffle.push(`${m.shuffleCount}/${m.coins}`));
    coins.next(70);
    price.next(45);
    jokers.next(1);
    expect(joker).toEqual(['2/100/30', '2/70/30', '2/70/45', '1/70/45']);
    expect(shuffle).toEqual(['1/100', '1/70']);
  });
});
