/*
 * Shows a race reward's coin and joker counts in a bubble that points at a tapped spot. `show`
 * takes its sizes from the current design spec, picks the side for the nip, and hands a layer to a
 * `TipsOverlay`. The running timer and a press on that layer both end in `dismiss`, which `show`
 * also calls first to clear away the previous bubble. The overlay and timer fields therefore
 * describe the latest bubble only.
 */
import type { CarRaceReward } from '../../data/model/car_race';
import type { Overlay } from '../../router';
import { TipsNip, TipsOverlay, TipsWidget } from '../dialogs/presentation';
import type { RaceDesignSpec } from './race_design_spec';
import styles from './race_tip.module.css';

export const TIP_SHOW_MS = 5000;
/**
 * Design units: `show` scales the nip's width and height by `spec.b`, but its offset by `spec.a`.
 */
const NIP_WIDTH = 17.5;
const NIP_HEIGHT = 8.5;
const NIP_OFFSET = 28;

/** Which side of the bubble its nip sits on: the bubble grows towards the middle of the screen. */
export function nipAtEnd(anchorX: number, screenWidth: number): boolean {
  // An anchor exactly in the middle, such as 200 on a 400 wide screen, keeps the nip at the start.
  return anchorX > screenWidth / 2;
}

/** The counts a reward's tip shows: coins when above 0, then jokers when above 0, "+" between both. */
export function tipItems(reward: CarRaceReward): Array<'coin' | 'plus' | 'joker'> {
  // Each kind appears at most once, which lets the bubble use the items as React keys. A reward of
  // 0 coins and 2 jokers gives just `joker`, and one with neither gives an empty list.
  const items: Array<'coin' | 'plus' | 'joker'> = [];
  if (reward.coin > 0) items.push('coin');
  if (reward.joker > 0) {
    if (items.length > 0) items.push('plus');
    items.push('joker');
  }
  return items;
}

/**
 * The reward of a rank in a bubble whose nip points at the tapped medal or box, over every
 * page; gone after 5 s or at the first tap anywhere, which reaches nothing beneath.
 */
export class RaceRewardTip {
  /**
   * Stays set after a dismiss, so whether a bubble is visible has to be asked of the overlay
   * itself.
   */
  #tips: TipsOverlay | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly overlay: Overlay,
    private readonly spec: () => RaceDesignSpec,
    private readonly screenWidth: () => number,
  ) {}

  get isShown(): boolean {
    return this.#tips?.isShown ?? false;
  }

  show(anchor: { x: number; y: number }, reward: CarRaceReward): void {
    // Hides the old bubble at once and cancels its timer, which would otherwise close the new
    // bubble early.
    this.dismiss(true);
    const spec = this.spec();
    const b = spec.b;
    const atEnd = nipAtEnd(anchor.x, this.screenWidth());
    const nipW = NIP_WIDTH * b;
    const nipH = NIP_HEIGHT * b;
    const nipOffset = NIP_OFFSET * spec.a;
    // The 48 covers the content's left and right padding of 24 each. With both scales at 1, no
    // minimum width and both counts shown, three items give 48 + 3 × 72 = 264.
    const width = Math.max(spec.tipContentMinWidth, 0) + 48 * spec.a + tipItems(reward).length * 72 * b;
    // `left` plus the `nipOffset` given to `TipsWidget` equals `anchor.x` on either side. With
    // scales of 1, width 264 and an anchor at 300 of 400, that is 72.75 + 227.25 = 300.
    const left = atEnd ? anchor.x + nipOffset + nipW / 2 - width : anchor.x - nipOffset - nipW / 2;
    const tips = new TipsOverlay(this.overlay, (visible) => (
      <div
        className={styles.layer}
        data-testid="race-tip-layer"
        onPointerDown={(event) => {
          event.stopPropagation();
          this.dismiss();
        }}
      >
        <div
          className={visible ? styles.bubbleIn : styles.bubbleOut}
          style={{
            left,
            bottom: window.innerHeight - anchor.y,
            transformOrigin: atEnd ? 'bottom right' : 'bottom left',
          }}
          data-testid="race-tip"
        >
          <TipsWidget
            width={width}
            height={spec.tipIconSize + 20 * b + nipH}
            nip={TipsNip.bottom}
            nipOffset={atEnd ? width - nipOffset - nipW / 2 : nipOffset + nipW / 2}
            nipWidth={nipW}
            nipHeight={nipH}
            nipRadius={4 * b}
            radius={spec.tipRadius}
            color={0xfffffdf2}
            shadows={[
              { color: 0x80000000, offsetY: 2 * b, blurRadius: 3 * b },
              { color: 0xff99938a, offsetY: 4 * b },
            ]}
          >
            <div className={styles.content} style={{ padding: `${10 * b}px ${24 * spec.a}px` }}>
              {tipItems(reward).map((item) =>
                item === 'plus' ? (
                  <span key={item} className={styles.count} style={{ fontSize: 32 * b }}>
                    +
                  </span>
                ) : (
                  <span
                    key={item}
                    className={styles.item}
                    style={{ width: spec.tipIconSize, height: spec.tipIconSize }}
                    data-testid={`race-tip-${item}`}
                  >
                    <span className={item === 'coin' ? styles.coin : styles.joker} aria-hidden="true" />
                    <span className={styles.count} style={{ fontSize: spec.rewardCountFontSize }}>
                      {item === 'coin' ? reward.coin : reward.joker}
                    </span>
                  </span>
                ),
              )}
            </div>
          </TipsWidget>
        </div>
      </div>
    ));
    this.#tips = tips;
    tips.ensureVisible();
    this.#timer = setTimeout(() => this.dismiss(), TIP_SHOW_MS);
  }

  /**
   * May be called repeatedly or before anything was shown. Clearing the timer keeps a bubble
   * closed by a tap from being dismissed again later.
   */
  dismiss(immediately = false): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#tips?.hide(immediately);
  }

  /**
   * Cancels the timer before the overlay goes, so no late dismiss reaches a disposed overlay.
   */
  dispose(): void {
    this.dismiss();
    this.#tips?.dispose();
    this.#tips = null;
  }
}
