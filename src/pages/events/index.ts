// The events pages: the awards page with its events tab, the reward page, the guide and the badge tip.
export {
  AwardsGroupBloc,
  initialAwardsTab,
  AWARDS_TABS,
  type AwardsGroupPorts,
  type AwardsTab,
} from './awards_group_bloc';
export {
  EventListBloc,
  completeDateText,
  breakable,
  type EventListPorts,
  type FinishedEvent,
} from './event_list_bloc';
export {
  EventsRewardBloc,
  REVEAL,
  type EventsRewardPorts,
  type EventsRewardStage,
} from './events_reward_bloc';
export { awardsGroupPageView, eventsRewardPageView } from './lazy_views';
export type { EventsRewardViewServices } from './events_reward_page';
