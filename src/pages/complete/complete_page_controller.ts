import { BehaviorSubject, first, type Observable, type Subscription } from 'rxjs';
import { dailyDeckDate } from '../../data/model/deck';
import { CURRENT_COMPLETE_DAILY_DATE } from '../../services/daily_challenge';
import { AdCause, AdsResult, AdType } from '../../services/ads';
import { DisposableStore, type Disposable } from '../../vorn_utils/lifecycle/disposable_store';
import { Log, errorText } from '../../vorn_utils/log';
import type { CompleteBloc } from './complete_bloc';
import { WinningLevel } from '../../data/model/winningstreak';
import { isDailyRecord, leaderboardDateText, type RecordMode } from './complete_results';
import { CompleteResult, RequestAction } from './complete_result';

/** What the victory page does outside itself: closing, other pages, dialogs, sound and haptics. */
export interface CompletePageHost {
  /** Closes the page with its result. */
  close(result: CompleteResult): void;
  navigateTo(url: string, options: { replace?: boolean; audioEffect?: boolean }): Promise<unknown>;
  /** The addresses of the pages the victory page opens. */
  readonly urls: {
    dailyChallenge(query: {
      from: string;
      dateTime: string;
      playingDateDeckId: string;
      replayId: string;
    }): string;
    leaderBoard(query: { selectedDate: string; from: string }): string;
  };
  readonly haptics: { vibrate(scene: string): void };
  playSound(file: 'audio_complete_page.mp3' | 'audio_progress.mp3'): void;
  /** The winning-streak reward page for a prepared gift; completes when it has closed. */
  showWinningStreakReward(gift: unknown): Promise<unknown>;
  showWinningRules(): Promise<unknown>;
  /** Shares the deal; `anchor` is the share button's place on screen. */
  shareDeal(anchor: DOMRectReadOnly | null): Promise<unknown>;
  openWeeklyLeaderboard(): Promise<unknown>;
  /** The rating gate before the win's interstitial. */
  ratingGate(): Promise<boolean>;
  readonly analytics: {
    logEventWithItem(name: string, options: { itemName?: string; itemCategory?: string }): void;
  };
  readonly runtime: { put(key: string, value: unknown): void };
  /**
   * The remote configuration: the record mode of "record_config", once its values are in
   * (`valuesIn`; in already when missing). Before, its mode is the built-in first one, not the player's.
   */
  readonly remote: {
    readonly recordRemoteConfig: { readonly recordMode: RecordMode };
    readonly valuesIn?: boolean;
    readonly valuesIn$?: Observable<boolean>;
  };
  /** Waits between the page's steps; real timers by default. */
  delay?(ms: number): Promise<void>;
}

/** The winning bonus bar: the count it moves from and to, and whether it animates (500 ms). */
export interface BarState {
  readonly from: number;
  readonly to: number;
  readonly animate: boolean;
}

const TAG = '[complete_page]';
/** The results panel's entrance: 50 ms wait, 450 ms slide, then a 100 ms hold after 100 ms. */
export const PANEL_ENTRANCE_MS = 700;
/** The reward cards' entrance: 800 ms elastic slide and a 100 ms hold. */
export const CARDS_ENTRANCE_MS = 900;
export const BAR_MS = 500;
/** A new level's gift box: 700 ms wait and 450 ms scale-in. */
export const BOX_SCALE_IN_MS = 1150;
export const BOX_PULSE_WAIT_MS = 450;
export const NEXT_PAGE_WAIT_MS = 400;

/**
 * The victory page's own sequence and actions, without its view: the reveal after the stars
 * page, the reward cards, the winning bonus replay and gifts, the ad break and the buttons.
 */
export class CompletePageController {
  readonly #panel = new BehaviorSubject(false);
  readonly #cards = new BehaviorSubject(false);
  readonly #ribbon = new BehaviorSubject(0);
  readonly #bar: BehaviorSubject<BarState>;
  readonly #boxPulse = new BehaviorSubject(0);
  readonly #boxScaleIn = new BehaviorSubject(0);
  readonly panel$: Observable<boolean> = this.#panel.asObservable();
  readonly cards$: Observable<boolean> = this.#cards.asObservable();
  readonly ribbon$: Observable<number> = this.#ribbon.asObservable();
  readonly bar$: Observable<BarState>;
  readonly boxPulse$: Observable<number> = this.#boxPulse.asObservable();
  readonly boxScaleIn$: Observable<number> = this.#boxScaleIn.asObservable();
  readonly #recordMode: BehaviorSubject<RecordMode | null>;
  /** The record mode the results compare by; null while the remote values are still to come. */
  readonly recordMode$: Observable<RecordMode | null>;
  shownLevel: WinningLevel = WinningLevel.start;
  levelShown = false;
  hasLeagueCard = false;
  resultsRevealed = false;
  adBreakStarted = false;
  countdownEnded = false;
  #mounted = false;
  #started = false;
  #disposed = false;
  readonly #levelSubscription: Subscription;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #owned = new DisposableStore('CompletePageController');

