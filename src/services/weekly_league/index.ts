export {
  WeeklyLbService,
  WeeklyLbSettlementResult,
  WeeklyLbRewardFlow,
  ROBOT_UPDATE_INTERVAL_MS,
  type WeeklyLbServiceDeps,
  type WlbCallerContext,
  type WlbCompleter,
} from './weekly_lb_service';
export { WlbDownloadService, REWARDS_ASSET, ROBOTS_ASSET } from './wlb_downloads';
export { weekStartAt, weekNumberAt, dateKeyAt, robotPeriodAt, WEEK_MS } from './wlb_clock';
export { WlbSettlement } from './wlb_settlement';
export type { WlbWeekState } from './wlb_week_state';
export type { WlbPhaseClock } from './wlb_phase_clock';
export type { WlbRobots } from './wlb_robots';
export { WlbEntryMarks, type WlbProperties } from './wlb_entry_marks';
export type { WlbDebugTools } from './wlb_debug_tools';
export type { WlbStageLog } from './wlb_stage_log';
