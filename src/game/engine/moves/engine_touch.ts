import type { Point, Rect } from '../../engine_kit';
import { TapAction, TapEvent } from '../../events';
import { Log } from '../../../vorn_utils/log';
import {
  Face,
  JOKER,
  Pile,
  cardRank,
  isFoundation,
  isTableau,
  packedFaceUp,
  pileDisplayName,
} from '../cards/card';
import { Move, Flip, Recycle, type Movement } from '../records/movement';
import { PlayState } from '../play/solitaire_play';
import { foundationAccepts, tableauAccepts } from '../rules/validation';
import { DragComponent } from '../scene/drag_component';
import type { FoundationRowGeometry, TableCard, TablePile, TableauRowGeometry } from '../scene/table_scene';
import { ScoreMode } from '../../../data/model/statistic';
import type { AssistSteps, EngineParts } from '../engine_parts';

/** What the touch moves read and move. */
type TouchParts = Pick<
  EngineParts,
  | 'battle'
  | 'components'
  | 'controlTime'
  | 'currentX'
  | 'currentY'
  | 'deckIntegrityCheck'
  | 'dragDistance'
  | 'effects'
  | 'enqueueTask'
  | 'firstGameTrigger'
  | 'invalidPile'
  | 'lastX'
  | 'lastY'
  | 'motionQueue'
  | 'pile'
  | 'play'
  | 'post'
  | 'remoteConfigService'
  | 'resetComponents'
  | 'resetTracker'
  | 'settings'
  | 'startWin'
  | 'startX'
  | 'startY'
  | 'state'
  | 'statistic'
  | 'tutorial'
> & {
  readonly assist: Pick<
    AssistSteps,
    'checkAndInterruptSmartQuickPlay' | 'checkAndRefreshShowAutoSolve' | 'checkSmartAutoCollect'
  >;
};
import type { TouchHandler } from '../detector/motion_detector';
import { tableRemoteConfig } from '../../../data/model/config/table_remote_config';

function contains(r: Rect, p: Point): boolean {
  return p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
}

/**
 * The piles a drop at `point` asks, in order: the column under the point, then
 * the neighbour on the side of the point's half.
 */
export function tableauDropCandidates(point: Point, g: TableauRowGeometry): number[] {
  if (point.y < g.top || g.stackWidth <= 0) return [];
  const q = (point.x - g.left) / g.stackWidth;
  const column = Math.floor(q);
  if (column < 0 || column > 6) return [];
  const result = [column + 5];
  const neighbour = q - column > 0.5 ? column + 1 : column - 1;
  if (neighbour >= 0 && neighbour <= 6) result.push(neighbour + 5);
  return result;
}

/** The one foundation a drop at `point` asks, or none outside the row. */
export function foundationDropPile(point: Point, g: FoundationRowGeometry): number | null {
  if (!contains(g.bounds, point) || g.stackWidth <= 0) return null;
  const column = Math.floor((point.x - g.bounds.x) / g.stackWidth);
  return column >= 0 && column <= 3 ? column + 1 : null;
}

function valuesOf(cards: readonly TableCard[]): number[] {
  return cards.map((c) => c.value);
}

/** Taps and drags turned into moves. */
export class EngineTouch implements TouchHandler {
  constructor(private readonly engine: TouchParts) {}

  // ---- taps -------------------------------------------------------------------------

  handleTap(position: Point): void {
    const e = this.engine;
    if (e.battle.isActive && e.settings.debugBattleRobotDialogEnabled.value()) {
      const rect = (e.components.battleProgress as { rect?: Rect }).rect;
      if (rect && contains(rect, position)) {
        e.post(new TapEvent(TapAction.battleRobot));
        return;
      }
    }
    const handled = e.motionQueue.dispatchTap(position);
    if (!handled && e.tutorial.isActive) e.tutorial.countErrorClick();
    const bar = e.battle.isActive ? e.components.battleNavigation : e.components.navigation;
    if (!contains(bar.rect, position)) e.assist.checkAndInterruptSmartQuickPlay();
    if (handled) return;
    if (!e.battle.isActive) this.#pinnedJokerTap(position);
  }

