import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CarRaceAiConfig,
  CarRaceEntity,
  CarRacePlayerAi,
  CarRacePlayerSelf,
} from '../../data/database/entities/car_race/car_race_entity';
import { AiCarProgress, CarProgresses } from '../../data/model/car_race';
import { RaceBloc, lanesOf } from './race_bloc';
import { elementProgress, guideStep1 } from './race_how_to_play_page';
import { countdownText } from './race_page';

const ai = (id: string, wins: number) =>
  new CarRacePlayerAi(id, id, 'DE', Array(wins).fill(1000), [], 2, 0, new CarRaceAiConfig(), false, 0, 1);
const race = (selfWins: number, status = 0) =>
  new CarRaceEntity(
    7,
    'e',
    new CarRacePlayerSelf('me', 'Me', 'US', Array(selfWins).fill(1000)),
    [ai('a', 2)],
    'win1',
    4,
    0,
    0,
    status,
  );

describe('race views', () => {
  it('cars drive 300 ms per win gained since they were last shown', () => {
    const shown = new CarProgresses(1, [new AiCarProgress('a', 2)]);
    const [self, other] = lanesOf(race(3), shown);
    expect(self).toMatchObject({ progress: 0.75, driveMs: 600, self: true });
    expect(other).toMatchObject({ progress: 0.5, driveMs: 0 });
    expect(lanesOf(race(1), null)[0].driveMs).toBe(300);
  });

  it.each([
    [-1, '00:00:00:00'],
    [8 * 3_600_000 - 1, '00:07:59:59'],
    [90_061_000, '01:01:01:01'],
  ])('countdown of %s ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it('the guide names the race count, not 15', () => {
    const top = (n: number) => `Win ${n} deals`;
    expect(guideStep1('Join the race and win 15 deals.', top, 8)).toBe('Join the race and win 8 deals.');
    expect(guideStep1('Gewinne ١٥ Spiele', top, 8)).toBe('Win 8 deals');
    expect(elementProgress(299, 300)).toBe(0);
    expect(elementProgress(2350, 2050)).toBe(1);
  });
});

describe('RaceBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function bloc(current: CarRaceEntity | null, newRace: boolean) {
    const carRace = new BehaviorSubject<CarRaceEntity | null>(current);
    const started = race(0);
    const deps = {
      race: {
        carRace,
        eventLeftTime: new BehaviorSubject(5000),
        carRaceConfig: { value: null },
        startCarRace: vi.fn(() => {
          carRace.next(started);
          return Promise.resolve(started);
        }),
      },
      newRace,
      lastProgress: { value: vi.fn(() => null), setValue: vi.fn() },
      showReward: vi.fn(() => Promise.resolve()),
      openGuide: vi.fn(),
      backToPlay: vi.fn(),
    };
    return { b: new RaceBloc(deps), deps, carRace };
  }

  it('starts a race only when asked and none is running', async () => {
    const running = bloc(race(1), true);
    await running.b.init();
    expect(running.deps.race.startCarRace).not.toHaveBeenCalled();
    const fresh = bloc(null, true);
    await fresh.b.init();
    expect(fresh.deps.race.startCarRace).toHaveBeenCalledOnce();
    expect(fresh.b.lanes).toHaveLength(2);
    const look = bloc(null, false);
    await look.b.init();
    expect(look.deps.race.startCarRace).not.toHaveBeenCalled();
  });

  it('shows the reward once after the cars arrive, then goes back to the play sheet', async () => {
    const { b, deps, carRace } = bloc(race(3), false);
    await b.init();
    carRace.next(race(4, 1));
    carRace.next(race(4, 1));
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.showReward).toHaveBeenCalledOnce();
    expect(deps.backToPlay).toHaveBeenCalledOnce();
    expect(b.tip).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(b.tip).toBe(false);
    b.dispose();
  });
});
