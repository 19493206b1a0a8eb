export { WiningReward } from './wining_reward';
