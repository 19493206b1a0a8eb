import type { FileStore } from '../../platform/files/file_store';
import { FileUtils, type CdnFetch } from '../../utils/file';
import { DataService, type PropsTable } from './data_service';
import { LocalRepository, RemoteRepository } from './repositories';

/** The data service over the platform's files, the CDN layer and the props table. */
export function createDataService(deps: {
  store: FileStore;
  fetch: CdnFetch;
  props: PropsTable;
}): DataService {
  return new DataService(
    new LocalRepository(deps.store),
    new RemoteRepository(deps.fetch),
    new FileUtils(deps.store),
    deps.props,
  );
}
