import { SolitaireDatabase } from '../data/database';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { AppProperty } from '../data/property';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { AiUserService } from '../services/race';
import { fetchAssetText } from '../utils/config';
import { DownloadBackoff, FileUtils } from '../utils/file';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';

const services = new WeakMap<ServiceRegistry, AiUserService>();

/** The one AI user list of the car race and the weekly league, made when either first loads. */
export function aiUserServiceOf(r: ServiceRegistry): AiUserService {
  let service = services.get(r);
  if (!service) {
    const remote = r.get(RemoteConfigUtils);
    service = new AiUserService({
      userInfo: () => remote.read(remoteConfigTable.aiUserInfo),
      database: r.get(SolitaireDatabase).aiUsers,
      files: new FileUtils(r.get(Platform).files),
      fetch: (url) => r.get(DownloadBackoff).fetch(url),
      properties: r.get(AppProperty),
      readAsset: fetchAssetText,
    });
    services.set(r, service);
  }
  return service;
}
