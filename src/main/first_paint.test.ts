/*
 * Holds the first frame to what the table itself does: the same first deal, the same card
 * positions, and a drawing that keeps the cards' order and the device's pixels. Positions are
 * compared with a live test table that uses the same metrics. Drawing goes to a recording context,
 * whose list of operations and boxes is searched in place of real pixels. The felt is CSS rather
 * than canvas drawing, so its string is parsed and its lengths are turned back into device pixels.
 */
import { describe, expect, it } from 'vitest';
import { FACE_UP_BIT, Pile, packedPile } from '../data/model/cards/card';
import { FirstGameDeckSelection } from '../data/model/deck/deck_id';
import { tableOf } from '../game/engine/testing/fixtures';
import { testTable } from '../game/visual/testing';
import { layOutTable } from '../game/engine/metrics/solitaire_metrics';
import { RANK_LABELS } from '../game/engine/resource/art/card_face_art';
import {
  CanvasRecordingContext,
  recordingSurfaceFactory,
  type DeviceBox,
} from '../game/engine/resource/art/recording_context';
import { packedCardRank } from '../data/model/cards/card';
import { DEFAULT_FELT } from '../game/engine/resource/art/table_art';
import { drawTable, feltBackground, firstPlayerDeal, restingCards } from './first_paint';

/**
 * Both ends are included: `run('2', '4')` gives 2, 3, 4. The ranks always rise, so a column that
 * descends reverses the result.
 */
const run = (from: string, to: string) => {
  const ranks = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
  return ranks.slice(ranks.indexOf(from), ranks.indexOf(to) + 1);
};

describe("the first frame's table", () => {
  it.each(['FIRST', 'TEST1'])("deals the first game's deck %s as the table deals it", (name) => {
    const deal = firstPlayerDeal(FirstGameDeckSelection.named(name)!);
    expect(deal.deckId).toBe(name);
    // A code of 0 stands for no card and is left out before its pile is read.
    const on = (pile: number) => deal.codes.filter((c) => c !== 0 && packedPile(c) === pile);
    expect(on(Pile.stock)).toHaveLength(24);
    // Column 0 holds one card and column 6 seven, 28 in all, which with the stock's 24 makes the
    // full 52. Each column has a single face-up card.
    for (let column = 0; column < 7; column++) {
      const cards = on(Pile.tableau1 + column);
      expect(cards).toHaveLength(column + 1);
      expect(cards.filter((c) => (c & FACE_UP_BIT) !== 0)).toHaveLength(1);
    }
  });

  // The frame drawn before the table's code loads must put every card where the table then does.
  it.each<[string, { size: { width: number; height: number } }, { [pile: number]: string[] } | null]>([
    ['a fresh deal on a phone', { size: { width: 390, height: 844 } }, null],
    [
      'a game under way: a fanned talon, foundations, long columns',
      { size: { width: 390, height: 844 } },
      {
        1: ['AH', '2H', '3H'],
        2: ['AS'],
        5: [
          'KD*',
          'QH*',
          'JD*',
          '9C*',
          '8C*',
          ...run('2', '9')
            .map((r) => `${r}D`)
            .reverse(),
        ],
        6: [
          ...run('5', 'K')
            .map((r) => `${r}S`)
            .reverse(),
        ],
        15: ['4H', '5H', '6H', '7H', '8H'],
        14: ['KC*', 'QC*', 'JC*'],
      },
    ],
    ['a fresh deal on a pad', { size: { width: 820, height: 1180 } }, null],
    [
      'a squeezed column on a short landscape screen',
      { size: { width: 844, height: 390 } },
      { 7: ['KH*', 'QH*', 'JH*', '10H*', '9H*', 'KS', 'QD', 'JS', '10D', '9S', '8D', '7S', '6D', '5S'] },
    ],
  ])('lays %s out as the table does', async (_case, options, board) => {
    const t = await testTable(options);
    // With a null board the table keeps the deal it started with.
    if (board) t.setBoard(tableOf(board, t.engine.engine.play.snapshot.options));
    t.frame();
    // Both sides use the table's own metrics, so a mismatch comes from how the cards are placed
    // and not from how the screen was measured.
    const m = t.engine.engine.state.layout.metrics;
    const codes = [...t.engine.engine.play.snapshot.codes];
    const placed = restingCards(m, codes, { autoPileShrink: false, leftHand: false })!;
    expect(placed).toHaveLength(codes.filter((c) => c !== 0).length);
    for (const { code, x, y } of placed) {
      const card = t.scene.cardForCode(code & 0xff);
      // The card's number is put on both sides so that a failing comparison tells which card is
      // off; the positions may differ by less than 0.0005.
      expect({ card: code & 0xff, x, y }).toEqual({
        card: code & 0xff,
        x: expect.closeTo(card.x, 3),
        y: expect.closeTo(card.y, 3),
      });
    }
    // every card of the board is drawn
    expect(new Set(placed.map((p) => p.code & 0xff))).toEqual(
      new Set(codes.filter((c) => c !== 0).map((c) => c & 0xff)),
    );
  });

  it('refuses codes that do not make a table', async () => {
    const t = await testTable();
    const m = t.engine.engine.state.layout.metrics;
    const codes = [...t.engine.engine.play.snapshot.codes];
    // One card now appears twice and another is gone. `codes` is a copy, so the table's own
    // snapshot is untouched.
    codes[3] = codes[4];
    expect(restingCards(m, codes, { autoPileShrink: false, leftHand: false })).toBeNull();
    expect(restingCards(m, codes.slice(0, 10), { autoPileShrink: false, leftHand: false })).toBeNull();
  });
});

