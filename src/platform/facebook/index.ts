export {
  createFacebookAppEvents,
  setFacebookAppEventsFactory,
  RecordingFacebookAppEvents,
  type FacebookAppEvents,
  type FacebookValue,
} from './facebook_app_events';
