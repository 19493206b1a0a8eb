import type { Rect, TableCanvas } from '../../engine_kit';
import { Move, MovementType, Pile, isFoundation, isTableau, type Movement } from '../../engine';
import { VisualFeastAnimation, VisualFeastAnimationState, linear } from '../../../utils/visual_feast';
import { Log } from '../../../vorn_utils/log';
import { CardAnimationKind, CardExtra } from '../components/card';
import {
  ChromeLayer,
  ChromeState,
  argb,
  withOpacity,
  type ChromeDrawable,
  type ChromeScheduler,
} from './chrome_host';

const FLY_MS = 300;
const HOLD_MS = 400;
const HOVER_PASS_MS = 150;
/** The extra width of the stock glow at the peak of a pass, as a share of its width. */
const HOVER_GROWTH = 0.12;

/** A card as the hint guide moves and draws it (the table's card component). */
export interface HintCard extends ChromeDrawable {
  x: number;
  y: number;
  face: number;
  readonly isAnimating: boolean;
  moveTo(x: number, y: number, options?: { duration?: number }): VisualFeastAnimation;
  addAnimation(animation: VisualFeastAnimation): void;
  stopAnimations(): void;
  scheduleRender(scheduler: ChromeScheduler, dt: number, layer?: number): void;
}

/** What the hint guide needs from the engine. */
export interface HintGuideHost {
  /** The table card of a card code. */
  realCard(code: number): HintCard;
  /** The hint copy of a card code (same index in the second table of cards). */
  hintCard(code: number): HintCard;
  /** Where the next card of a pile would lie. */
  nextCardPosition(pile: number): { x: number; y: number };
  pileBounds(pile: number): Rect;
  /** The card codes of the stock, in the engine's order. */
  stockCardCodes(): readonly number[];
  readonly cardLightWidth: number;
  readonly cardLightHeight: number;
  /** The animation speed factor on a duration in ms. */
  scaleDuration(ms: number): number;
}

/** The hint hold: a ghost rests at its target 400 ms before its hint counts as finished. */
export function holdForHint(
  card: HintCard,
  host: Pick<HintGuideHost, 'scaleDuration'>,
): VisualFeastAnimation {
  const hold = new VisualFeastAnimation(host.scaleDuration(HOLD_MS), {
    curve: linear,
    extra: new CardExtra(CardAnimationKind.hintHold, 11),
    onStarted: () => {},
    onUpdate: () => {},
    onCompleted: () => {},
  });
  hold.markWaiting();
  card.addAnimation(hold);
  return hold;
}

/** One hint of the guide's queue. */
export abstract class Hint implements ChromeDrawable {
  readonly name = 'hint';
  state: number = ChromeState.active;
  constructor(readonly locked: boolean) {}
  abstract get finished(): boolean;
  abstract step(scheduler: ChromeScheduler, dt: number): void;
  abstract complete(): void;
  render(_canvas: TableCanvas): void {}
}

/** Ghost cards flying to where the real cards could go. */
export class MoveHint extends Hint {
  constructor(
    readonly ghosts: HintCard[],
    locked: boolean,
  ) {
    super(locked);
  }
  get finished(): boolean {
    return this.ghosts.every((g) => !g.isAnimating);
  }
  step(scheduler: ChromeScheduler, dt: number): void {
    for (const ghost of this.ghosts) ghost.scheduleRender(scheduler, dt, ChromeLayer.hint);
  }
  complete(): void {
    for (const ghost of this.ghosts) ghost.stopAnimations();
    this.ghosts.length = 0;
  }
}

/** A glow pulsing five times over the stock (draw or recycle). */
export class HoverStock extends Hint {
  readonly animation: VisualFeastAnimation;
  readonly ghost: HintCard | null;
  rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  #value = 0;

  constructor(
    host: HintGuideHost,
    readonly base: Rect,
    locked: boolean,
  ) {
    super(locked);
    const stock = host.stockCardCodes();
    if (stock.length > 0) {
      const real = host.realCard(stock[0]);
      const ghost = host.hintCard(stock[0]);
      ghost.x = real.x;
      ghost.y = real.y;
      ghost.face = real.face;
      this.ghost = ghost;
    } else {
      this.ghost = null;
    }
    this.animation = new VisualFeastAnimation(HOVER_PASS_MS, {
      reverse: true,
      repeat: 4,
      onUpdate: (value) => {
        this.#value = value;
        const width = base.width * (1 + HOVER_GROWTH * value);
        this.rect = { x: base.x + base.width / 2 - width / 2, y: base.y, width, height: base.height };
      },
    });
    this.animation.markWaiting();
  }

