/*
 * Checks when the robot dialog opens and how elapsed time is counted. No component is rendered:
 * the host stub ignores the content builder and records the label it is handed.
 */
import { describe, expect, it } from 'vitest';
import type { BattleSession } from '../../../game/engine/battle/battle_session';
import { elapsedSeconds, showBattleRobotDebugDialog } from './battle_robot_overlay';

/**
 * 125,400 ms floors to 125 s, which is past the 120 s duration, so the capped answer is 120. The
 * inactive variant keeps the same numbers, so its 0 comes from the flag alone.
 */
const session = (isActive: boolean) =>
  ({ isActive, hasStarted: true, elapsed: 125_400, duration: 120_000 }) as unknown as BattleSession;

describe('the battle robot overlay', () => {
  it('opens over the session it is handed only while that battle is active', async () => {
    const labels: string[] = [];
    const host = {
      showDialog: async (_content: unknown, label: string) => void labels.push(label),
    } as Parameters<typeof showBattleRobotDebugDialog>[0];
    await showBattleRobotDebugDialog(host, session(false));
    expect(labels).toEqual([]);
    await showBattleRobotDebugDialog(host, session(true));
    expect(labels).toEqual(['battle_robot_debug']);
  });

  it('counts whole seconds, capped at the battle length, and none before it starts', () => {
    expect(elapsedSeconds(session(true))).toBe(120);
    expect(elapsedSeconds(session(false))).toBe(0);
  });
});
