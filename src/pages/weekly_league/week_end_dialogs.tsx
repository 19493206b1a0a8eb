/*
 * Draws the end of a league week: a backdrop whose fade starts the bloc's chain, and the result
 * dialogs, which share one frame. The frame is driven by animation ends rather than timers: the
 * first end on the "Tap to Continue" line arms the dialog, a tap then starts the exit, and the
 * next end on that line reports the close. The dialogs themselves supply texts, a picture, delays
 * and exit scales. Only the promotion dialog also listens for the description's fade, because its
 * badge strip must not be built before that.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useS, type S } from '../../generated/l10n';
import { NumberRun, shownName } from '../../widgets';
import type { CarRaceReward } from '../../data/model/car_race/car_race_models';
import { RankTier } from '../../data/model/wlb/wlb_types';
import { useBloc } from '../blocs/bloc_provider';
import { BlockSnapList } from './block_snap_list';
import { BLOCK_SNAP_DESIGN, PHONE_DESIGN_WIDTH } from './block_snap_list_geometry';
import { WlbCongratulationBloc } from './week_end_page_bloc';
import styles from './week_end.module.css';

/** The pad page design's width (the pad strip's height is measured in it). */
const PAD_DESIGN_WIDTH = 1536;

/** What every week-end view is handed besides its own values. */
export interface WeekEndFrameProps {
  /** The "common_click" haptic. */
  readonly haptic: () => void;
  /** Called once, when the exit has played. */
  readonly onClosed: () => void;
}

/**
 * What a dialog hands the frame. The dialogs spread their own props first, so the named values
 * after the spread win over a prop of the same name.
 */
interface FrameProps extends WeekEndFrameProps {
  readonly testId: string;
  readonly title: string;
  readonly description: string;
  readonly picture: ReactNode;
  /** When "Tap to Continue" fades in; the dialog can close from then on. */
  readonly tapDelayMs: number;
  /** The screen-wide tap area plays no haptic (the promotion dialog). */
  readonly silentArea?: boolean;
  /**
   * The sizes the title and picture shrink to during the exit, handed to the stylesheet as a
   * custom property. A missing value becomes 1, so that part keeps its size.
   */
  readonly exitScales?: { title?: number; picture?: number };
  /**
   * Runs in the same tap that starts the exit, so before `onClosed`, which waits for the exit
   * animation.
   */
  readonly onExit?: () => void;
  /** The picture plays its own entrance (no pop-in of the frame's). */
  readonly stillPicture?: boolean;
  /** Once the description has faded in. */
  readonly onDescriptionShown?: () => void;
}

/** The frame of the week-end dialogs: gold title, description, picture and "Tap to Continue". */
function WeekEndFrame(props: FrameProps) {
  const s = useS();
  const [closable, setClosable] = useState(false);
  const [exiting, setExiting] = useState(false);
  // A ref and not state: it changes at once, so a second animation end arriving before a re-render
  // can't call `onClosed` again.
  const closed = useRef(false);
  const tap = (area: boolean) => {
    // The haptic comes before the closable check, so a tap that is too early to close the dialog
    // is still felt. `area` is true for the whole frame and false for the text line, which plays
    // the haptic even in a silent dialog.
    if (!(area && props.silentArea)) props.haptic();
    // Taps before the line has faded in, or once the exit runs, change nothing. This keeps
    // `onExit` to one call per dialog.
    if (!closable || exiting) return;
    setClosable(false);
    setExiting(true);
    props.onExit?.();
  };
  // The cast is needed because the style type doesn't know custom properties. For example 0.5
  // gives `--exit-scale: 0.5`, and undefined gives `--exit-scale: 1`.
  const scale = (value: number | undefined): CSSProperties =>
    ({ '--exit-scale': String(value ?? 1) }) as CSSProperties;
  return (
    <div
      className={`${styles.frame} ${exiting ? styles.exiting : ''}`}
      data-testid={props.testId}
      data-week-end-frame
      data-closable={closable}
      onClick={() => tap(true)}
    >
      <div className={styles.inset} />
      <div className={styles.title} style={scale(props.exitScales?.title)} data-dialog-title>
        {props.title}
      </div>
      <div
        className={styles.description}
        onAnimationEnd={(event) => {
          // Animation ends bubble, so those of elements inside the description are ignored. Ends
          // during the exit are ignored too, since by then the description is going, not coming
          // in.
          if (event.target === event.currentTarget && !exiting) props.onDescriptionShown?.();
        }}
      >
        {props.description}
      </div>
      <div
        className={`${styles.picture} ${props.stillPicture ? styles.pictureStill : ''}`}
        style={scale(props.exitScales?.picture)}
      >
        {props.picture}
      </div>
      <div
        className={styles.tap}
        style={{ animationDelay: exiting ? '0ms' : `${props.tapDelayMs}ms` }}
        data-testid="week-end-tap"
        onClick={(event) => {
          // Without this the click would also reach the frame's handler. Both calls would see the
          // same `closable` from this render, so the haptic and `onExit` would run twice.
          event.stopPropagation();
          tap(false);
        }}
        onAnimationEnd={(event) => {
          if (event.target !== event.currentTarget) return;
          // The same element reports both the entrance and the exit, and `exiting` tells them
          // apart. The entrance's end only arms the dialog. The exit drops the start delay to 0
          // ms, so the close doesn't wait `tapDelayMs` again.
          if (!exiting) {
            setClosable(true);
            return;
          }
          if (closed.current) return;
          closed.current = true;
          props.onClosed();
        }}
      >
        {s.tapToContinue}
      </div>
    </div>
  );
}

