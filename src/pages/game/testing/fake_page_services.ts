/*
 * Builds the game page's services over in-memory fakes, so that page logic can run without real
 * storage, dialogs or ads. fakePageServices creates fresh recorders, wires them into the ports and
 * returns both, so calls made through the services show up in the lists a test reads. Properties
 * are kept as text in MemoryPageProperties. The league from fakeWeeklyLb gives fixed answers,
 * except that its start dialog's mark is handled by the real WlbEntryMarks. A test's overrides are
 * applied last and replace whole ports.
 */
import { NEVER } from 'rxjs';
import { mapRemoteConfigReader } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import type { DialogUtils } from '../../dialogs/catalogue/dialog_utils';
import type { GameEvent } from '../../../game/events';
import { PlayState } from '../../../game/engine/play/play_state';
import { RankTier } from '../../../data/model/wlb/wlb_types';
import { WlbEntryMarks } from '../../../services/weekly_league';
import {
  WlbPhase,
  type GamePageServices,
  type PageProperties,
  type PageSettings,
  type WeeklyLbPort,
} from '../game_page_ports';

/** App properties in a map, stored as the app stores them ("1"/"0" for booleans). */
export class MemoryPageProperties {
  /**
   * A test may fill this map directly to prepare stored values; such entries don't appear in
   * `writes`.
   */
  readonly values = new Map<string, string>();
  /**
   * The keys in the order they were written, repeats included and without their values. A removal
   * is noted as the key with a leading minus.
   */
  readonly writes: string[] = [];

  /**
   * Each port made here works on this object's own map and list, so several ports see the same
   * data.
   */
  asPort(): PageProperties {
    const v = this.values;
    // The write is recorded and stored before the promise is returned, so a test sees it even if
    // the caller doesn't await.
    const write = (key: string, text: string) => {
      this.writes.push(key);
      v.set(key, text);
      return Promise.resolve(true);
    };
    // Reads test for the key's presence, not its value, so a stored "0" or empty text wins over
    // the default. A missing key without a default gives undefined. For booleans only "1" is true:
    // a hand-set "true" reads as false.
    return {
      getBool: (async (key: string, o?: { defaultValue?: boolean }) =>
        v.has(key) ? v.get(key) === '1' : o?.defaultValue) as PageProperties['getBool'],
      getInt: (async (key: string, o?: { defaultValue?: number }) =>
        v.has(key) ? Number(v.get(key)) : o?.defaultValue) as PageProperties['getInt'],
      getString: (async (key: string, o?: { defaultValue?: string }) =>
        v.has(key) ? v.get(key) : o?.defaultValue) as PageProperties['getString'],
      setBool: (key: string, value: boolean) => write(key, value ? '1' : '0'),
      setInt: (key: string, value: number) => write(key, String(value)),
      setString: (key: string, value: string) => write(key, value),
      // The removal is noted even when the key was absent; the answer then is false.
      remove: async (key: string) => {
        this.writes.push(`-${key}`);
        return v.delete(key);
      },
    };
  }
}

/** What a test sets of a fake league: its own members and those of its parts. */
export type FakeWeeklyLbValues = Partial<Omit<WeeklyLbPort, 'state' | 'settlement' | 'marks'>> & {
  readonly state?: Partial<WeeklyLbPort['state']>;
  readonly settlement?: Partial<WeeklyLbPort['settlement']>;
  readonly marks?: Partial<WeeklyLbPort['marks']>;
};

/**
 * A weekly league with its values set by the test; its start dialog's mark is the league's own,
 * kept in `properties`.
 */
