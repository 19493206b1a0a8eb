// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Activity,
  ActivityAwardModel,
  ActivityStageAward,
  LocalizationString,
} from '../data/model/activity/activity_models';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { GlobalRoutesObserver } from '../router';
import { Completer } from '../pages/dialogs/presentation/completer';
import {
  showingOf,
  type LaterViews,
  type OwningViewSlot,
  type RouteBlocSlot,
  type ShownView,
  type ViewSlot,
} from '../pages/dialogs/catalogue/later_views';
import type { DialogHandle } from '../pages/dialogs/catalogue/presentation_port';
import { ActivityFiles } from '../services/activity/activity_files';
import { EventsService } from '../services/events';
import { record, wins } from '../pages/complete/testing/complete_fixtures';
import { eventRow } from '../data/database/entities/events/testing/event_row';
import { VornActivityManagerImp } from '../services/activity/vorn_activity_manager';
import { FileUtils } from '../utils/file';
import { ActivityServicesLoader } from './activity_feature';
import { EventsServicesLoader } from './events_feature';
import { DailyChallengeServicesLoader } from './daily_challenge_feature';
import { ShopServicesLoader } from './shop_feature';
import type { LoadedPage } from './lazy_page';
import { createTestRegistry } from './testing/test_registry';
import { TutorialServiceProxy } from '../services/tutorial/tutorial_service_proxy';
import { testPageHost } from './testing/feature_pages';
import { AppRouteTable } from './app_routes';
import type { PageHost } from './feature';
import { PendingPage } from './lazy_page';
import { AppNavigator } from '../router';
import { RouteCenter } from '../router/route_center';
import type { FeatureTable } from './feature';
import { DebugTools } from '../debug/debug_tools';
import { GameSettings } from '../game/settings';
import { PLAY_SHEET_ROUTE } from '../pages/game/widgets/playsheet/show_play_sheet';
import { PlaySheetPages } from './play_sheet_pages';
import { CarRaceLoader } from './car_race_feature';
import { puzzleConfig } from '../data/model/activity/testing/puzzle_config_fixture';
import { UNLOCK_PUZZLE_TYPE, UnlockPuzzleConfig } from '../data/model/activity/unlock_puzzle_models';
import { parseJsonMap } from '../json';
import { UnlockPuzzle } from '../services/unlock_puzzle/unlock_puzzle';
import { UnLockPuzzleService } from '../services/unlock_puzzle/unlock_puzzle_service';
import { GameBloc, type GamePageFlows } from '../pages/game/game_bloc';
import { BaseBloc } from '../pages/blocs/base_bloc';
import { FakeGameTable, gameAdsDeps } from '../pages/game/testing/fake_table';
import {
  BLANK_DIALOGS,
  DEBUG_ROUTES,
  DIALOG_NAMES,
  ROOTS,
  ROUTE_PATHS,
  ROUTE_REQUESTS,
  dialogArgs,
} from './testing/page_table';

// Every lifetime store made while a case runs, to tell which were never released.
const stores = vi.hoisted(() => new Set<{ readonly isDisposed: boolean; readonly label: string }>());
vi.mock('../vorn_utils/lifecycle/disposable_store', async (original) => {
  const m = await original<typeof import('../vorn_utils/lifecycle/disposable_store')>();
  class TrackedStore extends m.DisposableStore {
    readonly label: string;
    constructor(name?: string) {
      super(name);
      this.label = name ?? 'DisposableStore';
      stores.add(this);
    }
  }
  return { ...m, DisposableStore: TrackedStore };
});

// the pages' pictures and animations have no server here: each asks and finds nothing
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** One opening: what it renders, what it shows beside its text, and how it goes. */
interface Opened {
  readonly node: ReactNode;
  /** Shown once this holds of the text and of what is drawn (`view`, the rendered container). */
  ready(text: string, view: HTMLElement): boolean;
  /** What else the opening leaves to see, such as a completer settled before its time. */
  probe?(): unknown;
  close(): void;
}

/** `signal` ends the row's waits once its ceiling has passed. */
type Case = readonly [name: string, open: (r: ServiceRegistry, signal: AbortSignal) => Promise<Opened>];

/**
 * The victory page at rest: its stars layer has handed over to the results and their rewards
 * have settled. Until then its text is a moment of its opening sequence, which a loaded machine
 * reaches later in one run than in the other.
 */
