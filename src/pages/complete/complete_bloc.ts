import {
  BehaviorSubject,
  combineLatest,
  concatMap,
  from,
  map,
  type Observable,
  type Subscription,
} from 'rxjs';
import { monthKey } from '../../data/model/awards';
import { dailyDeckDate } from '../../data/model/deck';
import { DeckType } from '../../data/model/deck/deck_id';
import type { RecordEntity } from '../../data/database/entities/record/record_entity';
import { WinsData } from '../../data/model/statistic';
import { DailyChallengeAwardUnlockEvent, type GameEvent } from '../../game/events';
import { dailyChallengeRewardClaimedKey, REPLAY_DECK_ID } from '../../services/daily_challenge';
import { CoinReward, JokerReward, type RewardGrants } from '../../services/shop';
import { Log, errorText } from '../../vorn_utils/log';
import { AdsBloc, type AdsBlocDeps } from '../blocs/ads_bloc';
import { InterstitialAware } from '../blocs/interstitial_aware';
import { addUnlessClosed } from '../blocs/lifecycle_bloc';
import { WinningLevel } from '../../data/model/winningstreak';
import type { DecidedWin, RewardProgress, WinningGift } from '../../services/winningstreak';
import type { LeaderboardPort, RankChange, RankTier, WeeklyLbPort, WinningBonusPort } from './complete_ports';
import { nearestOpenDay, nextDailyDate, nextOpenDayAhead, type DaySearchSource } from './daily_next_day';
import { propertyTable } from '../../vorn_utils/property/property_table';

export const WINNING_BONUS_END_TIME = propertyTable.winningBonusEndTime.key;
export const FIRST_COMPLETE_DAILY_CHALLENGE = propertyTable.firstCompleteDailyChallenge.key;
const HOUR_MS = 3_600_000;
/** The ladder's cycle never holds more steps than this. */
const MAX_LEVELS = 7;

/** What the rank badge shows: the zero-based place (-1 none), the direction and the places moved. */
export interface RankDisplayData {
  readonly rank: number;
  readonly isUp: boolean;
  readonly changeText: string;
}

/** What the victory bloc reads of the daily challenge service. */
export interface CompleteDailyChallenge extends Omit<DaySearchSource, 'completedChallengeDays'> {
  readonly hasFullTrophyRewards: boolean;
  /** The completed days of the month list the service holds. */
  readonly completedDaysOfMonth: number;
  readonly awardsNotification: boolean;
  readonly unlockNotification: boolean;
  trophyRewardsForMonth(date: Date): ReadonlyArray<{ days: number; jokers: number; coin: number }>;
  trophyThresholdsForMonth(date: Date): readonly number[];
  completedCountsByMonth(): Promise<Map<string, number>>;
  isDateReachable(date: Date): boolean;
  setAwardsNotification(on: boolean): Promise<void>;
}

export interface CompleteBlocDeps {
  readonly ads: AdsBlocDeps;
  readonly winningBonus: WinningBonusPort;
  readonly daily: CompleteDailyChallenge;
  /** The stored challenges: the completed days of a month. */
  readonly dailyDays: Pick<DaySearchSource, 'completedChallengeDays'>;
  /** The won game the page shows: its route's argument (null when the win was not recorded). */
  readonly win: WinsData | null;
  readonly leaderboard: LeaderboardPort;
  readonly league: WeeklyLbPort;
  readonly properties: {
    getInt(key: string, options: { defaultValue: number }): Promise<number>;
    setInt(key: string, value: number): Promise<boolean>;
    getBool(key: string, options: { defaultValue: boolean }): Promise<boolean>;
    setBool(key: string, value: boolean): Promise<boolean>;
  };
  readonly runtime: { get(key: string): unknown };
  readonly events: { emit(event: GameEvent): void };
  readonly analytics: {
    logEventWithItem(name: string, options: { itemName?: string; itemCategory?: string }): void;
  };
  readonly grants: RewardGrants;
  readonly now?: () => number;
  /** Waits between the steps the page shows; the bloc's own timers by default. */
  readonly delay?: (ms: number) => Promise<void>;
}

const winsOf = (value: unknown): WinsData | null => (value instanceof WinsData ? value : null);

/**
 * The victory page's state: the game just won, the winning bonus this win moves, the daily
 * challenge step, the league's rank change and the leaderboard offer. Made per visit.
 */
