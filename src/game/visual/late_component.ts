import type { Point, Rect, TableCanvas } from '../engine_kit';
import type { GameObjectHost, SceneObject } from '../core/game_object';
import type { MotionDelegate } from '../engine/render/motion_queue';
import type { RenderScheduler } from '../engine/render/render_scheduler';

/** What the table may call on a chrome part: each part has some of these. */
export interface LatePart {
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

const NO_RECT: Rect = { x: 0, y: 0, width: 0, height: 0 };

type Kept = { readonly relayout: boolean; readonly call: (part: LatePart) => void };

/**
 * Stands in the table for a chrome part whose code comes later: what the table asks of it
 * before (its set-up, layouts, ready step, a countdown's start) is kept and done on the real
 * part, in order, once it arrives; until then it draws nothing and takes no touch. A call only
 * the part itself can answer asks for its code at once (`demand`).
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

  /** The real part takes over: the state set on this one, then what was asked of it, in order. */
  adopt(part: LatePart): void {
    if (this.#part) return;
    part.state = this.#state;
    this.#part = part;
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
  update(scheduler: RenderScheduler, dt: number): void {
    this.#part?.update?.(scheduler, dt);
  }
  render(canvas: TableCanvas): void {
    this.#part?.render?.(canvas);
  }

  onTouchDown(position: Point): void {
    this.#part?.onTouchDown?.(position);
  }
  onTap(position: Point): boolean {
    return this.#part?.onTap?.(position) ?? false;
  }
  onDragUpdate(position: Point): boolean {
    return this.#part?.onDragUpdate?.(position) ?? false;
  }
  onLongPressStart(position: Point): boolean {
    return this.#part?.onLongPressStart?.(position) ?? false;
  }
  onLongPressRepeat(position: Point): boolean {
    return this.#part?.onLongPressRepeat?.(position) ?? false;
  }
  onTouchUp(): void {
    this.#part?.onTouchUp?.();
  }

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
