/*
 * Tests the assistant on fixed tables: the auto-solve offer, auto-complete and quick play. A
 * helper puts a table into a headless engine, and a driver then taps and advances frames or time
 * until the queued steps have run. In the tables, keys 1 to 4 are foundations, 5 to 11 columns, 14
 * the stock and 15 the talon; cards are listed bottom first and a star marks a face-down card. The
 * checks read the snapshot, the pile components and the assistant's state.
 */
import { describe, expect, it } from 'vitest';
import { JOKER_SLOT, Pile } from '../cards/card';
import { quietEffects } from '../engine_services';
import { headlessEngine, type HeadlessEngineOptions } from '../headless';
import { PlayState } from '../play/solitaire_play';
import { cardOf, tableOf } from '../testing/fixtures';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import { canShowAutoSolve } from './solitaire_assistant';
import { findAutoCompleteBypassMove } from './auto_complete';
import { QuickPlaySessionState } from './quick_play_session';

/**
 * Puts a given table into play without dealing. The draw and score modes come from the settings,
 * so a test that needs other modes changes them through the options' configure callback.
 */
function engineWith(table: SolitaireSnapshot, options: HeadlessEngineOptions = {}) {
  const made = headlessEngine(options);
  const s = made.settings;
  made.engine.statistic.startDeal(s.scoreMode.value(), s.drawMode.value());
  made.engine.setDeal({ drawMode: s.drawMode.value() });
  made.engine.play.snapshot = table;
  // Comes after the snapshot is replaced, because the assistant reads the pile components as well
  // as the snapshot and the two must show the same table.
  made.engine.resetComponents({ isDeal: false });
  // Quick play refuses to start unless the deal is in the playing state.
  made.engine.setDeal({ playState: PlayState.playing });
  made.engine.setDeal({ deckId: 'FIXTURE' });
  return made;
}

const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
/**
 * Lists a suit from the ace upwards, the order in which a foundation is built: upTo('H', 3) gives
 * AH, 2H, 3H.
 */
const upTo = (suit: string, n: number) => RANKS.slice(0, n).map((r) => r + suit);

/** Foundations hold hearts and clubs to 10 and diamonds and spades to 9; the rest lies open in columns. */
function nearlySolved(): SolitaireSnapshot {
  // The foundations hold 10 + 10 + 9 + 9 = 38 cards and the columns 14, which makes the full 52.
  return tableOf({
    1: upTo('H', 10),
    2: upTo('C', 10),
    3: upTo('D', 9),
    4: upTo('S', 9),
    5: ['KH', 'QC', 'JH'],
    6: ['KC', 'QH', 'JC'],
    7: ['KD', 'QS', 'JD', '10S'],
    8: ['KS', 'QD', 'JS', '10D'],
  });
}

describe('the auto-solve offer', () => {
  it.each([
    [1, 1, true],
    [2, 1, false],
    [1, 3, false],
  ])('with cards left in the stock, score mode %i draw %i offers: %s', (scoreMode, draw, offered) => {
    // 51 cards are home and the last king lies face down in the stock, so the score mode and the
    // draw mode alone decide the offer.
    const t = tableOf({
      1: upTo('H', 13),
      2: upTo('C', 13),
      3: upTo('D', 12),
      4: upTo('S', 13),
      14: ['KD*'],
    });
    expect(canShowAutoSolve(t, scoreMode, draw)).toBe(offered);
  });

  it('is not made with a card missing, nor with a face-down card anywhere in a column', () => {
    // The king of spades is nowhere on the table, leaving 51 cards.
    const missing = tableOf({ 1: upTo('H', 13), 2: upTo('C', 13), 3: upTo('D', 13), 4: upTo('S', 12) });
    expect(canShowAutoSolve(missing, 1, 1)).toBe(false);
    // All 52 cards are present here, so the refusal comes from the face-down king of diamonds
    // under KS.
    const hidden = tableOf({
      1: upTo('H', 13),
      2: upTo('C', 13),
      3: upTo('D', 12),
      4: upTo('S', 12),
      5: ['KD*', 'KS'],
    });
    expect(canShowAutoSolve(hidden, 1, 1)).toBe(false);
  });
});

