import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../../vorn_utils/log';
import { isJsonMap, parseJson, stringifyJson, type JsonMap } from '../../json';
import type { SettingBundle, SettingWriter } from './setting_store';
import type { JsonRecord } from '../../data/model/theme/theme_selection';

/** A bundle read as a plain lookup. */
export type SettingValues = ReadonlyMap<string, string>;

export function bundleToMap(bundle: SettingBundle): Map<string, string> {
  const map = new Map<string, string>();
  bundle.forEach((key, value) => map.set(key, value));
  return map;
}

/**
 * One keyed, typed game setting with a default. The current value lives in a
 * private behaviour subject (read at once through `value()`, listened to through `value$`); every change is also
 * written to the property store under the tag "game_settings".
 */
export abstract class SettingData<T> {
  readonly #subject: BehaviorSubject<T>;
  /** The value now and at each change. */
  readonly value$: Observable<T>;
  #writer: SettingWriter | null = null;

  constructor(
    readonly key: string,
    readonly defaultValue: T,
  ) {
    this.#subject = new BehaviorSubject<T>(defaultValue);
    this.value$ = this.#subject.asObservable();
    Log.trace('setting data' + key);
  }

  /** Whether anything follows the value (a disposed page must leave none). */
  get observed(): boolean {
    return this.#subject.observed;
  }

  /** The writer its changes persist through (its holder's). */
  bindWriter(writer: SettingWriter): void {
    this.#writer = writer;
  }

  /** The current value; `overrideDefaultValue` stands in while the value is null. */
  value(options: { overrideDefaultValue?: T } = {}): T {
    const v = this.#subject.value;
    if (v !== null && v !== undefined) return v;
    return options.overrideDefaultValue ?? this.defaultValue;
  }

  /** Publishes `value`, or the default for null; ignored once the subject is closed. */
  publish(value: T | null | undefined): void {
    if (this.#subject.closed || this.#subject.isStopped) return;
    this.#subject.next(value === null || value === undefined ? this.defaultValue : value);
  }

  /** Sets the in-memory value from the stored texts without writing anything. */
  abstract init(values: SettingValues): void;

  /** Whether `text` is a stored form this setting writes (null: a removal). */
  abstract accepts(text: string | null): boolean;

  protected persist(text: string | null): void {
    if (this.#writer) this.#writer.write({ key: this.key, value: text });
    else
      Log.warning(`setting ${this.key} changed outside a holder; kept in memory only`, { tag: 'settings' });
  }
}

/** A stored int or double text that does not parse counts as absent (outside damage). */
function parseNumber(key: string, text: string | undefined, integer: boolean): number | null {
  if (text === undefined) return null;
  const n = integer ? (/^[+-]?\d+$/.test(text.trim()) ? Number(text) : NaN) : Number(text);
  if (text.trim() === '' || !Number.isFinite(n)) {
    Log.trace(`init setting error: ${key}=${text}`);
    return null;
  }
  return n;
}

export class SettingIntData extends SettingData<number> {
  init(values: SettingValues): void {
    this.publish(parseNumber(this.key, values.get(this.key), true));
  }

  accepts(text: string | null): boolean {
    return text === null || (/^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)));
  }

  /** Publishes, then stores the decimal text (null removes the key) without waiting. */
  setValue(value: number | null): void {
    const v = value === null ? null : Math.trunc(value);
    this.publish(v);
    this.persist(v === null ? null : String(v));
  }
}

/**
 * An int setting that is never below `minimum`: readers divide by it, so a stored
 * or written value under the minimum is raised to it.
 */
export class SettingMinIntData extends SettingIntData {
  constructor(
    key: string,
    defaultValue: number,
    readonly minimum: number,
  ) {
    super(key, defaultValue);
  }

  override publish(value: number | null | undefined): void {
    super.publish(value === null || value === undefined ? value : Math.max(this.minimum, value));
  }

  override setValue(value: number | null): void {
    super.setValue(value === null ? null : Math.max(this.minimum, Math.trunc(value)));
  }
}

/** Text form of a double, as the property store's double setter writes it; reads back to the same number. */
export function doubleText(value: number): string {
  return String(value);
}

export class SettingDoubleData extends SettingData<number> {
  init(values: SettingValues): void {
    this.publish(parseNumber(this.key, values.get(this.key), false));
  }

  accepts(text: string | null): boolean {
    return text !== null && text.trim() !== '' && Number.isFinite(Number(text));
  }

  /** Takes only a value: a double setting is never removed. */
  setValue(value: number): void {
    this.publish(value);
    this.persist(doubleText(value));
  }
}

export class SettingBoolData extends SettingData<boolean> {
  init(values: SettingValues): void {
    const text = values.get(this.key);
    this.publish(text === undefined ? null : text === '1');
  }

  accepts(text: string | null): boolean {
    return text === null || text === '1' || text === '0';
  }

  setValue(value: boolean | null): void {
    this.publish(value);
    this.persist(value === null ? null : value ? '1' : '0');
  }
}

export class SettingStringData extends SettingData<string> {
  init(values: SettingValues): void {
    this.publish(values.get(this.key) ?? null);
  }

  accepts(_text: string | null): boolean {
    return true;
  }

  setValue(value: string | null): void {
    this.publish(value);
    this.persist(value);
  }
}

/** A setting holding a JSON record; a stored text that cannot be read loads the default. */
export class SettingJsonData<T extends JsonRecord | null> extends SettingData<T> {
  constructor(
    key: string,
    defaultValue: T,
    readonly fromJson: (map: JsonMap) => T,
  ) {
    super(key, defaultValue);
  }

  init(values: SettingValues): void {
    const text = values.get(this.key);
    if (text === undefined) {
      this.publish(this.defaultValue);
      return;
    }
    try {
      this.publish(this.#read(text));
    } catch (error) {
      const stack = error instanceof Error ? error.stack : '';
      Log.trace(`init settingJsonData error:${String(error)}, ${stack}`);
      this.publish(this.defaultValue);
    }
  }

  accepts(text: string | null): boolean {
    if (text === null) return true;
    try {
      this.#read(text);
      return true;
    } catch {
      return false;
    }
  }

  #read(text: string): T {
    const json = parseJson(text);
    if (!isJsonMap(json))
      throw new TypeError(`expected a JSON map, got ${Array.isArray(json) ? 'a list' : typeof json}`);
    return this.fromJson(json);
  }

  setValue(value: T | null): void {
    this.publish(value);
    this.persist(value === null ? null : stringifyJson(value.toJson()));
  }
}
