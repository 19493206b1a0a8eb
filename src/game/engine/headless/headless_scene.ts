import type { Point, Rect } from '../../engine_kit';
import { GameObject, type GameObjectHost } from '../../core/game_object';
import { Pile, pileDisplayName } from '../cards/card';
import type { Movement } from '../records/movement';
import type { MotionDelegate } from '../render/motion_queue';
import type { RenderScheduler } from '../render/render_scheduler';
import type {
  BarComponent,
  CountdownComponent,
  FoundationRowGeometry,
  TableauRowGeometry,
  HintGuideComponent,
  TablePile,
  TableSceneFactory,
  TouchPile,
} from '../scene/table_scene';
import { HeadlessCard, HeadlessLayout, HeadlessPile, type HeadlessParts } from './headless_cards';

function contains(r: Rect, p: Point): boolean {
  return p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
}

/** Takes part in touches without taking any. */
class QuietDelegate extends GameObject implements MotionDelegate {
  get host(): HeadlessParts {
    return this.engine as unknown as HeadlessParts;
  }
  onTouchDown(_p: Point): void {}
  onTap(_p: Point): boolean {
    return false;
  }
  onDragUpdate(_p: Point): boolean {
    return false;
  }
  onLongPressStart(_p: Point): boolean {
    return false;
  }
  onLongPressRepeat(_p: Point): boolean {
    return false;
  }
  onTouchUp(): void {}
}

/** The stock or the talon: a pile that answers its own touches. */
export class HeadlessTouchPile extends HeadlessPile implements MotionDelegate {
  onTouchDown(_p: Point): void {}
  onTap(p: Point): boolean {
    return contains(this.bounds, p) && this.host.touch.tapPile(this, p);
  }
  onDragUpdate(p: Point): boolean {
    const host = this.host;
    if (this.pileIndex === Pile.stock || !contains(this.bounds, { x: host.startX, y: host.startY }))
      return false;
    return host.touch.startDrag(this, p);
  }
  onLongPressStart(_p: Point): boolean {
    return false;
  }
  onLongPressRepeat(_p: Point): boolean {
    return false;
  }
  onTouchUp(): void {}
}

/** A row of piles (the columns or the foundations) answering touches over them. */
export class HeadlessRow extends QuietDelegate {
  /** The deal flight ends at the next frame after a deal was laid out. */
  dealPending = false;

  constructor(
    name: string,
    readonly piles: readonly TablePile[],
    readonly isTableau: boolean,
  ) {
    super(name);
  }

  /** The row binds its piles with itself. */
  protected override onInit(engine: GameObjectHost): void {
    for (const pile of this.piles) pile.init(engine);
  }

  pileAt(p: Point): TablePile | null {
    return this.piles.find((pile) => contains(pile.bounds, p)) ?? null;
  }

  get foundationBounds(): Rect {
    const L = HeadlessLayout;
    return { x: L.left, y: L.topRowY, width: 4 * L.stackWidth, height: L.cardHeight };
  }

  override onTap(p: Point): boolean {
    const pile = this.pileAt(p);
    return pile !== null && this.host.touch.tapPile(pile, p);
  }

  override onDragUpdate(p: Point): boolean {
    const host = this.host;
    const pile = this.pileAt({ x: host.startX, y: host.startY });
    return pile !== null && host.touch.startDrag(pile, p);
  }

  get dropGeometry(): TableauRowGeometry & FoundationRowGeometry {
    const L = HeadlessLayout;
    return { left: L.left, stackWidth: L.stackWidth, top: L.tableauTop, bounds: this.foundationBounds };
  }

  protected override onLayout(isDeal: boolean): void {
    for (const pile of this.piles) pile.restore(isDeal);
    if (this.isTableau && isDeal && this.piles.some((p) => p.cardList.length > 0)) this.dealPending = true;
  }

  override update(scheduler: RenderScheduler, dt: number): void {
    scheduler.schedule(this);
    for (const pile of this.piles) pile.update(scheduler, dt);
    if (this.dealPending) {
      this.dealPending = false;
      this.host.dealing.onDealComplete();
    }
  }
}

/** A bottom bar or a side button: a rectangle, highlights and slides recorded. */
export class HeadlessBar extends QuietDelegate implements BarComponent {
  readonly highlights: number[] = [];
  shown = true;
  isSliding = false;

