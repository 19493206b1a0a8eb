import type { RulesRemoteConfig } from './engine';
import { SolitaireGame, type TableRemoteConfig } from './solitaire_game';
import { exposeTableProbe, tableProbe } from './table_probe';
import { LocalTableEngine, type LocalEngineOptions, type LocalEngineSettings } from './visual/local_table_engine';
import type { TableRootSettings } from './solitaire_game';

/** The built-in values, for a table that runs without remote configuration. */
export const builtInRemote: RulesRemoteConfig & TableRemoteConfig = {
  getBool: (_key, defaultValue) => defaultValue,
  getString: (_key, defaultValue) => defaultValue,
};

/** A table root with its engine, ready to attach to a canvas. */
export function createLocalTable(
  settings: LocalEngineSettings & TableRootSettings,
  remote: RulesRemoteConfig & TableRemoteConfig = builtInRemote,
  options: LocalEngineOptions = {},
): { game: SolitaireGame; engine: LocalTableEngine } {
  const engine = new LocalTableEngine(settings, remote, options);
  const game = new SolitaireGame(settings, remote, engine);
  return { game, engine };
}

/**
 * The game page's view of the table (the seam's shape): attaching binds the canvas,
 * opens the load gate and, in browser-test builds, exposes the probe.
 */
export function tableView(game: SolitaireGame, engine: LocalTableEngine) {
  let frames = 0;
  const count = game.render.bind(game);
  game.render = (canvas) => {
    frames++;
    count(canvas);
  };
  return {
    async attach(canvas: HTMLCanvasElement): Promise<void> {
      exposeTableProbe(tableProbe(engine, canvas, () => frames, () => engine.scene.isAnyCardMoving));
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
