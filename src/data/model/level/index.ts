export { LevelModel, LevelModelData, LevelConfig, Level } from './level_models';
