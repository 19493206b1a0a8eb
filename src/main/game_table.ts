import { BehaviorSubject } from 'rxjs';
import { createGameTableView, type SolitaireGame, type TableAppServices } from '../game';
import type { EngineRemoteConfig } from '../game/engine';
import type { FrameSource } from '../game/engine_kit';
import { DeckTableStore } from '../game/engine/deck_import/deck_table_store';
import type { EngineProperties } from '../game/engine/engine_services';
import { EngineGameServices, type EngineGameServicesOptions } from '../game/engine/game_end';
import type { GameSettings } from '../game/settings';
import type { TableRemoteConfig } from '../game/solitaire_game';
import type { SolitaireDatabase } from '../data/database';
import type { RuntimeProperty } from '../data/memory';
import type { GameTableView, TableLoadState } from '../pages/game';
import type { StepJournal } from '../game/engine/persistence';

export interface AppGameTableDeps {
  readonly settings: GameSettings;
  readonly remote: EngineRemoteConfig & TableRemoteConfig;
  readonly services: TableAppServices;
  /** The open game database: the deal in play is kept there. */
  readonly database: SolitaireDatabase;
  readonly properties: EngineProperties;
  /** The app's page-lifetime values. */
  readonly runtime: RuntimeProperty;
  /** Where each step waits until the database has it. */
  readonly stepJournal: StepJournal;
  /** The game end's analytics and crash report. */
  readonly gameEnd: Pick<EngineGameServicesOptions, 'analytics' | 'reportError'>;
  readonly isFirstRun: () => boolean;
  /** The browser's animation frames by default. */
  readonly frameSource?: FrameSource;
}

/**
 * The game page's table for the process: built once the settings, the remote values and the
 * game database are ready. The game page's bloc attaches it, follows its load and pauses it
 * (its deal saved) whenever the app leaves the foreground.
 */
export function installGameTable(deps: AppGameTableDeps): { game: SolitaireGame; view: GameTableView } {
  const loadState = new BehaviorSubject<TableLoadState>({ kind: 'loading' });
  const db = deps.database;
  const { game, view } = createGameTableView(
    deps.settings,
    deps.remote,
    deps.services,
    {
      properties: deps.properties,
      runtime: deps.runtime,
      deckStore: new DeckTableStore(() => db.database),
      gameServices: new EngineGameServices(db, {
        properties: deps.properties,
        runtime: deps.runtime,
        stepJournal: deps.stepJournal,
        ...deps.gameEnd,
      }),
    },
    {
      frameSource: deps.frameSource,
      runtime: deps.runtime,
      isFirstRun: deps.isFirstRun,
      setUserProperty: (name, value) => deps.services.analytics.setUserProperty(name, value),
      onLoaded: () => loadState.next({ kind: 'loaded' }),
      // A second failure offers the retry again through this same hook.
      onLoadFailure: (_error, retry) => loadState.next({ kind: 'failed', retry }),
    },
  );
  const tableView: GameTableView = {
    attach: (canvas) => view.attach(canvas),
    detach: () => view.detach(),
    startNewDeal: (deckId) => view.startNewDeal(deckId),
    loadState$: loadState.asObservable(),
    get paused() {
      return game.paused;
    },
    pause: () => game.pause(),
    resume: () => game.resume(),
  };
  return { game, view: tableView };
}
