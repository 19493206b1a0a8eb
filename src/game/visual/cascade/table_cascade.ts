import { browserPaintLayer, type Rect, type TableCanvas } from '../../engine_kit';
import { Layer, RenderState, type SolitaireEngine } from '../../engine';
import { faceRegion, scaledRegion } from '../../engine/resource';
import type { GameSettings } from '../../settings';
import type { EngineTableHost } from '../canvas_scene';
import type { FoundationPile } from '../components/foundation_pile';
import type { CascadeSettings, WinCascade, WinCascadeHost } from './cascade_host';
import { ParabolicAnimationContainer } from './parabolic_cascade';
import { CardAnimationContainer } from './path_cascade';

/** A tuning the end animation debug page stores: read only by a development build. */
function tuned<T>(setting: { value(): T; readonly defaultValue: T }): T {
  return import.meta.env.DEV || __E2E__ ? setting.value() : setting.defaultValue;
}

/** The cascade's settings as they stand when a win starts it. */
export function cascadeSettingsOf(s: GameSettings): CascadeSettings {
  return {
    xVelocity: tuned(s.xVelocity),
    yVelocity: tuned(s.yVelocity),
    gravity: tuned(s.gravity),
    frameInterval: tuned(s.frameInterval),
    perCardDelay: tuned(s.perCardDelay),
    foundationDelay: tuned(s.foundationDelay),
    pathDuration: tuned(s.pathDuration),
    tailCardCount: tuned(s.tailCardCount),
    stepDivisor: tuned(s.skipDuration),
  };
}

/** The table as the cascade reaches it: the engine's layout, foundations and face sheet. */
export function tableCascadeHost(
  engine: SolitaireEngine,
  host: EngineTableHost,
  logEvent: WinCascadeHost['logEvent'],
  random: () => number = Math.random,
): WinCascadeHost {
  const m = engine.state.layout.metrics;
  const foundation = (pile: number) => engine.pile(pile) as unknown as FoundationPile;
  const sheet = host.resources?.cardFacePlaceholder ?? null;
  const sources: Rect[] = [];
  return {
    screenSize: { width: m.screenSize.width, height: m.screenSize.height },
    cardSize: { width: m.cardWidth, height: m.cardHeight },
    foundationCards: (pile) => foundation(pile).cardList,
    foundationCorner: (pile) => {
      const b = foundation(pile).bounds;
      return { x: b.x, y: b.y };
    },
    takeFromFoundation: (pile, card) => foundation(pile).takeOut(card),
    faceSheet: sheet,
    faceSource: (i) => (sources[i] ??= sheet ? scaledRegion(sheet, faceRegion(i)) : faceRegion(i)),
    settings: cascadeSettingsOf(engine.settings),
    logEvent,
    random,
    paintLayer: browserPaintLayer,
  };
}

/**
 * Starts the win cascade on the table: the engine holds it while it plays (a tap down skips
 * it) and ends it through `endWinAnimation`; the promise resolves then.
 */
export function playWinCascade(
  engine: SolitaireEngine,
  host: WinCascadeHost,
  seconds: number,
  parabolic: boolean,
): { cascade: WinCascade; done: Promise<void> } {
  let resolve!: () => void;
  const done = new Promise<void>((r) => (resolve = r));
  const end = (played: boolean) => engine.endWinAnimation(played);
  const limit = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const cascade = parabolic
    ? new ParabolicAnimationContainer(end, host, limit)
    : new CardAnimationContainer(end, host, limit);
  engine.state.deal.win.startCascade(cascade, () => resolve());
  cascade.start();
  return { cascade, done };
}

/** The cascade as one entity of the table's render layers, drawn over everything else. */
export class CascadeEntity {
  readonly name = 'win_cascade';
  state = RenderState.active;
  constructor(readonly cascade: WinCascade) {}
  render(canvas: TableCanvas): void {
    this.cascade.render(canvas);
  }
  static readonly layer = Layer.topmost;
}