/** The black backdrop of the sequence; `onShown` runs once its fade has ended. */
export function WlbCongratulationPage({ onShown }: { onShown: () => void }) {
  // Keeps `onShown` to one call per mount, even if the backdrop reports more than one animation
  // end.
  const ran = useRef(false);
  return (
    <div
      className={styles.backdrop}
      data-testid="wlb-congratulation-page"
      onAnimationEnd={() => {
        if (ran.current) return;
        ran.current = true;
        onShown();
      }}
    />
  );
}

/** The week-end page: the backdrop, whose fade's end runs its bloc's chain. */
export function WlbWeekEndPage() {
  // Without a bloc the fade's end does nothing. The promise of `run()` can be dropped because the
  // bloc catches and logs the chain's failures itself.
  const bloc = useBloc(WlbCongratulationBloc);
  return <WlbCongratulationPage onShown={() => void bloc?.run()} />;
}

/**
 * Keyed by every tier plus the lock, so a tier added to the enum without a colour fails to
 * compile.
 */
const TIER_COLOURS: Readonly<Record<RankTier | 'lock', string>> = {
  [RankTier.bronze]: '#d08a52',
  [RankTier.silver]: '#c9d2dc',
  [RankTier.gold]: '#ffd34d',
  [RankTier.platinum]: '#8fe3d6',
  [RankTier.diamond]: '#8ec5ff',
  [RankTier.king]: '#e2a4ff',
  lock: '#777',
};

/** A tier's badge, drawn (the badge pictures are not shipped). */
function TierBadge({ tier, side }: { tier: RankTier | 'lock'; side?: number }) {
  const s = useS();
  // the whole name: its first word is the tier's in some languages and the word "league" in others
  const label = tier === 'lock' ? '' : leagueNameOf(s, tier);
  // Without `side` the stylesheet decides the size. With it the badge is an exact square, the
  // stylesheet's maximum sizes are lifted, and the text is 14% of the side but at least 10: a side
  // of 100 gives 14, a side of 50 would give 7 and so gets 10.
  const sized: CSSProperties =
    side === undefined
      ? {}
      : {
          width: side,
          height: side,
          maxWidth: 'none',
          maxHeight: 'none',
          fontSize: Math.max(10, side * 0.14),
        };
  return (
    <div className={styles.badge} style={{ background: TIER_COLOURS[tier], ...sized }} data-tier={tier}>
      {label}
    </div>
  );
}

/** The tier's league name. */
export function leagueNameOf(s: S, tier: RankTier): string {
  // There is no default case, so under strict type checks a new tier is reported here instead of
  // giving undefined.
  switch (tier) {
    case RankTier.bronze:
      return s.wlbBronze;
    case RankTier.silver:
      return s.wlbSliver;
    case RankTier.gold:
      return s.wlbGold;
    case RankTier.platinum:
      return s.wlbPlatinum;
    case RankTier.diamond:
      return s.wlbDiamond;
    case RankTier.king:
      return s.wlbKing;
  }
}

/** The promotion dialog's badges: the previous, new and next tiers; the king alone when unchanged. */
export function tierIcons(tier: RankTier, unchanged: boolean): readonly (RankTier | 'lock')[] {
  // `unchanged` wins over `tier`: the result is the king alone whatever tier is passed.
  if (unchanged) return [RankTier.king];
  switch (tier) {
    case RankTier.bronze:
      // Nothing lies below bronze, so it gets one badge. Callers must expect either one or three
      // entries, never two.
      return [RankTier.bronze];
    case RankTier.silver:
      return [RankTier.bronze, RankTier.silver, RankTier.gold];
    case RankTier.gold:
      return [RankTier.silver, RankTier.gold, RankTier.platinum];
    case RankTier.platinum:
      return [RankTier.gold, RankTier.platinum, RankTier.diamond];
    case RankTier.diamond:
      return [RankTier.platinum, RankTier.diamond, RankTier.king];
    case RankTier.king:
      // No tier follows the king, so the lock fills the third place and the strip still gets its
      // three entries.
      return [RankTier.diamond, RankTier.king, 'lock'];
  }
}

