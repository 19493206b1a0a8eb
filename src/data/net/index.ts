export {
  ApiClient,
  ApiError,
  httpStatusOf,
  readReply,
  signInAnonymousInLocked,
  silentNetworkLog,
  APP_ID,
  type ApiErrorKind,
  type ApiSession,
  type NetworkLogger,
  type ApiRequest,
  type ApiReply,
} from './api_client';
export {
  SolitaireApi,
  SolitaireApiMethods,
  AUTH_PATHS,
  DEVICE_PATH,
  SYSTEM_TIME_PATH,
  type BackendEnvironment,
  type RankResponse,
} from './solitaire_api';
export { configuredBackendHost } from './backend_hosts';
