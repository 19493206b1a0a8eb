import { describe, expect, it } from 'vitest';
import { GestureRecognizer, type Point } from '../../engine_kit';
import { JOKER, Pile, PlayState, ScoreMode } from '../../engine';
import { cardOf, tableOf } from '../../engine/testing/fixtures';
import { Layer } from '../render_layers';
import { centreOf, remoteOf, testTable } from '../testing';
import { Face } from './card';
import type { FoundationPile } from './foundation_pile';
import type { TableauPile } from './tableau_pile';
import { FACE_UP_MIN_RATIO } from './column_offsets';
import { RANK_INDEX_DEPTH } from '../../engine/resource/art/card_face_art';
import { UNDEALT_CAPACITY } from './talon';

type Table = Awaited<ReturnType<typeof testTable>>;

/** Puts a written table on the board and lays the piles out from it. */
function setBoard(t: Table, piles: Parameters<typeof tableOf>[0]): void {
  t.setBoard(tableOf(piles, t.engine.engine.play.snapshot.options));
}

const card = (t: Table, text: string) => t.scene.cardForCode(cardOf(text));

describe('the dealt table', () => {
  it('lays 28 cards in seven columns, the last of each face up, and 24 face down on the stock', async () => {
    const t = await testTable();
    const m = t.engine.engine.state.layout.metrics;
    t.scene.tableauPiles.forEach((pile, column) => {
      expect(pile.count).toBe(column + 1);
      pile.cards.forEach((c, i) => {
        expect(c.x).toBeCloseTo(m.tableauStackBoundaryList[column].x);
        expect(c.y).toBeCloseTo(pile.boundary.y + i * m.faceDownCardVertical);
        expect(c.face).toBe(i === column ? Face.up : Face.down);
      });
    });
    expect(t.scene.stock.count).toBe(24);
    expect(t.scene.stock.cards.every((c) => c.face === Face.down && c.x === m.stockBoundary.x)).toBe(true);
    expect(t.scene.talon.count).toBe(0);
  });

  it('draws each layer over the lower ones: background, piles, resting cards, the stock badge on top', async () => {
    const t = await testTable();
    const canvas = t.frame();
    const fills = canvas.ops.findIndex((o) => o.op === 'fillRect');
    const images = canvas.ops.filter((o) => o.op === 'drawImage');
    expect(fills).toBe(0);
    expect(images[0].args[0]).toBe(t.engine.scene.host.resources!.backgroundImage);
    const badge = canvas.ops.findIndex((o) => o.op === 'fillText' && o.args[0] === '24');
    const lastImage = canvas.ops.map((o) => o.op).lastIndexOf('drawImage');
    expect(badge).toBeGreaterThan(lastImage);
    expect(canvas.depth).toBe(0);
  });

  it("the session's first deal is drawn where it rests from its first frame, not in flight", async () => {
    const t = await testTable({ settled: false });
    const e = t.engine.engine;
    expect(e.state.deal.isFirstLayout).toBe(true);
    t.game.frame(0.016);
    const cards = t.scene.tableauPiles.flatMap((p) => p.cards);
    const resting = t.scene.scheduler.scheduled(Layer.resting);
    expect(cards).toHaveLength(28);
    expect(cards.filter((c) => !resting.includes(c))).toEqual([]);
    const rests = cards.map((c) => [c.x, c.y]);
    t.settle();
    expect(cards.map((c) => [c.x, c.y])).toEqual(rests);
    expect(e.state.deal.playState).not.toBe(PlayState.none);
  });

  it("the session's first deal rests on its first frame: that frame marks the table shown and ends the deal", async () => {
    const t = await testTable({ settled: false });
    const e = t.engine.engine;
    const cards = t.scene.tableauPiles.flatMap((p) => p.cards);
    expect(cards.some((c) => c.isAnimating)).toBe(false);
    expect(t.game.firstPaintMarked).toBe(false);
    t.frame(16);
    expect(t.game.firstPaintMarked).toBe(true);
    expect(e.state.deal.playState).toBe(PlayState.dealt);
    expect(e.state.deal.isFirstLayout).toBe(false);
  });

  it('marks the first paint once the dealt table has drawn', async () => {
    const t = await testTable();
    expect(t.game.firstPaintMarked).toBe(true);
  });
});

