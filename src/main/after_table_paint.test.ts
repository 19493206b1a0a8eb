import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAINT_MARK } from '../game/solitaire_game';
import { afterTableFirstPaint } from './after_table_paint';

const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => performance.clearMarks(FIRST_PAINT_MARK));

describe('afterTableFirstPaint', () => {
  it('waits for the table mark, then runs once', async () => {
    const run = vi.fn();
    afterTableFirstPaint(run, 10_000);
    await settle();
    expect(run).not.toHaveBeenCalled();
    performance.mark(FIRST_PAINT_MARK);
    await settle();
    performance.mark(FIRST_PAINT_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs when the table was drawn before the call', async () => {
    performance.mark(FIRST_PAINT_MARK);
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
    performance.mark(FIRST_PAINT_MARK);
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
