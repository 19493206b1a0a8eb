/*
 * Shows a finished event's badge and rewards while the bloc's stage stream drives the page.
 * Entering 'revealing' starts the CSS transitions and, later, the badge animation; 'coins' and
 * 'jokers' each launch a flight whose landing is reported back to the bloc. The page never sets
 * the stage itself: taps go to collect(), and opacities follow from the stage and from the local
 * started flag. The badge animation gets the event's own pictures through the image loader built
 * here, which falls back to the animation's pictures.
 */
import { useContext, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { Observable } from 'rxjs';
import { useS } from '../../generated/l10n';
import {
  COIN_IMAGE,
  ImageUtilsContext,
  JOKER_IMAGE,
  launchCoins,
  launchJoker,
  LottieWidget,
  VisualFeastWidget,
  type ImageUtils,
  type LottieImageLoader,
  type VisualFeastHandle,
  NumberRun,
} from '../../widgets';
import { Log } from '../../vorn_utils/log';
import { useBloc, useStream } from '../blocs';
import { CoinsBar, JokerBar } from '../shop/count_bar';
import { REVEAL, EventsRewardBloc, type EventsRewardStage } from './events_reward_bloc';
import styles from './events_reward_page.module.css';

export const BADGE_LOTTIE = 'assets/raw/lottie/badge.json';
const BADGE_SIZE = 450;

/** What the page shows the balances with. */
export interface EventsRewardViewServices {
  readonly balance$: Observable<number>;
  readonly jokers$: Observable<number>;
}

/** The event's own picture for one of the badge animation's images, at 450 by 450; null keeps the animation's. */
export function badgeImageLoader(
  images: Pick<ImageUtils, 'loadImage'> | null,
  pictures: { badge: string; badgeLocked: string },
): LottieImageLoader {
  // An inline asset with id img_0 becomes "img_0.png" and gets the badge, and so does an asset
  // whose p is already "img_0.png".
  return (asset) => {
    // our composition names its pictures by id and carries them inline; others by file name
    const name = asset.p.startsWith('data:') ? `${asset.id}.png` : asset.p;
    const address = name === 'img_0.png' ? pictures.badge : name === 'img_3.png' ? pictures.badgeLocked : '';
    // Other image names end here too, because the lookup above gives them an empty address.
    if (address === '' || !images) return null;
    // Read before the load starts, so that the fallback uses the source the asset had at this
    // call, whatever asset.p holds later.
    const own = asset.p;
    return images
      .loadImage(address, { size: { width: BADGE_SIZE, height: BADGE_SIZE } })
      .then((bitmap) => {
        // The canvas has the fixed badge size, so a bitmap with other proportions is stretched to
        // the square.
        const canvas = new OffscreenCanvas(BADGE_SIZE, BADGE_SIZE);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0, BADGE_SIZE, BADGE_SIZE);
        // Releases the bitmap's pixels. It has to follow drawImage, since a closed bitmap can no
        // longer be drawn.
        bitmap.close();
        return canvas.convertToBlob({ type: 'image/png' });
      })
      .catch(async (error: unknown) => {
        // a badge that does not load leaves the animation's own picture in its place
        Log.warning(`events badge ${address} not loaded: ${String(error)}`);
        // Only an inline picture can be handed back from here; for a file name the rejection goes
        // on to whoever asked for the image.
        if (!own.startsWith('data:')) throw error;
        // fetch decodes a data: URL itself, without a network request, which makes it a short way
        // to a Blob.
        return (await fetch(own)).blob();
      });
  };
}

/**
 * Gives the style for one state, and the browser animates when visible flips. For example,
 * shown(true, 200, 300) fades in linearly and scales from 200 ms to 500 ms after the flip. Before
 * that the element is transparent and sits at the from transform.
 */
const shown = (visible: boolean, delayMs: number, durationMs: number, from = 'scale(0)'): CSSProperties => ({
  opacity: visible ? 1 : 0,
  transform: visible ? 'scale(1)' : from,
  transition: `opacity ${durationMs}ms linear ${delayMs}ms, transform ${durationMs}ms ${delayMs}ms`,
});

/**
 * The leaving stages are not in this list. RewardView adds them itself, so the parts stay in their
 * revealed state while the whole content fades out.
 */
const revealedStages: readonly EventsRewardStage[] = ['revealed', 'ready'];

/** A finished event's badge and reward, with "Tap to collect". */
export function EventsRewardPage({ services }: { services: EventsRewardViewServices }) {
  const bloc = useBloc(EventsRewardBloc);
  // The check is made here and not in RewardView, whose hooks must run in the same order on each
  // render and need a bloc from the first one.
  if (!bloc) return null;
  return <RewardView bloc={bloc} services={services} />;
}

