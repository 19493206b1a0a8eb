import { RoutePath } from '../router';
import { RouteCenter } from '../router/route_center';

/** What browser tests call on `window.__appShell`; only browser-test builds load this file. */
export interface AppShellTestHandle {
  /** Opens a page from inside the app, as a menu would. */
  open(path: string, query?: Record<string, string>): void;
  back(): void;
  pages(): Array<string | null>;
}

export function installAppShellTestHandle(center: RouteCenter): AppShellTestHandle {
  const handle: AppShellTestHandle = {
    open(path, query) {
      center.navigateTo(new RoutePath(path).buildUrl(query)).catch(() => undefined);
    },
    back: () => center.back(),
    pages: () => center.navigator.pages.map((p) => p.name),
  };
  (globalThis as { __appShell?: AppShellTestHandle }).__appShell = handle;
  return handle;
}
