import { createElement } from 'react';
import { S } from '../../../generated/l10n';
import { Log } from '../../../vorn_utils/log';
import { CATALOGUE_LOG_TAG, isTrue, opensLater } from './catalogue_deps';
import { Completer } from '../presentation/completer';
import { CompetitionDialogs } from './competition_dialogs';
import { canvas, white } from './game_dialogs';
import { showingOf } from './later_views';
import { OwnRoute } from './own_route';
import { queuedFor, type CallerContext } from './presentation_port';
import { Barrier, howToPlayRouteName } from './route_names';
import { TermsUpdateDialog } from './views/terms_update_dialog';

const WHITE = 0xffffffff;

/**
 * Closes a caller-closed dialog on any completion of its completer, so a failed task never
 * leaves a modal up that nothing can clear; the failure still reaches whoever awaits it.
 */
export function closeOnCompletion<T>(
  completer: Completer<T>,
  own: OwnRoute,
  log: { completed: string; failed: string },
  after?: () => void,
): void {
  const settle = () => {
    own.close();
    Log.trace(log.completed, { tag: CATALOGUE_LOG_TAG });
    after?.();
  };
  completer.future.then(settle, (error: unknown) => {
    Log.trace(`${log.failed} ${String(error)}`, { tag: CATALOGUE_LOG_TAG });
    settle();
  });
}

/** The dialogs of the settings pages, the rating prompt, the account pages and the terms update. */
export class SettingsDialogs extends CompetitionDialogs {
  /** The rating request, queued behind the dialogs that matter more. */
  showRatingDialog(context: CallerContext): Promise<unknown> {
    const view = this.views.RatingPage;
    if (!view) return opensLater('showRatingDialog', 'RatingPage');
    return this.presentation.enqueue(
      () => {
        const sizes = this.sizes;
        const w1 = sizes.get('W1');
        const shown = showingOf(view, {});
        return this.presentation
          .showCustomDialog({
            backgroundColor: Barrier.transparent,
            barrierColor: Barrier.black54,
            constraints: sizes.box(w1, (w1 * 110) / 109),
            radius: sizes.get('R1'),
            elevation: 0,
            barrierDismissible: false,
            builder: (dialog) => shown.build(dialog),
          })
          .finally(() => shown.close());
      },
      'showRatingDialog',
      queuedFor(context),
    );
  }

  /**
   * The action a page hands to the rating prompt: each call queues the rating dialog for that
   * page, behind the queued dialogs that matter more.
   */
  requestRatingDialog(context: CallerContext): () => Promise<unknown> {
    return () => this.showRatingDialog(context);
  }

