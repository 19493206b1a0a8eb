import { PAD, turned } from './browser';
import { reachSuite } from './reach_suite';

reachSuite([
  ['pad 820x1180', PAD],
  ['turned pad 1180x820', turned(PAD)],
]);
