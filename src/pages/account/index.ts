export {
  GameLoginDebugBloc,
  maskToken,
  type FacebookBinding,
  type GameLoginDebugDeps,
} from './game_login_debug_bloc';
export { GameLoginDebugPage } from './game_login_debug_page';
export { GameLoginDemoBloc, type DemoAction } from './game_login_demo_bloc';
export { GameLoginDemoPage } from './game_login_demo_page';
