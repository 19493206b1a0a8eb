import { RoutePath } from '../router';
import { RouteCenter } from '../router/route_center';
import { RouteUri } from '../router/route_stack';
import type { ShellPages } from './shell_pages';

/** What browser tests call on `window.__appShell`; only browser-test builds load this file. */
export interface AppShellTestHandle {
  /** Opens a page from inside the app, as a menu would. */
  open(path: string, query?: Record<string, string>): void;
  back(): void;
  pages(): Array<string | null>;
  /** Shows the welcome-back page or the level question, as the game page would. */
  showWelcomeBack(): void;
  showLevelFeedback(): Promise<unknown>;
}

/**
 * The url a test's `open` navigates to: a query written into the path joins the given one, so
 * `/events_reward?eventsId=X` reads the id `X`, not `X?_route_id=…`.
 */
export function testHandleUrl(path: string, query: Record<string, string> = {}): string {
  const uri = RouteUri.parse(path);
  const items = new Map<string, string>();
  for (const [key, [value]] of uri.queryParameters) items.set(key, value ?? '');
  for (const [key, value] of Object.entries(query)) items.set(key, value);
  return new RoutePath(uri.path).buildUrl(items);
}

export function installAppShellTestHandle(
  center: RouteCenter,
  shellPages: ShellPages,
  welcomeBack: () => Promise<unknown>,
): AppShellTestHandle {
  const handle: AppShellTestHandle = {
    open(path, query) {
      center.navigateTo(testHandleUrl(path, query)).catch(() => undefined);
    },
    back: () => center.back(),
    pages: () => center.navigator.pages.map((p) => p.name),
    showWelcomeBack: () => void welcomeBack(),
    showLevelFeedback: () => shellPages.showLevelFeedback(),
  };
  (globalThis as { __appShell?: AppShellTestHandle }).__appShell = handle;
  return handle;
}
