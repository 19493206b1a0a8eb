import { describe, expect, it, vi } from 'vitest';
import { Face, Pile } from '../../../data/model/cards/card';
import { MovementType } from '../../../data/model/records/movement_type';
import {
  BattleConfig,
  parseLocalBattleConfig,
  parseRemoteBattleConfig,
  resolveBattleConfig,
} from './battle_config';
import { IntervalBattleRobot } from './battle_robot';
import { BattleScoreController } from './battle_score';
import { BattleSession, BattleStats } from './battle_session';
import { BattleGame } from './battle_game';
import { nextRobotLevel } from './battle_levels';
import { Log } from '../../../vorn_utils/log';

const move = (fromPile: number, toPile: number) => ({ type: MovementType.move, fromPile, toPile });
const flipUp = { type: MovementType.flip, flipTo: Face.up };
const T1 = Pile.tableau1;
const F1 = Pile.foundation1;

/** A random source answering the given values in turn, then 0. */
const seq =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

const info = {
  startTime: 1000,
  robot: { avatar: 'avatar_3', lastLevel: 2 },
  player: { avatar: 'avatar_penguin', streak: 0 },
};

function session(options: { now?: () => number; random?: () => number; config?: BattleConfig } = {}) {
  return new BattleSession({
    config: () => options.config ?? BattleConfig.fallback(),
    monotonicNow: options.now,
    random: options.random ?? (() => 0.99),
  });
}

describe('move scores', () => {
  const c = () => new BattleScoreController(BattleConfig.fallback());
  it.each([
    [[move(Pile.stock, T1)], 20],
    [[move(Pile.talon, T1)], 20],
    [[move(Pile.talon, F1)], 60],
    [[move(T1, F1), flipUp], 60],
    [[move(T1, T1 + 1)], 0],
    [[move(F1, T1)], 0],
  ])('batch %j scores %i from 0', (batch, score) => {
    const s = c();
    s.addMovesScore(batch);
    expect(s.playerScore).toBe(score);
  });

  it('never falls below 0, and undoing a foundation-to-tableau move adds its two units', () => {
    const s = c();
    s.addMovesScore([move(F1, T1)]);
    expect(s.playerScore).toBe(0);
    s.subtractMovesScore([move(F1, T1)]);
    expect(s.playerScore).toBe(40);
    s.subtractMovesScore([move(Pile.talon, F1)]);
    expect(s.playerScore).toBe(0);
  });

  it('caps the robot at scoreMax, then lets only the time bonus raise it up to the total', () => {
    const s = c();
    expect(s.scoreMax).toBe(2980);
    s.addRobotScore(5000);
    expect(s.robotScore).toBe(2980);
    expect(s.addRobotTimeBonus(1, 60, false)).toBe(2400);
    expect(s.robotScore).toBe(2980 + 2400);
    s.addRobotScore(-100);
    expect(s.robotScore).toBe(5380);
  });
});

describe('time bonus and tie rule', () => {
  it.each([
    // drawMode, seconds, quit, expected player score from 100
    [1, 315, false, 1100],
    [1, 600, false, 625],
    [3, 600, false, 450],
    [1, 200, true, 100],
    [1, 20, true, 0],
  ])('draw %i, %i s, quit %s gives %i', (drawMode, seconds, quit, expected) => {
    const s = session();
    s.start(info);
    s.scores.playerScore = 100;
    s.applyTimeBonuses(drawMode, seconds, quit);
    expect(s.scores.playerScore).toBe(expected);
  });

  it('gives the robot no bonus within 30 s, a capped one otherwise, none after it left', () => {
    const s = session();
    s.start(info);
    s.applyTimeBonuses(1, 30, true);
    expect(s.scores.robotScore).toBe(0);
    s.applyTimeBonuses(1, 100, true);
    expect(s.scores.robotScore).toBe(2400);
    const left = session();
    left.start(info);
    left.robotWillExit = true;
    left.exitSecond = left.robotEndSecond = 50;
    left.applyTimeBonuses(1, 300, false);
    expect(left.scores.robotScore).toBe(0);
  });

  it('never ends in a draw', () => {
    const s = session({ random: seq(0.5) });
    expect(s.settleTie(100, 40)).toBe(40);
    expect(s.settleTie(100, 100)).toBe(80);
    expect(s.settleTie(0, 0)).toBe(40);
  });
});

