/*
 * Turns a JSON object into a device profile and tests devices against it. The factories trim and
 * lowercase the strings they read, and matches does the same to the model and chip it is given, so
 * comparisons ignore case and outer blanks. The constructor does no such clean-up, so lists passed
 * to it directly must already be trimmed and lowercase. A type of 'none' switches the whole
 * profile off, forced models included.
 */
import {
  isJsonMap,
  isLosslessNumber,
  parseJson,
  textForm,
  type JsonMap,
  type JsonValue,
} from '../../../json';
import { member, parseDecimalInt, sameConfig, valueTextForm } from './config_json';

export type SoBadImpType = 'and' | 'or' | 'none';

function normalised(value: JsonValue | undefined): string {
  return valueTextForm(value).trim().toLowerCase();
}

/**
 * A value that is not an array gives an empty list. Blank entries are dropped, so a list such as
 * [" "] does not count as a configured condition.
 */
function normalisedList(value: JsonValue | undefined): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.map(normalised).filter((text) => text !== '');
}

/** The device profile on which banner ads are switched off ("so_bad_imp"). */
export class SoBadImpConfig {
  constructor(
    readonly type: SoBadImpType = 'none',
    readonly ramLteGb = -1,
    readonly socAllowlist: readonly string[] = [],
    readonly forceIncludeDevices: readonly string[] = [],
    readonly forceExcludeDevices: readonly string[] = [],
    readonly menuPosition: 'keep' | 'default' = 'default',
  ) {}

  static readonly fallback = new SoBadImpConfig();

  /** Lenient: never raises for a member's value. */
  static fromJson(map: JsonMap): SoBadImpConfig {
    const rawType = normalised(member(map, 'type'));
    const type: SoBadImpType = rawType === 'and' || rawType === 'or' ? rawType : 'none';
    const rawRam = member(map, 'ram_lte_gb');
    let ram = -1;
    // Fractions are cut toward zero, so 3.7 becomes 3, and -1 means no RAM limit. A number too
    // large for a double becomes infinite here and falls back to -1 below.
    if (isLosslessNumber(rawRam)) ram = Math.trunc(Number(rawRam.value));
    else if (rawRam !== undefined) ram = parseDecimalInt(valueTextForm(rawRam)) ?? -1;
    return new SoBadImpConfig(
      type,
      Number.isFinite(ram) ? ram : -1,
      normalisedList(member(map, 'soc_allowlist')),
      normalisedList(member(map, 'force_include_devices')),
      normalisedList(member(map, 'force_exclude_devices')),
      normalised(member(map, 'menu_position')) === 'keep' ? 'keep' : 'default',
    );
  }

  /** Never fails: anything but a JSON object gives the fallback. */
  static fromText(text: string): SoBadImpConfig {
    try {
      const value = parseJson(text);
      return isJsonMap(value) ? SoBadImpConfig.fromJson(value) : SoBadImpConfig.fallback;
    } catch {
      return SoBadImpConfig.fallback;
    }
  }

  get isActive(): boolean {
    if (this.type === 'none') return false;
    return this.forceIncludeDevices.length > 0 || this.ramLteGb >= 0 || this.socAllowlist.length > 0;
  }

  /** Whether a device (model, RAM in whole GB, SoC name) falls under the profile. */
  matches(
    model: string | null | undefined,
    ramGb: number | null | undefined,
    soc: string | null | undefined,
  ): boolean {
    if (!this.isActive) return false;
    const device = (model ?? '').trim().toLowerCase();
    // Exclusion is tested before inclusion, so a model on both lists does not match.
    if (device !== '' && this.forceExcludeDevices.includes(device)) return false;
    if (device !== '' && this.forceIncludeDevices.includes(device)) return true;
    const conditions: boolean[] = [];
    // An unknown RAM size fails this condition rather than skipping it. With a limit of 3, a 2 GB
    // device with an unlisted chip matches under 'or' but not under 'and'.
    if (this.ramLteGb >= 0)
      conditions.push(ramGb !== null && ramGb !== undefined && ramGb >= 1 && ramGb <= this.ramLteGb);
    if (this.socAllowlist.length > 0) {
      const chip = (soc ?? '').trim().toLowerCase();
      conditions.push(chip !== '' && this.socAllowlist.includes(chip));
    }
    // Only forced models were configured, and this device is not one of them. Without this return,
    // every() on an empty array is true and 'and' would match it.
    if (conditions.length === 0) return false;
    return this.type === 'and' ? conditions.every(Boolean) : conditions.some(Boolean);
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      ram_lte_gb: this.ramLteGb,
      soc_allowlist: [...this.socAllowlist],
      force_include_devices: [...this.forceIncludeDevices],
      force_exclude_devices: [...this.forceExcludeDevices],
      menu_position: this.menuPosition,
    };
  }

  equals(other: unknown): boolean {
    return sameConfig(this, other);
  }

  toString(): string {
    return textForm('SoBadImpConfig', {
      type: this.type,
      ramLteGb: this.ramLteGb,
      socAllowlist: this.socAllowlist,
      forceIncludeDevices: this.forceIncludeDevices,
      forceExcludeDevices: this.forceExcludeDevices,
      menuPosition: this.menuPosition,
    });
  }
}
