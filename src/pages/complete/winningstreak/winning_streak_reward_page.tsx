import { useContext, useEffect, useRef, useState, type MouseEvent } from 'react';
import type { Observable } from 'rxjs';
import { useS } from '../../../generated/l10n';
import { CardFaceReward, CoinReward, formatCoinCount, JokerReward } from '../../../services/shop';
import { ImageUtilsContext, launchCoins, launchJoker, NumberRun, VisualFeastWidget, type VisualFeastHandle } from '../../../widgets';
import { COIN_IMAGE, JOKER_IMAGE } from '../../../widgets/visual_feast/visual_feast_launch';
import { Log } from '../../../vorn_utils/log';
import { useStream } from '../../blocs/bloc_provider';
import { CoinsBar, JokerBar } from '../../shop/count_bar';
import { CardFacePicture, GiftBox, VideoIcon } from './winning_streak_art';
import type { WinningStreakBaseDesignModel } from './winning_streak_design';
import type { WinningStreakRewardBloc } from './winning_streak_reward_bloc';
import styles from './winning_streak.module.css';

/** The box opens this long after the page. */
const BOX_START_MS = 1400;
/** The reward rises out of the box at 14 % of its 3 s animation. */
const EMERGE_AT_MS = 420;
const LEAVE_MS = 550;
/** A flight that never started (no picture, no bar): the page goes on without it. */
const FLIGHT_FALLBACK_MS = 2500;

export interface WinningStreakRewardPageProps {
  readonly bloc: WinningStreakRewardBloc;
  readonly design: WinningStreakBaseDesignModel;
  readonly balance$: Observable<number>;
  readonly jokers$: Observable<number>;
  readonly toast: (text: string) => void;
  readonly playCollectCoins: () => void;
  /** The page's route, popped once the gift has landed. */
  readonly dialog: { close(): void };
}

/** Timeouts owned by the view, cleared when it goes. */
function useTimeouts(): (ms: number, run: () => void) => void {
  const ids = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = ids.current;
    return () => {
      for (const id of all) clearTimeout(id);
      all.clear();
    };
  }, []);
  return (ms, run) => {
    const id = setTimeout(() => {
      ids.current.delete(id);
      run();
    }, ms);
    ids.current.add(id);
  };
}

