import type { SqlDatabaseFactory } from '../platform/sqlite';
import { UtilsAppProperty } from '../vorn_utils/property';

/** The utilities' compatibility layer: its database "vorn_compat.db" and the keyed property store on it. */
export class VornAppCompat {
  #properties: UtilsAppProperty | null = null;

  async start(factory: SqlDatabaseFactory): Promise<void> {
    this.#properties = await UtilsAppProperty.open(factory);
  }

  /** The keyed store; using it before `start` finished is an error. */
  get properties(): UtilsAppProperty {
    if (!this.#properties)
      throw new Error('UtilsAppProperty used before the compatibility database was opened');
    return this.#properties;
  }
}