describe('stock and talon', () => {
  it('a tap on the stock draws one card face up onto the talon', async () => {
    const t = await testTable();
    const top = t.scene.stock.cards[23];
    t.tap(centreOf(t.scene.stock.boundary));
    t.settle();
    expect(t.scene.talon.cards).toEqual([top]);
    expect(top.face).toBe(Face.up);
    expect(top.x).toBeCloseTo(t.scene.talon.talonSlotsBoundary[0].x);
    expect(t.engine.pileCards(Pile.talon)).toEqual([top.key]);
    expect(t.haptics).toContain('common_card_click');
  });

  it('draw-three with two cards left draws both, the stock top first', async () => {
    const t = await testTable({ drawMode: 3 });
    setBoard(t, { 14: ['5H*', '9C*'], 5: ['KS'] });
    t.tap(centreOf(t.scene.stock.boundary));
    t.settle();
    expect(t.scene.talon.cards.map((c) => c.key)).toEqual([cardOf('9C'), cardOf('5H')]);
  });

  it('the talon fans its last three cards on layers 5 to 7 and hides cards more than three below', async () => {
    const t = await testTable();
    const talon = ['AH', '2H', '3H', '4H', '5H', '6H', '7H', '8H', '9H', '10H'];
    setBoard(t, { 15: talon, 5: ['KS'] });
    t.frame();
    const sched = t.scene.scheduler;
    t.scene.talon.update(sched, 0.016);
    const on = (layer: number) => sched.scheduled(layer).filter((e) => talon.some((x) => card(t, x) === e));
    expect(on(Layer.talonFan).map((c) => c.name)).toEqual([card(t, '8H').name]);
    expect(on(Layer.talonFan + 2).map((c) => c.name)).toEqual([card(t, '10H').name]);
    expect(on(Layer.resting)).toHaveLength(3);
    sched.render(t.canvas);
    expect(card(t, '10H').x).toBeCloseTo(t.scene.talon.talonSlotsBoundary[2].x);
  });

  it('a talon rebuilt from the board rests at once: the cards under the fan stacked, the last three fanned, face up', async () => {
    const t = await testTable();
    setBoard(t, { 15: ['AH', '2H', '3H', '4H', '5H'], 5: ['KS'] });
    const talon = t.scene.talon;
    talon.restore();
    const slots = talon.talonSlotsBoundary;
    expect(talon.cards.filter((c) => c.isAnimating)).toEqual([]);
    expect(talon.cards.map((c) => [c.x, c.y])).toEqual(
      [slots[0], slots[0], slots[0], slots[1], slots[2]].map((s) => [s.x, s.y]),
    );
    expect(talon.cards.every((c) => c.face === Face.up)).toBe(true);
    expect(t.engine.tableAtRest).toBe(true);
  });

  it('only the top talon card answers a touch', async () => {
    const t = await testTable();
    setBoard(t, { 15: ['2C', '3C', '4C'], 5: ['KS'] });
    const slots = t.scene.talon.talonSlotsBoundary;
    expect(t.scene.talon.previewMoveCards({ x: slots[1].x + 2, y: slots[1].y + 10 })).toEqual([]);
    expect(t.scene.talon.previewMoveCards(centreOf(slots[2]))).toEqual([card(t, '4C')]);
  });

  it('the empty stock turns the talon over: the talon top becomes the stock bottom, one Recycle recorded', async () => {
    const t = await testTable();
    setBoard(t, { 15: ['2C', '3C', '4C', '5C'], 5: ['KS'] });
    t.tap(centreOf(t.scene.stock.boundary));
    t.settle();
    expect(t.scene.stock.cards.map((c) => c.key)).toEqual(['5C', '4C', '3C', '2C'].map(cardOf));
    expect(t.scene.stock.cards.every((c) => c.face === Face.down)).toBe(true);
    expect(t.engine.engine.play.undoQueue.at(-1)?.movements.map(String)).toEqual(['[RECYCLE]']);
    expect(t.engine.pileCards(Pile.stock)).toHaveLength(4);
  });

  it('vegas draw-one refuses the recycle, shows the no-recycle mark and posts the tip', async () => {
    const t = await testTable({ scoreMode: ScoreMode.vegas });
    setBoard(t, { 15: ['2C'], 5: ['KS'] });
    t.tap(centreOf(t.scene.stock.boundary));
    t.settle();
    expect(t.scene.talon.count).toBe(1);
    expect(t.taps).toEqual(['vegasDisableClickTips']);
    const canvas = t.frame();
    const marks = canvas.ops.filter(
      (o) => o.op === 'drawImage' && o.args[0] === t.engine.scene.host.image('raw_back_style'),
    );
    expect(marks).toHaveLength(1);
  });

  it('with the joker in play the talon takes all 25 undealt cards', async () => {
    const t = await testTable();
    const cards = [...t.scene.cards.slice(0, 24), t.scene.cardForCode(JOKER)];
    expect(t.scene.talon.addCard(cards, { smooth: false })).toBe(true);
    expect(t.scene.talon.count).toBe(UNDEALT_CAPACITY);
  });

  it('after the top card is played off, the next one takes touches where it is drawn', async () => {
    const t = await testTable();
    setBoard(t, { 15: ['2C', '3C', '4C', '5C', 'AH'], 5: ['KS'] });
    t.tap({ x: card(t, 'AH').x + 10, y: card(t, 'AH').y + 10 });
    t.settle();
    expect(t.engine.pileCards(Pile.foundation1)).toEqual([cardOf('AH')]);
    const five = card(t, '5C');
    const slots = t.scene.talon.talonSlotsBoundary;
    // The fan is not closed up: the new top card lies in the middle slot.
    expect(five.x).toBeCloseTo(slots[1].x);
    const leftEdge = { x: five.x + 3, y: five.y + 20 };
    expect(t.scene.talon.previewMoveCards(leftEdge)).toEqual([five]);
    expect(t.scene.talon.previewMoveCards({ x: slots[2].x + slots[2].width - 3, y: five.y + 20 })).toEqual(
      [],
    );
  });

  it('a talon that must refuse cards puts itself back in step with the board', async () => {
    const t = await testTable();
    setBoard(t, { 15: ['2C', '3C'], 5: ['KS'] });
    const tooMany = t.scene.cards.slice(13, 13 + UNDEALT_CAPACITY);
    expect(t.scene.talon.addCard(tooMany)).toBe(false);
    expect(t.scene.talon.count).toBe(2);
    t.scene.talon.cards.pop();
    t.frame();
    t.frame();
    expect(t.scene.talon.cards.map((c) => c.key)).toEqual([cardOf('2C'), cardOf('3C')]);
  });
});

