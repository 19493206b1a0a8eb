/*
 * Assembles a whole game around in-memory settings, a manual frame source and a recording canvas,
 * so a test decides when time passes. The options are stored before the engine is built, and the
 * first deal is awaited before the helpers are handed out. Effect callbacks and a wrapped event
 * bus append to arrays that the test reads afterwards. Gestures enter through the game's gate,
 * while `frame` advances the game and then draws it; `settle`, `drag` and `setBoard` all build on
 * that step.
 */
import { ManualFrameSource, RecordingCanvas, type Point, type Size } from '../../engine_kit';
import { GameEventBus, logNonFatal, TapEvent, type GameEvent } from '../../events';
import {
  Pile,
  PlayState,
  ScoreMode,
  cardValueOf,
  formatDeckString,
  type EngineRemoteConfig,
} from '../../engine';
import { mapRemoteConfig, memorySettingsStore } from '../../engine/headless';
import { GameSettings } from '../../settings';
import { PseudoRandom } from '../../../utils/random';
import { SolitaireGame, type TableRemoteConfig } from '../../solitaire_game';
import { EngineTable } from '../engine_table';
import { tableEffects } from '../table_effects';
import { quietTableServices } from '../../quiet_table_services';
import type { TableAnalytics } from '../../table_services';
import type { Card } from '../components/card';
import type { CardPile } from '../components/card_pile';
import type { FoundationPile } from '../components/foundation_pile';
import type { Stock } from '../components/stock';
import type { Tableau } from '../components/areas';
import type { TableauPile } from '../components/tableau_pile';
import type { Talon } from '../components/talon';

export const PHONE_SIZE: Size = { width: 390, height: 844 };

/** Remote values for tests: built-in defaults unless overridden. */
export function remoteOf(
  values: Record<string, boolean | string | number> = {},
): EngineRemoteConfig & TableRemoteConfig {
  return mapRemoteConfig(values);
}

/** A deck string in the order a seed shuffles the 52 cards. */
export function seededDeck(seed: number): string {
  const order: number[] = [];
  for (let suit = 0; suit < 4; suit++)
    for (let rank = 0; rank < 13; rank++) order.push(cardValueOf(suit, rank));
  // The shuffle works in place on a list that always starts suit by suit, so equal seeds give
  // equal decks; seed 7 gets the id "SEED7".
  new PseudoRandom(seed).shuffle(order);
  return formatDeckString(`SEED${seed}`, order);
}

/**
 * Shared by all tables of this module, so two drags never reuse an id, even across tables.
 */
let nextDrag = 1000;

/**
 * A whole table in Node: the root, the engine on the canvas components and a
 * recording canvas, stepped by hand. `frame(ms)` runs one frame and records it.
 */
