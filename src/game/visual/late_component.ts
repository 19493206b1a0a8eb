import type { Point, Rect, TableCanvas } from '../engine_kit';
import type { GameObjectHost, SceneObject } from '../core/game_object';
import type { MotionDelegate, MotionQueue } from '../engine/render/motion_queue';
import type { FrameEntity } from '../engine/render/render_entity';
import type { RenderQueue } from '../engine/render/render_queue';
import type { RenderScheduler } from '../engine/render/render_scheduler';

/** What the table may call on a chrome part: each part has some of these. */
export interface LatePart {
  readonly name?: string;
  state: number;
  init?(engine: GameObjectHost): void;
  relayout?(options?: { isDeal?: boolean }): void;
  markReady?(): void;
  update?(scheduler: RenderScheduler, dt: number): void;
  render?(canvas: TableCanvas): void;
  onTouchDown?(position: Point): void;
  onTap?(position: Point): boolean;
  onDragUpdate?(position: Point): boolean;
  onLongPressStart?(position: Point): boolean;
  onLongPressRepeat?(position: Point): boolean;
  onTouchUp?(): void;
  readonly rect?: Rect;
  readonly isSliding?: boolean;
  playHighlight?(index: number): void;
  slideTo?(shown: boolean, durationMs: number, onDone?: () => void): void;
  start?(): void;
}

/** Where the table gives its parts their frames and offers them touches. */
export interface PartQueues {
  readonly renderQueue: Pick<RenderQueue, 'replace'>;
  readonly motionQueue: Pick<MotionQueue, 'replace'>;
}

const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };

const TOUCH_STEPS = [
  'onTouchDown',
  'onTap',
  'onDragUpdate',
  'onLongPressStart',
  'onLongPressRepeat',
  'onTouchUp',
] as const;

/** A part that steps and draws itself, so the table can give it frames. */
function takesFrames(part: LatePart): part is LatePart & FrameEntity {
  return (
    typeof part.name === 'string' && typeof part.update === 'function' && typeof part.render === 'function'
  );
}

/** A part with every touch step, so the table can offer it touches. */
function takesTouches(part: LatePart): part is LatePart & MotionDelegate {
  return typeof part.name === 'string' && TOUCH_STEPS.every((step) => typeof part[step] === 'function');
}

type Kept = { readonly relayout: boolean; readonly call: (part: LatePart) => void };

/**
 * Stands in the table for a chrome part whose code comes later: what the table asks of it
 * before (its set-up, layouts, ready step, a countdown's start) is kept and done on the real
 * part, in order, once it arrives; until then it draws nothing and takes no touch, and once it
 * is in the part stands in its place in the table's frames and touches. A call only the part
 * itself can answer asks for its code at once (`demand`).
 */
export class LateComponent implements SceneObject, MotionDelegate {
  #part: LatePart | null = null;
  #state: number;
  readonly #kept: Kept[] = [];

  constructor(
    readonly name: string,
    state: number,
    private readonly demand: () => void = () => {},
  ) {
    this.#state = state;
  }

  /** The real part, once its code is in. */
  get part(): LatePart | null {
    return this.#part;
  }

  get state(): number {
    return this.#part ? this.#part.state : this.#state;
  }
  set state(value: number) {
    if (this.#part) this.#part.state = value;
    else this.#state = value;
  }

  /**
   * The real part takes over: the state set on this one, its place in the table's frames and
   * touches (`table`), then what was asked of it, in order.
   */
  adopt(part: LatePart, table?: PartQueues): void {
    if (this.#part) return;
    part.state = this.#state;
    this.#part = part;
    if (table && takesFrames(part)) table.renderQueue.replace(this, part);
    if (table && takesTouches(part)) table.motionQueue.replace(this, part);
    for (const { call } of this.#kept.splice(0)) call(part);
  }

  /** Runs `use` on the real part now, or once it arrives (asking for it). */
  whenLoaded(use: (part: LatePart) => void): void {
    this.#later(use);
    if (!this.#part) this.demand();
  }

  #later(call: (part: LatePart) => void, relayout = false): void {
    if (this.#part) {
      call(this.#part);
      return;
    }
    // only the last of a run of layouts matters: each lays the part out from the metrics of then
    const last = this.#kept.length - 1;
    if (relayout && last >= 0 && this.#kept[last].relayout) this.#kept[last] = { relayout, call };
    else this.#kept.push({ relayout, call });
  }

  init(engine: GameObjectHost): void {
    this.#later((part) => part.init?.(engine));
  }
  relayout(options?: { isDeal?: boolean }): void {
    this.#later((part) => part.relayout?.(options), true);
  }
  markReady(): void {
    this.#later((part) => part.markReady?.());
  }
  // Before its part is in it draws nothing and takes no touch; after, the table asks the part.
  update(_scheduler: RenderScheduler, _dt: number): void {}
  render(_canvas: TableCanvas): void {}

  onTouchDown(_position: Point): void {}
  onTap(_position: Point): boolean {
    return false;
  }
  onDragUpdate(_position: Point): boolean {
    return false;
  }
  onLongPressStart(_position: Point): boolean {
    return false;
  }
  onLongPressRepeat(_position: Point): boolean {
    return false;
  }
  onTouchUp(): void {}

  get rect(): Rect {
    return this.#part?.rect ?? NO_RECT;
  }
  get isSliding(): boolean {
    return this.#part?.isSliding ?? false;
  }
  playHighlight(index: number): void {
    this.whenLoaded((part) => part.playHighlight?.(index));
  }
  slideTo(shown: boolean, durationMs: number, onDone?: () => void): void {
    this.whenLoaded((part) => (part.slideTo ? part.slideTo(shown, durationMs, onDone) : onDone?.()));
  }
  start(): void {
    this.whenLoaded((part) => part.start?.());
  }
}

/** The part a table component is: the real one behind a stand-in (null before its code is in), else itself. */
export function partOf(component: unknown): unknown {
  return component instanceof LateComponent ? component.part : component;
}

/** Runs `use` on the part a table component is: now, or behind a stand-in once its code is in, in order. */
export function withPart(component: unknown, use: (part: unknown) => void): void {
  if (component instanceof LateComponent) component.whenLoaded(use);
  else use(component);
}
