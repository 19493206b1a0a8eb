export { expectNothingLeft, stillObserved, type Observed } from './leak_check';
