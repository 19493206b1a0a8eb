import type { RemoteConfigService } from '../services/config';
import { Log } from '../vorn_utils/log';

type ConfigModule = typeof import('../services/config');

/**
 * The remote-configuration service's key: the service's streams and parsers load on first
 * use (its start after the table is drawn, or a deal that reads a remote value), built once.
 * A chunk that fails to load is logged and the next use tries again.
 */
export class RemoteConfigServiceLoader {
  #loading: Promise<RemoteConfigService> | null = null;

  constructor(
    private readonly create: (module: ConfigModule) => RemoteConfigService,
    private readonly source: () => Promise<ConfigModule> = () => import('../services/config'),
  ) {}

  load(): Promise<RemoteConfigService> {
    return (this.#loading ??= this.source().then(
      (module) => this.create(module),
      (error: unknown) => {
        Log.error(`remote config service unavailable: ${String(error)}`);
        this.#loading = null;
        throw error;
      },
    ));
  }
}
