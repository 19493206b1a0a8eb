import { builtInDefaultText } from './remote_config_defaults';

/**
 * The shape of one remote-configuration key as the game reads it: its key, its default and
 * its parser. The table of every key lives in `src/data/model/config/remote_config_table.ts`;
 * readers take an entry and answer its typed value, so no caller handles the raw text.
 */
export type RemoteConfigKey<T> = RemoteTextEntry<T> | RemoteBoolEntry<T> | RemoteIntEntry<T>;

interface EntryBase {
  readonly key: string;
  /** Read per gesture or frame: the reader may cache the value until the next publication. */
  readonly hot: boolean;
}

/** A text value (mostly a JSON object) and the parser that turns it into a model. */
export interface RemoteTextEntry<T> extends EntryBase {
  readonly kind: 'text';
  /** The text before the client exists; the built-in text of the key when absent. */
  readonly defaultText: string | undefined;
  /** Never throws: text that does not read gives the parser's own fallback (logged). */
  readonly parse: (text: string) => T;
}

export interface RemoteBoolEntry<T = boolean> extends EntryBase {
  readonly kind: 'bool';
  /** The value before the client exists. */
  readonly fallback: T;
}

export interface RemoteIntEntry<T = number> extends EntryBase {
  readonly kind: 'int';
  /** The value before the client exists. */
  readonly fallback: T;
}

export function textEntry<T>(
  key: string,
  parse: (text: string) => T,
  options: { defaultText?: string; hot?: boolean } = {},
): RemoteTextEntry<T> {
  return Object.freeze({
    kind: 'text',
    key,
    parse,
    defaultText: options.defaultText,
    hot: options.hot ?? false,
  });
}

export function boolEntry(key: string, fallback: boolean, options: { hot?: boolean } = {}): RemoteBoolEntry {
  return Object.freeze({ kind: 'bool', key, fallback, hot: options.hot ?? false });
}

export function intEntry(key: string, fallback: number): RemoteIntEntry {
  return Object.freeze({ kind: 'int', key, fallback, hot: false });
}

/** The typed port through which the engine, the table and the models read remote values. */
export interface RemoteConfigReader {
  read<T>(entry: RemoteConfigKey<T>): T;
}

/** The value type an entry reads as. */
export type EntryValue<E> = E extends RemoteConfigKey<infer T> ? T : never;

/**
 * A reader over a plain map of raw values (tests, the headless engine): a key that is not in
 * the map, or holds a value of another kind, answers as before the client exists.
 */
export function mapRemoteConfigReader(
  values: Readonly<Record<string, string | boolean | number>> = {},
  builtInText: (key: string) => string | undefined = builtInDefaultText,
): RemoteConfigReader {
  return {
    read<T>(entry: RemoteConfigKey<T>): T {
      const raw = Object.prototype.hasOwnProperty.call(values, entry.key) ? values[entry.key] : undefined;
      switch (entry.kind) {
        case 'text':
          return entry.parse(
            raw === undefined ? (entry.defaultText ?? builtInText(entry.key) ?? '') : String(raw),
          );
        case 'bool':
          return typeof raw === 'boolean' ? (raw as T) : entry.fallback;
        case 'int':
          return typeof raw === 'number' ? (raw as T) : entry.fallback;
      }
    },
  };
}
