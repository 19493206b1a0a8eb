export { RuntimeProperty } from './runtime_property';
