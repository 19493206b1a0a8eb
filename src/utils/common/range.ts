/*
 * Tests whether a number or bigint lies between two bounds. A range stores just the bounds; which
 * ends count as inside is chosen on each call, so one range can be asked under different rules.
 */
import { defineEnum, type EnumMember } from './enum_value';

export const RangeType = defineEnum('RangeType', [
  'INCLUSIVE_INCLUSIVE',
  'INCLUSIVE_EXCLUSIVE',
  'EXCLUSIVE_INCLUSIVE',
  'EXCLUSIVE_EXCLUSIVE',
]);
export type RangeType = EnumMember<typeof RangeType>;

/** A numeric range; `start` is not required to be below `end`. */
export class Range<T extends number | bigint = number> {
  constructor(
    readonly start: T,
    readonly end: T,
  ) {}

  /**
   * From 1 to 5, the value 5 is inside by default but outside under INCLUSIVE_EXCLUSIVE. With
   * `start` above `end` no value is inside.
   */
  contains(value: T, { type = RangeType.INCLUSIVE_INCLUSIVE }: { type?: RangeType } = {}): boolean {
    switch (type) {
      case RangeType.INCLUSIVE_INCLUSIVE:
        return value >= this.start && value <= this.end;
      case RangeType.INCLUSIVE_EXCLUSIVE:
        return value >= this.start && value < this.end;
      case RangeType.EXCLUSIVE_INCLUSIVE:
        return value > this.start && value <= this.end;
      case RangeType.EXCLUSIVE_EXCLUSIVE:
        return value > this.start && value < this.end;
    }
    throw new TypeError(`unknown range type ${String(type)}`);
  }

  equals(other: unknown): boolean {
    return other instanceof Range && other.start === this.start && other.end === this.end;
  }

  toString(): string {
    return `Range{start: ${this.start}, end: ${this.end}}`;
  }
}
