import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { AppRouteTable, type RoutePage } from './app_routes';
import { parseMatchResult } from '../game/engine/battle/unseen_result';
import type { PageHost } from './feature';
import { ServiceRegistry } from '../injector';
import { ENABLE_WELCOME_BACK } from '../pages/welcome_back/welcome_back_route';
import { WinsData } from '../data/model/statistic/wins_data';
import { resetRouteIdCounter } from '../router';
import { RouteNotFoundError } from '../router/route_center';
import { testNavigation } from './testing/test_navigation';
import { appLinkOf, DeepLinkDispatcher, type DeepLinkDeps } from '../router/deep_links';
import type { LinkUri } from '../utils/link/link_uri';
import { RuntimeProperty } from '../data/memory';

const linkDeps: DeepLinkDeps = {
  runtime: new RuntimeProperty(),
  bus: { fireDelayed: () => () => undefined },
  nextRouteId: () => '0',
};

type Props = { page?: string; route?: string; args?: Array<[string, unknown]>; from?: string };

function props(page: RoutePage): Props {
  const node = page.build(null);
  return isValidElement(node) ? ((node as ReactElement).props as Props) : {};
}

function open(table: AppRouteTable, url: string, origin: 'app' | 'outside' = 'app', debug = false) {
  const r = table.resolve(url, origin, debug);
  if (!('route' in r)) throw new Error(`refused: ${r.refused}`);
  return { template: r.route.template, ...props(r.route.page) };
}

const args = (p: Props) => Object.fromEntries(p.args ?? []);

