import { describe, expect, it } from 'vitest';
import type { FreeMachine } from './free_machine.mjs';
import { browserWorkers, E2E_FILE_MB } from './free_machine.mjs';
import { browserFiles, fileOutcome, longestFirst, sideBySide } from './e2e_side_by_side.mjs';

/** A promise the test settles. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Lets the scheduler's promise callbacks run. */
const drained = async () => {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
};

/** A reading of the machine with what each running file was measured to hold (MiB), as e2e.mjs takes it. */
type Reading = FreeMachine & { held: Map<string, number> };

/**
 * Files that end when the test says, over a machine read when the test says: each reading
 * answers the free cores and memory given (memory to spare unless given), and what the files it
 * names hold (`held`, by index; a file it does not name is not measured).
 */
function rig(count: number) {
  const files = Array.from({ length: count }, (_, i) => `e2e/f${i}.e2e.ts`);
  const ends = new Map(files.map((file) => [file, later<string>()]));
  const started: string[] = [];
  const readings: Array<(free: Reading) => void> = [];
  const sizes: number[] = [];
  const run = sideBySide(files, {
    run: (file) => {
      started.push(file);
      return ends.get(file)!.promise;
    },
    measure: () => new Promise<Reading>((resolve) => readings.push(resolve)),
    workers: (free, running) =>
      browserWorkers(
        free,
        running.map((file) => free.held.get(file)),
      ),
    sized: (size) => sizes.push(size),
  });
  const read = async (cores: number, memoryMb = 1e6, held: Record<number, number> = {}) => {
    await drained();
    readings.shift()!({
      cores,
      memoryMb,
      held: new Map(Object.entries(held).map(([i, mb]) => [files[Number(i)], mb])),
    });
    await drained();
  };
  const end = async (file: string) => {
    ends.get(file)!.settle(`${file} done`);
    await drained();
  };
  return { files, started, sizes, run, read, end, pendingReadings: () => readings.length };
}

/** The first `count` files each measured at `mb`, as `read` takes them. */
const each = (count: number, mb: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [i, mb]));

describe('browser test files side by side', () => {
  it('start as many as the first reading takes, more as the machine frees, fewer as it fills', async () => {
    const r = rig(12);
    await r.read(5);
    // three to five free cores
    expect(r.started).toEqual(r.files.slice(0, 3));
    // another run still holds the machine: nothing more
    await r.read(5);
    expect(r.started).toHaveLength(3);
    // it has ended: ten free cores take six files
    await r.read(10);
    expect(r.started).toEqual(r.files.slice(0, 6));
    // a second run starts beside: the running files go on, and none starts as they end until
    // they are fewer than the two the machine now takes
    await r.read(0);
    expect(r.started).toHaveLength(6);
    for (const file of r.files.slice(0, 4)) await r.end(file);
    expect(r.started).toHaveLength(6);
    await r.end(r.files[4]);
    expect(r.started).toEqual(r.files.slice(0, 7));
    expect(r.sizes).toEqual([3, 6, 2]);
  });

  it('start no file the free memory does not hold, counting each running file at what it holds', async () => {
    const r = rig(12);
    const GB = 1_000;
    // twelve free: six files
    await r.read(15, 12 * GB);
    expect(r.started).toHaveLength(6);
    // they have barely grown, however long they have run: the memory still free is mostly theirs
    // to come
    await r.read(15, 11 * GB, each(6, 100));
    expect(r.started).toHaveLength(6);
    await r.read(15, 11 * GB, each(6, 200));
    expect(r.started).toHaveLength(6);
    // grown, they left room for three more
    await r.read(15, 6.5 * GB, each(6, E2E_FILE_MB));
    expect(r.started).toHaveLength(9);
    // other work took the rest while the three grow: two that end make room for none
    await r.read(15, 2 * GB, each(6, E2E_FILE_MB));
    await r.end(r.files[0]);
    await r.end(r.files[1]);
    expect(r.started).toHaveLength(9);
    expect(r.sizes).toEqual([6, 5, 6, 9, 7]);
  });

  it('a file started while the machine was read counts at its full size', async () => {
    const r = rig(6);
    await r.read(5);
    expect(r.started).toHaveLength(3);
    // the reading under way measured the first three; one ends and the fourth starts before it answers
    await r.end(r.files[1]);
    expect(r.started).toHaveLength(4);
    // room for one more file beside the two grown, none beside the fourth still to grow
    await r.read(15, 2_500, { 0: E2E_FILE_MB, 1: E2E_FILE_MB, 2: E2E_FILE_MB });
    expect(r.started).toHaveLength(4);
    await r.read(15, 2_500, { 0: E2E_FILE_MB, 2: E2E_FILE_MB, 3: E2E_FILE_MB });
    expect(r.started).toHaveLength(5);
  });

  it('one file at a time where the memory holds no second', async () => {
    const r = rig(3);
    await r.read(15, 1_500);
    expect(r.started).toEqual(r.files.slice(0, 1));
    await r.read(15, 1_000, { 0: E2E_FILE_MB });
    expect(r.started).toHaveLength(1);
    // the run goes on all the same
    await r.end(r.files[0]);
    expect(r.started).toEqual(r.files.slice(0, 2));
  });

  it('a file that ends makes room at once, without waiting for a reading', async () => {
    const r = rig(4);
    await r.read(5);
    expect(r.started).toHaveLength(3);
    await r.end(r.files[1]);
    expect(r.started).toEqual(r.files);
    // all started: the machine is read no more
    await r.read(15);
    expect(r.pendingReadings()).toBe(0);
    for (const file of [r.files[0], r.files[2], r.files[3]]) await r.end(file);
    expect(await r.run).toEqual(r.files.map((file) => `${file} done`));
  });

  it("answers each file's result in the order given, a run that threw as its error", async () => {
    const failure = new Error('no browser');
    const results = await sideBySide(['a', 'b', 'c'], {
      run: async (file) => {
        if (file === 'b') throw failure;
        return file.toUpperCase();
      },
      measure: async () => ({ cores: 15, memoryMb: 1e6 }),
      workers: (free) => browserWorkers(free),
    });
    expect(results).toEqual(['A', { error: failure }, 'C']);
  });
});

