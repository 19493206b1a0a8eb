import { SolitaireGame, type SolitaireGameOptions, type TableRemoteConfig } from './solitaire_game';
import { exposeTableProbe, tableProbe, type TableProbe } from './table_probe';
import { animateEveryCard } from './visual/frame_exercise';
import type { EngineRemoteConfig } from './engine';
import type { GameSettings } from './settings';
import { EngineTable, type EngineTableOptions } from './visual/engine_table';
import { tableEffects } from './visual/table_effects';
import type { Card } from './visual/components/card';
import type { Rect } from './engine_kit';
import { EngineGameServices } from './engine/game_end';
import { SolitaireDatabase } from '../data/database';
import { AppProperty } from '../data/property';
import { platform } from '../platform';
import { PreferencesStepJournal } from './engine/persistence';

/** The built-in values, for a table that runs without remote configuration. */
export const builtInRemote: EngineRemoteConfig & TableRemoteConfig = {
  getBool: (_key, defaultValue) => defaultValue,
  getString: (_key, defaultValue) => defaultValue,
};

/**
 * The game page's view of the table (the seam's shape): attaching binds the canvas,
 * opens the load gate and, in browser-test builds, exposes the probe.
 */
export function tableView(game: SolitaireGame, engine: EngineTable) {
  let frames = 0;
  const count = game.render.bind(game);
  game.render = (canvas) => {
    frames++;
    count(canvas);
  };
  return {
    async attach(canvas: HTMLCanvasElement): Promise<void> {
      const probe: TableProbe & TableActions = {
        ...tableProbe(
          engine,
          canvas,
          () => frames,
          () => isMoving(engine),
        ),
        measureFrames: (count) => measureFrames(game, engine, count),
        undo: () => engine.engine.undo(),
        undoButton: () => {
          const r = (engine.engine.navigation as { undoRect?: Rect }).undoRect;
          if (!r || r.width === 0) return null;
          const box = canvas.getBoundingClientRect();
          return { x: r.x + box.left, y: r.y + box.top, width: r.width, height: r.height };
        },
        deckId: () => engine.deckId,
        flush: () => {
          engine.saveSnapshot();
          return engine.saved;
        },
      };
      exposeTableProbe(probe);
      game.loadGate.complete();
      await game.attach(canvas);
    },
    detach(): void {
      game.detach();
    },
    startNewDeal(deckId: string): void {
      game.startNewDeal({ deckId });
    },
  };
}

/** What browser tests do on the table besides looking: the engine's undo and a written save. */
interface TableActions {
  undo(): void;
  /** The bottom bar's undo button in page pixels, or null without the bar. */
  undoButton(): Rect | null;
  deckId(): string;
  /** Saves the deal now and resolves once every save so far is written. */
  flush(): Promise<boolean>;
}

function heap(): number {
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  return memory?.usedJSHeapSize ?? 0;
}

/** The frame benchmark's inner loop: the real canvas, every card in flight. */
function isMoving(engine: EngineTable): boolean {
  return engine.isAnyCardMoving;
}

function cardTable(engine: EngineTable): { cards: readonly Card[] } {
  return { cards: engine.engine.cards as unknown as Card[] };
}

function measureFrames(game: SolitaireGame, engine: EngineTable, count: number) {
  game.stop();
  const { width, height } = game.size;
  const samples = new Float64Array(count);
  const heapBefore = heap();
  for (let i = 0; i < count; i++) {
    if (!isMoving(engine)) animateEveryCard(cardTable(engine), width, height);
    const t0 = performance.now();
    game.frame(1 / 60);
    samples[i] = performance.now() - t0;
  }
  engine.stopAllAnimations();
  const heapAfter = heap();
  game.start();
  return { samples: Array.from(samples), heapBefore, heapAfter };
}

/**
 * The game page's table for the app's start-up: one root for the process over the
 * player's settings and the remote values, on the engine. Plug it into the page's
 * seam with `provideGameTable(() => view)`; `rootOptions.onLoadFailure` is where the
 * page offers its retry when the load fails. Once the game database is open the deal in play
 * is kept there (saved after each step and on pause, restored at the next start).
 */
export function createGameTableView(
  settings: GameSettings,
  remote: EngineRemoteConfig & TableRemoteConfig,
  options: EngineTableOptions = {},
  rootOptions: SolitaireGameOptions = {},
) {
  const gameServices =
    options.gameServices ??
    (SolitaireDatabase.instance.isOpen
      ? new EngineGameServices(SolitaireDatabase.instance, {
          properties: AppProperty.isReady ? AppProperty.instance : undefined,
          stepJournal: new PreferencesStepJournal(platform().preferences),
        })
      : undefined);
  const engine = new EngineTable(settings, remote, {
    chrome: true,
    effects: tableEffects(),
    ...options,
    gameServices,
  });
  const game = new SolitaireGame(settings, remote, engine, rootOptions);
  return { game, engine, view: tableView(game, engine) };
}
