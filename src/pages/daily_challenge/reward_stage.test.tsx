// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyChallengeTrophyReward } from '../../data/model/awards';
import { DesignEnvironment } from '../../design';
import { AppLocale, LocalizationScope, messageCatalogues, S } from '../../generated/l10n';
import { FixedViewMetricsSource } from '../../design/platform_view';
import { LottieEnvironmentContext } from '../../widgets';
import { rewardsDesignModel } from '../rewards/design';
import { REWARD_CHEST_COMPOSITION, RewardStage } from './reward_stage';
import {
  CHEST_PLAY_MS,
  CLOSE_AFTER_COLLECT_MS,
  OPEN_DELAY_MS,
  REWARD_STAGE_KEYS,
} from './reward_stage_timeline';

/**
 * A fixed 390 by 844 view makes the design unit the same on any machine, so pixel offsets can be
 * expected as multiples of `unit`.
 */
const model = rewardsDesignModel(new DesignEnvironment(FixedViewMetricsSource.logical(390, 844, 2)), false);
const unit = model.units(1);
// no composition is served here: the chest's play still runs on its controller
const lottie = { fetch: () => Promise.resolve(new Response('', { status: 404 })), allowedHosts: () => [] };

beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so the stage's cleanup meets the same timers
// it was started with. Resetting the catalogues keeps a locale loaded by one test out of the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  messageCatalogues.resetForTest();
});

function show(reward: DailyChallengeTrophyReward, strict = false) {
  const onCollected = vi.fn();
  const view = (
    <LottieEnvironmentContext value={lottie}>
      <RewardStage reward={reward} model={model} onCollected={onCollected} />
    </LottieEnvironmentContext>
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  const stage = screen.getByTestId('daily-reward-stage');
  return { stage, onCollected };
}

const counts = (stage: HTMLElement) => [...stage.querySelectorAll('[data-count]')].map((e) => e.textContent);
/**
 * The async form lets promises settle between timers, and `act` applies the resulting renders
 * before the checks go on.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The translation of the transform drawn for a keyed part's child, in pixels. */
function moved(key: string): { x: number; y: number } {
  const layer = screen.getByTestId(key).querySelector<HTMLElement>('[data-animated="container"] > div')!;
  // A 2D CSS matrix lists its six numbers with the x and y shift last, so indexes 4 and 5 are
  // read. With no matrix drawn, the identity stands in and the shift is 0, 0.
  const m = /matrix\(([^)]+)\)/.exec(layer.style.transform)?.[1].split(',').map(Number) ?? [1, 0, 0, 1, 0, 0];
  return { x: m[4], y: m[5] };
}

