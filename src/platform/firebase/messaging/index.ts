export {
  PUSH_OPENED,
  PUSH_RECEIVED,
  messageFrom,
  type AuthorizationStatus,
  type NotificationPermissionService,
  type PushMessaging,
  type RemoteMessage,
} from './push_messaging';
export { MemoryPushMessaging } from './memory_push_messaging';
export { WebPushMessaging } from './web_push_messaging';
