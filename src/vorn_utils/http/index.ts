export { CdnConfig, type CdnConfigFields } from './cdn_config';
export { Cdn, CdnDetails, fatalStatuses, rewriteForHost } from './cdn';
export { HttpEx, builtInCdnConfig } from './http_ex';
export { HttpExSingle } from './http_ex_single';
export { HttpExMulti, CdnRequestDetailsManager, RequestDetails, RequestUrlDetails } from './http_ex_multi';
export { cdnRequestTimeoutMs, timedGetter, type CdnGetter } from './cdn_get';
export {
  storageDownloadBase,
  contentHost,
  onContentHost,
  storageAddress,
  remoteValuesAddress,
  hostedDocumentsAddress,
} from './cdn_settings';
