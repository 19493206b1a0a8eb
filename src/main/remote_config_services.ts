import type { RemoteConfigService } from '../services/remote_config';
import { FeatureLoader } from './feature';

type ConfigModule = typeof import('../services/remote_config');

/**
 * The remote-configuration service's key: the service's streams and parsers load on first
 * use (its start after the table is drawn, or a deal that reads a remote value), built once.
 * A chunk that fails to load is logged and the next use tries again. `start` gives the
 * service once started (the values of the update at hand published): start-up's step starts
 * it, or a first use that cannot wait for its turn.
 */
export class RemoteConfigServiceLoader extends FeatureLoader<RemoteConfigService> {
  constructor(
    create: (module: ConfigModule) => RemoteConfigService,
    source: () => Promise<ConfigModule> = () => import('../services/remote_config'),
  ) {
    super(
      'remote config',
      () => source().then(create),
      undefined,
      (service) => service.init(),
    );
  }
}
