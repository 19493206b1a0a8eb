/*
 * Builds the function that opens a cross promotion as a popup. A call returns at once; behind it
 * the dialog code and the popup kit are imported, and the dialog then runs with a picture reader,
 * the locale, a close action and click feedback drawn from the registry. A failed import or dialog
 * ends in the log and does not reach the caller.
 */
import type { ServiceRegistry } from '../injector';
import type { CrossPromo } from '../data/model/cross_promo';
import type { FileStore } from '../platform/files/file_store';
import type { CrossPromoFileUtils, PromoPresenter } from '../services/cross_promo';
import { FeedbackManager, FeedbackOccasions } from '../game/vibrate';
import { RemoteConfigUtils } from '../utils/firebase/remoteconfig';
import { remoteConfigTable } from '../data/model/config/remote_config_table';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';
import { RouteCenter } from '../router/route_center';
import { Log } from '../vorn_utils/log';
import { currentAppLocale } from './locale_resolution';

/**
 * The promotion dialogs of the popup kit, loaded on first use: the entry's pictures come
 * from the unpacked package of the configured address.
 */
export function crossPromoPresenter(
  r: ServiceRegistry,
  files: CrossPromoFileUtils,
  store: FileStore,
): PromoPresenter {
  const picture = async (name: string) => {
    // The address is read again for each picture, so one dialog follows whatever remote config
    // holds at that moment.
    const cfgUrl = r.get(RemoteConfigUtils).read(remoteConfigTable.crossPromo).cfgUrl;
    const bytes = await store.readBytes(await files.fileFor(cfgUrl, name));
    if (!bytes) return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    // The object URL keeps its blob alive until it is revoked, so whoever takes the picture must
    // call release once it is no longer shown.
    return { url, release: () => URL.revokeObjectURL(url) };
  };
  return (promo: CrossPromo, style, actions) => {
    void (async () => {
      const [{ showPromoDialog }, { VornPopup }] = await Promise.all([
        import('../pages/cross_promo'),
        import('../pages/dialogs/presentation/popup_kit'),
      ]);
      await showPromoDialog(
        {
          popup: new VornPopup(r.get(DialogContext)),
          picture,
          locale: () => currentAppLocale(),
          close: () => r.get(RouteCenter).back(),
          feedback: () => r.get(FeedbackManager).trigger(FeedbackOccasions.clickButton),
        },
        promo,
        style,
        actions,
      );
    })().catch((error: unknown) =>
      Log.error(`promotion dialog error! ${String(error)}`, { error, tag: 'CrossPromoService' }),
    );
  };
}