export class CompleteBloc extends InterstitialAware(AdsBloc) {
  readonly #deps: CompleteBlocDeps;
  readonly #winsData: BehaviorSubject<WinsData | null>;
  readonly #displayLevel = new BehaviorSubject<WinningLevel>(WinningLevel.start);
  readonly #previousDisplayLevel = new BehaviorSubject<WinningLevel>(WinningLevel.start);
  readonly #bonusEndTime = new BehaviorSubject<number>(0);
  readonly #clockFrame = new BehaviorSubject<number>(0);
  readonly #firstDailyComplete = new BehaviorSubject<boolean>(true);
  readonly #leagueOpen = new BehaviorSubject<boolean>(false);
  readonly #cardPage = new BehaviorSubject<number>(0);
  readonly #rankDisplay = new BehaviorSubject<RankDisplayData>({ rank: -1, isUp: true, changeText: '' });
  #phaseSubscription: Subscription | null = null;
  #rewardPending = false;
  /** Set once the page has handed out (or given up) this visit's reward: a late count no longer blocks it. */
  readonly #rewardSettledSubject = new BehaviorSubject<boolean>(false);
  readonly rewardSettled$: Observable<boolean> = this.#rewardSettledSubject.asObservable();
  /** The league hands a movement out once; the first take is kept for every later refresh. */
  #rankChange: RankChange | null = null;
  rankChangeText = '';
  displayRank = -1;
  rankUp = true;
  /** This win as its own transaction decided it on the ladder; null when no win was decided. */
  #decided: DecidedWin | null = null;
  /** The gifts this win left owed when its own transaction counted it, in the order of its levels. */
  #owedGifts: string[] = [];
  /** Gifts an earlier run drew and never paid, taken from the service when the page opens. */
  #leftOverGifts: Promise<readonly WinningGift[]>;
  /** Runs while the winning bonus is prepared and the unpaid gifts read; tests await it. */
  readonly winningBonusReady: Promise<void>;

  readonly winsData$: Observable<WinsData | null>;
  readonly displayLevel$: Observable<WinningLevel>;
  readonly previousDisplayLevel$: Observable<WinningLevel>;
  readonly bonusEndTime$: Observable<number>;
  readonly clockFrame$: Observable<number>;
  readonly firstDailyComplete$: Observable<boolean>;
  readonly leagueOpen$: Observable<boolean>;
  readonly cardPage$: Observable<number>;
  readonly rankDisplay$: Observable<RankDisplayData>;

