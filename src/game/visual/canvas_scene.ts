import type { RemoteConfigKey } from '../../utils/firebase/remoteconfig';
import { tableRemoteConfig } from '../../data/model/config/table_remote_config';
import { TextWidths, type Point, type TableImage } from '../engine_kit';
import { HeadlessScene } from '../engine/headless';
import {
  type BarComponent,
  type FoundationRowGeometry,
  type TableauRowGeometry,
  type HintGuideComponent,
  type CountdownComponent,
  type PlainComponent,
  type SolitaireEngine,
  type TableCard,
  type TablePile,
  type TableSceneFactory,
  type TouchPile,
  type AssistantComponent,
} from '../engine';
import { decelerate, linear, type Curve } from '../../utils/visual_feast';
import { MoveCurve } from '../engine/effect';
import { TouchPhase } from '../engine/detector/touch_phase';
import { SolitaireMetrics, cardRects } from '../engine/metrics';
import {
  prepareCardPainters,
  standInPainter,
  type BoundResources,
  type CardPainter,
  type Paint,
} from '../engine/resource';
import { Background } from './components/background';
import { Card } from './components/card';
import { InvalidPile, touches, type CardPile } from './components/card_pile';
import { Foundation, Tableau } from './components/areas';
import { FoundationPile } from './components/foundation_pile';
import { Stock } from './components/stock';
import { TableauPile } from './components/tableau_pile';
import { Talon } from './components/talon';
import { Layer, type RenderScheduler } from './render_layers';
import type { CardArt, TableHost } from './table_host';

/**
 * The table host over the engine: what the canvas cards and piles read (layout,
 * pictures, timing, the board) comes from the `SolitaireEngine` they are built for.
 */
export class EngineTableHost implements TableHost {
  engine!: SolitaireEngine;
  state!: SolitaireEngine['state'];
  play!: SolitaireEngine['play'];
  art: CardArt | null = null;
  resources: BoundResources | null = null;
  readonly pilePaint: Paint = { alpha: 1 };
  /**
   * The widths of the table's texts (the chrome's labels, the stock's count), each measured
   * once per font and text; they start over with a new locale, and the table has them start
   * over when the page's fonts load.
   */
  /** The locale the texts are in; the table's chrome sets it to its catalogue's. */
  locale: () => string | null = () => null;
  readonly textWidths = new TextWidths(undefined, () => this.locale());
  readonly tutorialHintPlaying = false;
  readonly inputBlocked = false;
  readonly relayoutPending = false;
  readonly cardMoveStyle = 'A';
  #images = new Map<string, TableImage>();
  /**
   * The cards of the chosen face the player owns when it is owned card by card (a reward face);
   * the others are drawn from the shipped face. Empty: every card from the chosen face.
   */
  unlockedFaceCards: () => ReadonlySet<number> = () => new Set();
  /** The engine the cards and piles belong to: its records are what they read. */
  bind(engine: SolitaireEngine): void {
    this.engine = engine;
    this.state = engine.state;
    this.play = engine.play;
  }
  /** Wakes the table's resting loop; set by the engine table. */
  requestFrames: () => void = () => {};

  bindResources(resources: BoundResources): void {
    this.resources = resources;
    this.#images = new Map([...resources.images].map(([r, image]) => [r.name, image]));
    this.art = {
      ...this.rects(),
      cardFaceImage: resources.cardFaceImage,
      cardBackImage: resources.cardBackImage,
      cardJokerImage: resources.cardJokerImage,
      cardBackBoundary: resources.cardBackBoundary,
      cardPainters: resources.faceStandIn
        ? Array<CardPainter>(52).fill(standInPainter(resources.faceStandIn))
        : prepareCardPainters(
            'cf_def',
            this.unlockedFaceCards(),
            resources.cardFaceImage,
            resources.cardFacePlaceholder,
          ),
    };
  }
  /** The card rectangles of the current layout (zero before the first). */
  rects(): Pick<CardArt, 'cardRect' | 'cardShadowRect' | 'cardLightRect'> {
    if (this.engine.state.layout.metrics === SolitaireMetrics.invalid) {
      const zero = { x: 0, y: 0, width: 0, height: 0 };
      return { cardRect: zero, cardShadowRect: zero, cardLightRect: zero };
    }
    return cardRects(this.engine.state.layout.metrics);
  }
  refreshRects(): void {
    if (this.art) this.art = { ...this.art, ...this.rects() };
  }
  /** A picture by resource name (a field, so it can be handed on as it is). */
  readonly image = (name: string): TableImage | undefined => this.#images.get(name);
  suitImage(suit: number): TableImage | undefined {
    return this.resources?.suitIcons[suit]?.image;
  }

