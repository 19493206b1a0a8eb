// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisualFeastAnimation } from '../../utils/visual_feast';
import type { PaintCanvas } from '../painters/painter';
import { recordingCanvas } from '../painters/testing/recording_canvas';
import { RenderState, VisualFeastRender } from './visual_feast_director';
import { VisualFeastWidget, type VisualFeastHandle } from './visual_feast_widget';

/**
 * Lasts 100 ms and issues one `fill` per draw, so the recorded operations show when it was
 * painted.
 */
class Box extends VisualFeastRender {
  readonly animation = new VisualFeastAnimation(100);
  render(canvas: PaintCanvas): void {
    canvas.fill();
  }
}

function setUp() {
  const rec = recordingCanvas();
  // Must be in place before the widget renders, because the box asks for its context once, when it
  // mounts.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.canvas as unknown as CanvasRenderingContext2D);
  let pending: ((t: number) => void) | null = null;
  const frames = { request: (cb: (t: number) => void) => ((pending = cb), 1), cancel: () => void (pending = null) };
  const step = (t: number) => {
    const cb = pending;
    pending = null;
    cb?.(t);
  };
  const feast = createRef<VisualFeastHandle>();
  const view = render(<VisualFeastWidget ref={feast} frames={frames} />);
  return { rec, feast, view, step, asking: () => pending !== null };
}

// The patched `getContext` sits on the shared prototype and would leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('the effect layer', () => {
  it('runs frames only while a render plays, paints it, and clears the canvas when it ends', () => {
    const { rec, feast, step, asking } = setUp();
    expect(asking()).toBe(false);
    act(() => feast.current!.scheduleRenders([new Box()]));
    expect(asking()).toBe(true);
    // The frames at 0 and 20 both report a step of 0, so the 100 ms are used up around t = 120 and
    // the render completes a frame later. The remaining steps find no pending callback and do
    // nothing.
    for (let t = 0; t <= 200; t += 20) step(t);
    expect(rec.ops().filter((op) => op === 'fill').length).toBeGreaterThan(3);
    expect(asking()).toBe(false);
    // Each paint ends with `restore`, including the last one, which clears the canvas and draws
    // nothing.
    expect(rec.ops().at(-1)).toBe('restore');
    expect(rec.ops().filter((op) => op === 'clearRect').length).toBeGreaterThan(4);
  });

  it('unmounting completes what plays, stops the loop, and a later schedule starts none', () => {
    const { feast, view, asking } = setUp();
    const box = new Box();
    // Kept in a variable because React empties the ref on unmount.
    const handle = feast.current!;
    act(() => handle.scheduleRenders([box]));
    view.unmount();
    expect(box.state).toBe(RenderState.completed);
    expect(asking()).toBe(false);
    // The box has removed its hooks from the director, so this render is armed but no loop runs
    // it.
    handle.scheduleRenders([new Box()]);
    expect(asking()).toBe(false);
  });
});
