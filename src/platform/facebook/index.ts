export {
  createFacebookAppEvents,
  type FacebookAppEventsFactory,
  RecordingFacebookAppEvents,
  type FacebookAppEvents,
  type FacebookValue,
} from './facebook_app_events';