describe('route table', () => {
  const table = new AppRouteTable();

  it('registers 53 routes in order, the paths without "/" as written', () => {
    expect(table.templates.length).toBe(53);
    expect(table.templates.slice(0, 4)).toEqual(['/', '/home', '/game', '/settings']);
    expect(table.templates).toContain('test_suit');
    expect(table.templates).toContain('/game/:deck_id');
  });

  it.each([
    ['/', 'game page'],
    ['/home', 'game page'],
    ['/game', 'game page'],
  ])('%s opens the game page', (url) => {
    expect(open(table, url).from).toBe('temp');
  });

  it('"/daily" and "/daily_challenge" open the same page with its defaults', () => {
    const a = open(table, '/daily');
    const b = open(table, '/daily_challenge');
    expect(a.page).toBe('DailyChallengePage');
    expect(args(a)).toEqual(args(b));
    expect(args(a)).toEqual({ from: 'game', dateTime: '', playingDateDeckId: '', replayId: '' });
  });

  it('opening the settings page turns the welcome-back page off; other pages leave it', () => {
    const registry = new ServiceRegistry();
    const runtime = new RuntimeProperty();
    registry.singleton(RuntimeProperty, () => runtime);
    const host = { registry, back: () => undefined } as unknown as PageHost;
    const watched = new AppRouteTable({ host });
    const opened = () => !runtime.getBool(ENABLE_WELCOME_BACK, true);
    watched.resolve('/statistics', 'app', false);
    expect(opened()).toBe(false);
    watched.resolve('/settings?from=game', 'app', false);
    expect(opened()).toBe(true);
  });

  it('/game/ABCDE opens an empty view', () => {
    const r = table.resolve('/game/ABCDE', 'app', false);
    expect('route' in r && r.route.page.build(null)).toBeNull();
  });

  it('an unregistered path from outside opens the shop page; inside the app it is an error', () => {
    expect(open(table, '/nowhere', 'outside').page).toBe('ShopStorePage');
    expect(table.resolve('/nowhere', 'app', false)).toEqual({ refused: 'not-found', template: '/nowhere' });
  });

  it.each([
    ['/car_race?arg_new_car_race=true', true],
    ['/car_race?arg_new_car_race=TRUE', false],
    ['/car_race', false],
  ])('%s gives the new-race flag %s (exact comparison)', (url, flag) => {
    expect(args(open(table, url)).newRace).toBe(flag);
  });

  it.each([
    ['/wlb_leaderboard', false],
    ['/wlb_leaderboard?showJoinAfterSettlementOnClose=true', true],
  ])('%s gives the join flag %s', (url, flag) => {
    expect(args(open(table, url)).showJoinAfterSettlementOnClose).toBe(flag);
  });

  it.each([
    ['/leader_board?from=level', 'level', null],
    ['/leader_board', 'daily', null],
    ['/leader_board?selectedDate=2024-03-10T12%3A00%3A00Z', 'daily', '2024-03-10T12:00:00.000Z'],
    ['/leader_board?selectedDate=yesterday', 'daily', null],
  ])('%s passes from %s and date %s', (url, from, date) => {
    const a = args(open(table, url));
    expect(a.from).toBe(from);
    expect(a.selectedDate).toBe(date);
  });

  it.each([
    [
      '/battle_result',
      { playerScore: 2220, playerAvatar: 'avatar_penguin', robotScore: 1410, earnedCoin: 40, debug: false },
    ],
    ['/battle_result?debug=1', { debug: true }],
    ['/battle_result?debug=true', { debug: false }],
    ['/battle_result?match_result=%7Bbroken', { playerScore: 2220 }],
  ])('%s shows %o', (url, expected) => {
    expect(args(open(table, url))).toMatchObject(expected);
  });

  it('a match result decodes only with every field of its type', () => {
    const full = {
      playerScore: 900,
      robotScore: 800,
      playerAvatar: 'a',
      robotAvatar: 'b',
      matchTime: 1000,
      win: true,
      earnedCoin: 5,
      currentMode: 1,
      robotLvl: 2,
      deckWin: false,
    };
    expect(parseMatchResult(JSON.stringify(full))).toEqual(full);
    expect(parseMatchResult(JSON.stringify({ ...full, win: 'yes' }))).toBeNull();
    expect(parseMatchResult(JSON.stringify({ ...full, playerScore: 1.5 }))).toBeNull();
    expect(parseMatchResult('[]')).toBeNull();
    const url = `/battle_result?match_result=${encodeURIComponent(JSON.stringify(full))}&debug=0`;
    expect(args(open(table, url))).toMatchObject({ playerScore: 900, robotAvatar: 'b', earnedCoin: 5 });
  });

  it('query values are percent-decoded in the handlers', () => {
    expect(args(open(table, '/settings?from=main%20menu%26more'))).toEqual({ from: 'main menu&more' });
  });
});

describe('links from outside the app and debug pages', () => {
  const table = new AppRouteTable();

  it.each(['/settings?from=push', '/settings/?from=push', '/daily', '/shop_store', '/game', '/customize'])(
    '%s opens from outside',
    (url) => {
      expect('route' in table.resolve(url, 'outside', false)).toBe(true);
    },
  );

  it.each([
    '/complete',
    '/battle_result?debug=1',
    '/events_reward?eventsId=e1',
    '/delete_account',
    '/game/ABCDE',
  ])('%s does not open from outside (a forged or destructive page)', (url) => {
    expect(table.resolve(url, 'outside', false)).toMatchObject({ refused: 'not-public' });
    expect('route' in table.resolve(url, 'app', false)).toBe(true);
  });

  it.each(['/debug', '/test_coins', 'test_suit', '/test_suit', 'data_view_debug', '/achievement_debug_page'])(
    '%s opens only inside the app in debug mode',
    (url) => {
      expect(table.resolve(url, 'outside', true)).toMatchObject({ refused: 'debug-only' });
      if (url.startsWith('/test_suit')) return;
      expect(table.resolve(url, 'app', false)).toMatchObject({ refused: 'debug-only' });
      expect('route' in table.resolve(url, 'app', true)).toBe(true);
    },
  );
});

