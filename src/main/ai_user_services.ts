import { SolitaireDatabase } from '../data/database';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { AiUserService } from '../services/race';
import { fetchAssetText } from '../utils/config';
import { DownloadBackoff, FileUtils } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';

/**
 * The one AI user list of the car race and the weekly league, registered (once) by whichever
 * loads first and made on its first use.
 */
export function aiUserServiceOf(r: ServiceRegistry): AiUserService {
  if (!r.isRegistered(AiUserService))
    r.lazySingleton(AiUserService, () => {
      const remote = r.get(RemoteConfigUtils);
      return new AiUserService({
        userInfo: () => remote.read(remoteConfigTable.aiUserInfo),
        database: r.get(SolitaireDatabase).aiUsers,
        files: new FileUtils(r.get(Platform).files),
        fetch: r.get(DownloadBackoff).fetch,
        properties: r.get(AppProperty),
        readAsset: fetchAssetText,
      });
    });
  return r.get(AiUserService);
}
