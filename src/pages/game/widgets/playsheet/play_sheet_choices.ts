import { format } from 'date-fns';
import { isDailyChallengeDeckId } from '../../../../data/model/deck/deck_id';
import { S } from '../../../../generated/l10n';
import { Log } from '../../../../vorn_utils/log';
import type { DialogUtils } from '../../../dialogs/catalogue/dialog_utils';
import type { CallerContext } from '../../../dialogs/catalogue/presentation_port';
import {
  EventsEntranceModel,
  PlaySheetResultCode,
  UnlockPuzzleModel,
  type PlaySheetResult,
  type SheetActivity,
} from './play_sheet_result';

/** The engine's deck id while no real deal is on the table. */
export const TEMP_DECK_ID = 'temp';
export const OPEN_SHEET_DELAY_MS = 100;
export const REOPEN_AFTER_BATTLE_MATCH_MS = 300;

/** The dialogs a sheet's answer opens. */
export type PlaySheetDialogs = Pick<
  DialogUtils,
  | 'showGetMoreCoinsDialog'
  | 'openShopStore'
  | 'showDailyRewardDialog'
  | 'showNewDealConfirmDialog'
  | 'showBattleMatchDialog'
>;

/** What carrying out a sheet's answer needs of the game page; the page wires each one. */
export interface PlaySheetChoicePorts {
  /** The page the sheet was opened from; `mounted` says whether it is still on screen. */
  readonly context: CallerContext;
  /** The page is still on screen. */
  mounted(): boolean;
  /** The engine's current deck id ("temp" while none is dealt). */
  deckId(): string;
  /** The current game's elapsed play time in milliseconds. */
  elapsedPlayMs(): number;
  /** The page's ad breaks; their errors are the caller's to log. */
  readonly ads: { showInterstitialAd(scene: string): Promise<unknown> };
  /** The table: the same deal again, or a new one (without a deck id, not continuing the winning streak). */
  readonly table: { replayDeal?: () => unknown; startNewDeal(deckId: null): void };
  /** The engine's winning mode (stored only when it changes). */
  setWinningMode(on: boolean): void;
  /** Ends the current game as abandoned and clears the table's deal. */
  quitCurrentGame(): unknown;
  clearDeal(): void;
  playExitSound(): void;
  /** Puts the tap event "playIcon" with the payload true on the bus, after `delayMs` when given. */
  reopenSheet(delayMs?: number): void;
  readonly activities: { openActivity(activity: SheetActivity): Promise<unknown> };
  /** Plays the timed event's next deal, or shows its reward or badge once it is finished. */
  readonly events?: { openEvent(eventId: string): Promise<unknown> };
  openDailyChallenge(from: string): Promise<unknown>;
  /** The race page: a new race when none is under way. */
  readonly openCarRace?: () => Promise<unknown>;
  /** The dialog catalogue, loaded on first use. */
  readonly dialogs: () => Promise<PlaySheetDialogs>;
}

/** The ad scene of a replay or a new deal, by whether a real deal is on the table. */
export function dealAdScene(kind: 'replay' | 'new', deckId: string): string {
  const home = deckId === TEMP_DECK_ID;
  if (kind === 'replay') return home ? 'home_replay' : 'game_replay';
  return home ? 'home_newplay' : 'game_new';
}

/** Carries out what the sheet closed with. */
export async function carryOutPlaySheetResult(
  result: PlaySheetResult,
  ports: PlaySheetChoicePorts,
): Promise<void> {
  const { context } = ports;
  const dialogs = () => ports.dialogs();
  if (result === PlaySheetResultCode.replay) {
    let ad: unknown = null;
    try {
      ad = await ports.ads.showInterstitialAd(dealAdScene('replay', ports.deckId()));
    } catch (error) {
      Log.trace(`_showPlaySheet show interstitial ad error! ${String(error)}`);
    }
    Log.info(`showInterstitialAd [REPLAY] result:${String(ad)}`);
    await ports.table.replayDeal?.();
    return;
  }
  if (typeof result === 'string' && result.startsWith('new_deal')) {
    try {
      await ports.ads.showInterstitialAd(dealAdScene('new', ports.deckId()));
    } catch (error) {
      Log.info(`_showPlaySheet new deal show interstitial ad error! ${String(error)}`);
    }
    Log.info(`showInterstitialAd [New Deal] result:${result}`);
    ports.setWinningMode(result === PlaySheetResultCode.newDealWinning);
    // a dropped deal is otherwise silent: the player sees the sheet close and nothing more
    if (ports.mounted()) ports.table.startNewDeal(null);
    else Log.warning(`play sheet ${result} not dealt: the game page is gone`);
    return;
  }
  if (result === PlaySheetResultCode.getMoreCoins) {
    await (await dialogs()).showGetMoreCoinsDialog(context, { from: 'coin' });
    ports.reopenSheet();
    return;
  }
  if (result instanceof UnlockPuzzleModel) {
    await ports.activities.openActivity(result.activity);
    return;
  }
  if (result instanceof EventsEntranceModel) {
    await ports.events?.openEvent(result.eventId);
    return;
  }
  if (result === PlaySheetResultCode.openShopStore) {
    await (await dialogs()).openShopStore(context, { from: 'coin' });
    await (await dialogs()).showGetMoreCoinsDialog(context, { from: 'coin' });
    ports.reopenSheet();
    return;
  }
  if (result === PlaySheetResultCode.showDailyReward) {
    Log.trace('----bottomsheet callback');
    await (await dialogs()).showDailyRewardDialog(context, { playExit: false });
    ports.reopenSheet();
    return;
  }
  if (result === PlaySheetResultCode.navigateToDaily) {
    await ports.openDailyChallenge('play');
    return;
  }
  if (result === PlaySheetResultCode.navigateToMatchBattle) {
    await startBattleFromSheet(ports);
    return;
  }
  if (result === PlaySheetResultCode.openCarRace) {
    await ports.openCarRace?.();
    return;
  }
  ports.playExitSound();
  // closed over an emptied table (Home from the victory page, a cancelled match): the player
  // gets a deal to play rather than a table without cards
  if (ports.deckId() === TEMP_DECK_ID && ports.mounted()) {
    Log.info('play sheet closed with no deal on the table: a new deal');
    ports.table.startNewDeal(null);
  }
}