  showIosThankYouDialog(_context: CallerContext): Promise<unknown> {
    const view = this.views.IosThankYouPage;
    if (!view) return opensLater('showIosThankYouDialog', 'IosThankYouPage');
    const sizes = this.sizes;
    return this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black54,
      constraints: sizes.box(sizes.get('W1'), sizes.get('H1')),
      insetPadding: this.inset('I2', 'I1'),
      radius: sizes.get('R1'),
      elevation: 0,
      barrierDismissible: false,
      builder: (dialog) => white(view.build({}, dialog)),
    });
  }

  /** The wait before the store opens; completing the answered completer closes it. */
  showGoingStoreDialog(_context: CallerContext): Completer<void> {
    const completer = new Completer<void>();
    const own = new OwnRoute();
    const text = 'goinStore dialog!!! completed!';
    closeOnCompletion(completer, own, { completed: text, failed: text });
    const view = this.views.GoingStoreLoadingPage;
    if (!view) {
      void opensLater('showGoingStoreDialog', 'GoingStoreLoadingPage');
      return completer;
    }
    void this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      transitionDuration: 200,
      builder: (dialog) => {
        own.attach(dialog);
        return view.build({}, dialog);
      },
    });
    return completer;
  }

  showPromoCodeDialog(_context: CallerContext, options: { promoCode?: string } = {}): Promise<unknown> {
    const view = this.views.PromoCodePage;
    if (!view) return opensLater('showPromoCodeDialog', 'PromoCodePage');
    const sizes = this.sizes;
    const shown = showingOf(view, { promoCode: options.promoCode });
    return this.presentation
      .showCustomDialog({
        backgroundColor: Barrier.transparent,
        barrierColor: Barrier.black54,
        constraints: sizes.box(sizes.get('W1'), sizes.get('H4')),
        insetPadding: this.inset('I1', 'I2'),
        radius: sizes.get('R1'),
        elevation: 0,
        barrierDismissible: false,
        routeName: howToPlayRouteName(),
        builder: (dialog) => white(shown.build(dialog)),
      })
      .finally(() => shown.close());
  }

  /** Takes the promo code dialog's place; does not wait for it. */
  showPromoResultDialog(_context: CallerContext, rewards: readonly unknown[]): void {
    const view = this.views.PromoResultPage;
    if (!view) {
      void opensLater('showPromoResultDialog', 'PromoResultPage');
      return;
    }
    const sizes = this.sizes;
    void this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black54,
      constraints: sizes.box(sizes.get('W2'), sizes.get('H4')),
      replace: true,
      builder: (dialog) => view.build({ rewards }, dialog),
    });
  }

  /**
   * The account deletion's wait, as a dialog route (the back key clears it like any other
   * dialog) that closes on any completion of the answered completer.
   */
  showDeleteAccountLoading(
    _context: CallerContext,
    status: unknown,
    options: { onCompleted?: () => void } = {},
  ): Completer<void> {
    const completer = new Completer<void>();
    const own = new OwnRoute();
    closeOnCompletion(
      completer,
      own,
      { completed: 'showOverlay completed!', failed: 'error showOverlay!!! completed!' },
      options.onCompleted,
    );
    const view = this.views.DeleteAccountLoadingDialog;
    if (!view) {
      void opensLater('showDeleteAccountLoading', 'DeleteAccountLoadingDialog');
      return completer;
    }
    void this.presentation.showGeneralDialog({
      barrierColor: Barrier.transparent,
      barrierDismissible: false,
      builder: (dialog) => {
        own.attach(dialog);
        return canvas(view.build({ status }, dialog), true);
      },
    });
    return completer;
  }

  /** Asks to sign out of a provider: true only for the confirm button; the barrier does not close it. */
  async showLogOutConfirm(
    _context: CallerContext,
    texts: { message: string; cancelText: string; confirmText: string },
  ): Promise<boolean> {
    const view = this.views.LogOutConfirmPage;
    if (!view) return isTrue(await opensLater('showLogOutConfirm', 'LogOutConfirmPage'));
    const width = this.sizes.get('W1');
    const result = await this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black150,
      constraints: this.sizes.box(width, (width * 19) / 35),
      radius: this.sizes.get('R1'),
      elevation: 0,
      barrierDismissible: false,
      label: texts.message,
      builder: (dialog) => view.build(texts, dialog),
    });
    return isTrue(result);
  }

  /** The account deletion's second confirmation: true only for "Delete". */
  async showConfirmDeletionDialog(_context: CallerContext): Promise<boolean> {
    const view = this.views.ConfirmDeletionDialog;
    if (!view) return isTrue(await opensLater('showConfirmDeletionDialog', 'ConfirmDeletionDialog'));
    const width = Math.min(0.872 * this.deps.screen().width, 400);
    const result = await this.presentation.showCustomDialog({
      backgroundColor: Barrier.transparent,
      barrierColor: Barrier.black80,
      constraints: this.sizes.box(width, (width * 845) / 654),
      elevation: 0,
      barrierDismissible: false,
      builder: (dialog) => view.build({}, dialog),
    });
    return isTrue(result);
  }

  /** The terms and privacy policy were updated: true only when "Accept" closed it (with "ok"). */
  async showPrivacyUpdateDialog(_context: CallerContext): Promise<boolean> {
    const sizes = this.sizes;
    const pages = this.deps.legalPages;
    const result = await this.presentation.showCustomDialog({
      backgroundColor: WHITE,
      barrierColor: Barrier.black54,
      constraints: sizes.box(sizes.get('W1'), 0),
      elevation: 0,
      barrierDismissible: false,
      label: S.of().welcome,
      builder: (dialog) =>
        createElement(TermsUpdateDialog, {
          sizes,
          onTerms: () => this.#openLink('terms_clk', pages.terms),
          onPrivacy: () => this.#openLink('privacy_clk', pages.privacy),
          onAccept: () => dialog.close('ok'),
        }),
    });
    return result === 'ok';
  }

  #openLink(event: string, address: string | null): void {
    this.deps.haptics.vibrate('common_click');
    this.deps.analytics.logEvent(event, {});
    this.deps.openExternalUrl(address ?? '').catch((error: unknown) => {
      Log.warning(`${event}: ${String(error)}`, { tag: CATALOGUE_LOG_TAG });
    });
  }
}
