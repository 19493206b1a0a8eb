/*
 * Drives `SolitairePlay` through a harness whose table records calls and whose host callbacks
 * count or collect, so a test can see what a step did to the snapshot, the undo queue, the score
 * and the host. Most tests build a small table or a seeded deal, apply a step and compare the
 * state before and after, often with an undo in between. Clock, settings and counters sit on the
 * harness object that the callbacks close over, so a test can change them between calls. The last
 * parts check how the undo configuration is parsed, where the joker lands, and that the real
 * remote-config access fits the rules.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ShowUndoFastModeDialogEvent, type GameEvent } from '../../events';
import { Face, JOKER, Pile, packedFaceUp } from '../cards/card';
import { AddJoker, Flip, Move, Recycle, Shuffle, type Movement } from '../records/movement';
import { ScoreMode } from '../../../data/model/statistic';
import { SolitaireStatistic } from '../statistic/solitaire_statistic';
import { snapshotProblems } from '../snapshot/snapshot_check';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { cardOf as c, dealStandard, seededOrder, tableOf } from '../testing/fixtures';
import { draw, transfer } from '../testing/moves';
import { RecordingTable } from '../testing/recording_table';
import { normaliseJokerRules, parseUndoConfig, undoRulesOf } from './play_config';
import { remoteConfigTable } from '../../../data/model/config/remote_config_table';
import { mapRemoteConfigReader } from '../../../utils/firebase/remoteconfig';
import { SolitairePlay, type PlayHost } from './solitaire_play';

/**
 * `events`, `analytics`, `saves` and `offers` gather what play reports to its host. `clock` and
 * `settings` are inputs that a test changes, although play writes `settings.quick` itself once
 * fast mode is used.
 */
interface Harness {
  play: SolitairePlay;
  table: RecordingTable;
  events: GameEvent[];
  analytics: string[];
  saves: number;
  clock: { now: number };
  settings: { quick: boolean; pinned: boolean };
  offers: number;
}

/**
 * The default undo configuration turns the guide on, unlike the built-in value, so burst tests get
 * the offer without extra setup. Entries in `host` are spread last and replace the callback of the
 * same name.
 */
function harness(
  snapshot: SolitaireSnapshot,
  {
    scoreMode = ScoreMode.standard,
    drawMode = 1,
    undoConfig = '{"guide_enable": true, "undo_guide_condition": "5,5"}',
    host = {},
  }: { scoreMode?: number; drawMode?: number; undoConfig?: string; host?: Partial<PlayHost> } = {},
): Harness {
  // Starts empty and is filled field by field, because the callbacks below need `h` before `play`
  // exists.
  const h = {} as Harness;
  h.events = [];
  h.analytics = [];
  h.saves = 0;
  h.offers = 0;
  h.clock = { now: 1_000_000 };
  h.settings = { quick: false, pinned: false };
  const statistic = new SolitaireStatistic({ get: () => 0, set: () => {} });
  statistic.startDeal(scoreMode, drawMode);
  // The closure is only safe to call once `play` is assigned below; a table that read the snapshot
  // in its constructor would throw here.
  h.table = new RecordingTable(() => play.snapshot);
  const play: SolitairePlay = new SolitairePlay(h.table, statistic, {
    remoteConfig: mapRemoteConfigReader(undoConfig === undefined ? {} : { undo_config: undoConfig }),
    settings: {
      pinnedJokerMode: () => h.settings.pinned,
      quickUndoDialogShown: () => h.settings.quick,
      setQuickUndoDialogShown: (v) => void (h.settings.quick = v),
    },
    postEvent: (e) => void h.events.push(e),
    effects: { logEvent: (name) => void h.analytics.push(name), playSound: () => {} },
    saveSnapshot: () => void h.saves++,
    // Time stands still unless a test moves the clock, so undos in a plain loop fall on the same
    // instant and count as one burst.
    now: () => h.clock.now,
    // Counts the offer but does not call the `done` callback it is handed, so an offer stays open
    // for the rest of the test.
    animateJokerOffer: () => void h.offers++,
    ...host,
  });
  play.snapshot = snapshot;
  h.play = play;
  return h;
}

/**
 * Copies the codes, so later changes to the live snapshot don't reach a state taken earlier. The
 * hash is part of it, so an undo has to restore the fingerprint as well as the cards.
 */