/** The medal of places 1 to 3; none below. */
export function medalOf(place: number): string | null {
  // Place 1 reads index 0 and place 3 index 2. Place 4 reads past the end and place 0 reads index
  // -1; both give undefined, which becomes null.
  return (
    ['assets/images/ic_first.png', 'assets/images/ic_second.png', 'assets/images/ic_three.png'][place - 1] ??
    null
  );
}

/**
 * Shows the player's final place as a one-row standings card. A place with a medal is written with
 * a hash, so 2 reads "#2", while 7 stays "7". The medal's path goes only into the `data-medal`
 * attribute, which is empty for the other places.
 */
export function WlbCompleteScoreUpDialog(
  props: WeekEndFrameProps & { placement: number; name: string; score: number; tier: RankTier },
) {
  const s = useS();
  const league = leagueNameOf(s, props.tier);
  const medal = medalOf(props.placement);
  return (
    <WeekEndFrame
      {...props}
      testId="wlb-score-up-dialog"
      title={s.congratulations}
      description={s.wlbGameOverCongratulationDes(String(props.placement))}
      tapDelayMs={1740}
      exitScales={{ title: 0.5, picture: 0.5 }}
      picture={
        <div className={styles.card}>
          <div>{league}</div>
          <div className={styles.row}>
            <span className={styles.place} data-medal={medal ?? ''}>
              {medal ? `#${props.placement}` : props.placement}
            </span>
            {/* a name from the standings, shown as text */}
            <span className={styles.name}>{shownName(props.name)}</span>
            <span className={styles.score}>{props.score}</span>
          </div>
        </div>
      }
    />
  );
}

/**
 * Shows the coins won. The amount is printed as given behind a plus sign, so 0 would read "+0";
 * the caller decides whether the dialog is worth showing.
 */
export function WlbCompleteRewardCoinsDialog(props: WeekEndFrameProps & { coins: number }) {
  const s = useS();
  return (
    <WeekEndFrame
      {...props}
      testId="wlb-coins-dialog"
      title={s.bonusTime}
      description={s.claimSettlementRewards}
      tapDelayMs={1520}
      picture={
        <div className={styles.coins}>
          <div className={styles.coin} />
          <NumberRun data-testid="wlb-reward-coins">+{props.coins}</NumberRun>
        </div>
      }
    />
  );
}

/** The chest's grade: 1 to 3 by place. */
export function chestLevelOf(placeIndex: number): number {
  // The index counts from 0: 0 gives 1, 1 gives 2, and 2 or more gives 3. A negative index is
  // raised to 1.
  return Math.min(3, Math.max(1, placeIndex + 1));
}

/**
 * Shows a chest and the rewards out of it. A coin or joker amount of 0 is left out altogether, and
 * the jokers start 32 ms after the coins. The reward's `rank` is used as a zero-based place index
 * for the chest's grade.
 */
export function WlbCompleteTreasureRewardDialog(props: WeekEndFrameProps & { reward: CarRaceReward }) {
  const s = useS();
  // Set through `onExit`, so the chest is hidden as soon as the exit starts, while the rest of the
  // frame plays its own exit.
  const [chestGone, setChestGone] = useState(false);
  return (
    <WeekEndFrame
      {...props}
      testId="wlb-treasure-dialog"
      title={s.bonusTime}
      description={s.claimSettlementRewards}
      tapDelayMs={3152}
      onExit={() => setChestGone(true)}
      picture={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div className={styles.items}>
            {props.reward.coin > 0 && (
              <NumberRun
                className={styles.item}
                style={{ animationDelay: '2560ms' }}
                data-testid="wlb-reward-coins"
              >
                +{props.reward.coin}
              </NumberRun>
            )}
            {props.reward.joker > 0 && (
              <NumberRun
                className={styles.item}
                style={{ animationDelay: '2592ms' }}
                data-testid="wlb-reward-jokers"
              >
                +{props.reward.joker}
              </NumberRun>
            )}
          </div>
          <div
            className={`${styles.chest} ${chestGone ? styles.hidden : ''}`}
            data-chest-level={chestLevelOf(props.reward.rank)}
          />
        </div>
      }
    />
  );
}

/**
 * Shows a promotion, or the king alone when the tier is unchanged. One badge uses the frame's
 * pop-in; three badges go into a strip that animates itself, so the frame's pop-in is turned off
 * for them.
 */
