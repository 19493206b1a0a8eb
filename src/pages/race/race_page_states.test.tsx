// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CarRaceEntity, CarRacePlayerSelf } from '../../data/database/entities/car_race/car_race_entity';
import { CarRaceConfig } from '../../data/model/car_race';
import { BlocProvider } from '../blocs';
import { RaceBloc } from './race_bloc';
import { RacePage } from './race_page';

// Each table row renders its own page, so the previous one has to be unmounted first.
afterEach(cleanup);

// the car stands still: the page draws it at its place without the sway
const animate = Element.prototype.animate;
// Without animate the hooks take their direct path and no animation is started.
beforeAll(() => {
  (Element.prototype as { animate?: unknown }).animate = undefined;
});
afterAll(() => {
  Element.prototype.animate = animate;
});

/**
 * The smallest race there is: the player alone, without a win, on the way to 8.
 */
const race = new CarRaceEntity(
  7,
  'e',
  new CarRacePlayerSelf('me', 'Me', 'US', [], [], 1),
  [],
  'win1',
  8,
  0,
  0,
  0,
);

/**
 * Renders the page in one state and returns only the two texts that depend on it, each null when
 * its element is absent.
 */
function page(current: CarRaceEntity | null, leftMs: number, unlockLevel: number | null) {
  const bloc = new RaceBloc({
    race: {
      currentRace$: new BehaviorSubject<CarRaceEntity | null>(current),
      eventLeftTime$: new BehaviorSubject(leftMs),
      carRaceConfig: new CarRaceConfig('race', []),
      currentRound: () => null,
      startCarRace: vi.fn(() => Promise.resolve(null)),
    },
    newRace: false,
    lastProgress: { value: () => null, setValue: () => undefined },
    showReward: () => Promise.resolve(),
    openGuide: () => undefined,
    close: () => undefined,
    backToPlay: () => undefined,
    debugStop: { value$: new BehaviorSubject(false), value: () => false },
  });
  // Has to come before the render, which reads the bloc's race and time left.
  bloc.init();
  render(
    <BlocProvider bloc={bloc} type={RaceBloc}>
      <RacePage loopGame={15} unlockLevel={unlockLevel} />
    </BlocProvider>,
  );
  // The pill also holds an icon and a space before the time, so its text is trimmed.
  return {
    notice: screen.queryByTestId('race-notice')?.textContent ?? null,
    countdown: screen.queryByTestId('race-countdown')?.textContent?.trim() ?? null,
  };
}

describe('the race page before and in an event', () => {
  // Without a race the time left decides: below 0 there is a notice and no pill, at 0 both, above
  // 0 the pill alone. The 3,661,000 ms are 1 h, 1 min and 1 s. With a race the pill stays even at
  // -1 and reads zeros.
  it.each([
    ['below the level, no event yet', null, -1, 5, 'Reach Lv.5 to unlock!', null],
    ['switched off', null, -1, null, 'The feature is coming soon, please stay tuned.', null],
    ['an event open without a race', null, 3_661_000, null, null, '00:01:01:01'],
    [
      'an event that ran out without a race',
      null,
      0,
      null,
      'The feature is coming soon, please stay tuned.',
      '00:00:00:00',
    ],
    ['a race before its first count', race, -1, null, null, '00:00:00:00'],
  ] as const)('%s', (_, current, leftMs, unlockLevel, notice, countdown) => {
    // Both texts are compared in one object, so an element that should be absent fails the row as
    // well.
    expect(page(current, leftMs, unlockLevel)).toEqual({ notice, countdown });
  });
});
