/*
 * Draws the welcome-back offer and turns its two buttons into calls on the bloc. The amount comes
 * from the bloc's coin stream, while the ads, the payment and the guard against a second claim
 * stay in the bloc. A claim comes back as a result word, which picks the toast and decides whether
 * the page closes or stays for another try. Letting the coins go closes the page once the bloc's
 * call has finished.
 */
import { useState } from 'react';
import { useS } from '../../generated/l10n';
import { NumberRun } from '../../widgets';
import { useStream } from '../blocs';
import { CurrencyUtils } from '../../utils/common/currency_utils';
import { type ClaimResult, type WelcomeBackBloc } from './welcome_back_bloc';
import styles from './welcome_back_page.module.css';

export interface WelcomeBackPageProps {
  readonly bloc: WelcomeBackBloc;
  /** The common dialog sizes: a length and a font size by their phone design number. */
  readonly sizes: { length(phoneDesignNumber: number): number; font(phoneDesignNumber: number): number };
  readonly toast: (message: string) => void;
  /** The page's own route, closed when the page is done. */
  readonly dialog: { close(): void };
}

/** Spaces between the rows, top to bottom. */
const SPACES = [175, 16, 36, 20, 16, 159] as const;

/**
 * The drawing uses a fixed 64-unit viewBox, so `size` scales the whole coin without touching its
 * shapes.
 */
function CoinArt({ size }: { size: number }) {
  return (
    <svg className={styles.coin} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="34" r="27" fill="#c98a14" />
      <circle cx="32" cy="31" r="27" fill="#ffcd3c" />
      <circle cx="32" cy="31" r="20" fill="none" stroke="#e9a91c" strokeWidth="4" />
      <path d="M27 20h10l-2 8h6l-14 16 3-11h-6z" fill="#e9a91c" />
    </svg>
  );
}

function VideoAdIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="2" y="5" width="15" height="14" rx="3" fill="#fff" />
      <path d="M17 10l5-3v10l-5-3z" fill="#fff" />
      <path d="M7.5 9v6l5-3z" fill="#2ea44a" />
    </svg>
  );
}

/** The offer of free coins after a long enough pause: claim them for a video, or let them go. */
export function WelcomeBackPage({ bloc, sizes, toast, dialog }: WelcomeBackPageProps) {
  const s = useS();
  // `bloc.coins` reads the subject's current value, which is the 10-coin default until the bloc's
  // `start` publishes another amount.
  const reward = useStream(bloc.coins$, () => bloc.coins);
  // Feeds only `aria-busy`. The button is not disabled, so a repeated tap still reaches the bloc,
  // which answers 'busy'.
  const [claiming, setClaiming] = useState(false);
  const onClaim = async () => {
    setClaiming(true);
    const result: ClaimResult = await bloc.claim();
    switch (result) {
      // `claiming` is left true here, matching the bloc, which keeps its own mark after a success
      // because the page is closing.
      case 'claimed':
        toast(s.gotCoinSuccess);
        dialog.close();
        return;
      // An earlier tap is still waiting for its ad, and that call resets the state when it ends.
      // Resetting here would show the button idle too soon.
      case 'busy':
        return;
      case 'rewardedFailed':
        toast(s.needToWatchTheWholeVideo);
        break;
      case 'notShown':
        toast(s.loadAdFailed);
        break;
    }
    // Reached after the two failures only. The state is read from the bloc instead of being set to
    // false, so the button follows the bloc's own mark.
    setClaiming(bloc.claimInProgress);
  };

  const onLoseIt = async () => {
    // The bloc catches a failing interstitial, so the close below still runs. With both switches
    // off the call shows no ad.
    await bloc.loseIt();
    dialog.close();
  };

  // The numbers are flex-grow weights, not pixels: `space(0)` grows by 175 parts where `space(1)`
  // grows by 16.
  const space = (i: number) => <div className={styles.space} style={{ flexGrow: SPACES[i] }} />;
  // Base of the reward area: if `length(264)` gives 264, the area is 422.4 by 343.2 and the shine
  // a 422.4 square, taller than its parent.
  const box = sizes.length(264);
  return (
    <div className={styles.page} data-testid="welcome-back-page" role="dialog" aria-label={s.welcomeBack}>
      {space(0)}
      <h1 className={styles.title} style={{ fontSize: sizes.font(48) }}>
        {s.welcomeBack}
      </h1>
      {space(1)}
      <p className={styles.text} style={{ fontSize: sizes.font(28) }}>
        {s.prepareFreeCoin}
      </p>
      {space(2)}
      <div className={styles.reward} style={{ width: box * 1.6, height: box * 1.3 }}>
        <div className={styles.shine} style={{ width: box * 1.6, height: box * 1.6 }} />
        <CoinArt size={sizes.length(128)} />
        <NumberRun className={styles.amount} style={{ fontSize: sizes.font(44) }}>
          +{CurrencyUtils.formatCoinAmount(reward.coins)}
        </NumberRun>
      </div>
      {space(3)}
      <button
        type="button"
        className={styles.claim}
        style={{
          width: sizes.length(424),
          height: sizes.length(96),
          borderRadius: sizes.length(48),
          fontSize: sizes.font(36),
          gap: sizes.length(4),
        }}
        aria-busy={claiming}
        data-testid="welcome-back-claim"
        onClick={() => void onClaim()}
      >
        <VideoAdIcon size={sizes.font(44)} />
        <span>{s.claim}</span>
      </button>
      {space(4)}
      <button
        type="button"
        className={styles.lose}
        style={{ fontSize: sizes.font(28), padding: sizes.length(16) }}
        data-testid="welcome-back-lose-it"
        onClick={() => void onLoseIt()}
      >
        {s.loseIt}
      </button>
      {space(5)}
    </div>
  );
}
