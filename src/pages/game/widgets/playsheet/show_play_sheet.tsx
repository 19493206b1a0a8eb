import { S } from '../../../../generated/l10n';
import { ModalRoute } from '../../../../router/modal_route';
import { dialogRouteName, pushModal } from '../../../dialogs/presentation/dialog_presenter';
import { BlocProvider } from '../../../blocs/bloc_provider';
import { LevelProgressBloc } from '../../level/level_progress_bloc';
import { levelViewBloc } from '../../level/level_view_services';
import { PlayBottomBloc } from './play_bottom_bloc';
import { PlayBottomSheet, type PlaySheetViewServices } from './play_bottom_sheet';
import type { PlaySheetResult } from './play_sheet_result';
import { WeeklyEntryController } from './weekly_entry_controller';

export const PLAY_SHEET_ROUTE = '/can_mux_dlg/play_sheet';

/**
 * One opening of the sheet: its bloc, its weekly entry and its level header's bloc, made once
 * the sheet's route is on the stack (the lifecycle blocs bind to it) and released with it.
 */
class SheetOpening {
  readonly bloc: PlayBottomBloc;
  readonly weekly: WeeklyEntryController;
  readonly coinHeader: boolean;
  readonly level: LevelProgressBloc | null;

  constructor(services: PlaySheetViewServices, showCarRaceReadyNext: boolean) {
    this.bloc = services.createBloc();
    this.weekly = new WeeklyEntryController(services.league, {
      isTopRoute: () => services.isTopRoute(),
      haptics: services.haptics,
      analytics: services.analytics,
      schedule: (ms, run) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      },
    });
    void this.bloc.init(showCarRaceReadyNext);
    this.weekly.start();
    this.coinHeader = this.bloc.isCoinHeaderShown();
    this.level = services.levelViews ? levelViewBloc(services.levelViews, this.coinHeader ? 'header' : 'bar') : null;
  }

  dispose(): void {
    this.weekly.dispose();
    this.level?.dispose();
    this.bloc.dispose();
  }
}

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
      if (!(opened instanceof SheetOpening)) return null;
      const { bloc, weekly, coinHeader, level } = opened;
      const sheet = <PlayBottomSheet services={services} weekly={weekly} coinHeader={coinHeader} close={close} />;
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
      createBloc: () => new SheetOpening(services, showCarRaceReadyNext),
    },
  );
  const result = await pushModal<PlaySheetResult>(context, route);
  return result ?? null;
}
