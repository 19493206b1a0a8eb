import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { combineLatest } from 'rxjs';
import type { WinsData } from '../../data/model/statistic';
import { FIT_BOXES, useS } from '../../generated/l10n';
import type { S } from '../../generated/l10n';
import { tapTargetOutset } from '../../design';
import { NumberRun, trackShift, usePaneDirection, usePaneSwipe } from '../../widgets';
import { useShrinkToFit } from '../../widgets/text';
import { TimerTextWidget } from '../../widgets/timer';
import { useStream } from '../blocs/bloc_provider';
import { CalculateStarsPage } from './calculate_stars/calculate_stars_page';
import type { CompleteBaseDesignModel } from './complete_design';
import {
  BannerArt,
  ClockArt,
  GiftBoxArt,
  HomeArt,
  InfoArt,
  LeaderboardArt,
  NewBestArt,
  RankArrowArt,
  ShareArt,
  TierBadgeArt,
} from './complete_icons';
import type { CompletePageController } from './complete_page_controller';
import {
  bestColumnTitle,
  dailyDateText,
  giftBoxNumber,
  isDailyRecord,
  isEventRecord,
  nextButtonKey,
  resultRows,
  tierBadge,
  winningBonusCountdownText,
} from './complete_results';
import styles from './complete_page.module.css';
import { SHARE_DEAL_TIP } from '../share/share_tip';
import { dailyDeckDate } from '../../data/model/deck';
import { runShare } from '../../utils/visual_feast';

export interface CompletePageProps {
  readonly controller: CompletePageController;
  /** The page's design model for the screen now. */
  readonly design: () => CompleteBaseDesignModel;
}

