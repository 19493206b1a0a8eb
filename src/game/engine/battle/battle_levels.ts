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

/** What the matching page hands back when a battle was matched. */
export interface BattleInfo {
  readonly startTime: number;
  readonly robot: { readonly avatar: string; readonly lastLevel: number };
  readonly player: { readonly avatar: string; readonly streak: number };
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

/** The robot level the next battle starts at, set on the battle debug page and taken by that battle. */
export class NextRobotLevel {
  #level: number | null = null;

  get level(): number | null {
    return this.#level;
  }

  /** Named as a setting's write, so the debug page stores it as it stores its settings. */
  setValue(level: number | null): void {
    this.#level = level;
  }

  /** The level once: the battle after it starts by the usual rules. */
  take(): number | null {
    const level = this.#level;
    this.#level = null;
    return level;
  }
}
