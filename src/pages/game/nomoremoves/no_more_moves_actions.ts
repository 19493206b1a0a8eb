import { AdCause } from '../../../services/ads';
import type { PropsService } from '../../../services/shop';
import { Log, errorText } from '../../../vorn_utils/log';
import {
  buyAndPlaceJoker,
  failedVideoToast,
  unlockJokerByVideo,
  useHeldJoker,
  type JokerPlacementPorts,
} from '../../props/joker_placement';
import type { OfferAnalytics, VideoToastTexts } from '../../props/offer_ports';
import type { JokerDataModel } from './joker_data_model';
import { closesAtOnce, noMoreMovesImpression } from './no_more_moves_offer';

/** The deal in play as the dialog's actions change it. */
export interface NoMoreMovesTable {
  readonly dailyDeal: boolean;
  readonly eventDeal: boolean;
  /** How long the deal has been played. */
  readonly elapsedMs: number;
  replay(): void;
  /** A new deal from "noMoreMove": the unfinished one counts as lost. */
  newDeal(): void;
  /** The engine places the joker card. */
  addJoker(): void;
  /** Shares the deal; the share itself tells the player how it went. */
  shareDeal(): void;
}

export interface NoMoreMovesPorts extends JokerPlacementPorts {
  readonly deckId: string;
  readonly from: string;
  readonly data: JokerDataModel;
  readonly table: NoMoreMovesTable;
  readonly analytics: OfferAnalytics;
  readonly texts: VideoToastTexts;
  gameModeLabel(deckId: string): string;
  haptic(): void;
  toast(text: string): void;
  /** The dialog: closing it answers true only for "Events" on an event deal. */
  readonly dialog: { close(value?: true): void };
  /** The dialog's bloc: the exit-confirmation bubble it removes, the ad breaks. */
  readonly bloc: { hideExitConfirm(): void; showInterstitialAd(scene: string): Promise<unknown> };
  /** The props store: a joker bought with coins. */
  readonly store: Pick<PropsService, 'buyJoker'>;
  /** The achievements' count of a joker played by video or coins (a held one counts itself). */
  countJokerConsumed(): Promise<void>;
  /** "Do you want to abandon the current deal?"; true when confirmed. */
  confirmSwitchDeck(): Promise<boolean>;
  /** "New Deal?" from the joker source; true when confirmed. */
  newDealCheck(): Promise<boolean>;
  /** The "joker_click_config" switches, read when used. */
  clickConfig(): { readonly confirmEnable: boolean; readonly newdealCheck: boolean };
  openShop(from: string): Promise<unknown>;
  /** Opens the get-more-coins page after the shop, when "get_more_coins_config" asks for it. */
  getMoreCoinsAfterShop(from: string): Promise<unknown>;
  /** "audio_popup_enter.wav". */
  playPopupSound(): void;
}

/** What a close tap came to. */
export type CloseTap = 'closed' | 'bubble';

/** The no-more-moves dialog's actions; the view calls them, the ports carry them out. */
export class NoMoreMovesActions {
  constructor(private readonly p: NoMoreMovesPorts) {}

