export { PersistentLog, PersistentLogChannel, persistentLogChannelName } from './persistent_log';