export function WlbCompleteLevelUpDialog(
  props: WeekEndFrameProps & { tier: RankTier; unchanged: boolean; pad: boolean },
) {
  const s = useS();
  const icons = tierIcons(props.tier, props.unchanged);
  // Decides the description, the tap delay, the entrance and the picture together, so they can't
  // disagree. It also guarantees that `TierStrip` is built only with three icons.
  const single = icons.length === 1;
  const king = props.tier === RankTier.king;
  // Held here because the frame knows when the description is in and the strip needs to know it.
  // It is never reset, so the strip stays built through the exit.
  const [stripStarted, setStripStarted] = useState(false);
  return (
    <WeekEndFrame
      {...props}
      testId="wlb-level-up-dialog"
      silentArea
      title={s.congratulations}
      description={single ? s.wlbKingLevelDes : s.wlbLevelUpDes(10)}
      tapDelayMs={single ? 1520 : 1280}
      exitScales={{ title: king ? 0.5 : 1 }}
      stillPicture={!single}
      onDescriptionShown={() => setStripStarted(true)}
      picture={
        single ? (
          <TierBadge tier={icons[0]} />
        ) : (
          <TierStrip icons={icons} hideThird={king} pad={props.pad} started={stripStarted} />
        )
      }
    />
  );
}

/**
 * The promotion's badge strip, as wide as the screen held upright (its shorter side); its lengths
 * come from the phone design on every device. It is built once the description is in, so its
 * fly-in runs from then on.
 */
function TierStrip({
  icons,
  hideThird,
  pad,
  started,
}: {
  /**
   * Must hold three entries, since the badges are read by the indexes 0, 1 and 2.
   */
  icons: readonly (RankTier | 'lock')[];
  hideThird: boolean;
  pad: boolean;
  started: boolean;
}) {
  // Stays 0 until the box has been measured. The list is not built at 0, so it never starts its
  // animation with empty sizes.
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // Measures before the first paint, and once per mount. The shorter side counts: a frame of 800
  // by 360 gives a width of 360. The window's sizes are used if no frame encloses the box.
  useLayoutEffect(() => {
    const frame = box.current?.closest('[data-week-end-frame]');
    setWidth(Math.min(frame?.clientWidth ?? window.innerWidth, frame?.clientHeight ?? window.innerHeight));
  }, []);
  // Screen pixels per pixel of the phone design; it is 1 when the strip is exactly as wide as that
  // design.
  const unit = width / PHONE_DESIGN_WIDTH;
  // Only the height has a pad formula: a pad strip 768 wide is 564 * 768 / 1536 = 282 high. The
  // badge side below uses the phone unit on both.
  const height = pad ? (564 * width) / PAD_DESIGN_WIDTH : 364 * unit;
  const side = BLOCK_SNAP_DESIGN.big * unit;
  return (
    <div ref={box} style={{ width, height, overflowX: 'clip' }}>
      {started && width > 0 && (
        <BlockSnapList
          width={width}
          height={height}
          unit={unit}
          hideThird={hideThird}
          tierIcons={[
            <TierBadge key="0" tier={icons[0]} side={side} />,
            <TierBadge key="1" tier={icons[1]} side={side} />,
            <TierBadge key="2" tier={icons[2]} side={side} />,
          ]}
        />
      )}
    </div>
  );
}

/**
 * Shown when the tier stays the same. It needs no values of its own, as the number in its text is
 * fixed at 10.
 */
export function WlbCompleteLevelUnchangeDialog(props: WeekEndFrameProps) {
  const s = useS();
  return (
    <WeekEndFrame
      {...props}
      testId="wlb-level-unchange-dialog"
      title={s.congratulations}
      description={s.wlbLevelUnchangeDes(10)}
      tapDelayMs={1760}
      exitScales={{ title: 0.1, picture: 0.5 }}
      picture={<div className={styles.emoji} />}
    />
  );
}

/**
 * Shown after a demotion. `downgradeCount` only fills the text, and the picture is the unchanged
 * dialog's emoji with part of its colour removed.
 */
export function WlbCompleteLevelDownDialog(props: WeekEndFrameProps & { downgradeCount: number }) {
  const s = useS();
  return (
    <WeekEndFrame
      {...props}
      testId="wlb-level-down-dialog"
      title={s.whatPity}
      description={s.pityDes(props.downgradeCount)}
      tapDelayMs={1760}
      exitScales={{ title: 0.1, picture: 0.5 }}
      picture={<div className={styles.emoji} style={{ filter: 'grayscale(0.6)' }} />}
    />
  );
}
