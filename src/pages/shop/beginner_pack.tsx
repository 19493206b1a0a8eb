import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { BeginnerPackConfig } from '../../data/model/config/economy_configs';
import { PropsId } from '../../data/database/entities/props/props_entity';
import { useS } from '../../generated/l10n';
import { IapProductIds, manifestGrant, type ProductId } from '../../services/shop';
import { CurrencyUtils } from '../../utils/common';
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

export interface BeginnerPackProps {
  readonly config$: Observable<BeginnerPackConfig | null>;
  readonly currentConfig: () => BeginnerPackConfig | null;
  readonly priceLabel: (id: ProductId) => string | null;
  readonly onBuy: (id: ProductId) => void;
  readonly onShown?: (config: BeginnerPackConfig) => void;
  /** A fixed style; empty takes the configured one. */
  readonly style?: string;
}

/** The one-time starter offer: its contents, title, price and discount badge. */
export function BeginnerPack(props: BeginnerPackProps) {
  const s = useS();
  const config = useStream(props.config$, props.currentConfig);
  const shownStyle = config ? (props.style || config.style).toUpperCase() : '';
  const { onShown } = props;
  const logged = useRef(false);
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
  return (
    <div className={styles.beginner} data-testid="beginner-pack" data-style={shownStyle}>
      <div className={styles.beginnerPanel}>
        <div className={styles.beginnerItem}>
          <span className={styles.beginnerArt}>
            <CoinPile level={4} />
          </span>
          <span>×{CurrencyUtils.formatCoins(coins)}</span>
        </div>
        {jokers > 0 && (
          <div className={styles.beginnerItem}>
            <span className={styles.beginnerArt}>
              <JokerFan />
            </span>
            <span>×{CurrencyUtils.formatCoins(jokers)}</span>
          </div>
        )}
      </div>
      <div className={styles.beginnerFooter}>
        <div className={styles.beginnerTexts}>
          <div className={styles.beginnerTitle}>{s.beginnerPack}</div>
          <div className={styles.beginnerSubtitle}>{s.limitOnce}</div>
        </div>
        <button
          type="button"
          className={styles.buyButton}
          data-testid="buy-beginner"
          onClick={() => product && price !== null && props.onBuy(product)}
        >
          {price ?? s.buy}
        </button>
      </div>
      <div className={styles.badge} aria-label={`${config.discount}% ${s.off}`}>
        <span>{config.discount}%</span>
        <span>{s.off}</span>
      </div>
    </div>
  );
}
