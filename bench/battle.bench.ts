import { bench, describe } from 'vitest';
import { BattleConfig } from '../src/game/engine/battle/battle_config';
import { BattleSession } from '../src/game/engine/battle/battle_session';

const info = {
  startTime: 0,
  robot: { avatar: 'avatar_1', lastLevel: 2 },
  player: { avatar: 'avatar_penguin', streak: 0 },
};

describe('battle session', () => {
  bench('10 minutes at 60 fps of tick with the robot, then a 600 s catch-up', () => {
    let t = 0;
    const session = new BattleSession({ config: () => BattleConfig.fallback(), monotonicNow: () => t });
    session.start(info);
    session.applyRobotLevel(2);
    session.startPlaying();
    for (let i = 0; i < 36_000; i++) {
      t += 1000 / 60;
      session.tick(1 / 60);
    }
    session.robot.advance(session.scores.playerScore, true, 600);
  });
});
