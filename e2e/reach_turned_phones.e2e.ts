import { REACH_SHAPES } from './reach_driver';
import { reachSuite } from './reach_suite';

// each shape in a language a player met its faults in
const [first, second] = REACH_SHAPES.slice(0, 2);
reachSuite([
  [...first, 'ar'],
  [...second, 'ar'],
]);
