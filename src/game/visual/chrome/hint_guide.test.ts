/*
 * Checks how the hint guide queues, plays, refuses and stops hints, using fake cards and a fake
 * host. The guide, the scheduler and both card maps are rebuilt before each test. A test asks for
 * hints and then advances time through the frames helper, which runs the guide's frame step and
 * with it the animation queues of the ghost cards. Results are read from ghost positions, from the
 * guide's state, lock and queue, and from the scheduler's layers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Face, Move, Pile, Recycle } from '../../engine';
import { VisualFeastAnimation, VisualFeastAnimationState } from '../../../utils/visual_feast';
import { ChromeState, type ChromeScheduler } from './chrome_host';
import { HintGuide, HoverStock, MoveHint, type HintCard, type HintGuideHost } from './hint_guide';
import { TestScheduler } from './chrome_testing';

/** A card with the table card's queue: one animation after another, advanced by its frame step. */
class FakeCard implements HintCard {
  readonly name = 'card';
  state: number = ChromeState.active;
  face: number = Face.up;
  current: VisualFeastAnimation | null = null;
  readonly queue: VisualFeastAnimation[] = [];
  constructor(
    public x: number,
    public y: number,
  ) {}
  /**
   * Already true when an animation is only queued. Without that, a fresh move hint would count as
   * finished and the guide would drop it before its first step.
   */
  get isAnimating(): boolean {
    return (
      (this.current !== null && this.current.state !== VisualFeastAnimationState.completed) ||
      this.queue.length > 0
    );
  }
  moveTo(x: number, y: number, { duration = 180 } = {}): VisualFeastAnimation {
    let sx = 0;
    let sy = 0;
    const a = new VisualFeastAnimation(duration, {
      // The start point is read when the animation starts, not when it is queued, so a move
      // waiting behind another begins where that one left the card.
      onStarted: () => ((sx = this.x), (sy = this.y)),
      onUpdate: (v) => ((this.x = sx + (x - sx) * v), (this.y = sy + (y - sy) * v)),
    });
    a.markWaiting();
    this.queue.push(a);
    return a;
  }
  addAnimation(a: VisualFeastAnimation): void {
    this.queue.push(a);
  }
  stopAnimations(): void {
    // The current animation is detached first, then it and the waiting ones are completed in
    // order, so a stopped card ends at its last target.
    const c = this.current;
    this.current = null;
    c?.complete();
    while (this.queue.length) this.queue.shift()!.complete();
  }
  scheduleRender(scheduler: ChromeScheduler, dt: number, layer = 4): void {
    // A completed animation is replaced only on the following frame, which costs one frame at each
    // change from flight to hold.
    if (!this.current || this.current.state === VisualFeastAnimationState.completed) {
      const next = this.queue.shift();
      this.current = next && next.state !== VisualFeastAnimationState.completed ? next : null;
      this.current?.update(dt);
    } else this.current.update(dt);
    scheduler.schedule(this, layer);
  }
  render(): void {}
}

let real: Map<number, FakeCard>;
let ghosts: Map<number, FakeCard>;
let host: HintGuideHost;
let guide: HintGuide;
let scheduler: TestScheduler;

/**
 * Creates the card at 0, 0 on first use and returns the same one afterwards, so a test can place a
 * real card before the guide asks for it.
 */
const card = (map: Map<number, FakeCard>, code: number) => {
  let c = map.get(code);
  if (!c) map.set(code, (c = new FakeCard(0, 0)));
  return c;
};
/**
 * Steps are in ms and the guide gets seconds: frames(320) makes 16 steps of 0.02. Clearing before
 * each step leaves only the last frame's layers to inspect.
 */
const frames = (ms: number, step = 20) => {
  for (let t = 0; t < ms; t += step) {
    scheduler.clear();
    guide.schedule(scheduler, step / 1000);
  }
};

beforeEach(() => {
  real = new Map();
  ghosts = new Map();
  host = {
    realCard: (code) => card(real, code),
    hintCard: (code) => card(ghosts, code),
    // Targets are easy to compute: pile 8 lies at x 400, and the next card of any pile goes to y
    // 300.
    nextCardPosition: (pile) => ({ x: pile * 50, y: 300 }),
    pileBounds: (pile) => ({ x: pile * 50, y: 200, width: 40, height: 60 }),
    stockCardCodes: () => [7],
    cardLightWidth: 49,
    cardLightHeight: 69,
    // Durations stay unscaled, so a move hint takes 300 ms of flight and 400 ms of hold.
    scaleDuration: (ms) => ms,
  };
  guide = new HintGuide(host);
  scheduler = new TestScheduler();
});

const tableauMove = (to: number, cards: number[]) => new Move(5, to, cards, 1);