const state = (s: SolitaireSnapshot) => ({
  codes: Array.from(s.codes),
  hash: s.deckHash,
  piles: s.piles.map((p) => p.toArray()),
});

function apply(h: Harness, step: { from: number; to: number; movements: Movement[] }): void {
  h.play.applyMovements(step.from, step.to, step.movements);
}

/** A pile's cards as "card face" texts, bottom first ("10H" face up, "9D*" face down). */
function faces(codes: readonly number[]): string[] {
  // The low byte of a packed code is the card itself and prints as a number, which is why
  // expectations are built with `c('9D')` instead of the card's name.
  return codes.map((code) => `${code & 0xff}${packedFaceUp(code) ? '' : '*'}`);
}

describe('the one move entry', () => {
  it('answers a step with its record and the piles it touched, before and after', () => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'], 7: ['KC'] });
    const h = harness(s);
    // Moving 10H uncovers 9D, so the step carries a flip besides the move; that reveal is what
    // earns the 5 points below.
    const step = transfer(s, Pile.tableau1, Pile.tableau1 + 1, [c('10H')]);
    const result = h.play.applyMove({ kind: 'step', ...step })!;
    expect(result.record).toBe(h.play.undoQueue[0]);
    expect(result.scoreChange).toBe(5);
    // Pile 7 is missing because its king was not touched. Pile 5 ends with 9D alone and without
    // the star, since the flip belongs to the same change.
    expect(result.changed.map((p) => [p.pile, faces(p.before), faces(p.after)])).toEqual([
      [5, [`${c('9D')}*`, `${c('10H')}`], [`${c('9D')}`]],
      [6, [`${c('JS')}`], [`${c('JS')}`, `${c('10H')}`]],
    ]);
  });

  it('answers an undo with the same piles the other way round, and records nothing new', () => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'] });
    const h = harness(s);
    const step = h.play.applyMove({
      kind: 'step',
      ...transfer(s, Pile.tableau1, Pile.tableau1 + 1, [c('10H')]),
    })!;
    const back = h.play.applyMove({ kind: 'undo', fastMode: true })!;
    expect(back.record).toBeNull();
    expect(h.play.undoQueue).toHaveLength(0);
    // Comparing raw codes covers face and position too, not just which cards lie on the pile.
    expect(back.changed.map((p) => [p.pile, p.before, p.after])).toEqual(
      step.changed.map((p) => [p.pile, p.after, p.before]),
    );
  });

  it.each([
    ['a step onto its own pile', { kind: 'step', from: 6, to: 6, movements: [new Move(6, 6, [c('JS')])] }],
    ['an undo with nothing to take back', { kind: 'undo', fastMode: true }],
  ] as const)('changes, records and saves nothing for %s', (_name, move) => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'] });
    const h = harness(s);
    const before = state(s);
    // The cast is needed because `as const` makes the rows deeply readonly, while a step takes a
    // mutable movement list.
    expect(h.play.applyMove(move as Parameters<SolitairePlay['applyMove']>[0])).toBeNull();
    expect([state(s), h.play.undoQueue.length, h.saves]).toEqual([before, 0, 0]);
  });

  it('answers a shuffle with the piles whose hidden cards traded places; every card stays on its pile', () => {
    // A constant random source makes the shuffle the same on each run.
    const s = dealStandard(seededOrder(3), { random: () => 0.42 });
    const h = harness(s);
    const result = h.play.applyMove({ kind: 'shuffle' })!;
    expect(result.record?.movements[0]).toBeInstanceOf(Shuffle);
    // Without this the loop below could pass by checking no pile at all.
    expect(result.changed.length).toBeGreaterThan(0);
    for (const pile of result.changed) expect(pile.after).toHaveLength(pile.before.length);
  });
});
describe('applying a step', () => {
  it('updates the snapshot, scores and records the step with the fingerprint taken before it', () => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'] });
    const h = harness(s);
    const before = s.deckHash;
    apply(h, transfer(s, Pile.tableau1, Pile.tableau1 + 1, [c('10H')]));
    const [record] = h.play.undoQueue;
    expect(record.deckHash).toBe(before);
    expect(record.step).toBe(1);
    expect(record.score).toBe(5);
    // Type 1 is the move and type 2 the flip it caused; undo relies on this order, as it walks the
    // movements backwards.
    expect(record.movements.map((m) => m.type)).toEqual([1, 2]);
    expect(packedFaceUp(s.codeOf(c('9D')))).toBe(true);
    expect(h.saves).toBe(1);
  });

  it('scores a step that uncovers a card as revealed even when the flip is not first', () => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'] });
    const h = harness(s);
    // The flip comes first here, the reverse of the order in the recorded step above, and must
    // still score the same 5 points.
    h.play.applyMovements(Pile.tableau1, Pile.tableau1 + 1, [
      new Flip(Face.up, [c('9D')]),
      new Move(Pile.tableau1, Pile.tableau1 + 1, [c('10H')]),
    ]);
    expect(h.play.statistic.score).toBe(5);
  });

  it('changes the snapshot and the score of an automatic step but records and saves nothing', () => {
    const s = tableOf({ 5: ['AH'] });
    const h = harness(s);
    h.play.applyMovements(
      Pile.tableau1,
      Pile.foundation1,
      [new Move(Pile.tableau1, Pile.foundation1, [c('AH')])],
      { isAutoComplete: true },
    );
    expect(s.pileSize(Pile.foundation1)).toBe(1);
    // The 10 points for the ace count even though the step leaves no record, so there is nothing
    // here for an undo to take back.
    expect(h.play.statistic.score).toBe(10);
    expect(h.play.undoQueue).toHaveLength(0);
    expect(h.saves).toBe(0);
  });
});

