import type { Observable } from 'rxjs';
import type { SqlDatabaseFactory } from '../../platform/sqlite/sql_database';
import { DisposableStore } from '../../vorn_utils/lifecycle/disposable_store';
import { Log } from '../../vorn_utils/log';
import { ACTIVITY_TAG } from '../../data/model/activity/activity_models';
import type { VornActivityPackage } from './activity_package';
import type { VornActivityManagerImp } from './vorn_activity_manager';
import type { VornActivityDatabase } from './vorn_activity_database';

export interface VornActivityDeps {
  readonly factory: SqlDatabaseFactory;
  readonly database: VornActivityDatabase;
  readonly manager: VornActivityManagerImp;
  /** True whenever the app comes back to the foreground. */
  readonly foreground: Observable<boolean>;
  /** Registers a listener told each new date; answers its removal. */
  readonly onDateChange: (listener: () => void) => () => void;
}

/**
 * The activity framework's entry: the packages handed in at start-up, their databases opened
 * by `prepare`, which then starts the manager's check; the check runs again when the app
 * returns to the foreground and when the date changes.
 */
export class VornActivity {
  #packages: readonly VornActivityPackage[] = [];
  readonly #disposables = new DisposableStore();
  #watching = false;
  #prepared = false;
  #preparing: Promise<void> | null = null;

  constructor(private readonly deps: VornActivityDeps) {}

  get packages(): readonly VornActivityPackage[] {
    return this.#packages;
  }

  get manager(): VornActivityManagerImp {
    return this.deps.manager;
  }

  init(packages: readonly VornActivityPackage[]): void {
    this.#packages = [...packages];
  }

  /**
   * Opens the framework's and the packages' databases; the check then runs without being
   * awaited, followed by the packages' ready steps. A database that does not open leaves the
   * framework idle until the next start (logged). Done once: a page that needs the list before
   * start-up's late steps prepares it first, and start-up's own call then finds it prepared.
   */
  prepare(): Promise<void> {
    this.#preparing ??= this.#prepare();
    return this.#preparing;
  }

  async #prepare(): Promise<void> {
    try {
      await this.deps.database.open(this.deps.factory);
      for (const pkg of this.#packages) await pkg.init();
    } catch (error) {
      Log.error(`activity databases error=${String(error)}`, { tag: ACTIVITY_TAG, error });
      return;
    }
    this.#prepared = true;
    this.#watch();
    void this.check();
  }

  /** One check, then the packages' ready steps. */
  async check(): Promise<void> {
    if (!this.#prepared) return;
    await this.deps.manager.checkActivities();
    for (const pkg of this.#packages) pkg.ready();
  }

  #watch(): void {
    if (this.#watching) return;
    this.#watching = true;
    let away = false;
    const subscription = this.deps.foreground.subscribe((foreground) => {
      if (!foreground) away = true;
      else if (away) {
        away = false;
        void this.check();
      }
    });
    this.#disposables.add(() => subscription.unsubscribe());
    this.#disposables.add(this.deps.onDateChange(() => void this.check()));
  }

  dispose(): void {
    this.#disposables.dispose();
    this.#watching = false;
  }
}