describe('how many browser files the machine takes', () => {
  const FILE = E2E_FILE_MB;
  // what the files running were measured to hold: null or none for a file not measured yet, or
  // whose process has gone or could not be read
  const six = (mb: number | null | undefined) => Array.from({ length: 6 }, () => mb);
  it.each<[string, FreeMachine, Array<number | null | undefined>, number]>([
    ['a quiet machine: three to five cores', { cores: 15, memoryMb: 1e6 }, [], 9],
    ['a busy one: two all the same', { cores: 1, memoryMb: 1e6 }, [], 2],
    ['memory for three', { cores: 15, memoryMb: 3.5 * FILE }, [], 3],
    [
      'memory for two beside four grown files',
      { cores: 15, memoryMb: 2.5 * FILE },
      [FILE, FILE, FILE, FILE],
      6,
    ],
    // the six took no more than a few hundred MiB of the memory free yet: none starts
    ['six just started, memory for fewer', { cores: 15, memoryMb: 11_000 }, six(null), 5],
    ['six not measured in any reading: the same', { cores: 15, memoryMb: 11_000 }, six(undefined), 5],
    // however long they have run: 9 files would want 18,000 MiB of these 12,288
    [
      'six grown late, 200 MiB each of 12,288: none more',
      { cores: 15, memoryMb: 12_288 - 1_200 },
      six(200),
      6,
    ],
    [
      'six halfway to their peak, 6,000 MiB of theirs to come: one more',
      { cores: 15, memoryMb: 9_000 },
      six(1_000),
      7,
    ],
    ['the same six grown, memory for three more', { cores: 15, memoryMb: 6_500 }, six(FILE), 9],
    [
      'a file past its peak gives back no room it has not freed',
      { cores: 15, memoryMb: 1_000 },
      [2 * FILE, FILE],
      2,
    ],
    ['a measurement that is no number counts as none', { cores: 15, memoryMb: 3_000 }, [Number.NaN, FILE], 2],
    [
      'four grown and two young take the memory for two',
      { cores: 15, memoryMb: 5_000 },
      [FILE, FILE, FILE, FILE, null, null],
      6,
    ],
    [
      'two young with less memory than theirs: fewer than run',
      { cores: 15, memoryMb: 1_000 },
      [FILE, FILE, FILE, FILE, null, 300],
      4,
    ],
    ['cores for two, memory for one: one', { cores: 1, memoryMb: 1.5 * FILE }, [], 1],
    ['cores for two, memory for none beside one: no second', { cores: 1, memoryMb: 0.75 * FILE }, [FILE], 1],
    ['cores for two, memory for a second beside one', { cores: 1, memoryMb: 1.5 * FILE }, [FILE], 2],
    ['memory for none and none running: one all the same', { cores: 15, memoryMb: 0 }, [], 1],
    ['memory for none beside one running: still one', { cores: 15, memoryMb: 0 }, [null], 1],
    ['memory for none beside four young: still one', { cores: 15, memoryMb: 0 }, [null, null, 100, 100], 1],
  ])('%s', (_name, free, held, count) => {
    expect(browserWorkers(free, held)).toBe(count);
  });
});

