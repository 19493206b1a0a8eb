/*
 * Checks that a deal outlives the table showing it: two tables are launched in turn on one
 * in-memory database and one properties object, and the second must come up with the first one's
 * board. `launch` builds services, table and game and steps frames by hand, `play` makes legal
 * moves, and `board` reduces a table to the values compared. The snapshot queue has to be idle
 * before the second launch, which reads what the first one wrote. The other test looks at when a
 * save happens: none before a deal, one on a pause.
 */
import { describe, expect, it } from 'vitest';
import type { SolitaireDatabase } from '../../data/database';
import { memorySolitaireDatabase } from '../../data/database/modules/testing/memory_database';
import { ManualFrameSource } from '../engine_kit';
import { GameEventBus, logNonFatal } from '../events';
import { PlayState } from '../engine';
import { StoredDecks } from '../engine/deck_import/stored_decks';
import { DeckTableStore } from '../../data/database/game/deck_table_store';
import { MemoryProperties } from '../engine/engine_services';
import { EngineGameServices } from '../engine/game_end';
import { memorySettingsStore } from '../engine/headless';
import { legalSteps } from '../engine/testing/moves';
import { GameSettings } from '../settings';
import { SolitaireGame } from '../solitaire_game';
import { EngineTable } from './engine_table';
import { PHONE_SIZE, remoteOf } from './testing';

const quietGameEnd = {
  analytics: { logEvent: () => {}, logEventWithItem: () => {}, setUserProperty: () => {} },
  reportError: () => {},
};

const bus = new GameEventBus(logNonFatal);

/** A page's table on a game database: what a launch of the app builds. */
async function launch(
  db: SolitaireDatabase,
  properties: MemoryProperties,
  settings = new GameSettings(memorySettingsStore),
) {
  const gameServices = new EngineGameServices(db, { properties, ...quietGameEnd });
  const engine = new EngineTable(settings, remoteOf(), {
    eventBus: bus,
    properties,
    gameServices,
    deckStore: new StoredDecks(new DeckTableStore(() => db.database)),
  });
  const game = new SolitaireGame(settings, remoteOf(), engine, {
    eventBus: bus,
    frameSource: new ManualFrameSource(),
  });
  game.loadGate.complete();
  game.onResize(PHONE_SIZE);
  await game.mount();
  await engine.dealing;
  // 200 frames of 0.016 s step 3.2 seconds of table time, without waiting for them in real time.
  for (let i = 0; i < 200; i++) game.frame(0.016);
  return { engine, game, services: gameServices, settings };
}

/**
 * Copies plain values out of the engine. `Array.from` makes a new array, so a board taken earlier
 * stays as it was and can be compared with one from another engine.
 */
const board = (engine: EngineTable) => ({
  deckId: engine.engine.state.deal.deckId,
  codes: Array.from(engine.engine.play.snapshot.codes),
  moves: engine.engine.play.undoQueue.length,
});

function play(engine: EngineTable, steps: number): void {
  const e = engine.engine;
  e.setDeal({ playState: PlayState.playing });
  for (let i = 0; i < steps; i++) {
    // The legal steps are asked for again on each pass because the move before changed the board.
    // With none left the loop ends early, so `steps` is an upper limit.
    const options = legalSteps(e.play.snapshot, { canRecycle: e.statistic.canRecycle });
    if (options.length === 0) return;
    // Picks by index and not at random, so equal boards get equal moves. With three options
    // throughout, passes 0 to 5 take the options 0, 2, 1, 0, 2, 1.
    const step = options[(i * 5) % options.length];
    e.update(2);
    e.play.applyMovements(step.from, step.to, step.movements);
  }
}

describe('the table kept on the game database', () => {
  it('a relaunch finds the deal in play, moves and undo history included, instead of a new deal', async () => {
    const db = await memorySolitaireDatabase();
    const properties = new MemoryProperties();
    const first = await launch(db, properties);
    expect(first.engine.hasDealtTable).toBe(true);
    play(first.engine, 6);
    first.engine.engine.undo({ fastMode: true });
    const before = board(first.engine);
    // Some undo history must be left after the undo, or the comparison below would say nothing
    // about history being kept.
    expect(before.moves).toBeGreaterThan(0);
    await first.services.snapshots.idle();

    const second = await launch(db, properties, first.settings);
    expect(board(second.engine)).toEqual(before);
  });

  it('pausing saves the deal, and nothing is saved before a deal is on the table', async () => {
    const db = await memorySolitaireDatabase();
    const properties = new MemoryProperties();
    const settings = new GameSettings(memorySettingsStore);
    const idle = new EngineTable(settings, remoteOf(), {
      eventBus: bus,
      properties,
      gameServices: new EngineGameServices(db, { properties, ...quietGameEnd }),
      deckStore: new StoredDecks(new DeckTableStore(() => db.database)),
    });
    // This table was built but never mounted, so it has no deal to save and the call answers
    // false.
    expect(await idle.saveSnapshot()).toBe(false);

    const first = await launch(db, properties, settings);
    const saves: Array<Promise<boolean>> = [];
    // Bound before the method is replaced, so the wrapper can still call the real save with the
    // right `this`.
    const save = first.engine.saveSnapshot.bind(first.engine);
    first.engine.saveSnapshot = () => {
      const saving = save();
      saves.push(saving);
      return saving;
    };
    first.game.pause();
    // Checked with no await since the pause, so the save must have started within `pause()`
    // itself; its result is awaited next.
    expect(saves).toHaveLength(1);
    expect(await saves[0]).toBe(true);
  });
});
