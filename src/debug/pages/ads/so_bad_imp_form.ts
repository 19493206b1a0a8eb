import { SoBadImpConfig } from '../../../data/model/config/so_bad_imp_config';
import { parseJson, stringifyJson } from '../../../json';

/** The so-bad-imp editor's fields as typed. */
export interface SoBadImpForm {
  type: string;
  menuPosition: string;
  ram: string;
  soc: string;
  forceInclude: string;
  forceExclude: string;
}

export const RAM_ERROR = 'RAM 请输入整数，留空表示 -1';

/** A text re-indented by two spaces; a text that does not decode is kept as it is. */
export function prettyJsonText(text: string): string {
  try {
    return stringifyJson(parseJson(text), 2);
  } catch {
    return text;
  }
}

/** The form a start text opens on; a text that is not a JSON object opens the fallback. */
export function soBadImpFormOf(text: string): SoBadImpForm {
  const c = SoBadImpConfig.fromText(text);
  return {
    type: c.type,
    menuPosition: c.menuPosition,
    ram: c.ramLteGb < 0 ? '' : String(c.ramLteGb),
    soc: c.socAllowlist.join(', '),
    forceInclude: c.forceIncludeDevices.join(', '),
    forceExclude: c.forceExcludeDevices.join(', '),
  };
}

/** The RAM field: empty is -1, a whole number is itself, anything else -999. */
export function parseRam(text: string): number {
  const t = text.trim();
  if (t === '') return -1;
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : -999;
}

/** Pieces between commas and line breaks, trimmed, empty ones dropped. */
export function splitList(text: string): string[] {
  return text
    .split(/[\n,]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The form as indented JSON, or null while the RAM field holds something below -1 or not a number. */
export function soBadImpJson(form: SoBadImpForm): string | null {
  const ram = parseRam(form.ram);
  if (ram <= -2) return null;
  return JSON.stringify(
    {
      type: form.type || 'none',
      ram_lte_gb: ram,
      soc_allowlist: splitList(form.soc),
      force_include_devices: splitList(form.forceInclude),
      force_exclude_devices: splitList(form.forceExclude),
      menu_position: form.menuPosition || 'default',
    },
    null,
    2,
  );
}
