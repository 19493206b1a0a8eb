import { Face, type Card } from './components/card';

/**
 * Sends every table card on a round trip with a turn, so a frame has all 52 cards
 * moving at once: the load the frame benchmarks measure.
 */
export function animateEveryCard(
  scene: { readonly cards: readonly Card[] },
  width: number,
  height: number,
): void {
  for (let i = 0; i < 52; i++) {
    const card = scene.cards[i];
    const home = { x: card.x, y: card.y };
    const face = card.face;
    const x = (((i * 37) % 97) / 97) * Math.max(1, width - 60);
    const y = (((i * 53) % 89) / 89) * Math.max(1, height - 80);
    card.moveTo(x, y, { duration: 300, flipTo: face === Face.up ? Face.down : Face.up });
    card.moveTo(home.x, home.y, { duration: 300, flipTo: face });
  }
}

/** Median and 99th percentile of a list of timings. */
export function percentiles(samples: readonly number[]): { median: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p99: at(0.99) };
}
