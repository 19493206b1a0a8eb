export { BaseController } from './base_controller';
export { FirstFrameReport } from './first_frame_report';
export {
  LifecycleController,
  LifecycleInfo,
  type LifecycleAction,
  type LifecycleControllerDeps,
} from './lifecycle_controller';
