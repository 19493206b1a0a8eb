export { BaseController } from './base_controller';
export {
  LifecycleController,
  LifecycleInfo,
  resetFirstFrameReport,
  type LifecycleAction,
  type LifecycleControllerDeps,
} from './lifecycle_controller';
