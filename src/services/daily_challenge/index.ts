// The daily challenge: its service, the monthly trophy rules and the downloaded resources.
export {
  CURRENT_COMPLETE_DAILY_DATE,
  DailyChallengeRecordsLoadGate,
  DailyChallengeService,
  REPLAY_DECK_ID,
  dailyChallengeRewardClaimedKey,
  type DailyChallengeServiceDeps,
  type DailyChallengeTable,
} from './daily_challenge_service';
export {
  DailyResources,
  unzipInto,
  deckZipUrl,
  trophyZipUrl,
  DECK_STAMP,
  TROPHY_STAMP,
  TROPHY_RECHECK_MS,
  trophyRecheckDelay,
  type DailyResourceDeps,
  type TrophyCheck,
} from './daily_resources';
export { TrophyPictures, trophyFilePath, type TrophyPictureSource } from './trophy_pictures';
export { TrophyRules, capTrophyThresholds, type Thresholds, type TrophyKind } from './trophy_rules';
