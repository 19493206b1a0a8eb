import { createElement } from 'react';
import { S } from '../../../generated/l10n';
import { withRouteId } from '../../../router';
import { DialogAnimation } from '../presentation/dialog_animation';
import { Log } from '../../../vorn_utils/log';
import { CATALOGUE_LOG_TAG, isTrue, opensLater } from './catalogue_deps';
import { Completer } from '../presentation/completer';
import { GameDialogs } from './game_dialogs';
import { OwnRoute } from './own_route';
import { routeShowing, showingOf, slotPrepared } from './later_views';
import { queuedFor, type CallerContext } from './presentation_port';
import { Barrier, howToPlayRouteName } from './route_names';
import { TransparentDialog } from './views/wrappers';

/** The ad-break wait closes itself after this long if nobody else has. */
export const AD_BREAK_LIMIT_MS = 5000;

/** Whether the daily trophy claim has no trophy to show. */
export function isNoTrophy(kind: string, trophyImage: string | undefined): boolean {
  return kind === 'none' || ((trophyImage ?? '') === '' && kind === '');
}

/** The watch-an-ad-for-coins window of the get-more-coins page. */
export interface WatchAdEarnCoinsWindow {
  /** Milliseconds since the epoch when the window started; 0 when none has. */
  readonly beginTime: number;
  readonly adsLeft?: number;
  /** Ads per window; -1 means unlimited. */
  readonly maximum: number;
  readonly windowHours: number;
}

/** Holds the current window and restarts it. */
export interface WatchAdEarnCoinsHolder {
  readonly config: WatchAdEarnCoinsWindow;
  reloadEarnConfig(): void;
}

/** Whether one more ad may be watched for coins now; an expired window is restarted. */
export function watchAdEarnCoinsAvailable(
  holder: WatchAdEarnCoinsHolder,
  nowMs: number = Date.now(),
): boolean {
  const config = holder.config;
  if (config.maximum === -1) return true;
  if (config.beginTime === 0) return true;
  if (Math.floor(nowMs) - config.beginTime > config.windowHours * 3_600_000) {
    holder.reloadEarnConfig();
    return true;
  }
  Log.debug(`-------count=${config.adsLeft}`, { tag: CATALOGUE_LOG_TAG });
  return (config.adsLeft ?? 0) >= 1;
}

/** The dialogs of the win flow and its rewards, the coin pages, the ad waits and the daily challenge. */
export class RewardDialogs extends GameDialogs {
  /** The daily rewards, queued; the exit sound plays when it closes unless told not to. */
  showDailyRewardDialog(context: CallerContext, options: { playExit?: boolean } = {}): Promise<undefined> {
    const view = this.views.DailyRewardsPage;
    if (!view) return opensLater('showDailyRewardDialog', 'DailyRewardsPage');
    const playExit = options.playExit ?? true;
    const shown = {
      barrierColor: Barrier.black80,
      barrierDismissible: false,
    };
    return this.presentation.enqueue(
      async (ready) => {
        if ('createBloc' in view) {
          // the page's services load before it is shown; its route makes its bloc
          if (!(await slotPrepared(view, {}, 'showDailyRewardDialog'))) return undefined;
          // a page the player opened while they loaded is closed first
          await ready();
          this.playEnter();
          await this.presentation.showGeneralDialog({
            ...shown,
            createBloc: () => view.createBloc({}),
            builder: (dialog, bloc) => view.build({}, dialog, bloc),
          });
        } else {
          this.playEnter();
          await this.presentation.showGeneralDialog({
            ...shown,
            builder: (dialog) => view.build({}, dialog),
          });
        }
        if (playExit) this.playExit();
        return undefined;
      },
      'showDailyRewardDialog',
      queuedFor(context),
    );
  }

  /** The winning-bonus gift's page. */
  showWinningStreakRewardDialog(_context: CallerContext, gift: unknown): Promise<unknown> {
    const view = this.views.WinningStreakRewardPage;
    if (!view) return opensLater('showWinningStreakRewardDialog', 'WinningStreakRewardPage');
    const shown = {
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      // the page closes itself once the gift is taken
      closableByBack: false,
    };
    if (!('createBloc' in view))
      return this.presentation.showGeneralDialog({
        ...shown,
        builder: (dialog) => view.build({ gift }, dialog),
      });
    return slotPrepared(view, { gift }, 'showWinningStreakRewardDialog').then((ready) =>
      ready
        ? this.presentation.showGeneralDialog({
            ...shown,
            createBloc: () => view.createBloc({ gift }),
            builder: (dialog, bloc) => view.build({ gift }, dialog, bloc),
          })
        : undefined,
    );
  }

