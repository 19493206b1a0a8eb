export { ServiceRegistry, type ServiceKey, type Environment } from './service_registry';
export { SetupLog } from './setup_log';
