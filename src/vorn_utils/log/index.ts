export { Log, LogLevel, levelPlainTags, type LogRecord, type LogOptions, type PersistentSink } from './log';
