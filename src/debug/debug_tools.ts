import type { AutoTestModeManager } from '../game/settings';
import type { FeatureTable } from '../main/feature';
import { Log } from '../vorn_utils/log';

/** What the debug tools take of the running table: what start-up hands every feature's late start. */
export type DebugTable = FeatureTable;

/** The game page's "V2" icon of a second-model deal. */
export interface DdaDebugIcon {
  show(screen: { width: number; height: number }, open: () => void): void;
  hide(): void;
}

/** The started debug tools: the automatic test switch and the game page's icon. */
export interface DebugRuntime {
  readonly autoTest: AutoTestModeManager;
  readonly ddaIcon: DdaDebugIcon;
}

/**
 * The debug tools of a development build. Start-up hands them the running table and starts them
 * once the long-lived services run; the debug pages wait for that. A start that failed is logged
 * and leaves them absent (null), so the pages still open over the table.
 */
export class DebugTools {
  #table: DebugTable | null = null;
  #current: DebugRuntime | null = null;
  #starting = false;
  #settle: (runtime: DebugRuntime | null) => void = () => undefined;
  readonly #started = new Promise<DebugRuntime | null>((resolve) => (this.#settle = resolve));

  constructor(private readonly startRuntime: (table: DebugTable) => Promise<DebugRuntime> | DebugRuntime) {}

  /** Starts the tools over `table` once `after` settles; only the first call starts them. */
  start(table: DebugTable, after: Promise<unknown> = Promise.resolve()): Promise<DebugRuntime | null> {
    if (this.#starting) return this.#started;
    this.#starting = true;
    this.#table = table;
    void after
      .catch(() => undefined)
      .then(() => this.startRuntime(table))
      .then(
        (runtime) => {
          this.#current = runtime;
          this.#settle(runtime);
        },
        (error: unknown) => {
          Log.error(`debug tools did not start: ${String(error)}`, { error });
          this.#settle(null);
        },
      );
    return this.#started;
  }

  /** The started tools once start-up started them (null when they failed to). */
  started(): Promise<DebugRuntime | null> {
    return this.#started;
  }

  /** The running table, or null before start-up handed it over. */
  get table(): DebugTable | null {
    return this.#table;
  }

  /** The started tools, or null before they are. */
  get current(): DebugRuntime | null {
    return this.#current;
  }
}

/** The running table; the pages that act on it open only after start-up handed it over. */
export function debugTableOf(tools: Pick<DebugTools, 'table'>): DebugTable {
  if (!tools.table) throw new Error('the debug tools have not started');
  return tools.table;
}
