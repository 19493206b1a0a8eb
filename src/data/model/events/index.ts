export {
  EventsItem,
  EventsSettingItem,
  EventsSettingsModel,
  SettingsItem,
  SettingsModel,
  convertDeckIds,
  eventsEntityFromItem,
} from './events_models';
export { EventsConfig } from './events_config';