describe('tableau piles', () => {
  it.each([
    ['a king on an empty column', [], 'KH', true],
    ['a queen on an empty column', [], 'QH', false],
    ['a red six on a black seven', ['7S'], '6D', true],
    ['a black six on a black seven', ['7S'], '6C', false],
    ['a red five on a black seven', ['7S'], '5D', false],
  ])('%s', async (_name, pile, offered, accepted) => {
    const t = await testTable();
    setBoard(t, { 5: pile, 6: [offered] });
    const column = t.scene.piles[Pile.tableau1] as TableauPile;
    expect(column.canAccept([card(t, offered)])).toBe(accepted);
  });

  it('the joker fits only when the joker rule is not ignored', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['7S'], 6: ['JK'] });
    const column = t.scene.piles[Pile.tableau1] as TableauPile;
    const joker = t.scene.cardForCode(JOKER);
    expect(column.canAccept([joker])).toBe(false);
    expect(column.canAccept([joker], { ignoreJoker: false })).toBe(true);
  });

  it('a touch on the face-down part picks nothing; on the first face-up card the whole run', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['2H*', '9D*', '8S', '7H', '6C'] });
    const column = t.scene.piles[Pile.tableau1] as TableauPile;
    const m = t.engine.engine.state.layout.metrics;
    const down = column.cards[0];
    expect(column.previewMoveCards({ x: down.x + 5, y: down.y + 2 })).toEqual([]);
    const first = column.cards[2];
    expect(column.previewMoveCards({ x: first.x + 5, y: first.y + m.faceUpCardVertical / 2 })).toHaveLength(
      3,
    );
  });

  it('moving cards off a column turns its new face-down top up and records one flip', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['2H*', '9D*', '8S'], 6: ['9H'] });
    t.drag(centreOf({ ...t.scene.piles[Pile.tableau1].bounds, y: card(t, '8S').y, height: 20 }), {
      x: card(t, '9H').x + 10,
      y: card(t, '9H').y + 30,
    });
    t.settle();
    expect(t.engine.pileCards(Pile.tableau1 + 1)).toEqual([cardOf('9H'), cardOf('8S')]);
    expect(card(t, '9D').face).toBe(Face.up);
    expect(t.engine.engine.play.undoQueue.at(-1)?.movements.map((m) => m.constructor.name)).toEqual([
      'Move',
      'Flip',
    ]);
  });

  it('a drag that no column takes returns the cards to their place', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['8S'], 6: ['9S'] });
    const eight = card(t, '8S');
    const home = { x: eight.x, y: eight.y };
    t.drag({ x: eight.x + 10, y: eight.y + 10 }, { x: card(t, '9S').x + 10, y: card(t, '9S').y + 30 });
    t.settle();
    expect(eight.x).toBeCloseTo(home.x, 6);
    expect(eight.y).toBeCloseTo(home.y, 6);
    expect(t.engine.pileCards(Pile.tableau1)).toEqual([cardOf('8S')]);
  });

  it('the column row hands a tap to the column under it; past the seventh column it takes none', async () => {
    const t = await testTable();
    const m = t.engine.engine.state.layout.metrics;
    const row = t.engine.engine.components.tableau as unknown as {
      route(p: Point): { pileIndex: number } | null;
    };
    const y = m.tableauBoundary.y + 10;
    const w = m.tableauStackWidth;
    const left = m.horizontalMargin;
    const cases: Array<[number, number | null]> = [
      [left - 0.25, Pile.tableau1],
      [left + 0.5 * w, Pile.tableau1],
      [left + 6.5 * w, Pile.tableau7],
      // the very edge of the last column, within the touch slack
      [left + 7 * w + 0.25, Pile.tableau7],
      [left + 7 * w + 2, null],
    ];
    for (const [x, pile] of cases) expect(row.route({ x, y })?.pileIndex ?? null).toBe(pile);
  });

  it('a refused tap shakes the card, puts it back and plays the refusal', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['8S'], 6: ['9S'] });
    const eight = card(t, '8S');
    t.tap({ x: eight.x + 10, y: eight.y + 10 });
    expect(eight.current ?? eight.queue[0]).toBeTruthy();
    t.settle();
    expect(t.scene.tableauPiles[0].cards).toEqual([eight]);
    expect(t.sounds).toContain('no_move.mp3');
    expect(t.haptics).toContain('card_not_move');
  });

  it('a tap sends a single card to the foundation before a column', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['AH'], 6: [] });
    t.tap({ x: card(t, 'AH').x + 10, y: card(t, 'AH').y + 10 });
    t.settle();
    expect(t.engine.pileCards(Pile.foundation1)).toEqual([cardOf('AH')]);
    expect(t.haptics).toContain('card_A_foundation');
  });

  it('squeezes a long run on a short screen but never below the least face-up spacing', async () => {
    const t = await testTable({ size: { width: 390, height: 520 }, autoPileShrink: true });
    const run = ['KS', 'QH', 'JS', '10H', '9S', '8H', '7S', '6H', '5S', '4H', '3S', '2H', 'AS'];
    setBoard(t, { 5: ['2D*', '3D*', '4D*', '5D*', '6D*', '7D*', ...run] });
    const column = t.scene.piles[Pile.tableau1] as TableauPile;
    const offsets = column.cardOffsets();
    const m = t.engine.engine.state.layout.metrics;
    expect(offsets.shrunk).toBe(true);
    expect(offsets.faceUp).toBeGreaterThanOrEqual(m.cardHeight * FACE_UP_MIN_RATIO - 1e-9);
    const ys = column.cards.map((c) => c.y);
    for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeGreaterThan(ys[i - 1]);
  });

  it('the first squeeze of a deal reports its deck id once, across deals of the same deck', async () => {
    const t = await testTable({ size: { width: 390, height: 520 }, autoPileShrink: true });
    const run = ['KS', 'QH', 'JS', '10H', '9S', '8H', '7S', '6H', '5S', '4H', '3S', '2H', 'AS'];
    const long = { 5: ['2D*', '3D*', '4D*', '5D*', '6D*', '7D*', ...run] };
    const reports = () => t.events.filter(([name]) => name === 'user_autoshrink_trigger');
    t.engine.engine.setDeal({ deckId: 'temp' });
    setBoard(t, long);
    expect(reports()).toEqual([]);
    t.engine.engine.setDeal({ deckId: 'AB12C' });
    setBoard(t, { 5: ['KS'] });
    expect(reports()).toEqual([]);
    setBoard(t, long);
    setBoard(t, long);
    expect(reports()).toEqual([['user_autoshrink_trigger', { item_name: 'AB12C' }]]);
    expect(t.settings.lastAutoShrinkReportedDeckId.value()).toBe('AB12C');
    t.engine.engine.setDeal({ deckId: 'ZZ99Y' });
    setBoard(t, long);
    expect(reports().map(([, p]) => p)).toEqual([{ item_name: 'AB12C' }, { item_name: 'ZZ99Y' }]);
  });

  it('a column kept on a landscape table without the shrink setting reports nothing', async () => {
    const t = await testTable({ size: { width: 844, height: 390 }, autoPileShrink: false });
    const run = ['KS', 'QH', 'JS', '10H', '9S', '8H', '7S', '6H', '5S', '4H', '3S', '2H', 'AS'];
    t.engine.engine.setDeal({ deckId: 'AB12C' });
    setBoard(t, { 5: ['2D*', '3D*', '4D*', '5D*', '6D*', '7D*', ...run] });
    expect((t.scene.piles[5] as TableauPile).cardOffsets().shrunk).toBe(true);
    expect(t.events.filter(([name]) => name === 'user_autoshrink_trigger')).toEqual([]);
  });

  it.each([false, true])(
    'on a landscape phone (pile shrinking %s) twelve face-up cards end on the table, each rank whole',
    async (autoPileShrink) => {
      const t = await testTable({ size: { width: 844, height: 390 }, autoPileShrink });
      const run = ['KS', 'QH', 'JS', '10H', '9S', '8H', '7S', '6H', '5S', '4H', '3S', '2H', 'AS'];
      setBoard(t, { 5: run.slice(0, 12), 6: ['KH'] });
      t.settle();
      const m = t.engine.engine.state.layout.metrics;
      // the next card leaves the rank's glyph whole
      const whole = m.cardHeight * RANK_INDEX_DEPTH - 1e-9;
      const column = t.scene.piles[5] as TableauPile;
      const last = column.cards[column.cards.length - 1];
      expect(last.y + m.cardHeight).toBeLessThanOrEqual(m.tableauBoundary.bottom + 1e-6);
      const ys = column.cards.map((c) => c.y);
      for (let i = 1; i < ys.length; i++) expect(ys[i] - ys[i - 1]).toBeGreaterThanOrEqual(whole);
      // A short column keeps the usual spacing.
      const short = t.scene.piles[6] as TableauPile;
      expect(short.cardOffsets()).toEqual({
        faceDown: m.faceDownCardVertical,
        faceUp: m.faceUpCardVertical,
        shrunk: false,
      });
    },
  );

  it.each([
    [2.7, [7, 8]],
    [2.3, [7, 6]],
    [0.2, [5]],
  ])('a drop at column quotient %s tries piles %j', async (q, piles) => {
    const t = await testTable();
    const m = t.engine.engine.state.layout.metrics;
    const tried: number[] = [];
    t.scene.tableau.dropOnColumns(
      [],
      { x: m.horizontalMargin + q * m.tableauStackWidth, y: m.tableauBoundary.y + 50 },
      (p) => {
        tried.push(p.pileIndex);
        return false;
      },
    );
    expect(tried).toEqual(piles);
  });
});

