/*
 * Deals a shuffled deck into the rules model's snapshot, has the scene show it, and turns touches
 * into moves that go back through the rules model. Pictures (`bindResources`) and sizes (`resize`)
 * may come in either order; the later one completes the card rects and the background. `update`
 * drives a private clock and runs due tasks first, then the scene, then a carried stack. A touch
 * goes from `touchBegin`, through a drag or long press if there is one, to `touchEnd`, which taps
 * or drops according to the phase reached.
 */
import type { Point, Rect, Size, TableCanvas, TableImage } from '../engine_kit';
import { Log } from '../../vorn_utils/log';
import { PseudoRandom } from '../../utils/random';
import { linear, decelerate, type Curve } from '../../utils/visual_feast';
import {
  Pile,
  SolitairePlay,
  SolitaireStatistic,
  cardIndex,
  cardValueOf,
  isFoundation,
  isTableau,
  type Movement,
  type RulesRemoteConfig,
} from '../engine';
import { CardMoveEffectProfile, MoveCurve } from '../engine/effect';
import { SolitaireMetrics, cardRects, type BaseSolitaireMetrics, type MetricsSettings } from '../engine/metrics';
import {
  ResourceBundle,
  bindLoadedResources,
  prepareCardPainters,
  type BoundResources,
  type Paint,
  type ThemeSelection,
} from '../engine/resource';
import type { TableEngine } from '../table_engine';
import type { Card } from './components/card';
import type { CardPile } from './components/card_pile';
import { DragCarrier } from './drag_carrier';
import { SceneLiveTable } from './scene_live_table';
import type { CardArt, TableHost } from './table_host';
import { TableScene } from './table_scene';

/** The settings the local engine reads. */
export interface LocalEngineSettings extends MetricsSettings, ThemeSelection {
  readonly drawMode: { value(): number };
  readonly scoreMode: { value(): number };
  readonly autoPileShrink: { value(): boolean };
}

export interface LocalEngineOptions {
  /** Seed of the first deal; a random one when absent. */
  seed?: number;
  /** The pictures, when the caller has them (tests); else loaded through the resource bundle. */
  resources?: BoundResources;
  haptic?: (scene: string) => void;
  playSound?: (file: string) => void;
  postTap?: (name: string, value?: unknown) => void;
}

interface Task {
  due: number;
  run: () => void;
}

/**
 * The order in which targets are asked about a touch; the first to return true takes it and the
 * rest are not asked.
 */
const TAP_TARGETS = ['tableau', 'stock', 'talon', 'foundation'] as const;

/**
 * A small engine that plays one deal on the table's canvas components through the
 * rules model. It stands in for `SolitaireEngine` until that is plugged in under the
 * table root, and keeps to the same surface (`TableEngine`, `TableHost`).
 */
export class LocalTableEngine implements TableEngine, TableHost {
  readonly scene: TableScene;
  readonly play: SolitairePlay;
  metrics: BaseSolitaireMetrics = SolitaireMetrics.invalid;
  art: CardArt | null = null;
  resources: BoundResources | null = null;
  readonly pilePaint: Paint = { alpha: 1 };
  readonly profile = CardMoveEffectProfile.fast;
  /**
   * 0 before a deal, 1 from `newDeal` on, 2 once the table is marked ready.
   */
  playState = 0;
  isFirstDeal = true;
  relayoutPending = false;
  isShuffling = false;
  inputBlocked = false;
  assistantBusy = false;
  tutorialHintPlaying = false;
  readonly cardMoveStyle = 'A';
  keyboardShown = false;
  lastHostWidth = 0;
  lastHostHeight = 0;
  forceResize = false;
  isFoldingScreen = false;
  idleTime = 0;
  deckId = 'temp';
  autoComplete = true;
  showAutoComplete = true;
  autoCollect = false;
  quickPlayEnabled = false;
  autoPileShrink: boolean;
  /**
   * Tasks wait here until `#clock` reaches their `due`; both are in milliseconds, and the clock
   * moves only in `update`.
   */
  #tasks: Task[] = [];
  #clock = 0;
  #touchDownTime = 0;
  /**
   * 0 is no touch, 1 finger down, 3 dragging, 4 long press; `touchEnd` picks tap or drop from it.
   */
  #phase = 0;
  #start: Point = { x: 0, y: 0 };
  #current: Point = { x: 0, y: 0 };
  #drag: DragCarrier | null = null;
  #lit: Card[] = [];
  #dealt = false;

