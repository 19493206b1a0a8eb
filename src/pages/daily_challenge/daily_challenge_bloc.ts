import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import {
  type DailyChallengeTrophyReward,
  dateKey,
  daysInMonth,
  isSameDay,
  isSameMonth,
  pastDayPrice,
  startOfDay,
} from '../../data/model/awards';
import { dailyChallengeDeckId, dailyDeckDate } from '../../data/model/deck';
import type { DailyChallengeEntity } from '../../data/database/entities/dailychallenge/daily_challenge_entity';
import {
  CURRENT_COMPLETE_DAILY_DATE,
  REPLAY_DECK_ID,
  trophyRecheckDelay,
  type DailyChallengeService,
  type TrophyPictureSource,
} from '../../services/daily_challenge';
import { Log, errorText } from '../../vorn_utils/log';
import { AdCause, AdsResult, AdType } from '../../services/ads';
import { BaseBloc, type ActiveTimer } from '../blocs';
import type { RewardedAdShow } from '../blocs/rewarded_ads_bloc';
import { propertyTable } from '../../vorn_utils/property/property_table';

/** True until the how-to-play has been shown once by itself. */
export const FIRST_SHOW_DAILY_HOW_TO_PLAY = propertyTable.firstShowDailyHowToPlay.key;
/** How long after the page's start the first how-to-play waits. */
const AUTO_HOW_TO_PLAY_MS = 1000;

export { pastDayPrice };

/** What the page's play action needs outside the daily challenge. */
export interface DailyPlayPorts {
  /** The downloaded trophy pictures; without it the pages draw their vector trophies. */
  readonly pictures?: TrophyPictureSource;
  /** The game page's table, which starts the deal of a deck id (none: a new normal deal). */
  readonly table: { startNewDeal(deckId: string | null): void };
  /** The table holds no deal: the won deal under the page was taken off ("temp"). */
  tableEmpty(): boolean;
  /** A normal deal of at least a second is in progress: leaving it needs consent. */
  normalGameAtStake(): boolean;
  confirmLeaveCurrentGame(): Promise<boolean>;
  /** The page's rewarded ad, disposed with the page: a gate opens only for a video watched to its reward. */
  readonly ads: RewardedAdShow;
  /** The interstitial ad break of the scene, whatever its outcome. */
  showInterstitial(scene: string): Promise<unknown>;
  /** Spends the day's price; false when refused (not enough coins, a failed write). */
  buyDayWithCoins(key: string, price: number): Promise<boolean>;
  /** The coin balance and whether the daily item of a day is already owned. */
  coinBalance(): number;
  ownsDay(key: string): boolean;
  toast(text: string): void;
  logEvent(name: string, item?: { itemName?: string; itemCategory?: string }): void;
  playSound(name: string): void;
  /** Closes the page. */
  close(): void;
  /** The version 1 trophy dialog: the trophy picture, a day of its month and its kind. */
  showTrophyClaim(image: string, date: Date, kind: string): Promise<unknown>;
  /** The version 2 dialog of a reward stage, with its trophy unless the kind is "none". */
  showTrophyClaimV2(
    reward: DailyChallengeTrophyReward,
    kind: string,
    options: { currentDate?: Date; trophyImage?: string },
  ): Promise<boolean>;
  /** The how-to-play dialog; isClick when the player asked for it. */
  showHowToPlay(isClick: boolean): Promise<unknown>;
  /**
   * Runs a dialog that opens by itself in its turn: after the dialogs already over the page have
   * gone, and holding back the others until it has; at once without it.
   */
  inTurn?(show: () => Promise<unknown>): Promise<unknown>;
  readonly properties: { getBool(key: string, options: { defaultValue: boolean }): Promise<boolean> };
  /** Opens the awards page; its answer is a month's time in milliseconds as text, or nothing. */
  openAwards(): Promise<unknown>;
  readonly runtime: { put(key: string, value: unknown): void; get<T = unknown>(key: string): T | undefined };
  /** Recounts the completed days for the achievements; the calendar does not wait for it. */
  reportAchievements?(): Promise<void>;
  readonly texts: {
    needToWatchTheWholeVideo: string;
    needToWatchTheWholeVideoUnlock: string;
    loadAdFailed: string;
    insufficientBalance: string;
  };
}

