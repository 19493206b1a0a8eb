/** The online-feature debug pages' own words: literals of a development build, not catalogue texts. */
export const ONLINE_TEXTS = {
  dailyTitle: 'Daily Debug',
  syncTitle: 'Sync Debug',
  leaderboardTitle: 'Leaderboard Debugger',
  eventsTitle: 'Events Debugger',
  weeklyLeaderboardTitle: 'Weekly Leaderboard Debugger',
  carRace: 'Car Race',
  carRaceNote: '用debug配置测试 car race, 需要重启app',
  carRaceStopNote: '活动页列表中排名红色显示,ai配置名称显示倒计时上边(红字)',
  search: 'search',
  copySeedFailed: 'copy seed failed',
} as const;
