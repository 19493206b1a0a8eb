import type { IntSource, SettingPort } from '../dda_ports';

/** A setting kept in memory. */
export class MemorySetting<T> implements SettingPort<T> {
  constructor(public current: T) {}
  value(): T {
    return this.current;
  }
  setValue(value: T): void {
    this.current = value;
  }
}

export const setting = <T>(value: T) => new MemorySetting(value);

/** Answers the given draws in order, then 0. */
export function draws(...values: number[]): IntSource & { asked: number[] } {
  const asked: number[] = [];
  return {
    asked,
    nextInt(bound) {
      asked.push(bound);
      return values.shift() ?? 0;
    },
  };
}
