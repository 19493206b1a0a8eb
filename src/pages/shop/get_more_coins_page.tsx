import { useEffect, useState } from 'react';
import { useS } from '../../generated/l10n';
import { NumberRun } from '../../widgets';
import { useStream } from '../blocs';
import { CoinsBar } from './count_bar';
import type { GetMoreCoinsBloc, WatchOutcome } from './get_more_coins_bloc';
import { CoinIcon, CoinPile } from './shop_icons';
import styles from './get_more_coins.module.css';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Hours, minutes and seconds left; nothing under one second. */
function countdownText(ms: number): string {
  if (ms < 1000) return '';
  const total = Math.floor(ms / 1000);
  return `${twoDigits(Math.floor(total / 3600))}:${twoDigits(Math.floor((total % 3600) / 60))}:${twoDigits(total % 60)}`;
}

function useCountdown(bloc: GetMoreCoinsBloc, running: boolean): string {
  const [text, setText] = useState(() => countdownText(bloc.timeLeft()));
  useEffect(() => {
    if (!running) return;
    setText(countdownText(bloc.timeLeft()));
    const id = setInterval(() => setText(countdownText(bloc.timeLeft())), 1000);
    return () => clearInterval(id);
  }, [bloc, running]);
  return text;
}

export interface GetMoreCoinsPageProps {
  readonly bloc: GetMoreCoinsBloc;
  readonly close: () => void;
  readonly openShop: () => void;
  readonly toast: (text: string) => void;
}

/** A rewarded ad for coins, with the live balance and the watch window. */
export function GetMoreCoinsPage({ bloc, close, openShop, toast }: GetMoreCoinsPageProps) {
  const s = useS();
  useStream(bloc.countStream, () => bloc.remainingCount);
  const style = useStream(bloc.style$, () => bloc.style);
  const canWatch = bloc.canWatch;
  const countdown = useCountdown(bloc, !canWatch);
  const messages: Record<WatchOutcome, string> = {
    success: s.gotCoinSuccess,
    notWatchedToEnd: s.needToWatchTheWholeVideo,
    notReady: s.loadAdFailed,
    limitReached: s.watchAdLimitReached,
  };
  const onWatch = async () => {
    const outcome = await bloc.watch();
    if (outcome === null) return;
    toast(messages[outcome]);
    if (style === 'B') close();
  };
  return (
    <div className={styles.backdrop} data-testid="get-more-coins-page" data-from={bloc.from}>
      {bloc.coinSystemEnabled && (
        <div className={styles.bar}>
          <CoinsBar count$={bloc.balance$} showAdd scaleOnPress duration={700} onTap={openShop} />
        </div>
      )}
      <div className={styles.card}>
        <button
          type="button"
          className={styles.close}
          aria-label={s.close}
          data-testid="get-more-coins-close"
          onClick={close}
        >
          ×
        </button>
        <div className={styles.rays} aria-hidden="true" />
        <div className={styles.title} data-dialog-title>{s.getMoreCoins}</div>
        <div className={styles.art}>
          <CoinPile level={5} />
          {style === 'B' && <NumberRun className={styles.plusLabel}>+{bloc.coinAmount}</NumberRun>}
        </div>
        <div className={styles.text}>{s.watchVideoEarnFreeCoins}</div>
        <div className={styles.buttonWrap}>
          <button
            type="button"
            className={canWatch ? styles.watch : styles.watchOff}
            data-testid="watch-ad-for-coins"
            onClick={() => void onWatch()}
          >
            <span className={styles.video} aria-hidden="true">
              ▶
            </span>
            {canWatch ? (
              style === 'B' ? (
                <span>{s.get}</span>
              ) : (
                <>
                  <NumberRun>+{bloc.coinAmount}</NumberRun>
                  <CoinIcon />
                </>
              )
            ) : (
              <span data-testid="watch-countdown">{countdown}</span>
            )}
          </button>
          {bloc.hasLimit && canWatch && (
            <span className={styles.badge} data-testid="watch-left">
              {bloc.remainingCount}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
