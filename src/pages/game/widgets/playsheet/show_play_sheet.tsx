import { S } from '../../../../generated/l10n';
import { ModalRoute } from '../../../../router/modal_route';
import { dialogRouteName, pushModal } from '../../../dialogs/presentation/dialog_presenter';
import { BlocProvider } from '../../../blocs/bloc_provider';
import { LevelProgressBloc } from '../../level/level_progress_bloc';
import { PlayBottomBloc } from './play_bottom_bloc';
import { PlayBottomSheet, type PlaySheetViewServices } from './play_bottom_sheet';
import type { PlaySheetResult } from './play_sheet_result';
import { openSheet, type SheetOpening } from './sheet_opening';
import { WeeklyEntryController } from './weekly_entry_controller';

function isOpening(value: unknown): value is SheetOpening {
  return (
    typeof value === 'object' &&
    value !== null &&
    'weekly' in value &&
    value.weekly instanceof WeeklyEntryController
  );
}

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
    (opened) => {
      if (!isOpening(opened)) return null;
      const { bloc, weekly, coinHeader, level } = opened;
      const sheet = (
        <PlayBottomSheet services={services} weekly={weekly} coinHeader={coinHeader} close={close} />
      );
      return (
        <BlocProvider bloc={bloc} type={PlayBottomBloc}>
          {level ? (
            <BlocProvider bloc={level} type={LevelProgressBloc}>
              {sheet}
            </BlocProvider>
          ) : (
            sheet
          )}
        </BlocProvider>
      );
    },
    {
      name: dialogRouteName(PLAY_SHEET_ROUTE),
      barrierColor: 0xcc000000,
      barrierDismissible: false,
      barrierLabel: S.of().close,
      transition: 'fade',
      transitionDuration: 200,
      label: S.of().play,
      createBloc: () => openSheet(services, showCarRaceReadyNext),
    },
  );
  const result = await pushModal<PlaySheetResult>(context, route);
  return result ?? null;
}
