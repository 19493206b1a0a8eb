import { firstValueFrom } from 'rxjs';
import { UNLOCK_PUZZLE_TYPE } from '../../data/model/activity/unlock_puzzle_models';
import type { VornActivityManagerImp } from '../../services/activity/vorn_activity_manager';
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

function mapOf(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' ? (value as Readonly<Record<string, unknown>>) : {};
}

function argsOf(map: Readonly<Record<string, unknown>>, activityId: string): UnlockPuzzleArgs {
  return {
    activityId,
    backWithResult: map.arg_back_with_result === true,
    from: typeof map.fromForAnalytics === 'string' ? map.fromForAnalytics : null,
    useV2: map.useV2 === true,
  };
}

/**
 * The navigation argument ("arg_activity_id", "arg_back_with_result", "fromForAnalytics",
 * "useV2") as the page's arguments; null (logged) when it names no activity.
 */
export function parseUnlockPuzzleArgs(value: unknown): UnlockPuzzleArgs | null {
  const map = mapOf(value);
  const text = textOf(map);
  const uuid = map.arg_activity_id;
  if (typeof uuid !== 'string' || uuid === '') {
    Log.error(`unlock_puzzle_controller missing activityId, arguments:${text}`, { tag: 'unlock_puzzle' });
    return null;
  }
  Log.debug(`unlock_puzzle_controller activityId:${text}`, { tag: 'unlock_puzzle' });
  return argsOf(map, uuid);
}

/** Where the route finds the running activities when it was opened by its address alone. */
export type RunningActivities = Pick<VornActivityManagerImp, 'activities' | 'whenChecked'>;

/** How long an address-only opening waits for the activities' check under way. */
export const ACTIVITY_CHECK_WAIT_MS = 10_000;

async function checkedWithin(running: RunningActivities, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      Log.info(`unlock_puzzle: activities check still running after ${waitMs}ms`, { tag: 'unlock_puzzle' });
      resolve();
    }, waitMs);
  });
  try {
    await Promise.race([running.whenChecked(), bound]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The page's arguments. Without "arg_activity_id" (the route opened by its address, or a reload)
 * the page shows the first running unlock puzzle once the check under way is done (at most
 * `waitMs`); null (logged) when there is none, or the argument names no activity.
 */
export async function resolveUnlockPuzzleArgs(
  value: unknown,
  running: () => Promise<RunningActivities | null>,
  waitMs = ACTIVITY_CHECK_WAIT_MS,
): Promise<UnlockPuzzleArgs | null> {
  const map = mapOf(value);
  if (map.arg_activity_id !== undefined) return parseUnlockPuzzleArgs(value);
  const activities = await running();
  if (!activities) {
    Log.info('unlock_puzzle opened without an activity while activities are off: back', {
      tag: 'unlock_puzzle',
    });
    return null;
  }
  await checkedWithin(activities, waitMs);
  const list = await firstValueFrom(activities.activities);
  const puzzle = list.find((a) => a.type === UNLOCK_PUZZLE_TYPE);
  if (!puzzle) {
    Log.info('unlock_puzzle opened without an activity and none is running: back', { tag: 'unlock_puzzle' });
    return null;
  }
  Log.debug(`unlock_puzzle opened without an activity: showing ${puzzle.uuid}`, { tag: 'unlock_puzzle' });
  return argsOf(map, puzzle.uuid);
}
