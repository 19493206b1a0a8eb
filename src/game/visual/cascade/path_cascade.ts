import type { Point, TableCanvas } from '../../engine_kit';
import { SimultaneousVisualFeastAware } from '../../core';
import { VisualFeastAnimation, VisualFeastAnimationSet, easeInOutQuad } from '../../../utils/visual_feast';
import { Log } from '../../../vorn_utils/log';
import {
  FOUNDATIONS,
  TrailRing,
  cascadeFaceIndex,
  stepDivisorOf,
  type CascadeCard,
  type WinCascade,
  type WinCascadeHost,
} from './cascade_host';
import { FlightPathMetrics, parseFlightPath } from './flight_path';
import { TrailLayer } from './trail_layer';

/** A curve drawn for a 750 × 1479 design, bouncing three times on y = 1478. */
export const FLIGHT_PATH_DATA =
  'M0,144.343778 C81.571911,-259.810437 174.845497,184.741638 231.357899,1478 ' +
  'C295.565393,376.790845 423.980381,376.790845 488.187874,1478 ' +
  'C535.776958,862.069455 631.710507,862.069455 680.054974,1478 ' +
  'C697.570696,1310.71522 723.727963,1225.96195 750,1223.7402';
const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1479;

/** One card of the path cascade: it draws its face at every point of its trail. */
export class CardComponent {
  readonly faceIndex: number;
  readonly trail: TrailRing;
  steps = 0;

  constructor(
    readonly card: CascadeCard,
    readonly host: WinCascadeHost,
  ) {
    this.faceIndex = cascadeFaceIndex(card);
    this.trail = new TrailRing(host.settings.tailCardCount);
  }

  render(canvas: TableCanvas): void {
    const sheet = this.host.faceSheet;
    if (!sheet || this.trail.length === 0) return;
    const src = this.host.faceSource(this.faceIndex);
    const { width, height } = this.host.cardSize;
    this.trail.forEach((x, y) => canvas.drawImage(sheet, src, { x, y, width, height }));
  }
}

/**
 * The path win cascade: each card follows a fixed bouncing curve, to the right for even
 * depths and mirrored to the left for odd ones, each foundation starting a little later.
 */
export class CardAnimationContainer extends SimultaneousVisualFeastAware implements WinCascade {
  /** Foundation number to its cards, top card first. */
  readonly byFoundation = new Map<number, CardComponent[]>();
  /** Foundation number to its two measured paths: to the right, mirrored. */
  readonly paths = new Map<number, readonly [FlightPathMetrics, FlightPathMetrics]>();
  started = false;
  elapsed = 0;
  #done = false;
  readonly #divisor: number;
  /** Every card in drawing order: foundation 1 to 4, top card first. */
  readonly #cards: CardComponent[] = [];
  readonly #layer: TrailLayer;

  constructor(
    readonly onComplete: (played: boolean) => void,
    readonly host: WinCascadeHost,
    readonly timeLimit: number,
  ) {
    super();
    this.#divisor = stepDivisorOf(host.settings);
    this.#layer = new TrailLayer(host);
    const segments = parseFlightPath(FLIGHT_PATH_DATA);
    const { width: W, height: H } = host.screenSize;
    const h = host.cardSize.height;
    for (const pile of FOUNDATIONS) {
      const cards = host.foundationCards(pile);
      const list: CardComponent[] = [];
      // The joker has no face in the atlas: it does not fly.
      for (let i = cards.length - 1; i >= 0; i--)
        if (cascadeFaceIndex(cards[i]) >= 0) list.push(new CardComponent(cards[i], host));
      this.byFoundation.set(pile, list);
      this.#cards.push(...list);
      const { x: L, y: T } = host.foundationCorner(pile);
      const sx = W / DESIGN_WIDTH;
      const sy = (H - T + h / 2) / DESIGN_HEIGHT;
      const right = (p: Point): Point => ({ x: L + p.x * sx, y: T - h + p.y * sy });
      const left = (p: Point): Point => ({ x: L - p.x * sx, y: T - h + p.y * sy });
      this.paths.set(pile, [FlightPathMetrics.of(segments, right), FlightPathMetrics.of(segments, left)]);
    }
  }

  start(): void {
    this.started = true;
    const s = this.host.settings;
    FOUNDATIONS.forEach((pile, i) => {
      let delay = s.foundationDelay * i;
      const cards = this.byFoundation.get(pile) ?? [];
      const [right, left] = this.paths.get(pile)!;
      const flights = cards.map((component, j) => {
        const path = j % 2 === 0 ? right : left;
        const flight = new VisualFeastAnimation(s.pathDuration, {
          delayed: delay,
          curve: easeInOutQuad,
          onStarted: () => this.host.takeFromFoundation(pile, component.card),
          onUpdate: (v) => {
            if (component.steps % this.#divisor === 0) {
              const p = path.pointAt(v * path.length);
              component.trail.push(p.x, p.y);
            }
            component.steps++;
          },
        });
        delay += s.perCardDelay;
        return flight;
      });
      if (flights.length > 0)
        this.addAnimation(new VisualFeastAnimationSet(flights, () => Log.debug('-----------completed:')));
    });
  }

  /** Advances the flights once per frame, then the time limit. */
  override update(dt: number): void {
    if (this.#done) return;
    super.update(dt);
    if (!this.started) return;
    this.elapsed += dt;
    if (this.elapsed >= this.timeLimit) this.finish(true);
  }

  /** Through the paint layer when there is one (a frame adds only its new copies), else card by card. */
  override render(canvas: TableCanvas): void {
    const cards = this.#cards;
    if (cards.length === 0 || !this.host.faceSheet) return;
    if (this.#layer.paint(canvas, cards, 0, cards.length - 1)) return;
    for (const c of cards) c.render(canvas);
  }

  finish(played: boolean): void {
    if (this.#done) return;
    this.#done = true;
    this.started = false;
    this.#layer.release();
    this.onComplete(played);
  }

  /** A tap ends it at once, without an event of its own. */
  skip(): void {
    this.finish(false);
  }

  /** Stops the flights and drops the cards. */
  clear(): void {
    this.stopAll();
    this.byFoundation.clear();
    this.#cards.length = 0;
    this.#layer.release();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
    this.#done = true;
  }
}
