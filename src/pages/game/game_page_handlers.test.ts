import { describe, expect, it, vi } from 'vitest';
import {
  DailyChallengeAwardUnlockEvent,
  DailyPageEnterEvent,
  DealingCompletedEvent,
  EventsCompleteEvent,
  GameEventBus,
  LevelLeaderboardFirstEvent,
  LevelLeaderboardRankingChangeEvent,
  PromoCodeEvent,
  ShowAutoCollectTipsEvent,
  ShowTimeChangeEvent,
  ShuffleCompleteEvent,
  TapAction,
  TapEvent,
  ThemeResourceHaveUpdateEvent,
  type GameEvent,
} from '../../game/events';
import type { GamePageDebugPort } from './game_page_debug';
import { LinkUri } from '../../utils/link/link_uri';
import { Log } from '../../vorn_utils/log';
import { LifecycleState } from '../blocs/lifecycle_bloc';
import { GAME_PAGE_EVENTS, GameBloc, newChainFlags } from './game_bloc';
import { gameAdsDeps } from './testing/fake_table';
import { eventBadgeFile } from './events_badge';
import { GamePageHandlers, type TableChromePort } from './game_page_handlers';
import { eventDealTip, type EventDealStage } from './event_deal_tip';
import { englishMessages as english } from '../../generated/l10n/intl/messages_en';
import { fakePageServices, fakeWeeklyLb } from './testing/fake_page_services';

/** The table's chrome as a record of the marks the page sets on it. */
function fakeChrome(navigationReady = true): TableChromePort & { marks: string[] } {
  const marks: string[] = [];
  return {
    marks,
    layout: { navigationReady },
    setDailyRedDot: (flag) => void marks.push(`daily ${flag}`),
    clearThemeBadge: () => void marks.push('theme cleared'),
    relayoutStatistics: () => void marks.push('statistics line'),
    assistant: {
      setStatisticsBadge: (badge, on) => void marks.push(`statistics ${badge} ${on}`),
      completeNow: () => void marks.push('complete now'),
    },
    showToast: (text) => void marks.push(`toast ${text}`),
  };
}

function handlersOn(
  state: LifecycleState,
  options: {
    confirm?: boolean;
    untouched?: boolean;
    debug?: GamePageDebugPort;
    chrome?: TableChromePort;
    autoCollect?: 'confirm' | 'cancel';
    deal?: { deckId: string };
    eventDealStage?: (deckId: string) => Promise<EventDealStage | null>;
  } = {},
) {
  const fake = fakePageServices({}, options);
  const parked: Array<[string, unknown]> = [];
  const tips: string[] = [];
  const flags = newChainFlags();
  const handlers = new GamePageHandlers({
    services: fake.services,
    flags,
    bloc: {
      lifecycleState: state,
      parkEvent: (key, event) => void parked.push([key, event]),
      runStartupInterceptors: async () => true,
    },
    win: {} as never,
    deal: options.deal ?? { deckId: 'AB12C' },
    showDailyChallengeTips: () => undefined,
    showBadgeTip: async (path) => void tips.push(path),
    appDataFolder: () => '/data',
    todayKey: () => '20240315',
    debug: options.debug,
    chrome: options.chrome,
    eventDealStage: options.eventDealStage,
    texts: () => english,
  });
  return { fake, handlers, parked, tips, flags };
}

describe('the event deal toast', () => {
  it.each<[string, EventDealStage | null, string]>([
    ['a timed event stage', { type: 'events', label: '3/10' }, 'Events Deal, Stage 3/10'],
    ['a puzzle deal', { type: 'unlock_puzzle', label: '2-4' }, 'Events Deal, Puzzle 2-4'],
    ['a puzzle deal without a label', { type: 'unlock_puzzle', label: '' }, 'Events Deal, Puzzle '],
    ['another activity', { type: 'card_race', label: '7' }, 'Events Deal, Stage 7'],
    ['a deal no one knows', null, 'Events Deal, Stage '],
  ])('%s reads %j', (_name, stage, text) => {
    expect(eventDealTip(english, stage)).toBe(text);
  });

  const dealt = async (deckId: string, stage: (id: string) => Promise<EventDealStage | null>) => {
    const chrome = fakeChrome();
    const asked: string[] = [];
    const page = handlersOn(LifecycleState.resumed, {
      chrome,
      deal: { deckId },
      eventDealStage: (id) => {
        asked.push(id);
        return stage(id);
      },
    });
    await page.handlers.handle(new ShuffleCompleteEvent(), { mounted: true });
    return { marks: chrome.marks, asked, shown: page.fake.shown };
  };

  it.each([
    ['an event deal', 'ACKL-winter-YYZLF', ['toast Events Deal, Stage 4/10']],
    ['a puzzle deal', 'ACKL-puzzle-YYZLF', ['toast Events Deal, Puzzle 1-2']],
    ['a random deal', 'AB12C', []],
    ['a daily deal', 'DC1-20240315-AB12C', []],
  ])('the end of the deal animation of %s shows %j', async (_name, deckId, marks) => {
    const page = await dealt(deckId, async (id) =>
      id.includes('puzzle') ? { type: 'unlock_puzzle', label: '1-2' } : { type: 'events', label: '4/10' },
    );
    expect(page.marks).toEqual(marks);
    expect(page.asked).toEqual(marks.length > 0 ? [deckId] : []);
    // the daily reward is still checked, after its wait for an event deal
    expect(page.shown).toContain('checkUnlock');
  });

  it('a stage that fails to read still shows the toast, without a label', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const page = await dealt('ACKL-winter-YYZLF', () => Promise.reject(new Error('closed')));
    expect(page.marks).toEqual(['toast Events Deal, Stage ']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a deal replaced while its stage was read shows no toast', async () => {
    const deal = { deckId: 'ACKL-winter-YYZLF' };
    const chrome = fakeChrome();
    const page = handlersOn(LifecycleState.resumed, {
      chrome,
      deal,
      eventDealStage: async () => {
        deal.deckId = 'AB12C';
        return { type: 'events', label: '1/10' };
      },
    });
    await page.handlers.onDealComplete({ mounted: true });
    expect(chrome.marks).toEqual([]);
  });

  it('a page that has gone shows nothing', async () => {
    const chrome = fakeChrome();
    const page = handlersOn(LifecycleState.resumed, { chrome, deal: { deckId: 'ACKL-winter-YYZLF' } });
    await page.handlers.onDealComplete({ mounted: false });
    expect(chrome.marks).toEqual([]);
  });
});

