import type { RemoteConfigService } from '../services/remote_config';
import { loadOnce } from '../platform/load_once';
import { Log } from '../vorn_utils/log';

type ConfigModule = typeof import('../services/remote_config');

/**
 * The remote-configuration service's key: the service's streams and parsers load on first
 * use (its start after the table is drawn, or a deal that reads a remote value), built once.
 * A chunk that fails to load is logged and the next use tries again.
 */
export class RemoteConfigServiceLoader {
  readonly load: () => Promise<RemoteConfigService>;
  /**
   * The service once started (the values of the update at hand published): start-up's step
   * starts it, or a first use that cannot wait for its turn.
   */
  readonly started: () => Promise<RemoteConfigService>;

  constructor(
    create: (module: ConfigModule) => RemoteConfigService,
    source: () => Promise<ConfigModule> = () => import('../services/remote_config'),
  ) {
    this.load = loadOnce(() =>
      source().then(create, (error: unknown) => {
        Log.error(`remote config service unavailable: ${String(error)}`);
        throw error;
      }),
    );
    this.started = async () => {
      const service = await this.load();
      await service.init();
      return service;
    };
  }
}