  /** `owned`: what the page holds beside its sequence, released after it, the last first. */
  constructor(
    readonly bloc: CompleteBloc,
    readonly host: CompletePageHost,
    owned: readonly Disposable[] = [],
  ) {
    for (const item of owned) this.#owned.add(item);
    const { remote } = host;
    const known = () => remote.recordRemoteConfig.recordMode;
    this.#recordMode = new BehaviorSubject<RecordMode | null>(
      remote.valuesIn === false && remote.valuesIn$ ? null : known(),
    );
    this.recordMode$ = this.#recordMode.asObservable();
    if (this.recordMode === null && remote.valuesIn$) {
      // the results wait for the player's mode rather than show the built-in one's columns
      const modeIn = remote.valuesIn$.pipe(first((valuesIn) => valuesIn)).subscribe({
        next: () => {
          if (!this.#disposed) this.#recordMode.next(known());
          Log.debug(`recordMode = ${known()}`);
        },
        error: (error: unknown) => Log.error(`record mode not read: ${errorText(error)}`, { error }),
      });
      this.#owned.add(() => modeIn.unsubscribe());
    } else Log.debug(`recordMode = ${known()}`);
    const c = bloc.displayLevel.count;
    this.#bar = new BehaviorSubject<BarState>({ from: c, to: c, animate: false });
    this.bar$ = this.#bar.asObservable();
    this.#levelSubscription = bloc.displayLevel$.subscribe((level) => this.onDisplayLevel(level));
  }

  get recordMode(): RecordMode | null {
    return this.#recordMode.value;
  }

  get bar(): BarState {
    return this.#bar.value;
  }
  get panelShown(): boolean {
    return this.#panel.value;
  }
  get cardsShown(): boolean {
    return this.#cards.value;
  }
  get ribbonPlays(): number {
    return this.#ribbon.value;
  }
  get mounted(): boolean {
    return this.#mounted && !this.#disposed;
  }

