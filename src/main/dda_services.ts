import type { SolitaireDatabase } from '../data/database';
import type { GameSettings } from '../game/settings';
import type { ServiceRegistry } from '../injector';
import type { AppProperty } from '../data/property';
import type { DealSelectionSource, TableDealSelection } from './game_table';
import { remoteConfigStreams } from '../data/model/config/remote_config_table';
import { RemoteConfigServiceLoader } from './remote_config_services';
import type { RemoteConfigReader } from '../utils/firebase/remoteconfig';
import { DdaDealView } from './dda_deal_view';
import { FeatureLoader } from './feature';

export { DdaDealView };

export interface DdaServiceDeps {
  readonly settings: () => GameSettings;
  readonly database: SolitaireDatabase;
  readonly properties: AppProperty;
  readonly remote: () => RemoteConfigReader;
  /** The GET of the difficulty configuration file: the downloads' own, through the CDN layer. */
  readonly download: (url: string) => Promise<Response>;
  /** The deal view the table started before start-up already binds; a new one otherwise. */
  readonly view?: DdaDealView;
}

/**
 * The difficulty models, the winnable deals and the new-player lists, in a chunk of their own:
 * nothing is loaded, built or read before the table first asks. A chunk that fails to load is
 * logged and the next ask tries again.
 */
export class DdaServices extends FeatureLoader<TableDealSelection> implements DealSelectionSource {
  constructor(
    readonly view: DdaDealView,
    build: () => Promise<TableDealSelection>,
  ) {
    super('difficulty', build);
  }
}

export function registerDdaServices(r: ServiceRegistry, deps: DdaServiceDeps): void {
  r.singleton(DdaDealView, () => deps.view ?? new DdaDealView());
  const view = r.get(DdaDealView);
  r.lazySingleton(
    DdaServices,
    () =>
      new DdaServices(view, async () => {
        const { buildDealSelection } = await import('./dda_selection');
        // Without the remote-configuration service the follow-up reads the built-in value.
        const levelFeedbackConfig = () =>
          r
            .get(RemoteConfigServiceLoader)
            .load()
            .then(
              (service) => service.levelFeedbackConfig,
              () => remoteConfigStreams.levelFeedbackConfig.initial,
            );
        return buildDealSelection(deps, view, levelFeedbackConfig);
      }),
  );
}

/** The table's view of the registered difficulty services. */
export function tableDealSelection(r: ServiceRegistry): DealSelectionSource {
  return r.get(DdaServices);
}
