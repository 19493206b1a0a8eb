const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const two = (n: number) => String(n).padStart(2, '0');

/** Whole days, hours, hours within the day, minutes within the hour and seconds within the minute. */
function fields(ms: number) {
  const d = Math.floor(ms / DAY);
  const totalHours = Math.floor(ms / HOUR);
  return {
    d,
    totalHours,
    h: totalHours - 24 * d,
    m: Math.floor(ms / MINUTE) - 60 * totalHours,
    s: Math.floor(ms / SECOND) - 60 * Math.floor(ms / MINUTE),
  };
}

/**
 * The timer text's default format: "00:mm:ss" under an hour, "HH:mm:ss" up to 9 hours, and
 * from 10 hours on "dd:hh:mm:ss" (10 h 5 min reads 00:10:05:00).
 */
export function timerText(ms: number): string {
  if (!(ms >= 1)) return '00:00:00';
  const { totalHours, m, s } = fields(ms);
  if (totalHours < 1) return `00:${two(m)}:${two(s)}`;
  if (totalHours <= 9) return `${two(totalHours)}:${two(m)}:${two(s)}`;
  return dayClockText(ms);
}

/** "dd:hh:mm:ss" at any length of time left; zeros while there is none. */
export function dayClockText(ms: number): string {
  if (!(ms >= 1)) return '00:00:00:00';
  const { d, h, m, s } = fields(ms);
  return `${two(d)}:${two(h)}:${two(m)}:${two(s)}`;
}

/** The countdown box's format: "2d 05h" from a day on, else "HH:mm:ss". */
export function countdownText(ms: number): string {
  if (!(ms >= 1)) return '00:00:00';
  const { d, totalHours, h, m, s } = fields(ms);
  if (d >= 1) return `${d}d ${two(h)}h`;
  return `${two(totalHours)}:${two(m)}:${two(s)}`;
}