  constructor(
    readonly settings: LocalEngineSettings,
    readonly remote: RulesRemoteConfig,
    readonly options: LocalEngineOptions = {},
  ) {
    this.autoPileShrink = settings.autoPileShrink.value();
    // The scene receives this engine before `play` is assigned, so its construction must not read
    // host members backed by `play`, such as `canRecycle`.
    this.scene = new TableScene(this);
    // This store answers 0 to each read and drops writes, so no statistics outlive the engine.
    const statistic = new SolitaireStatistic({ get: () => 0, set: () => {} });
    const table = new SceneLiveTable(this.scene, (task, delay) => this.enqueueTask(task, delay));
    this.play = new SolitairePlay(table, statistic, {
      remoteConfig: remote,
      // Passed as functions so that the rules model reads the value of the moment, not the one at
      // construction.
      playState: () => this.playState,
      idleSeconds: () => this.idleTime,
      playSound: (file) => this.playSound(file),
      isAnyCardMoving: () => this.scene.isAnyCardMoving,
    });
  }

  // ---- TableHost -----------------------------------------------------------

  get leftHandMode(): boolean {
    return this.settings.leftHandMode.value();
  }
  get drawMode(): number {
    // Any setting other than 3 counts as draw one: 0, 1 and 2 all give 1.
    return this.settings.drawMode.value() === 3 ? 3 : 1;
  }
  get isUndoing(): boolean {
    return this.play.isUndoing;
  }
  get canRecycle(): boolean {
    return this.play.statistic.canRecycle;
  }
  get isVegas(): boolean {
    return this.play.statistic.isVegas;
  }
  get lastFlyInCard(): number {
    return this.play.snapshot.lastTableauCard;
  }

  image(name: string): TableImage | undefined {
    if (!this.resources) return undefined;
    // The images are keyed by resource object, not by name, so a lookup by name has to walk them;
    // the first match wins.
    for (const [resource, image] of this.resources.images) if (resource.name === name) return image;
    return undefined;
  }
  suitImage(suit: number): TableImage | undefined {
    const sprite = this.resources?.suitIcons[suit];
    return sprite?.image;
  }
  scaleDuration(ms: number): number {
    const f = this.play.animationSpeed;
    if (ms === 0 || f === 1) return ms;
    // Rounds to a thousandth of a millisecond and goes no lower, so a short animation cannot
    // become 0: 250 ms at factor 0.5 gives 125, and 0.001 ms at factor 0.1 stays 0.001.
    return Math.max(0.001, Math.round(ms * 1000 * f) / 1000);
  }
  moveEffectDuration(ms: number): number {
    // Undo keeps the unscaled duration here, just as `moveEffectCurve` keeps it linear.
    if (this.isUndoing || ms === 0 || this.profile.durationScale === 1) return ms;
    return Math.round(ms * 1000 * this.profile.durationScale) / 1000;
  }
  moveEffectCurve(): Curve {
    if (this.isUndoing) return linear;
    return this.profile.curve === MoveCurve.easeOutQuad ? decelerate : linear;
  }
  remoteBool(key: string, defaultValue: boolean): boolean {
    return this.remote.getBool(key, defaultValue);
  }
  remoteString(key: string, defaultValue: string): string {
    return this.remote.getString(key, defaultValue) ?? defaultValue;
  }
  cardCodesOfPile(pile: number): number[] {
    return this.play.snapshot.cardCodesOfPile(pile);
  }
  codeOfCard(card: number): number {
    return this.play.snapshot.codes[cardIndex(card)];
  }
  cardForCode(code: number): Card {
    return this.scene.cardForCode(code);
  }
  pile(index: number): CardPile {
    return this.scene.piles[index];
  }

  /**
   * Stock cards go to the talon without an acceptance check. For other sources the lowest-numbered
   * accepting pile wins. If the pass with `ignoreJoker` true finds none, one more runs with it
   * false, and that one returns null instead of recursing again.
   */
  findContainableStack(cards: readonly Card[], source: CardPile, ignoreJoker = true): CardPile | null {
    Log.trace(`findContainableStack:${source.pileIndex}`);
    if (source.pileIndex === Pile.stock) return this.scene.talon;
    for (let p = 1; p <= 15; p++) {
      if (p === source.pileIndex || p === Pile.stock || p === Pile.talon) continue;
      if (!isFoundation(p) && !isTableau(p)) continue;
      // A foundation takes one card at a time, so a run of several can only land on a tableau
      // column.
      if (isFoundation(p) && cards.length !== 1) continue;
      const pile = this.scene.piles[p];
      if (pile.canAccept(cards, { ignoreJoker })) return pile;
    }
    return ignoreJoker ? this.findContainableStack(cards, source, false) : null;
  }

