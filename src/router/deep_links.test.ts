/*
 * Runs links through the parser, the ordered matchers and the dispatcher, and reads the outcome
 * from what the collaborators recorded: an event posted with its delay, a value parked in the
 * runtime store, or a url opened. Cases that await openUri can assert at once, while those going
 * through dispatchUri or bindContext have to poll, because these two drop the promise. The last
 * group uses a real GameEventBus with fake timers, since the recording bus neither delivers an
 * event nor cancels one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  GameEventBus,
  logNonFatal,
  OpenEventsForPush,
  PromoCodeEvent,
  TapAction,
  TapEvent,
  type GameEvent,
} from '../game/events';
import { RuntimeProperty } from '../data/memory';
import { LinkUri } from '../utils/link/link_uri';
import {
  appLinkOf,
  DeepLinkDispatcher,
  PENDING_LAUNCH_URI,
  PENDING_PROMO_CODE,
  PUSH_FOR_OPEN_EVENTS,
} from './deep_links';

/**
 * Builds a dispatcher with its own store and recording arrays, so cases share nothing. With
 * loading set, the actions park their values instead of posting.
 */
function setup(options: { loading?: boolean } = {}) {
  const runtime = new RuntimeProperty();
  if (options.loading) runtime.put('game_loading', true);
  // Pairs the event with its requested delay, so both can be checked without any time passing.
  const posted: Array<[GameEvent, number]> = [];
  const opened: string[] = [];
  let id = 0;
  const dispatcher = new DeepLinkDispatcher({
    runtime,
    bus: { fireDelayed: (event, delay) => (posted.push([event, delay]), () => undefined) },
    // Ids count up from 00000000 and are drawn only for links that fall through to the navigator;
    // a link taken by a matcher uses none up.
    nextRouteId: () => String(id++).padStart(8, '0'),
  });
  const context = { open: (url: string) => (opened.push(url), Promise.resolve()) };
  return { runtime, posted, opened, dispatcher, context };
}

/**
 * Throws on text the parser refuses, so a typo in a table fails under its own message and not as a
 * null inside a matcher.
 */
const uri = (text: string) => {
  const parsed = LinkUri.parse(text);
  if (!parsed) throw new Error(`test link does not parse: ${text}`);
  return parsed;
};

describe('LinkUri.parse', () => {
  it.each([
    ['https://Play.Example.com:8080/deck/ABCDE?x=1#top', 'https', 'play.example.com', '/deck/ABCDE', 'x=1'],
    ['https://example.com', 'https', 'example.com', '', null],
    ['solitaire://deck/ABCDE', 'solitaire', 'deck', '/ABCDE', null],
    ['/home?x=1', '', '', '/home', 'x=1'],
    ['https://user@example.com/a', 'https', 'example.com', '/a', null],
  ])('%s', (text, scheme, host, path, query) => {
    const u = uri(text);
    expect([u.scheme, u.host, u.path, u.query]).toEqual([scheme, host, path, query]);
  });

  it.each([
    ['', 'empty'],
    ['https://exa mple.com/', 'a space'],
    ['1http://x/', 'a bad scheme'],
    ['http://a:b:c/', 'a bad port'],
  ])('refuses %j (%s)', (text) => expect(LinkUri.parse(text)).toBeNull());
});

