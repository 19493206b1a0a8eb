export { expectNothingLeft, stillObserved, type Observed } from './leak_check';
export { FakeAdDialogs, fakeAdsBlocDeps, type FakeAdsBlocDeps } from './ads_bloc_deps';
