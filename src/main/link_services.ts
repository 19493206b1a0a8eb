import { RuntimeProperty } from '../data/memory';
import { GameEventBus } from '../game/events';
import type { ServiceRegistry } from '../injector';
import type { Platform } from '../platform';
import { nextRouteId } from '../router';
import { DeepLinkDispatcher } from '../router/deep_links';
import { DxLinkService, FirebaseService, RemoteMessagingService, VornDynamicLink } from '../services/messaging';
import { AppAnalytics } from './app_analytics';

/** The app's own link hosts: the page's host, and the one the build names for shared links. */
export function appLinkHosts(): string[] {
  const hosts = [globalThis.location?.hostname ?? ''];
  const configured = (import.meta.env?.VITE_APP_LINK_HOST as string | undefined) ?? '';
  if (configured) hosts.push(configured);
  return hosts.filter((h) => h !== '');
}

/** Deep links and push messages: the dispatcher every link ends in, and the services that feed it. */
export function registerLinkServices(r: ServiceRegistry, platform: Platform): void {
  r.lazySingleton(
    DeepLinkDispatcher,
    () =>
      new DeepLinkDispatcher({
        runtime: r.get(RuntimeProperty),
        bus: r.get(GameEventBus),
        nextRouteId,
      }),
  );
  r.lazySingleton(
    RemoteMessagingService,
    () =>
      new RemoteMessagingService({
        messaging: platform.pushMessaging,
        permission: platform.pushMessaging,
        runtime: r.get(RuntimeProperty),
        analytics: r.get(AppAnalytics),
        links: r.get(DeepLinkDispatcher),
      }),
  );
  r.lazySingleton(VornDynamicLink, () => new VornDynamicLink(platform.channels));
  r.lazySingleton(
    DxLinkService,
    () =>
      new DxLinkService({
        channels: platform.channels,
        dynamicLink: r.get(VornDynamicLink),
        urlLauncher: platform.urlLauncher,
        linkHosts: appLinkHosts(),
        navigatorChannel: `${platform.device.packageInfo().packageName}.NAVIGATOR`,
        links: r.get(DeepLinkDispatcher),
      }),
  );
  r.lazySingleton(FirebaseService, () => new FirebaseService(r.get(RemoteMessagingService), r.get(DxLinkService)));
}