/** Re-renders on a resize, so the design model follows the screen. */
function useScreenSize(): void {
  const [, set] = useState(0);
  useEffect(() => {
    const onResize = () => set((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

/** The victory page: the stars layer, then the results panel, the reward cards and the ribbon. */
export function CompletePage({ controller, design }: CompletePageProps) {
  useScreenSize();
  const bloc = controller.bloc;
  const [pair] = useState(() => combineLatest([bloc.winsData$, bloc.nextDailyDateStream()]));
  const latest = useStream<readonly [WinsData | null, Date | null]>(pair, { initial: [bloc.winsData, null] });
  useEffect(() => {
    controller.setMounted(true);
    return () => controller.setMounted(false);
  }, [controller]);
  const onFinished = useCallback(() => controller.revealResults(), [controller]);
  const onBeforePopup = useCallback(() => controller.runAdBreak(), [controller]);
  const [wins, next] = latest;
  const rewardSettled = useStream(bloc.rewardSettled$, () => bloc.rewardSettled);
  const d = design();
  return (
    <div className={styles.page} data-testid="complete-page" data-reward-settled={rewardSettled}>
      <CalculateStarsPage
        deckId={wins?.record.deckId ?? ''}
        onFinished={onFinished}
        onBeforePopupCallback={onBeforePopup}
      />
      <div className={styles.scroll}>
        <ResultsPanel controller={controller} wins={wins} next={next} d={d} />
      </div>
      <Ribbon controller={controller} />
    </div>
  );
}

function ResultsPanel({
  controller,
  wins,
  next,
  d,
}: {
  controller: CompletePageController;
  wins: WinsData | null;
  next: Date | null;
  d: CompleteBaseDesignModel;
}) {
  const shown = useStream(controller.panel$, () => controller.panelShown);
  const daily = isDailyRecord(wins);
  const size = daily ? d.dailyPanelSize : d.panelSize;
  return (
    <div
      className={`${styles.panel} ${shown ? styles.panelIn : ''}`}
      data-testid="complete-results"
      data-shown={shown}
      style={{ visibility: shown ? 'visible' : 'hidden', gap: d.rewardCardGap }}
    >
      <div className={styles.panelBox} style={{ width: size.width, paddingTop: d.cardTop }}>
        {isEventRecord(wins) ? (
          <EventCard controller={controller} wins={wins} d={d} />
        ) : (
          <DealCard controller={controller} wins={wins} next={next} d={d} />
        )}
        <div
          className={styles.banner}
          style={{ width: d.bannerSize.width, height: d.bannerSize.height }}
          data-testid="complete-banner"
        >
          <BannerArt />
        </div>
        <CornerButton controller={controller} wins={wins} d={d} />
      </div>
      <RewardCards controller={controller} d={d} />
    </div>
  );
}

/**
 * A results column's title: a long translation shrinks to its column rather than end in "…".
 * `waiting`: the title is still to come, and says so.
 */
function ColumnTitle({ text, waiting }: { text: string; waiting?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useShrinkToFit(ref, FIT_BOXES.victoryColumnTitle, text);
  return (
    <span
      className={styles.columnTitle}
      ref={ref}
      data-testid="complete-column-title"
      {...(waiting !== undefined && { role: 'status', 'aria-label': waiting })}
    >
      {text}
    </span>
  );
}

function Rows({
  controller,
  wins,
  d,
  s,
}: {
  controller: CompletePageController;
  wins: WinsData | null;
  d: CompleteBaseDesignModel;
  s: S;
}) {
  const event = isEventRecord(wins);
  // the player's record mode, once the remote values are in
  const recordMode = useStream(controller.recordMode$, () => controller.recordMode);
  const rows = resultRows(wins, controller.bloc.preWinsData, recordMode, event);
  const title = bestColumnTitle(event && recordMode === 'daily_best' ? 'daily_best' : recordMode);
  const cell: CSSProperties = { fontSize: d.valueFont };
  return (
    <div className={styles.rows} style={{ paddingLeft: d.rowPadding.left, paddingRight: d.rowPadding.right }}>
      <div className={styles.row} style={{ height: d.rowHeight * 0.8, fontSize: d.labelFont }}>
        <span />
        <ColumnTitle text={s.you} />
        {title ? <ColumnTitle text={s[title]} /> : <ColumnTitle text="---" waiting={s.loading} />}
      </div>
      {rows.map((row) => (
        <div
          key={row.label}
          className={styles.row}
          style={{ height: d.rowHeight }}
          data-testid={`complete-row-${row.label}`}
        >
          <span className={styles.label} style={{ fontSize: d.labelFont }}>
            {s[row.label]}:
          </span>
          <span className={styles.value} style={cell}>
            {row.value}
          </span>
          <span className={styles.value} style={cell} data-new-best={row.newBest}>
            {row.newBest ? <NewBestArt height={d.newBestHeight} /> : row.best}
          </span>
        </div>
      ))}
    </div>
  );
}

function DealCard({
  controller,
  wins,
  next,
  d,
}: {
  controller: CompletePageController;
  wins: WinsData | null;
  next: Date | null;
  d: CompleteBaseDesignModel;
}) {
  const s = useS();
  const daily = isDailyRecord(wins);
  const date = daily && wins ? (dailyDeckDate(wins.record.deckId) ?? new Date()) : null;
  return (
    <div className={styles.card} style={{ borderRadius: d.cardRadius, paddingBottom: d.gap }}>
      <div style={{ height: Math.max(0, d.bannerSize.height - d.cardTop) + d.gap * 0.5 }} />
      {date && (
        <div className={styles.dateRow} style={{ fontSize: d.titleFont }} data-testid="complete-daily-date">
          <span>{s.dailyDeal}</span>
          <span>{dailyDateText(date)}</span>
        </div>
      )}
      <Rows controller={controller} wins={wins} d={d} s={s} />
      <div
        className={styles.buttons}
        style={{ paddingLeft: d.cardPadding.left, paddingRight: d.cardPadding.right, gap: d.gap }}
      >
        <PillButton
          testId="complete-home"
          flex={80}
          height={d.buttonSize.height}
          onTap={() => controller.onHome()}
          label={s.home}
        >
          <HomeArt size={d.buttonSize.height * 0.6} />
        </PillButton>
        <PillButton
          testId="complete-next"
          flex={191}
          height={d.buttonSize.height}
          onTap={() => controller.onNext(next)}
        >
          <span style={{ fontSize: d.buttonFont }}>{s[nextButtonKey(wins, next)]}</span>
        </PillButton>
      </div>
    </div>
  );
}

function EventCard({
  controller,
  wins,
  d,
}: {
  controller: CompletePageController;
  wins: WinsData | null;
  d: CompleteBaseDesignModel;
}) {
  const s = useS();
  return (
    <div className={styles.card} style={{ borderRadius: d.cardRadius, paddingBottom: d.gap }}>
      <div style={{ height: Math.max(0, d.bannerSize.height - d.cardTop) + d.gap * 0.5 }} />
      <Rows controller={controller} wins={wins} d={d} s={s} />
      <div
        className={styles.buttons}
        style={{ paddingLeft: d.cardPadding.left, paddingRight: d.cardPadding.right }}
      >
        <PillButton
          testId="complete-event-continue"
          flex={1}
          height={d.buttonSize.height}
          onTap={() => controller.onEventContinue()}
        >
          <span style={{ fontSize: d.buttonFont }}>{s.nextContinue}</span>
        </PillButton>
      </div>
    </div>
  );
}

/** A pill in the theme's primary colour: it shrinks while pressed and takes one tap per 500 ms. */
function PillButton({
  children,
  flex,
  height,
  onTap,
  testId,
  label,
}: {
  children: ReactNode;
  flex: number;
  height: number;
  onTap: () => void;
  testId: string;
  label?: string;
}) {
  const last = useRef(0);
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ flex, height, borderRadius: height / 2 }}
      data-testid={testId}
      aria-label={label}
      onClick={() => {
        const now = performance.now();
        if (now - last.current < 500) return;
        last.current = now;
        onTap();
      }}
    >
      {children}
    </button>
  );
}

function CornerButton({
  controller,
  wins,
  d,
}: {
  controller: CompletePageController;
  wins: WinsData | null;
  d: CompleteBaseDesignModel;
}) {
  const s = useS();
  const bloc = controller.bloc;
  const [stream] = useState(() => bloc.leaderboardButtonStream());
  const offered = useStream(stream, { initial: false });
  const first = useStream(bloc.firstDailyComplete$, () => bloc.firstDailyComplete);
  const shareRef = useRef<HTMLButtonElement>(null);
  const size = d.roundButton;
  const place: CSSProperties = {
    top: d.cardTop - size * 0.35,
    right: -size * 0.15,
    width: size,
    height: size,
  };
  if (isEventRecord(wins)) return null;
  if (isDailyRecord(wins)) {
    if (!offered) return null;
    return (
      <button
        type="button"
        className={styles.leaderboard}
        style={{ ...place, borderRadius: size / 7 }}
        data-testid="complete-leaderboard"
        aria-label={s.leaderboard}
        onClick={() => controller.onLeaderboard()}
      >
        <LeaderboardArt size={size * 0.6} />
        {first && <span className={styles.exclamation} style={{ width: size * 0.36, height: size * 0.36 }} />}
      </button>
    );
  }
  const tip = shareTipPlace(d, innerWidth > innerHeight ? innerWidth : null);
  return (
    <div className={styles.shareBox} style={place}>
      <span
        className={tip.beside ? `${styles.tip} ${styles.tipBeside}` : styles.tip}
        style={{
          bottom: tip.bottom,
          maxWidth: tip.maxWidth,
          fontSize: Math.max(10, d.smallFont * 0.75),
        }}
        data-testid="complete-share-tip"
        data-place={tip.beside ? 'beside' : 'above'}
      >
        {SHARE_DEAL_TIP}
      </span>
      <button
        ref={shareRef}
        type="button"
        className={styles.share}
        style={{ width: size, height: size }}
        data-testid="complete-share"
        aria-label={s.share}
        onClick={() => controller.onShare(shareRef.current?.getBoundingClientRect() ?? null)}
      >
        <ShareArt size={size * 0.5} />
      </button>
    </div>
  );
}

// The medal ribbon's art (BannerArt, 472 wide, centred on the panel): right of the medal and its
// star, and above the ribbon's top edge, it draws nothing.
const BANNER_ART_WIDTH = 472;
const BANNER_CLEAR_RIGHT_OF_CENTRE = 124;
const BANNER_RIBBON_TOP = 120;
/** The length of a beside tip's arrow, the gap between it and the button. */
const BESIDE_ARROW = 6;

/** The least width a tip beside the share button is given before it goes above it instead. */
const TIP_BESIDE_MIN_WIDTH = 72;

/**
 * Where the share button's tip goes so that it clears the medal ribbon: right of the medal's
 * star, its foot above the ribbon, pointing down at the button beneath it. On a turned screen
 * (`turnedWidth`, its width) the panel's top is near the screen's, and a tip above the button ran
 * off it: there the tip stands beside the button, in the room right of the panel, pointing at it.
 */
export function shareTipPlace(
  d: CompleteBaseDesignModel,
  turnedWidth: number | null = null,
): { beside: boolean; bottom?: number; maxWidth: number } {
  const size = d.roundButton;
  const k = d.bannerSize.width / BANNER_ART_WIDTH;
  const gap = 6;
  if (turnedWidth !== null) {
    // from the button's right edge (0.15 of it past the centred panel's) to the screen's, less a margin
    const room = (turnedWidth - d.panelSize.width) / 2 - size * 0.15 - 2 * gap - BESIDE_ARROW;
    if (room >= TIP_BESIDE_MIN_WIDTH)
      return { beside: true, maxWidth: Math.min(room, d.panelSize.width * 0.5) };
  }
  // the box's top and right edge, from the panel's top and centre
  const boxTop = d.cardTop - size * 0.35;
  const boxRight = d.panelSize.width / 2 + size * 0.15;
  const lift = Math.max(gap, boxTop - (BANNER_RIBBON_TOP * k - gap));
  return {
    beside: false,
    bottom: size + lift,
    maxWidth: Math.min(d.panelSize.width * 0.38, boxRight - BANNER_CLEAR_RIGHT_OF_CENTRE * k - gap),
  };
}

// a sideways move this long, and clearly sideways, turns the reward cards
const CARD_SWIPE = { minPx: 40, slope: 1.5 };

function RewardCards({ controller, d }: { controller: CompletePageController; d: CompleteBaseDesignModel }) {
  const bloc = controller.bloc;
  const leagueOpen = useStream(bloc.leagueOpen$, () => bloc.leagueOpen);
  const entered = useStream(controller.cards$, () => controller.cardsShown);
  const page = useStream(bloc.cardPage$, () => bloc.cardPage);
  const cards = controller.rewardCards();
  const carousel = useRef<HTMLDivElement>(null);
  const dir = usePaneDirection(carousel);
  // round from the last card to the first, either way
  const swipe = usePaneSwipe(CARD_SWIPE, (step) => {
    if (cards.length > 1) bloc.setCardPage((bloc.cardPage + step + cards.length) % cards.length);
  });
  void leagueOpen;
  if (cards.length === 0) return null;
  const width = d.fullWidth;
  const card = (kind: 'bonus' | 'league') =>
    kind === 'bonus' ? (
      <BonusCard key={kind} controller={controller} d={d} />
    ) : (
      <LeagueCard key={kind} controller={controller} d={d} />
    );
  return (
    <div
      className={`${styles.rewardCards} ${entered ? styles.cardsIn : ''}`}
      style={{ width, visibility: entered ? 'visible' : 'hidden' }}
      data-testid="complete-reward-cards"
    >
      <div className={styles.carousel} ref={carousel} style={{ width, touchAction: 'pan-y' }} {...swipe}>
        <div className={styles.track} style={{ transform: `translateX(${trackShift(page, dir) * width}px)` }}>
          {cards.map((k) => (
            <div key={k} style={{ width, flex: 'none' }}>
              {card(k)}
            </div>
          ))}
        </div>
      </div>
      {cards.length > 1 && (
        <div className={styles.dots} style={{ gap: d.dotSize }}>
          {cards.map((k, i) => (
            <span
              key={k}
              className={styles.dot}
              data-active={i === page}
              style={{ width: d.dotSize, height: d.dotSize }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function BonusCard({ controller, d }: { controller: CompletePageController; d: CompleteBaseDesignModel }) {
  const s = useS();
  const bloc = controller.bloc;
  const level = useStream(bloc.displayLevel$, () => bloc.displayLevel);
  const bar = useStream(controller.bar$, () => controller.bar);
  const end = useStream(bloc.bonusEndTime$, () => bloc.bonusEndTime);
  const frame = useStream(bloc.clockFrame$, () => bloc.clockFrame);
  const pulse = useStream(controller.boxPulse$, () => 0);
  const scaleIn = useStream(controller.boxScaleIn$, () => 0);
  const target = bloc.displayedProgress()?.win ?? 0;
  const done = controller.ladderDone;
  const fill = target > 0 ? Math.max(0, Math.min(1, bar.to / target)) : 0;
  const count = useCountUp(bar.from, bar.to, bar.animate);
  return (
    <div
      className={styles.rewardCard}
      style={{
        height: d.rewardCardHeight,
        borderRadius: d.cardRadius,
        paddingLeft: d.cardPadding.left,
        paddingRight: d.cardPadding.right,
      }}
      data-testid="complete-bonus-card"
    >
      <div className={styles.bonusLeft}>
        <div className={styles.bonusTitle} style={{ fontSize: d.titleFont }}>
          <span>{s.winningBonus}</span>
          <button
            type="button"
            className={styles.info}
            aria-label={s.information}
            data-testid="complete-info"
            // the icon at the title's size, the box a finger's
            style={{ padding: tapTargetOutset(d.titleFont), margin: -tapTargetOutset(d.titleFont) }}
            onClick={() => controller.onInfo()}
          >
            <InfoArt size={d.titleFont} />
          </button>
        </div>
        <div
          className={styles.barTrack}
          style={{ width: d.barWidth, height: d.barHeight, borderRadius: d.barHeight / 2 }}
        >
          <div
            className={styles.barFill}
            style={{ width: `${fill * 100}%`, transition: bar.animate ? 'width 500ms linear' : 'none' }}
            data-testid="complete-bonus-bar"
          />
        </div>
        <div className={styles.count} style={{ fontSize: d.labelFont }} data-testid="complete-bonus-count">
          {done ? s.completed : <NumberRun>{`${count} / ${target}`}</NumberRun>}
        </div>
      </div>
      <div
        key={`box-${scaleIn}`}
        className={`${styles.giftBox} ${scaleIn > 0 ? styles.boxScaleIn : ''}`}
        style={{ width: d.giftBox, height: d.giftBox }}
      >
        <div key={`pulse-${pulse}`} className={pulse > 0 ? styles.boxPulse : undefined}>
          <GiftBoxArt
            size={d.giftBox}
            number={giftBoxNumber(level.index, bloc.winningBonus.progresses.length)}
            done={done}
          />
        </div>
      </div>
      {end > 0 && (
        <div
          className={styles.countdown}
          style={{
            fontSize: d.chipFont,
            paddingLeft: d.clockPadding.left,
            paddingRight: d.clockPadding.right,
          }}
          data-testid="complete-countdown"
        >
          <ClockArt size={d.clockSize} frame={frame} />
          <TimerTextWidget
            duration={end - Date.now()}
            formatter={winningBonusCountdownText}
            onBuild={() => bloc.advanceClockFrame()}
            onEnd={() => void controller.onCountdownEnd()}
          />
        </div>
      )}
    </div>
  );
}

/** The count text of the bar: a 500 ms count from `from` to `to` when animated. */
function useCountUp(from: number, to: number, animate: boolean): number {
  const [value, setValue] = useState(to);
  useEffect(() => {
    if (!animate || from === to) {
      setValue(to);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = runShare(start, now, 500);
      setValue(Math.round(from + (to - from) * t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [from, to, animate]);
  return value;
}

function LeagueCard({ controller, d }: { controller: CompletePageController; d: CompleteBaseDesignModel }) {
  const s = useS();
  const bloc = controller.bloc;
  const rank = useStream(bloc.rankDisplay$, () => bloc.rankDisplay);
  const tier = tierBadge(bloc.leagueTier());
  const change = rank.changeText || bloc.rankChangeText;
  const tierName = s[tier.name as 'wlbBronze'];
  // a long league name shrinks to the room its badge, rank and place leave rather than end in "…"
  const nameRef = useRef<HTMLSpanElement>(null);
  useShrinkToFit(nameRef, FIT_BOXES.victoryLeagueTier, tierName, change);
  return (
    <button
      type="button"
      className={styles.rewardCard}
      style={{
        height: d.rewardCardHeight,
        borderRadius: d.cardRadius,
        paddingLeft: d.cardPadding.left,
        paddingRight: d.cardPadding.right,
      }}
      data-testid="complete-league-card"
      onClick={() => controller.onLeagueCard()}
    >
      <TierBadgeArt size={d.badgeSize} colour={tier.colour} />
      <span className={styles.tierName} style={{ fontSize: d.titleFont }}>
        <span ref={nameRef} className={styles.tierNameText} data-testid="complete-league-tier">
          {tierName}
        </span>
      </span>
      {change !== '0' && change !== '' && (
        <span className={styles.rankChip} data-up={rank.isUp} style={{ fontSize: d.chipFont }}>
          <RankArrowArt size={d.chipFont} up={rank.isUp} />
          {change}
        </span>
      )}
      <span className={styles.place} style={{ fontSize: d.titleFont }}>
        {bloc.rankLabel(rank.rank)}
      </span>
    </button>
  );
}

/** Streamers that fall from the top centre for 2 s each time the results come in; they take no touches. */
function Ribbon({ controller }: { controller: CompletePageController }) {
  const plays = useStream(controller.ribbon$, () => controller.ribbonPlays);
  if (plays === 0) return null;
  return (
    <div key={plays} className={styles.ribbon} aria-hidden="true" data-testid="complete-ribbon">
      {Array.from({ length: 24 }, (_, i) => (
        <span
          key={i}
          className={styles.streamer}
          style={{
            left: `${50 + (((i * 37) % 100) - 50) * 0.9}%`,
            animationDelay: `${(i % 6) * 60}ms`,
            background: ['#ffd54a', '#ff6b8b', '#5fd3ff', '#8dff7a'][i % 4],
            transform: `rotate(${(i * 47) % 360}deg)`,
          }}
        />
      ))}
    </div>
  );
}
