import { useEffect, useState, type ReactNode } from 'react';
import { OverlayEntry, type Overlay } from '../../router';
import { Log } from '../../vorn_utils/log';
import styles from './draw3_tips.module.css';

const SHOW_MS = 3000;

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
}

/** The navigation bar's first item (the settings icon) as the table reports it; null without items. */
export interface NavigationBarFacts {
  readonly screenHeight: number;
  readonly barTop: number;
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
  return { x: icon.left + icon.width / 2, y: icon.top + icon.height / 2, naviHeight };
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
    const entry = new OverlayEntry(() => (
      <div className={styles.layer}>
        <FadeIn duration={200}>
          <div
            className={styles.bubble}
            role="status"
            data-testid="draw3-tips"
            style={{
              left: Math.max(10 * k, anchor.x - 50 * k),
              bottom: anchor.naviHeight + (17 * k) / 2,
              maxWidth: 383 * k,
              borderRadius: 32 * factor,
              padding: `${24 * factor}px ${32 * factor}px`,
              fontSize: 24 * factor,
            }}
          >
            {this.text()}
            <span className={styles.pointer} style={{ left: anchor.x - Math.max(10 * k, anchor.x - 50 * k) - 17 * k, borderWidth: `${17 * k}px ${17 * k}px 0` }} />
          </div>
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
