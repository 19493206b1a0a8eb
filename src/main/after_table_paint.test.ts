import { afterEach, describe, expect, it, vi } from 'vitest';
import { TABLE_FIRST_MOVE_MARK, TABLE_READY_MARK } from '../game/first_table';
import { afterTableFirstMove, afterTableFirstPaint } from './after_table_paint';

const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => {
  performance.clearMarks(TABLE_READY_MARK);
  performance.clearMarks(TABLE_FIRST_MOVE_MARK);
});

describe('afterTableFirstPaint', () => {
  it('waits for the table mark, then runs once', async () => {
    const run = vi.fn();
    afterTableFirstPaint(run, 10_000);
    await settle();
    expect(run).not.toHaveBeenCalled();
    performance.mark(TABLE_READY_MARK);
    await settle();
    performance.mark(TABLE_READY_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs when the table was drawn before the call', async () => {
    performance.mark(TABLE_READY_MARK);
    const run = vi.fn();
    afterTableFirstPaint(run, 10_000);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback when no table is drawn, and not again at a later mark', async () => {
    const run = vi.fn();
    afterTableFirstPaint(run, 5);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    performance.mark(TABLE_READY_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('afterTableFirstMove', () => {
  it('waits for the table, then for the first move, then runs once', async () => {
    const run = vi.fn();
    afterTableFirstMove(run, 10_000);
    await settle();
    expect(run).not.toHaveBeenCalled();
    performance.mark(TABLE_READY_MARK);
    await settle();
    expect(run).not.toHaveBeenCalled();
    performance.mark(TABLE_FIRST_MOVE_MARK);
    await settle();
    performance.mark(TABLE_FIRST_MOVE_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs when the move came before the call', async () => {
    performance.mark(TABLE_READY_MARK);
    performance.mark(TABLE_FIRST_MOVE_MARK);
    const run = vi.fn();
    afterTableFirstMove(run, 10_000);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs the fallback after the table when no move comes, and not again at a later move', async () => {
    const run = vi.fn();
    afterTableFirstMove(run, 5);
    await settle();
    expect(run).not.toHaveBeenCalled();
    performance.mark(TABLE_READY_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    performance.mark(TABLE_FIRST_MOVE_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
