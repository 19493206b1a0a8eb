/*
 * Holds the built-in configuration values and answers text lookups in them. Structured settings
 * are stored as JSON text, while single switches and counts can be plain booleans and numbers.
 * Entries that need the storage base or the content host are put together with JSON.stringify when
 * the module loads, so a change to those two constants reaches the addresses here. The other texts
 * are written out, and callers get their spacing as it stands. builtInDefaultText reads the same
 * table and hands out string values alone; mapRemoteConfigReader uses it by default when neither
 * its map nor the entry supplies a text.
 */
import { contentHost, storageDownloadBase } from '../../../vorn_utils/http/cdn_settings';

/**
 * The kinds a table value can have. A structured setting is JSON text rather than an object, so
 * props_joker holds the string '{"enable": true, "free": 1}' and its reader has to parse it, while
 * joker_price is the number 30. With primitives alone, the shallow Object.freeze below covers the
 * whole table; a nested object would keep writable fields. The kind chosen for a key also matters
 * to builtInDefaultText: turning a text into a number or boolean makes that lookup answer
 * undefined for it.
 */
export type BuiltInDefault = string | boolean | number;

/** The built-in value of every key the service may leave unset; never changed at run time. */
export const remoteConfigDefaults: Readonly<Record<string, BuiltInDefault>> = Object.freeze({
  app_rater:
    '{"entry_enable":false,"gap_days":1,"last_pop_gap_days":1,"finish_games":13,"style":"A","ios_popup_times":1,"rate_style":"A"}',
  iads_config:
    '{"free_s":600,"win_count":3,"game_new":true,"game_replay":true,"game_win":true,"retry_min_s":10,"retry_max_s":600,"amazon_enable":true,"show_gap_s":60,"nap":false,"scene":"game_new|game_replay|game_win|game_lose|home_newplay|game_nextdeal|game_gohome|game_losereplay|home_replay|battle_complete|battle_exit|battle_timeout"}',
  iads_config_v2:
    '{"enable":false,"free_s":600,"validation":"3","scene":"game_new|game_lose|game_replay|game_win|home_newplay|game_nextdeal|game_gohome|game_losereplay|home_replay|battle_complete|battle_exit|battle_timeout","retry_min_s":10,"retry_max_s":600,"amazon_enable":true,"nap":false,"default":{"strategy":[{"day":"-1","cap":999,"stages":[{"iads_count":0,"show_gap_s":60,"win_count":0}]}]}}',
  ad_break: '{"enable":false}',
  iads_config_v3:
    '{"enable":false,"retry_min_s":10,"retry_max_s":600,"amazon_enable":true,"nap":false,"routes":[{"id":"all","template_ref":"default"}]}',
  iads_strategy_templates:
    '{"templates":[{"id":"default","initial_gate":"600|3","rules":[{"days":"-1","scene":"game_new|game_replay|game_win|game_lose|home_newplay|game_nextdeal|game_gohome|game_losereplay|home_replay|battle_complete|battle_exit|battle_timeout","cap":999,"stages":["0,60,0"]}]}]}',
  rads_bypass_upper_recovery: true,
  bads_config: '{"free_s":600,"win_count":1,"screen_off_time_m":0,"position":"default","iads_count":-1}',
  new_user_decks:
    '{"decks":["FIRST","YYXHD","YYKKY","YYJXB","YYKEM","YY3EK","YYUA5","YY98P","YYYX8","YYKD9"],"delay_import_h":72}',
  new_user_decks_draw3:
    '{"decks":["YY8DW","YY8XP","YYKKY","YYQYY","YYKEM","YY3EK","YYUA5","YYBWB","YY2ER","YYBWW","YY573","YYJV9","YYE58","YYKH5","YY5YX","YYXF8","YY239","YYUQQ","YYJTZ","YYJ2N","YYUNG","YYHES","YY8B2","YYFFM","YY6NL","YY67C","YY3QL","YYB6V","YYBZ3","YY3AJ","YY245","YYBWC","YYB7E","YY2JG","YY83Y","YYJCU","YY5JL","YY33M","YYJZS","YY6MA","YYYJL","YYW9A","YYKCE","YY6T9","YYEZJ","YY59G","YY6V6","YY8GE","YY9JR","YY5AH","YYBLA","YY8RD","YYBDC","YYE8P","YYC6Y","YYYQE","YY5WA","YYZ9S","YYEDK","YY94X"]}',
  daily_challenge: JSON.stringify({
    start_date: '20210401T000000',
    game_win: 10,
    prefix: storageDownloadBase,
    trophy_root: '/awards%2Fdaily_challenge%2F',
    decks: '/decks%2Fdaily.data.zip?alt=media',
    update_at: '20210519T172000',
    future_lock: 0,
    entry_v2: true,
    select_style: 'B',
    trophy_ob_style: 'B',
    trophy_ob_value: '10,15,30',
    charges_enable: false,
    style: 'A',
    trophy_page_style: 'A',
  }),
  daily_challenge_v2:
    '{"enable":false,"previous_rads":false,"previous_rads_current":false,"unlock_pop":true,"trophy_rewards":[{"days":3,"jokers":1,"coin":10},{"days":10,"jokers":2,"coin":20},{"days":20,"jokers":3,"coin":30},{"days":31,"jokers":4,"coin":40}]}',
  ios_review_version: true,
  ios_att_config: '{"enable":false}',
  props_joker: '{"enable": true, "free": 1}',
  rads_earn_coins: '{"max":5,"limit_h":6,"coin":40,"style":"A"}',
  level_config: JSON.stringify({
    data_url: `${storageDownloadBase}/level%2Flevels.json?alt=media`,
    update_at: '20210702T170000',
    slide_bar: true,
    slide_bar_style: 'B',
  }),
  coin_system_config_v2: '{"enable":true}',
  joker_price: 30,
  taichi_config: '{"enable":false}',
  daily_lb_config: '{"enable":true}',
  get_more_coins_config: '{"theme":true,"no_more_move":true}',
  joker_click_config: '{"style":"B","confirm_enable":false,"newdeal_check":false}',
  events_config: '{"enable":true,"style":"C","icon":true,"stage":13}',
  level_lb_config: '{"enable":true,"refresh_m":1440,"unlock_lv":30}',
  new_users_restriction: '{"theme_unlock":2,"leading_unlock":2}',
  beginner_pack: '{"enable":true,"style":"B","win_count":"15,30,40,80"}',
  winning_bonus: JSON.stringify({
    enable: true,
    update_at: '20211117T000000',
    data_url: `${storageDownloadBase}/rewards%2Fwinning_rewards%2Fwinning_reward.json?alt=media`,
    reset_time: 0,
    cycle_enable: true,
  }),
  theme_config_v3: JSON.stringify({
    update_at: '20211216T000000',
    data_url: `${storageDownloadBase}/themes%2Fthemes_v3.json?alt=media`,
    at_enable: true,
  }),
  daily_rewards_v2:
    '{"enable":true,"ref":"rewards/daily_v2_20211331","imp_times":1,"subscript_enable":false,"subscript_style":"A","show_type":"normal","popup_count":2}',
  coin_system_new_users: '{"enable":false,"style":"A","restriction":4}',
  joker_config_v2: '{"enable":true,"pinned":false,"style":"B","steps":50,"gap":24,"interval":10}',
  oads_config: '{"enable":false,"free_s":600,"win_count":3,"show_gap_s":60}',
  experience_config: '{"card_move_style":"A"}',
  nap_config: '{"nap_enable":false,"coin_value":10,"gap_s":300}',
  facebook_login_config: '{"enable":false}',
  shuffle_config: '{"enable":false,"style":"A","purchase_style":"A","win_count":3}',
  cdn_config: JSON.stringify({
    prefix: [storageDownloadBase],
    cdn: contentHost,
    fallback: storageDownloadBase,
    monitor: false,
  }),
  faq_config: '{"enable":false,"url":""}',
  android_review_version: false,
  import_decks_config: '{"delay_import_h":72}',
  main_config: '{"play_popup_style":"A"}',
  cross_promo:
    '{"enable":true,"cfg_url":"","prefix":"","validation":"5, 15, 30","scene":"game_new","popup_style":"A"}',
  event_car_race:
    '{"enable":false,"prefix": "", "config_url":"","limit_level":5,"duration_h":8,"loop_time":3,"loop_game":15}',
  user_info: '{"prefix":"", "file_name":""}',
  irld_config: '{"fb_ecpm_cache_h":12,"fb_irld_report":false,"abnormal_threshold":10}',
  leaderboard_migrate_config: '{"fetch":0,"upload":0}',
  collect_card_audio: '{"style":"A"}',
  iads_reload_opti_toggle: false,
  corvel_ads_toggle: '{"enable_corvel":true}',
  corvel_ads_toggle_v2: '{"enable_corvel":true}',
  appsflyer_data_toggle: '{"appsflyerForceDataUsage":true}',
  low_ram_opti_config: '{"threshold":-1}',
  draw3_mode: '{"win_count":15,"first_game_duration_s":0,"need_win":false}',
  consent_not_eea_config: '{"enable":true,"value":15}',
  nikename_allow_unlimited_edit: true,
  game_viewport_fix_toggle: true,
  deck_integrity_check: true,
  dda_config: '{"enable":false}',
  wlb_config: '{"enable":false}',
  settings_config: '{"show_time_toggle":-1}',
  // The win cascade plays by default on devices said to have more than 2 GB.
  animation_config: '{"enable":true,"default_state":true,"ram_limit":2,"time":5}',
  record_config: '{"record_mode": "default"}',
  undo_config: '{"guide_enable": false, "undo_guide_condition": "5,5"}',
  tap_as_drag_upload_limit: -1,
  thinking_data_exclude_event: '{"enable":false,"events":["tch_ad_rev_roas_0001"]}',
  enable_soc_reporting: true,
  winnable_deal_config: '{"mode":"off"}',
  soloud_allow_multitrack: true,
  finish_skip_config: false,
  so_quick_play: '{"enable":true,"state":"off", "interrupt":"off", "card_move_time":180}',
  auto_shrink_config:
    '{"enable":false,"ratio":0.85,"if_report_event":true,"rebound_enable":true,"rebound_reserved_intervals":2,"rebound_delay_ms":260}',
  battle_mode_config: '{"enable":false}',
  level_feedback:
    '{"enable":false,"score_rule":{"dur":{"w":0.4,"r":[{"max":162000,"s":100},{"max":326400,"s":80},{"max":-1,"s":30}]},"step":{"w":0.4,"r":[{"max":125,"s":100},{"max":137,"s":80},{"max":-1,"s":30}]},"restart":{"w":0.2,"r":[{"max":0,"s":100},{"max":1,"s":80},{"max":2,"s":50},{"max":-1,"s":20}]}},"pop_rule":{"h":{"min":80,"p":1},"m":{"min":60,"p":0.5},"l":{"min":0,"p":0}},"dda_rule":{"upgrade_choices":["too_easy","close"],"start_level":3,"end_level":60,"rate":[{"lv":1,"w":25},{"lv":2,"w":25},{"lv":3,"w":50}],"lv3_ids":["YY9P5","YY573","YYEUH"]}}',
  levelup_popup: '{"type":"A","multiple":3,"slide_speed":1}',
  so_bad_imp:
    '{"type":"none","ram_lte_gb":-1,"soc_allowlist":[],"force_include_devices":[],"force_exclude_devices":[]}',
  card_light: '{"enable": false}',
  player_move: '{"enable":false,"control_time":0.35,"drag_distance":3}',
  multi_touch_disabled: true,
  card_click: false,
  dda_config_v2: '{"enable":false,"dda_file":"dda_config_v2_20260414.json"}',
  achievement_config: '{"enable": false}',
  min_exit_report_api_level: 30,
});

