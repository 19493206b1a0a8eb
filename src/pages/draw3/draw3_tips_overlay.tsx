import { useEffect, useState, type ReactNode } from 'react';
import { OverlayEntry, type Overlay } from '../../router';
import { Log } from '../../vorn_utils/log';
import styles from './draw3_tips.module.css';

const SHOW_MS = 3000;

/**
 * The bubble's measures are the phone page's (750 wide) on every screen, against the screen's
 * short side so a turned screen does not blow them up; a pad only places it further out.
 */
export function draw3TipsFactor(screen: { width: number; height: number }): number {
  return Math.min(screen.width, screen.height) / 750;
}

/** Fades its child in once, over `duration` ms. */
export function FadeIn({ duration, children }: { duration: number; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div style={{ opacity: shown ? 1 : 0, transition: `opacity ${duration}ms ease-in-out` }} className={styles.fill}>
      {children}
    </div>
  );
}

/** Where the bubble points: the settings icon's centre, and the height taken by the navigation bar. */
export interface Draw3TipsAnchor {
  readonly x: number;
  readonly y: number;
  readonly naviHeight: number;
  /** Beside a bar that stands upright at the right edge (a turned screen): its width from that edge. */
  readonly besideRight?: number;
}

/** The navigation bar's first item (the settings icon) as the table reports it; null without items. */
export interface NavigationBarFacts {
  readonly screenHeight: number;
  readonly barTop: number;
  /** An upright bar's distance from the right edge of the screen to its left side. */
  readonly uprightFromRight?: number;
  readonly settingsIcon: { left: number; top: number; width: number; height: number } | null;
}

/** The anchor of the bubble, or null (logged) when the bar holds no items. */
export function draw3TipsAnchor(bar: NavigationBarFacts): Draw3TipsAnchor | null {
  const icon = bar.settingsIcon;
  if (!icon) {
    Log.error('showSettingTipsOverlay');
    return null;
  }
  const naviHeight = bar.screenHeight - bar.barTop;
  Log.error('showSettingTipsOverlay2');
  Log.error(`screenHeight: ${bar.screenHeight}, settingIcon.boundary.top: ${icon.top}`);
  Log.error(`Calculated naviHeight: ${naviHeight}`);
  const anchor = { x: icon.left + icon.width / 2, y: icon.top + icon.height / 2, naviHeight };
  return bar.uprightFromRight === undefined ? anchor : { ...anchor, besideRight: bar.uprightFromRight };
}

/**
 * "You can switch draw modes in Settings.": one bubble over the navigation bar at a time,
 * gone after 3 s or at the next touch, which still reaches the table.
 */
export class Draw3TipsOverlay {
  #entry: OverlayEntry | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly overlay: Overlay,
    private readonly text: () => string,
    /** The bubble's design scale (1 on phones, 1.5 on pads) and the screen's width factor. */
    private readonly scale: () => { pad: boolean; factor: number },
  ) {}

  get isShown(): boolean {
    return this.#entry !== null;
  }

  show(anchor: Draw3TipsAnchor): void {
    this.dismiss();
    const { pad, factor } = this.scale();
    const k = factor * (pad ? 1.5 : 1);
    const look = { maxWidth: 383 * k, borderRadius: 32 * factor, padding: `${24 * factor}px ${32 * factor}px`, fontSize: 24 * factor };
    const left = Math.max(10 * k, anchor.x - 50 * k);
    const beside = anchor.besideRight;
    const entry = new OverlayEntry(() => (
      <div className={styles.layer}>
        <FadeIn duration={200}>
          {beside === undefined ? (
            <div className={styles.bubble} role="status" data-testid="draw3-tips" style={{ ...look, left, bottom: anchor.naviHeight + (17 * k) / 2 }}>
              {this.text()}
              <span className={styles.pointer} style={{ left: anchor.x - left - 17 * k, borderWidth: `${17 * k}px ${17 * k}px 0` }} />
            </div>
          ) : (
            <div
              className={`${styles.bubble} ${styles.beside}`}
              role="status"
              data-testid="draw3-tips"
              style={{ ...look, right: beside + 17 * k, top: anchor.y }}
            >
              {this.text()}
              <span className={styles.pointerRight} style={{ borderWidth: `${17 * k}px 0 ${17 * k}px ${17 * k}px` }} />
            </div>
          )}
        </FadeIn>
      </div>
    ));
    this.#entry = entry;
    this.overlay.insert(entry);
    this.#timer = setTimeout(() => this.dismiss(), SHOW_MS);
    // any touch takes the bubble away and still reaches the table
    globalThis.document?.addEventListener('pointerdown', this.#onDown, true);
  }

  readonly #onDown = () => this.dismiss();

  dismiss(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    globalThis.document?.removeEventListener('pointerdown', this.#onDown, true);
    if (this.#entry) this.overlay.remove(this.#entry);
    this.#entry = null;
  }
}
