// How much of the machine other work leaves free: the test runners size their workers by it, so
// a run beside other runs, installs or browsers takes its share and no more.
import { readdirSync, readFileSync } from 'node:fs';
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

/** Linux counts a process's time in ticks of a hundredth of a second. */
const TICK_MS = 10;

/**
 * The processes the system shows (/proc): the fields of each one's stat after its name, and the
 * children of each; null where it shows none.
 */
function readProcesses() {
  let entries;
  try {
    entries = readdirSync('/proc');
  } catch {
    return null;
  }
  const stats = new Map();
  const children = new Map();
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      // ended while the tree was read
      continue;
    }
    // after the name, which may hold spaces and brackets: state, parent, … utime is field 14
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const pid = Number(entry);
    const parent = Number(fields[1]);
    stats.set(pid, fields);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(pid);
  }
  return { stats, children };
}

/** `root` and every process under it in `processes`; none where `root` is not among them. */
function treeOf(processes, root) {
  if (!processes.stats.has(root)) return [];
  const tree = new Set();
  for (const pending = [root]; pending.length > 0;) {
    const pid = pending.pop();
    // a number taken again while /proc was read could link a process under itself
    if (tree.has(pid)) continue;
    tree.add(pid);
    pending.push(...(processes.children.get(pid) ?? []));
  }
  return [...tree];
}

/**
 * The processor time this process and every process under it have taken so far (ms), with
 * their children that have ended; null where the system does not show its processes (/proc).
 * A process that ends hands its time to its parent, so the sum over the tree only grows.
 */
export function ownProcessorMs(root = process.pid) {
  const processes = readProcesses();
  if (processes === null || !processes.stats.has(root)) return null;
  let ticks = 0;
  for (const pid of treeOf(processes, root)) {
    const fields = processes.stats.get(pid);
    ticks += Number(fields[11]) + Number(fields[12]) + Number(fields[13]) + Number(fields[14]);
  }
  return ticks * TICK_MS;
}

/**
 * The memory a process holds that no file backs (KiB): its own and what it shares with others
 * (resident `RssAnon` and `RssShmem`); null where it has ended or the system shows no such count.
 */
function unbackedKb(pid) {
  let status;
  try {
    status = readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return null;
  }
  const own = /^RssAnon:\s+(\d+) kB/m.exec(status);
  const shared = /^RssShmem:\s+(\d+) kB/m.exec(status);
  return own && shared ? Number(own[1]) + Number(shared[1]) : null;
}

/**
 * The memory each of `roots` and the processes under it hold now (MiB), in the order given; null
 * for a root the system does not show (ended, or no /proc). Only what no file backs counts: a
 * browser's code and the files it maps are resident in each of its processes at once and are
 * the system's to hand out again, as the free memory it reports counts them.
 */
export function heldMemoryMb(roots) {
  const processes = readProcesses();
  return roots.map((root) => {
    if (processes === null) return null;
    let kb = null;
    for (const pid of treeOf(processes, root)) {
      const held = unbackedKb(pid);
      // a process under the root that ended while the tree was read holds nothing
      if (held === null && pid === root) return null;
      if (held !== null) kb = (kb ?? 0) + held;
    }
    return kb === null ? null : kb / 1024;
  });
}

/**
 * As `freeMachine`, but the cores this process and those under it kept busy count as free: they
 * are this run's own, to share out again. Without a view of the processes, `guessOwnCores`
 * stands for them.
 */
export async function freeBesideOwn(ms = 1_000, guessOwnCores = 0) {
  const before = ownProcessorMs();
  const share = await idleShare(ms);
  const after = ownProcessorMs();
  const cores = availableParallelism();
  const busy = cores * (1 - share);
  // a process that left the tree took its time with it: never less than nothing
  const own = before !== null && after !== null ? Math.max(0, (after - before) / ms) : guessOwnCores;
  return { cores: cores - Math.max(0, busy - Math.min(own, busy)), memoryMb: freemem() / MB };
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

/**
 * What lint holds at its peak over the whole project (MiB), by its workers (1 for its one thread,
 * `--concurrency off`): measured 3.2 GB on one thread, 5.8 GB with two workers, 9.0 GB with four
 * (8.7 GiB in another run), each worker holding a program of the typed rules of its own.
 */
export function lintMemoryMb(workers) {
  return workers < 2 ? 3_100 : 2_250 + 1_650 * workers;
}

/** Past four workers the project's files are too few for lint to gain. */
const LINT_MOST_WORKERS = 4;

/**
 * Lint's workers (`--concurrency`): the most, up to four, whose measured memory and cores fit in
 * what the machine has free less what the jobs started beside it take (`beside`); its one thread
 * (`off`) where two do not fit, since it must run: on it lint took 40 s, less than the unit tests' 56 s.
 */
export function lintWorkers(free, beside = { cores: 0, memoryMb: 0 }) {
  for (let workers = LINT_MOST_WORKERS; workers >= 2; workers--) {
    const fits =
      lintMemoryMb(workers) <= free.memoryMb - beside.memoryMb && workers <= free.cores - beside.cores;
    if (fits) return workers;
  }
  return 'off';
}

/** The cores and memory lint takes at `concurrency` (as `lintWorkers` answers it). */
export function lintShare(concurrency) {
  const workers = concurrency === 'off' ? 1 : concurrency;
  return { cores: workers, memoryMb: lintMemoryMb(workers) };
}

/**
 * The checks run side by side: lint and the unit tests beside the jobs `others` stands for. The
 * unit tests are the longest, and lint's workers buy no time beside them: lint takes only what the
 * unit threads leave (they counted lint on its one thread), and the unit threads then count lint
 * as it was sized.
 */
export function sideBySideWorkers(free, others) {
  const plus = (a, b) => ({ cores: a.cores + b.cores, memoryMb: a.memoryMb + b.memoryMb });
  const wanted = unitWorkers(free, plus(others, lintShare('off')));
  const lint = lintWorkers(free, plus(others, { cores: wanted, memoryMb: wanted * UNIT_WORKER_MB }));
  const besideUnitTests = plus(others, lintShare(lint));
  return { lint, unit: unitWorkers(free, besideUnitTests), besideUnitTests };
}

/**
 * What one browser test file takes at its peak (MiB): a file that drives five browsers at once
 * (the table of kill sequences) held 2.0 GiB.
 */
export const E2E_FILE_MB = 2_000;

/**
 * The browser test files to run side by side, for the free machine and what each file running
 * now was measured to hold (`held`, MiB; null or none for a file not measured yet): three to five
 * free cores (the files mostly wait on their pages, and each browser has several processes of its
 * own), two where fewer; and no more than the memory holds, each file counted once. What a file
 * holds is out of the free memory already; the rest of its `E2E_FILE_MB` is still to come out of
 * it, all of it for a file not measured, none for a file that holds more. The count falls below
 * the files running where the machine has filled (they go on, and none starts until the count is
 * above them), and never below one, so a run always goes on.
 */
export function browserWorkers(free, held = []) {
  const cores = Math.max(2, Math.floor((free.cores * 3) / 5));
  const toCome = held.reduce((sum, mb) => sum + Math.max(0, E2E_FILE_MB - (Number.isFinite(mb) ? mb : 0)), 0);
  const memory = held.length + Math.floor((free.memoryMb - toCome) / E2E_FILE_MB);
  return Math.max(1, Math.min(cores, memory));
}
