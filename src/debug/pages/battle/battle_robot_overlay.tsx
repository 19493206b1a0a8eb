/*
 * Shows a battle robot's pacing in a panel on the lower half of the screen. The dialog keeps no
 * copy of the figures: a one-second timer forces a render, and the render reads the session again
 * through robotRows, which calls countdown and through it elapsedSeconds. The opening function
 * checks that the battle is active before it asks the host for a dialog.
 */
import { useEffect, useReducer } from 'react';
import type { BattleSession } from '../../../game/engine/battle/battle_session';
import type { DebugHost } from '../debug_host';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'Robot Debug',
  t1: '加分日志',
} as const;

/** The battle's elapsed whole seconds, capped at its length. */
export function elapsedSeconds(
  s: Pick<BattleSession, 'isActive' | 'hasStarted' | 'elapsed' | 'duration'>,
): number {
  // The clock fields are ignored until the battle is both active and started, so a leftover
  // elapsed value reads as 0.
  if (!s.isActive || !s.hasStarted) return 0;
  const seconds = Math.floor(s.elapsed / 1000);
  // Both sides are whole seconds: 59,999 ms gives 59, and a negative elapsed is raised to 0.
  return Math.min(Math.max(0, seconds), Math.floor(s.duration / 1000));
}

/** Seconds to the end-early second, else to the end of the robot's scoring window. */
export function countdown(s: BattleSession): number {
  // A missing end-early second becomes 0 and falls through to the scoring window below.
  const end = s.endEarlySecond ?? 0;
  // With an end at 30 and 12 s elapsed this gives 18. Once the second has passed it stays at 0 and
  // does not move on to the window.
  if (end >= 1) return Math.min(end, Math.max(0, end - elapsedSeconds(s)));
  const window = s.robot.windowLength;
  // A window of 20 with its clock at 7.9 gives 13. The outer min keeps a negative clock from
  // showing more than the window's length.
  if (window >= 1) return Math.min(window, Math.max(0, window - Math.floor(s.robot.windowClock)));
  return 0;
}

/**
 * The early exit needs the exact name, idling needs just the prefix, and whatever is left counts
 * as following.
 */
function robotState(strategy: string): string {
  if (strategy === 'end_early') return 'end_early';
  return strategy.startsWith('idle') ? 'idle' : 'follow';
}

export function robotRows(s: BattleSession): readonly [string, string][] {
  // The labels double as React keys in the dialog, so two rows must not share one.
  return [
    ['机器人等级', String(s.robotLevel)],
    ['可筛选难度', s.difficultyCandidates.length > 0 ? `[${s.difficultyCandidates.join(',')}]` : ''],
    ['命中难度', s.chosenDifficulty === null ? '' : String(s.chosenDifficulty)],
    ['是否提前退出', s.robotWillExit ? '是' : '否'],
    ['机器人状态', robotState(s.robot.strategy)],
    ['当前区间目标加分', String(s.robot.windowTarget)],
    ['当前区间剩余加分', String(s.robot.windowRemaining)],
    ['机器人总分数', String(s.robotScore)],
    ['区间倒计时', `${countdown(s).toFixed(0)}s`],
    ['加分周期', String(s.robot.windowCount)],
  ];
}

/** The robot's pacing over the table, refreshed every second; a tap anywhere closes it. */
export function BattleRobotDebugDialog(props: { session: BattleSession; close: () => void }) {
  // The count is not read. Changing it is what makes React render again, since nothing here
  // subscribes to the session.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, 1000);
    // Without this the interval would go on ticking after the dialog is closed.
    return () => clearInterval(timer);
  }, []);
  const s = props.session;
  return (
    <div
      data-testid="battle-robot-debug"
      onClick={props.close}
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        style={{
          width: '100%',
          height: '50%',
          background: 'rgba(0,0,0,0.7)',
          color: '#fff',
          padding: 12,
          boxSizing: 'border-box',
          overflow: 'auto',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600 }}>{TX.t0}</div>
        {robotRows(s).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
            <span style={{ opacity: 0.7 }}>{label}</span>
            <span>{value}</span>
          </div>
        ))}
        <div style={{ marginTop: 8 }}>{TX.t1}</div>
        <pre style={{ background: 'rgba(0,0,0,0.2)', fontSize: 11, whiteSpace: 'pre-wrap', margin: 0 }}>
          {s.robot.log.length > 0 ? s.robot.log.join('\n') : '--'}
        </pre>
      </div>
    </div>
  );
}

/** Opens the overlay over the battle's session when it is active. */
export async function showBattleRobotDebugDialog(
  host: Pick<DebugHost, 'showDialog'>,
  session: BattleSession,
): Promise<void> {
  // An inactive battle resolves quietly, with no dialog and no error for the caller.
  if (!session.isActive) return;
  await host.showDialog(
    (close) => <BattleRobotDebugDialog session={session} close={() => close()} />,
    'battle_robot_debug',
  );
}
