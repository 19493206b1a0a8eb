/*
 * Draws the daily rewards card: three gift buttons, a message line and, while the offer stands, a
 * "Claim All" button. All decisions are asked of the bloc; the components subscribe to its
 * streams, draw again on a change, and send taps back to it. The outcome of a tap returns as a
 * promise and becomes a toast where one is due. Sizes come from the design model, and the gifts
 * shrink when the card is too low for two full rows.
 */
import { useEffect } from 'react';
import { useS } from '../../../generated/l10n';
import { GiftState, type GiftData } from '../../../services/daily_rewards';
import { useStream } from '../../blocs/bloc_provider';
import { closeBox, type RewardsBaseDesignModel } from '../design';
import type { DailyRewardsBloc, DailyRewardsMessage, GiftOutcome } from './daily_rewards_bloc';
import { ClosedGiftArt, OpenedGiftArt, AdBadgeArt, CloseArt, VideoArt } from './gift_art';
import styles from './daily_rewards_page.module.css';

export interface DailyRewardsPageProps {
  /**
   * Made and disposed outside the page, which only calls it.
   */
  readonly bloc: DailyRewardsBloc;
  readonly model: RewardsBaseDesignModel;
  readonly toast: (message: string) => void;
  /** The page's own route, closed with the page. */
  readonly dialog: { close(): void };
}

/** The card's design height (765) and the share of it the body may take. */
const BODY_SHARE = 605 / 765;

function useToasts(toast: (message: string) => void) {
  const s = useS();
  // Only the two ad problems the user can act on give a toast; 'opened', 'ignored' and 'noAd' pass
  // in silence.
  return (outcome: GiftOutcome) => {
    if (outcome === 'adIncomplete') toast(s.needToWatchTheWholeVideo);
    else if (outcome === 'adNotReady') toast(s.loadAdFailed);
  };
}

function Gift({
  bloc,
  index,
  size,
  onOutcome,
}: {
  bloc: DailyRewardsBloc;
  index: number;
  size: { width: number; height: number };
  onOutcome: (outcome: GiftOutcome) => void;
}) {
  const gift: GiftData = useStream(bloc.giftStream(index), () => bloc.gift(index));
  const playing = useStream(bloc.boxesPlaying$, () => bloc.boxesPlaying);
  // the offer and the running sequence change what a gift shows
  useStream(bloc.collectAllOffered$, () => bloc.collectAllOffered);
  // The value is not used: the subscription is there for the redraw, since `hasAdBadge` reads the
  // running flag from the bloc itself.
  useStream(bloc.collectAllRunning$, () => bloc.collectAllRunning);
  useStream(bloc.claimInfoStream, () => bloc.claimInfo);
  // Runs after mounting and whenever the stream delivers a different gift object, not on every
  // draw. A redraw caused by the boxes pausing therefore doesn't release the ad lock in the middle
  // of an ad.
  useEffect(() => bloc.giftRebuilt(), [bloc, gift]);
  const claimed = gift.state === GiftState.claimed;
  const badge = bloc.hasAdBadge(gift);
  // Distance of the badge from the right edge as a share of the gift's width; gift 2 needs a
  // little more. At a width of 200 that is 22.3 px for gift 2 and 18.4 px for the others, with a
  // badge 60 px wide.
  const inset = index === 2 ? 0.1115 : 0.092;
  return (
    <button
      type="button"
      className={styles.gift}
      style={{ width: size.width, height: size.height, animationDelay: `${index * 80}ms` }}
      data-testid={`daily-gift-${index}`}
      data-state={gift.state}
      data-ad={badge ? '1' : '0'}
      disabled={claimed}
      onClick={() => void bloc.onGiftTap(index).then(onOutcome)}
    >
      {claimed ? (
        <OpenedGiftArt variant={index} className={styles.box} />
      ) : (
        <ClosedGiftArt variant={index} className={`${styles.box} ${playing ? styles.playing : ''}`} />
      )}
      {badge && (
        <span
          className={styles.badge}
          style={{ right: size.width * inset, width: size.width * 0.3, height: size.height * 0.4 }}
        >
          <AdBadgeArt />
        </span>
      )}
    </button>
  );
}