describe('auto-complete', () => {
  it('plays a nearly solved table out one card per step and starts the win 100 ms after the sound stops', async () => {
    let wins = 0;
    let stopped = 0;
    // The fake loop hands back a stop function that counts its calls and resolves at once,
    // standing in for the sound.
    const { engine, driver } = engineWith(nearlySolved(), {
      hooks: { startWin: () => void wins++ },
      effects: { ...quietEffects, startLoop: () => () => (stopped++, Promise.resolve()) },
    });
    driver.tap({ x: 5, y: 1550 }); // a release refreshes the offer
    expect(engine.state.assistant.showAutoSolve).toBe(true);
    driver.tap({ x: 650, y: 1450 }); // the assistant's button
    expect(engine.state.assistant.autoSolve).toBe(true);
    driver.tap(driver.pointOn(5)); // ignored while it plays
    // The win is queued from a promise callback once the sound has stopped. Awaiting in each round
    // lets that callback run between frames; the limit of 600 ends the loop if no win comes.
    for (let i = 0; i < 600 && wins === 0; i++) {
      driver.frame();
      await Promise.resolve();
    }
    expect(engine.play.snapshot.isComplete).toBe(true);
    expect(stopped).toBe(1);
    expect(wins).toBe(1);
    expect(engine.play.undoQueue).toHaveLength(0); // automatic steps are not recorded
  });

  it('starts by itself with "is_auto_collect" on', () => {
    const { engine, driver } = engineWith(nearlySolved(), {
      configure: (s) => s.isAutoCollect.setValue(true),
    });
    engine.setOptions({ autoCollect: true });
    driver.tap({ x: 5, y: 1550 });
    driver.tick(2);
    // No tap on the assistant's button came before this, so the run must have started from the
    // refreshed offer.
    expect(engine.state.assistant.autoSolve).toBe(true);
  });

  it('takes a top joker off the table and off the snapshot, so the run goes on', () => {
    const table = tableOf({
      1: upTo('H', 12),
      2: upTo('C', 13),
      3: upTo('D', 13),
      4: upTo('S', 13),
      5: ['KH', 'JK'],
    });
    let wins = 0;
    const { engine, driver } = engineWith(table, { hooks: { startWin: () => void wins++ } });
    // The first step runs inside this call, not as a queued task, so the joker can be checked
    // before any time passes.
    engine.assist.autoComplete.executeFromFrame();
    expect(engine.play.snapshot.codes[JOKER_SLOT]).toBe(0);
    expect(engine.play.snapshot.pileSize(Pile.tableau1)).toBe(1);
    // The pile component must lose the joker too; auto-complete picks its top cards from there,
    // and KH could not follow while the joker stayed on top.
    expect(engine.pile(Pile.tableau1).cardList.map((c) => c.value)).toEqual([cardOf('KH')]);
    driver.tick(20);
    expect(engine.play.snapshot.isComplete).toBe(true);
  });

  it('moves a run resting on the joker away from it before using the bypass', () => {
    // The hearts still out are J, Q and K, with the joker lying between JH and KH in one column.
    const table = tableOf({
      1: upTo('H', 10),
      2: upTo('C', 13),
      3: upTo('D', 13),
      4: upTo('S', 13),
      5: ['KH', 'JK', 'JH'],
      6: ['QH'],
    });
    const { engine, driver } = engineWith(table);
    engine.assist.autoComplete.executeFromFrame();
    driver.tick(60);
    expect(engine.play.snapshot.isComplete).toBe(true);
    expect(engine.play.snapshot.codes[JOKER_SLOT]).toBe(0);
  });

  it('finds the buried card a foundation waits for, columns from the left, each from the bottom up', () => {
    // The foundations are empty, so the first one waits for an ace of any suit. Column 7 is
    // searched before column 10, and AH is found although it is face down and covered by 4D; AS is
    // not reached.
    const t = tableOf({ 7: ['5C', 'AH*', '4D'], 10: ['AS', '9H'] });
    const move = findAutoCompleteBypassMove(t)!;
    expect([move.from, move.to, move.card]).toEqual([7, 1, cardOf('AH')]);
  });

  it('takes cards from the stock and the talon in standard draw one', () => {
    // QH has to leave the talon before KH can leave the stock, and the talon cannot be recycled
    // while the stock holds a card.
    const table = tableOf({
      1: upTo('H', 11),
      2: upTo('C', 13),
      3: upTo('D', 13),
      4: upTo('S', 13),
      14: ['KH*'],
      15: ['QH'],
    });
    const { engine, driver } = engineWith(table);
    engine.assist.autoComplete.executeFromFrame();
    driver.tick(30);
    expect(engine.play.snapshot.isComplete).toBe(true);
    expect(engine.components.stock.cardList).toHaveLength(0);
  });
});