/**
 * Shared edges count as inside, and the small margin absorbs floating-point error from scaling by
 * the pixel ratio.
 */
const within = (inner: DeviceBox, outer: DeviceBox) =>
  inner.x >= outer.x - 1e-6 &&
  inner.y >= outer.y - 1e-6 &&
  inner.x + inner.width <= outer.x + outer.width + 1e-6 &&
  inner.y + inner.height <= outer.y + outer.height + 1e-6;

/**
 * `tablet` stays false for every size passed in, the pad's included; these tests need only a
 * consistent layout to draw from.
 */
const phoneLayout = (width: number, height: number) =>
  layOutTable(
    { width, height },
    { tablet: false, orientation: 1, leftHandMode: false, bannerFree: true, paddingTop: 0, paddingBottom: 0 },
  );

/** Screens of each shape: name, width, height, device pixel ratio. */
const SCREENS: [string, number, number, number][] = [
  ['a phone', 390, 844, 3],
  ['a pad', 820, 1180, 2],
  ['a phone turned', 844, 390, 3],
];

describe("the first frame's drawing", () => {
  it.each(SCREENS)(
    "draws each card of %s where it rests, in order, in the canvas's own pixels, and leaves the felt to the page",
    (_, width, height, dpr) => {
      const m = phoneLayout(width, height);
      const look = { autoPileShrink: false, leftHand: false, bannerFree: true };
      const cards = restingCards(m, firstPlayerDeal(FirstGameDeckSelection.named('FIRST')!).codes, look)!;
      const ctx = new CanvasRecordingContext();
      const surfaces = recordingSurfaceFactory();
      drawTable(ctx, m, cards, look, dpr, surfaces);

      // nothing covers the whole canvas: the felt is its background
      const screen = { x: 0, y: 0, width: width * dpr, height: height * dpr };
      // The screen is passed as the inner box, so this finds any drawing large enough to contain
      // the whole screen.
      expect(ctx.drawn.filter((d) => within(screen, d.box))).toEqual([]);

      // two pictures in all, the back and the shadow, each at a card's size in device pixels
      expect(surfaces.made.map((s) => [s.image.width, s.image.height])).toEqual(
        expect.arrayContaining([[Math.round(m.cardWidth * dpr), Math.round(m.cardHeight * dpr)]]),
      );
      expect(surfaces.made).toHaveLength(2);
      // The back is told from the shadow by its width, so the two pictures must not round to the
      // same one.
      const back = surfaces.made.find((s) => s.image.width === Math.round(m.cardWidth * dpr))!.image;

      // each card in turn: the back where it lies face down, its rank inside it where face up
      const device = (x: number, y: number): DeviceBox => ({
        x: x * dpr,
        y: y * dpr,
        width: m.cardWidth * dpr,
        height: m.cardHeight * dpr,
      });
      // The search for each card starts after the previous card's match. A card drawn too early is
      // therefore not found, which is how the drawing order gets checked.
      let from = 0;
      for (const card of cards) {
        const box = device(card.x, card.y);
        const faceUp = (card.code & FACE_UP_BIT) !== 0;
        // Shadows and the other parts of a face match neither test and are passed over.
        // `findIndex` still counts from the start of the whole list, so `at` can be compared with
        // `from`.
        const at = ctx.drawn.findIndex(
          (d, i) =>
            i >= from &&
            (faceUp
              ? d.op === 'fillText' && d.text === RANK_LABELS[packedCardRank(card.code)] && within(d.box, box)
              : d.op === 'drawImage' && d.image === back),
        );
        expect(at, `card ${card.code}`).toBeGreaterThanOrEqual(from);
        // on whole device pixels, within one of where the card lies
        if (!faceUp)
          for (const key of ['x', 'y', 'width', 'height'] as const)
            expect(
              Math.abs(ctx.drawn[at].box[key] - box[key]),
              `card ${card.code} ${key}`,
            ).toBeLessThanOrEqual(1);
        from = at + 1;
      }
      // `drawArt` saves and restores the context around each picture; a depth of 0 shows that no
      // save was left open.
      expect(ctx.depth).toBe(0);
    },
  );

  it.each(SCREENS)(
    "lays the felt behind %s's canvas: its light centred across the screen, its grain tile on whole device pixels",
    (_, width, height, dpr) => {
      const m = phoneLayout(width, height);
      const asked: number[] = [];
      const css = feltBackground(m, dpr, (side) => {
        asked.push(side);
        return 'data:image/png;base64,AAAA';
      });
      const px = (v: string) => Number(v.replace('px', ''));
      const grain = /^url\("data:image\/png;base64,AAAA"\) (\S+) (\S+) \/ (\S+) (\S+) repeat, /.exec(css);
      expect(grain).not.toBeNull();
      const [x, y, w, h] = grain!.slice(1).map(px);
      // The CSS size times the pixel ratio must give back the side asked for, or the browser would
      // resample the tile.
      expect([w * dpr, h * dpr]).toEqual([asked[0], asked[0]]);
      // The offset is a remainder by the tile's side, and a remainder keeps its sign: with a side
      // of 100, -250 becomes -50. Hence the absolute value when checking that it is shorter than
      // one tile.
      for (const v of [x * dpr, y * dpr]) {
        expect(Math.abs(v - Math.round(v))).toBeLessThan(1e-9);
        expect(Math.abs(v)).toBeLessThan(asked[0]);
      }
      // Anchored at the end of the string, so the match is the whole light layer without the grain
      // before it; the last check reuses it as the expected value.
      const light = /radial-gradient\(circle (\S+) at (\S+) (\S+), (#\w+), (#\w+)\)$/.exec(css);
      expect(light).not.toBeNull();
      // Lengths in CSS pixels. On a 390 by 844 screen with the centre at 195, 300, the farthest
      // corner would be 195 across and 544 down, about 578 away, and the radius has to exceed
      // that.
      const [radius, cx, cy] = light!.slice(1, 4).map(px);
      expect(cx).toBeCloseTo(width / 2, 6);
      expect(cy).toBeGreaterThan(0);
      // the light reaches past every corner of the screen
      expect(radius).toBeGreaterThan(Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy)));
      expect(light!.slice(4)).toEqual([DEFAULT_FELT.light, DEFAULT_FELT.dark]);
      // without a tile, the light alone
      expect(feltBackground(m, dpr, () => null)).toBe(light![0]);
    },
  );

  it("marks the banner's place only while the banner is not free", () => {
    const m = layOutTable(
      { width: 390, height: 844 },
      {
        tablet: false,
        orientation: 1,
        leftHandMode: false,
        bannerFree: false,
        paddingTop: 0,
        paddingBottom: 0,
      },
    );
    // No cards are passed, and only fills in the banner's colour are counted. The colour repeats
    // `BANNER_FILL`, which is not exported, so the two must change together.
    const fills = (bannerFree: boolean) => {
      const ctx = new CanvasRecordingContext();
      drawTable(ctx, m, [], { bannerFree }, 3, recordingSurfaceFactory());
      return ctx.calls.filter((c) => c.op === 'fillRect' && c.args[4] === '#06281a').length;
    };
    // Without a bottom boundary `drawTable` would skip the banner whatever the look says. The same
    // layout serves both calls, so `bannerFree` in the look alone makes the difference.
    expect(m.bottomBoundary).toBeTruthy();
    expect([fills(false), fills(true)]).toEqual([1, 0]);
  });
});
