/** The robot configuration fields the battle start reads. */
export interface RobotLevels {
  readonly firstLevel: number;
  readonly initialLevel: number;
  readonly afterWinLevel: number;
  readonly afterFailLevel: number;
  /** Two whole numbers separated by a comma, "5,8" by default. */
  readonly baseN: string;
  /** One "low,high" pair per robot level, level 1 first. */
  readonly levels: readonly string[];
}

/** The battle game's starts, reached when the matching dialog closes. */
export interface BattleStarter {
  startBattleAfterMatch(info: BattleInfo): Promise<void> | void;
  shuffleBattleDeal(): void;
}

/** What the matching page hands back when a battle was matched. */
export interface BattleInfo {
  readonly startTime: number;
  readonly robot: { readonly avatar: string; readonly lastLevel: number };
  readonly player: { readonly avatar: string; readonly streak: number };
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

/** The robot level of the next battle, from the matches so far and the last result. */
export function nextRobotLevel(input: {
  readonly matchCount: number;
  readonly info: BattleInfo;
  readonly maxLevel: number;
  readonly robot: RobotLevels;
}): number {
  const { matchCount, info, maxLevel, robot } = input;
  const clamp = (level: number) => Math.min(Math.max(level, 1), maxLevel);
  const last = info.robot.lastLevel;
  const streak = info.player.streak;
  if (matchCount <= 0) return clamp(robot.firstLevel);
  if (matchCount === 1) return clamp(robot.initialLevel);
  if (last <= 1 && streak > 0) return clamp(robot.afterWinLevel);
  if (last >= maxLevel && streak <= 0) return clamp(robot.afterFailLevel);
  if (last <= 1) return 1;
  if (last >= maxLevel) return maxLevel;
  return streak > 0 ? last + 1 : last - 1;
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
