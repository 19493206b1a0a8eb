export { CarRaceService, RaceStatus, type RaceDuration, type CarRaceServiceDeps } from './car_race_service';
export { AiUserService } from './ai_user_service';
export { CarRaceFileUtils, AiUserFileUtils, downloadRaceConfig, parseCarRaceConfig } from './car_race_files';