/** The flags of the selected day, as the play button shows them. */
export interface DayFlags {
  readonly done: boolean;
  readonly future: boolean;
  readonly past: boolean;
  readonly inCurrentMonth: boolean;
  readonly needsAd: boolean;
  readonly price: number;
  readonly enoughCoins: boolean;
  readonly owned: boolean;
}

/** One month of the calendar with its completed rows and the trophy paths of its thresholds. */
export interface CalendarModel {
  readonly month: Date;
  readonly records: readonly DailyChallengeEntity[];
}

/**
 * The daily challenge page's logic: the month on show, the selected day, the completed-days
 * animation switch, and the play action that unlocks a day by an ad or coins and starts it.
 */
export class DailyChallengeBloc extends BaseBloc {
  readonly #challengeNotification = new BehaviorSubject<boolean>(true);
  /** The stored "challenge_notification" flag once `init` has read it; true until then. */
  readonly challengeNotification: Observable<boolean> = this.#challengeNotification.asObservable();
  readonly #focusedMonth: BehaviorSubject<Date>;
  readonly focusedMonth$: Observable<Date>;
  readonly #selectedDay = new BehaviorSubject<Date | null>(null);
  readonly selectedDay$ = this.#selectedDay.asObservable();
  get selectedDay(): Date | null {
    return this.#selectedDay.value;
  }

  readonly #progressAnimation = new BehaviorSubject<boolean>(false);
  readonly progressAnimation$ = this.#progressAnimation.asObservable();
  get progressAnimation(): boolean {
    return this.#progressAnimation.value;
  }

  readonly #ready = new BehaviorSubject<boolean>(false);
  /** The month loaded and its day picked, by `start`: the page shows its calendar from then on. */
  readonly ready$ = this.#ready.asObservable();
  get ready(): boolean {
    return this.#ready.value;
  }
  #started = false;

  readonly #progressSettled = new BehaviorSubject<boolean>(false);
  readonly progressSettled$ = this.#progressSettled.asObservable();
  get progressSettled(): boolean {
    return this.#progressSettled.value;
  }

  readonly serverCurrentDay: Date;
  get focusedMonth(): Date {
    return this.#focusedMonth.value;
  }
  readonly calendarModel$: Observable<CalendarModel>;
  readonly monthComplete$: Observable<boolean>;
  #completedDate: Date | null = null;
  #playing = false;
  #rechecks = 0;
  #recheck: ActiveTimer | null = null;

