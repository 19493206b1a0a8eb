import { createElement, type ReactNode } from 'react';
import type { ServiceRegistry } from '../injector';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { VornPopup } from '../pages/dialogs/presentation/popup_kit';
import { showCustomToast } from '../pages/dialogs/presentation/toasts';
import { RouteCenter } from '../router/route_center';
import { DEBUG_PAGE_ROUTES } from './debug_feature';
import { DebugShell } from './debug_shell';
import type { DebugHost } from './pages/debug_host';

/** The debug pages this build has, by route, the account feature's among them; the menu toasts for the others. */
function builtDebugRoutes(shell: Pick<DebugShell, 'gameLoginDebugUrl'>): ReadonlySet<string> {
  return new Set([...DEBUG_PAGE_ROUTES, shell.gameLoginDebugUrl()]);
}

/** The debug pages' host over the app's route centre, toast and dialog route, once the shell's side is in. */
export function debugHost(r: ServiceRegistry): DebugHost {
  const center = () => r.get(RouteCenter);
  return {
    back: () => void center().back(),
    navigateTo: (url, options) => center().navigateTo(url, options),
    builtRoutes: builtDebugRoutes(r.get(DebugShell)),
    toast: (text) => showCustomToast(r.get(DialogContext), text),
    showDialog: <T>(content: (close: (result?: T) => void) => ReactNode, label: string) => {
      const dialogs = r.get(DialogContext);
      // a close before the dialog is up has nothing to pop
      let shown = false;
      const close = (result?: T) => {
        if (shown) dialogs.navigator.pop(result);
      };
      const dialog = new VornPopup(dialogs).showDialog<T>(
        createElement(() => content(close)),
        { label },
      );
      shown = true;
      return dialog;
    },
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  };
}

/** The app's loading dialog over the pages, loaded on first use; `close` takes it away. */
export function debugLoading(r: ServiceRegistry): (message: string) => { close(): void } {
  return (message) => {
    let closed = false;
    let done: (() => void) | null = null;
    void import('../pages/dialogs/presentation').then(({ showLoadingDialog }) => {
      if (closed) return;
      const completer = showLoadingDialog(r.get(DialogContext), message, { audioEffect: false });
      done = () => completer.complete(true);
    });
    return {
      close: () => {
        closed = true;
        done?.();
      },
    };
  };
}