  moveToStack(source: CardPile, target: CardPile, cards: Card[], isTapOrDrag = false): void {
    Log.trace(`moveToStack from:${source.name} to:${target.name} ${cards.length}`);
    this.playSound(isFoundation(target.pileIndex) ? 'finish1.mp3' : 'card_move.mp3');
    target.isTapOrDrag = isTapOrDrag;
    // The target's hook runs before the source's, and its movements come first in the list; both
    // halves then reach the rules model in a single call.
    const records: Movement[] = [...target.onMoveFrom(source, cards, false)];
    if (source.pileIndex === Pile.talon || isTableau(source.pileIndex) || isFoundation(source.pileIndex)) {
      records.push(...source.onMoveTo(target, cards));
    }
    if (source !== target) this.applyMovements(source.pileIndex, target.pileIndex, records);
  }

  applyMovements(from: number, to: number, movements: Movement[]): void {
    this.play.applyMovements(from, to, movements);
  }
  countRecycle(): void {
    this.play.statistic.afterRecycle();
  }
  lightCards(cards: readonly Card[]): void {
    // Old cards are unlit before new ones are lit, so a card in both sets ends up lit; an empty
    // list just clears.
    for (const card of this.#lit) card.lit = false;
    this.#lit = [...cards];
    for (const card of this.#lit) card.lit = true;
  }
  completeDeal(): void {
    Log.trace('onDealComplete!');
    this.markReady();
    this.isFirstDeal = false;
  }
  enqueueTask(task: () => void, delayMs = 0): void {
    // Nothing runs here, so even a task with no delay waits for an `update`.
    this.#tasks.push({ due: this.#clock + delayMs, run: task });
  }
  canTouchPile(): boolean {
    return true;
  }
  haptic(scene: string): void {
    this.options.haptic?.(scene);
  }
  playSound(file: string): void {
    this.options.playSound?.(file);
  }
  postTap(name: string, value?: unknown): void {
    this.options.postTap?.(name, value);
  }
  startDrag(source: CardPile, cards: Card[], point: Point): void {
    this.#drag = new DragCarrier(source, cards, point);
  }
  dragPickPoint(point: Point): Point {
    return point;
  }

  // ---- TableEngine ---------------------------------------------------------

  async startupLoad(): Promise<void> {
    const resources = this.options.resources ?? bindLoadedResources(await ResourceBundle.loadResources(this.settings), false);
    this.bindResources(resources);
  }

  bindResources(resources: BoundResources): void {
    this.resources = resources;
    const painters = prepareCardPainters('cf_def', new Set(), resources.cardFaceImage, resources.cardFacePlaceholder);
    this.art = {
      ...this.#rects(),
      cardFaceImage: resources.cardFaceImage,
      cardBackImage: resources.cardBackImage,
      cardJokerImage: resources.cardJokerImage,
      cardBackBoundary: resources.cardBackBoundary,
      cardPainters: painters,
    };
    this.#layoutBackground();
  }

  #rects(): Pick<CardArt, 'cardRect' | 'cardShadowRect' | 'cardLightRect'> {
    if (this.metrics === SolitaireMetrics.invalid) {
      const zero = { x: 0, y: 0, width: 0, height: 0 };
      return { cardRect: zero, cardShadowRect: zero, cardLightRect: zero };
    }
    return cardRects(this.metrics);
  }

  #layoutBackground(): void {
    const r = this.resources;
    // Both `bindResources` and `resize` call this, and it does nothing until pictures and metrics
    // are both there.
    if (!r || this.metrics === SolitaireMetrics.invalid) return;
    const s = this.metrics.screenSize;
    this.scene.background.setArt({
      image: r.backgroundImage,
      screenRect: { x: 0, y: 0, width: s.width, height: s.height },
      bottomBoundary: this.metrics.bottomBoundary,
      bottomColor: '#06281a',
      desktopShadow: null,
      shadowRect: null,
      textLogo: null,
      textLogoRect: null,
    });
  }

  restoreGame(): void {
    this.newDeal({});
  }

