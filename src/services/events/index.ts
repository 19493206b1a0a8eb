// The timed events: the entrances the game shows, the events' rows and their rewards.
export {
  DEFAULT_EVENTS_CONFIG,
  EntranceModel,
  EntranceNoState,
  EntranceStates,
  SettingsService,
  entranceEventId,
  entranceStateOf,
  isEntranceOpen,
  type ConfigDelivery,
  type EntranceState,
  type EntranceStateReading,
  type EntranceStore,
  type EventDocuments,
  type SettingsServiceDeps,
} from './settings_service';
export { DataEntranceStore, createEntranceStore } from './entrance_store';
export {
  ClaimedReward,
  EventsService,
  eventDealParts,
  eventDecks,
  eventStageLabel,
  rewardsOf,
  type EventsRows,
  type EventsServiceDeps,
} from './events_service';
