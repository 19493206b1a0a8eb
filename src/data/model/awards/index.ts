export {
  DailyChallengeConfig,
  DailyChallengeConfigV2,
  DailyChallengeTrophyReward,
  dateKey,
  monthKey,
  trophyDayThresholds,
  trophyRewardSignature,
} from './daily_challenge_config';
