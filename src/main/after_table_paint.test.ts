import { afterEach, describe, expect, it, vi } from 'vitest';
import { TABLE_READY_MARK } from '../game/first_table';
import { afterTableFirstPaint } from './after_table_paint';

const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => performance.clearMarks(TABLE_READY_MARK));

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
