export { IdUtils } from './id_utils';
