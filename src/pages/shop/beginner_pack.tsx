import { useEffect, useId, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { BeginnerPackConfig } from '../../data/model/config/economy_configs';
import { PropsId } from '../../data/database/entities/props/props_entity';
import { FIT_BOXES, useS } from '../../generated/l10n';
import { LEAST_SIZES } from '../../design';
import { IapProductIds, manifestGrant, type ProductId } from '../../services/shop';
import { CurrencyUtils } from '../../utils/common';
import { NumberRun } from '../../widgets';
import { useShrinkToFit } from '../../widgets/text';
import { useStream } from '../blocs';
import { CoinPile, JokerFan } from './shop_icons';
import styles from './shop.module.css';

/** The product of a style: "A" coins only, "B" coins and jokers; another style has none. */
export function beginnerProductOf(style: string): ProductId | null {
  const s = style.toUpperCase();
  if (s === 'A') return IapProductIds.beginnerCoins;
  if (s === 'B') return IapProductIds.beginnerCoinsJokers;
  return null;
}

/** What the pack grants, read from its registered manifest. */
function grantOf(id: ProductId | null): { coins: number; jokers: number } {
  if (!id) return { coins: 0, jokers: 0 };
  const { coins, props } = manifestGrant(IapProductIds.manifestOf(id));
  return { coins, jokers: props.get(PropsId.joker) ?? 0 };
}

/** The pop-up panel's outline, twice the panel's size: a rounded box whose top-left corner is cut by a curve. */
export const PANEL_PATH =
  'M622,1 C626.142136,1 629.892136,2.67893219 632.606602,5.39339828 C635.321068,8.10786438 637,11.8578644 637,16 L637,16 L637,244 C637,248.142136 635.321068,251.892136 632.606602,254.606602 C629.892136,257.321068 626.142136,259 622,259 L622,259 L16,259 C11.8578644,259 8.10786438,257.321068 5.39339828,254.606602 C2.67893219,251.892136 1,248.142136 1,244.000002 L1,244.000002 L1.00032768,48.8454224 C2.32009545,48.9478326 3.65395629,49 5,49 C18.7138441,49 31.1634331,43.5871475 40.3289395,34.7814149 C49.315115,26.147974 55.1441711,14.2530204 55.9131794,1.00039314 L55.9131794,1.00039314 Z';

/** The outline's bounds in its own units; the shine is drawn into them, unclipped. */
const PANEL_BOUNDS = { x: 1, y: 1, width: 636, height: 258 };

/**
 * The pop-up's contents panel: the outline filled even-odd in the panel colour and the shine
 * over its bounds. The outline is drawn at twice the panel's size and halved, so it fills the
 * panel exactly whatever the panel's size.
 */
export function PathPainter() {
  const shine = `beginner-shine-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <svg
      className={styles.beginnerPath}
      viewBox="0 0 638 260"
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="beginner-path"
    >
      <defs>
        <radialGradient id={shine} cx="50%" cy="45%" r="55%">
          <stop offset="0" stopColor="#fff" stopOpacity="0.9" />
          <stop offset="1" stopColor="#ffe2a8" stopOpacity="0" />
        </radialGradient>
      </defs>
      <path d={PANEL_PATH} fill="#fff6e7" fillRule="evenodd" />
      <rect {...PANEL_BOUNDS} fill={`url(#${shine})`} />
    </svg>
  );
}

export interface BeginnerPackProps {
  readonly config$: Observable<BeginnerPackConfig | null>;
  readonly currentConfig: () => BeginnerPackConfig | null;
  readonly priceLabel: (id: ProductId) => string | null;
  readonly onBuy: (id: ProductId) => void;
  readonly onShown?: (config: BeginnerPackConfig) => void;
  /** A fixed style; empty takes the configured one. */
  readonly style?: string;
  /** The pop-up form: a close button and the path-painted panel; the shop's has neither. */
  readonly onClose?: () => void;
}

/** The one-time starter offer: its contents, title, price and discount badge. */
export function BeginnerPack(props: BeginnerPackProps) {
  const s = useS();
  const config = useStream(props.config$, props.currentConfig);
  const shownStyle = config ? (props.style || config.style).toUpperCase() : '';
  const { onShown } = props;
  const logged = useRef(false);
  const badge = useRef<HTMLDivElement>(null);
  const badgeWord = useRef<HTMLSpanElement>(null);
  // a long word of the badge shrinks to the round badge, and where it would come out too small
  // to read the badge grows for it instead
  useShrinkToFit(badgeWord, FIT_BOXES.discountBadge, s.discountOff, config?.enable === true, {
    ref: badge,
    least: LEAST_SIZES.text,
  });
  useEffect(() => {
    // once per view: the impression of the configured style when it first shows
    if (!config || logged.current) return;
    logged.current = true;
    onShown?.(config);
  }, [config, onShown]);
  if (!config || !config.enable) return null;
  const product = beginnerProductOf(shownStyle);
  const { coins, jokers } = grantOf(product);
  const price = product ? props.priceLabel(product) : null;
  const showClose = props.onClose !== undefined;
  return (
    <div
      className={showClose ? `${styles.beginner} ${styles.beginnerPopup}` : styles.beginner}
      data-testid="beginner-pack"
      data-style={shownStyle}
    >
      <div className={showClose ? styles.beginnerPathPanel : styles.beginnerPanel}>
        {showClose && <PathPainter />}
        <div className={styles.beginnerItem}>
          <span className={styles.beginnerArt}>
            <CoinPile level={4} />
          </span>
          <NumberRun>×{CurrencyUtils.formatCoins(coins)}</NumberRun>
        </div>
        {jokers > 0 && (
          <div className={styles.beginnerItem}>
            <span className={styles.beginnerArt}>
              <JokerFan />
            </span>
            <NumberRun>×{CurrencyUtils.formatCoins(jokers)}</NumberRun>
          </div>
        )}
      </div>
      <div className={styles.beginnerFooter}>
        <div className={styles.beginnerTexts}>
          <div className={styles.beginnerTitle} data-dialog-title>
            {s.beginnerPack}
          </div>
          <div className={styles.beginnerSubtitle}>{s.limitOnce}</div>
        </div>
        <button
          type="button"
          className={styles.buyButton}
          data-testid="buy-beginner"
          onClick={() => product && props.onBuy(product)}
        >
          {price ?? s.buy}
        </button>
      </div>
      <div
        ref={badge}
        className={styles.badge}
        data-testid="beginner-badge"
        aria-label={`${config.discount}% ${s.discountOff}`}
      >
        <span>{config.discount}%</span>
        <span ref={badgeWord} className={styles.badgeWord}>
          {s.discountOff}
        </span>
      </div>
      {showClose && (
        <button
          type="button"
          className={styles.beginnerClose}
          aria-label={s.close}
          data-testid="beginner-close"
          onClick={props.onClose}
        >
          ×
        </button>
      )}
    </div>
  );
}
