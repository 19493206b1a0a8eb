import { loadOnce } from '../../../platform/load_once';
import type { GameSettings } from '../../../game/settings';
import type { RouteCenter } from '../../../router/route_center';
import type { AnalyticsUtils } from '../../../utils/analytics';
import type { DialogContext } from '../presentation/dialog_context';
import type { QueuedDialogManager } from '../presentation/queued_dialog_manager';
import type { BattleStarter } from './battle_start';
import type { DialogUtils } from './dialog_utils';
import type { LaterViews } from './later_views';
import type { LegalPages } from './legal_pages';
import type { CatalogueUrls } from './catalogue_deps';

/** What the catalogue is made from. */
export interface CatalogueServices {
  readonly context: DialogContext;
  readonly queue: QueuedDialogManager;
  /** Its screen report also tells the crash reporter which screen is shown. */
  readonly analytics: Pick<AnalyticsUtils, 'logEvent' | 'logEventWithItem' | 'logScreen'>;
  readonly settings: Pick<GameSettings, 'jokerPriceIncreaseLocked' | 'jokerPriceLockInitialized'>;
  readonly routes: Pick<RouteCenter, 'navigateTo'>;
  readonly urls: CatalogueUrls;
  /** The terms and privacy pages; the dialog context must list the same addresses. */
  readonly legalPages: LegalPages;
  readonly views?: LaterViews;
  readonly battle?: () => BattleStarter | null;
}

/**
 * The one way to the dialog catalogue: its code is imported the first time a dialog is asked
 * for, so none of it is in the start-up bundle. Every later ask gets the same catalogue.
 *
 * `services.views` are the views a dialog at start-up opens (the tutorial's, the how-to-play
 * pages); `featureViews`, the features' other views, load with the first `utils()` only, so a
 * start-up dialog asked through `startUpUtils()` loads none of the features' code.
 */
export class DialogCatalogue {
  /** The whole catalogue, with every feature's views. */
  readonly utils: () => Promise<DialogUtils>;
  /** The same catalogue without waiting for the features' views: for the start-up's own dialogs. */
  readonly startUpUtils: () => Promise<DialogUtils>;

  /** `services` may be a promise: the views of the features load with the catalogue's code. */
  constructor(
    services: () => CatalogueServices | Promise<CatalogueServices>,
    featureViews: () => LaterViews | Promise<LaterViews> = () => ({}),
  ) {
    const core = loadOnce(() =>
      Promise.all([import('./create_dialog_utils'), Promise.resolve().then(services)]).then(([m, made]) => {
        // the catalogue's own copy: the features' views join it once they have loaded
        const views: LaterViews = { ...made.views };
        return { utils: m.createDialogUtils({ ...made, views }), views, first: made.views ?? {} };
      }),
    );
    this.startUpUtils = () => core().then((c) => c.utils);
    this.utils = loadOnce(() =>
      Promise.all([core(), Promise.resolve().then(featureViews)]).then(([c, more]) => {
        // a start-up view stays the one shown, whichever feature also lists it
        Object.assign(c.views, more, c.first);
        return c.utils;
      }),
    );
  }
}
