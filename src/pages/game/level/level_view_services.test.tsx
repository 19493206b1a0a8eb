// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LevelTween } from './level_progress';
import { useTween } from './level_view_services';

describe('a tween followed by the next one', () => {
  it.each([
    ['a run from zero', { from: 0, to: 13, running: true }, 0],
    ['a value that does not run', { from: 0, to: 40, running: false }, 40],
    ['none', null, null],
  ] as const)('%s: its first frame is its own, never the value the last one reached', (_, next, first) => {
    const seen: (number | null)[] = [];
    const initial: { tween: LevelTween | null } = { tween: { from: 150, to: 157, running: false } };
    const { rerender } = renderHook(
      ({ tween }: { tween: LevelTween | null }) => {
        const value = useTween(tween);
        seen.push(value);
        return value;
      },
      { initialProps: initial },
    );
    expect(seen.at(-1)).toBe(157);
    seen.length = 0;
    rerender({ tween: next });
    expect(seen[0]).toBe(first);
  });
});