  #item(parameters?: Readonly<Record<string, string | number>>) {
    return { itemCategory: this.p.gameModeLabel(this.p.deckId), itemName: this.p.deckId, parameters };
  }

  #log(name: string, parameters?: Readonly<Record<string, string | number>>): void {
    this.p.analytics.logEventWithItem(name, this.#item(parameters));
  }

  /** The opening's impressions; `rewardedLoaded` tells whether any rewarded slot holds an ad. */
  opened(rewardedLoaded: boolean): void {
    const d = this.p.data;
    Log.trace(`-----${d.toString()}`);
    this.#log(noMoreMovesImpression(d), { from: this.p.from });
    if (d.jokerEnable && d.jokerCount < 1) {
      this.p.analytics.logEventWithItem('rads_required', { itemCategory: 'joker_unlock' });
      if (!rewardedLoaded)
        this.p.analytics.logEventWithItem('rads_not_ready', { itemCategory: 'joker_unlock' });
    }
  }

  async #video(): Promise<boolean> {
    const result = await unlockJokerByVideo(this.p);
    if (result.cause === AdCause.success) {
      await this.p.countJokerConsumed();
      return true;
    }
    this.p.toast(failedVideoToast(result.cause, this.p.texts));
    return false;
  }

  /** "Play Joker" of the basic layout: a video when none is held and one is loaded, else a held joker. */
  async playJokerBasic(): Promise<void> {
    this.p.haptic();
    const d = this.p.data;
    if (d.jokerEnable && d.jokerCount < 1 && d.isAdLoaded) {
      if (!(await this.#video())) return;
      this.#log('joker_clk');
    } else if (await useHeldJoker(this.p)) {
      this.#log('joker_clk');
    }
    this.p.dialog.close();
  }

  /** The price button of the coin layout: a joker bought with coins, else the shop. */
  async playJokerForCoins(): Promise<void> {
    this.p.haptic();
    this.p.bloc.hideExitConfirm();
    if (!(await buyAndPlaceJoker(this.p))) {
      await this.p.openShop('joker');
      return;
    }
    await this.p.countJokerConsumed();
    this.#log('joker_clk', { type: 'coin', from: this.p.from });
    this.p.dialog.close();
  }

  /** "Play Joker" of the coin layout: a held joker, else a video. */
  async playJokerCoinLayout(): Promise<void> {
    this.p.haptic();
    const count = this.p.data.jokerCount;
    if (count < 1) {
      if (!(await this.#video())) return;
      this.#log('joker_clk', { type: 'video', from: this.p.from });
    } else if (await useHeldJoker(this.p)) {
      this.#log('joker_clk', { balance: count - 1, from: this.p.from });
    }
    this.p.dialog.close();
  }

  async #interstitial(scene: string): Promise<void> {
    Log.debug('request show InterstitialAd');
    try {
      await this.p.bloc.showInterstitialAd(scene);
    } catch (error) {
      Log.error(`interstitial ${scene} failed: ${errorText(error)}`, { error });
    }
  }

  async replay(coinLayout: boolean): Promise<void> {
    this.p.haptic();
    if (coinLayout) this.p.bloc.hideExitConfirm();
    this.#log('no_move_replay');
    await this.#interstitial('game_losereplay');
    this.p.dialog.close();
    this.p.table.replay();
  }

  /** "New Deal" of the basic layout: no ad, no check. */
  newDealBasic(): void {
    this.p.haptic();
    this.p.dialog.close();
    this.p.table.newDeal();
    this.#log('no_move_new_deal');
  }

  /** The text button of the coin layout: a new deal (asked first where it costs something), or back to the events. */
  async secondaryCoinLayout(): Promise<void> {
    this.p.haptic();
    const table = this.p.table;
    if (table.dailyDeal && Math.floor(table.elapsedMs / 1000) > 0) {
      this.p.bloc.hideExitConfirm();
      if (!(await this.p.confirmSwitchDeck())) return;
    } else if (table.eventDeal) {
      this.p.dialog.close(true);
      return;
    } else if (this.p.clickConfig().newdealCheck && !(await this.p.newDealCheck())) {
      // declined: the deal stays and no new deal is reported
      return;
    }
    await this.#interstitial('game_lose');
    this.p.dialog.close();
    table.newDeal();
    this.#log('no_move_new_deal');
  }

  /** The close button: closes, or first shows the exit confirmation once. */
  closeTap(exitConfirmShown: boolean): CloseTap {
    const confirmEnable = this.p.clickConfig().confirmEnable;
    if (!closesAtOnce(confirmEnable, this.p.data, exitConfirmShown)) {
      this.#log('joker_confirm_imp');
      return 'bubble';
    }
    this.p.haptic();
    Log.trace(`------_bloc.jokerClickConfig.confirmEnable=${confirmEnable}`);
    this.p.bloc.hideExitConfirm();
    this.p.dialog.close();
    return 'closed';
  }

  /** The second tap, on the target over the close button while the bubble shows. */
  closeFromBubble(): void {
    this.p.haptic();
    Log.trace('------clickCloseCallback');
    this.p.bloc.hideExitConfirm();
    this.p.dialog.close();
  }

  share(): void {
    this.p.haptic();
    this.p.bloc.hideExitConfirm();
    this.p.analytics.logEventWithItem('share_deck_clk', {
      itemCategory: 'no_more_moves',
      itemName: this.p.deckId,
    });
    this.p.playPopupSound();
    this.p.table.shareDeal();
  }

  /** The picture's info badge: the joker tips bubble opens or closes. */
  jokerTips(): void {
    this.p.haptic();
  }

  /** The coin or joker bar: the shop, then the get-more-coins page where configured. */
  async barTap(): Promise<void> {
    this.p.haptic();
    this.p.bloc.hideExitConfirm();
    await this.p.openShop('no_more_moves');
    await this.p.getMoreCoinsAfterShop('no_more_moves');
  }
}
