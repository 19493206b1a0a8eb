export { testTable, remoteOf, centreOf, seededDeck, PHONE_SIZE } from './test_table';