  /** How the winning bonus works; closes on a tap. */
  showWinningRulersDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.WinningRulersPage;
    if (!view) return opensLater('showWinningRulersDialog', 'WinningRulersPage');
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      builder: (dialog) => view.build({}, dialog),
    });
  }

  /** One gift's treasure chest over a transparent barrier; settles once the chest has closed. */
  showTreasureChestDialog(_context: CallerContext, gift: unknown): Promise<unknown> {
    const view = this.views.TreasureChestWidget;
    if (!view) return opensLater('showTreasureChestDialog', 'TreasureChestWidget');
    const shown = showingOf(view, { gift });
    return this.presentation
      .showGeneralDialog({
        barrierColor: Barrier.transparent,
        // the chest shows no title of its own, its summary only once it has opened
        label: S.of().itsTimeForYourReward,
        builder: (dialog) => shown.build(dialog),
      })
      .finally(() => shown.close());
  }

  /** The collect-all chests, on the root navigator; settles once the last chest has closed. */
  showTreasureChestSequenceDialog(
    _context: CallerContext,
    gifts: readonly unknown[],
    onChestCompleted: (gift: unknown) => Promise<void>,
  ): Promise<unknown> {
    const view = this.views.TreasureChestSequenceDialog;
    if (!view) return opensLater('showTreasureChestSequenceDialog', 'TreasureChestSequenceDialog');
    const shown = showingOf(view, { gifts, onChestCompleted });
    return this.presentation
      .showGeneralDialog({
        barrierColor: Barrier.transparent,
        // the chest shows no title of its own, its summary only once it has opened
        label: S.of().itsTimeForYourReward,
        builder: (dialog) => shown.build(dialog),
      })
      .finally(() => shown.close());
  }

  showGetMoreCoinsDialog(_context: CallerContext, options: { from?: string } = {}): Promise<unknown> {
    const view = this.views.GetMoreCoinsPage;
    if (!view) return opensLater('showGetMoreCoinsDialog', 'GetMoreCoinsPage');
    const from = options.from ?? 'coin';
    if ('createBloc' in view)
      return this.presentation.showGeneralDialog({
        barrierColor: Barrier.transparent,
        createBloc: () => view.createBloc({ from }),
        builder: (dialog, bloc) => view.build({ from }, dialog, bloc),
      });
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      builder: (dialog) => view.build({ from }, dialog),
    });
  }

  /** The beginner pack's pop-up; completes when it closes, with true after a purchase. */
  showBeginnerPackDialog(_context: CallerContext, from: string): Promise<unknown> {
    const view = this.views.BeginnerPackPage;
    if (!view) return opensLater('showBeginnerPackDialog', 'BeginnerPackPage');
    const shown = showingOf(view, { from });
    return this.presentation
      .showAnimatedDialog({
        animation: DialogAnimation.material,
        transitionDuration: 400,
        barrierColor: Barrier.black80,
        barrierDismissible: false,
        audioEffect: true,
        builder: (dialog) => createElement(TransparentDialog, null, shown.build(dialog)),
      })
      .finally(() => shown.close());
  }

  openShopStore(_context: CallerContext, options: { from?: string } = {}): Promise<unknown> {
    return this.deps.routes.navigateTo(withRouteId(this.deps.urls.shopStore(options.from ?? '')), {
      audioEffect: false,
    });
  }

  showAdsLoadingDialog(
    _context: CallerContext,
    ready: unknown,
    options: { duration?: number; scene?: string } = {},
  ): Promise<unknown> {
    const view = this.views.AdsLoadingPage;
    if (!view) return opensLater('showAdsLoadingDialog', 'AdsLoadingPage');
    const sizes = this.sizes;
    const args = { duration: options.duration ?? 5000, ready, scene: options.scene ?? 'joker_unlock' };
    const shown = routeShowing(view, args);
    return this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.transparent,
      constraints: sizes.box(sizes.get('W2'), 10),
      insetPadding: this.inset('I1', 'I2'),
      radius: sizes.get('R1'),
      elevation: 0,
      barrierDismissible: false,
      label: S.of().loading,
      createBloc: shown.createBloc,
      builder: (dialog, _constraints, bloc) =>
        createElement('div', { style: { background: 'transparent' } }, shown.builder(dialog, bloc)),
    });
  }

  /**
   * The wait before an interstitial. The page, the caller or the 5 s limit completes the
   * answered completer, whichever comes first; that closes exactly this dialog's route.
   */
  showAdBreakLoadingDialog(_context: CallerContext): Completer<void> {
    const completer = new Completer<void>();
    const own = new OwnRoute();
    const timer = this.timers.setTimeout(() => completer.complete(), AD_BREAK_LIMIT_MS);
    completer.future.then(
      () => {
        this.timers.clearTimeout(timer);
        own.close();
      },
      (error: unknown) => {
        this.timers.clearTimeout(timer);
        Log.trace(`ad break loading dialog completed with error: ${String(error)}`, {
          tag: CATALOGUE_LOG_TAG,
        });
        own.close();
      },
    );
    const view = this.views.AdBreakLoadingPage;
    if (!view) {
      void opensLater('showAdBreakLoadingDialog', 'AdBreakLoadingPage');
      completer.complete();
      return completer;
    }
    const sizes = this.sizes;
    void this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black80,
      constraints: { minWidth: sizes.get('W3'), maxWidth: sizes.get('W2'), minHeight: 0 },
      insetPadding: this.inset('I1', 'I2'),
      radius: sizes.get('R1'),
      elevation: 0,
      barrierDismissible: false,
      animation: DialogAnimation.none,
      transitionDuration: 0,
      audioEffect: false,
      // the player cannot close it: it ends itself, or the ad break ends it
      closableByBack: false,
      label: S.of().adComingUp,
      builder: (dialog) => {
        own.attach(dialog);
        return view.build({ finish: () => completer.complete() }, dialog);
      },
    });
    return completer;
  }

  /**
   * The welcome-back offer, a route of the given name over the page; a tap beside it and the
   * back key keep it.
   */
  showWelcomeBackDialog(_context: CallerContext, routeName: string): Promise<unknown> {
    const view = this.views.WelcomeBackPage;
    if (!view) return opensLater('showWelcomeBackDialog', 'WelcomeBackPage');
    return this.presentation.showGeneralDialog({
      routeName,
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      closableByBack: false,
      createBloc: () => view.createBloc({}),
      builder: (dialog, bloc) => view.build({}, dialog, bloc),
    });
  }

  /** The daily challenge's two pages on crowns and trophies; isClick when the player asked. */
  showDailyChallengeHowToPlayDialog(
    _context: CallerContext,
    options: { isClick?: boolean } = {},
  ): Promise<unknown> {
    const view = this.views.DailyChallengeHowToPlayPage;
    if (!view) return opensLater('showDailyChallengeHowToPlayDialog', 'DailyChallengeHowToPlayPage');
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.black54,
      barrierDismissible: false,
      routeName: howToPlayRouteName(),
      builder: (dialog) => view.build({ isClick: options.isClick ?? true }, dialog),
    });
  }

  /** The daily challenge has opened: an invitation to its calendar; a tap beside it keeps it. */
  showDailyChallengeUnlockDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.DailyChallengeUnlockPage;
    if (!view) return opensLater('showDailyChallengeUnlockDialog', 'DailyChallengeUnlockPage');
    const shown = showingOf(view, {});
    return this.presentation
      .showGeneralDialog({
        barrierColor: Barrier.black54,
        barrierDismissible: false,
        builder: (dialog) => shown.build(dialog),
      })
      .finally(() => shown.close());
  }

  showDailyTrophyClaimDialog(
    _context: CallerContext,
    image: string,
    date: Date,
    kind: string,
  ): Promise<unknown> {
    const view = this.views.DailyTrophyClaimPage;
    if (!view) return opensLater('showDailyTrophyClaimDialog', 'DailyTrophyClaimPage');
    const args = { image, date, kind, colors: [0xff205643, 0xff028858], fontWeight: 600 };
    return this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      builder: (dialog) => view.build(args, dialog),
    });
  }

  async showDailyTrophyClaimV2Dialog(
    _context: CallerContext,
    reward: unknown,
    kind: string,
    options: { currentDate?: Date; trophyImage?: string } = {},
  ): Promise<boolean> {
    const view = this.views.DailyTrophyClaimV2Page;
    if (!view) return (await opensLater('showDailyTrophyClaimV2Dialog', 'DailyTrophyClaimV2Page')) ?? false;
    const args = {
      trophyImage: options.trophyImage ?? '',
      date: options.currentDate ?? new Date(),
      kind,
      reward,
      noTrophy: isNoTrophy(kind, options.trophyImage),
    };
    const result = await this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      builder: (dialog) => view.build(args, dialog),
    });
    return isTrue(result);
  }
}
