import { BehaviorSubject, type Observable } from 'rxjs';
import type { SolitaireDatabase } from '../data/database';
import type { RuntimeProperty } from '../data/memory';
import type { AppProperty } from '../data/property';
import type { SolitaireEngine } from '../game/engine';
import type { SolitaireGame } from '../game/solitaire_game';
import type { ServiceRegistry } from '../injector';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import type { TableShareImages } from '../pages/share';
import type { Platform } from '../platform';
import type { SqlDatabaseFactory } from '../platform/sqlite';
import type { RouteParams } from '../router/path_router';
import type { NavigateOptions } from '../router/route_center';
import { Log } from '../vorn_utils/log';
import { heldLoad } from './held_loads';
import type { LoadedPage } from './lazy_page';
import type { EarlyTableServices } from './table_boot';

/** What the registrations are made over: start-up's open stores and the platform. */
export interface FeatureDeps {
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly runtime: RuntimeProperty;
  readonly platform: Platform;
  /** Opens the small databases beside the game's; without it activities stay off. */
  readonly factory?: SqlDatabaseFactory;
  /** What the table started before start-up: taken over, not made again. */
  readonly early?: EarlyTableServices;
}

/** The table in play, as the pages over it see it. */
export interface PageTable {
  /** Deals the deck of `deckId` (none: a new normal deal). */
  readonly startNewDeal: (deckId: string | null) => void;
  /** The deck id on the table and whether its deal has begun. */
  readonly currentDeal: () => { deckId: string; playing: boolean };
  /** The table's pictures a shared deal is drawn from; null before they have loaded. */
  readonly shareImages: () => TableShareImages | null;
}

/** What a page loaded on its route's push works with: the registry, the navigation and the table. */
export interface PageHost {
  readonly registry: ServiceRegistry;
  /** Closes the top page, handing `result` to whoever pushed it. */
  readonly back: (result?: unknown) => void;
  /** Closes the top page with no answer, whatever its caller hands (a view's event). */
  readonly close: () => void;
  readonly navigateTo: (url: string, options?: NavigateOptions) => Promise<unknown>;
  readonly table: PageTable;
}

/** Who may open a route: anyone (links, the address bar), the app itself, or debug mode only. */
export type RouteAccess = 'public' | 'app' | 'debug';

/** A route's page for one request: its values, what its placeholder lists, and how its page loads. */
export interface RouteRequest {
  readonly args: unknown;
  readonly shown: ReadonlyArray<readonly [string, unknown]>;
  readonly load: (host: PageHost) => Promise<LoadedPage>;
}

/** One row of the route table, owned by the feature whose page it opens. */
export interface FeatureRoute {
  readonly path: string;
  readonly access: RouteAccess;
  /** The page's name, shown by its placeholder when no page can be loaded. */
  readonly page: string;
  /** Reported as the route is built (analytics and crash breadcrumbs); none reports nothing. */
  readonly screen?: string;
  /**
   * The back key: 'refused' keeps the page (it closes through its own steps); else the loaded
   * page answers it, and the page closes until it is in or when it has no answer.
   */
  readonly back?: 'refused';
  /** Runs each time the route is built, before its page loads. */
  readonly opened?: (registry: ServiceRegistry) => void;
  /** Reads the request's query and navigation argument. */
  readonly request: (params: RouteParams, argument: unknown) => RouteRequest;
}

/** A route described with its values' type: how they are read, listed and loaded. */
export interface RouteSpec<A> extends Omit<FeatureRoute, 'request'> {
  readonly parse: (params: RouteParams, argument: unknown) => A;
  readonly shown?: (args: A) => ReadonlyArray<readonly [string, unknown]>;
  readonly load: (host: PageHost, args: A) => Promise<LoadedPage>;
}

/** A route whose page takes the values read from its request. */
export function featureRoute<A>(spec: RouteSpec<A>): FeatureRoute {
  const { parse, shown, load, ...row } = spec;
  return {
    ...row,
    request: (params, argument) => {
      const args = parse(params, argument);
      return { args, shown: shown?.(args) ?? [], load: (host) => load(host, args) };
    },
  };
}

/** A route whose page takes nothing from its request. */
export function plainRoute(spec: Omit<RouteSpec<void>, 'parse' | 'shown'>): FeatureRoute {
  return featureRoute({ ...spec, parse: () => undefined });
}

/** What start-up hands a feature's late chunk of the running table. */
export interface FeatureTable {
  readonly game: SolitaireGame;
  readonly engine: SolitaireEngine;
  /** The table's pictures, for a shared deal's image. */
  readonly shareImages: () => TableShareImages | null;
}

/** A feature: its registrations, the routes of its pages, and what else of the shell it takes part in. */
export interface Feature {
  readonly name: string;
  register(registry: ServiceRegistry, deps: FeatureDeps): void;
  readonly routes: readonly FeatureRoute[];
  /** Starts the feature's late chunk over the running table once `after` (the long-lived services) settles. */
  readonly start?: (
    registry: ServiceRegistry,
    table: FeatureTable,
    after: Promise<unknown>,
  ) => Promise<unknown>;
  /** The feature's dialog views, added to the dialog catalogue when it loads. */
  readonly views?: (registry: ServiceRegistry) => Partial<LaterViews>;
}

/**
 * A feature's code or service that loads on first use: the registry holds this small loader,
 * and the first `load` imports the code, registers what it brings and publishes it as `loaded`.
 * Callers await it before looking its services up. A chunk that fails to load is logged and
 * the next use tries again. `start` is start-up's step over the loaded value: it runs once,
 * whoever asks first.
 */
export class FeatureLoader<M> {
  readonly #value = new BehaviorSubject<M | null>(null);
  #loading: Promise<M> | null = null;
  #starting: Promise<M> | null = null;

  /** The loaded value as it comes and goes: null before its load and after a restart's `forget`. */
  readonly loaded$: Observable<M | null> = this.#value.asObservable();

  constructor(
    private readonly name: string,
    private source: () => Promise<M>,
    private readonly register: (module: M) => void = () => undefined,
    private readonly startStep: (module: M) => unknown = () => undefined,
  ) {}

  /** The value once loaded; null before. */
  get loaded(): M | null {
    return this.#value.value;
  }

  readonly load = (): Promise<M> => (this.#loading ??= this.#load());

  /** Loads, then runs the start step once per loaded value; a load that failed is tried again. */
  readonly start = (): Promise<M> => (this.#starting ??= this.#start());

  /**
   * Drops the loaded value, so that the next load makes a fresh one (from `source` when given),
   * and hands the dropped value back for the caller to dispose.
   */
  protected forget(source?: () => Promise<M>): M | null {
    const dropped = this.#value.value;
    if (source) this.source = source;
    this.#loading = null;
    this.#starting = null;
    this.#value.next(null);
    return dropped;
  }

  #load(): Promise<M> {
    const held = __E2E__ ? heldLoad(this.name) : null;
    const loading: Promise<M> = (held ? held.then(() => this.source()) : this.source())
      .then((module) => {
        this.register(module);
        // a restart meanwhile made this load stale: its value is not the running one
        if (this.#loading === loading) this.#value.next(module);
        return module;
      })
      .catch((error: unknown) => {
        Log.error(`${this.name} services unavailable: ${String(error)}`);
        if (this.#loading === loading) this.#loading = null;
        throw error;
      });
    return loading;
  }

  #start(): Promise<M> {
    const starting: Promise<M> = this.load().then(
      async (module) => {
        await this.startStep(module);
        return module;
      },
      (error: unknown) => {
        if (this.#starting === starting) this.#starting = null;
        throw error;
      },
    );
    return starting;
  }
}
