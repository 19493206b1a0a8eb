export {
  PlaySheetResultCode,
  UnlockPuzzleModel,
  type NewDealResultCode,
  type PlaySheetResult,
  type SheetActivity,
  type SheetEventEntrance,
} from './play_sheet_result';
export {
  PlayBottomBloc,
  CarRaceTipType,
  DailyBadgeModel,
  RightEntranceModel,
  type PlayBottomBlocDeps,
} from './play_bottom_bloc';
export {
  BattleAvatarPreloadService,
  BATTLE_AVATAR_FILES,
  BATTLE_AVATAR_PRELOAD_SUCCESS,
  type BattleAvatarPreloadDeps,
} from './battle_avatar_preload';
export {
  WeeklyEntryController,
  WlbPhase,
  RankTier,
  WlbEntryTapAction,
  NO_WEEKLY_LEAGUE,
  type WeeklyLeagueEntryPort,
} from './weekly_entry_controller';
export { formatWeeklyCountdown } from './weekly_countdown';
export { newDealLabel, type AbandonedGame } from './new_deal_label';
export {
  BATTLE_OFF,
  NO_ACTIVITIES,
  NO_CAR_RACE,
  type ActivityListsPort,
  type BattleSheetConfig,
  type CarRaceSheetPort,
} from './sheet_ports';
export {
  carryOutPlaySheetResult,
  showPlaySheet,
  startBattleFromSheet,
  onOpenPlayBottomSheetEvent,
  onBattleCompleteEvent,
  openDailyChallenge,
  isDailyChallengeDayOpen,
  pickDailyChallengeDay,
  dealAdScene,
  battleEndScene,
  SHEET_NOT_SHOWN,
  type PlaySheetChoicePorts,
  type PlaySheetOpenPorts,
  type OpenSheetEventPorts,
  type BattleCompletePorts,
  type CompletedDailyDays,
  type DailyChallengeDays,
  type OpenDailyChallengePorts,
} from './play_sheet_choices';
export { PlayBottomSheet, type PlaySheetViewServices } from './play_bottom_sheet';
export type { PlaySheetRowServices } from './play_sheet_rows';
export { showPlaySheetRoute, PLAY_SHEET_ROUTE } from './show_play_sheet';