  get finished(): boolean {
    return this.animation.state === VisualFeastAnimationState.completed;
  }
  step(scheduler: ChromeScheduler, dt: number): void {
    scheduler.schedule(this, ChromeLayer.hint);
    this.animation.update(dt);
  }
  complete(): void {
    this.animation.complete();
  }
  override render(canvas: TableCanvas): void {
    if (this.rect.width === 0) return;
    const r = this.rect;
    const radius = r.width * 0.1;
    canvas.fillRRect(
      r,
      [radius, radius, radius, radius],
      argb(withOpacity(0xfffff3b0, 0.25 + 0.35 * this.#value)),
    );
    this.ghost?.render(canvas);
  }
}

/** Shows the engine's hints on the table: flying ghosts for moves, a pulse over the stock for draws. */
export class HintGuide implements ChromeDrawable {
  readonly name = 'hintGuide';
  state: number = ChromeState.active;
  locked = false;
  tutorialActive = false;
  stopRequested = false;
  current: Hint | null = null;
  readonly queue: Hint[] = [];

  constructor(readonly host: HintGuideHost) {}

  /** A player's request (locked) or the automatic tips; refused while a locked hint plays. */
  startHint(hints: readonly Movement[], locked: boolean): boolean {
    if (this.locked) return false;
    if (locked) this.locked = true;
    for (const hint of hints) {
      Log.trace(`startHint:${hint}`);
      if (hint instanceof Move) {
        const to = hint.toPile;
        if (isFoundation(to)) {
          Log.trace(`moveToFoundation ${this.queue.length}`);
          this.moveToFoundation(to, hint.cards, locked);
        } else if (isTableau(to)) {
          Log.trace('moveToTableau');
          this.moveToTableau(to, hint.cards, locked);
        } else if (to === Pile.talon) {
          this.hover(locked);
        }
      } else if (hint.type === MovementType.recycle) {
        this.hover(locked);
      }
    }
    return true;
  }

  /** The automatic tips (the engine's entry). */
  showHints(hints: readonly Movement[]): void {
    this.startHint(hints, false);
  }

  /** A player's Hint tap: locked, so a second tap while it plays is refused. */
  requestHint(hints: readonly Movement[]): boolean {
    return this.startHint(hints, true);
  }

  tutorialHint(hints: readonly Movement[]): boolean {
    this.tutorialActive = true;
    this.stopRequested = false;
    if (this.locked) return false;
    for (const hint of hints) {
      Log.trace(`tutorialHint:${hint}`);
      if (hint instanceof Move) {
        const to = hint.toPile;
        if (isFoundation(to)) this.moveToFoundation(to, hint.cards, false);
        else if (isTableau(to)) this.moveToTableau(to, hint.cards, false);
        else if (to === Pile.talon) Log.trace('tutorialHint: skipping hoverStock for TALON destination');
      } else if (hint.type === MovementType.recycle) {
        Log.trace('tutorialHint: skipping hoverStock for Recycle movement');
      }
    }
    return true;
  }

  moveToTableau(pile: number, cards: readonly number[], locked: boolean): void {
    Log.trace(`moveToTableau cards:[${cards.join(', ')}]`);
    const host = this.host;
    let y = host.nextCardPosition(pile).y;
    const left = host.pileBounds(pile).x;
    const ghosts: HintCard[] = [];
    let previous: HintCard | null = null;
    for (const code of cards) {
      const real = host.realCard(code);
      const ghost = host.hintCard(code);
      ghost.x = real.x;
      ghost.y = real.y;
      ghost.face = real.face;
      if (previous) y += real.y - previous.y;
      previous = real;
      ghost.moveTo(left, y, { duration: FLY_MS });
      holdForHint(ghost, host);
      ghosts.push(ghost);
    }
    this.queue.push(new MoveHint(ghosts, locked));
  }

  /** Only a single card is shown flying to a foundation. */
  moveToFoundation(pile: number, cards: readonly number[], locked: boolean): void {
    if (cards.length !== 1) return;
    const host = this.host;
    const real = host.realCard(cards[0]);
    const ghost = host.hintCard(cards[0]);
    ghost.x = real.x;
    ghost.y = real.y;
    ghost.face = real.face;
    const target = host.nextCardPosition(pile);
    ghost.moveTo(target.x, target.y, { duration: FLY_MS });
    holdForHint(ghost, host);
    this.queue.push(new MoveHint([ghost], locked));
  }

  hover(locked: boolean): void {
    Log.trace('hover');
    const host = this.host;
    const stock = host.pileBounds(Pile.stock);
    const w = host.cardLightWidth;
    const h = host.cardLightHeight;
    const base = {
      x: stock.x + stock.width / 2 - w / 2,
      y: stock.y + stock.height / 2 - h / 2,
      width: w,
      height: h,
    };
    this.queue.push(new HoverStock(host, base, locked));
  }

  /** The frame step. */
  schedule(scheduler: ChromeScheduler, dt: number): void {
    if (this.stopRequested) {
      this.current = null;
      this.state = ChromeState.inactive;
      this.locked = false;
      this.tutorialActive = false;
      this.stopRequested = false;
      return;
    }
    this.state = ChromeState.active;
    const current = this.current;
    if (current && !current.finished) {
      if (current.locked) scheduler.schedule(this, ChromeLayer.hint);
      current.step(scheduler, dt);
      return;
    }
    const next = this.queue.shift();
    if (next === undefined) {
      this.current = null;
      this.state = ChromeState.inactive;
      this.locked = false;
      this.tutorialActive = false;
      return;
    }
    if (next.finished) {
      this.current = null;
      return;
    }
    if (next.locked) scheduler.schedule(this, ChromeLayer.hint);
    next.step(scheduler, dt);
    this.current = next;
  }

  // ---- the engine's scene-object steps ------------------------------------------

  update(scheduler: ChromeScheduler, dt: number): void {
    this.schedule(scheduler, dt);
  }
  init(_engine: unknown): void {}
  relayout(): void {}
  markReady(): void {}

  /** Ends a tutorial's hints at once; does nothing without one. */
  stop(): void {
    if (!this.tutorialActive) return;
    this.stopRequested = true;
    this.current?.complete();
    for (const hint of this.queue) hint.complete();
    this.queue.length = 0;
    this.current = null;
    this.tutorialActive = false;
    this.locked = false;
  }

  /** The guide draws nothing itself; its hints and ghosts are on the same layer. */
  render(_canvas: TableCanvas): void {}
}
