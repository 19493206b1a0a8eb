import type { SqlDatabaseFactory } from '../platform/sqlite';
import { UtilsAppProperty } from '../vorn_utils/property';

/** The utilities' compatibility layer: its database "vorn_compat.db" and the keyed property store on it. */
export class VornAppCompat {
  async start(factory: SqlDatabaseFactory): Promise<void> {
    await UtilsAppProperty.init(factory);
  }
}
