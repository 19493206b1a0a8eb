import type { SolitaireEngine } from '../game/engine';
import type { SolitaireGame } from '../game/solitaire_game';
import type { ServiceRegistry } from '../injector';
import type { LaterViews } from '../pages/dialogs/catalogue/later_views';
import type { TableShareImages } from '../pages/share';
import { debugFeature } from '../debug/debug_feature';
import type { LoadedPage } from './lazy_page';

/** Who may open a route: anyone (links from outside too), the app itself, or the app in debug mode. */
export type RouteAccess = 'public' | 'app' | 'debug';

/** One route of a feature: its path, who may open it, the page name its placeholder shows, and its page. */
export interface FeatureRoute {
  readonly path: string;
  readonly access: RouteAccess;
  readonly screen: string;
  readonly load: (r: ServiceRegistry) => Promise<LoadedPage>;
}

/** What start-up hands a feature's late chunk of the running table. */
export interface FeatureTable {
  readonly game: SolitaireGame;
  readonly engine: SolitaireEngine;
  /** The table's pictures, for a shared deal's image. */
  readonly shareImages: () => TableShareImages | null;
}

/** A feature as one descriptor: its registration, its late chunk's loader, its routes and its dialogs' views. */
export interface AppFeature {
  readonly name: string;
  register(r: ServiceRegistry): void;
  /** Starts the late chunk over the running table once `after` (the long-lived services) settles. */
  readonly load: (r: ServiceRegistry, table: FeatureTable, after: Promise<unknown>) => Promise<unknown>;
  readonly routes: readonly FeatureRoute[];
  readonly views?: (r: ServiceRegistry) => Partial<LaterViews>;
}

/** The features wired by descriptor. */
export const FEATURES: readonly AppFeature[] = [
  // development builds only: the production build carries no debug code
  ...(import.meta.env.DEV || __E2E__ ? [debugFeature] : []),
];

/** The features' pages by route path, each loaded when its route is pushed. */
export function featurePages(r: ServiceRegistry): Readonly<Record<string, () => Promise<LoadedPage>>> {
  return Object.fromEntries(
    FEATURES.flatMap((feature) => feature.routes.map((route) => [route.path, () => route.load(r)] as const)),
  );
}