describe('the deep-link matchers', () => {
  // The first match wins, so the order matters: "/deck/unlockpuzzle" also contains the events word
  // but deck is tried earlier, and "/code/unlockpuzzle" goes to events because that is tried
  // before promo code. A lone "/" is neither the empty path nor "/home".
  it.each([
    // [link, matcher name or router]
    ['https://h', 'home'],
    ['https://h/home', 'home'],
    ['https://h/home?x=1', 'home'],
    ['https://h/', 'router'],
    ['https://h/deck/ABCDE', 'deck'],
    ['https://h/deck/ABCDE/x', 'deck'],
    ['https://h/deck/', 'router'],
    ['https://h/deck/unlockpuzzle', 'deck'],
    ['https://h/code/unlockpuzzle', 'events'],
    ['https://h/events/unlockpuzzle', 'events'],
    ['https://h/code/SPRING', 'promo code'],
    ['https://h/code/A/B', 'router'],
    ['https://h/settings', 'router'],
  ])('%s goes to %s', (text, expected) => {
    const { dispatcher } = setup();
    expect(dispatcher.matchers.find((m) => m.test(uri(text)))?.name ?? 'router').toBe(expected);
  });

  // The event carries the LinkUri itself, not the deck id cut out of it.
  it('a running game gets the deck switch after 1000 ms with the whole link', async () => {
    const { dispatcher, context, posted } = setup();
    const link = uri('https://h/deck/BCDEF');
    await dispatcher.openUri(context, link);
    expect(posted).toHaveLength(1);
    const [event, delay] = posted[0];
    expect(event).toBeInstanceOf(TapEvent);
    expect([(event as TapEvent).action, (event as TapEvent).value, delay]).toEqual([
      TapAction.switchDeck,
      link,
      1000,
    ]);
  });

  // The deck matcher takes all of these paths; the id is checked later, in its action. A refused
  // link therefore ends there and does not fall through to the navigator. Escapes are decoded
  // before the check, and a broken one makes decodeURIComponent throw, after which the raw text is
  // checked and refused.
  it.each([
    ['a daily deal', 'https://h/deck/DC1-20240310-YYY2B', true],
    ['a built-in deal', 'https://h/deck/FIRST', true],
    ['a name that is no deal', 'https://h/deck/NOT_A_DECK', false],
    ['markup', 'https://h/deck/%3Cscript%3E', false],
    ['a quote', "https://h/deck/AB'CD", false],
    ['an over-long id', `https://h/deck/${'Y'.repeat(200)}`, false],
    ['a broken escape', 'https://h/deck/%E0%A4%A', false],
  ])('a deck link with %s is acted on only for a valid deck id', async (_name, text, accepted) => {
    const { dispatcher, context, posted, runtime } = setup();
    await dispatcher.openUri(context, uri(text));
    expect(posted.length).toBe(accepted ? 1 : 0);
    // The same link goes through the loading branch too, because a refused id must be neither
    // posted nor parked.
    const loading = setup({ loading: true });
    await loading.dispatcher.openUri(loading.context, uri(text));
    expect(loading.runtime.get(PENDING_LAUNCH_URI) !== undefined).toBe(accepted);
    expect(runtime.get(PENDING_LAUNCH_URI)).toBeUndefined();
  });

  // The three values sit under separate keys, so none overwrites another. "/x/unlockpuzzle" counts
  // as an events link because that matcher looks for the word anywhere in the path.
  it('while the game loads the values are parked instead of posted', async () => {
    const { dispatcher, context, posted, runtime } = setup({ loading: true });
    await dispatcher.openUri(context, uri('https://h/deck/BCDEF'));
    await dispatcher.openUri(context, uri('https://h/x/unlockpuzzle'));
    await dispatcher.openUri(context, uri('https://h/code/SPRING'));
    expect(posted).toEqual([]);
    expect(runtime.get<LinkUri>(PENDING_LAUNCH_URI)?.text).toBe('https://h/deck/BCDEF');
    expect(runtime.get(PUSH_FOR_OPEN_EVENTS)).toBe(true);
    expect(runtime.get(PENDING_PROMO_CODE)).toBe('SPRING');
  });

  it('an empty promo code parks nothing while loading', async () => {
    const { dispatcher, context, runtime } = setup({ loading: true });
    await dispatcher.openUri(context, uri('https://h/code/'));
    expect(runtime.get(PENDING_PROMO_CODE)).toBeUndefined();
  });

  it('posts the events and promo-code events after 500 ms', async () => {
    const { dispatcher, context, posted } = setup();
    await dispatcher.openUri(context, uri('https://h/unlockpuzzle'));
    await dispatcher.openUri(context, uri('https://h/code/SPRING'));
    expect(posted.map(([e, d]) => [e.constructor, d])).toEqual([
      [OpenEventsForPush, 500],
      [PromoCodeEvent, 500],
    ]);
    expect((posted[1][0] as PromoCodeEvent).code).toBe('SPRING');
  });

  // The "?" and the "&" are written whether or not there is a query, hence "?&_route_id=" for a
  // link without one.
  it.each([
    ['https://h/settings?from=push', '/settings?from=push&_route_id=00000000'],
    ['https://h/settings', '/settings?&_route_id=00000000'],
    ['https://h/', '/?&_route_id=00000000'],
  ])('a link no matcher takes opens its path: %s', async (text, url) => {
    const { dispatcher, context, opened } = setup();
    await dispatcher.openUri(context, uri(text));
    expect(opened).toEqual([url]);
  });

  // dispatchUri and bindContext discard the promise of openUri, so a rejection getting out of it
  // would go unhandled.
  it('a page that fails to open is logged, not thrown', async () => {
    const { dispatcher } = setup();
    await expect(
      dispatcher.openUri({ open: () => Promise.reject(new Error('no route')) }, uri('https://h/x')),
    ).resolves.toBeUndefined();
  });
});

