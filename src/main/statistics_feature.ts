import { plainRoute, type Feature } from './feature';

/** The statistics page, whose code loads on its first push. */
export const statisticsFeature: Feature = {
  name: 'statistics',
  register: () => undefined,
  routes: [
    plainRoute({
      path: '/statistics',
      access: 'public',
      page: 'StatisticsPage',
      screen: 'statistics',
      load: async (host) => (await import('./statistics_services')).statisticsPage(host.registry, host.close),
    }),
  ],
};
