// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../blocs/bloc_provider';
import { MenuBloc } from './menu_bloc';
import type { MenuDesignModel } from './menu_design';
import { MenuPage } from './menu_page';

afterEach(cleanup);

const design = {
  itemHeight: 60,
  dividerThickness: 0.5,
  dividerMargin: 8,
  itemMargin: 12,
  iconGap: 8,
  iconSize: 24,
  titleFontSize: 16,
  markSize: 14,
} as unknown as MenuDesignModel;

describe('the game menu', () => {
  it("shows the marks of the bloc its opener provides, as they change, and leaves the bloc to the opener", async () => {
    const awards = new BehaviorSubject(false);
    const bloc = new MenuBloc({ getBool: async () => true, awardsNotification$: awards });
    const view = render(
      <BlocProvider bloc={bloc} type={MenuBloc}>
        <MenuPage onItemSelected={() => undefined} showLeaderboard={false} showAchievements={false} design={design} haptics={{ vibrate: () => undefined }} />
      </BlocProvider>,
    );
    expect(view.queryByTestId('menu-red-mark')).toBeNull();
    act(() => awards.next(true));
    expect(view.queryAllByTestId('menu-red-mark')).toHaveLength(1);
    view.unmount();
    expect([bloc.isDisposed, awards.observed]).toEqual([false, false]);
    bloc.dispose();
  });
});
