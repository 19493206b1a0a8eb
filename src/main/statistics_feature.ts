import { plainRoute, type Feature } from './feature';

const STATISTICS_PATH = '/statistics';

/** The statistics page. */
export const statisticsUrl = (): string => STATISTICS_PATH;

/** The statistics page, whose code loads on its first push. */
export const statisticsFeature: Feature = {
  name: 'statistics',
  register: () => undefined,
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
