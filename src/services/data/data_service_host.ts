import type { DataService } from './data_service';

/**
 * The app's one data service, built on first use: its code is loaded then, so none of it
 * is in the start-up bundle.
 */
export class DataServiceHost {
  #service: Promise<DataService> | null = null;

  constructor(private readonly load: () => Promise<DataService>) {}

  get(): Promise<DataService> {
    this.#service ??= this.load().catch((error: unknown) => {
      this.#service = null;
      throw error;
    });
    return this.#service;
  }
}
