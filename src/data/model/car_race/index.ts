export { CarProgresses, AiCarProgress, CarRaceReward } from './car_race_models';
