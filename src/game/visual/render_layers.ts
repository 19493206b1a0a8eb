// The render layers are the engine's: the table draws through its one scheduler.
export { RenderScheduler, RenderState, Layer, LAYER_COUNT, type RenderEntity } from '../engine/render';
