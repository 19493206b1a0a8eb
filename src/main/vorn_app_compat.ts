import type { SqlDatabaseFactory } from '../platform/sqlite';
import { UtilsAppProperty } from '../vorn_utils/property';

/** The utilities' compatibility layer: its database "vorn_compat.db" and the keyed property store on it. */
export class VornAppCompat {
  #properties: UtilsAppProperty | null = null;
  #settle: (open: boolean) => void = () => {};
  /** Settles once `start` has: true with the store open, false when it could not be opened. */
  readonly opened = new Promise<boolean>((resolve) => (this.#settle = resolve));

  async start(factory: SqlDatabaseFactory): Promise<void> {
    try {
      this.#properties = await UtilsAppProperty.open(factory);
      this.#settle(true);
    } catch (error) {
      this.#settle(false);
      throw error;
    }
  }

  /** The store is open: its users may be built now. */
  get isOpen(): boolean {
    return this.#properties !== null;
  }

  /** The keyed store; using it before `start` finished is an error. */
  get properties(): UtilsAppProperty {
    if (!this.#properties)
      throw new Error('UtilsAppProperty used before the compatibility database was opened');
    return this.#properties;
  }
}