describe('the event badge file', () => {
  it.each<[string, string | null]>([
    ['spring_2024-A', '/data/cache/events/spring_2024-A/badge'],
    ['../../secrets', null],
    ['a/b', null],
    ['', null],
    ['x'.repeat(65), null],
  ])('%j gives %j', (id, expected) => {
    const warn = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    expect(eventBadgeFile('/data', id)).toBe(expected);
    warn.mockRestore();
  });
});

describe('the game page events', () => {
  it("every deal and the battle header's robot tap reach the debug tools", async () => {
    const calls: string[] = [];
    const debug: GamePageDebugPort = {
      newDeal: () => void calls.push('deal'),
      battleRobotTap: () => void calls.push('robot'),
      pageGone: () => void calls.push('gone'),
    };
    const page = handlersOn(LifecycleState.resumed, { debug });
    await page.handlers.handle(new DealingCompletedEvent(), { mounted: true });
    await page.handlers.handle(new TapEvent(TapAction.battleRobot), { mounted: true });
    expect(calls).toEqual(['deal', 'robot']);
  });

  it('a promo code waits while the page is behind another, and opens at once in front', async () => {
    const behind = handlersOn(LifecycleState.paused);
    await behind.handlers.handle(new PromoCodeEvent('CODE1'), { mounted: true });
    expect(behind.parked.map(([k]) => k)).toEqual(['promo_code_event']);
    expect(behind.fake.shown).not.toContain('promoCode');
    const front = handlersOn(LifecycleState.resumed);
    await front.handlers.handle(new PromoCodeEvent('CODE1'), { mounted: true });
    expect(front.fake.shown).toContain('promoCode');
  });

  it('a promo code parked while the table loaded is posted once the table reports it has loaded', async () => {
    const page = handlersOn(LifecycleState.resumed);
    page.fake.runtime.set('pending_promo_code', 'LOADCODE');
    await page.handlers.onTableLoaded();
    expect(page.fake.posted).toEqual([new PromoCodeEvent('LOADCODE')]);
    expect(page.fake.runtime.has('pending_promo_code')).toBe(false);
  });

  it.each<[string, string, boolean, boolean, Array<string | null>, boolean]>([
    [
      'a deck link with a deck id asks, and confirming switches',
      'https://x.test/deck/FIRST',
      false,
      true,
      ['FIRST'],
      true,
    ],
    ['cancelling keeps the deal in play', 'https://x.test/deck/FIRST', false, false, [], true],
    [
      'a deal with no move switches without asking',
      'https://x.test/deck/FIRST',
      true,
      false,
      ['FIRST'],
      false,
    ],
    ['a single segment does nothing', 'https://x.test/FIRST', true, true, [], false],
    [
      'a last segment that is no deck id is ignored',
      'https://x.test/deck/%3Cscript%3E',
      true,
      true,
      [],
      false,
    ],
  ])('%s', async (_name, link, untouched, confirm, deals, asked) => {
    const warn = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const page = handlersOn(LifecycleState.resumed, { confirm, untouched });
    await page.handlers.handle(new TapEvent(TapAction.switchDeck, LinkUri.parse(link)), { mounted: true });
    expect(page.fake.deals).toEqual(deals);
    expect(page.fake.shown.includes('confirm')).toBe(asked);
    warn.mockRestore();
  });

  it('with a league settlement pending the daily reward waits; otherwise its unlock is checked', async () => {
    const pending = handlersOn(LifecycleState.resumed);
    pending.fake.services.weeklyLb = fakeWeeklyLb({
      settlement: { shouldShowSettlement: () => true, isSettledInTopTen: () => true },
    });
    await pending.handlers.dailyRewardCheck();
    pending.handlers.onDailyRewardsReady();
    expect(pending.flags.delayDailyReward).toBe(true);
    expect(pending.fake.shown).not.toContain('checkUnlock');
    const free = handlersOn(LifecycleState.resumed);
    await free.handlers.dailyRewardCheck();
    expect(free.fake.shown).toContain('checkUnlock');
  });

  it('a badge tip for a downloaded id that is no plain name shows nothing', async () => {
    const warn = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const page = handlersOn(LifecycleState.resumed);
    await page.handlers.showBadgeTip('../x');
    await page.handlers.showBadgeTip('ev_1');
    expect(page.tips).toEqual(['/data/cache/events/ev_1/badge']);
    warn.mockRestore();
  });
});

