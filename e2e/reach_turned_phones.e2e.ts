import { PHONE, turned } from './browser';
import { reachSuite } from './reach_suite';

reachSuite([
  ['turned phone 844x390', turned(PHONE)],
  ['small turned phone 740x360', { ...PHONE, width: 740, height: 360 }],
]);