/** The text entry of a key, for reads made before the client exists. */
export function builtInDefaultText(key: string): string | undefined {
  // The table is an ordinary object, so plain indexing would also reach names inherited from
  // Object.prototype, such as toString. Asking for an own property limits the lookup to keys
  // written in the table. The method is borrowed from Object.prototype and called on the table, so
  // it works whatever keys the table holds. A key without a built-in value, such as
  // general_events_config, leaves here with undefined; mapRemoteConfigReader then falls through to
  // the empty string, since its ?? chain moves on at undefined.
  if (!Object.prototype.hasOwnProperty.call(remoteConfigDefaults, key)) return undefined;
  // From here the key is known to exist, and its value is taken in the kind it was written in,
  // with no conversion. For undo_config that is the text with its original spaces, for joker_price
  // the number 30, for multi_touch_disabled the boolean true; the next step sorts text from the
  // rest.
  const value = remoteConfigDefaults[key];
  // Booleans and numbers are not turned into text: joker_price gives undefined here, not '30'. In
  // mapRemoteConfigReader a text entry for joker_price with no value in the map and no defaultText
  // therefore has its parser called with '', whereas a 30 held in the map goes through String and
  // arrives as '30'. Undefined also keeps a missing text apart from a stored empty one, because ??
  // would accept '' as a real value and stop there.
  return typeof value === 'string' ? value : undefined;
}
