const two = (n: number) => String(n).padStart(2, '0');

/**
 * The statistics panel's time: "mm:ss" under an hour, "hh:mm:ss" from one hour on.
 * Hours are reduced modulo 60 like minutes.
 */
export function formatElapsedMs(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const seconds = totalSeconds % 60;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const hours = Math.floor(totalSeconds / 3600);
  if (hours === 0) return `${two(minutes)}:${two(seconds)}`;
  return `${two(hours % 60)}:${two(minutes)}:${two(seconds)}`;
}
