import { Log } from '../../../vorn_utils/log';
import { parsePlainJson } from '../../../json';

/** Remote key of the drag tuning. */
export const PLAYER_MOVE_KEY = 'player_move';
export const PLAYER_MOVE_DEFAULT = '{"enable":false,"control_time":0.35,"drag_distance":3}';

/** The drag tuning of "player_move". Numbers are kept as given; readers clamp them. */
export class PlayerMoveConfig {
  constructor(
    readonly enable: boolean = false,
    /** Seconds. */
    readonly controlTime: number = 0.18,
    /** Pixels. */
    readonly dragDistance: number = 8,
  ) {}

  /** "drag_distance" outside (0, 64] counts as 8. */
  get clampedDragDistance(): number {
    const d = this.dragDistance;
    return Number.isFinite(d) && d > 0 && d <= 64 ? d : 8;
  }

  /** "control_time" outside (0, 1] counts as 0.18. */
  get clampedControlTime(): number {
    const t = this.controlTime;
    return Number.isFinite(t) && t > 0 && t <= 1 ? t : 0.18;
  }

  toString(): string {
    return `{"enable":${this.enable},"control_time":${this.controlTime},"drag_distance":${this.dragDistance}}`;
  }
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Empty or broken text gives the all-missing values (logged). */
export function readPlayerMoveConfig(text: string | null | undefined): PlayerMoveConfig {
  if (!text) return new PlayerMoveConfig();
  try {
    const value: unknown = parsePlainJson(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('not a JSON object');
    }
    const map = value as { [key: string]: unknown };
    return new PlayerMoveConfig(
      map['enable'] === true,
      numberOr(map['control_time'], 0.18),
      numberOr(map['drag_distance'], 8),
    );
  } catch (error) {
    Log.error(`Error parsePlayerMoveConfig: ${String(error)}, str: ${text}`);
    return new PlayerMoveConfig();
  }
}