describe('DeepLinkDispatcher', () => {
  it('parks links until the game page binds, then opens only the newest, once', async () => {
    const { dispatcher, context, opened } = setup();
    dispatcher.dispatchUri(uri('https://h/settings'));
    dispatcher.dispatchUri(uri('https://h/statistics'));
    expect(opened).toEqual([]);
    dispatcher.bindContext(context);
    // bindContext opens the parked link in a microtask, so nothing has been opened yet when it
    // returns.
    expect(opened).toEqual([]);
    await vi.waitFor(() => expect(opened).toEqual(['/statistics?&_route_id=00000000']), { timeout: 20_000 });
    expect(dispatcher.parked).toBeNull();
    const other = { open: vi.fn(() => Promise.resolve()) };
    // A second bind is ignored while a context is held, so later links still reach the first
    // navigator.
    dispatcher.bindContext(other);
    dispatcher.dispatchUri(uri('https://h/customize'));
    await vi.waitFor(() => expect(opened).toHaveLength(2), { timeout: 20_000 });
    expect(other.open).not.toHaveBeenCalled();
  });
});

describe("the share host's addresses", () => {
  // Only the exact shapes are rewritten: three segments or an empty id leave the link as it came,
  // and no matcher takes it.
  it.each([
    ['a shared deal', 'http://play.test/asd/YY8DW', 'deck', '/deck/YY8DW'],
    ['a shared deal with an escaped id', '/asd/DC-20240101-x', 'deck', '/deck/DC-20240101-x'],
    ['the shared app', 'https://play.test/asa', 'home', '/home'],
    ['a path below a shared deal', '/asd/YY8DW/more', null, '/asd/YY8DW/more'],
    ['an empty deal', '/asd/', null, '/asd/'],
  ])('%s is the link it stands for', (_name, text, matcher, path) => {
    const link = appLinkOf(uri(text));
    expect(link.path).toBe(path);
    const { dispatcher } = setup();
    expect(dispatcher.matchers.find((m) => m.test(link))?.name ?? null).toBe(matcher);
    // accepts gets the untranslated link because it does the translation itself.
    expect(dispatcher.accepts(uri(text))).toBe(matcher !== null);
  });

  // The link waits twice: first in the dispatcher, already rewritten, until a context is bound,
  // then in the runtime store, because the deck action finds the game loading.
  it('a shared deal dispatched while the game loads is parked as its deck link', async () => {
    const { dispatcher, context, runtime, opened } = setup({ loading: true });
    dispatcher.dispatchUri(uri('http://play.test/asd/YY8DW'));
    dispatcher.bindContext(context);
    await vi.waitFor(
      () => expect(runtime.get<LinkUri>(PENDING_LAUNCH_URI)?.pathSegments).toEqual(['deck', 'YY8DW']),
      { timeout: 20_000 },
    );
    expect(opened).toEqual([]);
  });
});

describe('a link posted later when the dispatcher is disposed first', () => {
  it.each([
    ['a deck switch', 'https://h/deck/K7Q2M', 1000],
    ['the events page', 'https://h/unlockpuzzle', 500],
    ['a promo code', 'https://h/code/ABC', 500],
  ])('%s: delivered when kept, never once disposed', async (_name, link, delayMs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The pass without dispose proves that the event does arrive at this delay, so the zero in
      // the second pass comes from the cancel.
      for (const disposed of [false, true]) {
        const bus = new GameEventBus(logNonFatal);
        const emitted: GameEvent[] = [];
        // Keeps the bound original, so the wrapper records the event and still delivers it.
        const emit = bus.emit.bind(bus);
        bus.emit = (event) => (emitted.push(event), emit(event));
        const dispatcher = new DeepLinkDispatcher({
          runtime: new RuntimeProperty(),
          bus,
          nextRouteId: () => '0',
        });
        await dispatcher.openUri({ open: () => Promise.resolve() }, uri(link));
        if (disposed) dispatcher.dispose();
        vi.advanceTimersByTime(delayMs);
        expect(emitted).toHaveLength(disposed ? 0 : 1);
      }
    } finally {
      // Restores the real clock even when an assertion throws.
      vi.useRealTimers();
    }
  });
});
