export { MotionDetector } from './motion_detector';
export {
  PlayerMoveConfig,
  readPlayerMoveConfig,
  PLAYER_MOVE_KEY,
  PLAYER_MOVE_DEFAULT,
} from './player_move_config';
export { TouchPhase, LONG_PRESS_REPEAT, TOUCH_SLOP } from './touch_phase';
export { TouchGate, type TouchGateHost } from './touch_gate';