/** The day's three gifts: the first is free, the others need an ad or the collect-all offer. */
export function DailyRewardsPage({ bloc, model, toast, dialog }: DailyRewardsPageProps) {
  const s = useS();
  // The same record is passed to `showClaimAll` and `message` below, so the button and the text
  // agree within one draw.
  const info = useStream(bloc.claimInfoStream, () => bloc.claimInfo);
  // the offer decides the button and the message
  useStream(bloc.collectAllOffered$, () => bloc.collectAllOffered);
  // an open chest's reward rises where the card's title is: the card steps back under it
  const chestOpen = useStream(bloc.chestOpen$, () => bloc.chestOpen);
  const onOutcome = useToasts(toast);

  const showClaimAll = bloc.showClaimAll(info);
  const message: DailyRewardsMessage = bloc.message(info);
  const texts: Record<DailyRewardsMessage, string> = {
    tapToOpen: s.tapToOpenGift,
    watchAdForMore: s.watchAnAdToGetMore,
    watchAdForAll: s.openAllContent,
    comeBackTomorrow: s.tomorrowForMorePrizes,
  };
  // Only the outer card grows for the extra button. The gift area below is worked out from
  // `model.card` in both cases, so the gifts keep their size when the offer appears.
  const card = showClaimAll ? model.cardTall : model.card;
  const unit = model.unit;
  // Row heights scale with the unit: at 48 the title row is 45 px and the message row 40 px.
  const titleRow = (45 / 48) * unit;
  const messageRow = (40 / 48) * unit;
  const gift = model.gift;
  // What is left of the body after the other rows. With a card height of 765, unit 48, spacing 10
  // and close size 30, it is 605 - 45 - 10 - 30 - 40 = 480.
  const fitted = model.card.height * BODY_SHARE - titleRow - model.spacing - model.closeSize - messageRow;
  // On a very low card the remainder can be zero or negative, which would give gifts without a
  // valid size; the area then falls back to two full rows.
  const giftArea = fitted > 0 ? fitted : gift.height * 2;
  // Both sides shrink by the same factor, so the art keeps its shape. Gifts of 240 by 300 need 600
  // for two rows; in an area of 480 they become 192 by 240. Gifts that fit are not enlarged.
  const giftSize =
    giftArea < gift.height * 2
      ? { width: (gift.width * giftArea) / (gift.height * 2), height: giftArea / 2 }
      : gift;
  const onClose = () => {
    // Booked before the route closes; the later call from the bloc's `dispose` then finds it done.
    bloc.handleClose();
    dialog.close();
  };

  return (
    <div className={styles.overlay}>
      <div
        className={chestOpen ? `${styles.card} ${styles.underChest}` : styles.card}
        data-testid="daily-rewards-page"
        data-chest-open={chestOpen}
        style={{ width: card.width, height: card.height, borderRadius: model.radius }}
      >
        <button
          type="button"
          className={styles.close}
          data-testid="daily-rewards-close"
          aria-label={s.close}
          style={closeBox(model)}
          onClick={onClose}
        >
          <CloseArt size={model.closeSize} />
        </button>
        <div
          style={{
            transform: showClaimAll ? `translateY(${(-15 / 48) * unit}px)` : undefined,
            width: '100%',
          }}
        >
          <h2 className={styles.title} style={{ height: titleRow, fontSize: model.titleFont }}>
            {s.dailyReward}
          </h2>
          <div className={styles.gifts} style={{ height: giftArea, marginTop: model.spacing }}>
            <div className={styles.giftRow}>
              <Gift bloc={bloc} index={0} size={giftSize} onOutcome={onOutcome} />
            </div>
            <div className={styles.giftRow}>
              <Gift bloc={bloc} index={1} size={giftSize} onOutcome={onOutcome} />
              <Gift bloc={bloc} index={2} size={giftSize} onOutcome={onOutcome} />
            </div>
          </div>
          <p
            className={styles.message}
            data-testid="daily-rewards-message"
            style={{ height: messageRow, fontSize: model.messageFont }}
          >
            {texts[message]}
          </p>
        </div>
        {showClaimAll && (
          <button
            type="button"
            className={styles.claimAll}
            data-testid="daily-claim-all"
            style={{
              marginTop: model.spacing,
              width: model.buttonWidth,
              height: model.buttonHeight,
              borderRadius: model.buttonHeight / 2,
              fontSize: model.buttonFont,
              gap: model.hLengths[0],
            }}
            onClick={() => void bloc.onClaimAllTap().then(onOutcome)}
          >
            <VideoArt size={model.buttonFont * 1.3} />
            {s.openAll}
          </button>
        )}
      </div>
    </div>
  );
}