function RewardView({ bloc, services }: { bloc: EventsRewardBloc; services: EventsRewardViewServices }) {
  const s = useS();
  const images = useContext(ImageUtilsContext);
  const stage = useStream(bloc.stage$, () => bloc.stage);
  const event = useStream(bloc.event$, () => bloc.event);
  // Goes from false to true once and is not reset, so the subtitle and badge stay shown in the
  // stages after 'revealing'.
  const [started, setStarted] = useState(false);
  const feast = useRef<VisualFeastHandle>(null);
  // The two origins are where the flights begin, and the two bar refs are the icons where they
  // end.
  const coinOrigin = useRef<HTMLDivElement>(null);
  const jokerOrigin = useRef<HTMLDivElement>(null);
  const coinBar = useRef<HTMLSpanElement>(null);
  const jokerBar = useRef<HTMLSpanElement>(null);
  const lottie = bloc.lottie;

  // The cleanup runs when the stage moves on or the page unmounts, so a late timer cannot start
  // the animation then.
  useEffect(() => {
    if (stage !== 'revealing') return;
    // the first frame after the event arrived starts the page's clock
    const frame = requestAnimationFrame(() => setStarted(true));
    // The animation waits until the subtitle has faded in, then for the extra gap.
    const lottieAt = setTimeout(
      () => lottie.playFromStart(),
      REVEAL.subtitleAt + REVEAL.subtitleMs + REVEAL.lottieAfterSubtitle,
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(lottieAt);
    };
  }, [stage, lottie]);

  // A flight is launched when its stage is entered. The effect also depends on images, which
  // therefore has to keep its identity during a flight, or the same flight would be launched
  // again.
  useEffect(() => {
    if (stage === 'coins')
      void launchCoins({
        feast,
        from: coinOrigin,
        to: coinBar,
        images,
        // The landing is what lets the bloc leave this stage, so the callback must reach it.
        onComplete: () => bloc.onCoinsLanded(),
      });
    if (stage === 'jokers')
      void launchJoker({
        feast,
        from: jokerOrigin,
        to: jokerBar,
        images,
        onComplete: () => bloc.onJokerLanded(),
      });
  }, [stage, bloc, images]);

  // Memoized so that a plain rerender hands LottieWidget the same loader. The badge addresses are
  // read straight from the bloc, so event is listed to rebuild the loader when they become known.
  const loader = useMemo(
    () => badgeImageLoader(images, { badge: bloc.badge, badgeLocked: bloc.badgeLocked }),
    // the pictures are known once the event is
    [images, bloc, event],
  );
  // 'closed' belongs here as well; without it the content would turn visible again at the very
  // end.
  const leaving = stage === 'coins' || stage === 'jokers' || stage === 'closed';
  const revealed = revealedStages.includes(stage) || leaving;
  const ready = stage === 'ready';
  const rewards = bloc.rewards;
  // Applies to the content block alone. The flight origins and the two count bars lie outside it,
  // so they are not faded with it.
  const fade: CSSProperties = leaving ? { opacity: 0, transition: `opacity ${REVEAL.fadeMs}ms linear` } : {};
  // collect() is called whatever the stage is, so the decision whether a tap counts lies with the
  // bloc. The catch keeps a failed collect from becoming an unhandled rejection.
  const onTap = () =>
    void bloc.collect().catch((error: unknown) => Log.error(`events reward collect error=${String(error)}`));
  return (
    <div
      className={styles.page}
      data-testid="events-reward-page"
      data-stage={stage}
      onClick={onTap}
      role="dialog"
      aria-label={s.congrats}
    >
      {event && rewards && (
        <div className={styles.content} style={fade}>
          <div className={styles.title}>{`${s.congrats}!`}</div>
          <div className={styles.subtitle} style={shown(started, REVEAL.subtitleAt, REVEAL.subtitleMs)}>
            {s.unlockANewBadge}
          </div>
          <div
            className={styles.badge}
            style={shown(started, REVEAL.badgeAt, REVEAL.badgeMs, 'scale(2)')}
            data-testid="events-reward-badge"
          >
            <LottieWidget
              name={BADGE_LOTTIE}
              lottieController={lottie}
              imageProviderFactory={loader}
              autoDispose={false}
              width={220}
              height={220}
            />
          </div>
          <div className={styles.divider} style={shown(revealed, 0, REVEAL.fadeMs)} />
          <div className={styles.rewardText} style={shown(revealed, 0, REVEAL.fadeMs)}>
            {s.itsTimeForYourReward}
          </div>
          <div className={styles.tiles} style={shown(revealed, REVEAL.rewardsDelay, REVEAL.rewardsMs)}>
            <div className={styles.tile} data-testid="events-reward-coins">
              <img src={COIN_IMAGE} alt="" width={44} height={44} />
              <NumberRun>{`+${rewards.coins}`}</NumberRun>
            </div>
            <div className={styles.tile} data-testid="events-reward-jokers">
              <img src={JOKER_IMAGE} alt="" width={44} height={44} />
              <NumberRun>{`+${rewards.jokers}`}</NumberRun>
            </div>
          </div>
          <button
            type="button"
            className={styles.collect}
            data-testid="events-reward-collect"
            data-ready={ready}
            style={{
              // it has faded in fully when the page turns ready
              opacity: revealed && !leaving ? 1 : 0,
              transition:
                revealed && !leaving
                  ? `opacity ${REVEAL.collectMs}ms linear ${REVEAL.collectAfterReveal + REVEAL.collectDelay}ms`
                  : undefined,
            }}
            onClick={(e) => {
              // The page behind the button has the same handler, so without this one press would
              // call collect() twice.
              e.stopPropagation();
              onTap();
            }}
          >
            {s.tapToCollect}
          </button>
        </div>
      )}
      <div ref={coinOrigin} className={styles.origin} />
      <div ref={jokerOrigin} className={styles.origin} />
      <VisualFeastWidget ref={feast} />
      <span
        className={`${styles.bar} ${styles.coins}`}
        style={{ opacity: stage === 'coins' || stage === 'jokers' || stage === 'closed' ? 1 : 0 }}
      >
        <CoinsBar count$={services.balance$} iconRef={coinBar} duration={700} />
      </span>
      <span
        className={`${styles.bar} ${styles.jokers}`}
        style={{ opacity: stage === 'jokers' || stage === 'closed' ? 1 : 0 }}
      >
        <JokerBar count$={services.jokers$} iconRef={jokerBar} />
      </span>
    </div>
  );
}
