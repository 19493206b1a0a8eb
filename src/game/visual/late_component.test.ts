import { describe, expect, it, vi } from 'vitest';
import type { GameObjectHost } from '../core/game_object';
import { MotionQueue, type MotionDelegate } from '../engine/render/motion_queue';
import { RenderState, type FrameEntity } from '../engine/render/render_entity';
import { RenderQueue } from '../engine/render/render_queue';
import { RenderScheduler } from '../engine/render/render_scheduler';
import { LateComponent, withPart, type LatePart } from './late_component';

/** A part that writes down what is asked of it. */
function recordingPart(): LatePart & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    state: 0,
    init: () => calls.push('init'),
    relayout: (options) => calls.push(`relayout:${String(options?.isDeal)}`),
    markReady: () => calls.push('ready'),
    update: () => calls.push('update'),
    render: () => calls.push('render'),
    onTap: () => true,
    start: () => calls.push('start'),
    slideTo: (shown, _ms, onDone) => {
      calls.push(`slide:${shown}`);
      // Ends the slide at once, so a test can check the callback right after `adopt` without
      // stepping frames.
      onDone?.();
    },
  };
}

/** A part the table gives frames and offers touches, writing down each (none taken). */
function tablePart(name: string, seen: string[]): LatePart & FrameEntity & MotionDelegate {
  return {
    name,
    state: RenderState.active,
    // Rendering goes through the scheduler: a part that didn't schedule itself here would never
    // note a `render`.
    update(scheduler) {
      scheduler.schedule(this);
    },
    render: () => seen.push(`render:${name}`),
    onTouchDown: () => seen.push(`down:${name}`),
    onTap: () => {
      seen.push(`tap:${name}`);
      // False leaves the tap untaken, so it travels on to the next delegate and the test can see
      // the full order.
      return false;
    },
    onDragUpdate: () => false,
    onLongPressStart: () => false,
    onLongPressRepeat: () => false,
    onTouchUp: () => seen.push(`up:${name}`),
  };
}

const engine = {} as GameObjectHost;

describe('a chrome part that comes later', () => {
  it('does what was asked before, in order, once the part is in, with the last of a run of layouts', () => {
    const demand = vi.fn();
    const late = new LateComponent('battle_countdown', 3, demand);
    late.init(engine);
    late.relayout({ isDeal: true });
    // Follows another layout directly, so this one replaces it and `isDeal: true` is never
    // replayed. The layout after `markReady` starts a new run and is kept separately.
    late.relayout({ isDeal: false });
    late.markReady();
    late.relayout({ isDeal: true });
    late.state = 1;
    // Init, layouts, ready and state are stored without asking for the part; `start` is the first
    // call that demands it.
    expect(demand).not.toHaveBeenCalled();
    late.start();
    expect(demand).toHaveBeenCalledTimes(1);

    const part = recordingPart();
    late.adopt(part);
    expect(part.calls).toEqual(['init', 'relayout:false', 'ready', 'relayout:true', 'start']);
    expect(part.state).toBe(1);
    // from now on it is the part
    late.state = 2;
    expect(part.state).toBe(2);
    late.relayout({ isDeal: false });
    // `start` is still the entry before the new layout, so the earlier calls were not replayed a
    // second time.
    expect(part.calls.slice(-2)).toEqual(['start', 'relayout:false']);
    // a second part never replaces the first
    const other = recordingPart();
    late.adopt(other);
    expect(late.part).toBe(part);
  });

  it('draws nothing and takes no touch before its part is in', () => {
    const late = new LateComponent('battle_navigation', 0);
    // The scheduler is an empty object, so any use of its methods would throw. The same goes for
    // the canvas argument in the next call.
    late.update({} as never, 0.016);
    late.render({} as never);
    expect(late.onTap({ x: 1, y: 1 })).toBe(false);
    expect(late.onDragUpdate({ x: 1, y: 1 })).toBe(false);
    expect(late.isSliding).toBe(false);
    expect(late.rect).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    const part = recordingPart();
    late.adopt(part);
    // Frames and touches from before the adoption are not replayed, unlike init or layouts.
    expect(part.calls).toEqual([]);
  });

  it("takes the stand-in's place in the table's frames and touches, in their order, a touch under way too", () => {
    const seen: string[] = [];
    const frames = new RenderQueue();
    const touches = new MotionQueue();
    const before = tablePart('before', seen);
    const after = tablePart('after', seen);
    const late = new LateComponent('battle_navigation', RenderState.active);
    frames.register([before, late, after]);
    touches.register([before, late, after]);
    const scheduler = new RenderScheduler();
    const frame = () => {
      frames.update(scheduler, 0.016);
      scheduler.render({} as never);
    };
    frame();
    // a finger is down before the part is in: only the others hear of it
    touches.prepare({ x: 1, y: 1 });
    // `splice(0)` returns the entries and empties the list, so the check at the end sees just what
    // came after the adoption.
    expect(seen.splice(0)).toEqual(['render:before', 'render:after', 'down:before', 'down:after']);

    const part = tablePart('battle_navigation', seen);
    late.adopt(part, { renderQueue: frames, motionQueue: touches });
    expect(frames.entities).toEqual([before, part, after]);
    expect(touches.delegates).toEqual([before, part, after]);
    touches.dispatchTap({ x: 1, y: 1 });
    touches.dispatchTouchUp();
    frame();
    expect(seen).toEqual([
      'tap:before',
      'tap:battle_navigation',
      'tap:after',
      'up:before',
      'up:battle_navigation',
      'up:after',
      'render:before',
      'render:battle_navigation',
      'render:after',
    ]);
  });

  it('keeps the table as it is for a part that cannot take frames or touches: the stand-in stays, quiet', () => {
    const frames = new RenderQueue();
    const touches = new MotionQueue();
    const late = new LateComponent('battle_toast', RenderState.active);
    frames.register([late]);
    touches.register([late]);
    const part = recordingPart();
    late.adopt(part, { renderQueue: frames, motionQueue: touches });
    expect(frames.entities).toEqual([late]);
    expect(touches.delegates).toEqual([late]);
    frames.update(new RenderScheduler(), 0.016);
    expect(part.calls).toEqual([]);
  });

  it('ends a slide asked before its part is in once the part has slid, and a part without slides at once', () => {
    const late = new LateComponent('battle_navigation', 0);
    const done = vi.fn();
    late.slideTo(true, 200, done);
    expect(done).not.toHaveBeenCalled();
    late.adopt(recordingPart());
    expect(done).toHaveBeenCalledTimes(1);

    const bare = new LateComponent('battle_toast', 0);
    const ended = vi.fn();
    bare.slideTo(false, 200, ended);
    // Without a `slideTo` there is nothing to wait for, so the callback is run on adoption.
    // Otherwise a caller waiting for the slide's end would hang.
    bare.adopt({ state: 0 });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('runs a use of its part now for a plain component, and once the part is in behind a stand-in', () => {
    const seen: unknown[] = [];
    const plain = { state: 0 };
    withPart(plain, (part) => seen.push(part));
    expect(seen).toEqual([plain]);

    const demand = vi.fn();
    const late = new LateComponent('tutorial_toast_component', 0, demand);
    withPart(late, (part) => seen.push(part));
    expect(demand).toHaveBeenCalledTimes(1);
    // Still just the plain component: using a late part demands it, but the callback waits for
    // `adopt`.
    expect(seen).toHaveLength(1);
    const part = recordingPart();
    late.adopt(part);
    expect(seen).toEqual([plain, part]);
  });
});