describe('the marks the game page sets on its table', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, GameEvent, boolean, string[]]>([
    ['the daily page is due', new DailyPageEnterEvent(true), true, ['daily true']],
    ['the daily page was entered', new DailyPageEnterEvent(false), true, ['daily false']],
    ['a daily notice before the bar is ready', new DailyPageEnterEvent(true), false, []],
    ['a new daily trophy', new DailyChallengeAwardUnlockEvent(true), true, ['statistics dailyAward true']],
    [
      'a daily award without a flag',
      new DailyChallengeAwardUnlockEvent('x'),
      true,
      ['statistics dailyAward false'],
    ],
    [
      'a changed ranking',
      new LevelLeaderboardRankingChangeEvent(true),
      true,
      ['statistics rankingChanged true'],
    ],
    [
      'the level board is new',
      new LevelLeaderboardFirstEvent(true),
      true,
      ['statistics leaderboardFirst true'],
    ],
    [
      'the level board was seen',
      new LevelLeaderboardFirstEvent(false),
      true,
      ['statistics leaderboardFirst false'],
    ],
    ['a completed event', new EventsCompleteEvent(true, 0, ''), true, ['statistics events true']],
    ['the events were seen', new EventsCompleteEvent(false, 0, ''), true, ['statistics events false']],
    ['a downloaded theme catalogue', new ThemeResourceHaveUpdateEvent(false), true, ['theme cleared']],
    ['the time toggled', new ShowTimeChangeEvent(), true, ['statistics line']],
  ])('%s, posted on the bus, reaches the table through the page bloc', async (_name, event, ready, marks) => {
    const info = vi.spyOn(Log, 'info').mockImplementation(() => {});
    const chrome = fakeChrome(ready);
    const { handlers } = handlersOn(LifecycleState.resumed, { chrome });
    const bus = new GameEventBus(() => undefined);
    const bloc = new GameBloc({
      ads: gameAdsDeps(),
      table: null,
      lifecycle: { onForegroundChange: () => () => undefined },
      bus,
      observed: GAME_PAGE_EVENTS,
      loadFlows: async () => ({ runDealStart: async () => true, runAfterGame: async () => true, handlers }),
    });
    await bloc.init();
    bus.emit(event);
    await settle();
    expect(chrome.marks).toEqual(marks);
    bloc.dispose();
    info.mockRestore();
  });

  it.each<[string, number, boolean, string | null, boolean]>([
    ['a player short of the wins gets no mark', 9, true, null, false],
    ['a player who has not entered it today', 10, false, '20240314', true],
    ['a player who never entered it', 10, false, null, true],
    ['a player who entered it today', 10, false, '20240315', false],
    ['a pending unlock notice, even after entering today', 10, true, '20240315', true],
  ])('the loaded table checks the daily button: %s', async (_name, won, notice, entered, posted) => {
    const page = handlersOn(LifecycleState.resumed);
    page.fake.services.settings = { ...page.fake.services.settings, totalWon: { value: () => won } };
    if (notice) page.fake.properties.values.set('daily_challenge_unlock_notification', '1');
    if (entered !== null) page.fake.properties.values.set('enter_daily_page', entered);
    await page.handlers.onTableLoaded();
    await settle();
    expect(page.fake.posted).toEqual(posted ? [new DailyPageEnterEvent(true)] : []);
  });

  it.each<['confirm' | 'cancel', string[], string[]]>([
    ['confirm', ['autoCollectGuide', 'settings autoCollect'], []],
    ['cancel', ['autoCollectGuide'], ['complete now']],
  ])('the second Auto Complete tap opens the auto-collect guide; %s', async (answer, shown, marks) => {
    const chrome = fakeChrome();
    const page = handlersOn(LifecycleState.resumed, { chrome, autoCollect: answer });
    await page.handlers.handle(new ShowAutoCollectTipsEvent(), { mounted: true });
    expect(page.fake.shown).toEqual(shown);
    expect(chrome.marks).toEqual(marks);
  });

  it('the guide waits for its dialogs and opens nothing on a page that has gone', async () => {
    const page = handlersOn(LifecycleState.resumed, { chrome: fakeChrome(), autoCollect: 'cancel' });
    await page.handlers.handle(new ShowAutoCollectTipsEvent(), { mounted: false });
    expect(page.fake.shown).toEqual([]);
  });
});
