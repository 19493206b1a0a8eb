// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeckCardWidget, isCardLocked, previewCardAt, rewardCard, unlockedCardSet } from './deck_card_widget';

describe('card face views', () => {
  it('an unlock list of 0, 16, a non-number and 32 unlocks the aces of suits 0, 1 and 2', () => {
    const unlocked = unlockedCardSet('0,16,x,32');
    expect([...unlocked]).toEqual([0, 16, 32]);
    const model = { unlockedCards: unlocked };
    expect(isCardLocked(model, 1, 0)).toBe(false);
    expect(isCardLocked(model, 3, 0)).toBe(true);
  });

  it('without a manifest every card counts as locked; an empty list locks every card', () => {
    expect(isCardLocked({ unlockedCards: null }, 0, 0)).toBe(true);
    expect(isCardLocked({ unlockedCards: unlockedCardSet('') }, 0, 0)).toBe(true);
  });

  it.each([
    [0, { rank: 12, suit: 0 }],
    [3, { rank: 12, suit: 3 }],
    [4, { rank: 11, suit: 0 }],
    [51, { rank: 0, suit: 3 }],
  ])('preview item %i shows %j', (i, card) => {
    expect(previewCardAt(i)).toEqual(card);
  });

  it('a reward names its card by value', () => {
    expect(rewardCard(0x3c)).toEqual({ rank: 12, suit: 3 });
  });

  it('renders one canvas per card', () => {
    const image = { width: 10, height: 10 } as unknown as CanvasImageSource & {
      width: number;
      height: number;
    };
    const { container } = render(
      <DeckCardWidget
        model={{ faceImage: image, lockImage: null, unlockedCards: null }}
        rank={1}
        suit={2}
        width={40}
        height={56}
      />,
    );
    expect(container.querySelector('canvas')?.dataset.card).toBe('2-1');
  });
});
