// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../blocs/bloc_provider';
import { BattleResultBloc, TAP_ENABLED_MS } from './battle_result_bloc';
import { BattleResultPage } from './battle_result_page';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const texts = {
  youWin: 'You win',
  niceTry: 'Nice try',
  you: 'You',
  opponent: 'Opponent',
  earning: 'Earning',
  battleLoseTip: 'Try again',
  tapToClaim: 'Tap to claim',
  tapToContinue: 'Tap to continue',
};

function shownPage(playerScore: number, robotScore: number) {
  const steps: string[] = [];
  const bloc = new BattleResultBloc(
    { playerScore, robotScore, playerAvatar: 'avatar_penguin', robotAvatar: 'avatar_2', earnedCoin: 40 },
    { shown: (win) => steps.push(win ? 'shown win' : 'shown lose'), done: () => steps.push('done') },
  );
  bloc.init();
  // development builds mount, unmount and mount again: the page must still be shown and closed once
  const { container } = render(
    <StrictMode>
      <BlocProvider bloc={bloc} type={BattleResultBloc}>
        <BattleResultPage texts={texts} />
      </BlocProvider>
    </StrictMode>,
  );
  const page = () => container.querySelector('.battle-result-page') as HTMLElement;
  return { bloc, steps, page };
}

describe('the battle result page', () => {
  it.each([
    [2220, 1410, 'shown win', 'Tap to claim'],
    [100, 900, 'shown lose', 'Tap to continue'],
  ])('%i against %i: shown once, taps wait for the timeline, then it closes once', (p, r, shown, tapText) => {
    const { bloc, steps, page } = shownPage(p, r);
    expect(page().textContent).toContain(tapText);
    fireEvent.click(page());
    expect(page().dataset.tapEnabled).toBe('false');
    act(() => void vi.advanceTimersByTime(TAP_ENABLED_MS - 1));
    fireEvent.click(page());
    expect(steps).toEqual([shown]);
    act(() => void vi.advanceTimersByTime(1));
    expect(page().dataset.tapEnabled).toBe('true');
    fireEvent.click(page());
    fireEvent.click(page());
    expect(steps).toEqual([shown, 'done']);
    bloc.dispose();
  });

  it('closed before its timeline ends: no timer is left to fire and a tap does nothing', () => {
    const { bloc, steps, page } = shownPage(2220, 1410);
    bloc.dispose();
    act(() => void vi.advanceTimersByTime(TAP_ENABLED_MS));
    fireEvent.click(page());
    expect(steps).toEqual(['shown win']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