  constructor(
    readonly service: DailyChallengeService,
    private readonly ports: DailyPlayPorts,
    readonly playingDateDeckId = '',
    readonly replayId = '',
  ) {
    super();
    this.serverCurrentDay = service.now;
    this.#focusedMonth = new BehaviorSubject(this.serverCurrentDay);
    this.focusedMonth$ = this.#focusedMonth.asObservable();
    this.#readFreshCompletion();
    if (!this.#completedDate) this.#progressSettled.next(true);
    // A win recorded after the page opened (its row comes with the month's reload) is fresh too.
    this.addSubscription(service.monthRecords$.subscribe(() => this.#readFreshCompletion()));
    this.calendarModel$ = combineLatest([this.#focusedMonth, service.monthRecords$]).pipe(
      map(([month, records]) => ({ month, records })),
    );
    this.monthComplete$ = combineLatest([
      this.#progressSettled,
      this.#focusedMonth,
      service.monthRecords$,
    ]).pipe(map(() => this.monthComplete));
    this.disposables.add(() => {
      this.#challengeNotification.complete();
      this.#focusedMonth.complete();
      this.#selectedDay.complete();
      this.#progressSettled.complete();
      this.#progressAnimation.complete();
      ports.ads.dispose?.();
    });
  }

  /** The day of the deal just won, while its crown and count-up are still to play. */
  get completedDate(): Date | null {
    return this.#completedDate;
  }

  #readFreshCompletion(): void {
    if (this.#completedDate || this.replayId !== '' || this.isDisposed) return;
    const fresh = this.ports.runtime.get<unknown>(CURRENT_COMPLETE_DAILY_DATE);
    if (!(fresh instanceof Date)) return;
    this.#completedDate = fresh;
    if (this.#progressSettled.value) this.#progressSettled.next(false);
  }

  get playingDate(): Date | null {
    return this.playingDateDeckId === '' ? null : dailyDeckDate(this.playingDateDeckId);
  }

  get pictures(): TrophyPictureSource | undefined {
    return this.ports.pictures;
  }

  /** The month's trophy pictures by stage, and the one shown for a stage not reached. */
  monthPictures(month: Date): { bronze: string; silver: string; gold: string; locked: string } {
    const rules = this.service.trophies;
    return {
      bronze: rules.trophyStageImagePath(month, 0, Number.MAX_SAFE_INTEGER),
      silver: rules.trophyStageImagePath(month, 1, Number.MAX_SAFE_INTEGER),
      gold: rules.trophyStageImagePath(month, 2, Number.MAX_SAFE_INTEGER),
      locked: rules.lockedImagePath(month),
    };
  }

  get firstDay(): Date {
    return this.service.startDate;
  }

  /** The last selectable day: today plus future_lock days. */
  get lastDay(): Date {
    const d = this.serverCurrentDay;
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + Math.max(0, this.service.config.futureLock));
  }

  /** Every day of the focused month is won, and its count-up has settled. */
  get monthComplete(): boolean {
    return this.progressSettled && this.completedCount === daysInMonth(this.focusedMonth);
  }

  get completedCount(): number {
    return this.service.completedDaysOfMonth;
  }

  /** The page's start, made once by its route: the month loaded, then the first visit's how-to-play. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.init(null).finally(() => {
      if (this.isDisposed) return;
      this.#ready.next(true);
      this.scheduleFirstHowToPlay();
    });
  }

  /** Loads the month and picks its day: the playing date, the given day, or the latest open one. */
  async init(focusDate: Date | null = null): Promise<void> {
    await this.#loadChallengeNotification();
    void this.ports.reportAchievements?.();
    const playing = this.playingDate;
    if (playing) void this.service.reloadMonthRecords(playing);
    else
      await this.service
        .loadConfig()
        .catch((error: unknown) => Log.error('daily loadConfig error', { error }));
    this.#checkResources();
    if (playing) {
      this.focusMonth(playing);
      this.selectDay(playing);
    } else if (focusDate) {
      await this.service.reloadMonthRecords(focusDate);
      this.focusMonth(focusDate);
      this.selectDay(focusDate);
    } else {
      const day = await this.selectDefaultDay(this.serverCurrentDay);
      this.focusMonth(day);
    }
  }

  async #loadChallengeNotification(): Promise<void> {
    // an unreadable store keeps the default, so the page still opens
    const on = await propertyTable.challengeNotification
      .get(this.ports.properties, true)
      .catch((error: unknown) => {
        Log.error('challenge_notification unreadable', { error });
        return true;
      });
    if (!this.isDisposed) this.#challengeNotification.next(on);
  }

  /**
   * Checks the daily files, and while trophy years are missing checks again when the downloads
   * let them be asked for, so a failed download shows its pictures here once the host answers.
   */
  #checkResources(): void {
    void this.service
      .initResources()
      .then((check) => {
        const delay = trophyRecheckDelay(check, Date.now(), this.#rechecks);
        if (delay === null || this.isDisposed) return;
        // one pending check at a time, however often the page asked
        this.cancelTimer(this.#recheck);
        const timer = this.startTimer(delay, () => {
          this.cancelTimer(timer);
          this.#recheck = null;
          this.#rechecks++;
          this.#checkResources();
        });
        this.#recheck = timer;
      })
      .catch((error: unknown) => Log.error('daily resources error', { error }));
  }

  /**
   * A second after the start, the how-to-play of the first visit, in its turn with the other
   * dialogs that open by themselves (an activity's alert), never over them.
   */
  scheduleFirstHowToPlay(): void {
    this.startTimer(AUTO_HOW_TO_PLAY_MS, () => {
      const show = () => (this.isDisposed ? Promise.resolve(undefined) : this.ports.showHowToPlay(false));
      void propertyTable.firstShowDailyHowToPlay
        .get(this.ports.properties, true)
        .then((first) =>
          first && !this.isDisposed ? (this.ports.inTurn ? this.ports.inTurn(show) : show()) : undefined,
        )
        .catch((error: unknown) => Log.error('daily how-to-play failed', { error }));
    });
  }

  howToPlay(): void {
    void this.ports
      .showHowToPlay(true)
      .catch((error: unknown) => Log.error('daily how-to-play failed', { error }));
  }

  recordsOfDay(day: Date | null): DailyChallengeEntity[] {
    return this.service.recordsOfDay(day ?? this.serverCurrentDay);
  }

  focusMonth(day: Date): void {
    if (!this.isDisposed) this.#focusedMonth.next(day);
  }

  selectDay(day: Date): void {
    if (!this.isDisposed) this.#selectedDay.next(day);
  }

  async selectDefaultDay(day: Date): Promise<Date> {
    const open = (await this.service.latestOpenDayOfMonth(day)) ?? day;
    this.selectDay(open);
    return open;
  }

  /** Shows another month: its records, its default day, and no fresh-crown animation. */
  changeMonth(day: Date): void {
    void this.service.reloadMonthRecords(day);
    const inCurrent = isSameMonth(day, this.serverCurrentDay);
    const last = new Date(day.getFullYear(), day.getMonth() + 1, 0);
    void this.selectDefaultDay(inCurrent ? this.serverCurrentDay : last);
    this.focusMonth(day);
    this.setProgressAnimation(false);
    this.settleProgress();
  }

  /** The back button: the page closes over a dealt table. */
  back(): void {
    this.#dealOnEmptyTable();
    this.ports.close();
  }

  /** The back key closes the page as its back button does; true lets it close. */
  backKey(): boolean {
    this.#dealOnEmptyTable();
    return true;
  }

  /**
   * Left without a day played: a won daily deal took the deal off the table under the page, so
   * the player comes back to a new normal deal, not to a table without cards.
   */
  #dealOnEmptyTable(): void {
    if (this.isDisposed || !this.ports.tableEmpty()) return;
    Log.info('daily challenge left over a table with no deal: a new deal');
    this.ports.table.startNewDeal(null);
  }

  /** The awards page; a month picked there is shown here. */
  async openAwards(): Promise<void> {
    const answer = await this.ports.openAwards();
    if (typeof answer !== 'string' || answer === '') return;
    const millis = Number(answer);
    if (!Number.isFinite(millis)) {
      Log.error(`awards answer refused: ${answer}`);
      return;
    }
    this.changeMonth(new Date(millis));
  }

  setProgressAnimation(on: boolean): void {
    if (this.isDisposed) return;
    this.#progressAnimation.next(on);
    if (on) this.ports.playSound('audio_progress.mp3');
  }

  /**
   * After the count-up of a fresh completion: the claim dialog of the trophy or reward stage
   * the count reached in the month, if any, then the progress is settled.
   */
  async onProgressAnimationComplete(count: number, month: Date): Promise<void> {
    const service = this.service;
    const rules = service.trophies;
    const path = rules.monthTrophyImagePath(month, count);
    Log.warning(`--path=${path}  style=${service.config.trophyObStyle}progress.value.toInt() =${count}`);
    try {
      if (service.hasFullTrophyRewards) {
        const stage = service.trophyRewardAt(count, month);
        const index = service.trophyRewardIndexAt(count, month);
        if (stage && index > 0)
          await this.ports.showTrophyClaimV2(stage, rules.trophyKindV2(month, count), {
            currentDate: month,
            trophyImage: path,
          });
        else if (stage) await this.ports.showTrophyClaimV2(stage, 'none', {});
      } else {
        const days = daysInMonth(month);
        if (service.config.trophyObStyle === 'A') {
          if (count === days)
            await this.ports.showTrophyClaim(rules.monthTrophyImagePath(month, days), month, 'gold');
        } else {
          let values: number[] = [];
          try {
            values = service.config.trophyObValues;
          } catch (error) {
            Log.error(`trophy_ob_value refused: ${String(error)}`);
          }
          if (count === days || count === values[0] || count === values[1])
            await this.ports.showTrophyClaim(path, month, rules.trophyKind(month));
        }
      }
    } catch (error) {
      Log.error('trophy claim dialog failed', { error });
    }
    this.settleProgress();
  }

  /** The fresh completion has been shown: a later opening of the page is still. */
  settleProgress(): void {
    this.ports.runtime.put(CURRENT_COMPLETE_DAILY_DATE, null);
    if (!this.isDisposed) this.#progressSettled.next(true);
  }

  /** The play button's flags for a day. */
  async dayFlags(s: Date): Promise<DayFlags> {
    const records = this.recordsOfDay(s);
    const playing = this.playingDate;
    const done = records.length > 0 || (playing !== null && isSameDay(s, playing));
    const today = startOfDay(this.serverCurrentDay).getTime();
    const future = startOfDay(s).getTime() > today && records.length === 0;
    const past = startOfDay(s).getTime() < today;
    const inCurrentMonth = isSameMonth(s, this.serverCurrentDay);
    const price = pastDayPrice(inCurrentMonth);
    const needsAd = done ? false : await this.service.needsAdUnlock(s);
    return {
      done,
      future,
      past,
      inCurrentMonth,
      needsAd,
      price,
      enoughCoins: this.ports.coinBalance() >= price,
      owned: this.ports.ownsDay(dateKey(s)),
    };
  }

  /** Sets the replay mark and starts the day's deal. */
  startDailyDeal(day: Date, replay: boolean): void {
    const deckId = dailyChallengeDeckId(day);
    this.ports.runtime.put(REPLAY_DECK_ID, replay ? deckId : '');
    this.ports.table.startNewDeal(deckId);
  }

  /** The rewarded video of a day's scene; an error of the ad system counts as an ad not loaded. */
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

  /** Whether the video was watched to its reward; else the toast: `closedText` for one closed early. */
  #watched(result: AdsResult, closedText: string): boolean {
    Log.trace(`unlockResult=${result.toString()}`);
    if (result.cause === AdCause.success) return true;
    this.ports.toast(result.cause === AdCause.rewardedFailed ? closedText : this.ports.texts.loadAdFailed);
    return false;
  }

  async #rewarded(scene: string, key: string, category: string, failedText: string): Promise<boolean> {
    if (!this.#watched(await this.showDailyPreRewardedAd(scene), failedText)) return false;
    this.ports.logEvent('rads_level_play_scs', { itemName: key, itemCategory: category });
    return true;
  }

  async #interstitial(done: boolean): Promise<void> {
    Log.debug('request show InterstitialAd');
    try {
      await this.ports.showInterstitial(done ? 'game_replay' : 'game_new');
    } catch (error) {
      Log.debug(`interstitial error ${String(error)}`);
    }
  }

  /** A past day in an ad window: the rewarded ad, then its unlock row. */
  async unlockPastDayByAd(day: Date, done: boolean): Promise<boolean> {
    if (done || !(await this.service.needsAdUnlock(day))) return true;
    const key = dateKey(day);
    this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'daily_lb_pre' });
    this.ports.logEvent('rads_required', { itemCategory: 'daily_chal_past' });
    if (!this.ports.ads.isRewardedAdReady)
      this.ports.logEvent('rads_not_ready', { itemCategory: 'daily_chal_past' });
    const result = await this.showDailyPreRewardedAd('daily_chal_past');
    if (!this.#watched(result, this.ports.texts.needToWatchTheWholeVideoUnlock)) return false;
    await this.service.markAdWatched(day);
    this.ports.logEvent('rads_level_play_scs', { itemName: key, itemCategory: 'daily_lb_pre' });
    return true;
  }

