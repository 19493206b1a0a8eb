// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../blocs/bloc_provider';
import { LottieEnvironmentContext } from '../../../widgets';
import { BehaviorSubject } from 'rxjs';
import { BattleResultBloc, EARNINGS_SHOWN_MS, RESULT_TIMELINE, TAP_ENABLED_MS } from './battle_result_bloc';
import {
  BattleResultPage,
  RIBBON_CONFETTI,
  RIBBON_LOTTIE,
  RIBBON_STREAMERS,
  ribbonImageLoader,
} from './battle_result_page';

// Fake timers go in before a bloc is built, so the timers it starts in viewShown run on the test's
// clock and single milliseconds can be checked.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts while the fake clock is still installed, so timers that the page clears on unmount
// belong to the same clock that made them.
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
/**
 * Stands in for the network: it records each URL, then answers 404.
 */
const lottie = {
  fetch: (url: string) => {
    fetched.push(url);
    return Promise.resolve(new Response('', { status: 404 }));
  },
  allowedHosts: () => [],
};

/** The page's bloc over a document whose visibility and sheets the case sets. */
function resultBloc(playerScore: number, robotScore: number, { visible = true, covered = false } = {}) {
  // One log for all the port calls, so comparing it with toEqual checks their order and that none
  // came twice.
  const steps: string[] = [];
  // BehaviorSubjects give a value on subscribing, which the bloc needs: its combineLatest emits
  // nothing until both visibility and cover have a value.
  const document = { visible: new BehaviorSubject(visible), covered: new BehaviorSubject(covered) };
  const bloc = new BattleResultBloc(
    { playerScore, robotScore, playerAvatar: 'avatar_penguin', robotAvatar: 'avatar_2', earnedCoin: 40 },
    {
      shown: (win) => steps.push(win ? 'shown win' : 'shown lose'),
      seen: () => steps.push('seen'),
      done: () => steps.push('done'),
      visible$: document.visible,
      covered$: document.covered,
    },
  );
  // Logs 'shown win' or 'shown lose' before anything is rendered. The timeline does not start
  // here; that waits for viewShown.
  bloc.init();
  return { bloc, steps, document };
}

function shownPage(playerScore: number, robotScore: number, shape?: Parameters<typeof resultBloc>[2]) {
  const { bloc, steps, document } = resultBloc(playerScore, robotScore, shape);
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
  // Looks the element up on every call, so a check never holds on to a node from an earlier
  // render.
  const page = () => container.querySelector('.battle-result-page') as HTMLElement;
  return { bloc, steps, page, document };
}

describe('the battle result page', () => {
  it.each([
    [2220, 1410, 'shown win', 'Tap to claim'],
    [100, 900, 'shown lose', 'Tap to continue'],
  ])('%i against %i: shown once, taps wait for the timeline, then it closes once', (p, r, shown, tapText) => {
    const { bloc, steps, page } = shownPage(p, r);
    expect(page().textContent).toContain(tapText);
    // A tap at 0 ms, which the bloc drops because tapEnabled is still false.
    fireEvent.click(page());
    expect(page().dataset.tapEnabled).toBe('false');
    // TAP_ENABLED_MS is 2080 + 200 = 2280, so this stops at 2279 ms. The earnings had shown by
    // 1680 + 200 = 1880 ms, which is why 'seen' is already logged while the tap is still refused.
    act(() => void vi.advanceTimersByTime(TAP_ENABLED_MS - 1));
    fireEvent.click(page());
    expect(steps).toEqual([shown, 'seen']);
    act(() => void vi.advanceTimersByTime(1));
    expect(page().dataset.tapEnabled).toBe('true');
    fireEvent.click(page());
    // The second tap is swallowed by the bloc's #done flag, leaving a single 'done'.
    fireEvent.click(page());
    expect(steps).toEqual([shown, 'seen', 'done']);
    bloc.dispose();
  });

  it('closed before its timeline ends: no timer is left to fire and a tap does nothing', () => {
    const { bloc, steps, page } = shownPage(2220, 1410);
    bloc.dispose();
    act(() => void vi.advanceTimersByTime(TAP_ENABLED_MS));
    fireEvent.click(page());
    expect(steps).toEqual(['shown win']);
    // Disposing must cancel every step's timer, not merely make the callbacks harmless; a leftover
    // one would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its timeline from the moment its view is drawn, once however often it mounts', () => {
    const { bloc, steps } = resultBloc(2220, 1410);
    // the page's code is in and its bloc started, as a kill could find it: nothing has shown
    act(() => void vi.advanceTimersByTime(TAP_ENABLED_MS));
    // A full timeline's worth of time passes with no view, yet the position is still 0, since the
    // steps are timed from viewShown and not from init.
    expect([bloc.timeline, steps]).toEqual([0, ['shown win']]);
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
    // Stops at 1879 ms after the view appeared, one short of the earnings being fully shown.
    act(() => void vi.advanceTimersByTime(EARNINGS_SHOWN_MS - 1));
    expect(steps).toEqual(['shown win']);
    act(() => void vi.advanceTimersByTime(1));
    expect(steps).toEqual(['shown win', 'seen']);
    unmount();
    // Mounting the same bloc again reaches viewShown a second time, where the #viewShown flag
    // returns early: no new timers, and no second 'seen'.
    render(view);
    act(() => void vi.advanceTimersByTime(TAP_ENABLED_MS));
    expect(steps).toEqual(['shown win', 'seen']);
    bloc.dispose();
  });
});

