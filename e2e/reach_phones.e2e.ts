import { PHONE } from './browser';
import { reachSuite } from './reach_suite';

// each shape in a language a player met its faults in
reachSuite([
  ['upright phone 390x844', PHONE, 'de-DE'],
  ['small upright phone 360x640', { ...PHONE, width: 360, height: 640 }, 'de-DE'],
]);
