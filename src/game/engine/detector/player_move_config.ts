// the drag tuning is a remote-configuration model; the engine reads it from there
export {
  PLAYER_MOVE_KEY,
  PLAYER_MOVE_DEFAULT,
  PlayerMoveConfig,
  readPlayerMoveConfig,
} from '../../../data/model/config/player_move_config';
