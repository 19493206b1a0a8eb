export {
  DailyChallengeConfig,
  DailyChallengeConfigV2,
  DailyChallengeTrophyReward,
  dateKey,
} from './daily_challenge_config';
