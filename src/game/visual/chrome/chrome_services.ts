import type { TableAppServices } from '../../table_services';
import type { ChromeServices } from './chrome_host';

/** The app's services for the chrome: the game event bus, analytics, haptics and the wall clock. */
export function chromeServicesOf(services: TableAppServices, now: () => number = Date.now): ChromeServices {
  return {
    bus: services.eventBus,
    analytics: services.analytics,
    haptics: services.haptics,
    now,
    messages: services.messages,
    catalogue: services.catalogue,
  };
}
