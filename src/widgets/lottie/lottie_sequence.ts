import type { AnimationController } from './animation_controller';

/** One composition of a sequence and how it plays. */
export interface LottieItemParams {
  readonly path: string;
  readonly durationMs: number;
  /** Plays of a looping item; -1 without end. */
  readonly repeat: number;
  readonly loop: boolean;
}

/**
 * Plays items one after the other on one controller: a looping item replays while its count
 * allows, then the next starts; after the last item the sequence stops on its last frame.
 */
export class LottieSequence {
  index = 0;
  loopCount = 0;
  #unlisten: (() => void) | null;

  constructor(
    readonly items: readonly LottieItemParams[],
    readonly controller: AnimationController,
    /** Told the item that now plays. */
    private readonly onItem: (index: number) => void,
  ) {
    if (items.length === 0) throw new RangeError('a sequence needs at least one item');
    this.#unlisten = controller.addStatusListener((s) => s === 'completed' && this.#completed());
  }

  start(): void {
    this.#markEndless();
    this.onItem(this.index);
    this.controller.durationMs = this.items[this.index].durationMs;
    this.controller.forward(0);
  }

  #completed(): void {
    const item = this.items[this.index];
    if (item.loop && (this.loopCount < item.repeat - 1 || item.repeat === -1)) {
      this.loopCount += 1;
      this.controller.reset();
      this.controller.forward(0);
      return;
    }
    this.loopCount = 0;
    this.index = (this.index + 1) % this.items.length;
    this.#markEndless();
    if (this.index === 0) {
      // Played once: the last item stays on its last frame.
      this.index = this.items.length - 1;
      this.#unlisten?.();
      this.#unlisten = null;
      return;
    }
    this.controller.reset();
    this.start();
  }

  dispose(): void {
    this.#unlisten?.();
    this.#unlisten = null;
  }

  #markEndless(): void {
    const item = this.items[this.index];
    this.controller.endless = item.loop && item.repeat === -1;
  }
}
