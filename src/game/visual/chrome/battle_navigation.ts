/*
 * Lays out and runs the row of three buttons at the bottom of the table during a battle.
 * buildItems derives the plate, slots, icons and labels from the engine's metrics; until it has
 * run once there is nothing to tap. In each frame with the bar on screen, update refreshes the
 * icon states and hands the plate, icons and labels to the scheduler, while render paints just the
 * plate. A tap or long press passes a common refusal check, is matched to a slot by itemAt and
 * runs that item's callback, which emits a bus event or calls the engine directly.
 */
import type { Radii, Rect, TableCanvas, TableImage } from '../../engine_kit';
import { TapEvent } from '../../events';
import { PlayState } from '../../engine';
import { FIT_BOXES } from '../../../generated/l10n/fit_boxes';
import { Log } from '../../../vorn_utils/log';
import {
  ChromeLayer,
  ChromeState,
  argb,
  type ChromeEngine,
  type ChromeScheduler,
  type ChromeServices,
} from './chrome_host';
import { IconComponent } from './icon_component';
import { BULB_OUTLINE, UNDO_OUTLINE } from './icon_outlines';
import { TextComponent, type Point } from './text_component';
import { barLabelStyle, fitBarLabels } from './bar_labels';
import { LABEL_SHARE, measureText } from './text_layout';

/** The battle's bar reads these of the engine besides the chrome's own. */
export interface BattleBarEngine extends ChromeEngine {
  /** The battle session is playing (not only active). */
  readonly battlePlaying: boolean;
}

/**
 * One button of the bar. The slot is its touch area; an optional callback is left out where the
 * button has nothing to do for that gesture or frame.
 */
interface BattleItem {
  readonly slot: Rect;
  readonly icon: IconComponent;
  readonly label: TextComponent;
  readonly onTap: () => boolean;
  readonly onLongPress?: () => void;
  readonly onLongPressStart?: () => void;
  readonly onUpdate?: () => void;
}

/**
 * Black with an alpha of 0x7a (122 of 255), about 48 % opaque, so the table shows through.
 */
const PLATE = 0x7a000000;
const inside = (r: Rect, p: Point) => p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;

/** The battle's shorter bottom bar: Exit, Hint and Undo, in place of the ordinary bar. */
export class BattleNavigationComponent {
  readonly name = 'battle_navigation';
  state: number = ChromeState.active;
  boundary: Rect = { x: 0, y: 0, width: 0, height: 0 };
  radii: Radii = [0, 0, 0, 0];
  hintRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  undoRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  exitRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  /**
   * Filled in the order exit, hint, undo. The onUpdate callbacks address their icons by these
   * indices, so the order of the add calls in buildItems matters.
   */
  readonly items: BattleItem[] = [];

  constructor(
    readonly engine: BattleBarEngine,
    readonly services: ChromeServices,
  ) {}