  #pinnedJokerTap(position: Point): void {
    const e = this.engine;
    if (!e.settings.pinnedJokerMode.value() || e.components.navigation.isSliding) return;
    let limit: number;
    try {
      limit = e.state.layout.metrics.tableauBoundary.y + 2 * e.state.layout.metrics.cardHeight;
    } catch {
      return; // no layout yet
    }
    if (position.y <= limit) return;
    if (!e.state.touch.bottomBarShown) {
      e.state.touch.bottomBarShown = true;
      e.components.navigation.slideTo(true, 150);
      e.components.joker.slideTo(true, 150);
      e.components.shuffle.slideTo(true, 150);
    } else {
      e.components.navigation.slideTo(false, 150, () => {
        e.state.touch.bottomBarShown = false;
      });
      e.components.joker.slideTo(false, 150);
      e.components.shuffle.slideTo(false, 150);
    }
  }

  /** Whether piles take touches now. */
  get pilesTakeTouches(): boolean {
    const e = this.engine;
    if (e.play.isShuffling || e.state.battle.pending) return false;
    if (e.battle.isActive)
      return e.state.deal.playState === PlayState.dealt || e.state.deal.playState === PlayState.playing;
    return e.state.deal.playState !== PlayState.none;
  }

  #tutorialAllows(pile: TablePile): boolean {
    const e = this.engine;
    return !e.tutorial.isActive || e.state.touch.isPileAllowed(pile.pileIndex);
  }

  #lift(pile: TablePile, point: Point): TableCard[] {
    Log.trace(`movePrepare:${point.x},${point.y} ${pileDisplayName(pile.pileIndex)}`);
    const cards = pile.liftCards(point);
    if (cards.length > 0) this.#startPlay();
    return cards;
  }

  /**
   * The first move starts the game and its clock. Piles take touches while the deal still
   * lands too, so a move made then starts it as well: else the deal would neither time nor
   * count as played.
   */
  #startPlay(): void {
    const e = this.engine;
    if (e.state.deal.playState === PlayState.dealt || e.state.deal.playState === PlayState.dealing)
      e.state.deal.playState = PlayState.playing;
  }

  /** A tap on a pile: lift, choose the target, move or shake. True when the pile took the tap. */
  tapPile(pile: TablePile, point: Point): boolean {
    const e = this.engine;
    if (!this.pilesTakeTouches || !this.#tutorialAllows(pile)) return false;
    if (pile.pileIndex === Pile.stock && pile.cardList.length === 0) return this.tapEmptyStock();
    const cards = this.#lift(pile, point);
    if (cards.length === 0) return false;
    const step = e.tutorial.isActive ? e.tutorial.currentStep() : null;
    let target: TablePile | null;
    if (step && step.forceTarget && step.source === pile.pileIndex) {
      target = e.pile(step.target);
      Log.debug(`Tutorial mode: forcing destination to ${pileDisplayName(step.target)}`);
    } else {
      target = this.findContainableStack(cards, pile);
    }
    Log.debug(
      `onTap: destination:${target ? pileDisplayName(target.pileIndex) : 'Unknown'} movementCards:${cards.length}`,
    );
    if (target) {
      e.effects.haptic('common_card_click');
      this.moveToStack(pile, target, cards, true);
      if (pile.pileIndex === Pile.stock && e.firstGameTrigger.isPending()) e.firstGameTrigger.onStockFlip();
      return true;
    }
    for (const card of cards) card.shake();
    pile.moveBack(cards, false);
    e.effects.playSound('no_move.mp3');
    e.effects.haptic('card_not_move');
    if (isTableau(pile.pileIndex) && e.firstGameTrigger.isPending()) e.firstGameTrigger.onInvalidTableMove();
    return true;
  }

  /**
   * A touch went down: it takes an open popup away, and one on a pile other than the stock
   * breaks a run of stock flips.
   */
  touchDown(point: Point): void {
    const e = this.engine;
    const touch = e.state.touch;
    touch.overlayClosedAtTouchDown = e.state.assistant.closeOverlay();
    if (touch.overlayClosedAtTouchDown) e.effects.playSound('audio_popup_exit.wav');
    touch.overlayOpen = false;
    if (!e.firstGameTrigger.isPending() || !this.pilesTakeTouches) return;
    for (let index: number = Pile.foundation1; index <= Pile.talon; index++) {
      if (index === Pile.stock) continue;
      const pile = e.pile(index);
      if (pile !== e.invalidPile && contains(pile.bounds, point)) {
        e.firstGameTrigger.onOtherPileTap();
        return;
      }
    }
  }

  /** The empty stock takes the talon back when the scoring allows it. */
  tapEmptyStock(): boolean {
    const e = this.engine;
    const talon = e.components.talon;
    if (talon.cardList.length === 0) return false;
    if (!e.statistic.canRecycle) {
      if (e.statistic.scoreMode !== ScoreMode.standard) e.post(new TapEvent(TapAction.vegasDisableClickTips));
      return true;
    }
    this.#startPlay();
    this.recycle();
    e.effects.haptic('common_card_click');
    if (e.firstGameTrigger.isPending()) e.firstGameTrigger.onStockFlip();
    return true;
  }

  /** All talon cards go back to the stock face down, and the step is recorded. */
  recycle(options: { isAutoComplete?: boolean } = {}): void {
    const e = this.engine;
    e.effects.playSound('card_move.mp3');
    e.play.applyMove({
      kind: 'step',
      from: Pile.talon,
      to: Pile.stock,
      movements: [new Recycle()],
      isAutoComplete: options.isAutoComplete,
    });
  }

  /**
   * The first pile that takes the cards: the talon for the stock; else the
   * foundations (one card only), then the columns from the left. The first
   * pass leaves the joker out; the second lets it count.
   */
  findContainableStack(cards: readonly TableCard[], from: TablePile): TablePile | null {
    const e = this.engine;
    Log.trace(`findContainableStack:${from.pileIndex}`);
    if (from.pileIndex === Pile.stock) return e.components.talon;
    const values = valuesOf(cards);
    for (const ignoreJoker of [true, false]) {
      for (let index = 1; index <= 11; index++) {
        if (index === from.pileIndex) continue;
        if (isFoundation(index) && values.length > 1) continue;
        if (this.accepts(index, values, ignoreJoker)) return e.pile(index);
      }
    }
    return null;
  }

  /** A pile's acceptance rule, read on the snapshot. */
  accepts(index: number, values: readonly number[], ignoreJoker: boolean): boolean {
    const top = this.engine.play.snapshot.topCode(index);
    if (isFoundation(index)) return foundationAccepts(values, top);
    if (isTableau(index)) return tableauAccepts(values, top, ignoreJoker);
    return false;
  }

  /**
   * Performs a chosen move through the move entry, which changes the snapshot and the visible
   * piles. A move onto the talon is recorded with `flipTo` 1: a drawn card lands face up, and its
   * undo turns it face down again.
   */
  moveToStack(from: TablePile, to: TablePile, cards: TableCard[], isTapOrDrag = false): void {
    const e = this.engine;
    const toIndex = to.pileIndex;
    const fromIndex = from.pileIndex;
    if (isFoundation(toIndex) && cards.length > 0) e.effects.playCollectSound(cardRank(cards[0].value));
    else e.effects.playSound('card_move.mp3');
    Log.debug(
      `moveToStack from:${pileDisplayName(fromIndex)} => to:${pileDisplayName(toIndex)} ${cards.length} isAutoComplete:false`,
    );
    const values = valuesOf(cards);
    const movements = this.arrive(fromIndex, toIndex, values);
    movements.push(...this.depart(fromIndex, values));
    const toTalon = toIndex === Pile.talon;
    e.play.applyMove({
      kind: 'step',
      from: fromIndex,
      to: toIndex,
      movements,
      show: toTalon ? { isTapOrDrag, turnAll: true } : { isTapOrDrag, arrival: { isAutoComplete: false } },
    });
    if (toTalon) e.effects.haptic('common_card_click');
    if (e.tutorial.isActive) {
      e.tutorial.stepDone();
      return;
    }
    if (e.firstGameTrigger.isPending() && !(fromIndex === Pile.stock && toIndex === Pile.talon))
      e.firstGameTrigger.onValidMove();
    if (isFoundation(toIndex) && !isFoundation(fromIndex)) e.assist.checkSmartAutoCollect();
  }

  /** The target's side of a move: the `Move` of `cards` (values, bottom first), none onto a pile that takes no cards. */
  arrive(fromIndex: number, toIndex: number, cards: readonly number[]): Movement[] {
    if (toIndex === Pile.stock || toIndex === Pile.invalid || toIndex === 12 || toIndex === 13) return [];
    if (toIndex === Pile.talon) {
      Log.trace(`TALON!!!cards:${cards.join(',')}`);
      return [new Move(fromIndex, toIndex, [...cards], 1)];
    }
    if (isTableau(toIndex)) Log.trace(`pileId:${toIndex}`);
    return [new Move(fromIndex, toIndex, [...cards])];
  }

  /** The source's side, read on the snapshot: a column turns the card that `leaving` uncovers. */
  depart(fromIndex: number, leaving: readonly number[]): Movement[] {
    if (!isTableau(fromIndex)) return [];
    const pile = this.engine.play.snapshot.piles[fromIndex];
    for (let i = pile.length - 1; i >= 0; i--) {
      const code = pile.at(i);
      if (leaving.includes(code & 0xff)) continue;
      return packedFaceUp(code) ? [] : [new Flip(Face.up, [code & 0xff])];
    }
    return [];
  }

  // ---- drags ------------------------------------------------------------------------

  /**
   * Where a drag picks its cards: the touch-down point. The drag is only recognised some
   * pixels later (further still in a flick), and picking there would lift the card above
   * the one touched, or nothing when the touch began near a card's top edge.
   */
  dragPickPoint(_point: Point): Point {
    const e = this.engine;
    return { x: e.startX, y: e.startY };
  }

  /** A drag on a pile lifts its cards into a drag component. True when it started. */
  startDrag(pile: TablePile, point: Point): boolean {
    const e = this.engine;
    if (e.state.touch.activeDrag || !this.pilesTakeTouches || !this.#tutorialAllows(pile)) return false;
    if (pile.pileIndex === Pile.stock) return false;
    const at = this.dragPickPoint(point);
    const cards = this.#lift(pile, at);
    if (cards.length === 0) return false;
    e.effects.haptic('common_card_click');
    const first = cards[0];
    e.state.touch.activeDrag = new DragComponent(
      pile,
      cards,
      { x: at.x - first.x, y: at.y - first.y },
      e.dragDistance,
      e.controlTime,
    );
    return true;
  }

  /**
   * The pile under the drop takes the dragged cards, else they go back: the columns the rows'
   * geometry names, then the foundation under the point.
   */
  endDrag(): void {
    const e = this.engine;
    const touch = e.state.touch;
    touch.clearLightsPending = true;
    const drag = touch.activeDrag;
    if (drag) {
      const at = { x: e.lastX, y: e.lastY };
      const columns = tableauDropCandidates(at, e.components.tableau.dropGeometry);
      const foundation = foundationDropPile(at, e.components.foundation.dropGeometry);
      const dropped =
        columns.some((index) => this.acceptDrop(e.pile(index))) ||
        (foundation !== null && this.acceptDrop(e.pile(foundation)));
      if (!dropped) {
        const step = e.tutorial.isActive ? e.tutorial.currentStep() : null;
        if (step && step.source === drag.source.pileIndex && step.target !== step.source) {
          e.tutorial.countErrorClick();
        }
        drag.returnToSource();
      }
    }
    touch.activeDrag = null;
    this.refreshAfterDrag(true);
  }

  /** A pile asked to take the dragged cards. */
  acceptDrop(pile: TablePile): boolean {
    const e = this.engine;
    const drag = e.state.touch.activeDrag;
    if (!drag || pile === drag.source) return false;
    if (!this.accepts(pile.pileIndex, valuesOf(drag.cards), false)) return false;
    const step = e.tutorial.isActive ? e.tutorial.currentStep() : null;
    if (step && step.source === drag.source.pileIndex && step.target !== pile.pileIndex) {
      e.tutorial.countErrorClick();
      Log.debug(
        `Tutorial mode: drag to wrong pile. Expected: ${pileDisplayName(step.target)}, Actual: ${pileDisplayName(pile.pileIndex)}`,
      );
      return false;
    }
    this.moveToStack(drag.source, pile, drag.cards);
    return true;
  }

  dropDragWithoutAnimation(): void {
    const e = this.engine;
    const drag = e.state.touch.activeDrag;
    if (!drag) return;
    drag.returnAtOnce();
    e.state.touch.activeDrag = null;
  }

  cancelDrag(): void {
    const e = this.engine;
    if (!e.state.touch.activeDrag) return;
    this.dropDragWithoutAnimation();
    e.resetTracker();
    this.refreshAfterDrag(false);
  }

  refreshAfterDrag(afterDrop: boolean): void {
    const e = this.engine;
    if (!e.state.layout.refreshPending) return;
    e.state.layout.refreshPending = false;
    if (!e.deckIntegrityCheck()) return;
    if (afterDrop) e.enqueueTask(() => this.refreshWhenDragIdle(), { delayed: 300 });
    else this.refreshWhenDragIdle();
  }

  refreshWhenDragIdle(): void {
    const e = this.engine;
    if (e.state.touch.activeDrag) {
      e.state.layout.refreshPending = true;
      return;
    }
    e.resetComponents({ isDeal: false });
  }

  // ---- after every release ----------------------------------------------------------

  afterTouch(): void {
    const e = this.engine;
    e.state.touch.clearLightsPending = true;
    if (e.state.deal.playState === PlayState.dealt || e.state.deal.playState === PlayState.playing) {
      if (e.play.snapshot.isComplete && !e.state.assistant.isBusy && !e.state.deal.win.isUnderWay) {
        e.startWin();
      } else {
        e.assist.checkAndRefreshShowAutoSolve();
      }
    }
    e.motionQueue.dispatchTouchUp();
    e.state.assistant.playIdleHintDelay = 15.0;
    e.state.assistant.idleNudgeDelay = 3.0;
  }

  reportTapAsDrag(): void {
    const e = this.engine;
    const limit = (() => {
      try {
        return e.remoteConfigService.read(tableRemoteConfig.tapAsDragUploadLimit);
      } catch {
        return -1;
      }
    })();
    if (!(limit > 0)) return;
    const dx = Math.trunc(Math.abs(e.currentX - e.startX));
    const dy = Math.trunc(Math.abs(e.currentY - e.startY));
    if ((dx > 5 || dy > 5) && dx < limit && dy < limit) {
      e.effects.logEvent('tap_as_drag_event', { x_offset: dx, y_offset: dy }, 4);
    }
  }

  /** The joker is never a foundation card. */
  static isJoker(card: TableCard): boolean {
    return card.value === JOKER;
  }
}
