export {
  EventsItem,
  EventsSettingItem,
  EventsSettingsModel,
  EventsConfig,
  SettingsItem,
  SettingsModel,
  convertDeckIds,
  eventsEntityFromItem,
} from './events_models';