  /**
   * A missing image is logged and passed on as null, so the button is still built and keeps its
   * slot and its tap.
   */
  #image(name: string): TableImage | null {
    const image = this.engine.image(name);
    if (!image) Log.error(`battle navigation image missing: ${name}`);
    return image ?? null;
  }

  buildItems(): void {
    // Emptied first because a relayout builds the whole row again and would otherwise append three
    // more buttons.
    this.items.length = 0;
    const m = this.engine.metrics;
    const nav = m.navigationBarBoundary;
    const { width, height } = m.battleNavigationBarSize;
    const cx = nav.x + nav.width / 2;
    const cy = nav.y + nav.height / 2;
    this.boundary = { x: cx - width / 2, y: cy - height / 2, width, height };
    const r = m.battleNavigationBarRadius;
    this.radii = [r, r, r, r];
    const style = barLabelStyle(m.navigationTextSize);
    // The height of one line in the unfitted style. It is the least height reserved for labels, so
    // a label shrunk by the fit does not change the icon size.
    const g = measureText(this.engine.textWidths, 'text', style).height;
    const gap = m.battleNavigationIconSpacing;
    const step = m.navigationIconSize + gap;
    // Three icons and two gaps are centred on the bar: with icons of 40 and a spacing of 30 the
    // row is 180 wide, and the slots start at cx - 90, cx - 20 and cx + 50.
    const x0 = cx - (3 * m.navigationIconSize + 2 * gap) / 2;
    const slot = (i: number): Rect => ({
      x: x0 + i * step,
      y: this.boundary.y,
      width: m.navigationIconSize,
      height,
    });
    [this.exitRect, this.hintRect, this.undoRect] = [slot(0), slot(1), slot(2)];
    const s = this.services.messages;
    // a label may take the space up to halfway to its neighbours' icons, on two lines where one
    // would be too small to read
    const cells = [0, 1, 2].map((i) => slot(i).x + slot(i).width / 2);
    const { labels, centres } = fitBarLabels(this.engine.textWidths, [s.exit, s.hint, s.undo], style, {
      width: LABEL_SHARE * step,
      box: FIT_BOXES.battleToolbarLabel,
      across: { centres: cells, ends: [this.boundary.x, this.boundary.x + width] },
    });
    const textHeight = Math.max(g, ...labels.map((label) => label.painter.height));
    // The icon gives way when the text needs the room. With a height of 60, a margin of 4 and text
    // of 14, up to 42 is left: an icon of 36 keeps its size and pad is 3, while an icon of 50 is
    // cut to 42 and pad is 0.
    const l = Math.min(m.navigationIconSize, height - m.navigationTextTopMargin - textHeight);
    const pad = (height - (l + textHeight + m.navigationTextTopMargin)) / 2;
    const add = (
      rect: Rect,
      image: string,
      i: number,
      outline: ConstructorParameters<typeof IconComponent>[3],
      callbacks: Omit<BattleItem, 'slot' | 'icon' | 'label'>,
    ) => {
      const sx = rect.x + rect.width / 2;
      const icon = new IconComponent(
        this.#image(image),
        { x: sx - l / 2, y: this.boundary.y + pad, width: l, height: l },
        null,
        outline,
      );
      const label = labels[i];
      const top = { x: centres[i], y: this.boundary.y + pad + l + m.navigationTextTopMargin };
      label.setTextBelow(label.text, top, g);
      this.items.push({ slot: rect, icon, label, ...callbacks });
    };
    add(this.exitRect, 'exit_icon', 0, null, { onTap: () => this.#exitTap() });
    add(this.hintRect, 'hint_icon', 1, BULB_OUTLINE, {
      onTap: () => this.#hintTap(),
      onUpdate: () => this.#look(1, this.engine.playState !== PlayState.none),
    });
    add(this.undoRect, 'undo_icon', 2, UNDO_OUTLINE, {
      onTap: () => this.#undoTap(),
      onLongPress: () => this.#quickUndo(),
      onLongPressStart: () => this.#holdCount(),
      onUpdate: () => this.#look(2, !this.engine.undoHistoryEmpty && !this.engine.isShuffling),
    });
  }

  /**
   * Called from an item's onUpdate, so the icon's state follows the engine frame by frame and
   * needs no event when the undo history or play state changes.
   */
  #look(index: number, active: boolean): void {
    const item = this.items[index];
    if (item) item.icon.state = active ? ChromeState.active : ChromeState.inactive;
  }

  /** The item whose slot holds the point (left and top edges in, right and bottom out), or -1. */
  itemAt(point: Point): number {
    // A slot is as wide as the icon but as tall as the bar, so the label area right under the icon
    // counts too. The gaps between slots give -1.
    if (!inside(this.boundary, point)) return -1;
    return this.items.findIndex((item) => inside(item.slot, point));
  }

  /**
   * Shared gate of taps and long presses: no battle, a running shuffle or blocked input turns them
   * away before any slot is looked up.
   */
  get #refuses(): boolean {
    const e = this.engine;
    return !e.battleActive || e.isShuffling || e.inputBlocked;
  }

  // ---- item actions ------------------------------------------------------------

  #exitTap(): boolean {
    const e = this.engine;
    // While quick play runs the tap does nothing but still answers true; a hidden bar answers
    // false.
    if (!e.quickPlayIdle) return true;
    if (!e.navigationBarShown) return false;
    if (e.battlePlaying) this.services.bus.emit(new TapEvent('battleExit'));
    return true;
  }

  #hintTap(): boolean {
    const e = this.engine;
    if (!e.quickPlayIdle) return true;
    if (!e.navigationBarShown) return false;
    // A hint on a freshly dealt table starts the play. Any state other than dealt or playing stops
    // at the next line, with no click and no event.
    if (e.playState === PlayState.dealt) e.playState = PlayState.playing;
    if (e.playState !== PlayState.playing) return true;
    this.services.haptics.vibrate('common_click');
    // battleHint runs here, and its result picks the event: truthy gives 'hint', otherwise
    // 'noMoreMove'.
    this.services.bus.emit(new TapEvent(e.battleHint() ? 'hint' : 'noMoreMove'));
    return true;
  }

  #undoTap(): boolean {
    const e = this.engine;
    // The smart quick play switch (taken as each deal is dealt) lets an undo through.
    if (!e.quickPlayIdle && !e.quickPlayInterruptible) return true;
    if (!e.navigationBarShown || e.isShuffling || e.inputBlocked) return false;
    // As with a hint, the first undo moves a dealt table on to playing. In other states nothing is
    // undone, though the answer is still true.
    if (e.playState === PlayState.dealt) e.playState = PlayState.playing;
    if (e.playState === PlayState.playing) {
      this.services.haptics.vibrate('common_click');
      e.undo();
    }
    return true;
  }

  /**
   * Runs on each repeat of a held press. Unlike a tap it gives no click and leaves the play state
   * alone.
   */
  #quickUndo(): void {
    const e = this.engine;
    if (e.navigationBarShown && !e.isShuffling && !e.inputBlocked) e.undo(true);
  }

  #holdCount(): void {
    this.services.haptics.vibrate('common_click');
    this.engine.addHoldUndo();
  }

  // ---- the engine's scene-object and touch-delegate steps ---------------------

  init(_engine: unknown): void {}
  relayout(): void {
    // Before the first buildItems there is nothing to move, so a relayout does not create the
    // buttons by itself.
    if (this.items.length > 0) this.buildItems();
  }
  markReady(): void {}

  update(scheduler: ChromeScheduler, dt: number): void {
    const e = this.engine;
    if (!e.battleActive || !e.navigationBarShown || e.tutorialActive) {
      this.state = ChromeState.inactive;
      return;
    }
    this.state = ChromeState.active;
    scheduler.schedule(this, ChromeLayer.bars);
    for (const item of this.items) {
      // Runs before the icon is scheduled, so the icon goes out with the state of this frame and
      // not of the last one.
      item.onUpdate?.();
      item.icon.schedule(scheduler, dt, ChromeLayer.bars);
      item.label.schedule(scheduler, dt, ChromeLayer.bars);
    }
  }

  render(canvas: TableCanvas): void {
    if (!this.engine.battleActive || !this.engine.navigationBarShown) return;
    canvas.fillRRect(this.boundary, this.radii, argb(PLATE));
  }

  onTouchDown(_point: Point): void {}
  onTap(point: Point): boolean {
    if (this.#refuses) return false;
    const at = this.itemAt(point);
    return at >= 0 ? this.items[at].onTap() : false;
  }
  onLongPressStart(point: Point): boolean {
    if (this.#refuses) return false;
    const at = this.itemAt(point);
    if (at < 0) return false;
    // The answer is true for a button without this callback as well, so holding Exit or Hint
    // reports true and does nothing.
    this.items[at].onLongPressStart?.();
    return true;
  }
  onLongPressRepeat(point: Point): boolean {
    if (this.#refuses) return false;
    const at = this.itemAt(point);
    if (at < 0) return false;
    this.items[at].onLongPress?.();
    return true;
  }
  onDragUpdate(_point: Point): boolean {
    return false;
  }
  onTouchUp(): void {}

  get rect(): Rect {
    return this.boundary;
  }
  readonly isSliding = false;
  playHighlight(_index: number): void {}
  slideTo(_shown: boolean, _durationMs: number, onDone?: () => void): void {
    // The bar has no slide animation, so the callback runs before slideTo returns and a caller
    // waiting for it is not left hanging.
    onDone?.();
  }
}
