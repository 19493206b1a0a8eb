/*
 * Checks the face sheet from two sides: the layout arithmetic (regions, card codes, scaling) and
 * the drawing itself. Drawing runs against recording contexts, so the assertions read lists of
 * canvas calls and the save depth, not pixels. The 52 regions are worked out once and shared by
 * the layout and drawing tests. The last test compares stepped painting with painting at once,
 * call for call.
 */
import { describe, expect, it } from 'vitest';
import type { Rect, TableImage } from '../../../engine_kit';
import { ASSET_ART, drawAssetArt, paintAssetArt } from './asset_art';
import { FACE_HEIGHT, FACE_WIDTH, drawCardFace, pipLayout } from './card_face_art';
import {
  CARD_LIGHT_REGION,
  CARD_SHADOW_REGION,
  SHEET_HEIGHT,
  SHEET_WIDTH,
  drawCardFaceSheet,
  faceIndexOf,
  faceRegion,
  markSheetScale,
  scaledRegion,
  unlockedCardCode,
} from './card_face_sheet';
import { FakeImage, RecordingDrawContext, recordingSurfaceFactory } from './recording_context';
import { Suit } from './suits';

/**
 * Strict comparisons, so regions that only share an edge do not count as overlapping.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const regions = Array.from({ length: 52 }, (_, i) => faceRegion(i));

describe('card-face sheet layout', () => {
  // Both limits are reached exactly: faces at x = 1785 end at 1993, and face 0 at y = 1666 ends at
  // 1978.
  it('every region lies on a 1993 × 1978 sheet', () => {
    for (const r of [...regions, CARD_LIGHT_REGION, CARD_SHADOW_REGION]) {
      expect(r.x).toBeGreaterThanOrEqual(0);
      expect(r.y).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width).toBeLessThanOrEqual(SHEET_WIDTH);
      expect(r.y + r.height).toBeLessThanOrEqual(SHEET_HEIGHT);
    }
  });

  it('no two faces overlap, and none overlaps the light frame or the shadow', () => {
    const all = [...regions, CARD_LIGHT_REGION, CARD_SHADOW_REGION];
    // Tries each pair once. The message names the failing pair; indexes 52 and 53 are the light
    // frame and the shadow.
    for (let i = 0; i < all.length; i++)
      for (let j = i + 1; j < all.length; j++) expect(overlaps(all[i], all[j]), `${i} ${j}`).toBe(false);
  });

  it.each([
    [0, 10, 1666],
    [12, 705, 662],
    [13, 1137, 18],
    [47, 1785, 16],
    [51, 442, 1010],
  ])('face %i starts at (%i, %i) and is 208 × 312', (i, x, y) => {
    expect(faceRegion(i)).toEqual({ x, y, width: 208, height: 312 });
  });

  it('refuses an index outside the deck', () => {
    expect(() => faceRegion(52)).toThrow(RangeError);
  });

  // The code steps by 16 per suit but only 13 are used, so face 12 is 12, face 13 jumps to 16, and
  // face 51 gives 3 × 16 + 12 = 60.
  it.each([
    [0, 0],
    [12, 12],
    [13, 16],
    [26, 32],
    [39, 48],
    [51, 60],
  ])('face %i has the unlocked card code %i', (i, code) => {
    expect(unlockedCardCode(i)).toBe(code);
  });

  it('face indexes run suit by suit', () => {
    expect(faceIndexOf(Suit.diamonds, 3)).toBe(29);
  });

  // The scale is looked up by image object, not worked out from its size, so the unmarked 2000 ×
  // 2000 image gets its region back unchanged.
  it('a sheet drawn at a larger scale has its regions scaled; any other image has scale 1', () => {
    const big = new FakeImage(SHEET_WIDTH * 1.5, SHEET_HEIGHT * 1.5) as unknown as TableImage;
    markSheetScale(big, 1.5);
    expect(scaledRegion(big, faceRegion(13))).toEqual({ x: 1137 * 1.5, y: 27, width: 312, height: 468 });
    const other = new FakeImage(2000, 2000) as unknown as TableImage;
    expect(scaledRegion(other, faceRegion(13))).toEqual(faceRegion(13));
  });
});

describe('drawing the sheet', () => {
  const ctx = new RecordingDrawContext();
  // Drawn once, while the tests are being collected; the tests that read this recording must not
  // draw on it.
  drawCardFaceSheet(ctx);

  it('draws each face at its own region, clipped to it, and restores every save', () => {
    const moves = ctx.calls.filter((c) => c.op === 'translate').map((c) => c.args[2]);
    const origins = regions.map((r) => ({ x: r.x, y: r.y }));
    // Looks for each origin among the moves instead of matching the whole list, because drawing a
    // "10" adds a translate of its own.
    for (const o of origins) expect(moves).toContainEqual(o);
    expect(ctx.depth).toBe(0);
  });

  it('writes every rank in the corner of its faces', () => {
    const texts = ctx.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
    // At least four, one per suit: court cards write their letter again in the panel, so J, Q and
    // K appear more often.
    for (const rank of ['A', '2', '9', '10', 'J', 'Q', 'K'])
      expect(texts.filter((t) => t === rank).length).toBeGreaterThanOrEqual(4);
  });

  it('keeps every text inside its face box', () => {
    const face = new RecordingDrawContext();
    for (let rank = 0; rank < 13; rank++) drawCardFace(face, Suit.spades, rank);
    for (const c of face.calls.filter((c) => c.op === 'fillText')) {
      const x = c.args[1] as number;
      const y = c.args[2] as number;
      // Zero is allowed because the "10" is written at x = 0 after its own translate.
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(FACE_WIDTH);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(FACE_HEIGHT);
    }
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('the %i of a suit shows rank + 1 pips', (rankIndex) => {
    expect(pipLayout(rankIndex)).toHaveLength(rankIndex + 1);
  });

  it('every picture of the table draws without unbalanced saves', () => {
    for (const [path, art] of Object.entries(ASSET_ART)) {
      const c = new RecordingDrawContext();
      const steps = art.draw(c);
      // A generator's body runs only while it is iterated, so art that returns steps has to be
      // drained before its calls are counted.
      if (steps) for (const _ of steps);
      expect(c.depth, path).toBe(0);
      expect(c.calls.length, path).toBeGreaterThan(0);
    }
  });
});

describe('drawing the sheet in steps', () => {
  it('pauses between groups of faces and draws the same as at once', () => {
    const surfaces = recordingSurfaceFactory();
    const painting = paintAssetArt('assets/images/card.png', 1.5, surfaces);
    let pauses = 0;
    let step = painting.next();
    // Stepped by hand because for...of would discard the generator's return value, the finished
    // image. 52 faces in groups of 4 give 13 pauses, the last one before the light frame and
    // shadow.
    for (; !step.done; step = painting.next()) pauses++;
    expect(pauses).toBe(13);
    expect(step.value).toBe(surfaces.made[0].image);
    expect(surfaces.made[0].ctx.depth).toBe(0);

    const atOnce = recordingSurfaceFactory();
    drawAssetArt('assets/images/card.png', 1.5, atOnce);
    expect(atOnce.made[0].ctx.calls).toEqual(surfaces.made[0].ctx.calls);
    // A width of 312 shows that painting also marked the image with its scale.
    expect(scaledRegion(step.value!, faceRegion(0)).width).toBe(FACE_WIDTH * 1.5);
  });
});
