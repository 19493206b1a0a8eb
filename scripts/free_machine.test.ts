import { execFile, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import {
  heldMemoryMb,
  lintMemoryMb,
  lintShare,
  lintWorkers,
  ownProcessorMs,
  sideBySideWorkers,
  UNIT_WORKER_MB,
  unitWorkers,
} from './free_machine.mjs';

describe('the unit tests take the share of the machine other work leaves them', () => {
  const cores = availableParallelism();
  it.each([
    ['memory for three, cores for more', { cores: 12, memoryMb: 3.5 * UNIT_WORKER_MB }, undefined, 3],
    ['a core and a half, memory for more: two all the same', { cores: 1.5, memoryMb: 64_000 }, undefined, 2],
    ['less the checks beside', { cores: 12, memoryMb: 64_000 }, { cores: 5, memoryMb: 1_000 }, 7],
    ['half the free cores beside many checks', { cores: 9, memoryMb: 64_000 }, { cores: 7, memoryMb: 0 }, 4],
    ["less the checks' memory", { cores: 12, memoryMb: 12_000 }, { cores: 0, memoryMb: 11_000 }, 2],
    ['nothing left: two all the same', { cores: 0.2, memoryMb: 100 }, { cores: 7, memoryMb: 11_000 }, 2],
    [
      'a free machine: one core kept for the runner',
      { cores, memoryMb: 1e9 },
      undefined,
      Math.max(2, cores - 1),
    ],
  ])('%s', (_name, free, beside, threads) => {
    expect(unitWorkers(free, beside)).toBe(Math.max(2, Math.min(threads, cores - 1)));
  });
});

describe("lint's workers: as many as the free machine holds at what lint is measured to take", () => {
  it.each([
    ['a quiet machine: four', { cores: 13, memoryMb: 21_700 }, undefined, 4],
    ['memory for two', { cores: 13, memoryMb: 7_000 }, undefined, 2],
    ['memory for three', { cores: 13, memoryMb: 7_500 }, undefined, 3],
    ['memory short of two: its one thread', { cores: 13, memoryMb: 5_000 }, undefined, 'off'],
    ['cores for three', { cores: 3.4, memoryMb: 64_000 }, undefined, 3],
    ['a core and a half: its one thread', { cores: 1.5, memoryMb: 64_000 }, undefined, 'off'],
    ['less the jobs beside', { cores: 13, memoryMb: 21_700 }, { cores: 3, memoryMb: 15_000 }, 2],
    ['nothing left: its one thread all the same', { cores: 0.2, memoryMb: 100 }, undefined, 'off'],
  ] as const)('%s', (_name, free, beside, workers) => {
    expect(lintWorkers(free, beside)).toBe(workers);
  });

  it('counts its one thread and each worker at their measured peaks', () => {
    expect([1, 2, 4].map(lintMemoryMb)).toEqual([3_100, 5_550, 8_850]);
    expect([lintShare('off'), lintShare(2)]).toEqual([
      { cores: 1, memoryMb: 3_100 },
      { cores: 2, memoryMb: 5_550 },
    ]);
  });
});

describe('lint beside the unit tests takes only what their threads leave', () => {
  const others = { cores: 3, memoryMb: 2_900 };
  const plus = (a: { cores: number; memoryMb: number }, b: { cores: number; memoryMb: number }) => ({
    cores: a.cores + b.cores,
    memoryMb: a.memoryMb + b.memoryMb,
  });
  it.each([
    // the threads want every core free: lint's one thread takes 40 s, less than their phase
    ['a quiet 23 GB machine', { cores: Math.max(0, availableParallelism() - 2), memoryMb: 21_700 }, 'off'],
    ['the same beside a second run', { cores: 6, memoryMb: 9_000 }, 'off'],
    ['a small machine', { cores: 3.5, memoryMb: 7_000 }, 'off'],
    // more cores than the threads may take (one fewer than the machine's)
    ['cores past the threads, memory for all', { cores: 1_000, memoryMb: 1e6 }, 4],
    [
      'cores past the threads, memory for two more',
      { cores: 1_000, memoryMb: 2_900 + (availableParallelism() - 1) * UNIT_WORKER_MB + 5_600 },
      2,
    ],
  ] as const)('%s', (_name, free, lint) => {
    const sized = sideBySideWorkers(free, others);
    expect(sized.lint).toBe(lint);
    // the unit threads count lint as it was sized
    expect(sized.besideUnitTests).toEqual(plus(others, lintShare(lint)));
    expect(sized.unit).toBe(unitWorkers(free, sized.besideUnitTests));
    // lint's workers come out of what is left once the threads have their memory
    const planned = sized.besideUnitTests.memoryMb + sized.unit * UNIT_WORKER_MB;
    if (lint !== 'off') expect(planned).toBeLessThanOrEqual(free.memoryMb);
  });

  it('gives the unit threads more than lint on four workers beside them left', () => {
    const free = { cores: 13, memoryMb: 21_700 };
    const fourBeside = unitWorkers(free, plus(others, lintShare(4)));
    expect(sideBySideWorkers(free, others).unit).toBeGreaterThanOrEqual(fourBeside);
  });
});

describe("a run's own processor time", () => {
  it('counts the time of the processes under it, with those that ended', async () => {
    const before = ownProcessorMs();
    if (before === null) return; // no /proc: the runs guess their own share
    // a child that spins until it has used 300 ms of processor time, then ends
    const spin =
      'const t = process.cpuUsage(); while (process.cpuUsage(t).user + process.cpuUsage(t).system < 300_000);';
    await new Promise<void>((resolve, reject) =>
      execFile(process.execPath, ['-e', spin], (error) => (error ? reject(error) : resolve())),
    );
    // ticks of 10 ms, and the child's start-up on top
    expect(ownProcessorMs()! - before).toBeGreaterThanOrEqual(290);
  });
});

describe('the memory a running file holds', () => {
  it('counts what its processes hold, and nothing for a process that has gone', async () => {
    if (heldMemoryMb([process.pid])[0] === null) return; // no /proc: every file counts at its peak
    // a runner whose child fills 200 MiB, says so, and holds it until its input ends
    const grandchild =
      "const b = Buffer.alloc(200 * 2 ** 20, 1); process.stdout.write('held\\n');" +
      "process.stdin.on('data', () => {}).on('end', () => process.exit(b[0] === 1 ? 0 : 1));";
    const child = spawn(
      process.execPath,
      [
        '-e',
        `require('node:child_process').spawn(process.execPath, ['-e', ${JSON.stringify(grandchild)}], { stdio: 'inherit' })` +
          ".on('exit', (code) => process.exit(code));",
      ],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    const ended = new Promise((resolve) => child.on('close', resolve));
    await new Promise((resolve) => child.stdout.once('data', resolve));
    const [held, own, none] = heldMemoryMb([child.pid, process.pid, undefined]);
    // two runners' heaps beside the 200 MiB (about 7 MiB each); the code and libraries resident in
    // each of them (about 40 MiB) count nothing
    expect(held).toBeGreaterThanOrEqual(200);
    expect(held).toBeLessThan(200 + 2 * 30);
    expect(own).toBeGreaterThan(0);
    expect(none).toBeNull();
    child.stdin.end();
    expect(await ended).toBe(0);
    expect(heldMemoryMb([child.pid])).toEqual([null]);
  });
});
