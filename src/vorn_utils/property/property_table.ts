import { BoolProperty, DoubleProperty, IntProperty, TextProperty } from './stored_property';

const bool = (key: string, tag?: string) => new BoolProperty(key, tag);
const int = (key: string, tag?: string) => new IntProperty(key, tag);
const double = (key: string, tag?: string) => new DoubleProperty(key, tag);
const text = (key: string, tag?: string) => new TextProperty(key, tag);

/** The tag of the anonymous sign-in secret. */
export const ACCOUNT_TAG = 'account';
/** The tag of the coin balance and its sync counters. */
export const COINS_TAG = 'coins';
/** The tag of the consent flags, removed together by the ads debug page's reset. */
export const CONSENT_TAG = 'consent';
/** The tag of the server clock's stored pair, read and written as one bundle. */
export const TIMER_TAG = 'timer';
/** The tag of the ads' stored values (the kit profile's, the banner gate's, the device profile's). */
export const ADS_TAG = 'ads';
/** The tag of the deals' leaderboard download times. */
export const DECK_FETCH_TAG = 'dl_latest_ts';
/** The tag every game setting is stored under. */
export const GAME_SETTINGS_TAG = 'game_settings';

/**
 * Every key of the app property store with the type of its value and its tag. The key texts
 * are what rows already hold: never change one.
 */