describe('hint guide', () => {
  it('a tableau hint of a run of three flies three ghosts that keep their spacing and land at the target', () => {
    // The real cards lie at y 400, 425 and 450. The first ghost goes to 300 and the others add the
    // real gaps of 25, giving 300, 325 and 350.
    [10, 11, 12].forEach((code, i) => {
      const c = card(real, code);
      c.x = 100;
      c.y = 400 + i * 25;
    });
    expect(guide.startHint([tableauMove(8, [10, 11, 12])], true)).toBe(true);
    frames(320);
    const ys = [10, 11, 12].map((c) => ghosts.get(c)!.y);
    expect(ys).toEqual([300, 325, 350]);
    expect([10, 11, 12].map((c) => ghosts.get(c)!.x)).toEqual([400, 400, 400]);
    // The guide puts itself on the hint layer only for a locked hint, so this also shows that the
    // request was locked.
    expect(scheduler.on(14)).toContain(guide);
    // the 400 ms hold, plus one frame per hand-over between animations
    frames(400);
    expect(guide.state).toBe(ChromeState.active);
    frames(120);
    expect(guide.state).toBe(ChromeState.inactive);
    expect(guide.locked).toBe(false);
  });

  it('a foundation hint that moves two cards shows nothing', () => {
    // The request is unlocked, so the guide accepts the next one although this one queued nothing.
    guide.startHint([new Move(Pile.tableau1, Pile.foundation1 + 1, [1, 2], Face.up)], false);
    expect(guide.queue).toHaveLength(0);
    guide.startHint([new Move(Pile.tableau1, Pile.foundation1 + 1, [1], Face.up)], false);
    expect(guide.queue).toHaveLength(1);
    expect(guide.queue[0]).toBeInstanceOf(MoveHint);
  });

  it('a draw and a recycle hover twice, each five passes of 150 ms', () => {
    guide.startHint([new Move(Pile.stock, Pile.talon, [3], Face.up), new Recycle()], false);
    expect(guide.queue.map((h) => h.constructor)).toEqual([HoverStock, HoverStock]);
    const first = guide.queue[0] as HoverStock;
    expect(first.ghost).toBe(ghosts.get(7));
    // Five passes of 150 ms need 750 ms, so after 740 the first hover must still be running.
    frames(740, 10);
    expect(first.finished).toBe(false);
    // each pass ends with one frame that turns it round
    frames(80, 10);
    expect(first.finished).toBe(true);
    expect(guide.current).not.toBe(first);
    frames(900, 10);
    expect(guide.state).toBe(ChromeState.inactive);
  });

  it('the hover glow keeps its centre and height while it widens', () => {
    guide.hover(false);
    const hover = guide.queue[0] as HoverStock;
    // Stops inside the first pass, where the glow is wider than its base of 49 but has not yet
    // returned to it.
    frames(80, 20);
    expect(hover.rect.width).toBeGreaterThan(hover.base.width);
    expect(hover.rect.height).toBe(hover.base.height);
    expect(hover.rect.x + hover.rect.width / 2).toBeCloseTo(hover.base.x + hover.base.width / 2, 6);
  });

  it("a player's hint during an automatic tip is queued behind it; a tip during a player's hint is refused", () => {
    expect(guide.startHint([tableauMove(6, [1])], false)).toBe(true);
    // These frames move the tip from the queue to current, so the later length of 1 counts the
    // player's hint alone.
    frames(40);
    expect(guide.startHint([tableauMove(7, [2])], true)).toBe(true);
    expect(guide.queue).toHaveLength(1);
    // The lock is taken when the player's hint is requested, so this is refused even while the
    // unlocked tip is still the one playing.
    expect(guide.startHint([tableauMove(8, [3])], false)).toBe(false);
    expect(guide.queue).toHaveLength(1);
    // Covers two hints of 700 ms each and the hand-over frames between them.
    frames(1700);
    expect(guide.current).toBe(null);
    expect(guide.locked).toBe(false);
    expect(guide.startHint([tableauMove(8, [3])], false)).toBe(true);
  });

  // The lock is set before the list is read; the next frame finds an empty queue and releases it.
  it('an empty locked request answers true and locks the guide only until the next frame', () => {
    expect(guide.startHint([], true)).toBe(true);
    expect(guide.locked).toBe(true);
    frames(20);
    expect(guide.locked).toBe(false);
  });

  it("stop without a tutorial hint does nothing; a tutorial's stop ends every hint on the next frame", () => {
    guide.startHint([tableauMove(6, [1])], true);
    guide.stop();
    expect(guide.queue).toHaveLength(1);
    expect(guide.locked).toBe(true);
    // The locked hint has to play out first, or the tutorial hint would be refused.
    frames(800);
    guide.tutorialHint([tableauMove(6, [1]), new Move(Pile.stock, Pile.talon, [4], Face.up), new Recycle()]);
    // Only the tableau move is queued; a tutorial skips the hover for a draw and for a recycle.
    expect(guide.queue).toHaveLength(1);
    frames(40);
    const ghost = ghosts.get(1)!;
    expect(ghost.isAnimating).toBe(true);
    guide.stop();
    expect(ghost.isAnimating).toBe(false);
    // Stopping completes the flight, so the ghost is at its target, pile 6 times 50, and not where
    // it was interrupted.
    expect(ghost.x).toBe(300);
    // The stop request is cleared by the next frame step, which also turns the guide inactive.
    frames(20);
    expect(guide.state).toBe(ChromeState.inactive);
    expect(guide.stopRequested).toBe(false);
  });

  it('a tutorial hint is refused while a locked hint plays', () => {
    guide.startHint([tableauMove(6, [1])], true);
    expect(guide.tutorialHint([tableauMove(7, [2])])).toBe(false);
    // The tutorial flag is set before the lock is checked, so it stays on after a refusal.
    expect(guide.tutorialActive).toBe(true);
  });
});
