import { CompleteResult, RequestAction } from '../pages/complete/complete_result';
import type { RouteCenter } from '../router/route_center';

/** What browser tests call on `window.__gamePage`; only browser-test builds load this file. */
export interface GamePageTestHandle {
  /** Closes the victory page with the result the player would choose there. */
  closeComplete(action: 'newDeal' | 'menu'): void;
  pages(): Array<string | null>;
}

export function installGamePageTestHandle(center: RouteCenter): GamePageTestHandle {
  const handle: GamePageTestHandle = {
    closeComplete: (action) =>
      center.back({
        result: new CompleteResult(action === 'newDeal' ? RequestAction.newDeal : RequestAction.menu),
      }),
    pages: () => center.navigator.pages.map((p) => p.name),
  };
  (globalThis as { __gamePage?: GamePageTestHandle }).__gamePage = handle;
  return handle;
}
