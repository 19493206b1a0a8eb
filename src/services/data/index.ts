// The data service: downloaded data files, their cache and the props map. Only the host is a
// value here; the service's code loads when the host is first asked.
export { DataServiceHost } from './data_service_host';
export type { DataService, PropsMap, PropsTable } from './data_service';
export type { LocalRepository, RemoteRepository } from './repositories';
export type { EventsRepository, EventsProperties } from './events_repository';
export type { EventLoader, EventLoadState, EventLoaderDeps } from './event_loader';
