/*
 * Checks how an AI duration is written, with and without its milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { aiDurationText, formatAiDuration } from './events_debug';

describe('the AI duration row', () => {
  it.each([
    [-1, '-1'],
    [0, '00:00:0'],
    [45000, '00:45:0'],
    [59_999, '00:59:999'],
    [3_600_000, '01:00:00:0'],
    [3_725_004, '01:02:05:4'],
  ])('writes %i as %s, with hours from one hour on', (ms, text) => {
    expect(aiDurationText(ms)).toBe(text);
  });

  it('keeps minutes and seconds below an hour', () => {
    // 3599000 ms is 3599 s, the last whole second before the hour form begins.
    expect(formatAiDuration(3_599_000)).toBe('59:59');
  });
});
