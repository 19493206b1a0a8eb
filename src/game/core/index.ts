export { GameObject, type GameObjectHost, type SceneObject } from './game_object';
