const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time as milliseconds since the epoch: a text without a zone is
 * local time, "Z" or an offset makes it UTC. Null for anything else, out-of-range fields included.
 */
export function parseIsoDateTime(text: string): number | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (fields[1] > 11 || fields[2] < 1 || fields[3] > 24 || fields[4] > 59 || fields[5] > 59) return null;
  let time: number;
  if (zone === undefined) {
    const local = new Date(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], ms);
    local.setFullYear(fields[0]);
    if (local.getDate() !== fields[2] && fields[3] !== 24) return null;
    time = local.getTime();
  } else {
    time = Date.UTC(fields[0], fields[1], fields[2], fields[3], fields[4], fields[5], ms);
    if (new Date(time).getUTCDate() !== fields[2] && fields[3] !== 24) return null;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
  }
  return Number.isFinite(time) ? time : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The extended form in local time without a zone ("2026-03-01T09:30:00.000"), as the reader takes it back. */
export function formatIsoDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
