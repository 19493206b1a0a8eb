/*
 * Keeps an ordered log of database actions, each with its method, rows and result. Every recording
 * method works on the last action: a call with the same method and result state joins it, any
 * other call opens a new one, so the order of changes survives. The recording methods return the
 * batch itself and can be chained. The getters compute their answer from the log on each read.
 */
import { defineEnum, textForm, type EnumMember } from '../common';

export const BatchMethod = defineEnum('BatchMethod', [
  'insert',
  'update',
  'delete',
  'select',
  'clear',
  'remove',
  'replace',
  'error',
]);
/**
 * Shares its name with the value above, so one import serves both as the enum object and as the
 * type of its members.
 */
export type BatchMethod = EnumMember<typeof BatchMethod>;

export const BatchState = defineEnum('BatchState', ['success', 'error']);
export type BatchState = EnumMember<typeof BatchState>;

export class BatchResult {
  constructor(
    readonly state: BatchState,
    readonly message: string | null = null,
  ) {}

  /** The one result every successful action carries. */
  static readonly success = new BatchResult(BatchState.success);

  toString(): string {
    return textForm('BatchResult', { state: this.state, message: this.message });
  }
}

export const CONSUME_PROPS_ERROR = 'consume props error!';

/** One database action and the rows it touched, in the order added. */
export class BatchAction<T> {
  /**
   * The readonly mark on rows only stops reassignment: BatchData appends to this array while the
   * action is the last one.
   */
  constructor(
    readonly method: BatchMethod,
    readonly rows: T[],
    readonly result: BatchResult,
  ) {}

  get length(): number {
    return this.rows.length;
  }

  toString(): string {
    return textForm('BatchAction', { method: this.method, rows: this.rows, result: this.result });
  }
}

const ALL_METHODS: ReadonlySet<BatchMethod> = new Set(BatchMethod.values);

/** What a sequence of database actions over one entity type did. */
export class BatchData<T> {
  readonly actions: BatchAction<T>[] = [];

  static fromRows<T>(rows: readonly T[]): BatchData<T> {
    const batch = new BatchData<T>();
    // Copies the rows, because a later select would otherwise push into the caller's array.
    batch.actions.push(new BatchAction(BatchMethod.select, [...rows], BatchResult.success));
    return batch;
  }

  #last(): BatchAction<T> | undefined {
    return this.actions[this.actions.length - 1];
  }

  select(rows: readonly T[]): this {
    const last = this.#last();
    if (last && last.method === BatchMethod.select && last.result.state === BatchState.success)
      last.rows.push(...rows);
    else this.actions.push(new BatchAction(BatchMethod.select, [...rows], BatchResult.success));
    return this;
  }

  /**
   * Inserting a and b, updating c, then inserting d gives three actions: [a, b], [c] and [d]. An
   * absent row still opens an action, with no rows, but adds nothing when the call merges.
   */
  add(method: BatchMethod, row: T | null | undefined, result: BatchResult): this {
    const last = this.#last();
    const present = row !== null && row !== undefined;
    // Only the states are compared; on a merge the action keeps the result it was opened with.
    if (last && last.method === method && last.result.state === result.state) {
      if (present) last.rows.push(row);
    } else {
      this.actions.push(new BatchAction(method, present ? [row] : [], result));
    }
    return this;
  }

  insert(row: T | null | undefined): this {
    return this.add(BatchMethod.insert, row, BatchResult.success);
  }

  update(row: T | null | undefined): this {
    return this.add(BatchMethod.update, row, BatchResult.success);
  }

  /** Taking a prop that is not held: one error action and nothing else. */
  consumeError(): this {
    // Empties the array in place, so whoever holds a reference to actions sees the change too.
    this.actions.length = 0;
    this.actions.push(
      new BatchAction<T>(BatchMethod.error, [], new BatchResult(BatchState.error, CONSUME_PROPS_ERROR)),
    );
    return this;
  }

  get length(): number {
    return this.actions.reduce((sum, a) => sum + a.length, 0);
  }

  /**
   * Counts actions, not rows: a batch built from an empty select is not empty here although its
   * length is 0.
   */
  get isNotEmpty(): boolean {
    return this.actions.length > 0;
  }

  get filteredActions(): BatchAction<T>[] {
    return this.actions.filter((a) => ALL_METHODS.has(a.method));
  }

  /**
   * Joins rows across methods in log order, so a row that was inserted and then updated appears
   * twice.
   */
  get filtered(): T[] {
    return this.filteredActions.flatMap((a) => a.rows);
  }

  get hasError(): boolean {
    return this.actions.some((a) => a.result.state === BatchState.error);
  }

  toString(): string {
    return textForm('BatchData', { actions: this.actions });
  }
}