/** Drives the table through the gesture recogniser, as pointer events would. */
function pointer(t: Table) {
  const gestures = new GestureRecognizer(t.game.gate);
  let id = 0;
  return {
    /** Touch down, the moves (no frame between them unless `frameEach`), release. */
    stroke(points: readonly Point[], { frameEach = false } = {}): void {
      id++;
      gestures.pointerDown(id, points[0]);
      for (const p of points.slice(1)) {
        gestures.pointerMove(id, p);
        if (frameEach) t.frame(16);
      }
      gestures.pointerUp(id);
      t.settle();
    },
  };
}

describe('drags pick the card under the finger at touch-down', () => {
  // A column: two face-down cards, then the red 9, black 8 and red 7 face up.
  const column = ['2D*', '3D*', '9H', '8S', '7H'];

  it.each([
    [
      'by its visible strip, moved up',
      (c: { x: number; y: number }, strip: number) => ({ x: c.x + 20, y: c.y + strip * 0.3 }),
      -12,
    ],
    ['by its top edge, pulled up', (c: { x: number; y: number }) => ({ x: c.x + 20, y: c.y + 3 }), -14],
  ])('a card in the middle of a column touched %s moves with the cards on it', async (_name, at, dy) => {
    const t = await testTable();
    setBoard(t, { 5: column, 6: ['9D'] });
    const m = t.engine.engine.state.layout.metrics;
    const eight = card(t, '8S');
    const start = at(eight, m.faceUpCardVertical);
    const nine = card(t, '9D');
    const drop = { x: nine.x + m.cardWidth / 2, y: nine.y + m.cardHeight * 0.6 };
    pointer(t).stroke(
      [start, { x: start.x, y: start.y + dy }, { x: (start.x + drop.x) / 2, y: start.y - 20 }, drop],
      { frameEach: true },
    );
    expect(t.engine.pileCards(6)).toEqual(['9D', '8S', '7H'].map(cardOf));
    expect(t.engine.pileCards(5)).toEqual(['2D', '3D', '9H'].map(cardOf));
  });

  it("a touch on a card's very corner, as the browser rounds it, picks the card up", async () => {
    const t = await testTable();
    setBoard(t, { 5: ['9H'], 6: ['10S'] });
    const nine = card(t, '9H');
    const home = { x: nine.x, y: nine.y };
    // Pointer coordinates arrive in single precision: the corner can read a hair outside the card.
    const corner = { x: Math.fround(nine.x) - 1e-4, y: Math.fround(nine.y) - 1e-4 };
    t.game.gate.tapDown(corner);
    t.game.gate.dragStart(99, corner);
    t.game.gate.dragUpdate(99, { x: corner.x + 30, y: corner.y + 40 });
    t.frame(16);
    expect(t.engine.engine.isDragging).toBe(true);
    expect(nine.x).toBeCloseTo(home.x + 30, 0);
    expect(nine.y).toBeCloseTo(home.y + 40, 0);
    t.game.gate.dragCancel(99);
    t.settle();
    expect(t.engine.pileCards(5)).toEqual([cardOf('9H')]);
  });

  it('a flick whose first move jumps 28 px takes the card to the foundation, frames or none', async () => {
    for (const frameEach of [false, true]) {
      const t = await testTable();
      setBoard(t, { 5: ['KS', 'QH'], 6: ['AS'] });
      const ace = card(t, 'AS');
      const start = { x: ace.x + 20, y: ace.y + 30 };
      const foundation = t.scene.foundationPiles[0].bounds;
      const target = centreOf(foundation);
      pointer(t).stroke([start, { x: start.x - 6, y: start.y - 28 }, target], { frameEach });
      expect(t.engine.pileCards(Pile.foundation1)).toEqual([cardOf('AS')]);
    }
  });
});

