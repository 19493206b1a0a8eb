/** One delayed engine action. */
export class Task {
  elapsed = 0;
  constructor(
    /** Milliseconds to wait once the task has become current. */
    readonly delay: number,
    readonly action: () => void,
  ) {}
}

/**
 * Delayed engine work, run one task at a time from the frame loop in the
 * order added. A task becomes current in one frame and counts whole
 * milliseconds from the next, so a task with no delay runs one frame later.
 */
export class TaskQueue {
  current: Task | null = null;
  readonly waiting: Task[] = [];
  #head = 0;

  add(action: () => void, delay = 0): void {
    this.waiting.push(new Task(Math.max(0, delay), action));
  }

  get length(): number {
    return this.waiting.length - this.#head + (this.current ? 1 : 0);
  }

  get isIdle(): boolean {
    return this.length === 0;
  }

  update(dt: number): void {
    const current = this.current;
    if (current === null) {
      if (this.#head < this.waiting.length) {
        this.current = this.waiting[this.#head++];
        if (this.#head > 64 && this.#head * 2 > this.waiting.length) {
          this.waiting.splice(0, this.#head);
          this.#head = 0;
        }
      }
      return;
    }
    const ms = Math.trunc(dt * 1000);
    if (ms > 0) current.elapsed += ms;
    if (current.elapsed >= current.delay) {
      // Cleared first: the action may add tasks, which wait behind the others.
      this.current = null;
      current.action();
    }
  }

  /** Drops every task (the engine is torn down). */
  clear(): void {
    this.current = null;
    this.waiting.length = 0;
    this.#head = 0;
  }
}
