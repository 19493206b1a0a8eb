// How much of the machine other work leaves free: the test runners size their workers by it, so
// a run beside other runs, installs or browsers takes its share and no more.
import { availableParallelism, cpus, freemem } from 'node:os';

const MB = 2 ** 20;

/** The share of the cores' time spent idle over the next `ms`. */
export async function idleShare(ms) {
  const total = (times) =>
    times.reduce(
      (sum, { times: t }) => ({
        idle: sum.idle + t.idle,
        all: sum.all + t.idle + t.user + t.nice + t.sys + t.irq,
      }),
      { idle: 0, all: 0 },
    );
  const before = total(cpus());
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = total(cpus());
  const all = after.all - before.all;
  return all > 0 ? (after.idle - before.idle) / all : 1;
}

/** The cores other work left idle over `ms`, and the memory the system can hand out now (MiB). */
export async function freeMachine(ms = 1_000) {
  const share = await idleShare(ms);
  return { cores: availableParallelism() * share, memoryMb: freemem() / MB };
}

/**
 * What one unit test worker thread takes at its peak (MiB): the whole unit suite at fourteen
 * threads peaked at 2.3 GiB, the heaviest files (whole catalogues, real databases, React trees)
 * well above the mean.
 */
export const UNIT_WORKER_MB = 400;

/**
 * The unit tests' worker threads: one to a free core and to each `UNIT_WORKER_MB` of free memory,
 * less what the jobs started beside them take (`beside`); past memory's share threads stall the
 * machine, not speed it. The jobs beside hold their cores for the phase's first minute only, so
 * the threads take no fewer than half the free cores; and at least two, as the browser tests
 * take (one thread on a machine loaded past its cores gets a sliver of a core), at most one fewer
 * than the machine's cores.
 */
export function unitWorkers(free, beside = { cores: 0, memoryMb: 0 }) {
  const cores = Math.floor(Math.max(free.cores - beside.cores, free.cores / 2));
  const memory = Math.floor((free.memoryMb - beside.memoryMb) / UNIT_WORKER_MB);
  return Math.max(2, Math.min(cores, memory, availableParallelism() - 1));
}
