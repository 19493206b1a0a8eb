/*
 * Checks the race rules that need no database: reading a race file, an AI racer's total time, the
 * choice of profile list, single AI steps, ranking and the end of a race. Small builders fill the
 * long entity constructors, so a case names little beyond the fields it depends on. The stepping
 * cases hand in the clock, the base game length and the draws, so their results can be worked out
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  CarRaceAiConfig,
  CarRaceEntity,
  CarRacePlayerAi,
  CarRacePlayerSelf,
} from '../../data/database/entities/car_race/car_race_entity';
import { CarRaceAiConfigs, CarRaceConfig } from '../../data/model/car_race';
import {
  chooseProfileList,
  isCarRaceEnd,
  nextStepAt,
  rollStop,
  stepAi,
  updatePlayersRank,
} from './car_race_ai';
import { parseCarRaceConfigText } from './car_race_files';

/**
 * Both time scales are 1, so a game lasts exactly its base length whatever the draw; `interval` is
 * in seconds.
 */
const profile = (name: string, stop = 0, interval = 10) => new CarRaceAiConfig(name, 1, 1, stop, interval);
const ai = (id: string, wins: number[], intervals: number[], o: Partial<CarRacePlayerAi> = {}) =>
  new CarRacePlayerAi(
    id,
    id,
    'DE',
    wins,
    intervals,
    2,
    o.completeTime ?? 0,
    o.aiConfig ?? profile('p'),
    o.stop ?? false,
    o.curDuration ?? 0,
    o.curInterval ?? 0,
  );
/**
 * The constructor takes the finish time before the total time, the reverse of this helper's own
 * order.
 */
const self = (wins: number[], totalTime = 0, completeTime = 0) =>
  new CarRacePlayerSelf('me', 'Me', 'US', wins, [], 1, completeTime, totalTime);
const raceOf = (s: CarRacePlayerSelf, ais: CarRacePlayerAi[], o: Partial<CarRaceEntity> = {}) =>
  new CarRaceEntity(1, 'e', s, ais, 'win1', o.gameCount ?? 3, o.startTime ?? 0, 0, 0);
const ranked = (r: CarRaceEntity, s: CarRacePlayerSelf | CarRacePlayerAi) => {
  const out = updatePlayersRank(r, s);
  return [out.playerSelf, ...out.playersAi].sort((a, b) => a.rank - b.rank).map((p) => p.id);
};

describe('race file', () => {
  it('reads defaults for what is missing and refuses what does not parse', () => {
    const c = parseCarRaceConfigText('{"reward":[{"rank":1,"coin":50}]}');
    expect(c?.reward[0].joker).toBe(0);
    expect(c?.aiConfig.minS).toBe(45);
    expect(c?.aiConfig.maxS).toBe(480);
    expect(c?.aiConfig.lists.normal).toEqual([]);
    expect(parseCarRaceConfigText('{"reward": 3')).toBeNull();
    // This is valid JSON, but an array: it parses and is then refused for not being an object.
    expect(parseCarRaceConfigText('[1]')).toBeNull();
    expect(new CarRaceConfig().toJson().ai_config).toMatchObject({ min_s: 45, max_s: 480 });
  });
});

describe('AI racer total time', () => {
  it('leaves out the pause before a game not yet won', () => {
    // 60000 + 70000 + 1000 + 5000 = 136000; the third pause led into a game still being played.
    expect(ai('a', [60000, 70000], [1000, 5000, 5000], { curDuration: 9 }).totalTime).toBe(136000);
    expect(ai('a', [60000, 70000], [1000, 5000]).totalTime).toBe(136000);
    // The racer stopped after its second pause, so that 5000 is left out: 60000 + 1000.
    expect(ai('a', [60000], [1000, 5000], { stop: true }).totalTime).toBe(61000);
  });
});

