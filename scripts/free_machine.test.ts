import { execFile, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import { heldMemoryMb, ownProcessorMs, UNIT_WORKER_MB, unitWorkers } from './free_machine.mjs';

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