  constructor(deps: CompleteBlocDeps) {
    super(deps.ads);
    this.#deps = deps;
    this.#winsData = new BehaviorSubject(winsOf(deps.win));
    this.winsData$ = this.#winsData.asObservable();
    this.displayLevel$ = this.#displayLevel.asObservable();
    this.previousDisplayLevel$ = this.#previousDisplayLevel.asObservable();
    this.bonusEndTime$ = this.#bonusEndTime.asObservable();
    this.clockFrame$ = this.#clockFrame.asObservable();
    this.firstDailyComplete$ = this.#firstDailyComplete.asObservable();
    this.leagueOpen$ = this.#leagueOpen.asObservable();
    this.cardPage$ = this.#cardPage.asObservable();
    this.rankDisplay$ = this.#rankDisplay.asObservable();
    for (const subject of [
      this.#winsData,
      this.#displayLevel,
      this.#previousDisplayLevel,
      this.#bonusEndTime,
      this.#clockFrame,
      this.#firstDailyComplete,
      this.#leagueOpen,
      this.#cardPage,
      this.#rankDisplay,
      this.#rewardSettledSubject,
    ] as Array<BehaviorSubject<unknown>>)
      this.own(() => subject.complete());
    this.own(() => this.#phaseSubscription?.unsubscribe());
    this.initAds();
    // a gift left by a closed app is handed out on this visit, and holds the buttons like this win's
    this.#leftOverGifts = deps.winningBonus.leftOverGifts().then(
      (gifts) => {
        if (gifts.length > 0 && !this.#rewardSettledSubject.value) this.#rewardPending = true;
        return gifts;
      },
      (error: unknown) => {
        Log.error(`unpaid winning gifts not read: ${errorText(error)}`, { error });
        return [];
      },
    );
    const prepared = this.#prepareWinningBonus().catch((error: unknown) =>
      Log.error(`winning bonus not prepared: ${errorText(error)}`, { error }),
    );
    this.winningBonusReady = Promise.all([prepared, this.#leftOverGifts]).then(() => undefined);
  }

  // --- values for the page

  get winsData(): WinsData | null {
    return this.#winsData.value;
  }
  /** The statistics as they stood before this win, which the win brings with it. */
  get preWinsData(): WinsData | null {
    return this.winsData?.before ?? null;
  }
  get displayLevel(): WinningLevel {
    return this.#displayLevel.value;
  }
  get previousDisplayLevel(): WinningLevel {
    return this.#previousDisplayLevel.value;
  }
  get bonusEndTime(): number {
    return this.#bonusEndTime.value;
  }
  get clockFrame(): number {
    return this.#clockFrame.value;
  }
  get firstDailyComplete(): boolean {
    return this.#firstDailyComplete.value;
  }
  get leagueOpen(): boolean {
    return this.#leagueOpen.value;
  }
  get cardPage(): number {
    return this.#cardPage.value;
  }
  get rankDisplay(): RankDisplayData {
    return this.#rankDisplay.value;
  }
  get winningBonus(): WinningBonusPort {
    return this.#deps.winningBonus;
  }
  get cycleEnabled(): boolean {
    return this.#deps.winningBonus.cycleEnabled;
  }
  /** While true every button of the page but the info and league ones does nothing. */
  get rewardSettled(): boolean {
    return this.#rewardSettledSubject.value;
  }

  get rewardPending(): boolean {
    return this.#rewardPending;
  }

  /** The win's own transaction counted it on the ladder: the page replays that step. */
  get winCounted(): boolean {
    return this.#decided?.counted ?? false;
  }

  /** The unpaid gifts of earlier runs, once; later calls answer none. */
  takeLeftOverGifts(): Promise<readonly WinningGift[]> {
    const gifts = this.#leftOverGifts;
    this.#leftOverGifts = Promise.resolve([]);
    return gifts;
  }

  /** This visit's reward was shown, or there is none to show: the buttons work again. */
  settleReward(): void {
    this.#rewardPending = false;
    if (!this.#rewardSettledSubject.value) this.#rewardSettledSubject.next(true);
  }

  nextDailyDateStream(): Observable<Date | null> {
    return this.#winsData.pipe(
      concatMap((wins) =>
        from(
          this.nextDailyDate(wins?.record.deckId ?? null).catch((error: unknown) => {
            Log.error(`next daily date failed: ${errorText(error)}`, { error });
            return null;
          }),
        ),
      ),
    );
  }

  leaderboardButtonStream(): Observable<boolean> {
    return combineLatest([this.#deps.leaderboard.dailyLeaderboardEnabled(), this.#winsData]).pipe(
      map(([enabled, wins]) => {
        if (!(enabled || this.#deps.leaderboard.debugLeaderboard())) return false;
        const record = wins?.record;
        if (!record || record.deckType !== DeckType.daily) return false;
        const date = dailyDeckDate(record.deckId);
        return date !== null && this.#deps.daily.isDateReachable(date);
      }),
    );
  }

  /** The step of the shown level; null for an empty ladder. */
  displayedProgress(): RewardProgress | null {
    const steps = this.#deps.winningBonus.progresses;
    if (steps.length === 0) return null;
    const i = ((this.displayLevel.index % MAX_LEVELS) + MAX_LEVELS) % MAX_LEVELS;
    return i < steps.length ? steps[i] : steps[0];
  }

  isFinalLevelComplete(level: WinningLevel): boolean {
    const steps = this.#deps.winningBonus.progresses;
    return (
      steps.length > 0 && steps.length === level.index + 1 && level.count === steps[steps.length - 1].win
    );
  }

  leagueTier(): RankTier {
    return this.#deps.league.settlement.currentTier();
  }

  isLeagueStyleA(): boolean {
    return this.#deps.league.state.uiStyle.toLowerCase() === 'a';
  }

  rankLabel(rank: number = this.displayRank): string {
    return rank === -1 ? '' : `#${rank + 1}`;
  }

  replayDeckId(): string {
    const value = this.#deps.runtime.get(REPLAY_DECK_ID);
    return value === undefined || value === null ? '' : String(value);
  }

  // --- the winning bonus

  /**
   * Shows the ladder as the win's own transaction left it: the period, the level the win counted
   * from and the gifts it left owed. The page counts nothing itself, so a win that transaction
   * did not count (the bonus off at the level the win reaches) moves nothing here either.
   */
  async #prepareWinningBonus(): Promise<void> {
    this.#takeDecidedWin();
    await this.#showBonusPeriod();
    this.#showDecidedLevels();
  }

  /** This win as its own transaction put it on the ladder, with the gifts it left owed. */
  #takeDecidedWin(): void {
    const { winningBonus } = this.#deps;
    const decided = winningBonus.takeDecidedWin();
    this.#decided = decided;
    this.#owedGifts = decided?.owed.map((o) => o.id) ?? [];
    if (decided) {
      const category = String(winningBonus.progressFor(decided.start)?.win ?? 0);
      for (let i = 0; i < decided.owed.length; i++)
        this.#deps.analytics.logEventWithItem('win_bonus_next_level', {
          itemName: winningBonus.ladderId,
          itemCategory: category,
        });
    }
  }

  async #showBonusPeriod(): Promise<void> {
    let end = 0;
    try {
      end = await propertyTable.winningBonusEndTime.get(this.#deps.properties, 0);
    } catch (error) {
      Log.error(`${WINNING_BONUS_END_TIME} unreadable: ${errorText(error)}`, { error });
    }
    if (Number.isSafeInteger(end) && end !== 0 && this.#now() < end) addUnlessClosed(this.#bonusEndTime, end);
  }

  #showDecidedLevels(): void {
    const { winningBonus } = this.#deps;
    const decided = this.#decided;
    addUnlessClosed(this.#displayLevel, decided?.start ?? winningBonus.currentLevel);
    addUnlessClosed(this.#previousDisplayLevel, decided?.previous ?? winningBonus.previousLevel);
    if (this.#owedGifts.length > 0 && !this.#rewardSettledSubject.value) this.#rewardPending = true;
  }

  /** The gift of a level this win completed, drawn from the entry its transaction left owed; none beyond those. */
  giftFor(progress: RewardProgress, levelIndex: number): Promise<WinningGift | null> {
    const id = this.#owedGifts.shift();
    return id === undefined
      ? Promise.resolve(null)
      : this.#deps.winningBonus.drawOwedGift(id, progress, levelIndex);
  }

  /** Replays for the page the step the win's transaction stored: each completed level, then the level reached. */
  async advanceDisplayLevel(onLevelCompleted: (completed: WinningLevel) => Promise<void>): Promise<void> {
    const decided = this.#decided;
    if (!decided?.counted) return;
    for (const { level } of decided.owed) {
      this.showDisplayLevel(level);
      await this.#delay(600);
      await onLevelCompleted(level);
    }
    this.showDisplayLevel(decided.level);
  }

  showDisplayLevel(level: WinningLevel): void {
    const steps = this.#deps.winningBonus.progresses.length;
    if (steps === 0) return;
    if (!this.cycleEnabled && this.isFinalLevelComplete(level)) {
      addUnlessClosed(this.#previousDisplayLevel, level);
      addUnlessClosed(this.#displayLevel, level);
      return;
    }
    addUnlessClosed(this.#previousDisplayLevel, this.displayLevel);
    addUnlessClosed(
      this.#displayLevel,
      new WinningLevel(level.index % Math.min(steps, MAX_LEVELS), level.count),
    );
  }

  resetWinningLevel(): Promise<void> {
    this.#deps.winningBonus.reset();
    return Promise.resolve();
  }

  async startNewBonusPeriod(): Promise<void> {
    const end = this.#now() + this.#deps.winningBonus.resetHours * HOUR_MS;
    await propertyTable.winningBonusEndTime.set(this.#deps.properties, end);
    addUnlessClosed(this.#previousDisplayLevel, WinningLevel.start);
    addUnlessClosed(this.#displayLevel, WinningLevel.start);
    addUnlessClosed(this.#bonusEndTime, end);
  }

  advanceClockFrame(): void {
    addUnlessClosed(this.#clockFrame, (this.clockFrame + 1) % 4);
  }

  setCardPage(index: number): void {
    addUnlessClosed(this.#cardPage, index);
  }

  // --- start of the page

  async init(): Promise<void> {
    if (!this.#phaseSubscription && !this.isDisposed)
      this.#phaseSubscription = this.#deps.league.state.phase$.subscribe({
        next: () => this.#refreshLeague(),
        error: (error: unknown) => Log.error(`league phase failed: ${errorText(error)}`, { error }),
      });
    this.#refreshLeague();
    const record = this.winsData?.record ?? null;
    if (record) await this.#dailySteps(record);
    const first = await propertyTable.firstCompleteDailyChallenge.get(this.#deps.properties, true);
    addUnlessClosed(this.#firstDailyComplete, first);
    if (record?.deckType === DeckType.daily)
      await propertyTable.firstCompleteDailyChallenge.set(this.#deps.properties, false);
    if (this.leagueOpen) this.#applyRankChange();
  }

  /** A daily challenge win's stage reward and trophy notification. */
  async #dailySteps(record: RecordEntity): Promise<void> {
    const date = record.deckType === DeckType.daily ? dailyDeckDate(record.deckId) : null;
    if (!date) return;
    const daily = this.#deps.daily;
    if (this.replayDeckId() === '' && daily.hasFullTrophyRewards) await this.grantDailyStageReward(date);
    if ((await this.isTrophyThresholdReached(date)) && this.replayDeckId() === '') {
      await daily.setAwardsNotification(true);
      const flag = daily.awardsNotification || daily.unlockNotification;
      this.#deps.events.emit(new DailyChallengeAwardUnlockEvent(flag));
    }
  }

  #refreshLeague(): void {
    const open = this.#deps.league.isOpenForCurrentWeek();
    if (this.#leagueOpen.value !== open) addUnlessClosed(this.#leagueOpen, open);
    if (open) this.#applyRankChange();
  }

  #applyRankChange(): void {
    const league = this.#deps.league;
    this.#rankChange ??= league.takeRankChange();
    const change = this.#rankChange;
    const bottom = league.state.config.tierTotalCount - 1;
    this.displayRank = change.currentRank === -1 ? bottom : change.currentRank;
    const last = change.lastRank === -1 ? bottom : change.lastRank;
    this.rankUp = !(last < change.currentRank);
    Log.error(`rankChanged.currentRank: ${change.currentRank}, rankChanged.lastRank: ${change.lastRank}`, {
      tag: 'WeeklyLeaderboard',
    });
    this.rankChangeText = String(Math.abs(this.displayRank - last));
    addUnlessClosed(
      this.#rankDisplay,
      league.settlement.shouldShowSettlement()
        ? { rank: 49, isUp: true, changeText: '0' }
        : { rank: this.displayRank, isUp: this.rankUp, changeText: this.rankChangeText },
    );
  }

  // --- the daily challenge

  /** The searches' view of the challenge: the service's clock and configuration over the stored days. */
  #daySource(): DaySearchSource {
    const { daily, dailyDays } = this.#deps;
    return {
      now: daily.now,
      startDate: daily.startDate,
      config: daily.config,
      completedChallengeDays: (month) => dailyDays.completedChallengeDays(month),
    };
  }

  nextDailyDate(deckId: string | null): Promise<Date | null> {
    return nextDailyDate(this.#daySource(), deckId);
  }

  nextOpenDayAhead(date: Date): Promise<Date | null> {
    return nextOpenDayAhead(this.#daySource(), date);
  }

  nearestOpenDay(date: Date, reverse = false): Promise<Date | null> {
    return nearestOpenDay(this.#daySource(), date, reverse);
  }

  async isTrophyThresholdReached(date: Date): Promise<boolean> {
    const counts = await this.#deps.daily.completedCountsByMonth();
    const n = counts.get(monthKey(date)) ?? 0;
    return this.#deps.daily.trophyThresholdsForMonth(date).slice(0, 3).includes(n);
  }

  /** Pays the month's stage that this win reaches, once. */
  async grantDailyStageReward(date: Date): Promise<boolean> {
    const daily = this.#deps.daily;
    if (!daily.hasFullTrophyRewards) return false;
    const stage = daily.trophyRewardsForMonth(date).find((s) => s.days === daily.completedDaysOfMonth);
    if (!stage) return false;
    if (await this.isDailyStageClaimed(date, stage.days)) return false;
    const grants = this.#deps.grants;
    if (stage.coin > 0) await new CoinReward(grants, stage.coin).claim({ method: 'daily_reward' });
    if (stage.jokers > 0) await new JokerReward(grants, stage.jokers).claim({ method: 'daily_reward' });
    await this.markDailyStageClaimed(date, stage.days);
    return true;
  }

  isDailyStageClaimed(date: Date, days: number): Promise<boolean> {
    return this.#deps.properties.getBool(dailyChallengeRewardClaimedKey(monthKey(date), days), {
      defaultValue: false,
    });
  }

  async markDailyStageClaimed(date: Date, days: number): Promise<void> {
    await this.#deps.properties.setBool(dailyChallengeRewardClaimedKey(monthKey(date), days), true);
  }

  #now(): number {
    return (this.#deps.now ?? Date.now)();
  }

  #delay(ms: number): Promise<void> {
    if (this.#deps.delay) return this.#deps.delay(ms);
    return new Promise((resolve) => {
      if (this.isDisposed) resolve();
      else this.startTimer(ms, resolve);
    });
  }
}
