import { RoutePath } from '../router';
import { RouteCenter } from '../router/route_center';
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

export function installAppShellTestHandle(
  center: RouteCenter,
  shellPages: ShellPages,
  welcomeBack: () => Promise<unknown>,
): AppShellTestHandle {
  const handle: AppShellTestHandle = {
    open(path, query) {
      center.navigateTo(new RoutePath(path).buildUrl(query)).catch(() => undefined);
    },
    back: () => center.back(),
    pages: () => center.navigator.pages.map((p) => p.name),
    showWelcomeBack: () => void welcomeBack(),
    showLevelFeedback: () => shellPages.showLevelFeedback(),
  };
  (globalThis as { __appShell?: AppShellTestHandle }).__appShell = handle;
  return handle;
}
