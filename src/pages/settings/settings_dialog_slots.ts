/*
 * Supplies the catalogue with a builder for each settings dialog and joins those builders to the
 * app's services. Dialogs with logic of their own go through owningSlot, which pairs a bloc
 * factory with a view builder; the others turn their arguments and the dialog handle straight into
 * an element. Services are reached through a function called when a dialog opens, builds or
 * reacts, so creating the map gathers nothing. Answers travel back through the handle's close, and
 * vibration goes through one shared helper.
 */
import { createElement } from 'react';
import { owningSlot, type LaterViews } from '../dialogs/catalogue/later_views';
import { alwaysMounted } from '../dialogs/catalogue/presentation_port';
import {
  promoCodeBloc,
  promoResultRows,
  ratingBloc,
  settingsVibrate,
  type SettingsServices,
} from './settings_actions';
import { ConfirmDeletionDialog, DeleteAccountLoadingCard } from './delete_account/delete_account_page';
import type { DeleteAccountLoadingStatus } from './delete_account/delete_account_bloc';
import { GoingStoreLoadingPage, IosThankYouPage, RatingPage } from './rating/rating_page';
import { RatingBloc } from './rating/rating_bloc';
import { PromoCodeBloc } from './promo/promo_code_bloc';
import { LogOutConfirmPage, PromoCodePage, PromoResultPage } from './settings_dialog_views';
import { dialogFit, howToPlayViews } from './how_to_play_slots';

/**
 * Picking the keys from LaterViews ties both sides together: a key renamed there, or an entry left
 * out of the object returned below, fails to compile. The two how-to-play keys are filled by the
 * spread at the end.
 */
export type SettingsDialogViews = Pick<
  LaterViews,
  | 'PromoCodePage'
  | 'PromoResultPage'
  | 'RatingPage'
  | 'IosThankYouPage'
  | 'GoingStoreLoadingPage'
  | 'DeleteAccountLoadingDialog'
  | 'LogOutConfirmPage'
  | 'ConfirmDeletionDialog'
  | 'HowToPlayPage'
  | 'HowToPlayWithClosePage'
>;

/** The settings pages' dialog views, for the catalogue; the services are gathered by the first one shown. */
export function settingsDialogViews(services: () => SettingsServices): SettingsDialogViews {
  // services() is called inside the helper, at the moment of each vibration; calling it outside
  // would gather the services as soon as the catalogue asks for the map.
  const buzz = (scene: string, force?: boolean) => settingsVibrate(services())(scene, force);
  return {
    PromoCodePage: owningSlot(
      PromoCodeBloc,
      () => {
        // The impression is recorded where the bloc is made and not in the view builder below,
        // which can run again for a dialog that is already showing.
        const bloc = promoCodeBloc(services());
        bloc.impression();
        return bloc;
      },
      ({ promoCode }, dialog) => {
        const s = services();
        return createElement(PromoCodePage, {
          promoCode,
          dialog,
          fit: dialogFit(s.dialogContext),
          ports: {
            vibrate: buzz,
            toast: s.toast,
            bottomToast: s.toast,
            showLoading: (text) => {
              // The loading dialog's module is imported on demand, yet the caller needs a closer
              // at once. These two variables bridge the gap: `closed` remembers a close that came
              // before the import ended, `close` holds the real one afterwards.
              let close: (() => void) | null = null;
              let closed = false;
              void import('../dialogs/presentation').then(({ showLoadingDialog }) => {
                // If redeeming ended while the module was still loading, nothing is shown;
                // otherwise a loading dialog would open with nobody left to close it.
                if (closed) return;
                const loading = showLoadingDialog(s.dialogContext, text, { audioEffect: false });
                close = () => loading.complete(true);
              });
              return {
                close: () => {
                  // Set before the optional call, since `close` is still null while the import is
                  // pending and this flag is then the only trace of the request.
                  closed = true;
                  close?.();
                },
              };
            },
            // The utility takes a list of reward sets, so the single set from one code is wrapped
            // in an array. The call is not awaited.
            showResult: (rewards) =>
              void s.catalogue.utils().then((u) => u.showPromoResultDialog(alwaysMounted, [rewards])),
          },
        });
      },
    ),
    PromoResultPage: {
      build: ({ rewards }, dialog) =>
        createElement(PromoResultPage, { rows: promoResultRows(rewards), vibrate: buzz, dialog }),
    },
    RatingPage: owningSlot(
      RatingBloc,
      (_args, close) => ratingBloc(services(), close),
      () => createElement(RatingPage),
    ),
    IosThankYouPage: { build: (_args, dialog) => createElement(IosThankYouPage, { vibrate: buzz, dialog }) },
    GoingStoreLoadingPage: { build: () => createElement(GoingStoreLoadingPage) },
    DeleteAccountLoadingDialog: {
      // The cast narrows the status without a run-time check; whoever opens this dialog has to
      // pass a value the loading card knows.
      build: ({ status }) =>
        createElement(DeleteAccountLoadingCard, { status: status as DeleteAccountLoadingStatus }),
    },
    LogOutConfirmPage: {
      // The texts are spread first, so the vibrate and dialog given here win over fields of the
      // same name.
      build: (texts, dialog) => createElement(LogOutConfirmPage, { ...texts, vibrate: buzz, dialog }),
    },
    ConfirmDeletionDialog: {
      build: (_args, dialog) =>
        createElement(ConfirmDeletionDialog, {
          onAnswer: (answer) => {
            buzz('common_click');
            const s = services();
            s.analytics.logEventWithItem('delete_account_confirm_again', {
              itemCategory: answer,
              itemName: String(s.levels.currentLevel.currentLevel),
            });
            // Deleting answers true, any other answer closes with undefined, so the opener can
            // tell consent by the value alone. The event above is logged for both outcomes, before
            // the dialog closes.
            dialog.close(answer === 'delete' ? true : undefined);
          },
        }),
    },
    ...howToPlayViews(services),
  };
}