  newDeal({ deckId = null }: { deckId?: string | null; from?: string }): void {
    // Only a missing seed is replaced, so 0 is a valid one. A fixed seed gives the same shuffle on
    // each call.
    const seed = this.options.seed ?? Math.floor(Math.random() * 0x7fffffff);
    this.deckId = deckId ?? `seed-${seed}`;
    const order: number[] = [];
    for (let suit = 0; suit < 4; suit++) for (let rank = 0; rank < 13; rank++) order.push(cardValueOf(suit, rank));
    new PseudoRandom(seed).shuffle(order);
    const snapshot = this.play.newSnapshot();
    let i = 0;
    // Column k takes k cards, and only its last is placed with `true`. For k = 3, pile 7 gets
    // `order[3]` to `order[5]`; the seven columns use 1 + 2 + … + 7 = 28 cards.
    for (let k = 1; k <= 7; k++) for (let n = 0; n < k; n++) snapshot.placeCard(4 + k, order[i++], n === k - 1);
    // The other 24 cards go in from index 51 down to 28, so `order[28]` is placed last.
    for (let j = 51; j >= 28; j--) snapshot.placeCard(Pile.stock, order[j], false);
    // Must be set before `restoreAll`, because the host's pile lookups, such as `cardCodesOfPile`,
    // read `play.snapshot`.
    this.play.snapshot = snapshot;
    this.play.clearRecords();
    this.play.statistic.startDeal(this.settings.scoreMode.value(), this.drawMode);
    this.playState = 1;
    this.scene.restoreAll({ isDeal: true });
    this.#dealt = true;
    // Moves the state on after two seconds of engine time if `completeDeal` has not; once the
    // state has left 1 this changes nothing.
    this.enqueueTask(() => {
      if (this.playState === 1) this.playState = 2;
    }, 2000);
  }

  resize(size: Size): void {
    const force = this.forceResize || this.metrics === SolitaireMetrics.invalid;
    this.metrics = SolitaireMetrics.of(this.settings, size, true, force);
    this.relayoutPending = this.#dealt;
    // The new rects go in before `layout`, so whatever reads `art` during it gets the new card
    // size.
    if (this.art) this.art = { ...this.art, ...this.#rects() };
    this.scene.layout();
    this.relayoutPending = false;
    this.#layoutBackground();
  }

  get metricsScreenSize(): Size {
    return this.metrics.screenSize;
  }
  get metricsLeftHandMode(): boolean {
    return this.metrics.leftHandMode;
  }

  update(dt: number): void {
    // `dt` is in seconds and task times are in milliseconds: a `dt` of 0.016 moves the clock on by
    // 16.
    this.#clock += dt * 1000;
    if (this.touchInProgress) this.idleTime = 0;
    else this.idleTime += dt;
    if (this.#tasks.length > 0) {
      // Due tasks leave the queue before any of them runs, so a task queued by one of them lands
      // in the new list and waits for a later `update`. They run in the order they were queued,
      // not by due time.
      const due = this.#tasks.filter((t) => t.due <= this.#clock);
      this.#tasks = this.#tasks.filter((t) => t.due > this.#clock);
      for (const task of due) task.run();
    }
    // The clock and the tasks above go on without metrics; only the scene and the drag wait for a
    // size.
    if (this.metrics === SolitaireMetrics.invalid) return;
    this.scene.update(dt);
    this.#drag?.update(this.scene.scheduler, dt);
  }

  render(canvas: TableCanvas): void {
    this.scene.render(canvas);
  }

  get hasDealtTable(): boolean {
    return this.#dealt && this.art !== null && this.metrics !== SolitaireMetrics.invalid;
  }

  get touchInProgress(): boolean {
    return this.#touchDownTime > 0 || this.#phase !== 0;
  }
  get dragInFlight(): boolean {
    return this.#drag !== null;
  }

  #targets(): Array<{ onTapDown(p: Point): boolean; onTap(p: Point): boolean; onDragStart(p: Point): boolean }> {
    const s = this.scene;
    const byName = { tableau: s.tableau, stock: s.stock, talon: s.talon, foundation: s.foundation };
    return TAP_TARGETS.map((n) => byName[n]);
  }

