// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CarRaceAiConfig,
  CarRaceEntity,
  CarRacePlayerAi,
  CarRacePlayerSelf,
} from '../../data/database/entities/car_race/car_race_entity';
import { CarRaceConfig } from '../../data/model/car_race';
import { BlocProvider } from '../blocs';
import { RaceBloc } from './race_bloc';
import { RacePage } from './race_page';

// Unmounts the page after each test, so the next query does not find lanes of an earlier one.
afterEach(cleanup);

// the cars stand still: the page draws each at its place without the sway or the drive
const animate = Element.prototype.animate;
// With animate missing, useMove writes the end position at once and useSway does nothing, as both
// check that it is a function.
beforeAll(() => {
  (Element.prototype as { animate?: unknown }).animate = undefined;
});
// Puts back the method taken from the shared prototype.
afterAll(() => {
  Element.prototype.animate = animate;
});

/**
 * Wins are counted by the length of the list, so wins entries of 1000 make a racer with that many
 * wins.
 */
const ai = (id: string, wins: number, stop: boolean) =>
  new CarRacePlayerAi(id, id, 'DE', Array(wins).fill(1000), [], 2, 0, new CarRaceAiConfig(), stop, 0, 1);
/**
 * The racers have 1, 2 and 3 wins, which makes each badge identifiable by its number; only the one
 * with 3 is stopped.
 */
const race = new CarRaceEntity(
  7,
  'e',
  new CarRacePlayerSelf('me', 'Me', 'US', [1000], [], 1),
  [ai('runner', 2, false), ai('stopper', 3, true)],
  'loss2-4',
  8,
  0,
  0,
  0,
);

/**
 * The given subject serves as both the switch's stream and its current value, so a test flips it
 * with next.
 */
function page(stop: BehaviorSubject<boolean>) {
  const bloc = new RaceBloc({
    race: {
      currentRace$: new BehaviorSubject<CarRaceEntity | null>(race),
      eventLeftTime$: new BehaviorSubject(5000),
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
    debugStop: { value$: stop, value: () => stop.value },
  });
  // The bloc is initialised before the page first renders and reads its values.
  bloc.init();
  render(
    <BlocProvider bloc={bloc} type={RaceBloc}>
      <RacePage loopGame={8} unlockLevel={null} />
    </BlocProvider>,
  );
}

/**
 * Gives one text per badge in lane order, such as 3:red, with plain standing for no inline colour.
 */
const wins = () =>
  screen.getAllByTestId('race-wins').map((el) => `${el.textContent}:${el.style.color || 'plain'}`);

describe('the race page under the debug stop switch', () => {
  // The switch goes off, on and off again, to show that both marks also disappear and do not
  // merely appear.
  it('names the AI profile list in red and marks the stopped racer red, only while the switch is on', () => {
    const stop = new BehaviorSubject(false);
    page(stop);
    expect(screen.queryByTestId('race-debug-ai-config')).toBeNull();
    expect(wins()).toEqual(['1:plain', '2:plain', '3:plain']);
    // Wrapped in act so that React has rendered the change before the expectations look.
    act(() => stop.next(true));
    expect(screen.getByTestId('race-debug-ai-config').textContent).toBe('loss2-4');
    // the player and the racer still running stay plain
    expect(wins()).toEqual(['1:plain', '2:plain', '3:red']);
    act(() => stop.next(false));
    expect(screen.queryByTestId('race-debug-ai-config')).toBeNull();
    expect(wins()).toEqual(['1:plain', '2:plain', '3:plain']);
  });
});