  scaleDuration(ms: number): number {
    const f = this.engine.play.animationSpeed;
    if (ms === 0 || f === 1) return ms;
    return Math.max(0.001, Math.round(ms * 1000 * f) / 1000);
  }
  moveEffectDuration(ms: number): number {
    const scale = this.engine.state.options.cardMoveEffect.durationScale;
    if (this.engine.play.isUndoing || ms === 0 || scale === 1) return ms;
    return Math.round(ms * 1000 * scale) / 1000;
  }
  moveEffectCurve(): Curve {
    if (this.engine.play.isUndoing) return linear;
    return this.engine.state.options.cardMoveEffect.curve === MoveCurve.easeOutQuad ? decelerate : linear;
  }
  get leftHandMode(): boolean {
    return this.engine.settings.leftHandMode.value();
  }
  get isFirstDeal(): boolean {
    return this.engine.state.deal.isFirstLayout;
  }
  get battleActive(): boolean {
    return this.engine.battle.isActive;
  }
  get autoSolveActive(): boolean {
    return this.engine.state.assistant.autoSolve;
  }
  get quickPlaying(): boolean {
    return this.engine.state.assistant.quickPlay.isPlaying;
  }
  get hasDraggedCards(): boolean {
    return this.engine.state.touch.activeDrag !== null;
  }
  get dragging(): boolean {
    return this.engine.phase === TouchPhase.dragging;
  }
  get assistantBusy(): boolean {
    return this.engine.state.assistant.isBusy;
  }
  get isTouchInProgress(): boolean {
    return this.engine.isTouchInProgress;
  }
  get canRecycle(): boolean {
    return this.engine.statistic.canRecycle;
  }
  remote<T>(entry: RemoteConfigKey<T>): T {
    return this.engine.remoteConfigService.read(entry);
  }
  cardCodesOfPile(pile: number): number[] {
    return this.engine.play.snapshot.cardCodesOfPile(pile);
  }
  codeOfCard(card: number): number {
    return this.engine.play.snapshot.codeOf(card);
  }
  cardForCode(code: number): Card {
    return this.engine.cardForCode(code) as unknown as Card;
  }
  get lastFlyInCard(): number {
    return this.engine.play.snapshot.lastTableauCard;
  }
  pile(index: number): CardPile {
    return this.engine.pile(index) as unknown as CardPile;
  }
  lightCards(cards: readonly Card[]): void {
    const lit = this.engine.state.touch.litCards;
    for (const c of lit) c.light = false;
    lit.length = 0;
    for (const c of cards) {
      c.light = true;
      lit.push(c);
    }
  }
  completeDeal(): void {
    this.engine.dealing.onDealComplete();
  }
  enqueueTask(task: () => void, delayMs = 0): void {
    this.engine.enqueueTask(task, { delayed: delayMs });
  }
  haptic(scene: string): void {
    this.engine.effects.haptic(scene);
  }
  reportAutoShrink(): void {
    const e = this.engine;
    if (!e.markAutoShrinkReported()) return;
    e.effects.logEvent('user_autoshrink_trigger', { item_name: e.state.deal.deckId }, 4);
  }
}

/** A tap on the stock or the talon goes to the engine's move choice. */
function tapOn(pile: CardPile & TablePile, host: EngineTableHost, p: Point): boolean {
  return touches(pile.bounds, p) && host.engine.touch.tapPile(pile, p);
}

