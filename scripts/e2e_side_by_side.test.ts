import { describe, expect, it } from 'vitest';
import type { FreeMachine } from './free_machine.mjs';
import { browserWorkers, E2E_FILE_MB, E2E_GROWN_MS } from './free_machine.mjs';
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

/**
 * Files that end when the test says, over a machine read when the test says: each reading
 * answers the free cores and memory given (memory to spare unless given), on a clock the test
 * moves.
 */
function rig(count: number) {
  const files = Array.from({ length: count }, (_, i) => `e2e/f${i}.e2e.ts`);
  const ends = new Map(files.map((file) => [file, later<string>()]));
  const started: string[] = [];
  const readings: Array<(free: FreeMachine) => void> = [];
  const sizes: number[] = [];
  let clock = 0;
  const run = sideBySide(files, {
    run: (file) => {
      started.push(file);
      return ends.get(file)!.promise;
    },
    measure: () => new Promise<FreeMachine>((resolve) => readings.push(resolve)),
    workers: browserWorkers,
    sized: (size) => sizes.push(size),
    now: () => clock,
  });
  const read = async (cores: number, memoryMb = 1e6) => {
    await drained();
    readings.shift()!({ cores, memoryMb });
    await drained();
  };
  const end = async (file: string) => {
    ends.get(file)!.settle(`${file} done`);
    await drained();
  };
  const pass = (ms: number) => (clock += ms);
  return { files, started, sizes, run, read, end, pass, pendingReadings: () => readings.length };
}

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

  it('start no file the free memory does not hold, counting each running file once', async () => {
    const r = rig(12);
    const GB = 1_000;
    // twelve free: six files
    await r.read(15, 12 * GB);
    expect(r.started).toHaveLength(6);
    // they have barely grown: the memory still free is mostly theirs to come
    r.pass(2_000);
    await r.read(15, 11 * GB);
    expect(r.started).toHaveLength(6);
    // grown, they left room for three more
    r.pass(E2E_GROWN_MS);
    await r.read(15, 6.5 * GB);
    expect(r.started).toHaveLength(9);
    // other work took the rest while the three grow: two that end make room for none
    r.pass(2_000);
    await r.read(15, 2 * GB);
    await r.end(r.files[0]);
    await r.end(r.files[1]);
    expect(r.started).toHaveLength(9);
    expect(r.sizes).toEqual([6, 5, 9, 7]);
  });

  it('one file at a time where the memory holds no second', async () => {
    const r = rig(3);
    await r.read(15, 1_500);
    expect(r.started).toEqual(r.files.slice(0, 1));
    r.pass(E2E_GROWN_MS);
    await r.read(15, 1_000);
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
      workers: browserWorkers,
    });
    expect(results).toEqual(['A', { error: failure }, 'C']);
  });
});

describe('how many browser files the machine takes', () => {
  const grown = E2E_GROWN_MS;
  const FILE = E2E_FILE_MB;
  // ages of the files running
  const six = (age: number) => Array.from({ length: 6 }, () => age);
  it.each([
    ['a quiet machine: three to five cores', { cores: 15, memoryMb: 1e6 }, [], 9],
    ['a busy one: two all the same', { cores: 1, memoryMb: 1e6 }, [], 2],
    ['memory for three', { cores: 15, memoryMb: 3.5 * FILE }, [], 3],
    [
      'memory for two beside four grown files',
      { cores: 15, memoryMb: 2.5 * FILE },
      [grown, grown, grown, grown],
      6,
    ],
    // the six took no more than a few hundred MiB of the memory free yet: none starts
    ['six just started, memory for fewer', { cores: 15, memoryMb: 11_000 }, six(2_000), 5],
    ['the same six grown, memory for three more', { cores: 15, memoryMb: 6_500 }, six(grown), 9],
    [
      'four grown and two young take the memory for two',
      { cores: 15, memoryMb: 5_000 },
      [...six(grown).slice(2), 1, 1],
      6,
    ],
    [
      'two young with less memory than theirs: fewer than run',
      { cores: 15, memoryMb: 1_000 },
      [...six(grown).slice(2), 1, 1],
      4,
    ],
    ['cores for two, memory for one: one', { cores: 1, memoryMb: 1.5 * FILE }, [], 1],
    ['cores for two, memory for none beside one: no second', { cores: 1, memoryMb: 0.75 * FILE }, [grown], 1],
    ['cores for two, memory for a second beside one', { cores: 1, memoryMb: 1.5 * FILE }, [grown], 2],
    ['memory for none and none running: one all the same', { cores: 15, memoryMb: 0 }, [], 1],
    ['memory for none beside one running: still one', { cores: 15, memoryMb: 0 }, [1], 1],
  ])('%s', (_name, free, ages, count) => {
    expect(browserWorkers(free, ages)).toBe(count);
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
