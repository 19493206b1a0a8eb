/** The online-feature debug pages' own words: literals of a development build, not catalogue texts. */
export const ONLINE_TEXTS = {
  dailyTitle: 'Daily Debug',
  syncTitle: 'Sync Debug',
  leaderboardTitle: 'Leaderboard Debugger',
  eventsTitle: 'Events Debugger',
  weeklyLeaderboardTitle: 'Weekly Leaderboard Debugger',
  carRace: 'Car Race',
  carRaceNote: '用debug配置测试 car race, 需要重启app',
  search: 'search',
  copySeedFailed: 'copy seed failed',
} as const;