class EngineStock extends Stock {
  constructor(
    talon: () => Talon,
    readonly engineHost: EngineTableHost,
  ) {
    super(talon);
  }
  /**
   * With "card_click" on, the stock draws as the finger lands (and lights nothing): the tap
   * that follows was taken already.
   */
  onTouchDown(p: Point): void {
    this.pressedOnDown = false;
    const host = this.engineHost;
    if (!host.remote(tableRemoteConfig.cardClick)) {
      this.onTapDown(p);
      return;
    }
    if (!touches(this.bounds, p) || host.play.isShuffling || host.inputBlocked) return;
    this.pressedOnDown = true;
    tapOn(this, host, p);
  }
  onTap(p: Point): boolean {
    if (this.pressedOnDown) {
      this.pressedOnDown = false;
      return true;
    }
    return tapOn(this, this.engineHost, p);
  }
  onDragUpdate(): boolean {
    return false;
  }
  onLongPressStart(): boolean {
    return false;
  }
  onLongPressRepeat(): boolean {
    return false;
  }
  onTouchUp(): void {}
}

class EngineTalon extends Talon {
  constructor(readonly engineHost: EngineTableHost) {
    super();
  }
  onTouchDown(p: Point): void {
    this.onTapDown(p);
  }
  onTap(p: Point): boolean {
    return tapOn(this, this.engineHost, p);
  }
  /** The talon's top card is dragged from where the touch went down. */
  onDragUpdate(p: Point): boolean {
    const e = this.engineHost.engine;
    return touches(this.bounds, { x: e.startX, y: e.startY }) && e.touch.startDrag(this, p);
  }
  onLongPressStart(): boolean {
    return false;
  }
  onLongPressRepeat(): boolean {
    return false;
  }
  onTouchUp(): void {}
}

// a mixin's base takes any constructor arguments
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PileRowClass = new (...args: any[]) => { route(point: Point): CardPile | null };

/** A row of piles for the engine: a tap goes to the pile under it, a drag to the pile it began on. */
function engineRow<Row extends PileRowClass>(Row: Row) {
  return class extends Row {
    declare readonly engineHost: EngineTableHost;
    onTouchDown(p: Point): void {
      this.route(p)?.onTapDown(p);
    }
    onTap(p: Point): boolean {
      const pile = this.route(p);
      return pile !== null && this.engineHost.engine.touch.tapPile(pile, p);
    }
    onDragUpdate(p: Point): boolean {
      const e = this.engineHost.engine;
      const pile = this.route({ x: e.startX, y: e.startY });
      return pile !== null && e.touch.startDrag(pile, p);
    }
    onLongPressStart(): boolean {
      return false;
    }
    onLongPressRepeat(): boolean {
      return false;
    }
    onTouchUp(): void {}
  };
}

/** The column row for the engine: routes touches by column and drops through the engine. */
class EngineTableauRow extends engineRow(Tableau) {
  constructor(
    piles: readonly TableauPile[],
    override readonly engineHost: EngineTableHost,
  ) {
    super(piles);
  }
  init(): void {
    this.engineHost.engine.tableauShrink = this.autoShrink;
  }
  markReady(): void {}
  get dropGeometry(): TableauRowGeometry {
    const m = this.host.state.layout.metrics;
    return { left: m.horizontalMargin, stackWidth: m.tableauStackWidth, top: m.tableauBoundary.y };
  }
}

class EngineFoundationRow extends engineRow(Foundation) {
  constructor(
    piles: readonly FoundationPile[],
    override readonly engineHost: EngineTableHost,
  ) {
    super(piles);
  }
  init(): void {}
  markReady(): void {}
  override relayout({ isDeal = true }: { isDeal?: boolean } = {}): void {
    for (const pile of this.piles) pile.relayout({ isDeal });
  }
  get dropGeometry(): FoundationRowGeometry {
    const m = this.host.state.layout.metrics;
    return { bounds: m.foundationBoundary, stackWidth: m.foundationStackWidth };
  }
}