describe('the result seen', () => {
  const earnings = (page: HTMLElement) => page.querySelector('.battle-result-earnings') as HTMLElement;
  const scores = (page: HTMLElement) => page.querySelector('.battle-result-player-score') as HTMLElement;

  it('once its earnings have faded in: a kill before them leaves it owed, one after does not', () => {
    const { bloc, steps, page } = shownPage(2220, 1410);
    // Stops at 1679 ms. The next millisecond starts the earnings' 200 ms fade, and only when that
    // is over, at 1880 ms, does the result count as seen.
    act(() => void vi.advanceTimersByTime(RESULT_TIMELINE.earnings - 1));
    // the scores are up, the earnings still hidden
    expect(scores(page()).style.animation).toContain('battle-block-in');
    expect(earnings(page()).style.animation).toBe('');
    act(() => void vi.advanceTimersByTime(1));
    expect(earnings(page()).style.animation).toContain('battle-fade-in 200ms');
    expect([earnings(page()).dataset.shown, steps]).toEqual(['false', ['shown win']]);
    act(() => void vi.advanceTimersByTime(EARNINGS_SHOWN_MS - RESULT_TIMELINE.earnings));
    expect([earnings(page()).dataset.shown, steps]).toEqual(['true', ['shown win', 'seen']]);
    bloc.dispose();
  });

  /** Every moment the page's timeline moves at, in ms from its start. */
  const STEPS = [...new Set([...Object.values(RESULT_TIMELINE), EARNINGS_SHOWN_MS, TAP_ENABLED_MS])];

  it.each([
    ['shown throughout', null],
    ['opened hidden, back after the earnings', [0, 5000]],
    ['hidden between the scores and the earnings', [400, 1500]],
    ['hidden from the start to just after the tap text', [0, TAP_ENABLED_MS + 1]],
  ] as Array<[string, [from: number, to: number] | null]>)(
    '%s: each step comes at its time from the start, and the result is seen once, in view',
    (_n, hidden) => {
      // A case whose hidden span starts at 0 opens hidden; the others open visible. For null the
      // optional chain gives undefined, which is not 0, so that page is visible too.
      const { bloc, steps, document } = shownPage(2220, 1410, { visible: hidden?.[0] !== 0 });
      // The step times, the hide and return times, and a late 10 s check, sorted without
      // duplicates. For [400, 1500] this gives 300, 400, 680, 780, 880, 1180, 1500, 1680, 1880,
      // 2080, 2280 and 10000. Zero is dropped because the opening state is already set.
      const moments = [...new Set([...STEPS, ...(hidden ?? []), 10_000])]
        .filter((at) => at > 0)
        .sort((a, b) => a - b);
      let now = 0;
      // Takes a time from the page's start and advances only by the difference, so the loop can
      // work in absolute moments.
      const clockTo = (at: number) => {
        act(() => void vi.advanceTimersByTime(at - now));
        now = at;
      };
      // The first moment at which 'seen' was logged. Hidden over [400, 1500] it is 1880, as the
      // player is back before the earnings; over [0, 5000] it is 5000; over [0, 2281] it is 2281.
      let seenAt: number | null = null;
      for (const at of moments) {
        const step = STEPS.includes(at);
        // Stops one millisecond early to show the step has not come yet, then lands on it exactly,
        // so a step that is early or late by 1 ms fails.
        clockTo(at - 1);
        if (step) expect(bloc.timeline).toBeLessThan(at);
        clockTo(at);
        if (at === hidden?.[0]) act(() => document.visible.next(false));
        if (at === hidden?.[1]) act(() => document.visible.next(true));
        if (step) expect(bloc.timeline).toBe(at);
        if (seenAt === null && steps.includes('seen')) seenAt = at;
      }
      expect([bloc.tapEnabled, steps]).toEqual([true, ['shown win', 'seen']]);
      // seen as its earnings show, or as the player comes back after them
      expect(seenAt).toBe(Math.max(EARNINGS_SHOWN_MS, hidden?.[1] ?? 0));
      bloc.dispose();
    },
  );

  it('in a hidden document, not seen however far its timeline runs; seen once as the player comes back', () => {
    const { bloc, steps, page, document } = shownPage(2220, 1410, { visible: false });
    // Hiding the document does not pause the timers: the timeline reaches its end at 2280 ms and
    // stays there.
    act(() => void vi.advanceTimersByTime(60_000));
    // the whole page revealed behind the hidden document, a tap would count
    expect([bloc.timeline, page().dataset.tapEnabled, earnings(page()).dataset.shown]).toEqual([
      TAP_ENABLED_MS,
      'true',
      'true',
    ]);
    expect(steps).toEqual(['shown win']);
    // Coming back flips the in-view state, and that change alone triggers 'seen', since no timer
    // is left to do it.
    act(() => document.visible.next(true));
    expect(steps).toEqual(['shown win', 'seen']);
    // Hiding and showing again changes the in-view state twice more, but the bloc's #seen flag
    // keeps the log unchanged.
    act(() => document.visible.next(false));
    act(() => document.visible.next(true));
    expect(steps).toEqual(['shown win', 'seen']);
    fireEvent.click(page());
    expect(steps).toEqual(['shown win', 'seen', 'done']);
    bloc.dispose();
  });

  it('under a sheet, its earnings shown, only once the sheet has gone', () => {
    const { bloc, steps, page, document } = shownPage(100, 900, { covered: true });
    act(() => void vi.advanceTimersByTime(TAP_ENABLED_MS));
    expect(page().dataset.tapEnabled).toBe('true');
    expect(earnings(page()).dataset.shown).toBe('true');
    expect(steps).toEqual(['shown lose']);
    // the game sent to the background as the sheet goes: seen when the player is back
    act(() => document.visible.next(false));
    // In view means visible and not covered. Removing the sheet while the document is hidden
    // leaves that false, so nothing is reported until visibility returns.
    act(() => document.covered.next(false));
    expect(steps).toEqual(['shown lose']);
    act(() => document.visible.next(true));
    expect(steps).toEqual(['shown lose', 'seen']);
    act(() => document.covered.next(true));
    act(() => document.covered.next(false));
    expect(steps).toEqual(['shown lose', 'seen']);
    bloc.dispose();
  });
});

