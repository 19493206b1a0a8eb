import {
  CarRaceAiConfig,
  CarRaceEntity,
  CarRacePlayerAi,
  CarRacePlayerSelf,
} from '../../data/database/entities/car_race/car_race_entity';
import type { AiUserEntity } from '../../data/database/entities/ai_user/ai_user_entity';
import type { AiProfileListName, CarRaceAiConfigs } from '../../data/model/car_race';

/** A uniform draw in [0, 1). */
export type Uniform = () => number;

export type CarRacer = CarRacePlayerSelf | CarRacePlayerAi;

/** A new AI racer's first pause. */
export const FIRST_INTERVAL_MS = 1000;

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The profile list of a new race from the event's earlier races (latest end first): a first race
 * is won easily, two wins in a row are followed by a hard one, a loss by an easier one.
 */
export function chooseProfileList(
  races: readonly CarRaceEntity[],
  now: Date,
  configs: CarRaceAiConfigs,
): { name: AiProfileListName; profiles: readonly CarRaceAiConfig[] } {
  let name: AiProfileListName | null;
  const rank = (r: CarRaceEntity) => r.playerSelf.rank;
  if (races.length === 0) name = 'win1';
  else if (races.length >= 2 && rank(races[0]) === 1 && rank(races[1]) === 1) name = 'loss2-4';
  else if (rank(races[0]) <= 3) name = sameDay(new Date(races[0].startTime), now) ? null : 'win1-3';
  else name = 'next_win1-3';
  if (name === null || configs.lists[name].length === 0) name = 'normal';
  return { name, profiles: configs.lists[name] };
}

/** One racer per profile from the drawn users; none when there are fewer users than profiles. */
export function createAiPlayers(
  users: readonly AiUserEntity[],
  profiles: readonly CarRaceAiConfig[],
): CarRacePlayerAi[] {
  if (users.length < profiles.length) return [];
  return profiles.map(
    (profile, i) =>
      new CarRacePlayerAi(
        users[i].uid,
        users[i].username,
        users[i].country,
        [],
        [],
        i + 2,
        0,
        profile,
        false,
        0,
        FIRST_INTERVAL_MS,
        true,
      ),
  );
}

/** Whether a racer starting a game stops for good. */
export function rollStop(config: CarRaceAiConfig, random: Uniform = Math.random): boolean {
  return config.stopChance * 100 > Math.floor(random() * 100);
}

export function randomDuration(config: CarRaceAiConfig, base: number, random: Uniform): number {
  const u = random();
  return Math.trunc(base * (config.timeScaleMin + u * (config.timeScaleMax - config.timeScaleMin)));
}

const sum = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0);

/** When the racer next steps, in ms since the epoch; null when it has finished or stopped. */
export function nextStepAt(raceStart: number, ai: CarRacePlayerAi): number | null {
  if (ai.curInterval <= 0 && ai.curDuration <= 0) return null;
  return (
    raceStart +
    sum(ai.winDurations) +
    sum(ai.gameIntervals) +
    (ai.curInterval > 0 ? ai.curInterval : ai.curDuration)
  );
}

function compareRacers(a: CarRacer, b: CarRacer): number {
  if (a.winDurations.length !== b.winDurations.length) return b.winDurations.length - a.winDurations.length;
  const aDone = a.completeTime > 0;
  const bDone = b.completeTime > 0;
  if (aDone && bDone) return a.completeTime - b.completeTime;
  if (aDone !== bDone) return aDone ? -1 : 1;
  if (a.totalTime !== b.totalTime) return a.totalTime - b.totalTime;
  if (a.type !== b.type) return a.type === 'self' ? -1 : 1;
  return 0;
}

/** The race with `updated` in it and every racer's rank from the order of the field. */
export function updatePlayersRank(race: CarRaceEntity, updated: CarRacer): CarRaceEntity {
  const field: CarRacer[] = [race.playerSelf, ...race.playersAi].filter((p) => p.id !== updated.id);
  field.push(updated);
  // the sort is stable: equal racers keep the order above
  field.sort(compareRacers);
  const place = (p: CarRacer) => field.indexOf(p) + 1;
  const self = updated.type === 'self' ? updated : race.playerSelf;
  const selfRank = field.findIndex((p) => p.type === 'self') + 1;
  const playersAi = race.playersAi.map((ai) => {
    const current = updated.type === 'ai' && updated.id === ai.id ? updated : ai;
    const at = field.findIndex((p) => p.type === 'ai' && p.id === ai.id);
    return current.copyWith({ rank: at >= 0 ? at + 1 : place(current) });
  });
  return race.copyWith({ playerSelf: self.copyWith({ rank: selfRank }), playersAi });
}

/** Over when the player has all the wins, or three AI racers have. */
export function isCarRaceEnd(race: CarRaceEntity): boolean {
  const n = race.gameCount;
  return (
    race.playerSelf.winDurations.length === n ||
    race.playersAi.filter((ai) => ai.winDurations.length === n).length >= 3
  );
}

export interface AiStep {
  readonly racer: CarRacePlayerAi;
  /** False when the step changed nothing. */
  readonly changed: boolean;
  readonly reRank: boolean;
}

/**
 * One step of an AI racer at `now`: its last game won, a game won, or a pause over (a new game
 * of `base`-derived length, or a stop). `base` is asked only when a game starts.
 */
export async function stepAi(
  ai: CarRacePlayerAi,
  gameCount: number,
  now: number,
  base: () => Promise<number>,
  random: Uniform,
  stopRandom: Uniform = Math.random,
): Promise<AiStep> {
  if (ai.curInterval <= 0 && ai.winDurations.length + 1 === gameCount && ai.curDuration > 0) {
    const racer = ai.copyWith({
      winDurations: [...ai.winDurations, ai.curDuration],
      completeTime: now,
      curDuration: 0,
      curInterval: 0,
      loading: false,
    });
    return { racer, changed: true, reRank: true };
  }
  if (ai.curDuration > 0) {
    const interval = Math.trunc(ai.aiConfig.intervalsTimeS * 1000);
    const racer = ai.copyWith({
      winDurations: [...ai.winDurations, ai.curDuration],
      curDuration: 0,
      curInterval: interval > 0 ? interval : 100,
      loading: false,
    });
    return { racer, changed: true, reRank: true };
  }
  if (ai.curInterval > 0) {
    const stop = rollStop(ai.aiConfig, stopRandom);
    const duration = stop ? 0 : randomDuration(ai.aiConfig, await base(), random);
    const racer = ai.copyWith({
      gameIntervals: [...ai.gameIntervals, ai.curInterval],
      curDuration: duration,
      curInterval: 0,
      stop,
      loading: false,
    });
    return { racer, changed: true, reRank: false };
  }
  return { racer: ai, changed: false, reRank: false };
}

/** The base game length: the player's recent estimate, else the racer's last win, else the upper bound. */
export function baseDuration(estimate: number, ai: CarRacePlayerAi, maxS: number): number {
  if (estimate > 0) return estimate;
  const last = ai.winDurations.length > 0 ? ai.winDurations[ai.winDurations.length - 1] : 0;
  return last > 0 ? last : maxS * 1000;
}