describe('start address and navigation centre', () => {
  beforeEach(() => resetRouteIdCounter());
  let nav: ReturnType<typeof testNavigation>;
  const start = (address: string) => (nav = testNavigation(address));
  const names = () => nav.navigator.pages.map((p) => p.name);
  const stack = () => nav.routes.currentStack.entries.map((e) => e.uri.path);

  it('a public address opens over the table; the route stack mirrors both', () => {
    start('/settings?from=push&_route_id=00000042');
    expect(names()).toEqual(['/', '/settings?from=push&_route_id=00000000']);
    expect(stack()).toEqual(['/', '/settings']);
  });

  it('an address of the table keeps its query on the root route', () => {
    start('/game?deal=1');
    expect(names()).toEqual(['/game?deal=1']);
  });

  it.each([
    ['/asd/YY8DW', '/deck/YY8DW'],
    ['/deck/YY8DW', '/deck/YY8DW'],
    ['/code/SPRING', '/code/SPRING'],
    ['/asa', '/home'],
  ])('the deep link %s opens the table and goes to the links, not to the shop', (address, link) => {
    const dispatched: string[] = [];
    const links = {
      accepts: (uri: LinkUri) => new DeepLinkDispatcher(linkDeps).accepts(uri),
      dispatchUri: (uri: LinkUri) => void dispatched.push(appLinkOf(uri).path),
    };
    nav = testNavigation(address, {}, links);
    expect(names()).toEqual(['/']);
    expect(dispatched).toEqual([link]);
  });

  it('an address no link takes still opens the shop over the table', () => {
    const dispatched: string[] = [];
    nav = testNavigation(
      '/nowhere',
      {},
      {
        accepts: (uri) => new DeepLinkDispatcher(linkDeps).accepts(uri),
        dispatchUri: (uri) => void dispatched.push(uri.path),
      },
    );
    expect(names().map((n) => n?.split('?')[0])).toEqual(['/', '/nowhere']);
    expect(dispatched).toEqual([]);
  });

  it.each(['/complete', '/debug', '/test_coins?x=1'])('%s from outside leaves only the table', (address) => {
    start(address);
    expect(names()).toEqual(['/']);
  });

  it('navigateTo pushes with a route id and completes with the pop result; back pops with feedback', async () => {
    const { center, sounds, feedback } = start('/');
    const result = center.navigateTo('/statistics?_route_id=00000007', { audioEffect: true });
    expect(names()).toEqual(['/', '/statistics?_route_id=00000007']);
    center.back({ result: 'done' });
    expect(await result).toBe('done');
    expect(sounds).toEqual(['audio_popup_enter.wav', 'audio_popup_exit.wav']);
    expect(feedback).toEqual(['backPage']);
    center.back();
    expect(feedback).toEqual(['backPage']); // nothing to pop: no feedback
  });

  it('the victory page takes the back key and refuses it, before and after its page has loaded', async () => {
    const loaded = { bloc: { dispose: () => undefined }, build: () => null };
    let arrive: (page: typeof loaded) => void = () => undefined;
    const { center, navigator } = testNavigation('/', {
      loads: { '/complete': () => new Promise((resolve) => (arrive = resolve)) },
    });
    void center.navigateTo('/complete');
    const top = navigator.top!;
    expect(top.willPopByBack()).toBe(false);
    arrive(loaded);
    await Promise.resolve();
    expect(top.willPopByBack()).toBe(false);
    expect(navigator.pages.map((p) => p.name?.split('?')[0])).toEqual(['/', '/complete']);
  });

  it('the victory page is made for the won game its route was pushed with; anything else shows no win', async () => {
    const shown: Array<WinsData | null> = [];
    const { center } = testNavigation('/', {
      loads: { '/complete': (win: WinsData | null) => (shown.push(win), new Promise(() => undefined)) },
    });
    const win = new WinsData({ deckId: 'AB12C' } as never, {} as never, null);
    void center.navigateTo('/complete', { arguments: win });
    void center.navigateTo('/complete', { arguments: { deckId: 'AB12C' } });
    void center.navigateTo('/complete');
    // each page's code loads once its route is on the stack
    await vi.waitFor(() => expect(shown).toHaveLength(3), { timeout: 20_000 });
    expect(shown).toEqual([win, null, null]);
    expect(shown[0]).toBe(win);
  });

  it('navigateTo of an unknown or debug url rejects and pushes nothing, without the exit sound', async () => {
    const { center, sounds } = start('/');
    await expect(center.navigateTo('/nowhere', { audioEffect: true })).rejects.toBeInstanceOf(
      RouteNotFoundError,
    );
    await expect(center.navigateTo('/debug')).rejects.toThrow(/debug-only/);
    expect(names()).toEqual(['/']);
    expect(sounds).toEqual(['audio_popup_enter.wav']);
  });

  it('a page bloc is made after its route is on the stack and disposed once when it is popped', async () => {
    const { center, routes } = start('/');
    const table = center.table;
    let topAtCreation: string | undefined;
    let disposed = 0;
    table.router.define('/probe', () => ({
      build: () => null,
      createBloc: () => {
        topAtCreation = routes.stack.top?.uri.path;
        return { dispose: () => disposed++ };
      },
    }));
    const done = center.navigateTo('/probe?_route_id=1');
    expect(topAtCreation).toBe('/probe');
    center.popRoute('ok');
    expect(await done).toBe('ok');
    expect(disposed).toBe(1);
  });

  it('the battle result opens with its query items and fades in over the table', () => {
    const { center } = start('/');
    void center.navigateToBattleResult({ matchResult: { win: true }, debug: '1' });
    const top = center.navigator.top!;
    expect(top.name).toBe('/battle_result?match_result=%7B%22win%22%3Atrue%7D&debug=1&_route_id=00000000');
    expect(top.transition).toBe('fade');
    expect(top.opaque).toBe(false);
  });

  it('navigateToPackIndex returns to the table and deals the deck', async () => {
    const { center, dealt } = start('/');
    void center.navigateTo('/statistics?_route_id=1');
    void center.navigateTo('/settings?_route_id=2');
    center.navigateToPackIndex('ABCDE');
    expect(names()).toEqual(['/']);
    expect(dealt).toEqual(['ABCDE']);
  });

  it("the account's and the boards' pages load from their features' routes, with their route's values", async () => {
    const opened: unknown[][] = [];
    const page = (...values: unknown[]) => (opened.push(values), new Promise<never>(() => undefined));
    const { center, debug } = testNavigation('/', {
      loads: {
        '/game_login_debug_page': () => page('login debug'),
        '/game_login_demo_page': () => page('login demo'),
        '/leader_board': ({ date, from }: { date: Date | null; from: string }) =>
          page('deck board', date?.toISOString() ?? null, from),
        '/level_leaderboard': () => page('level board'),
        '/achievement_debug_page': () => page('achievements debug'),
      },
    });
    debug.on = true;
    for (const url of [
      '/leader_board?selectedDate=2026-03-04T05:06:07Z&from=settings&_route_id=1',
      '/leader_board?_route_id=2',
      '/level_leaderboard?_route_id=3',
      '/game_login_debug_page?_route_id=4',
      '/game_login_demo_page?_route_id=5',
      '/achievement_debug_page?_route_id=6',
    ])
      void center.navigateTo(url);
    await vi.waitFor(() => expect(opened).toHaveLength(6), { timeout: 20_000 });
    expect(opened).toEqual([
      ['deck board', '2026-03-04T05:06:07.000Z', 'settings'],
      ['deck board', null, 'daily'],
      ['level board'],
      ['login debug'],
      ['login demo'],
      ['achievements debug'],
    ]);
  });

  it("a placeholder page's back closes it through the centre", () => {
    const { center } = start('/');
    void center.navigateTo('/statistics?_route_id=1');
    const page = center.navigator.top!.build(null) as ReactElement<{ onBack?: () => void }>;
    page.props.onBack?.();
    expect(names()).toEqual(['/']);
  });
});