describe("the result page's timeline", () => {
  const block = (page: HTMLElement, side: string) =>
    page.querySelector(`.battle-result-block[data-side="${side}"]`) as HTMLElement;

  // A win needs a strictly higher score than the robot's. At 500 against 500 the player has not
  // won, so the opponent's block grows and the title is the loser's.
  it.each([
    ['a win', 2220, 1410, 'player', 'opponent', 'You win'],
    ['a loss', 100, 900, 'opponent', 'player', 'Nice try'],
    ['equal scores', 500, 500, 'opponent', 'player', 'Nice try'],
  ])(
    '%s: the winner alone grows at 680 ms, under the banner of its title',
    (_n, p, r, winner, loser, title) => {
      const { bloc, page } = shownPage(p, r);
      // Stops at 679 ms, when both blocks have entered (300 ms) but neither has grown.
      act(() => void vi.advanceTimersByTime(RESULT_TIMELINE.winner - 1));
      expect(block(page(), winner).style.animation).not.toContain('battle-winner');
      act(() => void vi.advanceTimersByTime(1));
      // the block's own entry stays as it was (listed first, so it does not play again)
      expect(block(page(), winner).style.animation).toMatch(
        /^battle-block-in 180ms .*, battle-winner 200ms /,
      );
      expect(block(page(), loser).style.animation).toMatch(/^battle-block-in 180ms /);
      expect(block(page(), loser).style.animation).not.toContain('battle-winner');
      const banner = page().querySelector('.battle-result-banner') as HTMLElement;
      expect(banner.textContent).toBe(title);
      // a win's banner is its picture; a loss keeps the box empty
      expect(banner.style.background.includes('battle_result_banner_bg.png')).toBe(title === 'You win');
      bloc.dispose();
    },
  );

  it("plays a win's ribbon burst from its start at 1180 ms; a loss has none", async () => {
    // The list is shared by the whole file, so URLs from earlier cases must go before this one
    // looks for its own.
    fetched.length = 0;
    const win = shownPage(2220, 1410);
    const ribbon = () => win.page().querySelector('.battle-result-ribbon') as HTMLElement;
    // The async form also lets pending promises settle between timers, which the stubbed fetch and
    // its 404 answer depend on.
    await act(() => vi.advanceTimersByTimeAsync(RESULT_TIMELINE.ribbon - 1));
    expect(ribbon().dataset.playing).toBe('false');
    // The animation file is requested before the burst is due, at 1179 ms at the latest, while the
    // ribbon is still not playing.
    expect(fetched.some((url) => url.endsWith(RIBBON_LOTTIE))).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ribbon().dataset.playing).toBe('true');
    win.bloc.dispose();
    cleanup();
    const loss = shownPage(100, 900);
    await act(() => vi.advanceTimersByTimeAsync(TAP_ENABLED_MS));
    // A loss has no ribbon element at all, even after the whole timeline, rather than one that
    // stays idle.
    expect(loss.page().querySelector('.battle-result-ribbon')).toBeNull();
    expect(loss.bloc.ribbon).toBe(false);
    loss.bloc.dispose();
  });

  it("gives the burst's first five pictures streamers and every other one confetti", async () => {
    const asked: string[] = [];
    // Counts the random draws, so they alternate: 0.99 for the first and third pictures, 0 for the
    // second and fourth.
    let n = 0;
    const loader = ribbonImageLoader(
      (url) => (asked.push(url), Promise.resolve(new Blob())),
      // 0.99 picks the last of a list, 0 the first
      () => (n++ % 2 === 0 ? 0.99 : 0),
    );
    // The ids sit on both sides of the split: 0 and 4 are the ends of the streamer range, 5 is the
    // first confetti picture and 34 a later one. Awaiting each load in turn keeps the draws
    // matched to the ids, so image_0 gets the last streamer and image_4 the first.
    for (const id of ['image_0', 'image_4', 'image_5', 'image_34'])
      await loader({ id, p: 'img.png', u: 'images/' });
    // Compares bare file names, so the folder part of the requested URL does not matter.
    const file = (path: string) => path.slice(path.lastIndexOf('/') + 1);
    expect(asked.map(file)).toEqual([
      file(RIBBON_STREAMERS[4]),
      file(RIBBON_STREAMERS[0]),
      file(RIBBON_CONFETTI[14]),
      file(RIBBON_CONFETTI[0]),
    ]);
  });
});
