/*
 * Paints the backdrop of the table: a picture, an optional animation over it, then a coloured
 * strip with a shadow and a logo. Images and colour come in through `resourcesLoaded`, and
 * rectangles through `layout`; `render` draws from these stored fields, so both must have run
 * before a frame shows properly. The animation, the banner flag and the strip's boundary are read
 * from the engine at each frame instead. A theme event replaces the stored colour between loads,
 * and `dispose` ends that listening.
 */
import type { Subscription } from 'rxjs';
import type { Rect, TableCanvas, TableImage } from '../../engine_kit';
import { SolitaireSprite, backgroundSourceRect } from '../../engine/resource';
import { GameEventObserver, ThemeChangedEvent, type GameEventBus } from '../../events';
import { Log } from '../../../vorn_utils/log';
import {
  ChromeLayer,
  ChromeSceneObject,
  ChromeState,
  argb,
  type ChromeEngine,
  type ChromeScheduler,
} from './chrome_host';

/** The table's animated background, when its theme has one. */
export interface BackgroundAnimation {
  update(dt: number): void;
  /** Draws the current frame centred in `rect`, fitted to its height. */
  render(canvas: TableCanvas, rect: Rect): void;
}

/** What the background reads from the engine. */
export interface BackgroundEngine extends ChromeEngine {
  readonly backgroundImage: TableImage | null;
  readonly backgroundAnimation: BackgroundAnimation | null;
  /** 0xAARRGGBB of the current background theme. */
  readonly backgroundColor: number;
  /** The bottom of the screen holds no banner area. */
  readonly noBannerArea: boolean;
}

/**
 * Width over height, used as a screen 0.4618 wide and 1 high when the real size gives no finite
 * ratio.
 */
const FALLBACK_RATIO = 0.4618;

/** The felt, the strip under the table with its shadow and the text logo. */
export class Background extends ChromeSceneObject {
  readonly name = 'background';
  state: number = ChromeState.active;
  desktopRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  screenRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  shadowRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  textLogoRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  backgroundImageRect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  backgroundImage: TableImage | null = null;
  desktopShadow: TableImage | null = null;
  textLogo: TableImage | null = null;
  color = 0xffffffff;
  readonly #subscription: Subscription | null;

  constructor(
    readonly engine: BackgroundEngine,
    bus: Pick<GameEventBus, 'listen'> | null,
  ) {
    super();
    this.#subscription =
      bus?.listen([
        GameEventObserver.of(ThemeChangedEvent, (event) => {
          Log.trace('theme changed!!!!!!!!');
          // Only the strip's colour follows the event; the picture stays until `resourcesLoaded`
          // runs again.
          this.color = event.backgroundTheme.primaryColor;
        }),
      ]) ?? null;
  }

  resourcesLoaded(): void {
    const engine = this.engine;
    const image = engine.backgroundImage;
    this.backgroundImage = image;
    // The source rectangle depends on the picture's own size, so a new picture is fitted here and
    // need not wait for the next layout.
    this.#fitImage();
    this.desktopShadow = engine.image('desktop_shadow') ?? null;
    this.textLogo = engine.image('text_logo') ?? null;
    this.color = engine.backgroundColor;
    // `>>> 0` reads the colour as unsigned, so -1 prints as ffffffff, and the padding keeps
    // leading zeros of a low alpha.
    Log.trace(`onResourceLoaded color Color(0x${(this.color >>> 0).toString(16).padStart(8, '0')})`);
  }

  /** The part of the picture that covers the screen, again at every layout (the screen may have turned). */
  #fitImage(): void {
    const image = this.backgroundImage;
    if (!image) return;
    const size = this.engine.metrics.screenSize;
    if (!Number.isFinite(size.width / size.height)) {
      Log.error(`ratio isNaN! screenSize:Size(${size.width}, ${size.height})`);
    }
    // A size of 0 × 0 gives NaN and 390 × 0 gives Infinity; both take the fallback, so the crop is
    // worked out from a usable shape.
    const screen = Number.isFinite(size.width / size.height) ? size : { width: FALLBACK_RATIO, height: 1 };
    this.backgroundImageRect = backgroundSourceRect(image, screen);
  }

  layout(): void {
    this.#fitImage();
    const m = this.engine.metrics;
    const d = m.desktopBoundary;
    this.desktopRect = { x: d.x, y: d.y, width: d.width, height: d.height };
    // Starts where the desktop ends: a desktop at y 100 and 600 high puts the shadow from 700 to
    // 706.
    this.shadowRect = { x: d.x, y: d.y + d.height, width: d.width, height: 6 };
    const logo = m.textLogoBoundary;
    this.textLogoRect = { x: logo.x, y: logo.y, width: logo.width, height: logo.height };
    this.screenRect = { x: 0, y: 0, width: m.screenSize.width, height: m.screenSize.height };
  }

  schedule(scheduler: ChromeScheduler, dt: number): void {
    scheduler.schedule(this, ChromeLayer.background);
    this.engine.backgroundAnimation?.update(dt);
  }

  render(canvas: TableCanvas): void {
    const image = this.backgroundImage;
    if (image) canvas.drawImage(image, this.backgroundImageRect, this.screenRect);
    this.engine.backgroundAnimation?.render(canvas, this.screenRect);
    // Leaves out the shadow and the logo along with the strip, since they are drawn after it.
    if (this.engine.noBannerArea) return;
    const bottom = this.engine.metrics.bottomBoundary;
    canvas.fillRect(
      { x: bottom.x, y: bottom.y, width: bottom.width, height: bottom.height },
      argb(this.color),
    );
    if (this.desktopShadow) SolitaireSprite.init(this.desktopShadow).render(canvas, this.shadowRect);
    if (this.textLogo) SolitaireSprite.init(this.textLogo).render(canvas, this.textLogoRect);
  }

  dispose(): void {
    this.#subscription?.unsubscribe();
  }
}
