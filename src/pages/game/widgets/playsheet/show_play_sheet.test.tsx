import { describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute } from '../../../../router/navigator';
import type { DialogContext } from '../../../dialogs/presentation/dialog_context';
import type { LevelProgressBloc, LevelViewServices } from '../../level';
import type { PlayBottomBloc } from './play_bottom_bloc';
import type { PlaySheetViewServices } from './play_bottom_sheet';
import { PlaySheetResultCode } from './play_sheet_result';
import { PLAY_SHEET_ROUTE, showPlaySheetRoute } from './show_play_sheet';
import { NO_WEEKLY_LEAGUE } from './weekly_entry_controller';

/** The sheet's services over a bare navigator; every bloc made records the route on top then and what it was asked. */
function opening(coinHeader: boolean) {
  const navigator = new AppNavigator();
  void navigator.push(new PageRoute('/game', () => null));
  const made: Array<{ kind: string; top: string; calls: string[] }> = [];
  const record = (kind: string) => {
    const entry = { kind, top: navigator.top?.name ?? '', calls: [] as string[] };
    made.push(entry);
    return entry;
  };
  const sheetBloc = (): PlayBottomBloc => {
    const { calls } = record('sheet');
    return {
      init: async (readyNext: boolean) => void calls.push(`init:${readyNext}`),
      isCoinHeaderShown: () => coinHeader,
      dispose: () => calls.push('dispose'),
    } as unknown as PlayBottomBloc;
  };
  const levelBloc = (): LevelProgressBloc => {
    const { calls } = record('level');
    return {
      init: async () => void calls.push('init'),
      followLevels: () => calls.push('follow'),
      dispose: () => calls.push('dispose'),
    } as unknown as LevelProgressBloc;
  };
  const services = {
    createBloc: sheetBloc,
    dialogs: { navigator } as unknown as DialogContext,
    league: NO_WEEKLY_LEAGUE,
    levelViews: { createBloc: levelBloc } as unknown as LevelViewServices,
    isTopRoute: () => true,
    haptics: { vibrate: () => undefined },
    analytics: { logEvent: () => undefined, logEventWithItem: () => undefined },
  } as unknown as PlaySheetViewServices;
  return { navigator, made, services };
}

describe('opening the play sheet', () => {
  it.each([
    ['with the coin header, whose bloc reads the coin dot', true, 'init'],
    ['with the level bar, whose bloc follows the levels', false, 'follow'],
  ])('%s: its blocs are made once its route is on the stack and released when it closes', async (_, coinHeader, levelStart) => {
    const t = opening(coinHeader);
    const result = showPlaySheetRoute(t.services, { showCarRaceReadyNext: true });
    expect(t.made.map((m) => [m.kind, m.top.split('?')[0]])).toEqual([
      ['sheet', PLAY_SHEET_ROUTE],
      ['level', PLAY_SHEET_ROUTE],
    ]);
    t.navigator.remove(t.navigator.top!, PlaySheetResultCode.openShopStore);
    expect(await result).toBe(PlaySheetResultCode.openShopStore);
    expect(t.made.map((m) => m.calls)).toEqual([
      ['init:true', 'dispose'],
      [levelStart, 'dispose'],
    ]);
  });
});