export function fakeWeeklyLb(
  values: FakeWeeklyLbValues = {},
  properties: MemoryPageProperties = new MemoryPageProperties(),
): WeeklyLbPort {
  // The three parts are taken out so that each is merged with its own defaults. Passing `{ state:
  // { isEnabled: false } }` changes that one member and keeps the rest of `state`.
  const { state, settlement, marks, ...own } = values;
  // The marks get their delay from the global setTimeout and a function that cancels it, so a
  // test's fake timers can drive them.
  const entryMarks = new WlbEntryMarks(properties.asPort(), (ms, action) => {
    const id = setTimeout(action, ms);
    return () => clearTimeout(id);
  });
  // Defaults come first and the test's values are spread over them. A member given explicitly as
  // undefined therefore replaces its default too.
  return {
    phase: WlbPhase.available,
    joinFlow: false,
    canOfferEntry: false,
    refresh: async () => undefined,
    joinCurrentWeek: async () => true,
    onPlaysheetEntryClicked: async () => undefined,
    winScoreForDrawMode: () => 10,
    addWinScore: async () => undefined,
    ...own,
    state: {
      isEnabled: true,
      loadData: () => undefined,
      isFutureWeekData: false,
      disableFutureWeekData: () => undefined,
      hasUnclaimedPastWeek: false,
      setPhase() {},
      currentWeekNo: () => 7,
      countdownMillis: () => 1000,
      isWeekClaimed: false,
      ...state,
    },
    settlement: {
      pending: false,
      currentTier: () => RankTier.bronze,
      shouldShowSettlement: () => false,
      isSettledInTopTen: () => false,
      runSettlement: async () => undefined,
      ...settlement,
    },
    marks: {
      isFirstEnter: async () => false,
      markFirstEnter: async () => undefined,
      // Asking and reading the week go to the same marks object, so the two agree, and a test that
      // passes its own `properties` can inspect what was stored.
      askStartDialog: (due) => entryMarks.askStartDialog(due),
      startDialogWeek: () => entryMarks.startDialogWeek(),
      ...marks,
    },
  };
}

/** The services with their ports, and the settings among them, replaceable by a test. */
export type MutablePageServices = Omit<
  { -readonly [K in keyof GamePageServices]: GamePageServices[K] },
  'settings'
> & { settings: { -readonly [K in keyof PageSettings]: PageSettings[K] } };

export interface FakePage {
  readonly services: MutablePageServices;
  readonly properties: MemoryPageProperties;
  readonly runtime: Map<string, unknown>;
  /**
   * One log, in call order, for dialogs opened, analytics events (with the prefix "event ") and
   * several other calls such as the notification request.
   */
  readonly shown: string[];
  readonly posted: GameEvent[];
  readonly userProperties: Array<[string, string]>;
  /**
   * The deck ids handed to `table.startNewDeal`, in order; null is kept as given.
   */
  readonly deals: Array<string | null>;
}

