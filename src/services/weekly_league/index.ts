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
