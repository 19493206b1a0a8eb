import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { Log } from '../../../vorn_utils/log';

export enum TestStatus {
  idle = 'idle',
  waiting = 'waiting',
  testing = 'testing',
  success = 'success',
  failed = 'failed',
}

export interface TestResult {
  readonly passed: boolean;
  readonly message: string;
}

/** One case of the suite; changed only by copies. */
export class TestItem {
  constructor(
    readonly priority: number,
    readonly title: string,
    readonly version: string,
    readonly group: string,
    readonly run: () => Promise<TestResult>,
    readonly summary = '',
    readonly status = TestStatus.idle,
  ) {}

  copyWith(status: TestStatus, summary?: string): TestItem {
    return new TestItem(
      this.priority,
      this.title,
      this.version,
      this.group,
      this.run,
      summary ?? this.summary,
      status,
    );
  }
}

/** How long one case may take before it is reported as failed (the account case can wait for ever). */
export const CASE_TIME_LIMIT_MS = 15_000;
/** Every case shows its running state at least this long. */
export const CASE_MIN_MS = 1000;

export interface PageTimer {
  readonly done: Promise<void>;
  cancel(): void;
}

/** A timer over the browser's clock; `cancel` leaves `done` pending. */
export function pageTimer(ms: number): PageTimer {
  let id: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<void>((resolve) => (id = setTimeout(resolve, ms)));
  return { done, cancel: () => clearTimeout(id) };
}

export interface TestSuitDeps {
  readonly cases: () => readonly TestItem[];
  /** A timer that can be stopped: the page's are stopped with it. */
  readonly timer: (ms: number) => PageTimer;
  /** Scrolls the list to a row; not waited for. */
  readonly scrollTo?: (index: number) => void;
}

/**
 * Runs the cases one run at a time: a single case or all of them. Each change is applied to the
 * list as it stands when it is published, so a run never puts back rows another change made.
 */
export class TestSuitBloc extends BaseBloc {
  readonly #items = new BehaviorSubject<readonly TestItem[]>([]);
  #running = false;

  readonly items$ = this.#items.asObservable();
  get items() {
    return this.#items.value;
  }

  constructor(private readonly deps: TestSuitDeps) {
    super();
    this.disposables.add(() => this.#items.complete());
  }

  get isRunning(): boolean {
    return this.#running;
  }

  init(): void {
    const list = this.deps.cases();
    Log.debug(`onInit ${list.map((c) => c.title).join(', ')}`);
    this.#publish(() => list);
  }

  async runTest(index: number): Promise<void> {
    if (this.#running || !this.#items.value[index]) return;
    this.#running = true;
    try {
      this.#set(index, TestStatus.waiting);
      await this.#runCase(index);
    } finally {
      this.#running = false;
    }
  }

  /** Runs every case in order; refused while a run goes on. */
  async runAll(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      this.#publish((list) => list.map((c) => c.copyWith(TestStatus.waiting)));
      for (let i = 0; i < this.#items.value.length; i++) {
        this.deps.scrollTo?.(i);
        this.#set(i, TestStatus.testing);
        await this.#runCase(i);
      }
    } finally {
      this.#running = false;
    }
  }

  async #runCase(index: number): Promise<void> {
    const item = this.#items.value[index];
    const least = this.#timer(CASE_MIN_MS);
    const [result] = await Promise.all([runGuarded(item, this.#timer), least.done]);
    this.#set(index, result.passed ? TestStatus.success : TestStatus.failed, result.message);
  }

  // an arrow, so the cases' runner can hold it
  readonly #timer = (ms: number): PageTimer => {
    const timer = this.deps.timer(ms);
    const stop = this.disposables.add(() => timer.cancel());
    void timer.done.then(() => this.disposables.delete(stop));
    return {
      done: timer.done,
      cancel: () => {
        timer.cancel();
        this.disposables.delete(stop);
      },
    };
  };

  #set(index: number, status: TestStatus, summary?: string): void {
    this.#publish((list) => list.map((c, i) => (i === index ? c.copyWith(status, summary) : c)));
  }

  #publish(change: (list: readonly TestItem[]) => readonly TestItem[]): void {
    if (this.#items.closed || this.#items.isStopped) return;
    this.#items.next(change(this.#items.value));
  }
}

/** A case's result: never a throw, and a failure once the time limit passes. */
export async function runGuarded(item: TestItem, timer: (ms: number) => PageTimer): Promise<TestResult> {
  const limit = timer(CASE_TIME_LIMIT_MS);
  const expired = limit.done.then(() => ({
    passed: false,
    message: `timeout after ${CASE_TIME_LIMIT_MS / 1000}s`,
  }));
  const run = (async () => item.run())().catch((error: unknown) => ({
    passed: false,
    message: `error:${error instanceof Error ? error.message : String(error)}`,
  }));
  try {
    return await Promise.race([run, expired]);
  } finally {
    limit.cancel();
  }
}