/** Multiplayer: a game under way is abandoned first (after a confirmation), then the matching opens. */
export async function startBattleFromSheet(ports: PlaySheetChoicePorts): Promise<void> {
  let reopen = false;
  if (ports.elapsedPlayMs() >= 1) {
    const confirmed = await (
      await ports.dialogs()
    ).showNewDealConfirmDialog(ports.context, ports.deckId(), 'newDeal', {
      eventCategory: 'battle',
    });
    if (confirmed !== true) {
      if (ports.mounted()) ports.reopenSheet();
      return;
    }
    await ports.quitCurrentGame();
    ports.clearDeal();
    reopen = true;
  }
  const r = await (
    await ports.dialogs()
  ).showBattleMatchDialog(ports.context, { reopenPlaySheetOnClose: reopen });
  if (r === 'reopen_play_sheet') {
    ports.clearDeal();
    if (ports.mounted()) ports.reopenSheet(REOPEN_AFTER_BATTLE_MATCH_MS);
  }
}

/** What opening the sheet needs of the game page besides carrying out its answer. */
export interface PlaySheetOpenPorts extends PlaySheetChoicePorts {
  /** The page's bloc is resumed (the page is in front). */
  resumed(): boolean;
  playEnterSound(): void;
  /**
   * Pushes the sheet's dialog route; completes with what it closed with, or `SHEET_NOT_SHOWN`
   * when, after its waits, `stillAsked` says the player asked for another page meanwhile (or the
   * player closed the wait).
   */
  openSheet(options: {
    showCarRaceReadyNext: boolean;
    stillAsked?: () => boolean;
  }): Promise<PlaySheetResult | typeof SHEET_NOT_SHOWN>;
  /** Whether this opening is still the player's last ask for a page; always, where none is told. */
  readonly stillAsked?: () => boolean;
}

/** The answer of an opening that showed no sheet: a later tap asked for another page. */
export const SHEET_NOT_SHOWN = Symbol('sheet not shown');

/** Opens the sheet and carries out its answer; nothing while the page is not in front. */
export async function showPlaySheet(
  ports: PlaySheetOpenPorts,
  { showCarRaceReadyNext = false }: { showCarRaceReadyNext?: boolean } = {},
): Promise<void> {
  if (!ports.resumed()) {
    Log.info('play sheet not opened: the game page is not in front');
    return;
  }
  ports.playEnterSound();
  const result = await ports.openSheet({ showCarRaceReadyNext, stillAsked: ports.stillAsked });
  if (result === SHEET_NOT_SHOWN) return;
  Log.trace(`showPlaySheet result:${String(result)}`);
  await carryOutPlaySheetResult(result, ports);
}

/** What the open-sheet event needs besides opening the sheet. */
export interface OpenSheetEventPorts {
  mounted(): boolean;
  resumed(): boolean;
  /** Keeps the event under "open_bottom_sheet" until the page resumes. */
  park(key: string): void;
  /** The car race has a current event and no current race. */
  carRaceWaitsForRace(): boolean;
  wait(ms: number): Promise<void>;
  showPlaySheet(options: { showCarRaceReadyNext: boolean }): Promise<void>;
}

/** The race page or the victory page asks for the sheet. */
export async function onOpenPlayBottomSheetEvent(source: string, ports: OpenSheetEventPorts): Promise<void> {
  await ports.wait(OPEN_SHEET_DELAY_MS);
  if (!ports.mounted()) return;
  if (!ports.resumed()) {
    ports.park('open_bottom_sheet');
    return;
  }
  if (source === 'carRace' && !ports.carRaceWaitsForRace()) return;
  await ports.showPlaySheet({ showCarRaceReadyNext: true });
}