describe('foundation piles', () => {
  it('takes one card of the next rank and suit; two at once are refused', async () => {
    const t = await testTable();
    setBoard(t, { 1: ['AH'], 5: ['2H'], 6: ['2C'] });
    const f = t.scene.foundationPiles[0];
    expect(f.canAccept([card(t, '2H')])).toBe(true);
    expect(f.canAccept([card(t, '2C')])).toBe(false);
    expect(f.canAccept([card(t, '2H'), card(t, '2C')])).toBe(false);
    expect(f.removeCards([card(t, '2H')])).toBe(false);
  });

  it('an ace bursts and a two sparkles; a new burst replaces the running one', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['AH'], 6: ['2H'] });
    t.tap({ x: card(t, 'AH').x + 10, y: card(t, 'AH').y + 10 });
    t.frame(16);
    t.frame(200);
    t.frame(16);
    const f = t.scene.foundationPiles[0];
    expect(f.animation.particleCount).toBeGreaterThanOrEqual(14);
    expect(f.animation.particleCount).toBeLessThanOrEqual(18);
    t.tap({ x: card(t, '2H').x + 10, y: card(t, '2H').y + 10 });
    t.frame(16);
    t.frame(200);
    t.frame(16);
    t.frame(16);
    expect(f.animation.bundles).toHaveLength(1);
    expect(f.animation.particleCount).toBe(10);
    expect(t.haptics).toEqual(expect.arrayContaining(['card_A_foundation', 'common_card_foundation']));
    t.frame(1000);
    t.frame(16);
    expect(f.animation.particleCount).toBe(0);
  });

  it('an ace of spades bursts from behind the pile, so its rank stays in sight; a sparkle is drawn over', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['AS'], 6: ['2S'] });
    t.tap({ x: card(t, 'AS').x + 10, y: card(t, 'AS').y + 10 });
    t.settle(300);
    const f = t.scene.piles[t.engine.pileCards(1).length > 0 ? 1 : 2] as FoundationPile;
    expect(f.cardList).toEqual([card(t, 'AS')]);
    const sched = t.scene.scheduler;
    const drawnOn = () => {
      f.update(sched, 0);
      const resting = [...sched.layers[Layer.resting]];
      const over = sched.layers[Layer.dragged].includes(f.animation);
      sched.render(t.canvas);
      return { over, behind: resting.indexOf(f.animation), card: resting.indexOf(card(t, 'AS')) };
    };
    const burst = drawnOn();
    expect(burst.over).toBe(false);
    expect(burst.behind).toBeGreaterThanOrEqual(0);
    expect(burst.behind).toBeLessThan(burst.card);
    t.tap({ x: card(t, '2S').x + 10, y: card(t, '2S').y + 10 });
    t.settle(300);
    expect(drawnOn().over).toBe(true);
  });

  it('a stack at rest on a foundation draws its top card only; the one under shows while the top leaves', async () => {
    const t = await testTable();
    setBoard(t, { 1: ['AH', '2H', '3H', '4H'], 5: ['KS'] });
    t.settle();
    const f = t.scene.foundationPiles[0];
    const drawn = () => {
      const sched = t.scene.scheduler;
      f.update(sched, 0);
      const cards = f.cardList.filter((c) => sched.countOf(c) > 0);
      sched.clear();
      return cards;
    };
    expect(drawn()).toEqual([card(t, '4H')]);
    card(t, '4H').moveTo(200, 400);
    expect(drawn()).toEqual([card(t, '3H'), card(t, '4H')]);
    t.settle();
    card(t, '4H').placeAt(f.boundary.x, f.boundary.y);
    expect(drawn()).toEqual([card(t, '4H')]);
  });

  it('a foundation burst has bounds round every particle that shows, however turned', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['AH'] });
    t.tap({ x: card(t, 'AH').x + 10, y: card(t, 'AH').y + 10 });
    t.frame(16);
    t.frame(200);
    t.frame(100);
    t.frame(100);
    const a = t.scene.foundationPiles[0].animation;
    const b = a.redrawBounds!;
    const shown = a.bundles[0].filter((p) => p.draws);
    expect(shown.length).toBeGreaterThan(0);
    for (const p of shown) {
      const half = (p.size * p.scale) / 2;
      expect(p.x - half * Math.SQRT2).toBeGreaterThanOrEqual(b.x);
      expect(p.x + half * Math.SQRT2).toBeLessThanOrEqual(b.x + b.width);
      expect(p.y - half * Math.SQRT2).toBeGreaterThanOrEqual(b.y);
      expect(p.y + half * Math.SQRT2).toBeLessThanOrEqual(b.y + b.height);
    }
    t.frame(1000);
    t.frame(16);
    expect(a.redrawBounds).toBeUndefined();
  });

  it('undo takes the card back to its column', async () => {
    const t = await testTable();
    setBoard(t, { 5: ['AH'], 6: ['KS'] });
    t.tap({ x: card(t, 'AH').x + 10, y: card(t, 'AH').y + 10 });
    t.settle();
    t.engine.engine.play.undo();
    t.settle();
    expect(t.scene.tableauPiles[0].cards).toEqual([card(t, 'AH')]);
    expect(t.scene.foundationPiles[0].count).toBe(0);
    expect(card(t, 'AH').y).toBeCloseTo(t.scene.tableauPiles[0].boundary.y);
  });
});