export const propertyTable = Object.freeze({
  // install bookkeeping and start-up
  firstInstallTime: int('first_install_time'),
  firstInstallVersion: text('first_install_version'),
  latestInstallVersion: text('latest_install_version'),
  prevInstallVersion: text('prev_install_version'),
  secondSession: text('second_session'),
  needLogD8Revenue: bool('need_log_d8_revenue'),
  iadsLastCapTime: int('iads_last_cap_time'),

  // ads: the revenue totals and counters
  iapCount: int('iap_count'),
  userRewardedCount: int('user_rewarded_count'),
  totalRevenue: double('total_revenue'),
  totalRevenue020: double('total_revenue_020'),
  totalRevenue0001: double('total_revenue_0001'),
  totalLtv: double('total_ltv'),
  previousLtv: double('previous_ltv'),
  previousLtvDate: int('previous_ltv_date'),
  totalD8Revenue: double('total_d8_revenue'),
  fbAdRevenuePreviousDate: int('fb_ad_revenue_previous_date_key'),
  iadsSessionAdImpShowCount: int('iads_session_ad_imp_show_count'),
  iadsSessionAdImpSessionCount: int('iads_session_ad_imp_session_count'),
  // ads: the banner's first-load gate (written as one bundle) and the device profile's decision
  badsFirstLoadGateReleased: bool('bads_first_load_gate_released', ADS_TAG),
  badsFirstLoadGateIadsCount: int('bads_first_load_gate_iads_count', ADS_TAG),
  badsFirstLoadGateLoadFailedCount: int('bads_first_load_gate_load_failed_count', ADS_TAG),
  badsFirstLoadGateNextLoaded: bool('bads_first_load_gate_next_loaded', ADS_TAG),
  badsFirstLoadGateLogged: bool('bads_first_load_gate_logged', ADS_TAG),
  cachedShowBannerByDeviceProfile: bool('cached_show_banner_by_device_profile', ADS_TAG),
  cachedKeepBannerArea: bool('cached_keep_banner_area', ADS_TAG),
  debugSoBadImpConfigEnabled: bool('debug_so_bad_imp_config_enabled'),
  removeDecksVersion: int('remove_decks_version'),
  lowRamThreshold: int('low_ram_threshold'),
  deviceId: text('device_id'),
  appExitReportState: text('app_exit_report_state'),

  // the anonymous sign-in secret (never listed in the clear)
  anonymousSecret: text('fukxwxyho_xuhsvz_tvt', ACCOUNT_TAG),
  legacyAnonymousSecret: text('pref_fukxwxyho_xuhsvz_tvt'),
  /** The back end deleted the account and the device's clean-up has not finished yet. */
  accountCleanupPending: bool('account_cleanup_pending', ACCOUNT_TAG),

  // analytics and the server clock
  analyticsBucketGroup: int('analytics_bucket_group'),
  analyticsDeviceId: text('analytics_device_id'),
  analyticsAdId: text('analytics_ad_id'),
  analyticsFirebaseId: text('analytics_firebase_id'),
  analyticsAppsflyerId: text('analytics_appsflyer_id'),
  latestLifetimeDate: int('latest_lt_date'),
  lifetimeDays: int('lt_days'),
  latestClockSession: text('latest_clock_session', TIMER_TAG),
  latestClockTime: int('latest_clock_time', TIMER_TAG),
  latestDateTime: int('latest_date_time', TIMER_TAG),
  downloadBackoff: text('download_backoff'),

  // tutorial
  newTutorialFinished: bool('new_tutorial_finished'),
  newbieGuideFirstOpen: bool('newbie_guide_first_open'),
  newTutorialAbTest: int('new_tutorial_abtest'),

  // consent
  shownConsentDialog: bool('shown_consent_dialog', CONSENT_TAG),
  hasFixedConsentParams: bool('has_fixed_consent_params'),
  forceGdpr: bool('force_gdpr'),
  googleDmaResult: text('google_dma_result'),
  admobConsentTestDeviceId: text('admob_consent_test_device_id'),
  admobConsentDebugGeography: int('admob_consent_debug_geography'),

  // coins, props and the shop
  currentBalance: int('current_balance', COINS_TAG),
  waitingSyncCoins: int('pref_waiting_sync_coins', COINS_TAG),
  syncedCoins: int('pref_synced_coin', COINS_TAG),
  iapCoins: int('iap_coins'),
  noIapCoins: int('no_iap_coins'),
  coinSystemEnable: bool('coin_system_enable'),
  coinRedDot: bool('coin_red_dot'),
  waitingSyncJokers: int('pref_waiting_sync_jokers'),
  // cloud sync
  firstSync: bool('pref_first_sync'),
  accountSyncRecord: text('account_sync_record', ACCOUNT_TAG),
  /** The props sync's open batch (JSON): what it sent, by the id the cloud acknowledges it with. */
  syncPropsBatch: text('pref_sync_props_batch'),
  /** The statistics sync's open batch (JSON), acknowledged by the cloud as the props one is. */
  syncStatisticsBatch: text('pref_sync_statistics_batch'),
  firstEnterLeaderboard: bool('first_enter_leaderboard'),
  // leaderboards
  debugLeaderboard: bool('debug_leaderboard'),
  debugLevelLeaderboard: bool('debug_level_leaderboard'),
  lvRankChanged: bool('lv_rank_changed'),
  modifyNickName: bool('modify_nick_name'),
  debugLeaderboardMigrate: int('debug_leaderboard_migrate'),
  /** When a deal's boards were last downloaded (ms); all of them go on a version change. */
  deckFetchTime: (deckId: string) => int(`ludrt_${deckId}`, DECK_FETCH_TAG),
  /** The install version whose update last cleared the deals' download times. */
  deckFetchClearedVersion: text('dl_latest_ts_cleared_version'),
  latestRefreshLevelLeaderboardTs: int('latest_refresh_level_leaderboard_ts'),
  latestRefreshLevelLeaderboardCountryTs: int('latest_refresh_level_leaderboard_country_ts'),
  firstShowAchievementsRedPoint: bool('first_show_achievements_red_point'),
  jokerConsumeCount: int('joker_consume_count'),
  /** Daily challenges won, as the achievements were last told: a high mark that never goes down. */
  winDailyChallenge: int('win_daily_challenge'),
  completeBeginnerPurchases: bool('complete_beginner_purchases', GAME_SETTINGS_TAG),
  watchAdEarnCoinsCount: int('rads_watch_ad_earn_coins_limit_count'),
  watchAdEarnCoinsBeginTime: int('rads_watch_ad_earn_coins_limit_begin_time'),
  /** Whether the beginner offer was shown at this many wins. */
  beginnerShownAt: (won: number) => bool(`beginner_show_at_${won}`),
  /** When the player last entered an activity's page, ms; absent until the first time. */
  enterActivityTime: (uuid: string) => int(`enter_activity_${uuid}_time`),

  // player level
  currentLevel: int('current_level'),
  currentExp: int('currentExp'),
  waitingSyncExp: int('pref_waiting_sync_exp'),
  levelUpPendingGifts: text('level_up_pending_gifts'),
  lastUpdateLevelConfig: text('last_update_level_config'),
  levelLeaderboardFirst: bool('level_leaderboard_first'),
  debugLevelUpSliderSpeedFactor: double('debug_level_up_slider_speed_factor'),

  // deals and difficulty
  latestDeck: text('latest_deck'),
  importedDeckCount: int('imported_deck_count'),
  ddaDeckImported: bool('dda_deck_imported'),
  ddaDefaultDeckImported: bool('dda_default_deck_imported'),
  beforeSuccessDeckId: text('before_success_deck_id'),
  totalWinForDate: text('total_win_for_date'),

  // level feedback
  levelFeedbackShown: bool('level_feedback_shown'),
  levelFeedbackChoice: text('level_feedback_choice'),
  levelFeedbackFollowupConfig: text('level_feedback_followup_config'),
  levelFeedbackPendingLv3DeckId: text('level_feedback_pending_lv3_deck_id'),
  levelFeedbackLv3DeckConsumed: bool('level_feedback_lv3_deck_consumed'),
  levelFeedbackSecondLevelRestartCount: int('level_feedback_second_level_restart_count'),
  levelFeedbackSecondLevelTargetDeckId: text('level_feedback_second_level_target_deck_id'),

  // winning streak and bonus
  winningCount: int('winning_count'),
  winningProgressIndex: int('winning_progress_index'),
  winningStreakLatestUpdateAt: text('winning_streak_latest_update_at'),
  winningBonusPendingGifts: text('winning_bonus_pending_gifts'),
  winningBonusEndTime: int('winning_bonus_end_time'),
  countOfWinningStreak: int('count_of_winning_streak'),

  // daily rewards
  dailyRewardUnlock: bool('daily_reward_unlock'),
  /** The day the gift at this index was last claimed, "" once reset. */
  dailyGiftClaimedDate: (index: number) => text(`pref_daily_gift_claimed_date_${index}`),
  dailyGiftClaimedType: (index: number) => text(`pref_daily_gift_claimed_date_type_${index}`),
  dailyRewardsUpdateTime: text('pref_daily_rewards_update_time'),
  dailyRewardsRef: text('pref_daily_rewards_ref'),
  dailyRewardsMissCount: int('pref_daily_rewards_collect_all_miss_count'),
  dailyRewardsMissTrackDate: text('pref_daily_rewards_collect_all_miss_track_date'),
  dailyRewardsMissRecordedDate: text('pref_daily_rewards_collect_all_miss_recorded_date'),
  lastShowDailyRewardsDialogDate: text('pref_last_show_daily_rewards_dialog_date'),

  // daily challenge
  dailyAwardsNotification: bool('daily_awards_notification'),
  dailyChallengeUnlockNotification: bool('daily_challenge_unlock_notification'),
  challengeNotification: bool('challenge_notification'),
  latestUpdateTrophyResource: text('latest_update_trophy_resource'),
  latestUpdateDailyChallengeDeckResource: text('latest_update_daily_challenge_deck_resource'),
  firstShowDailyHowToPlay: bool('first_show_daily_how_to_play'),
  firstCompleteDailyChallenge: bool('first_complete_daily_challenge'),
  enterDailyPage: text('enter_daily_page'),
  lastTapDailyEntranceTime: int('last_tap_daily_entrance_time'),
  debugDaily: bool('debug_daily'),

  // events, races and the weekly league
  eventsCompleteNotify: bool('events_complete_notify'),
  /** The version of an event's data last downloaded. */
  eventVersion: (eventId: string) => text(`events_${eventId}_update`),
  eventShowContinueText: (eventId: string) => bool(`events_${eventId}_button_show_continue_text`),
  useDebugTestEvents: bool('use_debug_test_events'),
  eventsDebug: bool('events_debug'),
  /** The events guide was shown. */
  eventsAlert: bool('events_alert'),
  eventOngoingRedDot: (eventId: string) => bool(`events_${eventId}_ongoing_red_dot`),
  carRaceRewardTip: text('car_race_reward_tip'),
  carRaceEventTipShowed: text('car_race_event_tip_showed'),
  /** The race file name last downloaded whole. */
  carRaceConfigFile: text('car_race_config_file'),
  /** When the latest race event opened, in ms. */
  carRaceEventStartTime: int('car_race_event_start_time'),
  aiUserConfigFile: text('ai_user_config_file'),
  aiUserImported: bool('ai_user_imported'),
  weeklyLeagueStartDialogWeekNo: int('wlb_activity_start_dialog_week_no'),
  /** The week the player last tapped the league entry while it was available. */
  weeklyLeagueEntryClickedWeekNo: int('wlb_entry_clicked_week_no'),
  weeklyLeagueEntryFirstOpenWeekNo: int('wlb_entry_first_open_week_no'),
  /** The league's how-to-play page is due while this is below 2. */
  weeklyLeagueFirstEnter: int('wlb_first_enter'),
  /** Which league files have been downloaded whole, one bit each. */
  weeklyLeagueResourceDownloaded: int('wlb_resource_downloaded'),
  battleAvatarPreloadSuccess: bool('battle_avatar_preload_success'),
  firstPlayBattle: bool('first_play_battle'),
  /** A settled match's result (JSON) not shown yet: written with its reward, shown at the next start. */
  battleUnseenResult: text('battle_unseen_result'),
  /** The running match (JSON: its session, table and when it was kept), dropped by its settlement. */
  battleInPlay: text('battle_in_play'),

  // themes
  lastThemeDataV3: text('last_theme_data_v3'),
  themeUnlocked: bool('theme_unlocked'),
  cardFaceFirstShow: bool('card_face_first_show'),

  // rating, notifications and cross-promotion
  showedRating5StarCount: int('showed_rating_5_star_count'),
  firstRequestNotification: bool('first_request_notification'),
  crossPromoConfigFile: text('cross_promo_config_file'),
  firstShowCrossPromo: bool('first_show_cross_promo'),
});