describe('quick play', () => {
  it('judges safe cards by the other colour: heights H3 D2 C1 S0', () => {
    const { engine } = engineWith(tableOf({ 1: upTo('H', 3), 2: upTo('D', 2), 3: ['AC'] }));
    const h = engine.assist.foundationHeights();
    // The order is hearts, clubs, diamonds, spades, so indexes 0 and 2 are the red suits.
    expect(h).toEqual([3, 1, 2, 0]);
    const redMin = Math.min(h[0], h[2]);
    const blackMin = Math.min(h[1], h[3]);
    // The red minimum is min(3, 2) = 2, which allows cards up to 4; the black minimum is min(1, 0)
    // = 0, which allows cards up to 2.
    expect([4 <= redMin + 2, 5 <= redMin + 2, 2 <= blackMin + 2, 3 <= blackMin + 2]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('collects safe cards after a move onto a foundation, talon first, then columns from the right', () => {
    const table = tableOf({
      1: ['AH'],
      2: ['AC'],
      3: ['AD'],
      5: ['3H'],
      6: ['KS*', '2D'],
      7: ['2C'],
      8: ['AS'],
      15: ['2H'],
    });
    const { engine, driver } = engineWith(table, { configure: (s) => s.isQuickPlay.setValue(1) });
    engine.setOptions({ quickPlayEnabled: true });
    driver.tapPile(Pile.tableau1 + 3); // the ace of spades goes home and starts the run
    const order: number[] = [];
    for (let i = 0; i < 300; i++) {
      // The count is compared around a single frame, so a collected card is noted in the frame
      // that brings it home.
      const before = engine.play.snapshot.foundationCardCount;
      driver.frame();
      if (engine.play.snapshot.foundationCardCount > before) {
        // Quick-play steps are recorded for undo, unlike those of auto-complete, so the newest
        // record names the card just moved.
        const last = engine.play.undoQueue.at(-1)!.movements[0] as unknown as { cards: number[] };
        order.push(last.cards[0]);
      }
    }
    // After 2H from the talon, 3H would fit at once, but piles 7 and 6 are searched before pile 5,
    // so 2C and 2D go first.
    expect(order).toEqual([cardOf('2H'), cardOf('2C'), cardOf('2D'), cardOf('3H')]);
    // The card under the collected 2D was turned in the same step.
    expect(engine.pile(Pile.tableau1 + 1).cardList[0].isFaceUp).toBe(true);
    expect(engine.state.assistant.quickPlay.state).toBe(QuickPlaySessionState.idle);
  });

  // A card time that is not a number falls back to 180 while the other fields still count; text
  // that does not parse gives the defaults for both.
  it.each([
    ['{"enable":false,"card_move_time":"fast"}', false, 180],
    ['{"enable":true,"card_move_time":120}', true, 120],
    ['not json', true, 180],
  ])('reads "so_quick_play" %s as enable %s, %d ms a card', (text, enable, cardMoveTime) => {
    const { engine } = engineWith(tableOf({ 1: ['AH'] }), { remote: { so_quick_play: text } });
    expect(engine.quickPlayConfig).toMatchObject({ enable, cardMoveTime });
  });

  it('keeps running when the table is tapped with the built-in "interrupt" off, and stops with it on', async () => {
    // Eight cards in all, three of them already home, so a run that is not stopped ends with a
    // foundation count of 8.
    const table = () =>
      tableOf({ 1: ['AH'], 2: ['AC'], 3: ['AD'], 5: ['3H'], 7: ['2C'], 8: ['AS'], 9: ['2H'], 10: ['2D'] });
    for (const [interrupt, stopsEarly] of [
      ['off', false],
      ['on', true],
    ] as const) {
      const { engine, driver } = engineWith(table(), {
        remote: { so_quick_play: `{"enable":true,"interrupt":"${interrupt}","card_move_time":180}` },
      });
      engine.setOptions({ quickPlayEnabled: true });
      engine.dealing.onDealComplete();
      // Set again after onDealComplete, since the collecting check requires the playing state.
      engine.setDeal({ playState: PlayState.playing });
      driver.tapPile(Pile.tableau1 + 3);
      driver.tick(15);
      // Makes sure the tap below falls in the middle of a run; otherwise it would prove nothing
      // about interrupting.
      expect(engine.state.assistant.quickPlay.isPlaying).toBe(true);
      driver.tap({ x: 5, y: 1450 });
      driver.settle();
      expect(engine.play.snapshot.foundationCardCount < 8).toBe(stopsEarly);
    }
  });

  it('starts the win 200 ms after collecting the last card, and not for a deal started meanwhile', () => {
    // Fifty cards are home. The tap sends KD up, and quick play then collects KS as the last card.
    const almost = () =>
      tableOf({
        1: upTo('H', 13),
        2: upTo('C', 13),
        3: upTo('D', 12),
        4: upTo('S', 12),
        5: ['KD'],
        6: ['KS'],
      });
    let wins = 0;
    const { engine, driver } = engineWith(almost(), { hooks: { startWin: () => void wins++ } });
    engine.setOptions({ quickPlayEnabled: true });
    driver.tapPile(Pile.tableau1);
    driver.settle();
    expect(engine.play.snapshot.isComplete).toBe(true);
    expect(wins).toBe(1);

    let late = 0;
    const second = engineWith(almost(), { hooks: { startWin: () => void late++ } });
    second.engine.setOptions({ quickPlayEnabled: true });
    second.driver.tapPile(Pile.tableau1);
    // Stops as soon as the win is marked, inside the delay before it starts, so that the deck id
    // can be changed while the win is still waiting.
    for (let i = 0; i < 40 && !second.engine.state.deal.win.isUnderWay; i++) second.driver.frame();
    second.engine.setDeal({ deckId: 'NEXT1' });
    second.driver.settle();
    // The waiting task compares the deck id with the one it captured, finds NEXT1 and starts
    // nothing.
    expect(late).toBe(0);
    expect(second.engine.play.snapshot.pileSize(Pile.talon)).toBe(0);
  });
});
