import { PHONE } from './browser';
import { reachSuite } from './reach_suite';

reachSuite([
  ['upright phone 390x844', PHONE],
  ['small upright phone 360x640', { ...PHONE, width: 360, height: 640 }],
]);
