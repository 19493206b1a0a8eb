import { PAD, turned } from './browser';
import { reachSuite } from './reach_suite';

// each shape in a language a player met its faults in
reachSuite([
  ['pad 820x1180', PAD, 'lt'],
  ['turned pad 1180x820', turned(PAD), 'ro'],
]);
