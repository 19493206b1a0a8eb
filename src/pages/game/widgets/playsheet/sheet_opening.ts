import { DisposableStore } from '../../../../vorn_utils/lifecycle/disposable_store';
import type { LevelProgressBloc } from '../../level/level_progress_bloc';
import { levelViewBloc } from '../../level/level_view_services';
import type { PlayBottomBloc } from './play_bottom_bloc';
import type { PlaySheetViewServices } from './play_bottom_sheet';
import { WeeklyEntryController } from './weekly_entry_controller';

/** One opening of the sheet: its bloc, its weekly entry and its level header's bloc, released together. */
export interface SheetOpening {
  readonly bloc: PlayBottomBloc;
  readonly weekly: WeeklyEntryController;
  readonly coinHeader: boolean;
  readonly level: LevelProgressBloc | null;
  dispose(): void;
}

/**
 * Makes and starts one opening of the sheet. Its route calls it once the route is on the stack
 * (the lifecycle blocs bind to the route on top) and disposes what it returns when it goes.
 */
export function openSheet(services: PlaySheetViewServices, showCarRaceReadyNext: boolean): SheetOpening {
  const store = new DisposableStore('SheetOpening');
  const bloc = store.add(services.createBloc());
  const weekly = store.add(
    new WeeklyEntryController(services.league, {
      isTopRoute: () => services.isTopRoute(),
      haptics: services.haptics,
      analytics: services.analytics,
      schedule: (ms, run) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      },
    }),
  );
  void bloc.init(showCarRaceReadyNext);
  weekly.start();
  const coinHeader = bloc.isCoinHeaderShown();
  const level = services.levelViews
    ? store.add(levelViewBloc(services.levelViews, coinHeader ? 'header' : 'bar'))
    : null;
  return { bloc, weekly, coinHeader, level, dispose: () => store.dispose() };
}
