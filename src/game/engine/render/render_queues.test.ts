/*
 * Tests the queues that drive a frame, with plain objects as entities and a recording canvas. Time
 * enters only as the seconds passed to `update`, so a test steps frames by hand. Entities pass
 * from the render queue to the scheduler, which draws them, and the order of names in a shared
 * array shows what was drawn. The motion queue is checked the same way, through a log its
 * delegates write to.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas } from '../../engine_kit';
import { MotionQueue, type MotionDelegate } from './motion_queue';
import { RenderState, type FrameEntity } from './render_entity';
import { RenderQueue } from './render_queue';
import { Layer, RenderScheduler } from './render_scheduler';
import { TaskQueue } from './task_queue';

/**
 * The entity puts itself on a layer only when it is updated, so one the queue skips in a frame is
 * missing from `drawn` as well.
 */
function entity(
  name: string,
  drawn: string[],
  layer: number = Layer.resting,
): FrameEntity & { updates: number } {
  return {
    name,
    state: RenderState.active,
    updates: 0,
    update(scheduler) {
      this.updates++;
      scheduler.schedule(this, layer);
    },
    render() {
      drawn.push(name);
    },
  };
}

describe('TaskQueue', () => {
  it('runs two tasks added in one frame with no delay in two later frames, in order', () => {
    const q = new TaskQueue();
    const ran: string[] = [];
    q.add(() => ran.push('a'));
    q.add(() => ran.push('b'));
    q.update(0.016); // a becomes current
    // The frame that makes a task current returns before any delay is checked, so even a zero
    // delay runs nothing yet.
    expect(ran).toEqual([]);
    q.update(0.016);
    expect(ran).toEqual(['a']);
    q.update(0.016); // b becomes current
    q.update(0.016);
    expect(ran).toEqual(['a', 'b']);
  });

  it('counts whole milliseconds: frames of 16.9 ms count 16 each towards a 2000 ms delay', () => {
    const q = new TaskQueue();
    let ran = 0;
    q.add(() => ran++, 2000);
    // This frame only makes the task current and adds no time, which is why it stays out of
    // `frames`. After 124 counted frames 1984 ms have passed, still short of 2000.
    q.update(0.0169);
    let frames = 0;
    while (ran === 0) {
      q.update(0.0169);
      frames++;
    }
    expect(frames).toBe(125); // 125 × 16 = 2000
  });

  it('lets a running task add tasks that wait behind the queued ones', () => {
    const q = new TaskQueue();
    const ran: string[] = [];
    q.add(() => {
      ran.push('a');
      q.add(() => ran.push('c'));
    });
    q.add(() => ran.push('b'));
    // Each task needs two frames, one to become current and one to run, so three tasks take six.
    // The two left over would show a task running twice.
    for (let i = 0; i < 8; i++) q.update(0.02);
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});

describe('RenderQueue and RenderScheduler', () => {
  it('drops a disposed entity at the next frame and keeps a gone one in place without updating it', () => {
    const drawn: string[] = [];
    const a = entity('a', drawn);
    const b = entity('b', drawn);
    const c = entity('c', drawn);
    const q = new RenderQueue();
    const s = new RenderScheduler();
    q.register([a, b, c]);
    b.state = RenderState.gone;
    c.state = RenderState.dispose;
    q.update(s, 0.016);
    s.render(new RecordingCanvas());
    expect(drawn).toEqual(['a']);
    expect(q.entities).toEqual([a, b]);
    // Making both active again tells kept from dropped: `b` is still queued and gets drawn, while
    // `c` has left the queue and its new state changes nothing.
    b.state = RenderState.active;
    c.state = RenderState.active;
    q.update(s, 0.016);
    s.render(new RecordingCanvas());
    expect(drawn).toEqual(['a', 'a', 'b']);
    expect(c.updates).toBe(0);
  });

  it('updates inactive entities but counts only active ones as active', () => {
    const drawn: string[] = [];
    const a = entity('a', drawn);
    const b = entity('b', drawn);
    b.state = RenderState.inactive;
    const q = new RenderQueue();
    q.register([a, b]);
    q.update(new RenderScheduler(), 0.016);
    expect(b.updates).toBe(1);
    expect(q.activeThisFrame).toEqual([a]);
  });

  it('draws higher layers over lower ones and later over earlier within a layer, then empties the layers', () => {
    const drawn: string[] = [];
    const s = new RenderScheduler();
    const top = entity('top', drawn);
    // Scheduled first but on the last layer, 18, so it must still be drawn last.
    s.schedule(top, 18);
    s.schedule(entity('first', drawn));
    s.schedule(entity('second', drawn), Layer.resting);
    // Layer -1 matches no list, so the scheduler ignores the entity.
    s.schedule(entity('hidden', drawn), Layer.hidden);
    s.render(new RecordingCanvas());
    expect(drawn).toEqual(['first', 'second', 'top']);
    s.render(new RecordingCanvas());
    expect(drawn).toHaveLength(3);
  });
});

describe('MotionQueue', () => {
  function delegate(name: string, log: string[], takes: boolean): MotionDelegate {
    return {
      name,
      state: RenderState.active,
      onTouchDown: () => log.push(`${name}.down`),
      // The comma expression logs the call and then returns `takes`, the answer that decides
      // whether the tap goes on to the next delegate.
      onTap: () => (log.push(`${name}.tap`), takes),
      onDragUpdate: () => takes,
      onLongPressStart: () => takes,
      onLongPressRepeat: () => takes,
      onTouchUp: () => log.push(`${name}.up`),
    };
  }

  it('prepares active delegates, keeps inactive ones and drops gone ones for good', () => {
    const log: string[] = [];
    const a = delegate('a', log, false);
    const b = delegate('b', log, true);
    const c = delegate('c', log, true);
    const q = new MotionQueue();
    q.register([a, b, c]);
    b.state = RenderState.inactive;
    c.state = RenderState.gone;
    q.prepare({ x: 0, y: 0 });
    expect(q.active).toEqual([a]);
    expect(q.delegates).toEqual([a, b]);
    // `c` was gone during a prepare and stays out even when active again, while `b` was only
    // inactive and returns in its registered place.
    c.state = RenderState.active;
    b.state = RenderState.active;
    q.prepare({ x: 0, y: 0 });
    expect(q.active).toEqual([a, b]);
  });

  it('offers a tap in queue order and stops at the first taker', () => {
    const log: string[] = [];
    const q = new MotionQueue();
    q.register([delegate('a', log, false), delegate('b', log, true), delegate('c', log, true)]);
    q.prepare({ x: 1, y: 1 });
    expect(q.dispatchTap({ x: 1, y: 1 })).toBe(true);
    q.dispatchTouchUp();
    // `c` gets no tap because `b` took it, yet all three still receive the touch down and the
    // touch up.
    expect(log).toEqual(['a.down', 'b.down', 'c.down', 'a.tap', 'b.tap', 'a.up', 'b.up', 'c.up']);
  });
});
