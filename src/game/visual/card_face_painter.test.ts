import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingCanvas } from '../../widgets/painters/testing/recording_canvas';
import { Log } from '../../vorn_utils/log';
import { faceRegion } from '../engine/resource';
import { CardFacePainter } from './card_face_painter';
import { unlockedCardSet, type CardFaceModel } from './card_face_model';

const sheet = { width: 1993, height: 1978, name: 'sheet' } as unknown as CardFaceModel['faceImage'];
const lock = { width: 20, height: 40, name: 'lock' } as unknown as CardFaceModel['faceImage'];
const size = { width: 100, height: 150 };

function paint(face: CardFaceModel, suit: number, rank: number, quality?: 'low' | 'medium') {
  const rec = recordingCanvas();
  const painter = new CardFacePainter(face, suit, rank, quality);
  painter.paint(rec.canvas, size);
  return { ...rec, painter };
}

afterEach(() => vi.restoreAllMocks());

describe('the card-face painter', () => {
  it('draws face suit × 13 + rank of the sheet into the whole box', () => {
    const { calls } = paint({ faceImage: sheet, lockImage: lock, unlockedCards: unlockedCardSet('37') }, 2, 5);
    const r = faceRegion(2 * 13 + 5);
    expect(calls.filter((c) => c.op === 'drawImage').map((c) => c.args)).toEqual([
      [sheet, r.x, r.y, r.width, r.height, 0, 0, 100, 150],
    ]);
  });

  it.each([
    ['without a manifest, with a lock picture: the overlay and the lock', null, lock, true],
    ['a manifest that lacks the card: the overlay and the lock', '0,16', lock, true],
    ['a manifest that lists the card (suit × 16 + rank): the face alone', '0,37', lock, false],
    ['locked but no lock picture: the face alone', null, null, false],
  ] as const)('%s', (_, unlock, lockImage, overlay) => {
    const face = { faceImage: sheet, lockImage, unlockedCards: unlock === null ? null : unlockedCardSet(unlock) };
    const { calls } = paint(face, 2, 5);
    const fills = calls.filter((c) => c.op === 'fill');
    expect(fills.length).toBe(overlay ? 1 : 0);
    expect(calls.filter((c) => c.op === 'drawImage').length).toBe(overlay ? 2 : 1);
    if (!overlay) return;
    expect(fills[0].style).toBe('rgba(0, 0, 0, 0.6)');
    expect(calls.find((c) => c.op === 'roundRect')?.args).toEqual([0, 0, 100, 150, 100 * 0.08547]);
  });

  it('fits the lock into a square of 0.41 of the width, centred, keeping its proportions', () => {
    const { calls } = paint({ faceImage: sheet, lockImage: lock, unlockedCards: null }, 0, 0);
    const [, sx, sy, sw, sh, x, y, w, h] = calls.filter((c) => c.op === 'drawImage')[1].args as number[];
    expect([sx, sy, sw, sh]).toEqual([0, 0, 20, 40]);
    expect(h).toBeCloseTo(41);
    expect(w).toBeCloseTo(20.5);
    expect(x + w / 2).toBeCloseTo(50);
    expect(y + h / 2).toBeCloseTo(75);
  });

  it.each([
    [undefined, 'medium'],
    ['low', 'low'],
  ] as const)('draws its pictures at quality %s → %s', (quality, want) => {
    const { calls } = paint({ faceImage: sheet, lockImage: null, unlockedCards: null }, 0, 0, quality);
    expect(calls.find((c) => c.op === 'set imageSmoothingQuality')?.args).toEqual([want]);
  });

  it.each([
    [4, 0],
    [0, 13],
    [-1, 2],
  ])('a card of suit %i and rank %i is logged and draws nothing', (suit, rank) => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { calls } = paint({ faceImage: sheet, lockImage: lock, unlockedCards: null }, suit, rank);
    expect(calls.filter((c) => c.op === 'drawImage')).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
  });
});