describe('profile list', () => {
  const lists = (empty: string[] = []) =>
    new CarRaceAiConfigs(
      Object.fromEntries(
        ['win1', 'win1-3', 'loss2-4', 'next_win1-3', 'normal'].map((n) => [
          n,
          empty.includes(n) ? [] : [profile(n)],
        ]),
      ) as never,
    );
  const today = new Date(2026, 11, 28, 15);
  const ended = (rank: number, start = today.getTime()) =>
    raceOf(self([]).copyWith({ rank }), [], { startTime: start });
  // The same hour one calendar day earlier; the choice compares local dates, not elapsed hours.
  const yesterday = new Date(2026, 11, 27, 15).getTime();
  it.each([
    ['first race', [], [], 'win1'],
    ['first race, empty win1', [], ['win1'], 'normal'],
    ['two wins', [ended(1), ended(1)], [], 'loss2-4'],
    ['rank 2 today', [ended(2)], [], 'normal'],
    ['rank 2 yesterday', [ended(2, yesterday)], [], 'win1-3'],
    ['rank 4', [ended(4)], [], 'next_win1-3'],
  ])('%s', (_name, races, empty, expected) => {
    expect(chooseProfileList(races, today, lists(empty)).name).toBe(expected);
  });
});

describe('AI steps', () => {
  // The draw is cut to a whole percent and must be below the chance: 0.05 gives 5, so a draw of
  // 0.04 (4) stops the racer and 0.05 (5) does not.
  it.each([
    [0, 0.0, false],
    [1, 0.99, true],
    [0.05, 0.04, true],
    [0.05, 0.05, false],
  ])('stop chance %s with draw %s stops: %s', (chance, draw, stops) => {
    expect(rollStop(profile('p', chance), () => draw)).toBe(stops);
  });

  it('a new racer first steps 1000 ms after the start and only starts a game', async () => {
    const fresh = ai('a', [], [], { curInterval: 1000 });
    expect(nextStepAt(5000, fresh)).toBe(6000);
    // The pause is over, so the step records it and starts a game. No win was added, which is why
    // no new ranking is asked for.
    const step = await stepAi(
      fresh,
      3,
      6000,
      () => Promise.resolve(60000),
      () => 0.5,
      () => 0.99,
    );
    expect(step).toMatchObject({ changed: true, reRank: false });
    expect(step.racer.curDuration).toBe(60000);
    expect(step.racer.gameIntervals).toEqual([1000]);
  });

  it('a won game pauses for the profile interval, 100 ms when it has none; the last one finishes', async () => {
    // With an interval of 0 the racer still gets a 100 ms pause. If pause and game length were
    // both 0, `nextStepAt` would return null and the racer would never step again.
    const playing = ai('a', [], [1000], { curDuration: 5000, aiConfig: profile('p', 0, 0) });
    const won = await stepAi(playing, 3, 0, () => Promise.resolve(1), Math.random);
    expect(won.racer).toMatchObject({ curInterval: 100, curDuration: 0, winDurations: [5000] });
    // Two wins of three are stored, so the game in play is the last: the racer takes `now` as its
    // finish time.
    const last = await stepAi(
      ai('a', [1, 1], [1, 1, 1], { curDuration: 7 }),
      3,
      42,
      () => Promise.resolve(1),
      Math.random,
    );
    expect(last.racer).toMatchObject({ completeTime: 42, curInterval: 0, curDuration: 0 });
  });
});

describe('ranking and race over', () => {
  it('orders by wins, then finish time, then total time, the player first on a tie', () => {
    const a = ai('a', [10], [5]);
    const b = ai('b', [10, 10], [5, 5]);
    // b leads with two wins. The player and a both total 15, and although the updated player is
    // appended last to the field, the tie goes to the player by type.
    expect(ranked(raceOf(self([1], 15), [a, b]), self([1], 15))).toEqual(['b', 'me', 'a']);
    expect(ranked(raceOf(self([1], 16), [a, b]), self([1], 16))).toEqual(['b', 'a', 'me']);
    const done = ai('c', [1, 1, 1], [1, 1, 1], { completeTime: 50 });
    expect(ranked(raceOf(self([1, 1, 1], 0, 40), [done]), self([1, 1, 1], 0, 40))).toEqual(['me', 'c']);
  });

  it('ends when the player has all wins or three AI racers have', () => {
    const full = (id: string) => ai(id, [1, 1, 1], [1, 1, 1]);
    expect(isCarRaceEnd(raceOf(self([1, 1, 1]), []))).toBe(true);
    // Two finished AI racers are not enough; a third ends the race even though the player has one
    // win.
    expect(isCarRaceEnd(raceOf(self([1]), [full('a'), full('b')]))).toBe(false);
    expect(isCarRaceEnd(raceOf(self([1]), [full('a'), full('b'), full('c')]))).toBe(true);
  });
});