describe('the reward stage', () => {
  it('shows its seven keyed views; the first item, summary and Collect are hidden until they come in', async () => {
    // The second argument is the number of jokers and the third the number of coins, as the
    // summary below shows: 2 and 50 read as 50 coins and 2 jokers.
    const { stage } = show(new DailyChallengeTrophyReward(7, 2, 50));
    for (const key of Object.values(REWARD_STAGE_KEYS)) expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.getByTestId('daily_challenge_box_7_2_50')).toBeTruthy();
    expect(stage.querySelector(`[data-lottie="${REWARD_CHEST_COMPOSITION}"]`)).toBeTruthy();
    expect(stage.dataset.phase).toBe('closed');
    // the second item is there, drawn transparent; the rest shows nothing yet
    expect(counts(stage)).toEqual(['+2']);
    expect(screen.getByTestId(REWARD_STAGE_KEYS.item2).style.opacity).toBe('0');
    expect(screen.getByTestId(REWARD_STAGE_KEYS.summary).textContent).toBe('');
    // Collect is absent from the page at this point, not merely disabled, so it cannot be clicked
    // early.
    expect(screen.queryByTestId('daily-reward-collect')).toBeNull();
    await run(OPEN_DELAY_MS + 1000);
    // The texts come in document order, coins first and jokers second.
    expect(counts(stage)).toEqual(['+50', '+2']);
    expect(screen.getByTestId(REWARD_STAGE_KEYS.summary).textContent).toBe('Get 50 coins & 2 jokers!');
    expect(screen.getByTestId<HTMLButtonElement>('daily-reward-collect').disabled).toBe(false);
  });

  // A reward with one kind, or none, has no second item. The last row has neither coins nor jokers
  // and still must reach a summary text.
  it.each([
    [new DailyChallengeTrophyReward(3, 0, 10), ['+10'], 'Got 10 Coins!'],
    [new DailyChallengeTrophyReward(3, 1, 0), ['+1'], 'Got 1 Joker!'],
    [new DailyChallengeTrophyReward(3, 0, 0), [], 'Congratulations!'],
  ])('%s shows items %j, flown straight up, and reads %s', async (reward, shown, text) => {
    const { stage } = show(reward);
    await run(OPEN_DELAY_MS + CHEST_PLAY_MS);
    expect(counts(stage)).toEqual(shown);
    expect(screen.queryByTestId(REWARD_STAGE_KEYS.item2)).toBeNull();
    // The empty reward has no item whose flight could be measured.
    if (shown.length > 0) {
      // A lone item rises without a sideways shift, whereas a pair spreads 112 units to each side.
      const at = moved(REWARD_STAGE_KEYS.item1);
      expect(at.x).toBeCloseTo(0, 3);
      expect(at.y).toBeCloseTo(-230 * unit, 3);
    }
    expect(screen.getByTestId(REWARD_STAGE_KEYS.summary).textContent).toBe(text);
  });

  // the jokers' count picks the jokers' word, the coins' count the coins' word
  it.each([
    [new AppLocale('ar'), new DailyChallengeTrophyReward(7, 2, 5), 'احصل على 5 عملات وجوكرين!'],
    [new AppLocale('ar'), new DailyChallengeTrophyReward(7, 5, 100), 'احصل على 100 عملة و5 جوكرات!'],
    [new AppLocale('lt'), new DailyChallengeTrophyReward(7, 10, 5), 'Gaukite 5 monetas ir 10 džokerių!'],
    [
      new AppLocale('ro'),
      new DailyChallengeTrophyReward(7, 20, 50),
      'Primești 50 de monede și 20 de jokeri!',
    ],
  ])('in %s, %s reads %s', async (locale, reward, text) => {
    // The locale's messages must be loaded before rendering, since the summary is built from them.
    await S.load(locale);
    render(
      <LocalizationScope locale={locale}>
        <LottieEnvironmentContext value={lottie}>
          <RewardStage reward={reward} model={model} onCollected={vi.fn()} />
        </LottieEnvironmentContext>
      </LocalizationScope>,
    );
    // Advancing by zero moves no time but lets pending promises finish, so the stage is on the
    // page before the delay is counted.
    await run(0);
    expect(screen.getByTestId('daily-reward-stage')).toBeTruthy();
    await run(OPEN_DELAY_MS + CHEST_PLAY_MS);
    expect(screen.getByTestId(REWARD_STAGE_KEYS.summary).textContent).toBe(text);
  });

  it('opens at 1400 ms, flies the items up-left and up-right, then Collect drops everything and closes once', async () => {
    const { stage, onCollected } = show(new DailyChallengeTrophyReward(7, 2, 50));
    // Stops 10 ms short of the delay; the next 10 ms reach it exactly. The pair of checks thus
    // fails for an early opening as well as a late one.
    await run(OPEN_DELAY_MS - 10);
    expect(stage.dataset.phase).toBe('closed');
    await run(10);
    expect(stage.dataset.phase).toBe('opening');
    await run(CHEST_PLAY_MS + 500);
    expect(stage.dataset.phase).toBe('opened');
    expect(screen.getByTestId(REWARD_STAGE_KEYS.item2).style.opacity).toBe('1');
    // Maps each item to its direction: -1 puts the first item left of the centre, 1 puts the
    // second right.
    for (const [key, side] of [
      [REWARD_STAGE_KEYS.item1, -1],
      [REWARD_STAGE_KEYS.item2, 1],
    ] as const) {
      // Offsets are compared to three decimals, since scaling by the unit can leave rounding
      // differences.
      const at = moved(key);
      expect(at.x).toBeCloseTo(side * 112 * unit, 3);
      expect(at.y).toBeCloseTo(-230 * unit, 3);
    }

    const collect = screen.getByTestId('daily-reward-collect');
    fireEvent.click(collect);
    // The second click is deliberate: it must not start another collection, which the later call
    // counts confirm.
    fireEvent.click(collect);
    expect(stage.dataset.phase).toBe('collecting');
    // Closing waits for the full delay after Collect; 10 ms before its end the callback must not
    // have run.
    await run(CLOSE_AFTER_COLLECT_MS - 10);
    expect(onCollected).not.toHaveBeenCalled();
    // the chest is on its way down
    expect(moved(REWARD_STAGE_KEYS.lottie).y).toBeGreaterThan(0);
    await run(10);
    expect(onCollected).toHaveBeenCalledOnce();
    // Runs well past the close, so the flights have ended and any late second callback would be
    // counted at the end.
    await run(2000);
    // once flown off, every part is taken away
    for (const key of [
      REWARD_STAGE_KEYS.emerge,
      REWARD_STAGE_KEYS.lottie,
      REWARD_STAGE_KEYS.summary,
      REWARD_STAGE_KEYS.button,
    ])
      expect(screen.getByTestId(key).querySelector('[data-animated="hidden"]')).toBeTruthy();
    expect(onCollected).toHaveBeenCalledOnce();
  });

  it('mounted twice by its effects, as in development, it still opens, collects and closes once', async () => {
    // In development, React's strict mode sets up effects, cleans them up and sets them up again.
    // A timer left over from the first round would make the stage act twice, and a start blocked
    // by a leftover flag would keep it closed.
    const { stage, onCollected } = show(new DailyChallengeTrophyReward(3, 0, 10), true);
    await run(OPEN_DELAY_MS + CHEST_PLAY_MS + 500);
    expect(stage.dataset.phase).toBe('opened');
    fireEvent.click(screen.getByTestId('daily-reward-collect'));
    await run(CLOSE_AFTER_COLLECT_MS);
    expect(onCollected).toHaveBeenCalledOnce();
  });
});
