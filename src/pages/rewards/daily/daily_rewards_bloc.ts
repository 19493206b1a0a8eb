/*
 * Turns taps on the daily gifts into ads, chest openings and outcomes for the page, and publishes
 * the flags the page draws from. Claim records and gift data stay in the interactor; this class
 * holds only the state of one opening: the offer, the busy and watched flags, and what is moving
 * or open. A tap passes its guards, shows an ad if the gift needs one, opens the chest, then reads
 * the gifts and the offer again. `pageOpened` comes first, and closing or disposing books the
 * collect-all miss once.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  DailyRewardKeys,
  GiftState,
  giftsReady,
  type ClaimInfo,
  type DailyRewardService,
  type DailyRewardsInteractor,
  type GiftData,
} from '../../../services/daily_rewards';
import { AdCause, type AdsResult } from '../../../services/ads';
import { addUnlessClosed } from '../../../utils/collection/subject_ops';
import { Log, errorText } from '../../../vorn_utils/log';
import { AdsBloc, type AdsBlocDeps } from '../../blocs/ads_bloc';
import { RewardedAware } from '../../blocs/rewarded_aware';
import type { TreasureChestOpener } from './treasure_chest_port';

/**
 * The scene is handed to the ad call, so a single gift's ad and the "Claim All" ad can be told
 * apart.
 */
export const DAILY_REWARD_SCENE = 'daily_reward';
export const DAILY_REWARD_ALL_SCENE = 'daily_reward_all';

export interface DailyRewardsBlocDeps {
  readonly ads: AdsBlocDeps;
  readonly interactor: DailyRewardsInteractor;
  readonly service: DailyRewardService;
  /**
   * The dependencies are typed by the few methods used here, so a plain object is enough to supply
   * them.
   */
  readonly properties: { setBool(key: string, value: boolean): Promise<boolean> };
  readonly chest: TreasureChestOpener;
  readonly analytics: {
    logEvent(name: string, parameters: Record<string, never>): void;
    logEventWithItem(name: string, options: { itemCategory?: string }): void;
  };
  /** A line in the crash reporter's log. */
  readonly crashLog: (message: string) => void;
  readonly haptics: { vibrate(scene: string): void };
}

/** What a tap came to, for the page's toast. */
export type GiftOutcome = 'ignored' | 'opened' | 'adIncomplete' | 'adNotReady' | 'noAd';

/** What the message line of the card says. */
export type DailyRewardsMessage = 'tapToOpen' | 'watchAdForMore' | 'watchAdForAll' | 'comeBackTomorrow';

/** The daily rewards page: the day's three gifts, their ads, and the collect-all offer. */
export class DailyRewardsBloc extends RewardedAware(AdsBloc) {
  readonly #deps: DailyRewardsBlocDeps;
  /**
   * Starts false and changes only in `updateCollectAllOffer`, so "Claim All" stays hidden until
   * the interactor has answered.
   */
  readonly #collectAllOffered = new BehaviorSubject(false);
  readonly #collectAllRunning = new BehaviorSubject(false);
  /** False while the boxes hold still (a tap, an ad, an open chest). */
  readonly #boxesPlaying = new BehaviorSubject(true);
  /** True while a gift's chest is open over the card (the card steps back under it). */
  readonly #chestOpen = new BehaviorSubject(false);
  /**
   * The public streams are read-only views; the subjects stay private so that only this class can
   * change the flags.
   */
  readonly chestOpen$: Observable<boolean> = this.#chestOpen.asObservable();
  readonly collectAllOffered$: Observable<boolean> = this.#collectAllOffered.asObservable();
  readonly collectAllRunning$: Observable<boolean> = this.#collectAllRunning.asObservable();
  readonly boxesPlaying$: Observable<boolean> = this.#boxesPlaying.asObservable();
  readonly claimInfoStream: Observable<ClaimInfo | null>;
  /**
   * Shared by both tap handlers: raised when an ad is requested and lowered once its result, or
   * failure, is in.
   */
  #adBusy = false;
  /**
   * Set when an ad is requested, not when it has been watched to the end; it is not reset during
   * the life of the bloc.
   */
  #adWatched = false;
  #closeHandled = false;

  constructor(deps: DailyRewardsBlocDeps) {
    super(deps.ads);
    this.#deps = deps;
    this.claimInfoStream = deps.interactor.claimInfoStream;
    this.own(() => {
      this.#collectAllOffered.complete();
      this.#collectAllRunning.complete();
      this.#boxesPlaying.complete();
      this.#chestOpen.complete();
    });
    // The flag lives on the service and outlasts this bloc, so it has to be lowered on disposal or
    // the dialog would still count as showing.
    this.own(() => this.setDialogShowing(false));
    this.initAds();
  }

  get collectAllOffered(): boolean {
    return this.#collectAllOffered.value;
  }
  get collectAllRunning(): boolean {
    return this.#collectAllRunning.value;
  }
  get boxesPlaying(): boolean {
    return this.#boxesPlaying.value;
  }
  get claimInfo(): ClaimInfo | null {
    return this.#deps.interactor.claimInfo;
  }
  giftStream(index: number): Observable<GiftData> {
    return this.#deps.interactor.giftStream(index);
  }
  /**
   * An index beyond the loaded gifts gives undefined despite the return type, which is why
   * `onGiftTap` tests the gift before using it.
   */
  gift(index: number): GiftData {
    return this.#deps.interactor.currentGifts[index];
  }