describe('the periodic check for a dead end', () => {
  // A table with no useful movement at all.
  const stuck = () => tableOf({ 5: ['2C*', '9H'], 6: ['KS'], 14: ['9C*'], 1: ['AH'] });
  // Steps without movements: each counts one move and leaves the table stuck.
  const emptySteps = (h: Harness, n: number) => {
    // An empty movement list still counts as a move, which lets a test reach a given move count
    // without changing the table.
    for (let i = 0; i < n; i++) h.play.applyMovements(Pile.tableau1, Pile.tableau1 + 1, []);
  };

  // A check is due when the moves past `steps` are a positive multiple of `gap`. The defaults 50
  // and 24 give 50 + 24 = 74, then 98 and 122; steps 2 and gap 3 give 5, 8 and 11, and the next
  // would be 14, beyond the 12 moves played.
  it.each([
    ['the defaults, after move 74', null, [74, 98, 122]],
    ['steps 2 and gap 3', { enable: true, steps: 2, gap: 3 }, [5, 8, 11]],
    ['a negative gap as its absolute value', { enable: true, steps: 2, gap: -3 }, [5, 8, 11]],
    ['a gap of 0: never', { enable: true, steps: 2, gap: 0 }, []],
  ])('runs with %s', (_what, config, expected) => {
    const h = harness(stuck());
    // An interval of 0 takes the idle wait out of the picture, so only the move count decides when
    // an offer comes.
    h.play.jokerConfig = config === null ? null : normaliseJokerRules({ ...config, interval: 0 });
    const offeredAt: number[] = [];
    const host = h.play.host as { animateJokerOffer: (done: () => void) => void };
    // Unlike the harness callback, this one calls `done` at once. That closes the offer, so the
    // next due check is free to make another; left open, only the first would be seen.
    host.animateJokerOffer = (done) => {
      offeredAt.push(h.play.statistic.moves);
      done();
    };
    if (config === null) {
      // Without a configuration the check runs but there is nothing to offer: count the checks instead.
      const seen: number[] = [];
      // Set on the instance, it shadows the class method, so the checks that play starts after a
      // step land here and are counted.
      h.play.checkForNoMoreMoves = () => void seen.push(h.play.statistic.moves);
      emptySteps(h, 122);
      expect(seen).toEqual(expected);
      return;
    }
    emptySteps(h, 12);
    expect(offeredAt).toEqual(expected);
  });

  it('never runs in Vegas scoring', () => {
    const h = harness(stuck(), { scoreMode: ScoreMode.vegas });
    // With steps 0 and gap 1 a check would be due after every move, so the missing offers come
    // from the scoring mode and not from the count.
    h.play.jokerConfig = normaliseJokerRules({ enable: true, steps: 0, gap: 1 });
    emptySteps(h, 5);
    expect(h.offers).toBe(0);
  });

  it.each([
    ['the joker is on the table', (h: Harness) => h.play.snapshot.addJokerTo(7)],
    ['the joker is pinned', (h: Harness) => void (h.settings.pinned = true)],
    [
      'the configuration is off',
      (h: Harness) => void (h.play.jokerConfig = normaliseJokerRules({ enable: false })),
    ],
  ])('offers no joker when %s', (_what, change) => {
    // The table and rules are ones that do lead to an offer, as the next test shows; each row
    // spoils a single condition.
    const h = harness(stuck());
    h.play.jokerConfig = normaliseJokerRules({ enable: true, steps: 0, gap: 1 });
    change(h);
    h.play.checkForNoMoreMoves();
    expect(h.offers).toBe(0);
  });

  it('offers the joker once while the offer is on screen, and never during a battle', () => {
    const h = harness(stuck());
    h.play.jokerConfig = normaliseJokerRules({ enable: true, steps: 0, gap: 1 });
    // The first offer stays open because the harness does not finish it, so the second check meets
    // an offer already on screen and must not add one.
    h.play.checkForNoMoreMoves();
    h.play.checkForNoMoreMoves();
    expect(h.offers).toBe(1);
    const battle = harness(stuck(), {
      host: {
        battle: {
          isPlaying: true,
          isActive: true,
          inBattle: true,
          onMovements: () => {},
          onUndo: () => {},
        },
      },
    });
    battle.play.jokerConfig = normaliseJokerRules({ enable: true, steps: 0, gap: 1 });
    // Forced, so a short idle time can't be the reason that no offer appears; the battle has to
    // be.
    battle.play.onNoMoreMove(true);
    expect(battle.offers).toBe(0);
  });

  it('waits for the idle interval unless forced', () => {
    let idle = 3;
    const h = harness(stuck(), { host: { idleSeconds: () => idle } });
    h.play.jokerConfig = normaliseJokerRules({ enable: true, interval: 10 });
    // Three idle seconds are below the interval of 10. Exactly 10 is enough further down, so the
    // bound is inclusive.
    h.play.onNoMoreMove();
    expect(h.offers).toBe(0);
    idle = 10;
    h.play.onNoMoreMove();
    expect(h.offers).toBe(1);
  });
});

