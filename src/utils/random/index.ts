export { PseudoRandom } from './pseudo_random';
export { RandomUtils } from './random_utils';