  // The touch tracker's surface as the engine's one-finger gate calls it.
  get isAssistantBusy(): boolean {
    return this.assistantBusy;
  }
  get isDragging(): boolean {
    return this.#drag !== null;
  }
  get isTouchInProgress(): boolean {
    return this.touchInProgress;
  }
  multiTouchDisabled(): boolean {
    return this.remote.getBool('multi_touch_disabled', true);
  }
  deckIntegrityCheck(): boolean {
    return this.remote.getBool('deck_integrity_check', true);
  }
  skipWinAnimations(): void {}
  /**
   * Despite the name this is the finger going down; the drag itself begins in
   * `handleDragStartEvent`.
   */
  onDragStart(point: Point): void {
    this.touchBegin(point);
  }
  handleDragStartEvent(point: Point): void {
    this.dragStart(point);
  }
  onTouchMove(point: Point): void {
    this.moveUpdate(point);
  }
  onLongPress(point: Point): void {
    this.longPressStart(point);
  }
  onTouchUp(): void {
    this.touchEnd();
  }

  touchBegin(point: Point): void {
    // The added 1 keeps this above 0 even for a touch at clock 0, since `touchInProgress` tests
    // for more than 0.
    this.#touchDownTime = this.#clock + 1;
    this.#phase = 1;
    this.#start = point;
    this.#current = point;
    for (const target of this.#targets()) if (target.onTapDown(point)) break;
  }

  dragStart(point: Point): void {
    this.#current = point;
    // A repeated start only updates the current point, so the targets are not asked twice to begin
    // a drag in one touch.
    if (this.#phase === 3) return;
    this.#phase = 3;
    // Asks about the point where the finger went down, not where the drag was noticed: down at x
    // 100 and noticed at 112 still picks at 100.
    for (const target of this.#targets()) if (target.onDragStart(this.#start)) break;
  }

  moveUpdate(point: Point): void {
    this.#current = point;
    this.#drag?.moveTo(point);
  }

  longPressStart(point: Point): void {
    this.#current = point;
    // Phase 4 matches neither branch of `touchEnd`, so lifting after a long press is not taken as
    // a tap.
    this.#phase = 4;
  }

  touchEnd(): void {
    const phase = this.#phase;
    // A tap is judged at the point where the finger went down, a drop at the last point it
    // reached.
    if (phase === 1 || phase === 2) {
      for (const target of this.#targets()) if (target.onTap(this.#start)) break;
    } else if (phase === 3 && this.#drag) {
      this.#drop(this.#drag, this.#current);
    }
    this.lightCards([]);
    this.#touchDownTime = 0;
    this.#phase = 0;
  }

  #drop(drag: DragCarrier, point: Point): void {
    // Cleared first, so `dragInFlight` is already false while the cards move or go back.
    this.#drag = null;
    // A successful test also makes the move, so the search must stop at the first pile that
    // accepts, as `some` does.
    const accept = (pile: CardPile) => {
      if (!pile.acceptsDrop(drag.cards, point)) return false;
      this.moveToStack(drag.source, pile, drag.cards);
      return true;
    };
    // Foundations are tried before columns, and the source is left out of both; a drop on the
    // source therefore ends in `onMoveBack`.
    const taken =
      this.scene.foundationPiles.some((p) => p !== drag.source && accept(p)) ||
      this.scene.tableau.dropOnColumns(drag.cards, point, (p) => p !== drag.source && accept(p));
    if (!taken) drag.source.onMoveBack(drag.cards);
  }

  cancelDrag(): void {
    const drag = this.#drag;
    if (!drag) return;
    // The phase is left alone: a later `touchEnd` in phase 3 finds no drag, so it neither taps nor
    // drops.
    this.#drag = null;
    drag.source.onMoveBack(drag.cards, { smooth: false });
    for (const card of drag.cards) card.stopAnimations();
  }

  stopAllAnimations(): void {
    this.scene.stopAllAnimations();
  }
  saveSnapshot(): void {
    Log.trace(`saveSnapshot ${this.deckId}`);
  }
  markReady(): void {
    this.playState = 2;
  }

  // ---- measurement ---------------------------------------------------------

  cardRect(card: number): Rect | null {
    if (this.codeOfCard(card) === 0) return null;
    const c = this.scene.cardForCode(card);
    return { x: c.x, y: c.y, width: this.metrics.cardWidth, height: this.metrics.cardHeight };
  }
  pileRects(): Map<number, Rect> {
    const map = new Map<number, Rect>();
    // Each rect is a copy, so a caller that changes one does not write to the pile's own `bounds`.
    for (let p = 1; p <= 15; p++) if (isFoundation(p) || isTableau(p) || p >= 14) map.set(p, { ...this.scene.piles[p].bounds });
    return map;
  }
  pileCards(pile: number): number[] {
    // Keeps the low eight bits of each code: 0x10c becomes 0x0c.
    return this.cardCodesOfPile(pile).map((c) => c & 0xff);
  }
}