describe('the browser files a run takes', () => {
  it('every file, or those whose path holds a name given', () => {
    const all = browserFiles();
    expect(all).toContain('e2e/save_order.e2e.ts');
    expect(all.every((file) => file.startsWith('e2e/') && file.endsWith('.e2e.ts'))).toBe(true);
    expect(browserFiles(['e2e/calculate_stars', 'menu_statistics.e2e'])).toEqual([
      'e2e/calculate_stars.e2e.ts',
      'e2e/calculate_stars_turned.e2e.ts',
      'e2e/menu_statistics.e2e.ts',
    ]);
  });

  it('longest first by the last run where every file has a time, else by weight', () => {
    const files = [
      'e2e/menu_statistics.e2e.ts',
      'e2e/new_player_journey_pad.e2e.ts',
      'e2e/save_order.e2e.ts',
    ];
    const timed = { [files[0]]: 30, [files[1]]: 10, [files[2]]: 20 };
    expect(longestFirst(files, timed)).toEqual([files[0], files[2], files[1]]);
    // the journey leads without times
    expect(longestFirst(files, { [files[0]]: 30 })[0]).toBe(files[1]);
  });
});

describe("a file's outcome", () => {
  const report = (...statuses: string[]) => ({
    success: !statuses.includes('failed'),
    testResults: [
      {
        assertionResults: statuses.map((status, i) => ({
          fullName: `cases case ${i}`,
          ancestorTitles: ['cases'],
          title: `case ${i}`,
          status,
        })),
      },
    ],
  });

  it.each([
    ['all passed', 0, report('passed', 'skipped'), true, { passed: 1, failed: 0, skipped: 1 }, []],
    [
      'one failed',
      1,
      report('passed', 'failed'),
      false,
      { passed: 1, failed: 1, skipped: 0 },
      ['f > cases > case 1'],
    ],
    [
      'one failed, with its message',
      1,
      {
        success: false,
        testResults: [
          {
            assertionResults: [
              {
                fullName: 'cases case 0',
                ancestorTitles: ['cases'],
                title: 'case 0',
                status: 'failed',
                failureMessages: [
                  '\u001b[31mAssertionError: expected 1 to be 0\u001b[39m\n\n  at a\n  at b\n  at c\n  at d',
                ],
              },
            ],
          },
        ],
      },
      false,
      { passed: 0, failed: 1, skipped: 0 },
      ['f > cases > case 0\n      AssertionError: expected 1 to be 0\n      at a\n      at b\n      at c'],
    ],
    [
      'a hook failed outside the tests',
      1,
      { success: false, testResults: [{ message: 'Error: no build\n at x', assertionResults: [] }] },
      false,
      { passed: 0, failed: 0, skipped: 0 },
      ['f: Error: no build'],
    ],
    [
      'a runner that ended without its report',
      1,
      null,
      false,
      { passed: 0, failed: 0, skipped: 0 },
      ['f (exit 1)'],
    ],
    [
      'a report of success with a failing exit',
      1,
      report('passed'),
      false,
      { passed: 1, failed: 0, skipped: 0 },
      ['f (exit 1)'],
    ],
  ])('%s', (_name, exit, json, ok, tests, failed) => {
    expect(fileOutcome('f', exit, json)).toEqual({ file: 'f', ok, tests, failed });
  });
});
