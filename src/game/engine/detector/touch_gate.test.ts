import { describe, expect, it } from 'vitest';
import type { Point } from '../../engine_kit';
import { TouchGate, type TouchGateHost } from './touch_gate';

/** A touch tracker that records calls and drops dragged cards on whatever pile it ends over. */
class FakeHost implements TouchGateHost {
  isAssistantBusy = false;
  isTouchInProgress = false;
  isDragging = false;
  integrity = true;
  multiTouch = true;
  calls: string[] = [];
  dropped = false;
  readonly touch = { cancelDrag: () => this.cancelDrag() };

  multiTouchDisabled(): boolean {
    return this.multiTouch;
  }
  deckIntegrityCheck(): boolean {
    return this.integrity;
  }
  skipWinAnimations(): void {}
  onDragStart(_p: Point): void {
    this.calls.push('down');
    this.isTouchInProgress = true;
  }
  handleDragStartEvent(_p: Point): void {
    this.calls.push('dragStart');
    this.isDragging = true;
  }
  onTouchMove(_p: Point): void {
    this.calls.push('move');
  }
  onLongPress(_p: Point): void {}
  onTouchUp(): void {
    this.calls.push('up');
    if (this.isDragging) this.dropped = true;
    this.isDragging = false;
    this.isTouchInProgress = false;
  }
  abandonTouch(): void {
    if (!this.isTouchInProgress) return;
    this.calls.push('abandon');
    this.isTouchInProgress = false;
  }
  cancelDrag(): void {
    this.calls.push('cancel');
    this.isDragging = false;
    this.isTouchInProgress = false;
  }
}

function dragging(host: FakeHost): TouchGate {
  const gate = new TouchGate(host);
  gate.dragStart(7, { x: 10, y: 10 });
  gate.dragUpdate(7, { x: 80, y: 90 });
  return gate;
}

describe('a drag the system cancels', () => {
  it('sends the cards back before the touch ends, so nothing is dropped on a column', () => {
    const host = new FakeHost();
    const gate = dragging(host);
    gate.dragCancel(7);
    expect(host.calls).toEqual(['down', 'dragStart', 'move', 'cancel']);
    expect(host.dropped).toBe(false);
    expect(gate.pointerHeld).toBe(false);
    expect(gate.dragPointerId).toBeNull();
  });

  it('without the integrity check the touch ends as a release', () => {
    const host = new FakeHost();
    host.integrity = false;
    const gate = dragging(host);
    gate.dragCancel(7);
    expect(host.calls.slice(-1)).toEqual(['up']);
    expect(gate.dragPointerId).toBeNull();
  });

  it("another pointer's cancel leaves the drag in the first finger's hand", () => {
    const host = new FakeHost();
    const gate = dragging(host);
    gate.dragCancel(8);
    expect(host.calls).not.toContain('cancel');
    expect(host.isDragging).toBe(true);
    expect(gate.dragPointerId).toBe(7);
    gate.dragEnd(7);
    expect(host.dropped).toBe(true);
  });

  it('a cancel while paused sends the cards back and ends no touch', () => {
    const host = new FakeHost();
    const gate = dragging(host);
    gate.paused = true;
    host.isTouchInProgress = true;
    gate.dragCancel(7);
    expect(host.calls).toContain('cancel');
    expect(host.calls).not.toContain('up');
    expect(host.dropped).toBe(false);
  });
});

describe('a press the system cancels', () => {
  it.each([false, true])(
    'ends without its tap and leaves the table to the next tap (multi-touch off: %s)',
    (multiTouchOff) => {
      const host = new FakeHost();
      host.multiTouch = multiTouchOff;
      const gate = new TouchGate(host);
      gate.tapDown({ x: 5, y: 5 });
      gate.tapCancel();
      expect(host.calls).toEqual(['down', 'abandon']);
      expect(gate.takesTouch).toBe(true);
      // the next tap is one of its own, not the end of the cancelled press
      gate.tapDown({ x: 40, y: 40 });
      gate.tap();
      expect(host.calls).toEqual(['down', 'abandon', 'down', 'up']);
    },
  );

  it("another finger's cancelled press leaves the held drag alone", () => {
    const host = new FakeHost();
    const gate = dragging(host);
    gate.tapCancel();
    expect(host.calls).toEqual(['down', 'dragStart', 'move']);
    gate.dragEnd(7);
    expect(host.calls.at(-1)).toBe('up');
  });
});

describe('a paused table', () => {
  it.each<[string, (gate: TouchGate) => void]>([
    ['a tap', (g) => (g.tapDown({ x: 5, y: 5 }), g.tap())],
    ['a drag', (g) => (g.dragStart(3, { x: 5, y: 5 }), g.dragUpdate(3, { x: 50, y: 60 }), g.dragEnd(3))],
    ['a long press', (g) => (g.tapDown({ x: 5, y: 5 }), g.longPressStart({ x: 5, y: 5 }), g.longPressEnd())],
  ])(
    'follows no %s that begins while it is paused, and takes the next touch once resumed',
    (_kind, touch) => {
      for (const multiTouch of [false, true]) {
        const host = new FakeHost();
        host.multiTouch = multiTouch;
        const gate = new TouchGate(host);
        gate.pause();
        expect(gate.takesTouch).toBe(false);
        touch(gate);
        expect(host.calls).toEqual([]);
        gate.resume();
        expect(gate.takesTouch).toBe(true);
        gate.tapDown({ x: 5, y: 5 });
        gate.tap();
        expect(host.calls).toEqual(['down', 'up']);
      }
    },
  );

  it.each([false, true])(
    'drops a touch it cuts off: the release after the resume taps nothing (multi-touch off: %s)',
    (multiTouchOff) => {
      const host = new FakeHost();
      host.multiTouch = multiTouchOff;
      const gate = new TouchGate(host);
      gate.tapDown({ x: 5, y: 5 });
      gate.pause();
      gate.resume();
      gate.tap();
      expect(host.calls).toEqual(['down', 'abandon']);
      expect(gate.takesTouch).toBe(true);
    },
  );
});
