export {
  RemoteMessagingService,
  SHOULD_REQUEST_NOTIFICATION_PERMISSION,
  tokenRetryDelayMs,
  type RemoteMessagingDeps,
} from './remote_messaging_service';
export {
  DxLinkService,
  DynamicLinkDuplicateFilter,
  VornDynamicLink,
  LINK_PLUGIN_CHANNEL,
  type DxLinkDeps,
} from './dynamic_links';
export { FirebaseService } from './firebase_service';
