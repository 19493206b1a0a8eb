import { S } from '../../../../generated/l10n';
import { ModalRoute } from '../../../../router/modal_route';
import { dialogRouteName, pushModal } from '../../../dialogs/presentation/dialog_presenter';
import { PlayBottomSheet, type PlaySheetViewServices } from './play_bottom_sheet';
import type { PlaySheetResult } from './play_sheet_result';

export const PLAY_SHEET_ROUTE = '/can_mux_dlg/play_sheet';

/** Pushes the sheet over the dimmed page; completes with what it closed with (null: closed). */
export async function showPlaySheetRoute(
  services: PlaySheetViewServices,
  { showCarRaceReadyNext = false }: { showCarRaceReadyNext?: boolean } = {},
): Promise<PlaySheetResult> {
  const context = services.dialogs;
  let route: ModalRoute | null = null;
  const close = (result: PlaySheetResult) => {
    if (route) context.navigator.remove(route, result);
  };
  route = new ModalRoute(
    () => <PlayBottomSheet services={services} showCarRaceReadyNext={showCarRaceReadyNext} close={close} />,
    {
      name: dialogRouteName(PLAY_SHEET_ROUTE),
      barrierColor: 0xcc000000,
      barrierDismissible: false,
      barrierLabel: S.of().close,
      transition: 'fade',
      transitionDuration: 200,
      label: S.of().play,
    },
  );
  const result = await pushModal<PlaySheetResult>(context, route);
  return result ?? null;
}
