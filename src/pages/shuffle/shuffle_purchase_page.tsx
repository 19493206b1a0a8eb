import { useEffect, useRef } from 'react';
import type { ShuffleConfigModel } from '../../data/model/config';
import { useS } from '../../generated/l10n';
import { CoinIcon } from '../shop/shop_icons';
import { ShuffleArt, VideoIcon, offerPanelStyle, offerStyles as styles, useOfferAction } from '../props/offer_art';
import { SHUFFLE_PRICE, shuffleButtonTrail, shuffleLayout } from './shuffle_offer';

export interface ShufflePurchasePageProps {
  readonly model: ShuffleConfigModel;
  readonly pad: boolean;
  readonly screenWidth: number;
  /** The screen's height; the panel shrinks to fit a low one. */
  readonly screenHeight?: number;
  readonly onOpened: () => void;
  /** Layout A's button. */
  readonly onPlay: () => Promise<unknown>;
  readonly onClose: () => void;
}

/** One shuffle for coins or a video. */
export function ShufflePurchasePage(props: ShufflePurchasePageProps) {
  const s = useS();
  const { busy, run } = useOfferAction();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    props.onOpened();
  }, [props]);
  const layout = shuffleLayout(props.model);
  const trail = shuffleButtonTrail(props.model);
  // layout B's button only closes: no payment starts from it
  const play = () => (layout === 'B' ? props.onClose() : run(props.onPlay));
  return (
    <div className={styles.screen} data-testid="shuffle-offer">
      <div className={styles.panel} style={offerPanelStyle(props.pad, props.screenWidth, props.screenHeight)} role="dialog" aria-label={s.shuffle}>
        <div className={styles.light} />
        <div className={styles.topRow}>
          <button type="button" className={styles.round} aria-label={s.close} onClick={props.onClose}>
            ×
          </button>
        </div>
        <h2 className={styles.title}>{s.shuffle}</h2>
        <div className={styles.picture}>
          <ShuffleArt />
          <span className={styles.plusOne}>+1</span>
        </div>
        <p className={styles.message}>{s.shuffleDes}</p>
        <button type="button" className={styles.primary} disabled={busy} onClick={() => void play()}>
          <span>{s.play}</span>
          {trail === 'video' && <VideoIcon />}
          {trail === 'coin' && (
            <span className={styles.trail}>
              <CoinIcon size="1.2em" />
              {SHUFFLE_PRICE}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
