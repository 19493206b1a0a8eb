export { CarProgresses, AiCarProgress, CarRaceReward } from './car_race_models';
export {
  CarRaceConfig,
  CarRaceAiConfigs,
  AiUser,
  AI_PROFILE_LISTS,
  type AiProfileListName,
} from './car_race_config';