  /**
   * The play button: opens the day by an ad, coins or an interstitial as its flags need, starts
   * its deal once and closes the page. A refused step shows its toast and starts nothing.
   */
  async play(s: Date, flags: DayFlags, charges: boolean): Promise<void> {
    if (this.#playing) return;
    this.#playing = true;
    try {
      const started = charges ? await this.#playCharged(s, flags) : await this.#playNormal(s, flags);
      if (!started) return;
      const key = dateKey(s);
      this.startDailyDeal(s, flags.done);
      this.ports.logEvent('daily_chal_play_clk', {
        itemName: key,
        itemCategory: flags.done ? 'replay' : 'play',
      });
      if (charges && !isSameDay(s, this.serverCurrentDay) && !flags.owned)
        this.ports.logEvent('daily_chal_sp_play_clk', {
          itemName: key,
          itemCategory: flags.past ? 'previous' : 'future',
        });
      this.ports.close();
    } finally {
      this.#playing = false;
    }
  }

  async #playNormal(s: Date, { done, future, needsAd }: DayFlags): Promise<boolean> {
    const key = dateKey(s);
    Log.trace(`---id=${key}`);
    const atStake = this.ports.normalGameAtStake();
    const futureAd = future && !done;
    if (atStake) {
      if (futureAd) this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'future' });
      if (!(await this.ports.confirmLeaveCurrentGame())) return false;
    } else if (futureAd) {
      this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'future' });
    }
    if (futureAd) {
      const text = atStake
        ? this.ports.texts.needToWatchTheWholeVideoUnlock
        : this.ports.texts.needToWatchTheWholeVideo;
      return this.#rewarded('daily_chal_future', key, 'future', text);
    }
    if (needsAd) return this.unlockPastDayByAd(s, done);
    await this.#interstitial(done);
    return true;
  }

  async #playCharged(s: Date, flags: DayFlags): Promise<boolean> {
    const { done, future, past, needsAd, enoughCoins, owned, price } = flags;
    const key = dateKey(s);
    Log.trace(`---id=${key}`);
    const atStake = this.ports.normalGameAtStake();
    if (future) {
      if (atStake) {
        if (!done) this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'future' });
        if (!(await this.ports.confirmLeaveCurrentGame())) return false;
      }
      if (done) {
        await this.#interstitial(done);
        return true;
      }
      if (!atStake) this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'future' });
      const text = atStake
        ? this.ports.texts.needToWatchTheWholeVideoUnlock
        : this.ports.texts.needToWatchTheWholeVideo;
      return this.#rewarded('daily_pre', key, 'future', text);
    }
    if (atStake && !(await this.ports.confirmLeaveCurrentGame())) return false;
    if (past && !done && !owned) {
      if (needsAd) return this.unlockPastDayByAd(s, done);
      if (enoughCoins) {
        if (!(await this.ports.buyDayWithCoins(key, price))) {
          this.ports.toast(this.ports.texts.insufficientBalance);
          return false;
        }
        return true;
      }
      this.ports.logEvent('rads_level_play_clk', { itemName: key, itemCategory: 'previous' });
      return this.#rewarded('daily_pre', key, 'previous', this.ports.texts.needToWatchTheWholeVideoUnlock);
    }
    return true;
  }
}
