// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LEVEL_PROGRESS_MS, type LevelTween } from './level_progress';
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

describe('the end of a run', () => {
  it('is told with the run that ended; a run replaced before its end is never told', () => {
    const frames = new Map<number, FrameRequestCallback>();
    let next = 0;
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => (frames.set(++next, frame), next));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    const ended: LevelTween[] = [];
    const frame = (ms: number) => {
      now += ms;
      const due = [...frames.values()];
      frames.clear();
      for (const f of due) act(() => f(now));
    };
    try {
      const first: LevelTween = { from: 0.25, to: 0.5, running: true };
      const second: LevelTween = { from: 0.25, to: 0.75, running: true };
      const { rerender } = renderHook(({ tween }: { tween: LevelTween }) => useTween(tween, (t) => ended.push(t)), {
        initialProps: { tween: first },
      });
      frame(300);
      rerender({ tween: second });
      frame(300);
      expect(ended).toEqual([]);
      frame(LEVEL_PROGRESS_MS);
      expect(ended).toEqual([second]);
      expect(ended[0]).toBe(second);
    } finally {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });
});