describe('undo', () => {
  const dealt = () => dealStandard(seededOrder(21));

  // Each row builds its step from the snapshot it is given and takes whatever card is on top,
  // without asking whether a player could make that move. `& 0xff` strips a packed code down to
  // the card.
  it.each<[string, (s: SolitaireSnapshot) => { from: number; to: number; movements: Movement[] }]>([
    ['a draw of one', (s) => draw(s, 1)],
    ['a draw of three', (s) => draw(s, 3)],
    [
      'a tableau move with the flip it caused',
      (s) => transfer(s, Pile.tableau1 + 1, Pile.tableau1, [s.topCode(Pile.tableau1 + 1)! & 0xff]),
    ],
    [
      'a card to a foundation',
      (s) => transfer(s, Pile.tableau7, Pile.foundation1, [s.topCode(Pile.tableau7)! & 0xff]),
    ],
    [
      'a move back from a foundation',
      (s) => transfer(s, Pile.foundation1, Pile.tableau1, [s.topCode(Pile.foundation1)! & 0xff]),
    ],
  ])('of %s restores the snapshot and its fingerprint exactly', (_what, makeStep) => {
    const s = dealt();
    // This row needs a card on the foundation first. It is put there directly on the snapshot,
    // before the harness exists, so it leaves no record and counts as part of the starting state.
    if (_what.includes('from a foundation')) {
      s.moveTo(11, 1, [s.topCode(Pile.tableau7)! & 0xff]);
      s.flipTo(1, [s.topCode(Pile.tableau7)! & 0xff]);
    }
    const h = harness(s);
    const before = state(s);
    apply(h, makeStep(s));
    // Makes sure the step changed something; otherwise the comparison after the undo would prove
    // nothing.
    expect(state(s)).not.toEqual(before);
    h.play.undo();
    expect(state(s)).toEqual(before);
    expect(h.play.undoQueue).toHaveLength(0);
    expect(snapshotProblems(s)).toEqual([]);
  });

  it('of a recycle turns the stock back into the talon', () => {
    const s = tableOf({ 15: ['AH', '2H', '3H'] });
    const h = harness(s);
    const before = state(s);
    // The movement is given no card list, yet the three cards must come back in their old order
    // and face up.
    h.play.applyMovements(Pile.talon, Pile.stock, [new Recycle()]);
    h.play.undo();
    expect(state(s)).toEqual(before);
    expect(h.table.calls).toContain('unrecycle');
  });

  it('of a draw of three puts the cards back on the stock face down in their old order', () => {
    const s = dealt();
    const h = harness(s, { drawMode: 3 });
    const stock = s.cardCodesOfPile(Pile.stock);
    apply(h, draw(s, 3));
    expect(s.cardCodesOfPile(Pile.talon).every(packedFaceUp)).toBe(true);
    h.play.undo();
    // Packed codes hold pile, position and face, so this one comparison covers the order and the
    // turned-down faces.
    expect(s.cardCodesOfPile(Pile.stock)).toEqual(stock);
  });

  it('of a move and its flip turns the card down first, then moves the cards back', () => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'] });
    const h = harness(s);
    apply(h, transfer(s, Pile.tableau1, Pile.tableau1 + 1, [c('10H')]));
    h.play.undo();
    // The step recorded move, then flip, so the undo runs flip, then move. Face 2 means down, and
    // one card goes back from pile 6 to pile 5.
    expect(h.table.calls).toEqual([`turn ${c('9D')} 2`, 'return 6->5 1']);
  });

  it('of the joker and of an old joker record removes it from its pile', () => {
    const s = dealt();
    const h = harness(s);
    const before = state(s);
    h.play.addJoker();
    h.play.undo();
    expect(state(s)).toEqual(before);
    // Here the pile is passed in with no source pile, while `addJoker` picks the column itself:
    // pile 5, the shortest in a standard deal.
    h.play.applyMovements(null, 6, [new AddJoker()]);
    expect(s.topCode(Pile.tableau1 + 1)! & 0xff).toBe(JOKER);
    h.play.undo();
    expect(state(s)).toEqual(before);
    expect(h.table.calls).toEqual(['joker 5', 'fade 5', 'joker 6', 'fade 6']);
  });

  it('of a shuffle puts every card back at its place', () => {
    const s = dealt();
    const h = harness(s);
    apply(h, draw(s, 1));
    const before = state(s);
    h.play.useShuffle();
    // Index 0 is the draw made before. The shuffle has its own record but scores nothing, and the
    // move count stays at the draw's 1.
    expect(h.play.undoQueue[1].movements[0]).toBeInstanceOf(Shuffle);
    expect(h.play.undoQueue[1].score).toBe(0);
    expect(h.play.statistic.moves).toBe(1);
    h.play.undo();
    expect(state(s)).toEqual(before);
    expect(h.play.isShuffling).toBe(false);
  });

  it('takes the step back in the statistic, 2 points dearer in standard scoring', () => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'] });
    const h = harness(s);
    apply(h, transfer(s, Pile.tableau1, Pile.tableau1 + 1, [c('10H')]));
    h.play.undo();
    // The step earned 5; taking back 5 and 2 more would give -2, but the score stops at 0. The
    // undo counts as a move itself, hence 2 moves.
    expect([h.play.statistic.score, h.play.statistic.undo, h.play.statistic.moves]).toEqual([0, 1, 2]);
  });

  it('keeps the record and the table when a movement fails half-way', () => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'] });
    const h = harness(s);
    apply(h, transfer(s, Pile.tableau1, Pile.tableau1 + 1, [c('10H')]));
    const after = state(s);
    // Undo turns 9D down before it returns 10H, so failing on the return stops it after the first
    // half. That half has to be rolled back for the state to match.
    h.table.failOn = 'return';
    expect(() => h.play.undo()).toThrow('table failed');
    expect(state(s)).toEqual(after);
    expect(h.play.undoQueue).toHaveLength(1);
    // Were the flag left set after the error, the retry below could be taken for an undo still in
    // progress.
    expect(h.play.isUndoing).toBe(false);
    h.table.failOn = null;
    h.play.undo();
    expect(h.play.undoQueue).toHaveLength(0);
  });

  it('does nothing on an empty queue and waits while cards are animating', () => {
    const s = tableOf({ 5: ['9D*', '10H'], 6: ['JS'] });
    // Cards count as moving for the whole test, so the plain undo is held back while the fast-mode
    // one goes through.
    const h = harness(s, { host: { isAnyCardMoving: () => true, quickPlayInterrupt: () => true } });
    h.play.undo();
    apply(h, transfer(s, Pile.tableau1, Pile.tableau1 + 1, [c('10H')]));
    h.play.undo();
    expect(h.play.undoQueue).toHaveLength(1);
    h.play.undo({ fastMode: true });
    expect(h.play.undoQueue).toHaveLength(0);
  });

  describe('bursts and fast mode', () => {
    function many(h: Harness, n: number) {
      const s = h.play.snapshot;
      // Each draw is built from the snapshot as the previous one left it, so the steps can't be
      // prepared in advance.
      for (let i = 0; i < n; i++) apply(h, draw(s, 1));
    }

    it('offers fast mode instead of the fifth undo within five seconds, then never again', () => {
      const h = harness(dealt());
      many(h, 9);
      // The undos come at 900, 1800, 2700, 3600 and 4500 ms, so the fifth is 3600 ms after the
      // first and inside the 5000 ms window. It turns into the offer and takes nothing back, which
      // leaves 9 - 4 = 5 records.
      for (let i = 0; i < 5; i++) {
        h.clock.now += 900;
        h.play.undo();
      }
      expect(h.play.undoQueue).toHaveLength(5);
      expect(h.events).toHaveLength(1);
      expect(h.events[0]).toBeInstanceOf(ShowUndoFastModeDialogEvent);
      expect(h.analytics).toEqual(['undo_multiple']);
      // Five more undos form a second burst, which is reported again. The offer is not repeated,
      // so each of them takes back a step and the queue runs empty.
      for (let i = 0; i < 5; i++) h.play.undo();
      expect(h.play.undoQueue).toHaveLength(0);
      expect(h.events).toHaveLength(1);
      expect(h.analytics).toEqual(['undo_multiple', 'undo_multiple']);
    });

    it('still reports a burst and undoes every time when the guide is off', () => {
      const h = harness(dealt(), { undoConfig: '{"guide_enable": false, "undo_guide_condition": "5,5"}' });
      many(h, 5);
      // With the guide off the fifth undo is not swallowed by an offer: five draws, five undos,
      // and the burst is still reported once.
      for (let i = 0; i < 5; i++) h.play.undo();
      expect(h.play.undoQueue).toHaveLength(0);
      expect(h.events).toHaveLength(0);
      expect(h.analytics).toEqual(['undo_multiple']);
    });

    it('starts a new burst when the window has passed', () => {
      const h = harness(dealt());
      many(h, 6);
      // At 2000 ms apart the fifth undo comes 8000 ms after the first, so no window of 5000 ms
      // holds five of them.
      for (let i = 0; i < 6; i++) {
        h.clock.now += 2000;
        h.play.undo();
      }
      expect(h.events).toHaveLength(0);
      expect(h.play.undoQueue).toHaveLength(0);
    });

    it('never counts fast-mode undos, marks fast mode as used and restores the animation speed', () => {
      const h = harness(dealt());
      many(h, 6);
      let speed = 0;
      // Reads the speed in the middle of an undo, because it is back at 1 by the time `undo`
      // returns.
      h.table.returnCards = () => void (speed = h.play.animationSpeed);
      // Six undos at one instant would exceed the limit of 5 if they counted as a burst.
      for (let i = 0; i < 6; i++) h.play.undo({ fastMode: true });
      expect(speed).toBe(0.6875);
      expect(h.play.animationSpeed).toBe(1);
      expect(h.settings.quick).toBe(true);
      expect(h.events).toHaveLength(0);
      expect(h.analytics).toHaveLength(0);
    });

    it('never offers fast mode during a battle', () => {
      const h = harness(dealt(), {
        host: {
          battle: {
            isPlaying: false,
            isActive: true,
            inBattle: false,
            onMovements: () => {},
            onUndo: () => {},
          },
        },
      });
      // Only `isActive` is true in this battle, and that alone must keep the offer away; the same
      // five undos would otherwise bring it up.
      many(h, 5);
      for (let i = 0; i < 5; i++) h.play.undo();
      expect(h.events).toHaveLength(0);
      expect(h.play.undoQueue).toHaveLength(0);
    });
  });
});

