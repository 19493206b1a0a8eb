export {
  EventsItem,
  EventsSettingItem,
  EventsSettingsModel,
  SettingsItem,
  SettingsModel,
  eventDeckIds,
  eventsEntityFromItem,
} from './events_models';
export { EventsConfig } from './events_config';
