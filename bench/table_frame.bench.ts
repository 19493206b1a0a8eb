import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { animateEveryCard, percentiles } from '../src/game/visual/frame_exercise';
import { testTable } from '../src/game/visual/testing';

// Target: one table frame (update and render of every layer) with all 52 cards in
// flight well under 4 ms. The browser figure (a real canvas) is printed by the
// table's browser test; here the frame runs on the recording canvas in Node.
const table = await testTable({ seed: 5 });
const { width, height } = table.game.size;

function step(): void {
  if (!table.scene.isAnyCardMoving) animateEveryCard(table.scene, width, height);
  table.frame(16);
}

describe('table frame', () => {
  bench('update and render with 52 cards animating', step);
});

// Memory after 10,000 frames: the heap must not grow with the number of frames.
{
  setFlagsFromString('--expose_gc');
  const gc = runInNewContext('gc') as () => void;
  for (let i = 0; i < 300; i++) step();
  for (const card of table.scene.cards) card.stopAnimations();
  gc();
  const before = process.memoryUsage().heapUsed;
  const samples: number[] = [];
  for (let i = 0; i < 10_000; i++) {
    const t0 = performance.now();
    step();
    samples.push(performance.now() - t0);
  }
  for (const card of table.scene.cards) card.stopAnimations();
  table.frame(16);
  gc();
  const after = process.memoryUsage().heapUsed;
  const { median, p99 } = percentiles(samples);
  console.log(
    `table frame x10000 (recording canvas): median ${median.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms, ` +
      `heap ${(before / 1e6).toFixed(1)} MB -> ${(after / 1e6).toFixed(1)} MB`,
  );
}
