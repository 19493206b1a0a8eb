import { Log } from '../../vorn_utils/log';

/** The puzzle page's arguments, read once from its route's navigation argument. */
export interface UnlockPuzzleArgs {
  readonly activityId: string;
  /** The page closes with the chosen block instead of starting its deal. */
  readonly backWithResult: boolean;
  /** "fromForAnalytics"; null when absent. */
  readonly from: string | null;
  readonly useV2: boolean;
}

function textOf(map: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(map);
  } catch {
    return String(map);
  }
}

/**
 * The navigation argument ("arg_activity_id", "arg_back_with_result", "fromForAnalytics",
 * "useV2") as the page's arguments; null (logged) when it names no activity.
 */
export function parseUnlockPuzzleArgs(value: unknown): UnlockPuzzleArgs | null {
  const map = value !== null && typeof value === 'object' ? (value as Readonly<Record<string, unknown>>) : {};
  const text = textOf(map);
  const uuid = map.arg_activity_id;
  if (typeof uuid !== 'string' || uuid === '') {
    Log.error(`unlock_puzzle_controller missing activityId, arguments:${text}`, { tag: 'unlock_puzzle' });
    return null;
  }
  Log.debug(`unlock_puzzle_controller activityId:${text}`, { tag: 'unlock_puzzle' });
  return {
    activityId: uuid,
    backWithResult: map.arg_back_with_result === true,
    from: typeof map.fromForAnalytics === 'string' ? map.fromForAnalytics : null,
    useV2: map.useV2 === true,
  };
}
