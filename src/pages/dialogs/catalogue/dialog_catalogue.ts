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

/** What the catalogue is made from. */
export interface CatalogueServices {
  readonly context: DialogContext;
  readonly queue: QueuedDialogManager;
  /** Its screen report also tells the crash reporter which screen is shown. */
  readonly analytics: Pick<AnalyticsUtils, 'logEvent' | 'logEventWithItem' | 'logScreen'>;
  readonly settings: Pick<GameSettings, 'jokerPriceIncreaseLocked' | 'jokerPriceLockInitialized'>;
  readonly routes: Pick<RouteCenter, 'navigateTo'>;
  /** The terms and privacy pages; the dialog context must list the same addresses. */
  readonly legalPages: LegalPages;
  readonly views?: LaterViews;
  readonly battle?: () => BattleStarter | null;
}

/**
 * The one way to the dialog catalogue: its code is imported the first time a dialog is asked
 * for, so none of it is in the start-up bundle. Every later ask gets the same catalogue.
 */
export class DialogCatalogue {
  readonly utils: () => Promise<DialogUtils>;

  /** `services` may be a promise: the views of the features load with the catalogue's code. */
  constructor(services: () => CatalogueServices | Promise<CatalogueServices>) {
    this.utils = loadOnce(() =>
      Promise.all([import('./create_dialog_utils'), Promise.resolve().then(services)]).then(([m, made]) =>
        m.createDialogUtils(made),
      ),
    );
  }
}
