// The daily challenge pages: the calendar with its play button and trophy card, and the awards.
export { DailyChallengeBloc, pastDayPrice, type DailyPlayPorts, type DayFlags } from './daily_challenge_bloc';
export { AwardsBloc, monthsBetween, type AwardsPorts } from './awards_bloc';
export { awardsPageView, dailyChallengePageView, dailyChallengeViews } from './lazy_views';
