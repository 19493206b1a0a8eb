import { plainRoute, type Feature } from './feature';

const STATISTICS_PATH = '/statistics';

/** The statistics page. */
export const statisticsUrl = (): string => STATISTICS_PATH;

/**
 * The wins whose records wait with the held saves, each until it is written or will not be: the
 * statistics page reads after them, so such a win counts as its record will make it count.
 */
export class RecordsToCome {
  readonly #waiting = new Set<Promise<unknown>>();

  /** `settled`: the win's record is written, or will not be. */
  add(settled: Promise<unknown>): void {
    if (this.#waiting.has(settled)) return;
    this.#waiting.add(settled);
    void settled.finally(() => this.#waiting.delete(settled));
  }

  /** Settles once every record waiting now is in (or given up). */
  settled(): Promise<void> {
    return Promise.allSettled([...this.#waiting]).then(() => undefined);
  }
}

/** The statistics page, whose code loads on its first push. */
export const statisticsFeature: Feature = {
  name: 'statistics',
  register: (r) => r.singleton(RecordsToCome, () => new RecordsToCome()),
  routes: [
    plainRoute({
      path: STATISTICS_PATH,
      access: 'public',
      page: 'StatisticsPage',
      screen: 'statistics',
      load: async (host) => (await import('./statistics_services')).statisticsPage(host.registry, host.close),
    }),
  ],
};
