import { GAME_LOADING } from '../game/core/game_constants';
import { OpenEventsForPush, PromoCodeEvent, TapAction, TapEvent, type GameEvent } from '../game/events';
import { isValidDeckId } from '../data/model/deck/deck_id';
import { stringifyJson } from '../json';
import { DisposableStore } from '../vorn_utils/lifecycle';
import { Log } from '../vorn_utils/log';
import { LinkUri } from '../utils/link/link_uri';

/** Where a link's page opens: the game page's navigator, once it is built. */
export interface DeepLinkContext {
  /** Pushes a url through the route table as a request from outside the app. */
  open(url: string): Promise<unknown>;
}

export interface RouteMatcher {
  readonly name: string;
  test(uri: LinkUri): boolean;
  action(context: DeepLinkContext, uri: LinkUri): Promise<void>;
}

/** The runtime values the matchers park while the game loads. */
export const PENDING_LAUNCH_URI = 'pending_launch_uri';
export const PENDING_PROMO_CODE = 'pending_promo_code';
export const PUSH_FOR_OPEN_EVENTS = 'push_for_open_events';

export interface DeepLinkDeps {
  readonly runtime: {
    getBool(key: string, defaultValue: boolean): boolean;
    put(key: string, value: unknown): void;
  };
  /** Posts later; the caller owns the returned cancel. */
  readonly bus: { fireDelayed(event: GameEvent, delayMs: number): () => void };
  readonly nextRouteId: () => string;
}

const SWITCH_DECK_DELAY_MS = 1000;

/**
 * The share host's own addresses as the app reads them: a shared deal ("/asd/<deck id>") is a
 * deck link, the shared app ("/asa") opens the game. Any other link is kept as it is.
 */
export function appLinkOf(uri: LinkUri): LinkUri {
  const segments = uri.pathSegments;
  if (segments.length === 2 && segments[0] === 'asd' && segments[1] !== '')
    return LinkUri.parse(`/deck/${segments[1]}`) ?? uri;
  if (segments.length === 1 && segments[0] === 'asa') return LinkUri.parse('/home') ?? uri;
  return uri;
}
const EVENT_DELAY_MS = 500;

function loading(deps: DeepLinkDeps): boolean {
  try {
    return deps.runtime.getBool(GAME_LOADING, false);
  } catch {
    return false;
  }
}

/** The four matchers, in the order they are tried; `owned` keeps each delayed post's cancel. */
export function deepLinkMatchers(deps: DeepLinkDeps, owned: DisposableStore): RouteMatcher[] {
  const postLater = (event: GameEvent, delayMs: number) => owned.add(deps.bus.fireDelayed(event, delayMs));
  return [
    {
      name: 'home',
      test: (uri) => uri.path === '' || uri.path === '/home',
      action: async () => undefined,
    },
    {
      name: 'deck',
      test: (uri) => {
        const s = uri.pathSegments;
        return s.length >= 2 && s[0] === 'deck' && s[s.length - 1] !== '';
      },
      action: async (_context, uri) => {
        const segments = uri.pathSegments;
        let deckId = segments[segments.length - 1];
        try {
          deckId = decodeURIComponent(deckId);
        } catch {
          // kept as written; the check below refuses it
        }
        // The id starts a deal: only one the game knows gets that far.
        if (!isValidDeckId(deckId)) {
          Log.warning(`deck link ignored, not a deck id: ${stringifyJson(deckId.slice(0, 80))}`);
          return;
        }
        if (loading(deps)) deps.runtime.put(PENDING_LAUNCH_URI, uri);
        else postLater(new TapEvent(TapAction.switchDeck, uri), SWITCH_DECK_DELAY_MS);
      },
    },
    {
      name: 'events',
      test: (uri) => uri.path.includes('unlockpuzzle'),
      action: async () => {
        if (loading(deps)) deps.runtime.put(PUSH_FOR_OPEN_EVENTS, true);
        else postLater(new OpenEventsForPush(), EVENT_DELAY_MS);
      },
    },
    {
      name: 'promo code',
      test: (uri) => {
        const s = uri.pathSegments;
        return s.length === 2 && s[0] === 'code';
      },
      action: async (_context, uri) => {
        const code = uri.pathSegments[1];
        if (loading(deps)) {
          if (code !== '') deps.runtime.put(PENDING_PROMO_CODE, code);
        } else postLater(new PromoCodeEvent(code), EVENT_DELAY_MS);
      },
    },
  ];
}

/**
 * The one place every link from outside ends: links that come before the game page is built
 * wait (the newest only) and open right after its first build.
 */
export class DeepLinkDispatcher {
  readonly matchers: readonly RouteMatcher[];
  #context: DeepLinkContext | null = null;
  #parked: LinkUri | null = null;
  readonly #disposables = new DisposableStore('DeepLinkDispatcher');

  constructor(private readonly deps: DeepLinkDeps) {
    this.matchers = deepLinkMatchers(deps, this.#disposables);
  }

  /** Cancels the posts still waiting; a link dispatched after it posts nothing. */
  dispose(): void {
    this.#disposables.dispose();
  }

  get parked(): LinkUri | null {
    return this.#parked;
  }

  /** Whether a matcher takes the link (a share host's address counts as the link it stands for). */
  accepts(uri: LinkUri): boolean {
    const link = appLinkOf(uri);
    return this.matchers.some((m) => m.test(link));
  }

  dispatchUri(uri: LinkUri): void {
    Log.trace(`dispatchUri! ${uri}`);
    uri = appLinkOf(uri);
    const context = this.#context;
    if (!context) {
      Log.trace('_openLink context is null');
      this.#parked = uri;
      return;
    }
    Log.trace('_openLink context is not null');
    this.#parked = null;
    void this.openUri(context, uri);
  }

  /** The first matcher that accepts the link acts; a link none accepts opens its page. Never rejects. */
  async openUri(context: DeepLinkContext, uri: LinkUri): Promise<void> {
    Log.trace(`openUri: ${uri} ${uri.path}`);
    try {
      const matcher = this.matchers.find((m) => m.test(uri));
      if (matcher) {
        await matcher.action(context, uri);
        return;
      }
      await context.open(`${uri.path}?${uri.query ?? ''}&_route_id=${this.deps.nextRouteId()}`);
    } catch (error) {
      Log.warning(`link not opened: ${uri.path} (${String(error)})`);
    }
  }

  /** The game page hands over its navigator; the first one stays. */
  bindContext(context: DeepLinkContext): void {
    if (this.#context) return;
    this.#context = context;
    Log.trace('bindContext!!!');
    const parked = this.#parked;
    if (!parked) return;
    this.#parked = null;
    queueMicrotask(() => void this.openUri(context, parked));
  }
}
