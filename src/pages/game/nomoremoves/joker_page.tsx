import type { Observable } from 'rxjs';
import type { JokerConfigModel } from '../../../data/model/config';
import { useS } from '../../../generated/l10n';
import { CoinIcon } from '../../shop/shop_icons';
import { CoinsBar, JokerBar } from '../../shop/count_bar';
import { JokerCardArt, VideoIcon, offerPanelStyle, offerStyles as styles, useOfferAction } from '../../props/offer_art';
import { jokerWay } from './joker_offer';

export interface JokerPageProps {
  readonly model: JokerConfigModel;
  readonly pad: boolean;
  readonly screenWidth: number;
  /** The screen's height; the panel shrinks to fit a low one. */
  readonly screenHeight?: number;
  readonly showBars: boolean;
  readonly coins$: Observable<number>;
  readonly jokers$: Observable<number>;
  readonly onPlay: () => Promise<unknown>;
  readonly onClose: () => void;
  readonly onBar: () => Promise<unknown>;
}

/** What a joker card does, and one to play now. */
export function JokerPage(props: JokerPageProps) {
  const s = useS();
  const { busy, run } = useOfferAction();
  const way = jokerWay(props.model);
  const play = () => run(props.onPlay);
  return (
    <div className={styles.screen} data-testid="joker-offer">
      {props.showBars && (
        <div className={styles.bars}>
          <JokerBar count$={props.jokers$} onTap={() => void props.onBar()} />
          <CoinsBar count$={props.coins$} onTap={() => void props.onBar()} />
        </div>
      )}
      <div className={styles.panel} style={offerPanelStyle(props.pad, props.screenWidth, props.screenHeight)} role="dialog" aria-label={s.jokerCard}>
        <div className={styles.topRow}>
          <button type="button" className={styles.round} aria-label={s.close} onClick={props.onClose}>
            ×
          </button>
        </div>
        <h2 className={styles.title}>{s.jokerCard}</h2>
        <div className={styles.picture}>
          <JokerCardArt />
        </div>
        <p className={styles.message}>{s.jokerDescription}</p>
        <button type="button" className={styles.primary} disabled={busy} onClick={() => void play()}>
          <span>{s.playJoker}</span>
          {way === 'video' && <VideoIcon />}
          {way === 'coin' && (
            <span className={styles.trail}>
              <CoinIcon size="1.2em" />
              {props.model.price}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}