export async function testTable({
  seed = 7,
  size = PHONE_SIZE,
  drawMode = 1,
  scoreMode = ScoreMode.standard,
  autoPileShrink = false,
  remote = remoteOf(),
  settled = true,
  analytics,
}: {
  seed?: number;
  size?: Size;
  drawMode?: number;
  scoreMode?: number;
  autoPileShrink?: boolean;
  remote?: EngineRemoteConfig & TableRemoteConfig;
  /** False: answers once the first deal is dealt, before any frame has run. */
  settled?: boolean;
  /** The engine's analytics events also go to these, through the app's effects wiring. */
  analytics?: TableAnalytics;
} = {}) {
  const settings = new GameSettings(memorySettingsStore);
  settings.drawMode.setValue(drawMode);
  settings.scoreMode.setValue(scoreMode);
  settings.autoPileShrink.setValue(autoPileShrink);
  const haptics: string[] = [];
  const sounds: string[] = [];
  const taps: string[] = [];
  const events: Array<[string, { [key: string]: unknown } | undefined]> = [];
  const bus = new GameEventBus(logNonFatal);
  // The original method is bound before it is replaced; looked up inside the wrapper, it would be
  // the wrapper itself and recurse without end.
  const emit = bus.emit.bind(bus);
  bus.emit = (event: GameEvent) => {
    if (event instanceof TapEvent) taps.push(event.action);
    emit(event);
  };
  // Stays null without `analytics`, and events are then only recorded in `events`.
  const logThrough = analytics ? tableEffects({ ...quietTableServices(bus), analytics }).logEvent : null;
  const engine = new EngineTable(settings, remote, {
    firstDeck: seededDeck(seed),
    eventBus: bus,
    effects: {
      playSound: (s) => sounds.push(s),
      playCollectSound: () => sounds.push('collect'),
      playFinishSeries: () => {},
      startLoop: () => () => Promise.resolve(),
      haptic: (s) => haptics.push(s),
      logEvent: (name, parameters, capabilities) => {
        events.push([name, parameters]);
        logThrough?.(name, parameters, capabilities);
      },
    },
  });
  const source = new ManualFrameSource();
  const game = new SolitaireGame(settings, remote, engine, { eventBus: bus, frameSource: source });
  game.loadGate.complete();
  game.onResize(size);
  await game.mount();
  const e = engine.engine;
  const piles = e.piles as unknown as CardPile[];
  const scene = {
    // Looked up on each access, while the tableau and foundation lists below are slices copied
    // once: slots 5 to 11 and 1 to 4, as `slice` excludes its end.
    get stock() {
      return piles[Pile.stock] as Stock;
    },
    get talon() {
      return piles[Pile.talon] as Talon;
    },
    piles,
    tableauPiles: piles.slice(5, 12) as TableauPile[],
    foundationPiles: piles.slice(1, 5) as FoundationPile[],
    cards: e.cards as unknown as Card[],
    cardForCode: (code: number) => e.cardForCode(code) as unknown as Card,
    tableau: e.components.tableau as unknown as Tableau,
    scheduler: e.renderScheduler,
    get isAnyCardMoving() {
      return engine.isAnyCardMoving;
    },
  };
  const canvas = new RecordingCanvas();
  // Returns the same canvas each time, cleared before drawing, so a later frame overwrites what an
  // earlier result showed. Milliseconds become seconds for the game: 16 is passed as 0.016.
  const frame = (ms = 16): RecordingCanvas => {
    game.frame(ms / 1000);
    canvas.clear();
    game.renderOn(canvas);
    return canvas;
  };
  /** Runs frames until no card moves and no task waits (at most `limitMs`). */
  const settle = (limitMs = 5000): void => {
    // The idle test counts only from t = 48, the fourth frame, so work that starts a little late
    // is not missed. Reaching the limit throws nothing: the default ends after 313 frames plus the
    // closing one, perhaps with cards still moving.
    for (let t = 0; t < limitMs; t += 16) {
      frame(16);
      if (!engine.isAnyCardMoving && e.taskQueue.isIdle && t > 32) break;
    }
    frame(16);
  };
  const tap = (p: Point): void => {
    game.gate.tapDown(p);
    game.gate.tap();
  };
  // From (0, 0) to (100, 200) the moves are (4, 12), (50, 100) and (100, 200), with a frame after
  // each. No frame follows the release, so the caller must run `frame` or `settle` to see the
  // cards land.
  const drag = (from: Point, to: Point): void => {
    const id = nextDrag++;
    game.gate.tapDown(from);
    game.gate.dragStart(id, from);
    // The drag lifts its cards at the first move past the slop, near where it began.
    game.gate.dragUpdate(id, { x: from.x + 4, y: from.y + 12 });
    frame(16);
    game.gate.dragUpdate(id, { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 });
    frame(16);
    game.gate.dragUpdate(id, to);
    frame(16);
    game.gate.dragEnd(id);
  };
  /** Puts a board on the table and lays the piles out from it. */
  const setBoard = (snapshot: import('../../engine').SolitaireSnapshot): void => {
    // The snapshot has to be in place before the reset, which lays the piles out from it.
    e.play.snapshot = snapshot;
    e.resetComponents({ isDeal: false });
    e.setDeal({ playState: PlayState.playing });
    settle();
  };
  await engine.dealing;
  if (settled) settle();
  return {
    game,
    engine,
    scene,
    settings,
    canvas,
    frame,
    settle,
    tap,
    drag,
    setBoard,
    haptics,
    sounds,
    taps,
    events,
  };
}

export const centreOf = (r: { x: number; y: number; width: number; height: number }): Point => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
});