/** The game page's services over fakes; `dialogs` records what opens and answers `answers`. */
export function fakePageServices(
  overrides: Partial<GamePageServices> = {},
  options: {
    remote?: Record<string, string>;
    confirm?: boolean;
    /** Whether the deal in play has had no move yet (false: a deal in play). */
    untouched?: boolean;
    joined?: boolean;
    /** The auto-collect guide's button the player presses; none leaves it open. */
    autoCollect?: 'confirm' | 'cancel';
  } = {},
): FakePage {
  const properties = new MemoryPageProperties();
  const runtime = new Map<string, unknown>();
  const shown: string[] = [];
  const posted: GameEvent[] = [];
  const userProperties: Array<[string, string]> = [];
  const deals: Array<string | null> = [];
  // Makes a fake dialog that ignores its arguments, logs its name as soon as it is called and
  // resolves to a fixed answer.
  const record =
    (name: string, answer: unknown = undefined) =>
    async () => {
      shown.push(name);
      return answer;
    };
  // The cast lets this partial object pass as DialogUtils. Page code that opens a dialog not
  // listed here fails with a TypeError, so a new dialog needs its own entry.
  const dialogs = {
    showConfirmDialog: record('confirm', options.confirm ?? false),
    showWlbActivityStartDialog: record('wlbStart', options.joined ?? false),
    showWlbHowToPlayDialog: record('wlbHowToPlay'),
    showDailyRewardDialog: record('dailyReward'),
    showRaceStartDialog: record('raceStart'),
    showPromoCodeDialog: record('promoCode'),
    showDailyChallengeUnlockDialog: record('dailyUnlock'),
    requestRatingDialog: () => record('rating'),
    openComplete: record('complete'),
    // The opening is logged before the chosen button's callback runs, and the callback runs before
    // the promise resolves. The result is true for 'confirm' alone.
    showAutoCollectGuideDialog: async (_c: unknown, onConfirm: () => void, o?: { onCancel?: () => void }) => {
      shown.push('autoCollectGuide');
      if (options.autoCollect === 'confirm') onConfirm();
      if (options.autoCollect === 'cancel') o?.onCancel?.();
      return options.autoCollect === 'confirm';
    },
    // `void` drops the length that push returns. With no source given the entry is "settings "
    // with its trailing space, which a test has to match.
    openSettings: async (_c: unknown, o?: { from?: string }) => void shown.push(`settings ${o?.from ?? ''}`),
  } as unknown as DialogUtils;
  // The default league is built without `properties`, so its marks live in a store of their own
  // and not in the one returned to the test.
  const services: MutablePageServices = {
    properties: properties.asPort(),
    runtime: {
      get: <T>(key: string) => runtime.get(key) as T | undefined,
      // Reads and removes in one step, so a second call for the same key gives undefined.
      remove: <T>(key: string) => {
        const value = runtime.get(key) as T | undefined;
        runtime.delete(key);
        return value;
      },
    },
    analytics: {
      logEvent: (name) => void shown.push(`event ${name}`),
      logEventWithItem: (name) => void shown.push(`event ${name}`),
      setUserProperty: (name, value) => void userProperties.push([name, value]),
    },
    dialogs: async () => dialogs,
    bus: { emit: (event) => void posted.push(event) },
    weeklyLb: fakeWeeklyLb({ state: { isEnabled: false } }),
    activities: {
      activities: () => [],
      gateOpen: () => false,
      showActivity: async () => false,
      openActivity: async () => undefined,
      currentActivity: () => null,
      reportProgress: () => undefined,
    },
    dailyReward: {
      interactor: { config: { impTimes: 0 } },
      showStatus: false,
      checkUnlock: () => void shown.push('checkUnlock'),
      ready$: NEVER,
    },
    carRace: { currentEventId: () => null },
    consent: {
      repairConsentOnce: async () => undefined,
      requestGdprAndRefresh: async () => 2,
    },
    ads: { afterAcceptPrivacy: async () => (shown.push('afterAcceptPrivacy'), true) },
    notifications: {
      // The permission reads as not granted even after the request below has answered true; the
      // two don't share state.
      notificationPermission: async () => false,
      requestNotificationPermission: async () => (shown.push('notificationRequest'), true),
    },
    rating: {
      isRated: false,
      firstInstallTime: 0,
      // every prompt finds the last one long past
      get lastPopTime() {
        return 0;
      },
      // The setter drops the value, so a prompt shown once doesn't hold back the next one.
      set lastPopTime(_ms: number) {},
    },
    dialogQueue: { runBlocking: (action) => action(), enqueue: (show) => Promise.resolve(show(() => Promise.resolve())) },
    newbieGuide: async () => false,
    scheduleDeferredInit: () => void shown.push('deferredInit'),
    showBeginnerPackDialog: async (_c, source) => void shown.push(`beginnerPack ${source}`),
    showDraw3GuideDialog: record('draw3Guide'),
    dailyNotificationFlags: () => ({ awards: false, unlock: false }),
    table: { startNewDeal: (deckId) => void deals.push(deckId) },
    deal: {
      battle: { isActive: false },
      state: { deal: { deckId: 'YYFR5', playState: PlayState.none } },
      statistic: { moves: (options.untouched ?? false) ? 0 : 1 },
    },
    openWlbLeaderboard: record('wlbLeaderboard'),
    level: { currentLevel: { currentLevel: 1 } },
    settings: {
      totalWon: { value: () => 0 },
      totalPlayed: { value: () => 0 },
      drawMode: { value: () => 1 },
      autoTestMode: { value: () => false },
      draw3GuideShown: { value: () => false, setValue: () => undefined },
      draw3ToggleChanged: { value: () => false },
      firstWonDuration: { value: () => 0 },
      carRaceDialogShowed: { value: () => '', setValue: () => undefined },
    },
    draw3Won: async () => 0,
    page: { isTopRoute: () => true },
    debug: { value: () => false },
    remote: mapRemoteConfigReader(options.remote ?? {}),
    random: () => 0.5,
    // The clock stands still at 864,000,000 ms, ten days after zero. Since the install time and
    // the last prompt are both 0, each lies exactly ten days back.
    now: () => 10 * 86_400_000,
    // Waits resolve at once, so tests need no timers for them.
    delay: async () => undefined,
    ...overrides,
  };
  // These are the same objects the fakes write to, so later calls show up in them. Overriding a
  // port cuts its recording: with a `table` of the test's own, `deals` stays empty unless that
  // table fills it.
  return { services, properties, runtime, shown, posted, userProperties, deals };
}
