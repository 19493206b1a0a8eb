export { testTable, remoteOf, centreOf, PHONE_SIZE } from './test_table';
