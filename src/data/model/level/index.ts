export { LevelModel, LevelModelData, LevelConfig, Level, checkLevelList, LEVEL_NUMBER_LIMIT } from './level_models';
