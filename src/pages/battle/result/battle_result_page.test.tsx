// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../blocs/bloc_provider';
import { LottieEnvironmentContext } from '../../../widgets';
import { BattleResultBloc, RESULT_TIMELINE, TAP_ENABLED_MS } from './battle_result_bloc';
import {
  BattleResultPage,
  RIBBON_CONFETTI,
  RIBBON_LOTTIE,
  RIBBON_STREAMERS,
  ribbonImageLoader,
} from './battle_result_page';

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

/** The compositions asked for; none is served, so the burst's player never starts here. */
const fetched: string[] = [];
const lottie = {
  fetch: (url: string) => {
    fetched.push(url);
    return Promise.resolve(new Response('', { status: 404 }));
  },
  allowedHosts: () => [],
};

function resultBloc(playerScore: number, robotScore: number) {
  const steps: string[] = [];
  const bloc = new BattleResultBloc(
    { playerScore, robotScore, playerAvatar: 'avatar_penguin', robotAvatar: 'avatar_2', earnedCoin: 40 },
    {
      shown: (win) => steps.push(win ? 'shown win' : 'shown lose'),
      onScreen: () => steps.push('on screen'),
      done: () => steps.push('done'),
    },
  );
  bloc.init();
  return { bloc, steps };
}

function shownPage(playerScore: number, robotScore: number) {
  const { bloc, steps } = resultBloc(playerScore, robotScore);
  // development builds mount, unmount and mount again: the page must still be shown and closed once
  const { container } = render(
    <StrictMode>
      <LottieEnvironmentContext value={lottie}>
        <BlocProvider bloc={bloc} type={BattleResultBloc}>
          <BattleResultPage texts={texts} />
        </BlocProvider>
      </LottieEnvironmentContext>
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
    expect(steps).toEqual([shown, 'on screen']);
    act(() => void vi.advanceTimersByTime(1));
    expect(page().dataset.tapEnabled).toBe('true');
    fireEvent.click(page());
    fireEvent.click(page());
    expect(steps).toEqual([shown, 'on screen', 'done']);
    bloc.dispose();
  });

  it('closed before its timeline ends: no timer is left to fire and a tap does nothing', () => {
    const { bloc, steps, page } = shownPage(2220, 1410);
    bloc.dispose();
    act(() => void vi.advanceTimersByTime(TAP_ENABLED_MS));
    fireEvent.click(page());
    expect(steps).toEqual(['shown win', 'on screen']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('says it is on screen only once its view is drawn, once however often it mounts', () => {
    const { bloc, steps } = resultBloc(2220, 1410);
    // the page's code is in and its bloc started, as a kill could find it: not yet on screen
    expect(steps).toEqual(['shown win']);
    const view = (
      <StrictMode>
        <LottieEnvironmentContext value={lottie}>
          <BlocProvider bloc={bloc} type={BattleResultBloc}>
            <BattleResultPage texts={texts} />
          </BlocProvider>
        </LottieEnvironmentContext>
      </StrictMode>
    );
    const { unmount } = render(view);
    expect(steps).toEqual(['shown win', 'on screen']);
    unmount();
    render(view);
    expect(steps).toEqual(['shown win', 'on screen']);
    bloc.dispose();
  });
});

describe("the result page's timeline", () => {
  const block = (page: HTMLElement, side: string) =>
    page.querySelector(`.battle-result-block[data-side="${side}"]`) as HTMLElement;

  it.each([
    ['a win', 2220, 1410, 'player', 'opponent', 'You win'],
    ['a loss', 100, 900, 'opponent', 'player', 'Nice try'],
    ['equal scores', 500, 500, 'opponent', 'player', 'Nice try'],
  ])(
    '%s: the winner alone grows at 680 ms, under the banner of its title',
    (_n, p, r, winner, loser, title) => {
      const { bloc, page } = shownPage(p, r);
      expect(block(page(), winner).style.animation).toContain(`battle-winner 200ms`);
      expect(block(page(), winner).style.animation).toContain(`${RESULT_TIMELINE.winner}ms`);
      expect(block(page(), loser).style.animation).not.toContain('battle-winner');
      const banner = page().querySelector('.battle-result-banner') as HTMLElement;
      expect(banner.textContent).toBe(title);
      // a win's banner is its picture; a loss keeps the box empty
      expect(banner.style.background.includes('battle_result_banner_bg.png')).toBe(title === 'You win');
      bloc.dispose();
    },
  );

  it("plays a win's ribbon burst from its start at 1180 ms; a loss has none", async () => {
    fetched.length = 0;
    const win = shownPage(2220, 1410);
    const ribbon = () => win.page().querySelector('.battle-result-ribbon') as HTMLElement;
    await act(() => vi.advanceTimersByTimeAsync(RESULT_TIMELINE.ribbon - 1));
    expect(ribbon().dataset.playing).toBe('false');
    expect(fetched.some((url) => url.endsWith(RIBBON_LOTTIE))).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ribbon().dataset.playing).toBe('true');
    win.bloc.dispose();
    cleanup();
    const loss = shownPage(100, 900);
    await act(() => vi.advanceTimersByTimeAsync(TAP_ENABLED_MS));
    expect(loss.page().querySelector('.battle-result-ribbon')).toBeNull();
    expect(loss.bloc.ribbon).toBe(false);
    loss.bloc.dispose();
  });

  it("gives the burst's first five pictures streamers and every other one confetti", async () => {
    const asked: string[] = [];
    let n = 0;
    const loader = ribbonImageLoader(
      (url) => (asked.push(url), Promise.resolve(new Blob())),
      // 0.99 picks the last of a list, 0 the first
      () => (n++ % 2 === 0 ? 0.99 : 0),
    );
    for (const id of ['image_0', 'image_4', 'image_5', 'image_34'])
      await loader({ id, p: 'img.png', u: 'images/' });
    const file = (path: string) => path.slice(path.lastIndexOf('/') + 1);
    expect(asked.map(file)).toEqual([
      file(RIBBON_STREAMERS[4]),
      file(RIBBON_STREAMERS[0]),
      file(RIBBON_CONFETTI[14]),
      file(RIBBON_CONFETTI[0]),
    ]);
  });
});
