export * from './hpv';