describe('undo configuration', () => {
  // The condition is "count,seconds": "3,2" becomes 3 undos in 2000 ms. A count of 0 is raised to
  // 1 and -3 seconds to 0, while "abc" and the lone "7" fall back to 5 and 5000 as a pair. A guide
  // value that isn't a boolean reads as off, and so does text that isn't a JSON object.
  it.each([
    ['{"guide_enable": true, "undo_guide_condition": "3,2"}', true, 3, 2000],
    ['{"guide_enable": true, "undo_guide_condition": "abc"}', true, 5, 5000],
    ['{"guide_enable": true, "undo_guide_condition": "7"}', true, 5, 5000],
    ['{"undo_guide_condition": "0,5"}', false, 1, 5000],
    ['{"undo_guide_condition": "4,-3"}', false, 4, 0],
    ['{"guide_enable": "yes"}', false, 5, 5000],
    ['not json', false, 5, 5000],
    ['[1,2]', false, 5, 5000],
  ])('%s gives guide %s, %i undos within %i ms', (text, guide, limit, window) => {
    expect(parseUndoConfig(text)).toEqual({ guideEnable: guide, burstLimit: limit, burstWindow: window });
  });
});

describe('shuffle and joker', () => {
  it.each([
    [
      'an empty column 9, whatever the sizes of the others',
      { 5: ['KS'], 6: ['KH'], 7: ['KD'], 8: ['KC'], 10: ['QH', 'JS'], 11: ['QS'] },
      9,
    ],
    [
      'the shortest column, the lower index on a tie',
      {
        5: ['KS', 'QH'],
        6: ['KH'],
        7: ['KD'],
        8: ['KC', 'QD'],
        9: ['9S', '8H'],
        10: ['QC', 'JD'],
        11: ['QS', 'JH'],
      },
      6,
    ],
  ])('puts the joker on %s', (_what, piles, pile) => {
    const s = tableOf(piles);
    const h = harness(s);
    h.play.addJoker();
    // In the first row the empty column 9 wins over columns with a single card. In the second,
    // columns 6 and 7 hold one card each and the lower index gets the joker.
    expect(s.topCode(pile)! & 0xff).toBe(JOKER);
    expect(h.play.statistic.joker).toBe(1);
    expect(h.play.undoQueue[0].score).toBe(0);
  });

  it('adds the joker only once', () => {
    const h = harness(tableOf({ 5: ['KS'] }));
    h.play.addJoker();
    // The second call finds the joker on the table and must leave no further record.
    h.play.addJoker();
    expect(h.play.undoQueue).toHaveLength(1);
  });

  it('records a shuffle of an open table with empty lists', () => {
    // Both cards are face up, so there is nothing hidden to trade places, yet the shuffle still
    // gets its record.
    const h = harness(tableOf({ 5: ['KS', 'QH'] }));
    h.play.recordShuffle();
    const shuffle = h.play.undoQueue[0].movements[0] as Shuffle;
    expect([shuffle.before, shuffle.after, shuffle.swaps]).toEqual([[], [], []]);
  });
});

describe('remote configuration', () => {
  it('takes the remote-configuration access as it stands', async () => {
    const { RemoteConfigUtils } = await import('../../../utils/firebase/remoteconfig/remote_config_utils');
    const { FirebaseRemoteConfig, MemoryKeyValueStore } =
      await import('../../../platform/firebase/remote_config');
    const client = new FirebaseRemoteConfig({ store: new MemoryKeyValueStore(), url: null });
    // The type annotation is a check in itself: it stops compiling once `RemoteConfigUtils` no
    // longer fits what the rules read.
    const access: import('./play_config').RulesRemoteConfig = new RemoteConfigUtils({
      client: () => client,
      connectivityTrackStream: () => NEVER,
    });
    // The store is new and the connectivity stream never emits, so the read yields the built-in
    // text: guide off and "5,5", which is 5 undos in 5000 ms.
    expect(undoRulesOf(access.read(remoteConfigTable.undo))).toEqual({
      guideEnable: false,
      burstLimit: 5,
      burstWindow: 5000,
    });
  });
});