  setDialogShowing(value: boolean): void {
    this.#deps.service.isDialogShowing = value;
  }

  /** Opening the page from its entry unlocks the feature for later starts. */
  markUnlocked(): void {
    void this.#deps.properties
      .setBool(DailyRewardKeys.unlock, true)
      .catch((error: unknown) => Log.error(`daily reward unlock not stored: ${errorText(error)}`));
  }

  /** The page opened: its bookkeeping, then the day's gifts (a full refresh when they are not ready). */
  pageOpened(): void {
    this.markUnlocked();
    this.#deps.analytics.logEvent('daily_reward_dlg_imp', {});
    this.#deps.crashLog('show daily rewards');
    this.setDialogShowing(true);
    // The offer is read at once, and again by `prepareGifts` after the refresh, since new gift
    // data may change the answer.
    void this.updateCollectAllOffer();
    void this.prepareGifts();
  }

  async prepareGifts(): Promise<void> {
    const interactor = this.#deps.interactor;
    try {
      await interactor.refreshGifts();
      // The full refresh runs only if the lighter one left the gifts not ready. An error in either
      // is logged, and the offer is still read below.
      if (!giftsReady(interactor.currentGifts)) await interactor.refresh();
    } catch (error) {
      Log.error(`daily rewards not prepared: ${errorText(error)}`, { error });
    }
    await this.updateCollectAllOffer();
  }

  async updateCollectAllOffer(): Promise<void> {
    // Stays false if the read fails, so an error withdraws the offer instead of leaving an old one
    // standing.
    let offered = false;
    try {
      offered = await this.#deps.interactor.shouldOfferCollectAll();
    } catch (error) {
      Log.error(`collect-all offer unread: ${errorText(error)}`, { error });
    }
    // The page may have been closed while the interactor was answering.
    if (!this.isDisposed) this.#collectAllOffered.next(offered);
  }

  /** Shows a rewarded ad for `scene`; a failure to show is no result. */
  async showRewardAds(scene: string = DAILY_REWARD_SCENE): Promise<AdsResult | null> {
    try {
      // Awaited inside the try so that a rejected ad call ends in the catch and becomes null;
      // callers need no error handling of their own.
      const result = await this.showRewardedAd(scene);
      Log.info(`showRewardAds:${result.toString()}`);
      return result;
    } catch (error) {
      Log.warning(`rewarded ad failed: ${errorText(error)}`, { error });
      return null;
    }
  }

  /** The message line for the claim record and the offer. */
  message(info: ClaimInfo | null): DailyRewardsMessage {
    const interactor = this.#deps.interactor;
    // The order of the tests matters. With one gift claimed, the result is 'watchAdForAll' if the
    // offer stands and 'watchAdForMore' if not; with none claimed, or no record yet, it is
    // 'tapToOpen'. The finished day is tested first so that it wins over the rest.
    if (info !== null && interactor.allClaimedOn(info)) return 'comeBackTomorrow';
    if (this.showClaimAll(info)) return 'watchAdForAll';
    if (info === null || interactor.claimedTodayCount(info) === 0) return 'tapToOpen';
    return 'watchAdForMore';
  }

  showClaimAll(info: ClaimInfo | null): boolean {
    const interactor = this.#deps.interactor;
    // Exactly one claim is required: before the free gift there is nothing to follow up, and after
    // a second claim the offer for the remaining two no longer fits.
    return (
      this.collectAllOffered &&
      info !== null &&
      interactor.claimedTodayCount(info) === 1 &&
      !interactor.allClaimedOn(info)
    );
  }

  /** Opened only through "Claim All": the offer stands and this gift is one of its two. */
  isCollectAllGift(gift: GiftData): boolean {
    const info = this.claimInfo;
    return (
      this.collectAllOffered &&
      gift.state === GiftState.unclaimed &&
      info !== null &&
      this.#deps.interactor.claimedTodayCount(info) === 1 &&
      !gift.watchAds
    );
  }

  hasAdBadge(gift: GiftData): boolean {
    // Decides both the badge drawn and whether a tap runs an ad, so the two can't disagree. No
    // badge shows while the collect-all sequence runs, as one ad has already paid for it.
    return !this.collectAllRunning && gift.watchAds && gift.state !== GiftState.claimed;
  }

  /** A gift view was rebuilt: an ad call that never returned no longer blocks taps. */
  giftRebuilt(): void {
    this.#adBusy = false;
  }