  /** The view is on screen (or has left it): animations of a view that is gone are skipped. */
  setMounted(mounted: boolean): void {
    this.#mounted = mounted;
    if (!mounted || this.#started) return;
    this.#started = true;
    this.bloc
      .init()
      .catch((error: unknown) => Log.error(`victory page start failed: ${errorText(error)}`, { error }));
  }

  /** The winning bonus is on (or counted this win): its card is shown when there is a won game. */
  get bonusShown(): boolean {
    return this.bloc.winCounted || this.bloc.winningBonus.isEnabled();
  }

  /** The ladder is done: cycling is off and the last step is complete. */
  get ladderDone(): boolean {
    return !this.bloc.cycleEnabled && this.bloc.isFinalLevelComplete(this.bloc.previousDisplayLevel);
  }

  /** The reward cards of this build: winning bonus first, league second. */
  rewardCards(): Array<'bonus' | 'league'> {
    const cards: Array<'bonus' | 'league'> = [];
    if (this.bonusShown && this.bloc.winsData) cards.push('bonus');
    if (this.bloc.leagueOpen && this.bloc.isLeagueStyleA()) cards.push('league');
    this.hasLeagueCard = cards.includes('league');
    return cards;
  }

  // --- the sequence

  /** `onBeforePopupCallback` of the stars page: the win's interstitial, once. */
  async runAdBreak(): Promise<void> {
    if (this.adBreakStarted) return;
    this.adBreakStarted = true;
    if (await this.host.ratingGate().catch(() => false)) {
      Log.info(`${TAG} skip gameWin1 interstitial by ios rating gate`, { syncFirebase: true });
      return;
    }
    Log.info(`${TAG} request showInterstitialAd game_win1`, { syncFirebase: true });
    let result: AdsResult;
    try {
      result = await this.bloc.showInterstitialAd('game_win1');
    } catch (error) {
      Log.warning(`${TAG} interstitial failed: ${errorText(error)}`, { error });
      result = new AdsResult(AdType.interstitial, AdCause.internalError);
    }
    Log.info(`${TAG} showInterstitialAd result ${result.toString()}`, { syncFirebase: true });
  }

  /** `onFinished` of the stars page: the results slide in, once. */
  revealResults(): void {
    if (this.resultsRevealed || this.#disposed) return;
    this.resultsRevealed = true;
    this.host.playSound('audio_complete_page.mp3');
    if (!this.mounted) return;
    this.#panel.next(true);
    this.#after(PANEL_ENTRANCE_MS, () => this.afterResults());
  }

  afterResults(): void {
    const bonusShown = this.bonusShown;
    if ((bonusShown || this.bloc.leagueOpen) && this.mounted && this.rewardCards().length > 0) {
      this.#cards.next(true);
      this.#after(CARDS_ENTRANCE_MS, () => void this.afterCards(bonusShown && this.bloc.winsData !== null));
    } else {
      // no winning bonus card: only gifts an earlier run left unpaid are handed out
      void this.#handOutLeftOvers().finally(() => this.bloc.settleReward());
    }
    if (this.mounted) this.#ribbon.next(this.#ribbon.value + 1);
  }

  async afterCards(bonusShown: boolean): Promise<void> {
    const bloc = this.bloc;
    try {
      await this.#handOutLeftOvers();
      if (!bonusShown) return;
      this.host.analytics.logEventWithItem('win_bonus_prog_imp', {
        itemCategory: String(bloc.displayLevel.count),
        itemName: bloc.winningBonus.ladderId,
      });
      // only the step the win's own transaction stored is replayed
      if (!bloc.winCounted) return;
      this.host.playSound('audio_progress.mp3');
      await bloc.advanceDisplayLevel((completed) => this.onLevelReward(completed));
    } catch (error) {
      Log.error(`winning bonus replay failed: ${errorText(error)}`, { error });
    } finally {
      bloc.settleReward();
    }
  }

  onDisplayLevel(level: WinningLevel): void {
    const prev = this.bloc.previousDisplayLevel;
    const shown = this.shownLevel;
    if (shown.count !== level.count || (shown.index === 0 && shown.count === 0)) {
      if (this.levelShown) {
        this.#bar.next({ from: shown.count, to: level.count, animate: true });
        if (this.mounted) this.#after(BAR_MS, () => this.#onProgressDone(level, prev));
        else this.shownLevel = level;
      } else {
        this.levelShown = true;
        this.shownLevel = level;
        this.#bar.next({ from: level.count, to: level.count, animate: false });
      }
    }
    if (prev.index !== level.index && this.mounted) {
      this.#boxScaleIn.next(this.#boxScaleIn.value + 1);
      this.#after(BOX_SCALE_IN_MS, () => this.scheduleNextPage());
    }
  }

  #onProgressDone(level: WinningLevel, prev: WinningLevel): void {
    this.shownLevel = level;
    const reached = Math.trunc(level.count);
    const target = this.bloc.displayedProgress()?.win ?? 0;
    if (prev.index === level.index && prev.count < level.count && reached !== 0 && reached !== target)
      this.scheduleNextPage();
  }

  scheduleNextPage(): void {
    if (!this.mounted) return;
    this.#after(NEXT_PAGE_WAIT_MS, () => {
      if (this.mounted && this.hasLeagueCard) this.bloc.setCardPage((this.bloc.cardPage + 1) % 2);
    });
  }

  /** Gifts an earlier run drew but never paid: each reward page in turn, before this win's. */
  async #handOutLeftOvers(): Promise<void> {
    for (const gift of await this.bloc.takeLeftOverGifts()) {
      if (this.#disposed) return;
      try {
        await this.host.showWinningStreakReward(gift);
      } catch (error) {
        Log.error(`unpaid winning gift not shown: ${errorText(error)}`, { error });
      }
    }
  }

  /** A level this win completed: its gift, then the reward page. */
  async onLevelReward(completed: WinningLevel): Promise<void> {
    const bloc = this.bloc;
    try {
      const progress = bloc.displayedProgress();
      const gift = progress ? await bloc.giftFor(progress, completed.index) : null;
      if (gift === null) {
        Log.warning(`no gift for the completed level ${completed.index}`);
        return;
      }
      this.#boxPulse.next(this.#boxPulse.value + 1);
      await this.#wait(BOX_PULSE_WAIT_MS);
      await this.host.showWinningStreakReward(gift);
      if (bloc.cycleEnabled || !bloc.isFinalLevelComplete(completed)) this.shownLevel = WinningLevel.start;
    } catch (error) {
      Log.error(`winning bonus reward failed: ${errorText(error)}`, { error });
    } finally {
      bloc.settleReward();
    }
  }

  /** The period's countdown reached zero: a new period starts with the streak at its start. */
  async onCountdownEnd(): Promise<void> {
    if (this.countdownEnded) return;
    this.countdownEnded = true;
    this.shownLevel = WinningLevel.start;
    await this.bloc.resetWinningLevel();
    await this.bloc.startNewBonusPeriod();
  }

  // --- the actions

  #tap(guarded: boolean): boolean {
    this.host.haptics.vibrate('common_click');
    return !(guarded && this.bloc.rewardPending);
  }

  onHome(): void {
    if (!this.#tap(true)) return;
    this.host.close(new CompleteResult(RequestAction.menu, null, false));
  }

  onNext(nextDate: Date | null): void {
    if (!this.#tap(true)) return;
    const wins = this.bloc.winsData;
    if (wins && isDailyRecord(wins) && nextDate) {
      const deckDate = dailyDeckDate(wins.record.deckId);
      if (deckDate) this.host.runtime.put(CURRENT_COMPLETE_DAILY_DATE, deckDate);
      const url = this.host.urls.dailyChallenge({
        from: 'game',
        dateTime: String(nextDate.getTime()),
        playingDateDeckId: '',
        replayId: this.bloc.replayDeckId(),
      });
      void this.host
        .navigateTo(url, { replace: true, audioEffect: true })
        .catch((error: unknown) => Log.error(`daily challenge page failed: ${errorText(error)}`, { error }));
      return;
    }
    this.host.close(new CompleteResult(RequestAction.newDeal));
  }

  onEventContinue(): void {
    if (!this.#tap(true)) return;
    this.host.close(
      new CompleteResult(RequestAction.navigator, this.bloc.winsData?.record.deckId ?? '', false),
    );
  }

  onShare(anchor: DOMRectReadOnly | null): void {
    if (!this.#tap(true)) return;
    this.host.analytics.logEventWithItem('share_deck_clk', {
      itemCategory: 'game_win',
      itemName: this.bloc.winsData?.record.deckId ?? '',
    });
    void this.host
      .shareDeal(anchor)
      .catch((error: unknown) => Log.error(`share failed: ${errorText(error)}`, { error }));
  }

  onLeaderboard(): void {
    if (!this.#tap(true)) return;
    const deckId = this.bloc.winsData?.record.deckId ?? '';
    const date = dailyDeckDate(deckId) ?? new Date();
    this.host.close(new CompleteResult(RequestAction.menu, null, true));
    const url = this.host.urls.leaderBoard({ selectedDate: leaderboardDateText(date), from: 'game_win' });
    void this.host
      .navigateTo(url, { audioEffect: true })
      .catch((error: unknown) => Log.error(`leaderboard page failed: ${errorText(error)}`, { error }));
  }

  onInfo(): void {
    this.#tap(false);
    void this.host
      .showWinningRules()
      .catch((error: unknown) => Log.error(`rules failed: ${errorText(error)}`, { error }));
  }

  onLeagueCard(): void {
    this.#tap(false);
    void this.host
      .openWeeklyLeaderboard()
      .catch((error: unknown) => Log.error(`league page failed: ${errorText(error)}`, { error }));
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#levelSubscription.unsubscribe();
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    for (const s of [
      this.#panel,
      this.#cards,
      this.#ribbon,
      this.#bar,
      this.#boxPulse,
      this.#boxScaleIn,
      this.#recordMode,
    ])
      (s as BehaviorSubject<unknown>).complete();
    this.#owned.dispose();
  }

  #wait(ms: number): Promise<void> {
    if (this.host.delay) return this.host.delay(ms);
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.#timers.delete(t);
        resolve();
      }, ms);
      this.#timers.add(t);
    });
  }

  #after(ms: number, step: () => void): void {
    void this.#wait(ms).then(() => {
      if (!this.#disposed) step();
    });
  }
}
