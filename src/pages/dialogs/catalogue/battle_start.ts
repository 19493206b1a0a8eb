import type { BattleInfo, RobotLevels } from '../../../game/engine/battle/battle_levels';

export { nextRobotLevel, type BattleInfo, type RobotLevels } from '../../../game/engine/battle/battle_levels';

/** The battle game's starts, reached when the matching dialog closes. */
export interface BattleStarter {
  startBattleAfterMatch(info: BattleInfo): Promise<void> | void;
  shuffleBattleDeal(): void;
}

export function isBattleInfo(value: unknown): value is BattleInfo {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<BattleInfo>;
  return (
    typeof v.startTime === 'number' &&
    typeof v.robot?.lastLevel === 'number' &&
    typeof v.player?.streak === 'number'
  );
}

function twoNumbers(text: string, parse: (part: string) => number): [number, number] | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const a = parse(parts[0].trim());
  const b = parse(parts[1].trim());
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

const wholeNumber = (part: string) => (/^[+-]?\d+$/.test(part) ? Number(part) : NaN);
const decimalNumber = (part: string) =>
  /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(part) ? Number(part) : NaN;

/** The robot's two base numbers; 5 and 8 when the text is not two whole numbers. */
export function parseRobotBaseN(robot: Pick<RobotLevels, 'baseN'>): [number, number] {
  return twoNumbers(robot.baseN, wholeNumber) ?? [5, 8];
}

/** The speed range of a robot level; 0.8 and 1.0 when the level has no well-formed entry. */
export function parseRobotLevelRange(robot: Pick<RobotLevels, 'levels'>, level: number): [number, number] {
  const entry = robot.levels[level - 1];
  if (entry === undefined) return [0.8, 1.0];
  return twoNumbers(entry, decimalNumber) ?? [0.8, 1.0];
}
