import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';
import type { GameTableView, TableLoadState } from './game_table_view';

/** What the game page shows over its canvas. */
export interface GamePageState {
  readonly load: 'loading' | 'loaded' | 'failed';
  /** The app is in the background: the table is stopped and its deal saved. */
  readonly paused: boolean;
}

export interface GameBlocDeps {
  /** The table, or null where none is built (previews, tests of the page alone). */
  readonly table: GameTableView | null;
  /** The app's foreground signal; the function it answers stops listening. */
  readonly onForegroundChange: (listener: (foreground: boolean) => void) => () => void;
  /** The page's start-up dialogs, run once the table's first deal is in place. */
  readonly startUpDialogs?: () => Promise<void>;
}

/**
 * The game page's bloc, made when its route is pushed and disposed when it is popped:
 * it follows the table's load (offering a retry after a failure) and pauses the table
 * while the app is in the background.
 */
export class GameBloc extends BaseBloc {
  readonly #state = new BehaviorSubject<GamePageState>({ load: 'loading', paused: false });
  readonly state$: Observable<GamePageState> = this.#state.asObservable();
  readonly table: GameTableView | null;
  #retry: (() => Promise<void>) | null = null;
  #startUpDialogs: (() => Promise<void>) | null;

  constructor(deps: GameBlocDeps) {
    super();
    this.table = deps.table;
    this.#startUpDialogs = deps.startUpDialogs ?? null;
    this.own(() => this.#state.complete());
    const table = deps.table;
    if (!table) return;
    this.own(table.loadState$.subscribe((load) => this.#onLoad(load)));
    this.own(deps.onForegroundChange((foreground) => this.#onForeground(table, foreground)));
  }

  get state(): GamePageState {
    return this.#state.value;
  }

  /** Runs the failed load again; a second failure offers the retry again. */
  retry(): void {
    const retry = this.#retry;
    if (!retry || this.isDisposed) return;
    this.#retry = null;
    this.#set({ load: 'loading' });
    retry().catch(() => undefined);
  }

  #onLoad(load: TableLoadState): void {
    this.#retry = load.kind === 'failed' ? load.retry : null;
    this.#set({ load: load.kind });
    const dialogs = this.#startUpDialogs;
    if (load.kind !== 'loaded' || !dialogs) return;
    this.#startUpDialogs = null;
    dialogs().catch((error: unknown) => Log.error(`start-up dialogs error! ${String(error)}`, { error }));
  }

  #onForeground(table: GameTableView, foreground: boolean): void {
    try {
      if (foreground) {
        if (table.paused) table.resume();
      } else if (!table.paused) {
        table.pause();
      }
      this.#set({ paused: table.paused });
    } catch (error) {
      Log.error(`table lifecycle error! ${String(error)}`, { error });
    }
  }

  #set(change: Partial<GamePageState>): void {
    if (this.#state.closed) return;
    this.#state.next({ ...this.#state.value, ...change });
  }
}
