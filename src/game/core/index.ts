export { GameObject, type GameObjectHost, type SceneObject } from './game_object';
export { SimultaneousVisualFeastAware, VisualFeastExtras } from './simultaneous_visual_feast';