describe('remote switches', () => {
  it('"card_light" on lights the run under the finger at touch down', async () => {
    const t = await testTable({ remote: remoteOf({ card_light: '{"enable": true}' }) });
    setBoard(t, { 5: ['8S', '7H'] });
    t.game.gate.tapDown({ x: card(t, '8S').x + 5, y: card(t, '8S').y + 5 });
    expect(card(t, '8S').lit).toBe(true);
    expect(card(t, '7H').lit).toBe(true);
    t.game.gate.tap();
    t.frame();
    expect(card(t, '8S').lit).toBe(false);
  });
});

describe('"card_click"', () => {
  const withLight = (cardClick: boolean) =>
    testTable({ remote: remoteOf({ card_light: '{"enable": true}', card_click: cardClick }) });

  it('on, the stock draws as the finger lands, lights nothing, and its tap draws no second card', async () => {
    const t = await withLight(true);
    const stock = t.scene.stock;
    const top = stock.cards[23];
    t.game.gate.tapDown(centreOf(stock.boundary));
    expect(top.lit).toBe(false);
    expect(stock.count).toBe(23);
    t.game.gate.tap();
    t.settle();
    expect(stock.count).toBe(23);
    expect(t.engine.pileCards(Pile.talon)).toHaveLength(1);
    expect(t.scene.talon.cards).toEqual([top]);
  });

  it('off, the stock lights its top card at touch down and draws at the tap', async () => {
    const t = await withLight(false);
    const stock = t.scene.stock;
    const top = stock.cards[23];
    t.game.gate.tapDown(centreOf(stock.boundary));
    expect(top.lit).toBe(true);
    expect(stock.count).toBe(24);
    t.game.gate.tap();
    t.settle();
    expect(t.scene.talon.cards).toEqual([top]);
  });

  it('on, a touch that landed on the stock does not swallow the next tap elsewhere', async () => {
    const t = await withLight(true);
    setBoard(t, { [Pile.stock]: ['5C'], 5: ['6H'] });
    // The touch draws the 5C as it lands, then never becomes a tap: the finger slid off.
    const from = centreOf(t.scene.stock.boundary);
    t.drag(from, { x: from.x, y: from.y + 200 });
    t.settle();
    expect(t.scene.talon.cards).toEqual([card(t, '5C')]);
    t.tap({ x: card(t, '5C').x + 10, y: card(t, '5C').y + 10 });
    t.settle();
    expect(t.scene.tableauPiles[0].cards).toEqual([card(t, '6H'), card(t, '5C')]);
  });
});

