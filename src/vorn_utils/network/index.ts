export {
  ConnectivityResult,
  connectivitySourceFrom,
  type PlatformConnectivityLike,
  connectivityResultText,
  connectivityListText,
  type ConnectivitySource,
} from './connectivity';
export { ConnectivityTrack } from './connectivity_track';
export {
  NetworkUtils,
  NetworkMonitor,
  pageConnectivity,
  MemoryOfflineDayStore,
  utilsOfflineDayStore,
  utcDateNumber,
  offlineDayScope,
  offlineDayKey,
  type OfflineDayStore,
  type NetworkMonitorOptions,
} from './network_utils';
export { MemoryConnectivity } from './memory_connectivity';
