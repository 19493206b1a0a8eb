import type { RemoteConfigService } from '../services/config';
import { loadOnce } from '../platform/load_once';
import { Log } from '../vorn_utils/log';

type ConfigModule = typeof import('../services/config');

/**
 * The remote-configuration service's key: the service's streams and parsers load on first
 * use (its start after the table is drawn, or a deal that reads a remote value), built once.
 * A chunk that fails to load is logged and the next use tries again.
 */
export class RemoteConfigServiceLoader {
  readonly load: () => Promise<RemoteConfigService>;

  constructor(
    create: (module: ConfigModule) => RemoteConfigService,
    source: () => Promise<ConfigModule> = () => import('../services/config'),
  ) {
    this.load = loadOnce(() =>
      source().then(create, (error: unknown) => {
        Log.error(`remote config service unavailable: ${String(error)}`);
        throw error;
      }),
    );
  }
}