describe('IntervalBattleRobot', () => {
  it('plans 5 to 8 units for an idle window and pays them within it', () => {
    // 6 units planned, then every step draws 0: only the floors and the flush pay
    const r = new IntervalBattleRobot({}, seq(0.4));
    let paid = 0;
    for (let i = 0; i < 19; i++) paid += r.advance(0, false, 1);
    expect(paid).toBeLessThan(120);
    paid += r.advance(0, false, 1);
    expect(paid).toBe(120);
    expect(r.windowCount).toBe(2);
    expect(r.strategy).toBe('idle');
  });

  it('follows a gain of 200 with 160 to 200 points, aligned to the unit', () => {
    for (const k of [0, 0.5, 0.999]) {
      const r = new IntervalBattleRobot({}, () => k);
      r.advance(0, false, 0.5);
      r.advance(200, false, 19.5);
      expect(r.strategy).toBe('follow');
      expect(r.windowTarget).toBeGreaterThanOrEqual(160);
      expect(r.windowTarget).toBeLessThanOrEqual(200);
      expect(r.windowTarget % 20).toBe(0);
    }
  });

  it('catches up 65 s as three base windows and a quarter of a fourth', () => {
    const r = new IntervalBattleRobot({}, () => 0);
    r.advance(0, false, 0.1);
    expect(r.advance(0, true, 65)).toBe(3 * 100 + 20);
    expect(r.strategy).toBe('idle');
    expect(r.windowClock).toBe(0);
  });

  it('flags an exit after three rising gains and restarts the streak on a flat one', () => {
    const r = new IntervalBattleRobot();
    [20, 40, 40, 60].forEach((g) => r.recordExitCheck(g));
    expect(r.exitStreak).toBe(2);
    expect(r.consumeShouldExit()).toBe(false);
    const s = new IntervalBattleRobot();
    [20, 40, 60].forEach((g) => s.recordExitCheck(g));
    expect(s.consumeShouldExit()).toBe(true);
  });

  it('closes on the end-early line by at most 3 units a frame', () => {
    const r = new IntervalBattleRobot();
    expect(r.planEndEarly(0, 25, 50, 2980)).toBe(60);
    expect(r.windowRemaining).toBe(2980 - 1500);
    expect(r.planEndEarly(1500, 25, 50, 2980)).toBe(0);
  });
});

