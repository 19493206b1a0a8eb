import type { ServiceRegistry } from '../injector';
import { contextPresentation } from '../pages/dialogs/catalogue/context_presentation';
import {
  routeShowing,
  slotPrepared,
  type LaterViews,
  type OwningViewSlot,
  type RouteBlocSlot,
  type ViewSlot,
} from '../pages/dialogs/catalogue/later_views';
import { DialogCatalogue } from '../pages/dialogs/catalogue/dialog_catalogue';
import type { DialogUtils } from '../pages/dialogs/catalogue/dialog_utils';
import { alwaysMounted } from '../pages/dialogs/catalogue/presentation_port';
import { Barrier } from '../pages/dialogs/catalogue/route_names';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { RouteCenter } from '../router/route_center';
import { PendingPage } from './lazy_page';
import { startUpDialogViews } from './start_up_dialog_views';
import { catalogueViews } from './catalogue_views';
import {
  type DialogArgs,
  DEBUG_ROUTES,
  DIALOG_NAMES,
  FLOW_PAGES,
  ROOTS,
  ROUTE_PATHS,
  ROUTE_REQUESTS,
  dialogArgs,
} from './testing/page_table';

/** What browser tests call on `window.__reach`; only browser-test builds load this file. */
export interface ReachTestHandle {
  /** The player's routes of the route table (the game page's own addresses and debug pages left out). */
  routes(): string[];
  /** The dialogs of the catalogue. */
  dialogs(): string[];
  /** Opens a route over the game page, as a menu would; false where the app refuses it. */
  openRoute(path: string): Promise<boolean>;
  /** Shows a catalogue dialog over the game page with the table's values; false where it has no view. */
  openDialog(name: string): Promise<boolean>;
  /** The pages flows open on their way, each with what shows once its entrance has played. */
  flowPages(): Array<{ name: string; ready: string | null }>;
  /** Opens a flow's page as its flow opens it; false where it is not in the table. */
  openFlowPage(name: string): Promise<boolean>;
  /** Closes every page and dialog above the game page. */
  closeAll(): void;
  /** How many pages and dialogs stand above the game page. */
  depth(): number;
  /** Whether the top page is shown: above the game page, its code loaded. */
  shown(): boolean;
}

type AnySlot = ViewSlot<unknown> | OwningViewSlot<unknown> | RouteBlocSlot<unknown>;

/**
 * The dialogs whose operation frames them in a card of its own size: opened through it, so the
 * walk meets the card a player meets. The others fill the screen as their operations show them.
 */
const FRAMED: { [K in keyof DialogArgs]?: (utils: DialogUtils, args: DialogArgs[K]) => unknown } = {
  WlbActivityStartDialog: (u, a) => u.showWlbActivityStartDialog(alwaysMounted, a.countdown, a.source, a.tier),
  RaceStartDialog: (u) => u.showRaceStartDialog(alwaysMounted),
  LeaderboardRulesPage: (u) => u.showLeaderboardRulesDialog(alwaysMounted),
  EditNamePage: (u, a) => u.showEditNameDialog(alwaysMounted, a),
  ResetRecordConfirmPage: (u, a) => u.showResetRecordConfirm(alwaysMounted, a.key),
  HowToPlayPage: (u, a) => u.showHowToPlay(alwaysMounted, a),
  HowToPlayWithClosePage: (u, a) => u.showHowToPlayWithClose(alwaysMounted, a),
  TutorialPage: (u, a) => u.showTutorialDialog(alwaysMounted, a),
  TutorialCompletePage: (u) => u.showTutorialCompleteDialog(alwaysMounted),
  BeginnerPackPage: (u, a) => u.showBeginnerPackDialog(alwaysMounted, a.from),
};

export function installReachTestHandle(registry: ServiceRegistry): ReachTestHandle {
  const center = registry.get(RouteCenter);
  const context = registry.get(DialogContext);
  const presentation = contextPresentation(context, registry.get(QueuedDialogManager));
  let views: LaterViews | null = null;
  const catalogue = () =>
    (views ??= { ...catalogueViews(registry, () => undefined), ...startUpDialogViews(registry) });

  const handle: ReachTestHandle = {
    routes: () => ROUTE_PATHS.filter((path) => !ROOTS.includes(path) && !DEBUG_ROUTES.has(path)),
    dialogs: () => [...DIALOG_NAMES],
    async openRoute(path) {
      const { url = path, argument } = ROUTE_REQUESTS[path] ?? {};
      let refused = false;
      void center.navigateTo(url, { transition: 'none', arguments: argument }).catch(() => (refused = true));
      // a refused request is refused before its push would have run
      await new Promise((resolve) => setTimeout(resolve, 0));
      return !refused && center.navigator.pages.length > 1;
    },
    async openDialog(name) {
      const key = name as keyof LaterViews;
      const framed = FRAMED[key] as ((utils: DialogUtils, args: unknown) => unknown) | undefined;
      if (framed) {
        void Promise.resolve(framed(await registry.get(DialogCatalogue).utils(), dialogArgs()[key])).catch(
          () => undefined,
        );
        return true;
      }
      const slot: AnySlot | undefined = catalogue()[key];
      if (!slot) return false;
      const args: unknown = dialogArgs()[key];
      if ('createBloc' in slot && !(await slotPrepared(slot, args, name))) return false;
      const owned = 'open' in slot ? slot.open(args) : null;
      const showing = owned ? { builder: owned.build } : routeShowing(slot as Exclude<AnySlot, OwningViewSlot<unknown>>, args);
      void presentation
        .showGeneralDialog({ ...showing, barrierColor: Barrier.black80, label: name, transitionDuration: 0 })
        .finally(() => owned?.close());
      return true;
    },
    flowPages: () => Object.entries(FLOW_PAGES).map(([name, { ready }]) => ({ name, ready: ready ?? null })),
    async openFlowPage(name) {
      const flow = FLOW_PAGES[name];
      if (!flow) return false;
      const deps = { registry, utils: await registry.get(DialogCatalogue).utils(), presentation };
      void flow.open(deps).catch((error: unknown) => console.error(`flow page ${name}: ${String(error)}`));
      return true;
    },
    closeAll() {
      const navigator = center.navigator;
      for (const page of [...navigator.pages].slice(1).reverse()) navigator.remove(page);
    },
    depth: () => center.navigator.pages.length - 1,
    shown() {
      const top = center.navigator.pages.length > 1 ? center.navigator.top : undefined;
      return top !== undefined && (!(top.bloc instanceof PendingPage) || top.bloc.page !== null);
    },
  };
  (globalThis as { __reach?: ReachTestHandle }).__reach = handle;
  return handle;
}
