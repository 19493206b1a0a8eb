import { REACH_SHAPES } from './reach_driver';
import { reachSuite } from './reach_suite';

// each shape in a language a player met its faults in
const [first, second] = REACH_SHAPES.slice(4, 6);
reachSuite([
  [...first, 'lt'],
  [...second, 'ro'],
]);
