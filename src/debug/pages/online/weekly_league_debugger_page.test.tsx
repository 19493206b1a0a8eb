// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankTier, WlbPhase } from '../../../data/model/wlb';
import { BlocProvider } from '../../../pages/blocs/bloc_provider';
import { PULL_TO_REFRESH_PX } from '../../../widgets';
import type { DebugHost } from '../debug_host';
import { WeeklyLeaderboardDebuggerBloc, type WeeklyLbDebugLeague } from './weekly_league_debugger';
import { WeeklyLeaderboardDebuggerPage } from './weekly_league_debugger_page';

// Unmounts the rendered page after each test, so its effects and elements do not reach the next
// one.
afterEach(cleanup);

/**
 * Holds what the page reads while mounting and taking snapshots. The phase is opening with
 * debugging on, so ensureAvailableWhileDebugging returns early and adds no revision of its own.
 */
const league = {
  phase: WlbPhase.opening,
  state: {
    data: { players: [{}, {}], myself: { score: 4 }, weekNo: 3 },
    innerData: null,
    nextTier: null,
    hasActiveDebugData: true,
    isEnabled: true,
    debugNoRewardAfterRank: 0,
    countdownMillis: () => 1000,
    loadData: () => undefined,
    loadInnerData: () => undefined,
    saveState: vi.fn(() => Promise.resolve()),
  },
  clock: { usesDeviceClock: false, currentWeekNo: () => 3 },
  settlement: {
    // Index 0 makes the snapshot's rank 1.
    playerIndex: () => 0,
    isSettledInTopTen: () => false,
    currentTier: () => RankTier.bronze,
    expectedAward: () => Promise.resolve(null),
  },
  robots: { debugRobotUpdateInterval: 0 },
  marks: { isFirstEnter: () => Promise.resolve(false) },
  debug: {
    debugDataOrDefault: () => ({
      uiStyle: 'a',
      remoteConfigEnabled: false,
      remoteConfigShowLbLv: 5,
      useRemoteConfigDebug: false,
    }),
  },
  isStartDialogShownThisWeek: () => Promise.resolve(false),
};

describe('the weekly league debugger page', () => {
  it('pulled down from its top, it builds again', async () => {
    const host = { toast: () => undefined, back: () => undefined } as unknown as DebugHost;
    const bloc = new WeeklyLeaderboardDebuggerBloc({
      host,
      league: league as unknown as WeeklyLbDebugLeague,
      nickname: {
        forced: () => undefined,
        force: () => undefined,
        reload: () => Promise.resolve(),
        publishEditable: () => undefined,
        unlimited: () => true,
      },
      dialogs: async () => ({
        showWlbActivityStartDialog: () => Promise.resolve(false),
        showWlbHowToPlayDialog: () => Promise.resolve(),
      }),
      openLeaguePage: () => Promise.resolve(),
    });
    render(
      <BlocProvider bloc={bloc} type={WeeklyLeaderboardDebuggerBloc}>
        <WeeklyLeaderboardDebuggerPage />
      </BlocProvider>,
    );
    // Lets the promises started by the mount effects settle inside act before the revision is
    // noted.
    await act(() => Promise.resolve());
    const before = bloc.revision;
    // The list is found from the phase badge: up to its enclosing section, then that section's
    // last child.
    const list = screen.getByTestId('wlb-phase').closest('section')!.lastElementChild!;
    fireEvent.touchStart(list, { touches: [{ clientY: 50 }] });
    // The finger moves from 50 to 60 plus the constant, which is 10 px more than the constant
    // itself.
    fireEvent.touchMove(list, { touches: [{ clientY: 60 + PULL_TO_REFRESH_PX }] });
    fireEvent.touchEnd(list);
    await act(() => Promise.resolve());
    // Exactly one bump is expected, so a pull that rebuilt twice would fail as well.
    expect(bloc.revision).toBe(before + 1);
  });
});
