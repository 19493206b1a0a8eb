export {
  LevelServices,
  LEVELS_ASSET,
  LEVEL_UP_OWED_KEY,
  LEVEL_UP_SOURCE,
  type ExperienceDraft,
  type LevelServicesDeps,
  type LevelStore,
  type LevelFiles,
} from './level_services';
export {
  levelRanges,
  DEFAULT_MAX_LEVEL,
  formulaExpForLevel,
  type LevelRange,
  type LevelTitleKey,
} from './level_table';