  constructor(
    name: string,
    readonly rect: Rect,
  ) {
    super(name);
  }

  playHighlight(index: number): void {
    this.highlights.push(index);
  }

  slideTo(shown: boolean, _durationMs: number, onDone?: () => void): void {
    this.shown = shown;
    onDone?.();
  }
}

/** The battle countdown of a table with nothing drawn: started, it shows nothing. */
export class HeadlessCountdown extends GameObject implements CountdownComponent {
  start(): void {}
}

export class HeadlessHintGuide extends GameObject implements HintGuideComponent {
  readonly shown: Movement[][] = [];
  showHints(hints: readonly Movement[]): void {
    this.shown.push(hints.slice());
  }
  /** Nothing plays here, so no request is ever still playing. */
  requestHint(hints: readonly Movement[]): boolean {
    this.showHints(hints);
    return true;
  }
  stop(): void {}
}

/** The assistant's bar: its button starts auto-complete; with "is_auto_collect" its frame does. */
export class HeadlessAssistant extends QuietDelegate {
  readonly rect: Rect = { x: 600, y: 1400, width: 200, height: 100 };

  override onTap(p: Point): boolean {
    const host = this.host;
    if (!contains(this.rect, p) || !host.state.assistant.showAutoSolve || host.state.assistant.isBusy)
      return false;
    host.assist.autoComplete.executeFromFrame();
    return true;
  }

  override update(scheduler: RenderScheduler, dt: number): void {
    super.update(scheduler, dt);
    const host = this.host;
    if (
      host.state.options.autoCollect &&
      host.state.assistant.showAutoSolve &&
      !host.state.assistant.isBusy
    ) {
      host.assist.autoComplete.executeFromFrame();
    }
  }
}

/** Headless components for every slot of the table. */
export class HeadlessScene implements TableSceneFactory {
  card(suit: number, rank: number, isHint: boolean): HeadlessCard {
    return new HeadlessCard(suit, rank, isHint);
  }

  invalidPile(): TablePile {
    return new HeadlessPile(Pile.invalid, pileDisplayName(Pile.invalid), { x: -1000, y: -1000 });
  }

  tableauPile(index: number): TablePile {
    return new HeadlessPile(index, pileDisplayName(index), {
      x: HeadlessLayout.columnX(index - 5),
      y: HeadlessLayout.tableauTop,
    });
  }

  foundationPile(index: number): TablePile {
    return new HeadlessPile(index, pileDisplayName(index), {
      x: HeadlessLayout.columnX(index - 1),
      y: HeadlessLayout.topRowY,
    });
  }

  stock(): TouchPile {
    return new HeadlessTouchPile(Pile.stock, 'Stock', {
      x: HeadlessLayout.columnX(6),
      y: HeadlessLayout.topRowY,
    });
  }

  talon(): TouchPile {
    return new HeadlessTouchPile(Pile.talon, 'Talon', {
      x: HeadlessLayout.columnX(5),
      y: HeadlessLayout.topRowY,
    });
  }

  tableau(columns: readonly TablePile[]): HeadlessRow {
    return new HeadlessRow('tableau', columns, true);
  }

  foundation(piles: readonly TablePile[]): HeadlessRow {
    return new HeadlessRow('foundation', piles, false);
  }

  hintGuide(): HeadlessHintGuide {
    return new HeadlessHintGuide('hintGuide');
  }

  navigation(): HeadlessBar {
    return new HeadlessBar('statistical', { x: 0, y: 1500, width: 800, height: 100 });
  }

  battleNavigation(): HeadlessBar {
    return new HeadlessBar('battle_navigation', { x: 0, y: 1500, width: 800, height: 100 });
  }

  assistant(): HeadlessAssistant {
    return new HeadlessAssistant('assistant');
  }

  joker(): HeadlessBar {
    return new HeadlessBar('joker component', { x: 700, y: 1300, width: 80, height: 80 });
  }

  shuffle(): HeadlessBar {
    return new HeadlessBar('shuffle component', { x: 20, y: 1300, width: 80, height: 80 });
  }

  battleCountdown(): HeadlessCountdown {
    return new HeadlessCountdown('battle_countdown');
  }

  component(name: string): GameObject {
    return new GameObject(name);
  }
}
