import type { Size } from '../../../design';
import type { GameSettings } from '../../../game/settings';
import type { PopupSounds, RouteCenter } from '../../../router/route_center';
import type { AnalyticsUtils } from '../../../utils/analytics';
import { Log } from '../../../vorn_utils/log';
import type { DialogSizes } from './dialog_sizes';
import type { BattleStarter } from './battle_start';
import type { LegalPages } from './legal_pages';
import type { DialogPresentation } from './presentation_port';

export interface CatalogueTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: CatalogueTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The addresses of the pages the catalogue opens; the shell's features build them. */
export interface CatalogueUrls {
  shopStore(from: string): string;
  statistics(): string;
  settings(from: string): string;
  complete(): string;
}

/** What the catalogue's operations are built over. */
export interface CatalogueDeps {
  readonly presentation: DialogPresentation;
  /** The common dialog labels for the current screen (phone or pad). */
  readonly sizes: () => DialogSizes;
  /** The logical screen size now. */
  readonly screen: () => Size;
  readonly sounds: PopupSounds;
  readonly haptics: { vibrate(scene: string): void };
  /** Its screen report tells analytics and the crash reporter which screen is shown. */
  readonly analytics: Pick<AnalyticsUtils, 'logEvent' | 'logEventWithItem' | 'logScreen'>;
  readonly settings: Pick<GameSettings, 'jokerPriceIncreaseLocked' | 'jokerPriceLockInitialized'>;
  /** The route centre: its push of a url answers the page's result. */
  readonly routes: Pick<RouteCenter, 'navigateTo'>;
  readonly urls: CatalogueUrls;
  readonly legalPages: LegalPages;
  /** Opens a configured web page; fails with "Could not launch " + url otherwise. */
  readonly openExternalUrl: (url: string) => Promise<void>;
  readonly timers?: CatalogueTimers;
  /** The battle game, once there is one; looked up when a matched battle starts. */
  readonly battle?: () => BattleStarter | null;
}

export const CATALOGUE_LOG_TAG = 'dialogs';

/**
 * An operation whose view belongs to a feature that is not built yet: it shows nothing,
 * says so once per call, and answers nothing.
 */
export function opensLater(operation: string, view: string): Promise<undefined> {
  Log.info(`${operation}: ${view} is not built yet; nothing is shown`, { tag: CATALOGUE_LOG_TAG });
  return Promise.resolve(undefined);
}

/** Exactly the truth value true; anything else (nothing popped included) is false. */
export function isTrue(value: unknown): boolean {
  return value === true;
}
