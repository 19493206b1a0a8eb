/*
 * Holds the pile shrinking settings and reads them from a JSON object one member at a time. A
 * member of the wrong kind or out of range takes its own default, so one bad value does not
 * discard the others. Equality goes through toJson, so a field left out there would not count in a
 * comparison.
 */
import { isLosslessNumber, jsonDouble, textForm, type JsonMap, type JsonValue } from '../../../json';
import { member, parseDecimalInt, parseReal, sameConfig, valueTextForm } from './config_json';

function positiveInt(value: JsonValue | undefined, fallback: number): number {
  // The fraction is dropped before the sign is checked: 2.9 gives 2, but 0.5 becomes 0 and takes
  // the fallback.
  const n = isLosslessNumber(value)
    ? Math.trunc(Number(value.value))
    : value === undefined
      ? null
      : parseDecimalInt(valueTextForm(value));
  // The finite check stops a number too large for a double, such as 1e999, which converts to
  // Infinity.
  return n !== null && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Automatic shrinking of tall tableau piles ("auto_shrink_config"). */
export class AutoShrinkConfig {
  constructor(
    readonly enable = false,
    readonly ratio = 0.85,
    readonly ifReportEvent = true,
    readonly reboundEnable = true,
    readonly reboundReservedIntervals = 2,
    readonly reboundDelayMs = 260,
  ) {}

  static readonly fallback = new AutoShrinkConfig();

  /** Lenient: never raises for a member's value. */
  static fromJson(map: JsonMap): AutoShrinkConfig {
    const rawRatio = member(map, 'ratio');
    const ratio = isLosslessNumber(rawRatio)
      ? Number(rawRatio.value)
      : rawRatio === undefined
        ? null
        : parseReal(valueTextForm(rawRatio));
    // The flags lean opposite ways: the text "true" leaves enable off, and the text "false" leaves
    // the other two on.
    return new AutoShrinkConfig(
      member(map, 'enable') === true,
      ratio !== null && ratio > 0 && ratio < 1 ? ratio : 0.85,
      member(map, 'if_report_event') !== false,
      member(map, 'rebound_enable') !== false,
      positiveInt(member(map, 'rebound_reserved_intervals'), 2),
      positiveInt(member(map, 'rebound_delay_ms'), 260),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      enable: this.enable,
      ratio: jsonDouble(this.ratio),
      if_report_event: this.ifReportEvent,
      rebound_enable: this.reboundEnable,
      rebound_reserved_intervals: this.reboundReservedIntervals,
      rebound_delay_ms: this.reboundDelayMs,
    };
  }

  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }

  toString(): string {
    return textForm('AutoShrinkConfig', {
      enable: this.enable,
      ratio: jsonDouble(this.ratio),
      ifReportEvent: this.ifReportEvent,
      reboundEnable: this.reboundEnable,
      reboundReservedIntervals: this.reboundReservedIntervals,
      reboundDelayMs: this.reboundDelayMs,
    });
  }
}