describe('BattleSession clock', () => {
  it('runs on the monotonic clock, clamped to the duration', () => {
    let t = 0;
    const s = session({ now: () => t });
    s.start(info);
    s.applyRobotLevel(1);
    s.startPlaying();
    expect(s.state).toBe(BattleStats.playing);
    t = 120_500;
    s.tick(1 / 60);
    expect(s.remainingSeconds()).toBe(479);
    t = 10_000_000;
    expect(s.remainingSeconds()).toBe(0);
    t = -5;
    expect(s.remainingSeconds()).toBe(600);
  });

  it('keeps the frozen values after the end until the battle is left', async () => {
    let t = 0;
    const s = session({ now: () => t });
    s.start(info);
    s.applyRobotLevel(1);
    s.startPlaying();
    s.addMovesScore([move(Pile.talon, F1)]);
    t = 100_000;
    const inserted: unknown[] = [];
    const game = new BattleGame({
      session: s,
      drawMode: () => 1,
      earnWith: (_amount, step) =>
        step({ insert: (...a: unknown[]) => Promise.resolve(inserted.push(a)) } as never),
      transaction: () => Promise.resolve(),
      oweResult: () => () => Promise.resolve(),
    });
    const result = await game.finishMatch(false, 100, false);
    expect(result.playerScore).toBe(60 + 3150);
    expect(result.win).toBe(result.robotScore < result.playerScore);
    expect(s.playerScore).toBe(3210);
    expect(s.remainingSeconds()).toBe(500);
    s.leave();
    expect(s.playerScore).toBe(0);
  });

  it('a robot ending early waits, logged, until its score reaches the max, then leaves', () => {
    let t = 0;
    const s = session({ now: () => t });
    s.start(info);
    s.applyRobotLevel(1);
    s.robotEndsEarly = true;
    s.endEarlySecond = 40;
    s.startPlaying();
    const max = s.unitScore * 149;
    const lines: string[] = [];
    const tracker = (r: { message: string }) => lines.push(r.message);
    Log.trackers.push(tracker);
    try {
      t = 39_000;
      s.tick(1 / 60);
      expect(lines.filter((l) => l.startsWith('robot_end_early'))).toEqual([]);
      t = 41_000;
      s.tick(1 / 60);
      const score = s.robotScore;
      expect(score).toBeLessThan(max);
      expect(lines).toContain(`robot_end_early_wait score=${score} max=${max}`);
      expect(s.robotExited).toBe(false);
      s.scores.robotScore = max;
      t = 42_000;
      s.tick(1 / 60);
      expect(s.robotExited).toBe(true);
      expect(s.robotEndSecond).toBe(42);
      expect(lines.filter((l) => l.startsWith('robot_end_early')).at(-1)).toBe(
        `robot_end_early score=${max}`,
      );
    } finally {
      Log.trackers.splice(Log.trackers.indexOf(tracker), 1);
    }
  });

  it('a kept match resumes in another run with its level, robot rules and scores, its clock on by the time away', () => {
    let t = 0;
    const s = session({ now: () => t });
    expect(s.kept()).toBeNull();
    s.start(info);
    s.applyRobotLevel(2);
    expect(s.kept()).toBeNull();
    s.robotWillExit = true;
    s.exitSecond = 70;
    s.startPlaying();
    s.addMovesScore([move(Pile.talon, F1)]);
    s.scores.robotScore = 25;
    t = 90_000;
    const kept = s.kept()!;
    expect(kept).toMatchObject({ info, robotLevel: 2, elapsed: 90_000, playerScore: 60, robotScore: 25 });
    // through JSON, as it is stored
    const stored = JSON.parse(JSON.stringify(kept)) as typeof kept;

    let u = 5_000_000;
    const next = session({ now: () => u });
    next.resume(stored, 30_000);
    expect(next.isRunning()).toBe(true);
    expect(next.kept()).toEqual({ ...kept, elapsed: 120_000 });
    expect(next.remainingSeconds()).toBe(480);
    expect([next.robotWillExit, next.exitSecond, next.robotLevel]).toEqual([true, 70, 2]);
    expect(next.playerAvatarId).toBe('avatar_penguin');
    // the exit second passed while away: the first frame lets the robot go
    next.tick(1 / 60);
    expect(next.robotExited).toBe(true);
    u += 1_000;
    expect(next.remainingSeconds()).toBe(479);
  });

  it('a kept match whose time ran out while away resumes with no time left', () => {
    const s = session({ now: () => 0 });
    s.start(info);
    s.applyRobotLevel(1);
    s.startPlaying();
    const next = session({ now: () => 77 });
    next.resume(s.kept()!, 3_600_000);
    expect(next.remainingSeconds()).toBe(0);
    expect(next.kept()!.elapsed).toBe(600_000);
  });

  it('keeps maxRobotLevel at least 1 when the levels list is empty', () => {
    const s = session({ config: parseRemoteBattleConfig('{"robot":{}}') });
    expect(s.maxRobotLevel).toBe(1);
    s.start(info);
    s.applyRobotLevel(5);
    expect(s.robotLevel).toBe(1);
  });
});

