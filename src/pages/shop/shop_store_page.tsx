import { useCallback } from 'react';
import { EMPTY } from 'rxjs';
import { useS } from '../../generated/l10n';
import { CurrencyUtils } from '../../utils/common';
import { NumberRun, PULL_TO_REFRESH_PX, usePullToRefresh } from '../../widgets';
import { useBloc, useStream } from '../blocs';
import { BeginnerPack } from './beginner_pack';
import { CoinsBar, JokerBar } from './count_bar';
import { COIN_OFFERS, JOKER_OFFERS, type ShopOffer } from './shop_catalogue';
import { CoinIcon, CoinPile, JokerFan } from './shop_icons';
import { ShopStoreBloc } from './shop_store_bloc';
import styles from './shop.module.css';

function SectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.sectionHeader}>
      <span className={styles.lineIn} />
      <span className={styles.sectionTitle}>{title}</span>
      <span className={styles.lineOut} />
    </div>
  );
}

function OfferTile({ offer, bloc }: { offer: ShopOffer; bloc: ShopStoreBloc }) {
  const s = useS();
  const price = bloc.priceLabel(offer.productId);
  return (
    <div className={styles.tile} data-testid={`offer-${offer.productId.sku}`}>
      {offer.corner && (
        <span
          className={offer.corner === 'bestValue' ? styles.cornerBest : styles.cornerPopular}
          aria-hidden="true"
        >
          {offer.corner === 'bestValue' ? '♛' : '★'}
        </span>
      )}
      <div className={styles.tileUpper}>
        <div className={styles.bonus}>{offer.bonus ? s.coinsBonus(offer.bonus) : ''}</div>
        <div className={styles.countRow}>
          {offer.kind === 'coins' ? (
            <>
              <CoinIcon />
              <span>{CurrencyUtils.formatCoins(offer.count)}</span>
            </>
          ) : (
            <NumberRun>×{offer.count}</NumberRun>
          )}
        </div>
        <div className={styles.tileArt}>
          {offer.kind === 'coins' ? <CoinPile level={offer.artLevel} /> : <JokerFan />}
        </div>
      </div>
      <div className={styles.tileLower}>
        <button
          type="button"
          className={styles.buyButton}
          data-testid={`buy-${offer.productId.sku}`}
          onClick={() => void bloc.buy(offer.productId)}
        >
          {price ?? s.buy}
        </button>
      </div>
    </div>
  );
}

/** The store's coin and joker bundles under the beginner pack, with the live bars on top. */
export function ShopStorePage() {
  const bloc = useBloc(ShopStoreBloc);
  const s = useS();
  const model = useStream(bloc?.model$ ?? noModel$, () => bloc?.model ?? null);
  const offline = useStream(bloc?.offline$ ?? noModel$, () => bloc?.offline ?? false);
  const { pull, refreshing, bind } = usePullToRefresh<HTMLDivElement>(
    useCallback(() => bloc?.refresh(), [bloc]),
  );

  if (!bloc) return null;
  return (
    <div className={styles.page} data-testid="shop-store-page" data-from={bloc.from}>
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.close}
          aria-label={s.close}
          data-testid="shop-close"
          onClick={() => bloc.close()}
        >
          ×
        </button>
        <div className={styles.bars}>
          <JokerBar count$={bloc.jokers$} />
          <CoinsBar count$={bloc.balance$} duration={700} />
        </div>
      </div>
      {offline && (
        <div className={styles.offline} role="status" data-testid="shop-offline">
          {s.netError}
        </div>
      )}
      {(pull > 0 || refreshing) && (
        <div
          className={styles.refresh}
          style={{ height: refreshing ? PULL_TO_REFRESH_PX / 1.5 : pull / 1.5 }}
        >
          <span className={refreshing ? styles.spinning : styles.spinner} />
        </div>
      )}
      <div className={styles.list} {...bind}>
        {model && (
          <>
            <div className={styles.topGap} />
            {!model.beginnerPurchased && (
              <BeginnerPack
                config$={bloc.beginnerConfig$}
                currentConfig={() => bloc.beginnerConfig}
                priceLabel={(id) => bloc.priceLabel(id)}
                onBuy={(id) => void bloc.buy(id, 'shop')}
                onShown={(config) => bloc.logBeginnerImpression(config)}
              />
            )}
            <SectionHeader title={s.coins} />
            <div className={styles.grid}>
              {COIN_OFFERS.map((offer) => (
                <OfferTile key={offer.productId.sku} offer={offer} bloc={bloc} />
              ))}
            </div>
            <SectionHeader title={s.jokers} />
            <div className={styles.grid}>
              {JOKER_OFFERS.map((offer) => (
                <OfferTile key={offer.productId.sku} offer={offer} bloc={bloc} />
              ))}
            </div>
            <div className={styles.bottomGap} />
          </>
        )}
      </div>
    </div>
  );
}

const noModel$ = EMPTY;