describe('the deal-in', () => {
  it('the first deal shows at once; later deals fall in column by column, each card 80 ms after the one below', async () => {
    const t = await testTable();
    expect(t.engine.engine.state.deal.isFirstLayout).toBe(false);
    t.game.startNewDeal();
    await t.engine.dealing;
    const m = t.engine.engine.state.layout.metrics;
    t.frame(16);
    const last = t.scene.tableauPiles[6].cards[6];
    const first = t.scene.tableauPiles[0].cards[0];
    expect(last.y).toBe(m.screenSize.height);
    t.frame(200);
    expect(first.y).toBeCloseTo(t.scene.tableauPiles[0].boundary.y);
    expect(last.y).toBe(m.screenSize.height);
    expect(t.engine.engine.state.deal.playState).toBe(PlayState.dealing);
    t.settle();
    expect(last.y).toBeCloseTo(t.scene.tableauPiles[6].boundary.y + 6 * m.faceDownCardVertical);
    expect(t.engine.engine.state.deal.playState).toBe(PlayState.dealt);
  });
});

describe('the end of a deal', () => {
  const suit = (s: string, upTo = 13) =>
    ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].slice(0, upTo).map((r) => r + s);

  it('the clock and the score stop at the move that clears the table', async () => {
    const t = await testTable();
    setBoard(t, { 1: suit('H'), 2: suit('C'), 3: suit('D'), 4: suit('S', 12), 5: ['KS'] });
    const statistic = t.engine.engine.statistic;
    for (let i = 0; i < 12; i++) t.frame(1000);
    expect(statistic.duration).toBeGreaterThan(10_000);
    t.tap({ x: card(t, 'KS').x + 10, y: card(t, 'KS').y + 10 });
    t.settle();
    expect(t.engine.pileCards(4)).toHaveLength(13);
    const duration = statistic.duration;
    const score = statistic.score;
    for (let i = 0; i < 30; i++) t.frame(1000);
    expect(statistic.duration).toBe(duration);
    expect(statistic.score).toBe(score);
  });

  it('once the automatic moves have cleared the table, touches and the bars come back', async () => {
    const t = await testTable();
    setBoard(t, { 1: suit('H', 11), 2: suit('C'), 3: suit('D'), 4: suit('S'), 5: ['KH', 'QH', 'JH'] });
    t.engine.engine.assist.autoComplete.executeFromFrame();
    // The bars and the touches wait for this flag.
    expect(t.engine.engine.isAssistantBusy).toBe(true);
    t.settle();
    expect(t.engine.pileCards(1)).toHaveLength(13);
    expect(t.engine.engine.isAssistantBusy).toBe(false);
    expect(t.engine.engine.state.assistant.showAutoSolve).toBe(false);
  });
});