describe('battle config', () => {
  it('falls back per section and for bad input, with the log line', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    expect(parseRemoteBattleConfig('').robot.levels).toEqual(['', '']);
    expect(parseRemoteBattleConfig('{"enable":false}').robot.firstLevel).toBe(3);
    const empty = parseRemoteBattleConfig('{"robot":{}, "stage_limit": 15.9, "bonus": 4}');
    expect([empty.robot.firstLevel, empty.robot.levels.length, empty.stageLimit, empty.bonus.fee]).toEqual([
      1, 0, 15, 20,
    ]);
    for (const bad of ['[1]', '"x"', '{', '{"enable":"yes"}', '{"difficulty_d1":["a"]}']) {
      expect(parseRemoteBattleConfig(bad).toJson()).toEqual(BattleConfig.fallback().toJson());
    }
    expect(error.mock.calls.map((c) => c[0].split(':')[0])).toEqual(Array(5).fill('Error parseBattleConfig'));
    error.mockRestore();
  });

  it('reads the robot strings with their defaults', () => {
    const r = (json: object) => BattleConfig.fromJson({ robot: json }).robot;
    expect(r({ base_n: '8,5' }).baseRange.sort()).toEqual([5, 8]);
    expect(r({ base_n: '6' }).baseRange).toEqual([5, 8]);
    expect(r({ base_n: '1,2,3' }).baseRange).toEqual([5, 8]);
    expect(r({ levels: ['0.5, 0.7', 'x'] }).followRange(1)).toEqual([0.5, 0.7]);
    expect(r({ levels: ['0.5, 0.7', 'x'] }).followRange(2)).toEqual([0.8, 1.0]);
    expect(r({ exit_rate: 1 }).exitRate).toBe(1);
  });

  it('uses the local copy only when enabled and an object', () => {
    const warn = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const sources = (debugText: string, debugEnabled = true) => ({
      remoteText: () => '{"enable":true}',
      debugEnabled: () => debugEnabled,
      debugText: () => debugText,
    });
    expect(resolveBattleConfig(sources('{"enable":false,"stage_limit":2}')).stageLimit).toBe(2);
    expect(resolveBattleConfig(sources('[1,2]')).enable).toBe(true);
    expect(resolveBattleConfig(sources('{"stage_limit":2}', false)).stageLimit).toBe(15);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(parseLocalBattleConfig('  ')).toBeNull();
    warn.mockRestore();
  });
});

describe('the next robot level', () => {
  const robot = BattleConfig.fromJson({
    robot: {
      first_level: 1,
      initial_level: 3,
      after_win_level: 2,
      after_fail_level: 4,
      levels: ['', '', '', '', ''],
    },
  }).robot;
  const at = (matchCount: number, lastLevel: number, streak: number) =>
    nextRobotLevel({
      matchCount,
      info: { startTime: 0, robot: { avatar: 'a', lastLevel }, player: { avatar: 'p', streak } },
      maxLevel: 5,
      robot,
    });
  it.each([
    [0, -1, 0, 1],
    [1, 1, 0, 3],
    [5, 1, 2, 2],
    [5, 5, 0, 4],
    [5, 1, 0, 1],
    [5, 5, 3, 5],
    [5, 3, 1, 4],
    [5, 3, 0, 2],
  ])('after %i matches, last level %i, streak %i: level %i', (count, last, streak, level) => {
    expect(at(count, last, streak)).toBe(level);
  });
});

describe('the match end', () => {
  it('reports no earnings when the reward and its row could not be written', async () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    let t = 0;
    const s = session({ now: () => t });
    s.start(info);
    s.applyRobotLevel(1);
    s.startPlaying();
    s.addMovesScore([move(Pile.talon, F1)]);
    t = 100_000;
    const game = new BattleGame({
      session: s,
      drawMode: () => 1,
      earnWith: () => Promise.reject(new Error('database closed')),
      transaction: () => Promise.resolve(),
      oweResult: () => () => Promise.resolve(),
    });
    const result = await game.finishMatch(false, 100, false);
    expect(result.win).toBe(true);
    expect(result.earnedCoin).toBe(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('BattleGame: Failed to save match record'));
    error.mockRestore();
  });
});