  #pauseBoxes(): void {
    this.#boxesPlaying.next(false);
  }
  #restartBoxes(): void {
    if (!this.isDisposed) this.#boxesPlaying.next(true);
  }

  async onGiftTap(index: number): Promise<GiftOutcome> {
    if (this.#adBusy) return 'ignored';
    const gift = this.gift(index);
    if (!gift || gift.state !== GiftState.unclaimed || this.isCollectAllGift(gift)) return 'ignored';
    this.#deps.haptics.vibrate('common_click');
    this.#pauseBoxes();
    // Kept from before the ad, because the gift data may change during the wait and the event
    // below must report how this tap began.
    const withAd = this.hasAdBadge(gift);
    if (withAd) {
      // Called before the ad is shown, so even an ad that fails or is cut short saves the user
      // from a collect-all miss.
      this.markAdWatched();
      this.#adBusy = true;
      const result = await this.showRewardAds(DAILY_REWARD_SCENE);
      this.#adBusy = false;
      if (!result) {
        this.#restartBoxes();
        return 'noAd';
      }
      // If the page was closed during the ad, the tap ends here, with no event and no chest.
      if (this.isDisposed) return 'ignored';
      if (result.cause !== AdCause.success) {
        this.#restartBoxes();
        if (result.cause === AdCause.rewardedFailed) return 'adIncomplete';
        Log.error(`showRewardAds ${index} error!`);
        return 'adNotReady';
      }
    }
    this.#deps.analytics.logEventWithItem('daily_reward_gift_clk', {
      itemCategory: withAd ? 'video' : 'free',
    });
    // The chest's own errors are logged inside, so they don't turn this outcome into a rejection.
    await this.openGift(gift);
    return 'opened';
  }

  get chestOpen(): boolean {
    return this.#chestOpen.value;
  }

  async openGift(gift: GiftData): Promise<void> {
    this.#setChestOpen(true);
    try {
      await this.#deps.chest.openGift(gift);
    } catch (error) {
      Log.error(`treasure chest failed: ${errorText(error)}`, { error });
    } finally {
      // Runs on failure too; otherwise the card would stay behind a chest that is gone.
      this.#setChestOpen(false);
    }
    // The boxes start again only after the gifts are refreshed, so an opened gift doesn't briefly
    // move as if still closed.
    await this.onChestDone();
    this.#restartBoxes();
  }

  async onClaimAllTap(): Promise<GiftOutcome> {
    this.#deps.haptics.vibrate('common_click');
    if (this.#adBusy) return 'ignored';
    // The list is fixed before the ad, and the same gifts are opened after it. The offer itself
    // isn't checked here: the page draws the button only while `showClaimAll` holds.
    const gifts = this.#deps.interactor.unclaimedGifts;
    if (gifts.length === 0) return 'ignored';
    this.#adBusy = true;
    this.#pauseBoxes();
    this.markAdWatched();
    const result = await this.showRewardAds(DAILY_REWARD_ALL_SCENE);
    this.#adBusy = false;
    let outcome: GiftOutcome = 'noAd';
    if (result) {
      if (this.isDisposed) return 'ignored';
      if (result.cause === AdCause.success) {
        // Raised before the first chest because each refresh in the sequence may change the gifts,
        // and ad badges must not appear between them.
        this.#collectAllRunning.next(true);
        this.#setChestOpen(true);
        try {
          await this.#deps.chest.openSequence(gifts, () => this.onChestDone());
        } catch (error) {
          Log.error(`treasure chest sequence failed: ${errorText(error)}`, { error });
        } finally {
          this.#setChestOpen(false);
        }
        // Closing the page during the sequence doesn't change the outcome; only the flags and
        // boxes are left alone.
        if (this.isDisposed) return 'opened';
        this.#collectAllRunning.next(false);
        outcome = 'opened';
      } else outcome = result.cause === AdCause.rewardedFailed ? 'adIncomplete' : 'adNotReady';
    }
    this.#restartBoxes();
    return outcome;
  }

  #setChestOpen(open: boolean): void {
    // The chest may close after the page is disposed, when this subject has already completed.
    addUnlessClosed(this.#chestOpen, open);
  }

  /** After each chest: the gifts and the offer as they now are. */
  async onChestDone(): Promise<void> {
    try {
      await this.#deps.interactor.refreshGifts();
    } catch (error) {
      Log.error(`daily gifts not redrawn: ${errorText(error)}`, { error });
    }
    // Outside the try, so the offer is updated even if the gifts could not be refreshed.
    await this.updateCollectAllOffer();
  }

  markAdWatched(): void {
    this.#adWatched = true;
    // A failure is dropped here because `handleClose` withdraws the miss again and logs any error.
    void this.#deps.interactor.withdrawCollectAllMiss().catch(() => undefined);
  }

  /** Once per opening: a miss for the collect-all offer unless an ad was watched here. */
  handleClose(): void {
    if (this.#closeHandled) return;
    // Set before the work starts: the close button and `dispose` both come here, and the second
    // call must not add another miss.
    this.#closeHandled = true;
    const interactor = this.#deps.interactor;
    const bookkeeping = this.#adWatched
      ? interactor.withdrawCollectAllMiss()
      : interactor.recordCollectAllMiss();
    void bookkeeping.catch((error: unknown) =>
      Log.error(`collect-all bookkeeping failed: ${errorText(error)}`),
    );
  }

  override dispose(): void {
    // Covers pages that go away without the close button; after that button it does nothing.
    this.handleClose();
    super.dispose();
  }
}
