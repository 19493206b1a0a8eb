import { loadOnce } from '../../platform/load_once';
import type { DataService } from './data_service';

/**
 * The app's one data service, built on first use: its code is loaded then, so none of it
 * is in the start-up bundle.
 */
export class DataServiceHost {
  readonly get: () => Promise<DataService>;

  constructor(load: () => Promise<DataService>) {
    this.get = loadOnce(load);
  }
}