/** The daily challenge's look-ups the sheet's Daily choice makes. */
/** The daily challenge's clock and its open days before a day (the daily challenge service meets it). */
export interface DailyChallengeDays {
  readonly now: Date;
  earlierOpenDay(day: Date): Promise<Date | null>;
  /** A later open day; absent where a later day's challenge never opens before its day. */
  followingOpenDay?(day: Date): Promise<Date | null>;
}

/** The daily challenges' table: the days completed in the month "yyyyMM", as "yyyyMMdd". */
export interface CompletedDailyDays {
  completedChallengeDays(month: string): Promise<readonly string[]>;
}

export interface OpenDailyChallengePorts {
  readonly days: DailyChallengeDays;
  readonly completed: CompletedDailyDays;
  readonly analytics: { logEventWithItem(name: string, options: { itemCategory: string }): void };
  /** The app property "debug_daily". */
  debugDaily(): Promise<boolean>;
  /** "game_win" and "select_style" of the remote "daily_challenge"; null when it is absent. */
  config(): { readonly gameWin: number; readonly selectStyle: string } | null;
  totalWon(): number;
  toast(text: string): void;
  deckId(): string;
  openDailyChallengePage(options: { date?: string; playingDateDeckId?: string }): Promise<unknown>;
}

export async function isDailyChallengeDayOpen(completed: CompletedDailyDays, day: Date): Promise<boolean> {
  const done = await completed.completedChallengeDays(format(day, 'yyyyMM'));
  return !done.includes(format(day, 'yyyyMMdd'));
}

/** Opens the daily challenge at a suitable day, unless it is still locked. */
export async function openDailyChallenge(from: string, ports: OpenDailyChallengePorts): Promise<void> {
  ports.analytics.logEventWithItem('daily_clk', { itemCategory: from });
  if (!(await ports.debugDaily())) {
    const config = ports.config();
    if (!config) {
      ports.toast(S.of().featureComingSoon);
      return;
    }
    const won = ports.totalWon();
    if (won < config.gameWin) {
      const left = config.gameWin - won;
      // one win left reads in the singular: the catalogue keeps it as a key of its own
      ports.toast(left === 1 ? S.of().dailyChallengeUnlockOneWin : S.of().dailyChallengeUnlock(left));
      return;
    }
  }
  const deckId = ports.deckId();
  if (isDailyChallengeDeckId(deckId)) {
    await ports.openDailyChallengePage({ playingDateDeckId: deckId });
    return;
  }
  const day = await pickDailyChallengeDay(ports.days, ports.completed, ports.config()?.selectStyle ?? 'B');
  if (!day) {
    await ports.openDailyChallengePage({});
    return;
  }
  await ports.openDailyChallengePage({ date: String(day.getTime()) });
}

/** Today while it is open; else a neighbour by the configuration's "select_style"; null: no day. */
export async function pickDailyChallengeDay(
  days: DailyChallengeDays,
  completed: CompletedDailyDays,
  selectStyle: string,
): Promise<Date | null> {
  const today = days.now;
  if (await isDailyChallengeDayOpen(completed, today)) return today;
  const [earlier, following] = await Promise.all([
    days.earlierOpenDay(today),
    days.followingOpenDay?.(today) ?? Promise.resolve(null),
  ]);
  if (selectStyle !== 'A') return following ?? earlier ?? null;
  return earlier ?? (following === null ? today : following);
}

export interface BattleCompletePorts {
  mounted(): boolean;
  /** The app is in the foreground. */
  inApp(): boolean;
  showInterstitialAd(scene: string): Promise<unknown>;
  /** The route "/battle_result"; completes with what it closed with. */
  navigateToBattleResult(matchResult: unknown): Promise<unknown>;
  /** Inactive, not running, both match references cleared. */
  resetBattleSession(): void;
}

/** The ad scene at a battle's end, by its end reason. */
export function battleEndScene(reason: string): string {
  if (reason === 'exit') return 'battle_exit';
  if (reason === 'timeout') return 'battle_timeout';
  return 'battle_complete';
}

/** A battle ended: its ad break (none for a time-out in the background), then its result page. */
export async function onBattleCompleteEvent(
  event: { readonly matchResult: unknown; readonly reason: string },
  ports: BattleCompletePorts,
): Promise<void> {
  if (!ports.mounted()) return;
  const scene = battleEndScene(event.reason);
  if (scene === 'battle_timeout' && !ports.inApp()) {
    Log.debug('Skip battle times up ad because app is in background.');
  } else {
    try {
      await ports.showInterstitialAd(scene);
    } catch (error) {
      Log.info(`Battle complete show interstitial ad error: ${String(error)}`);
    }
  }
  if (!ports.mounted()) return;
  const r = await ports.navigateToBattleResult(event.matchResult);
  if (r === 'exit_battle') ports.resetBattleSession();
}