/** A completed winning-bonus level: the gift box opens, the reward rises, the player takes it. */
export function WinningStreakRewardPage({ bloc, design, balance$, jokers$, toast, playCollectCoins, dialog }: WinningStreakRewardPageProps) {
  const s = useS();
  const images = useContext(ImageUtilsContext);
  const collecting = useStream(bloc.collecting$, () => bloc.collecting);
  const after = useTimeouts();
  const [boxOpen, setBoxOpen] = useState(false);
  const [emerged, setEmerged] = useState(false);
  const [left, setLeft] = useState(false);
  const [flying, setFlying] = useState(false);
  const feast = useRef<VisualFeastHandle>(null);
  const coinAnchor = useRef<HTMLImageElement>(null);
  const jokerAnchor = useRef<HTMLImageElement>(null);
  const coinBar = useRef<HTMLSpanElement>(null);
  const jokerBar = useRef<HTMLSpanElement>(null);
  const landed = useRef(false);

  useEffect(() => {
    after(BOX_START_MS, () => {
      setBoxOpen(true);
      after(EMERGE_AT_MS, () => setEmerged(true));
    });
    // once, on the first mount
  }, []);

  useEffect(() => {
    if (!collecting) return;
    setEmerged(true);
    after(0, () => setLeft(true));
    after(LEAVE_MS, () => {
      Log.trace('_gift completed!');
      const land = () => {
        if (landed.current) return;
        landed.current = true;
        void bloc.closeAfterLanding(() => dialog.close());
      };
      const onStart = () => setFlying(true);
      if (bloc.kind === 'coins') {
        playCollectCoins();
        void launchCoins({ feast, from: coinAnchor, to: coinBar, images, onStart, onComplete: land });
      } else if (bloc.kind === 'jokers') {
        void launchJoker({ feast, from: jokerAnchor, to: jokerBar, images, onStart, onComplete: land });
      } else {
        land();
        return;
      }
      after(FLIGHT_FALLBACK_MS, land);
    });
    // the sequence runs once, when collecting starts
  }, [collecting]);

  const onVideo = async (event: MouseEvent) => {
    event.stopPropagation();
    const choice = await bloc.claimByVideo();
    if (choice === 'rewardedFailed') toast(s.needToWatchTheWholeVideo);
    else if (choice === 'notReady') toast(s.loadAdFailed);
  };
  const onContinue = (event: MouseEvent) => {
    event.stopPropagation();
    bloc.continueTap();
  };

  const reward = bloc.gift.reward;
  const icon = design.rewardIcon;
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  let line = null;
  let summary = '';
  if (reward instanceof CoinReward) {
    line = (
      <>
        <NumberRun>+{formatCoinCount(reward.coins)}</NumberRun>
        <img ref={coinAnchor} src={COIN_IMAGE} width={icon} height={icon} alt="" style={{ marginLeft: design.gap / 2 }} />
      </>
    );
    summary = s.gotCoins(reward.coins);
  } else if (reward instanceof JokerReward) {
    line = (
      <>
        <span>+ {formatCoinCount(reward.jokers)}</span>
        <img ref={jokerAnchor} src={JOKER_IMAGE} width={icon} height={icon} alt="" style={{ marginLeft: design.gap / 2 }} />
      </>
    );
    summary = reward.jokers === 1 ? s.gotJoker(1) : s.gotJokers(reward.jokers);
  } else if (reward instanceof CardFaceReward) {
    line = (
      <CardFacePicture size={0.2 * width} />
    );
    summary = s.gotCardFace(reward.cards.length);
  }
  const box = design.giftBox;
  const emergeStyle = {
    fontSize: design.titleFont,
    minHeight: icon,
    transform: left && collecting ? `translate(${-width}px, ${-design.riseDistance}px)` : emerged ? `translateY(${-design.riseDistance}px)` : undefined,
  };
  return (
    <div className={styles.page} data-testid="winning-streak-reward" data-kind={bloc.kind} data-emerged={emerged} data-collecting={collecting} onClick={() => bloc.backgroundTap()} role="dialog" aria-label={summary}>
      <div className={styles.backdrop} />
      <div className={styles.bars} style={{ padding: design.gap }}>
        <span className={flying && bloc.kind === 'jokers' ? styles.barShown : styles.barHidden} style={{ transitionDelay: '400ms' }}>
          <JokerBar count$={jokers$} iconRef={jokerBar} />
        </span>
        <span className={flying && bloc.kind === 'coins' ? styles.barShown : styles.barHidden} style={{ transitionDelay: '200ms' }}>
          <CoinsBar count$={balance$} iconRef={coinBar} />
        </span>
      </div>
      <div className={`${styles.container} ${flying ? styles.fadeOut : ''}`}>
        {/* room above the box for the reward's rise, so it rises within the page */}
        <div className={styles.gift} style={{ paddingTop: design.riseDistance }}>
          <div
            className={[styles.emerge, emerged ? styles.emerged : '', left && collecting ? styles.leaveLeft : ''].join(' ')}
            style={emergeStyle}
            data-testid="winning-streak-emerge"
          >
            {line}
          </div>
          <div
            className={`${styles.lottie} ${left && collecting ? styles.leaveDown : ''}`}
            style={{ transform: left && collecting ? `translateY(${height}px)` : undefined }}
            onClick={(e) => e.stopPropagation()}
          >
            <GiftBox k={bloc.gift.index + 1} width={box.width} height={box.height} open={boxOpen} />
          </div>
          <div
            className={[styles.summary, emerged ? styles.summaryIn : '', collecting ? styles.shrink : ''].join(' ')}
            style={{ fontSize: design.summaryFont, margin: design.gap }}
            data-testid="winning-streak-summary"
          >
            {summary}
          </div>
        </div>
        <div className={[styles.buttons, emerged ? styles.buttonsShown : '', collecting ? styles.shrink : ''].join(' ')} style={{ gap: design.gap }}>
          <button
            type="button"
            className={styles.video}
            style={{ width: design.buttonWidth, height: design.buttonHeight, borderRadius: design.buttonHeight / 2, fontSize: design.buttonFont }}
            onClick={(e) => void onVideo(e)}
            data-testid="winning-streak-video"
          >
            <VideoIcon size={design.buttonFont * 1.4} />
            <span>{s.claim}</span>
            <NumberRun>×2</NumberRun>
          </button>
          <button type="button" className={styles.continue} style={{ fontSize: design.buttonFont, padding: design.gap }} onClick={onContinue} data-testid="winning-streak-continue">
            {s.nextContinue}
          </button>
        </div>
      </div>
      <VisualFeastWidget ref={feast} />
    </div>
  );
}
