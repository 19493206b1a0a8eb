import { describe, expect, it } from 'vitest';
import { RANK_INDEX_DEPTH } from '../../engine/resource/art/card_face_art';
import { FACE_UP_MIN_RATIO, columnOffsets } from './column_offsets';

// a card 100 high: the plain face-up spacing 32, a whole rank 29.7, the least spacing 12
const m = {
  cardHeight: 100,
  faceUpCardVertical: 32,
  faceDownCardVertical: 14.67,
  faceDownCardMinVertical: 7.335,
};
const whole = 100 * RANK_INDEX_DEPTH;

describe("a squeezed column's face-up spacing", () => {
  it.each<[string, number, number | null, number]>([
    ['a column that needs a little room squeezes as far as it needs', 12 * 31, null, 31],
    ['a long column stops where the next card would cut a rank, past its limit', 12 * 20, null, whole],
    ['the pill leaves the ranks whole when the column clears it so', 12 * 20, 12 * 30, whole],
    ['a column that clears the pill only closer goes just that close', 12 * 20, 12 * 25, 25],
    ['and never below the least spacing', 12 * 5, 12 * 5, 100 * FACE_UP_MIN_RATIO],
  ])('%s', (_name, limit, pill, faceUp) => {
    const offsets = columnOffsets(m, 0, 12, 0, limit, pill);
    expect(offsets.shrunk).toBe(true);
    expect(offsets.faceUp).toBeCloseTo(faceUp, 9);
  });

  it('face-down cards give up their room before a rank is cut', () => {
    const offsets = columnOffsets(m, 6, 12, 0, 6 * m.faceDownCardMinVertical + 12 * whole);
    expect(offsets.faceDown).toBeCloseTo(m.faceDownCardMinVertical, 9);
    expect(offsets.faceUp).toBeCloseTo(whole, 9);
  });
});
