export { RenderState, type RenderEntity, type FrameEntity } from './render_entity';
export { RenderScheduler, Layer, LAYER_COUNT } from './render_scheduler';
export { RenderQueue } from './render_queue';
export { TaskQueue, Task } from './task_queue';
export { MotionQueue, type MotionDelegate } from './motion_queue';
