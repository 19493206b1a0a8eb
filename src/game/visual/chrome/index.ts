// The table's chrome: bars, buttons, texts, toast, background, hint guide and shuffle flight.
// The battle's and the tutorial's parts load later (feature_chrome.ts): they are not named here.
export {
  ChromeState,
  ChromeLayer,
  PlayState,
  argb,
  withOpacity,
  type ChromeDrawable,
  type ChromeScheduler,
  type ChromeEngine,
  type ChromeServices,
  type ChromeAnalytics,
} from './chrome_host';
export { chromeServicesOf } from './chrome_services';
export { AnimationQueue } from './animation_queue';
export {
  TextMetrics,
  textWidth,
  measureText,
  layoutText,
  tableTextStyle,
  TABLE_FONT_FAMILY,
  setTableScriptFamily,
  tableFontFamilies,
  type ChromeTextStyle,
} from './text_layout';
export { TextComponent, rectContains, ZERO_INSETS, type Insets, type Point } from './text_component';
export {
  IconComponent,
  CircleIconComponent,
  STATISTICS_BADGES,
  type PulseTransform,
  type StatisticsBadge,
} from './icon_component';
export {
  GEAR_OUTLINE,
  DAILY_OUTLINE,
  PLAY_OUTLINE,
  BULB_OUTLINE,
  UNDO_OUTLINE,
  fillOutline,
  type IconOutline,
} from './icon_outlines';
export { NavigationComponent, QUICK_PLAY_TAP_GUARD_MS } from './navigation_component';
export { AssistantComponent, type AssistantSettings } from './assistant_component';
export { BaseStatisticComponent, StatisticComponent, BattleStatisticComponent } from './statistic_component';
export { JokerComponent, ShuffleComponent, isStyleA, type SideButtonsEngine } from './side_buttons';
export { ToastComponent, easeOutBack, easeInCubic } from './toast_component';
export { Background, type BackgroundEngine, type BackgroundAnimation } from './background';
export {
  HintGuide,
  Hint,
  MoveHint,
  HoverStock,
  holdForHint,
  type HintCard,
  type HintGuideHost,
} from './hint_guide';
export { useShuffle, type FlightCard, type ShuffleFlightHost } from './shuffle_flight';
export { ChromeScene, type ChromeEngineHost, type ChromeSettings } from './chrome_scene';
