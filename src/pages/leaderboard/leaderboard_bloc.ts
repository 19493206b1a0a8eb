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
import { dateKey } from '../../data/model/awards/daily_challenge_config';
import { dailyChallengeDeckId, dailyDeckDate } from '../../data/model/deck/daily_deck_id';
import { isDailyChallengeDeckId } from '../../data/model/deck/deck_id';
import { DeckLeaderboard, type DeckRecordAdapter } from '../../data/model/leaderboard/deck_leaderboard';
import type { DailyChallengeService } from '../../services/daily_challenge';
import type { LeaderboardService } from '../../services/leaderboard/leaderboard_service';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';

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

export type RewardedOutcome = 'success' | 'rewardedFailed' | 'loadFailed';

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
  isRewardedReady(): boolean;
  showRewarded(scene: string): Promise<RewardedOutcome>;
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

  async #rewarded(scene: string, key: string, category: string, unlockText: boolean): Promise<boolean> {
    let outcome: RewardedOutcome;
    try {
      outcome = await this.ports.showRewarded(scene);
    } catch (error) {
      Log.debug(`show rewarded video error! ${String(error)}`);
      outcome = 'loadFailed';
    }
    Log.trace(`unlockResult=${outcome}`);
    if (outcome !== 'success') {
      const t = this.ports.texts;
      this.ports.toast(
        outcome === 'rewardedFailed'
          ? unlockText
            ? t.needToWatchTheWholeVideoUnlock
            : t.needToWatchTheWholeVideo
          : t.loadAdFailed,
      );
      return false;
    }
    this.ports.logEvent('rads_level_play_scs', { itemName: key, itemCategory: category });
    return true;
  }

  async unlockPastDayByAd(day: Date, replay: boolean): Promise<boolean> {
    if (replay) return true;
    if (!(await this.ports.daily.needsAdUnlock(day))) return true;
    const key = dateKey(day);
    this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_pre' });
    this.ports.logEvent('rads_required', { itemCategory: 'daily_chal_past' });
    if (!this.ports.isRewardedReady())
      this.ports.logEvent('rads_not_ready', { itemCategory: 'daily_chal_past' });
    let outcome: RewardedOutcome;
    try {
      outcome = await this.ports.showRewarded('daily_chal_past');
    } catch {
      outcome = 'loadFailed';
    }
    if (outcome !== 'success') {
      this.ports.toast(
        outcome === 'rewardedFailed'
          ? this.ports.texts.needToWatchTheWholeVideoUnlock
          : this.ports.texts.loadAdFailed,
      );
      return false;
    }
    await this.ports.daily.markAdWatched(day);
    this.ports.logEvent('rads_level_play_scs', { itemName: key, itemCategory: 'daily_lb_pre' });
    return true;
  }

  /** The play button's tap for the shown day; answers whether the deal started. */
  async tapPlay(): Promise<boolean> {
    const state = this.#playState.value;
    const day = this.#selectedDate.value;
    const completed = state && sameDay(state.day, day) ? state.completed : false;
    const needsAdRaw =
      state && sameDay(state.day, day) ? state.needsAd : this.ports.daily.canUnlockPastDay(day);
    const replay = this.isReplay(day, completed);
    const needsAd = replay ? false : needsAdRaw;
    const now = this.ports.serverNow();
    const future = day.getTime() > now.getTime() && !sameDay(day, now);
    const key = dateKey(day);
    const free = this.freeToLeave();
    this.ports.vibrate();
    Log.trace(`---id=${key}`);
    if (this.ports.chargesEnable()) return this.#chargedFlow(day, key, replay, needsAd, future, free, now);
    if (!free) {
      if (future)
        this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_future' });
      if (!(await this.ports.confirmLeave())) return false;
      if (future) {
        if (!(await this.#rewarded('daily_chal_future', key, 'daily_lb_future', true))) return false;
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
      if (!(await this.#rewarded('daily_chal_future', key, 'daily_lb_future', false))) return false;
    }
    const deckId = dailyChallengeDeckId(day);
    this.ports.logEvent('daily_lb_play_clk', { itemName: deckId, itemCategory: replay ? 'replay' : 'play' });
    this.ports.playDeck(deckId, replay);
    return true;
  }

  async #chargedFlow(
    day: Date,
    key: string,
    replay: boolean,
    needsAd: boolean,
    future: boolean,
    free: boolean,
    now: Date,
  ): Promise<boolean> {
    const past = !sameDay(day, now) && day < now;
    const thisMonth = day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth();
    const price = thisMonth ? 5 : 10;
    let category = past ? 'lb_pre' : 'lb_future';
    if (future) {
      if (free) {
        if (replay) {
          Log.debug('request show InterstitialAd');
          await this.ports.showInterstitial('game_replay');
        } else {
          this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_future' });
          if (!(await this.#rewarded('daily_chal_future', key, 'daily_lb_future', false))) return false;
        }
        category = 'daily_lb_future';
      } else {
        this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_future' });
        if (!(await this.ports.confirmLeave())) return false;
        if (!(await this.#rewarded('daily_chal_future', key, 'daily_lb_future', true))) return false;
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
          if (!(await this.#rewarded('daily_pre', key, 'daily_lb_pre', true))) return false;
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
