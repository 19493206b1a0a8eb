import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  switchMap,
  from as fromAsync,
  type Observable,
} from 'rxjs';
import type { AccountProfile } from '../../data/model/account';
import type { AccountValue } from '../../services/account';
import { dateKey, pastDayPrice } from '../../data/model/awards/daily_challenge_config';
import { dailyChallengeDeckId, dailyDeckDate } from '../../data/model/deck/daily_deck_id';
import { isDailyChallengeDeckId } from '../../data/model/deck/deck_id';
import { DeckLeaderboard, type DeckRecordAdapter } from '../../data/model/leaderboard/deck_leaderboard';
import type { DailyChallengeService } from '../../services/daily_challenge';
import type { LeaderboardService } from '../../services/leaderboard/leaderboard_service';
import { AdCause, AdsResult, AdType } from '../../services/ads';
import { Log, errorText } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';
import type { RewardedAdShow } from '../blocs/rewarded_ads_bloc';

export enum LeaderboardType {
  First = 'First',
  Score = 'Score',
  Moves = 'Moves',
}

export enum LoadState {
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** What the deck board page reads and does beyond its own state. */
export interface LeaderboardPorts {
  readonly boards: Pick<
    LeaderboardService,
    'cachedDeckLeaderboard' | 'getDeckLeaderboard' | 'clearCache' | 'nicknameEditable$'
  >;
  /** The days' play state and their unlocks by video. */
  readonly daily: Pick<
    DailyChallengeService,
    'leaderboardPlayState' | 'canUnlockPastDay' | 'needsAdUnlock' | 'markAdWatched'
  >;
  readonly profile: AccountValue<AccountProfile | null>;
  uid(): string;
  /** The server clock's now. */
  serverNow(): Date;
  firstPlayableDay(): Date;
  /** Days after the opening day the player may step to. */
  futureDays(): number;
  currentDeckId(): string;
  /** The game's run time of the current deal, ms. */
  currentGameMs(): number;
  confirmLeave(): Promise<boolean>;
  chargesEnable(): boolean;
  /** The page's rewarded ad; the bloc disposes it with the page. */
  readonly ads: RewardedAdShow;
  showInterstitial(scene: string): Promise<unknown>;
  coinBalance(): number;
  ownsDay(key: string): boolean;
  buyDayWithCoins(key: string, price: number): Promise<boolean>;
  /** Back to the table with the deal of the deck (the replay id set first when replaying). */
  playDeck(deckId: string, replay: boolean): void;
  toast(text: string): void;
  logEvent(name: string, item?: { itemName?: string; itemCategory?: string }): void;
  vibrate(): void;
  back(): void;
  openRules(): void;
  openEditName(options: { from: string; initialName?: string; isFirst?: boolean }): void;
  firstEnter: { get(): Promise<boolean>; clear(): void };
  readonly texts: {
    needToWatchTheWholeVideo: string;
    needToWatchTheWholeVideoUnlock: string;
    loadAdFailed: string;
  };
  /** Waits before a day's load; tests pass 0. */
  readonly loadDelayMs?: number;
}

/** A day's play state: its daily challenge completed, and whether playing it needs a video. */
export interface DayPlayState {
  readonly day: Date;
  readonly completed: boolean;
  readonly needsAd: boolean;
}

/** The shown day as the play button sees it. */
export interface PlayValues {
  readonly day: Date;
  /** The day key yyyyMMdd. */
  readonly key: string;
  /** The server clock's now. */
  readonly now: Date;
  readonly replay: boolean;
  readonly needsAd: boolean;
  readonly future: boolean;
  /** Another day before now. */
  readonly past: boolean;
  /** A past day's price in coins: 5 in the current month, 10 before it. */
  readonly price: number;
}

/** The play button's face. */
export interface PlayButtonLook {
  /** "Replay" rather than "Play". */
  readonly replay: boolean;
  readonly videoIcon: boolean;
  /** The coin price beside the label; null without one. */
  readonly price: number | null;
}

/** What the own-standing bar is built from. */
export interface LeaderboardModel {
  readonly nickname: string;
  readonly tabIndex: number;
  readonly leaderboard: DeckLeaderboard;
  readonly canEditName: boolean;
}

/** A calendar day's step, whatever daylight saving does to the day's length. */
export function addDays(day: Date, days: number): Date {
  const next = new Date(day);
  next.setDate(next.getDate() + days);
  return next;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The deck board page of one daily deal: its day, its three boards, the tab and the play button. */
export class LeaderboardBloc extends BaseBloc {
  readonly #tabIndex = new BehaviorSubject(0);
  readonly #selectedDate: BehaviorSubject<Date>;
  readonly #loadState = new BehaviorSubject(LoadState.loading);
  readonly #leaderboard = new BehaviorSubject(DeckLeaderboard.resetEmpty());
  readonly #playState = new BehaviorSubject<DayPlayState | null>(null);
  readonly #model = new BehaviorSubject<LeaderboardModel | null>(null);
  readonly tabIndex$: Observable<number> = this.#tabIndex.asObservable();
  readonly selectedDate$: Observable<Date>;
  readonly loadState$: Observable<LoadState> = this.#loadState.asObservable();
  readonly leaderboard$: Observable<DeckLeaderboard> = this.#leaderboard.asObservable();
  /** The shown day's play state once it has been read; null before. */
  readonly playState$: Observable<DayPlayState | null> = this.#playState.asObservable();
  /** The own-standing bar; null until the profile and the nickname flag have come. */
  readonly model$: Observable<LeaderboardModel | null> = this.#model.asObservable();
  readonly openingDate: Date;
  readonly lastDay: Date;
  #shownDeckId = '';
  #firstEnterTimer: ReturnType<typeof setTimeout> | null = null;
  #playing = false;

  constructor(
    readonly ports: LeaderboardPorts,
    date: Date | null,
    readonly from: string,
  ) {
    super();
    this.#selectedDate = new BehaviorSubject(date ?? new Date());
    this.selectedDate$ = this.#selectedDate.asObservable();
    this.openingDate = ports.serverNow();
    this.lastDay = addDays(this.openingDate, Math.max(0, ports.futureDays()));
    Log.trace('selectedDateSubject changed!');
    this.addSubscription(this.#selectedDate.subscribe((day) => void this.loadDay(day)));
    this.addSubscription(
      this.#selectedDate
        .pipe(
          switchMap((day) =>
            fromAsync(
              (async () => {
                Log.trace(`observableSelectedDate changed:${day.toISOString()}`);
                const completed = await ports.daily.leaderboardPlayState(day).catch(() => false);
                const can = ports.daily.canUnlockPastDay(day);
                const needsAd = can ? await ports.daily.needsAdUnlock(day).catch(() => can) : false;
                return { day, completed, needsAd };
              })(),
            ),
          ),
        )
        .subscribe((state) => this.#playState.next(state)),
    );
    this.addSubscription(this.#modelStream().subscribe((model) => this.#model.next(model)));
    this.disposables.add(() => {
      if (this.#firstEnterTimer) clearTimeout(this.#firstEnterTimer);
      this.#selectedDate.complete();
      this.#loadState.complete();
      void ports.boards.clearCache();
      ports.ads.dispose?.();
    });
    ports.logEvent('daily_lb_imp', {
      itemName: dailyChallengeDeckId(date ?? this.openingDate),
      itemCategory: from,
    });
  }

  /** The first visit to any leaderboard page names the player once. */
  async init(): Promise<void> {
    const first = await this.ports.firstEnter.get().catch(() => false);
    if (!first || this.isDisposed) return;
    this.#firstEnterTimer = setTimeout(() => {
      if (this.isDisposed) return;
      this.ports.openEditName({ from: 'first', isFirst: true });
      this.ports.firstEnter.clear();
    }, 300);
  }

  get shownDeckId(): string {
    return this.#shownDeckId;
  }

  get tabIndex(): number {
    return this.#tabIndex.value;
  }

  get selectedDate(): Date {
    return this.#selectedDate.value;
  }

  get loadState(): LoadState {
    return this.#loadState.value;
  }

  get leaderboard(): DeckLeaderboard {
    return this.#leaderboard.value;
  }

  get playState(): DayPlayState | null {
    return this.#playState.value;
  }

  get model(): LeaderboardModel | null {
    return this.#model.value;
  }

  /** Loads the boards of a day; a result for a day no longer shown is dropped. */
  async loadDay(day: Date): Promise<void> {
    const deckId = dailyChallengeDeckId(day);
    this.#shownDeckId = deckId;
    const delay = this.ports.loadDelayMs ?? 150;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const current = () => !this.isDisposed && this.#shownDeckId === deckId;
    if (!current()) return;
    const cached = await this.ports.boards.cachedDeckLeaderboard(deckId).catch(() => null);
    if (!current()) return;
    if (cached) this.#leaderboard.next(DeckLeaderboard.withOwnRecord(cached));
    let fetched: DeckLeaderboard | null = null;
    try {
      fetched = await this.ports.boards.getDeckLeaderboard(deckId);
    } catch (error) {
      Log.error(`deck board load failed: ${String(error)}`, { error });
    }
    if (!current()) return;
    if (fetched === null) {
      // nothing came back: the cached copy stays, and without one the list shows its retry
      if (!cached) this.#loadState.next(LoadState.error);
      else this.#loadState.next(LoadState.loaded);
      return;
    }
    if (!(fetched.isEmpty() && cached)) this.#leaderboard.next(DeckLeaderboard.withOwnRecord(fetched));
    this.#loadState.next(LoadState.loaded);
  }

  /** The rows of one of a day's three boards. */
  static boardRows(board: DeckLeaderboard, type: LeaderboardType): readonly DeckRecordAdapter[] {
    return type === LeaderboardType.First
      ? board.firstBoard
      : type === LeaderboardType.Score
        ? board.scoreBoard
        : board.movesBoard;
  }

  #modelStream(): Observable<LeaderboardModel> {
    return combineLatest([
      this.ports.profile.pipe(map((p) => p?.nickname ?? '')),
      this.#selectedDate,
      this.#tabIndex.pipe(distinctUntilChanged()),
      this.#leaderboard,
      this.ports.boards.nicknameEditable$,
    ]).pipe(
      map(([nickname, , tabIndex, leaderboard, canEditName]) => ({
        nickname,
        tabIndex,
        leaderboard,
        canEditName,
      })),
    );
  }

  setTabIndex(index: number): void {
    this.#tabIndex.next(index);
  }

  shiftDay(date: Date, deckId: string): void {
    this.#loadState.next(LoadState.loading);
    this.#selectedDate.next(date);
    this.ports.logEvent('daily_lb_shift', { itemName: deckId, itemCategory: this.from });
  }

  forward(): void {
    this.ports.vibrate();
    const shown = this.#selectedDate.value;
    if (sameDay(shown, this.lastDay) || shown > this.lastDay) return;
    this.shiftDay(addDays(shown, 1), dailyChallengeDeckId(shown));
  }

  backward(): void {
    this.ports.vibrate();
    const shown = this.#selectedDate.value;
    if (sameDay(shown, this.ports.firstPlayableDay())) return;
    this.shiftDay(addDays(shown, -1), dailyChallengeDeckId(shown));
  }

  reload(): void {
    this.#loadState.next(LoadState.loading);
    this.#selectedDate.next(this.#selectedDate.value);
  }

  ownName(model: LeaderboardModel): string {
    return model.nickname || model.leaderboard.self?.uid || this.ports.uid() || '';
  }

  /** The own value of the tab's board; "-" without one. */
  ownValue(model: LeaderboardModel): string {
    const own = model.leaderboard.self;
    if (!own) return '-';
    const v = [own.firstPlayScore, own.bestScore, own.fewestMove][model.tabIndex];
    return v === undefined || v < 0 ? '-' : String(v);
  }

  ownRank(model: LeaderboardModel): string {
    const b = model.leaderboard;
    const r = [b.firstRank, b.scoreRank, b.movesRank][model.tabIndex];
    return r === undefined || r < 0 ? '-' : String(r);
  }

  /** The "Top N%" number, or null when hidden. */
  topPercent(model: LeaderboardModel): string | null {
    const b = model.leaderboard;
    if (!b.self) return null;
    const e = [() => b.estimateFirstBoard(), () => b.estimateSecondBoard(), () => b.estimateThirdBoard()][
      model.tabIndex
    ]?.();
    if (e === undefined || !(e > 0)) return null;
    if (model.tabIndex === 0) Log.trace(`firstTop: ${e}`);
    const n = (e * 100).toFixed(0);
    return n === '0' ? '1' : n;
  }

  // ---------- the play button ----------

  /** Replay when the day is completed or its deal is the one on the table. */
  isReplay(day: Date, completed: boolean): boolean {
    const current = dailyDeckDate(this.ports.currentDeckId());
    return (
      completed ||
      (current !== null && isDailyChallengeDeckId(this.ports.currentDeckId()) && sameDay(current, day))
    );
  }

  freeToLeave(): boolean {
    const id = this.ports.currentDeckId();
    return id === 'temp' || isDailyChallengeDeckId(id) || this.ports.currentGameMs() < 1000;
  }

  /** The rewarded video of a past day (scenes "daily_pre" and "daily_chal_past"); an error counts as not loaded. */
  async showDailyPreRewardedAd(scene = 'daily_pre'): Promise<AdsResult> {
    try {
      return await this.ports.ads.showRewardedAd(scene);
    } catch (error) {
      Log.debug(
        `show rewarded video error! ${errorText(error)} ${error instanceof Error ? error.stack : ''}`,
      );
      return new AdsResult(AdType.rewarded, AdCause.loadFailed);
    }
  }

  /** The rewarded video that opens a future day. */
  showFutureRewardedAd(): Promise<AdsResult> {
    return this.showDailyPreRewardedAd('daily_chal_future');
  }

  /**
   * Whether the video was watched to its reward: otherwise a toast says why (`unlockText` picks
   * the unlock wording for a video closed early) and the flow stops.
   */
  #watched(result: AdsResult, unlockText: boolean): boolean {
    Log.trace(`unlockResult=${result.toString()}`);
    if (result.cause === AdCause.success) return true;
    const t = this.ports.texts;
    this.ports.toast(
      result.cause === AdCause.rewardedFailed
        ? unlockText
          ? t.needToWatchTheWholeVideoUnlock
          : t.needToWatchTheWholeVideo
        : t.loadAdFailed,
    );
    return false;
  }

  async #rewarded(
    video: Promise<AdsResult>,
    key: string,
    category: string,
    unlockText: boolean,
  ): Promise<boolean> {
    if (!this.#watched(await video, unlockText)) return false;
    this.ports.logEvent('rads_level_play_scs', { itemName: key, itemCategory: category });
    return true;
  }

  async unlockPastDayByAd(day: Date, replay: boolean): Promise<boolean> {
    if (replay) return true;
    if (!(await this.ports.daily.needsAdUnlock(day))) return true;
    const key = dateKey(day);
    this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_pre' });
    this.ports.logEvent('rads_required', { itemCategory: 'daily_chal_past' });
    if (!this.ports.ads.isRewardedAdReady)
      this.ports.logEvent('rads_not_ready', { itemCategory: 'daily_chal_past' });
    if (!this.#watched(await this.showDailyPreRewardedAd('daily_chal_past'), true)) return false;
    await this.ports.daily.markAdWatched(day);
    this.ports.logEvent('rads_level_play_scs', { itemName: key, itemCategory: 'daily_lb_pre' });
    return true;
  }

  /** The shown day's values as the play button takes them, afresh at each build and tap. */
  playValues(): PlayValues {
    const state = this.#playState.value;
    const day = this.#selectedDate.value;
    const known = state !== null && sameDay(state.day, day);
    const completed = known ? state.completed : false;
    const replay = this.isReplay(day, completed);
    // until the day's answer comes, a day that can be unlocked is taken to need its video
    const needsAd = replay ? false : known ? state.needsAd : this.ports.daily.canUnlockPastDay(day);
    const now = this.ports.serverNow();
    const future = day.getTime() > now.getTime() && !sameDay(day, now);
    const past = !sameDay(day, now) && day < now;
    const thisMonth = day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth();
    return { day, key: dateKey(day), now, replay, needsAd, future, past, price: pastDayPrice(thisMonth) };
  }

  /** What the play button shows: its label, its video icon and, in the charged form, a past day's price. */
  playButtonLook(): PlayButtonLook {
    const v = this.playValues();
    if (!this.ports.chargesEnable())
      return { replay: v.replay, videoIcon: (v.future && !v.replay) || v.needsAd, price: null };
    if (v.future) return { replay: v.replay, videoIcon: !v.replay, price: null };
    const priced =
      v.past && !v.replay && !v.needsAd && !this.ports.ownsDay(v.key) && this.ports.coinBalance() >= v.price;
    return { replay: v.replay, videoIcon: v.needsAd, price: priced ? v.price : null };
  }

  /**
   * The play button's tap for the shown day; answers whether the deal started. A tap while an
   * earlier one runs is dropped, so one tap pays for the day once.
   */
  async tapPlay(): Promise<boolean> {
    if (this.#playing) return false;
    this.#playing = true;
    try {
      return await this.#play();
    } finally {
      this.#playing = false;
    }
  }

  async #play(): Promise<boolean> {
    const v = this.playValues();
    const { day, key, replay, needsAd, future } = v;
    const free = this.freeToLeave();
    this.ports.vibrate();
    Log.trace(`---id=${key}`);
    if (this.ports.chargesEnable()) return this.#chargedFlow(v, free);
    if (!free) {
      if (future)
        this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_future' });
      if (!(await this.ports.confirmLeave())) return false;
      if (future) {
        if (!(await this.#rewarded(this.showFutureRewardedAd(), key, 'daily_lb_future', true))) return false;
      } else if (needsAd) {
        if (!(await this.unlockPastDayByAd(day, replay))) return false;
      } else {
        Log.debug('request show interstitial');
        await this.ports.showInterstitial(replay ? 'game_replay' : 'game_new');
      }
    } else if (!future || replay) {
      if (needsAd) {
        if (!(await this.unlockPastDayByAd(day, replay))) return false;
      } else {
        Log.debug('request show interstitial');
        await this.ports.showInterstitial(replay ? 'game_replay' : 'game_new');
      }
    } else {
      this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_future' });
      if (!(await this.#rewarded(this.showFutureRewardedAd(), key, 'daily_lb_future', false))) return false;
    }
    const deckId = dailyChallengeDeckId(day);
    this.ports.logEvent('daily_lb_play_clk', { itemName: deckId, itemCategory: replay ? 'replay' : 'play' });
    this.ports.playDeck(deckId, replay);
    return true;
  }

  async #chargedFlow(v: PlayValues, free: boolean): Promise<boolean> {
    const { day, key, replay, needsAd, future, past, price, now } = v;
    let category = past ? 'lb_pre' : 'lb_future';
    if (future) {
      if (free) {
        if (replay) {
          Log.debug('request show InterstitialAd');
          await this.ports.showInterstitial('game_replay');
        } else {
          this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_future' });
          if (!(await this.#rewarded(this.showFutureRewardedAd(), key, 'daily_lb_future', false)))
            return false;
        }
        category = 'daily_lb_future';
      } else {
        this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_future' });
        if (!(await this.ports.confirmLeave())) return false;
        if (!(await this.#rewarded(this.showFutureRewardedAd(), key, 'daily_lb_future', true))) return false;
      }
    } else {
      if (!free && !(await this.ports.confirmLeave())) return false;
      if (past && !replay && !this.ports.ownsDay(key)) {
        if (needsAd) {
          if (!(await this.unlockPastDayByAd(day, replay))) return false;
        } else if (this.ports.coinBalance() >= price) {
          // the day opens only once its price was really paid
          if (!(await this.ports.buyDayWithCoins(key, price).catch(() => false))) return false;
        } else {
          this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_pre' });
          if (!(await this.#rewarded(this.showDailyPreRewardedAd('daily_pre'), key, 'daily_lb_pre', true)))
            return false;
        }
      }
    }
    const deckId = dailyChallengeDeckId(day);
    if (!sameDay(day, now))
      this.ports.logEvent('daily_chal_sp_play_clk', { itemName: key, itemCategory: category });
    this.ports.logEvent('daily_chal_play_clk', { itemName: key, itemCategory: replay ? 'replay' : 'play' });
    this.ports.playDeck(deckId, replay);
    return true;
  }
}