/** The felt as a scene object of the engine: drawn on layer 1 under everything. */
class EngineBackground extends Background {
  constructor(readonly engineHost: EngineTableHost) {
    super();
  }
  init(): void {}
  markReady(): void {}
  relayout(): void {
    const host = this.engineHost;
    const r = host.resources;
    const m = host.engine.state.layout.metrics;
    if (!r || m === SolitaireMetrics.invalid) return;
    this.setArt({
      image: r.backgroundImage,
      screenRect: { x: 0, y: 0, width: m.screenSize.width, height: m.screenSize.height },
      bottomBoundary: m.bottomBoundary,
      bottomColor: '#06281a',
      desktopShadow: host.image('desktop_shadow') ?? null,
      shadowRect: null,
      textLogo: null,
      textLogoRect: null,
    });
  }
  update(scheduler: RenderScheduler): void {
    scheduler.schedule(this, Layer.background);
  }
}

/** The chrome components another part of the table supplies; quiet stand-ins otherwise. */
export type ChromeFactory = Partial<
  Pick<
    TableSceneFactory,
    | 'hintGuide'
    | 'navigation'
    | 'battleNavigation'
    | 'assistant'
    | 'joker'
    | 'shuffle'
    | 'battleCountdown'
    | 'component'
  >
>;

/**
 * Builds the canvas table for the engine: the 53 cards and their hint copies, the
 * sixteen pile slots, the two rows and the felt. The chrome comes from `chrome`.
 */
export class CanvasSceneFactory implements TableSceneFactory {
  readonly host = new EngineTableHost();
  readonly #quiet = new HeadlessScene();
  #talon: Talon | null = null;

  constructor(public chrome: ChromeFactory = {}) {}

  card(suit: number, rank: number, isHint: boolean): TableCard {
    if (suit < 0) return Card.invalid;
    return new Card(suit, rank, { hint: isHint }).bind(this.host);
  }
  invalidPile(): TablePile {
    return new InvalidPile().bind(this.host);
  }
  tableauPile(index: number): TablePile {
    return new TableauPile(index).bind(this.host);
  }
  foundationPile(index: number): TablePile {
    return new FoundationPile(index).bind(this.host);
  }
  stock(): TouchPile {
    return new EngineStock(() => this.talonPile(), this.host).bind(this.host);
  }
  talon(): TouchPile {
    return this.talonPile() as unknown as TouchPile;
  }
  talonPile(): Talon {
    return (this.#talon ??= new EngineTalon(this.host).bind(this.host));
  }
  tableau(columns: readonly TablePile[]) {
    return new EngineTableauRow(columns as unknown as TableauPile[], this.host).bind(
      this.host,
    ) as unknown as ReturnType<TableSceneFactory['tableau']>;
  }
  foundation(piles: readonly TablePile[]) {
    return new EngineFoundationRow(piles as unknown as FoundationPile[], this.host).bind(
      this.host,
    ) as unknown as ReturnType<TableSceneFactory['foundation']>;
  }
  hintGuide(): HintGuideComponent {
    return this.chrome.hintGuide?.() ?? this.#quiet.hintGuide();
  }
  navigation(): BarComponent {
    return this.chrome.navigation?.() ?? this.#quiet.navigation();
  }
  battleNavigation(): BarComponent {
    return this.chrome.battleNavigation?.() ?? this.#quiet.battleNavigation();
  }
  assistant(): AssistantComponent {
    return this.chrome.assistant?.() ?? this.#quiet.assistant();
  }
  joker(): BarComponent {
    return this.chrome.joker?.() ?? this.#quiet.joker();
  }
  shuffle(): BarComponent {
    return this.chrome.shuffle?.() ?? this.#quiet.shuffle();
  }
  battleCountdown(): CountdownComponent {
    return this.chrome.battleCountdown?.() ?? this.#quiet.battleCountdown();
  }
  component(name: string): PlainComponent {
    if (name === 'background' && !this.chrome.component) return new EngineBackground(this.host);
    return this.chrome.component?.(name) ?? this.#quiet.component(name);
  }
}
