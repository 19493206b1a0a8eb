/*
 * Checks that design values scale from a design size to a screen size and stay fixed once
 * evaluated. The tests create fields and composite objects on a DesignMetrics, call update, then
 * read value. Nothing registered has a readable value before that update; reading it early throws.
 */
import { describe, expect, it } from 'vitest';
import { DesignField, DesignMetrics } from './design';

describe('table design values', () => {
  it('scales fields by width, height and their mean', () => {
    const m = new DesignMetrics({ width: 375, height: 812 });
    const w = m.width(100);
    const h = m.height(100);
    const a = m.average(100);
    m.update({ width: 750, height: 406 });
    // The factors are 750 / 375 = 2 and 406 / 812 = 0.5, so the average is (200 + 50) / 2 = 125.
    expect([w.value, h.value, a.value]).toEqual([200, 50, 125]);
  });

  it('the same origin field is shared for equal numbers; new numbers are created', () => {
    expect(DesignMetrics.originField(3)).toBe(DesignMetrics.originField(3.0));
    const odd = DesignMetrics.originField(12.5);
    expect(odd.value).toBe(12.5);
    expect(DesignMetrics.originField(12.5)).toBe(odd);
  });

  it('a combined rectangle has the evaluated width and height', () => {
    const m = new DesignMetrics({ width: 100, height: 100 });
    const left = m.width(10);
    const width = m.width(30);
    const rect = m.addCombinedRect(left, m.height(5), width, m.height(20));
    m.update({ width: 200, height: 50 });
    // With factors 2 and 0.5, right is 20 + 60 and bottom is 2.5 + 10.
    expect(rect.value).toEqual({ left: 20, top: 2.5, right: 80, bottom: 12.5 });
    expect(rect.width).toBe(width.value);
    // Left, width, the two inline heights and the rectangle make five; the sums behind right and
    // bottom are not registered.
    expect(m.objects).toHaveLength(5);
  });

  it('ratios and arithmetic of fields combine their evaluated values', () => {
    const m = new DesignMetrics({ width: 100, height: 100 });
    const a = m.width(10);
    const b = m.width(4);
    const half = m.addCombined(a, 0.5);
    const size = m.addExplicitSize(DesignField.minus(a, b), DesignField.dividedBy(a, b));
    const offset = m.addOffset(DesignField.times(a, b), DesignMetrics.originField(7));
    m.update({ width: 200, height: 100 });
    // Here a is 20 and b is 8, giving a difference of 12, a ratio of 2.5 and a product of 160.
    expect(half.value).toBe(10);
    expect(size.value).toEqual({ width: 12, height: 2.5 });
    expect(offset.value).toEqual({ x: 160, y: 7 });
  });

  it('fields keep their first values; a field registered after an update waits for the next', () => {
    const m = new DesignMetrics({ width: 100, height: 100 });
    const early = m.width(10);
    m.update({ width: 100, height: 100 });
    const late = m.width(10);
    expect(late.hasValue).toBe(false);
    expect(() => late.value).toThrow();
    m.update({ width: 300, height: 300 });
    expect(early.value).toBe(10);
    expect(late.value).toBe(30);
  });

  it('an unregistered sum has a value only once something registered holds it', () => {
    const m = new DesignMetrics({ width: 100, height: 100 });
    const sum = DesignField.plus(m.width(1), m.width(2));
    m.update({ width: 100, height: 100 });
    expect(sum.hasValue).toBe(false);
  });
});