const victoryAtRest = (view: HTMLElement) =>
  view.querySelector('[data-testid="complete-results"]')?.getAttribute('data-shown') === 'true' &&
  view.querySelector('[data-testid="complete-page"]')?.getAttribute('data-reward-settled') === 'true';

/**
 * Waits until `holds`, letting React and what the page awaits run between looks. It gives up
 * only when the row's ceiling has passed: a loaded machine takes longer, never shows otherwise.
 */
async function until(holds: () => boolean, signal: AbortSignal): Promise<void> {
  while (!holds()) {
    signal.throwIfAborted();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/** The table's rows are whole pages, each opened twice: a ceiling for a loaded machine, not a speed goal. */
const ROW_CEILING_MS = 180_000;

const award = (activity: string, type: number) =>
  new ActivityAwardModel(
    activity,
    new LocalizationString(`Activity ${activity}`, {}),
    new ActivityStageAward(type, `s${type}`, `images/s${type}.png`, 1_700_000_000_000 + type),
  );

function page(loaded: LoadedPage, ready: Opened['ready']): Opened {
  return { node: loaded.build(), ready, close: () => loaded.bloc.dispose() };
}

/**
 * A dialog slot shown as the catalogue shows it: its showing, or the bloc its route made, is
 * released once the dialog has gone.
 */
async function dialog<A>(
  slot: ViewSlot<A> | OwningViewSlot<A> | RouteBlocSlot<A> | undefined,
  args: A,
  ready: (text: string) => boolean,
): Promise<Opened> {
  if (!slot) throw new Error('no view registered');
  // as the opener does: what the bloc needs is in before the dialog shows
  if ('createBloc' in slot) await slot.prepare?.(args);
  let active = true;
  const handle: DialogHandle = {
    get active() {
      return active;
    },
    close: () => {
      active = false;
    },
  };
  const shown: ShownView =
    'createBloc' in slot
      ? ((bloc) => ({ build: (d: DialogHandle) => slot.build(args, d, bloc), close: () => bloc.dispose() }))(
          slot.createBloc(args),
        )
      : showingOf(slot, args);
  return {
    node: shown.build(handle),
    ready,
    close: () => {
      active = false;
      shown.close();
    },
  };
}

async function dialogViews(r: ServiceRegistry) {
  await r.get(ShopServicesLoader).load();
  // the dialog opens over the game page, which its ads bloc follows
  r.get(GlobalRoutesObserver).didPush({ name: '/' }, null);
  const shop = await import('./shop_services');
  return {
    getMoreCoins: shop.getMoreCoinsView(r, { toast: () => undefined, openShop: () => undefined }),
    beginnerPack: shop.beginnerPackView(r),
  };
}

const cases: Case[] = [
  [
    'the awards page on its events tab, with two medals',
    async (r) => {
      const events = await r.get(EventsServicesLoader).load();
      await r.get(ShopServicesLoader).load();
      const { dailyPages } = await r.get(DailyChallengeServicesLoader).load();
      const daily = await dailyPages(r, {
        table: { startNewDeal: () => Promise.resolve() },
        currentDeal: () => ({ deckId: '', playing: false }),
        navigateTo: () => Promise.resolve(),
        close: () => undefined,
      });
      await r.get(ActivityServicesLoader).load();
      // the activities' database stands in: the two medals are all the page reads of it
      const medals = { awardsOfType: async () => [award('a', 0), award('b', 1)] };
      r.singleton(VornActivityManagerImp, () => medals as unknown as VornActivityManagerImp);
      const noPictures = { thumbnailDirectory: async () => Promise.reject(new Error('no pictures')) };
      r.singleton(ActivityFiles, () => noPictures as unknown as ActivityFiles);
      const loaded = await events.awardsPage(r, 'game', daily.awardsBloc('game'), {
        back: () => undefined,
        files: new FileUtils(r.get(Platform).files),
      });
      return page(loaded, (text) => text.replaceAll('\u200b', '').includes('Activity b'));
    },
  ],
  [
    'the reward page of a finished event',
    async (r) => {
      const events = await r.get(EventsServicesLoader).load();
      const finished = eventRow({
        eventsId: 'spring',
        state: 1,
        rewards: '{"coins":30,"jokers":1}',
        completeTime: 5,
      });
      vi.spyOn(r.get(EventsService), 'getEventById').mockResolvedValue(finished);
      const loaded = await events.eventsRewardPage(r, 'spring', {
        back: () => undefined,
        files: new FileUtils(r.get(Platform).files),
      });
      return page(loaded, (text) => text.includes('30'));
    },
  ],
  [
    'the victory page of a won deal',
    async (r) => {
      const { completePage } = await import('./complete_services');
      // its route is on the stack before its bloc is made, as the navigator makes it
      r.get(GlobalRoutesObserver).didPush({ name: '/complete' }, null);
      const loaded = await completePage(r, wins(record({ score: 640 }), { played: 3, won: 3 }), {
        close: () => undefined,
        navigateTo: () => Promise.resolve(),
        shareImages: () => null,
      });
      return page(loaded, (text, view) => text.includes('640') && victoryAtRest(view));
    },
  ],
  [
    'the statistics page',
    async (r) => {
      const { statisticsPage } = await import('./statistics_services');
      return page(
        statisticsPage(r, () => undefined),
        (text) => text.includes('Draw3'),
      );
    },
  ],
  [
    'the get-more-coins dialog',
    async (r) =>
      dialog((await dialogViews(r)).getMoreCoins, { from: 'coin' }, (text) =>
        text.includes('Get More Coins'),
      ),
  ],
  [
    'the beginner pack dialog',
    // shown once the store has answered
    async (r) =>
      dialog((await dialogViews(r)).beginnerPack, { from: 'pop_up' }, (text) =>
        text.includes('Beginner Pack'),
      ),
  ],
  [
    'the play sheet over the game page',
    async (r, signal) => {
      const { navigator, center, leave } = navigation(r, { count: 0 });
      void center.navigateTo('/', { transition: 'none' });
      void r.get(PlaySheetPages).open();
      // its services load before its route is pushed
      await until(() => (navigator.top?.name ?? '').includes(PLAY_SHEET_ROUTE), signal);
      const route = navigator.top!;
      return { node: route.build(route.bloc) as ReactNode, ready: (text) => text !== '', close: leave };
    },
  ],
  [
    'the league standings card, which ends the stars page wait only when it has gone',
    async (r) => {
      const { weeklyLeagueViews } = await import('./weekly_league_pages');
      const completer = new Completer<unknown>();
      const opened = await dialog(
        weeklyLeagueViews(r).WlbLeaderboardCompleteListWidget,
        { completer },
        (text) => text.includes('Continue'),
      );
      return { ...opened, probe: () => ({ waitEnded: completer.isCompleted }) };
    },
  ],
];

/** A running unlock puzzle of two stages, its postcards' pictures not unpacked. */
async function runningPuzzle(r: ServiceRegistry) {
  await r.get(ActivityServicesLoader).load();
  const uuid = 'postcards';
  const stages = [1, 2].map((i) => ({ id: `st_${i}`, image: `s${i}.png`, puzzles: 4 }));
  const config = UnlockPuzzleConfig.fromJson(parseJsonMap(JSON.stringify(puzzleConfig(uuid, stages))));
  const activity = new Activity(uuid, UNLOCK_PUZZLE_TYPE, 0, Date.now() + 86_400_000, '1', 'icon.png');
  // the activities' databases stand in (the memory platform opens none): the puzzle is all the page reads
  const puzzles = {
    puzzles: new Map([[uuid, new UnlockPuzzle(activity, config, 'dir', new Map())]]),
    activityIndexOf: async () => 0,
    markActivityActive: async () => false,
    removeStageCompleted: async () => true,
  };
  r.singleton(UnLockPuzzleService, () => puzzles as unknown as UnLockPuzzleService);
  r.singleton(VornActivityManagerImp, () => ({}) as unknown as VornActivityManagerImp);
  const noPictures = { thumbnailDirectory: async () => Promise.reject(new Error('no pictures')) };
  r.singleton(ActivityFiles, () => noPictures as unknown as ActivityFiles);
}

/**
 * What a route's request carries beyond its path, what it needs running first, and when its page
 * is at rest (`rest`: what its reads or its opening sequence end with), where its page needs it.
 */
const requests: Readonly<
  Record<
    string,
    {
      url?: string;
      argument?: unknown;
      blank?: true;
      setup?: (r: ServiceRegistry) => Promise<void>;
      rest?: (view: HTMLElement) => boolean;
    }
  >
> = {
  // a deck's address shows nothing of its own: the table deals the deck
  '/game/:deck_id': { ...ROUTE_REQUESTS['/game/:deck_id'], blank: true },
  '/unlock_puzzle': { ...ROUTE_REQUESTS['/unlock_puzzle'], setup: runningPuzzle },
  // the day's boards are read after a pause of the bloc's own: their lists show once they answer
  '/leader_board': {
    rest: (view) =>
      view.querySelector('[data-testid^="leaderboard-list-"]') !== null &&
      view.querySelector('[data-testid="leaderboard-loading"]') === null,
  },
  // the victory page's stars layer plays before its results show
  '/complete': { rest: victoryAtRest },
  // the card-speed group is drawn at random once: a group already drawn shows the same each time
  card_move_effect_debug: {
    setup: async (r) => r.get(GameSettings).cardMoveEffectAbGroup.setValue(2),
  },
  // the race reads the values it has, as it does once its wait for the served ones ends
  '/car_race': {
    setup: async (r) => {
      const { carRaceServiceOf } = await import('./car_race_services');
      r.singleton(CarRaceLoader, () => new CarRaceLoader(async () => carRaceServiceOf(r)));
    },
  },
};

/**
 * The game page over a stand-in table (happy-dom has no canvas to draw the real one on) and
 * flows that only count their loads: what the page starts is the route's to start.
 */
function gamePageBloc(loads: { count: number }): () => GameBloc {
  return () => {
    const table = new FakeGameTable();
    return new GameBloc({
      ads: gameAdsDeps(),
      table,
      lifecycle: table,
      loadFlows: async (): Promise<GamePageFlows> => {
        loads.count++;
        return {
          runDealStart: async () => true,
          runAfterGame: async () => true,
          handlers: { handle: () => undefined },
        };
      },
    });
  };
}

/**
 * The app's navigation over `r`: its route centre registered, the game page at the root, and
 * its features' pages loading over the registry, as start-up wires them.
 */
function navigation(r: ServiceRegistry, loads: { count: number }, debugMode = false) {
  const navigator = r.get(AppNavigator);
  navigator.observers.push(r.get(GlobalRoutesObserver));
  const centre: { now: RouteCenter | null } = { now: null };
  const host: PageHost = {
    ...testPageHost(r, (result) => centre.now?.back({ result })),
    navigateTo: (url, options) => centre.now?.navigateTo(url, options) ?? Promise.resolve(undefined),
  };
  const table = new AppRouteTable({ host, gameBloc: gamePageBloc(loads) });
  const center = new RouteCenter({
    navigator,
    table,
    sounds: { play: () => undefined },
    feedback: () => undefined,
    debugMode: () => debugMode,
    deals: { startNewDeal: () => undefined },
  });
  centre.now = center;
  r.singleton(RouteCenter, () => center);
  const leave = () => {
    for (const page of [...navigator.pages].reverse()) navigator.remove(page);
  };
  return { navigator, center, leave };
}

/** A route opened as the app opens it: pushed over the game page, its page built over the bloc its push made. */
function routeCase(path: string): Case[1] {
  return async (r) => {
    const loads = { count: 0 };
    const debug = DEBUG_ROUTES.has(path);
    if (debug) startDebugTools(r);
    const { url = path, argument, blank, setup, rest = () => true } = requests[path] ?? {};
    await setup?.(r);
    const { navigator, center, leave } = navigation(r, loads, debug);
    if (!ROOTS.includes(path)) void center.navigateTo('/', { transition: 'none' });
    void center.navigateTo(url, { transition: 'none', arguments: argument });
    const route = navigator.top;
    if (!route || navigator.pages.length !== (ROOTS.includes(path) ? 1 : 2))
      throw new Error(`${url} was not pushed`);
    const bloc = route.bloc;
    const loaded = () => !(bloc instanceof PendingPage) || bloc.page !== null;
    return {
      node: route.build(bloc) as ReactNode,
      ready: (text, view) => loaded() && (blank ?? text !== '') && rest(view),
      probe: () => ({ flowsLoaded: loads.count }),
      close: leave,
    };
  };
}

/** The debug tools as start-up starts them over the running table, here a table of stand-ins. */
function startDebugTools(r: ServiceRegistry) {
  if (!r.isRegistered(DebugTools)) return;
  const table = {
    game: {},
    // the card-speed page hands the engine its profile as it opens
    engine: { setCardMoveEffect: () => undefined },
    shareImages: () => null,
  } as unknown as FeatureTable;
  void r.get(DebugTools).start(table);
}

const routeRows: Case[] = ROUTE_PATHS.map(
  (path): Case => [`the route ${path}`, routeCase(path)],
);



/** Every view of the catalogue, the start-up ones and the features', as it opens them. */
async function catalogue(r: ServiceRegistry): Promise<{ views: LaterViews; leave: () => void }> {
  await r.get(ShopServicesLoader).load();
  // the dialogs open over the game page, which their ads blocs follow
  const { center, leave } = navigation(r, { count: 0 });
  void center.navigateTo('/', { transition: 'none' });
  const [{ startUpDialogViews }, { catalogueViews }] = await Promise.all([
    import('./start_up_dialog_views'),
    import('./catalogue_views'),
  ]);
  return { views: { ...catalogueViews(r, () => undefined), ...startUpDialogViews(r) }, leave };
}

const dialogRows: Case[] = DIALOG_NAMES.map((name): Case => [
  `the dialog ${name}`,
  async (r) => {
    const { views, leave } = await catalogue(r);
    const opened = await dialog(
      views[name],
      dialogArgs()[name],
      (text) => BLANK_DIALOGS.has(name) || text !== '',
    );
    return { ...opened, close: () => (opened.close(), leave()) };
  },
]);

/** What an opening showed, what it left settled, and which lifetimes outlived it. */
async function run(open: Case[1], strict: boolean, signal: AbortSignal) {
  const r = await createTestRegistry();
  // start-up registers the table's tutorial proxy; the tutorial's cards mark it
  if (!r.isRegistered(TutorialServiceProxy))
    r.singleton(TutorialServiceProxy, () => new TutorialServiceProxy(() => null));
  const before = new Set(stores);
  const opened = await open(r, signal);
  const view = render(strict ? <StrictMode>{opened.node}</StrictMode> : opened.node);
  await until(() => opened.ready(view.container.textContent ?? '', view.container), signal);
  // what loads after the first text has its turn
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const text = view.container.textContent ?? '';
  const shown = opened.ready(text, view.container);
  const probe = opened.probe?.();
  // the services it started stay, as they do in the app
  const made = () => [...stores].filter((s) => !before.has(s) && /(Bloc|Controller)$/.test(s.label));
  // a page still up reads only live blocs: one gone already was let go by a view, not its owner
  const disposedEarly = made()
    .filter((s) => s.isDisposed)
    .map((s) => s.label)
    .sort();
  view.unmount();
  opened.close();
  const alive = made()
    .filter((s) => !s.isDisposed)
    .map((s) => s.label)
    .sort();
  return { text, shown, probe, alive, disposedEarly };
}

/** A bloc whose view lets it go in an effect cleanup, as no view may: the table must catch it. */
class PlantedBloc extends BaseBloc {
  readonly title = 'Planted';
}

function PlantedView({ bloc }: { bloc: PlantedBloc }) {
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <p>{bloc.title}</p>;
}

const planted: Case[1] = async () => {
  const bloc = new PlantedBloc();
  return {
    node: <PlantedView bloc={bloc} />,
    ready: (text) => text === 'Planted',
    close: () => bloc.dispose(),
  };
};

describe('pages and dialogs under StrictMode', () => {
  it('catches a view that disposes the bloc its owner made: the text and what is left alive do not', async ({
    signal,
  }) => {
    const plain = await run(planted, false, signal);
    expect(plain).toMatchObject({ shown: true, alive: [], disposedEarly: [] });
    const strict = await run(planted, true, signal);
    expect(strict).toMatchObject({ text: plain.text, alive: [], disposedEarly: ['PlantedBloc'] });
  });

  it("opens every route of the app's route table, and sets up only routes it has", () => {
    const templates = new AppRouteTable({ gameBloc: gamePageBloc({ count: 0 }) }).templates;
    const opened = routeRows.map(([name]) => name);
    expect(templates.filter((path) => !opened.includes(`the route ${path}`))).toEqual([]);
    expect(Object.keys(requests).filter((path) => !templates.includes(path))).toEqual([]);
  });

  it.for([...cases, ...routeRows, ...dialogRows])(
    '%s shows the same and leaves the same alive',
    { timeout: ROW_CEILING_MS },
    async ([, open], { signal }) => {
      const plain = await run(open, false, signal);
      expect(plain).toMatchObject({ shown: true, alive: [], disposedEarly: [] });
      expect(steady(await run(open, true, signal))).toEqual(steady(plain));
    },
  );
});

/** A run's result with its countdowns' digits left out: a live countdown may tick between the two runs. */
function steady<T extends { text: string }>(result: T): T {
  return { ...result, text: result.text.replace(/\d{6,}|\d{1,2}(?::\d{2}){1,3}/g, '…') };
}
