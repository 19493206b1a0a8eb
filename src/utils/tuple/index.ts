export { Tuple2, Tuple3 } from './tuple';
