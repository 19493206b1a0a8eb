import { PHONE, turned } from './browser';
import { reachSuite } from './reach_suite';

// each shape in a language a player met its faults in
reachSuite([
  ['turned phone 844x390', turned(PHONE), 'ar'],
  ['small turned phone 740x360', { ...PHONE, width: 740, height: 360 }, 'ar'],
]);
