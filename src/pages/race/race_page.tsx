/*
 * Draws the race screen from a RaceBloc. RacePage takes the bloc from context, RaceView subscribes
 * to its streams, and a LaneView per racer puts a car layer and a medal layer on the road. Pixel
 * positions come from a design spec built from the window size, and moves run through the Web
 * Animations API outside React's renders. A finished move reports back to the bloc: the car's
 * arrival and then the box's landing advance a top-three finish, and the stage read back switches
 * both layers of that lane together.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useS } from '../../generated/l10n';
import { useBloc, useStream } from '../blocs';
import { countryFlagEmoji } from '../../data/model/leaderboard';
import { MS_PER_WIN, RaceBloc, type Lane } from './race_bloc';
import {
  finishPosition,
  lanePosition,
  laneTransform,
  medalRestX,
  medalSlotX,
  raceDesignSpec,
  type RaceDesignSpec,
} from './race_design_spec';
import { dayClockText, TapWidget } from '../../widgets';
import { TapWidget as ClickTapWidget } from '../../visual_base';
import styles from './race_page.module.css';

/**
 * The second control point's 1.56 lies above 1, so the move runs past its target and settles back.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
/**
 * The box's slide and the medal's flight both begin at stage 2 and share this duration and easing,
 * so the medal lands as the box does. Changing it for one of them alone would pull them apart.
 */
const SLIDE_MS = 500;
const SWAY_MS = 1250;

/** How long a finishing car drives to the line: 300 ms per win's length of lane. */
export function finishDriveMs(spec: RaceDesignSpec, goal: number, from: number): number {
  // The start is in lane pixels, as is the finish position, so their difference is the distance
  // left to drive.
  const start = lanePosition(spec, goal, from);
  // Distance left divided by the position of one win gives the drive in wins. With one win at 50
  // px and 150 px to go the ratio is 3, so at 300 ms per win the drive takes 900 ms; fractions of
  // a millisecond are cut off.
  return Math.trunc(((finishPosition(spec) - start) / lanePosition(spec, goal, 1)) * MS_PER_WIN);
}

/**
 * The window's size and the document's text direction, sampled together so that one render works
 * with one consistent set.
 */
interface Screen {
  readonly width: number;
  readonly height: number;
  readonly rtl: boolean;
}

/**
 * Keeps the sampled screen in state, so a resize renders the page again and a new design spec
 * follows from it.
 */
function useScreen(): Screen {
  // Used both as the lazy first state and by the resize handler. The direction is therefore
  // sampled at mount and at each resize, along with the size.
  const read = () => ({
    width: window.innerWidth,
    height: window.innerHeight,
    rtl: document.documentElement.dir === 'rtl',
  });
  const [screen, setScreen] = useState(read);
  useEffect(() => {
    const onResize = () => setScreen(read());
    window.addEventListener('resize', onResize);
    // Must be given the same function that was added, or the listener would outlive the page.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return screen;
}

/** Every animation under `root` waits while the page is hidden and goes on when it shows. */
function usePausedWhenHidden(root: RefObject<HTMLElement | null>): void {
  // The animations are looked up at the moment of the change, not collected beforehand, so ones
  // started later by any lane are covered without registering them.
  useEffect(() => {
    const onChange = () => {
      // The optional call covers an environment without getAnimations, where the list is simply
      // empty.
      const animations = root.current?.getAnimations?.({ subtree: true }) ?? [];
      for (const a of animations) {
        // Only paused animations are resumed: calling play on a finished one would start it over
        // from its beginning.
        if (document.hidden) a.pause();
        else if (a.playState === 'paused') a.play();
      }
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [root]);
}

/**
 * Plays one move on the element outside React's renders; `onEnd` runs once when it finishes
 * (never for a move cut short by the view going away).
 */
function useMove(
  ref: RefObject<HTMLElement | null>,
  move: { from: string; to: string; ms: number; easing: string } | null,
  onEnd?: () => void,
): void {
  // Holds the callback of the latest render, so the effect can call it without listing it as a
  // dependency. A new inline function on every render would otherwise restart the move each time.
  const end = useRef(onEnd);
  end.current = onEnd;
  // The move object is new on each render, so its values serve as the identity. No move gives the
  // empty key; the easing is not part of it, so a change of easing alone starts nothing.
  const key = move ? `${move.from}|${move.to}|${move.ms}` : '';
  useEffect(() => {
    const el = ref.current;
    if (!el || !move) return;
    // Placed at the start first, so the element stands there even before the animation's first
    // frame.
    el.style.transform = move.from;
    // Without animation support, or with no time to spend, the element jumps to its end and the
    // callback still runs, so whatever waits for the arrival goes on.
    if (typeof el.animate !== 'function' || move.ms <= 0) {
      el.style.transform = move.to;
      end.current?.();
      return;
    }
    // The forwards fill holds the last frame until the finish handler has written the end position
    // itself.
    const animation = el.animate([{ transform: move.from }, { transform: move.to }], {
      duration: move.ms,
      easing: move.easing,
      fill: 'forwards',
    });
    // A move begun while the page is hidden has missed the visibilitychange event, so it pauses
    // itself here; usePausedWhenHidden resumes it when the page shows.
    if (document.hidden) animation.pause();
    // Cleared by the cleanup, so a finish event already queued when the view goes away does not
    // call back.
    let live = true;
    animation.onfinish = () => {
      if (!live) return;
      // The end position goes into the inline style and the animation is then dropped. Without
      // that write the cancel would remove the fill and the element would fall back to its start.
      el.style.transform = move.to;
      animation.cancel();
      end.current?.();
    };
    // Runs on unmount and when the key changes. The cut move does not report an end; a new key
    // then starts from its own first position.
    return () => {
      live = false;
      animation.cancel();
    };
    // the move is its key: a new drive comes as new values
  }, [ref, key]);
}

/** The idle sway of a car standing still, forever, on the compositor. */
function useSway(ref: RefObject<HTMLElement | null>, on: boolean, distance: number): void {
  useEffect(() => {
    const el = ref.current;
    // Does nothing until the car may sway, or where elements cannot be animated.
    if (!el || !on || typeof el.animate !== 'function') return;
    // One cycle goes to one side, across to the other and back to the middle. Of the 1250 ms the
    // first leg takes 250, the crossing 750 and the return 250; starting and ending at 0 makes the
    // loop seamless.
    const animation = el.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(${-distance}px)`, offset: 0.2 },
        { transform: `translateX(${distance}px)`, offset: 0.8 },
        { transform: 'translateX(0)', offset: 1 },
      ],
      { duration: SWAY_MS, iterations: Infinity, easing: 'ease-in-out' },
    );
    // Same reason as in useMove: the event that would have paused it has already passed.
    if (document.hidden) animation.pause();
    // The loop is endless, so it has to be cancelled when the car leaves or the distance changes.
    return () => animation.cancel();
  }, [ref, on, distance]);
}

/**
 * What a lane hands down unchanged to its layers by spreading. CarView alone does without the bloc
 * and reports through onArrive instead.
 */
interface LaneProps {
  readonly lane: Lane;
  readonly spec: RaceDesignSpec;
  readonly rtl: boolean;
  readonly bloc: RaceBloc;
  /** The debug switch that marks the stopped AI racers. */
  readonly debugStop: boolean;
}

export const SELF_CAR_IMAGE = 'assets/images/img_car_self.png';
export const AI_CAR_IMAGE = 'assets/images/img_car_ai.png';
export const TAILLIGHT_IMAGE = 'assets/images/ic_car_taillight.png';

/**
 * A car on two nested elements: the outer one carries the drive and the inner one the sway. Both
 * animate transform, so on a single element one would replace the other.
 */
function CarView({
  lane,
  spec,
  rtl,
  debugStop,
  fromX,
  toX,
  ms,
  onArrive,
}: Omit<LaneProps, 'bloc'> & { fromX: number; toX: number; ms: number; onArrive?: () => void }) {
  const mover = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // A car with no distance or no positive time simply stands at toX, and onArrive is not called
  // for it.
  const driving = fromX !== toX && ms > 0;
  // A standing car counts as arrived from the start and sways at once; a driving one waits for the
  // end of its move. This is set at mount only, which is why CarLayer gives a new drive a new key.
  const [arrived, setArrived] = useState(!driving);
  useMove(
    mover,
    driving
      ? { from: laneTransform(rtl, fromX), to: laneTransform(rtl, toX), ms, easing: 'ease-in-out' }
      : null,
    () => {
      // Ends the drive for the view and lets the sway begin, before the owner is told.
      setArrived(true);
      onArrive?.();
    },
  );
  useSway(body, arrived, spec.carShakeDistance);
  // seen from above, a car turned half round drives the other way
  const turned = rtl ? 'rotate(180deg)' : undefined;
  // While driving, the rendered transform stays at fromX, so the first paint shows the car at its
  // start. React writes a style property only when its value changes, so renders in mid-drive
  // leave alone what useMove has set.
  return (
    <div
      ref={mover}
      className={styles.car}
      data-testid="race-car"
      data-driving={driving && !arrived}
      style={{ transform: laneTransform(rtl, driving ? fromX : toX) }}
    >
      <div ref={body} className={styles.carRow}>
        <div className={styles.carBox} style={{ width: spec.carWidth, height: spec.carHeight }}>
          {lane.wins > 0 && (
            <img
              className={styles.taillight}
              src={TAILLIGHT_IMAGE}
              alt=""
              data-testid="race-taillight"
              style={{
                insetInlineStart: spec.taillightOffsetX,
                top: spec.taillightTop,
                width: spec.taillightWidth,
                height: spec.taillightHeight,
                transform: turned,
              }}
            />
          )}
          <img
            className={styles.body}
            src={lane.self ? SELF_CAR_IMAGE : AI_CAR_IMAGE}
            alt=""
            data-testid="race-car-picture"
            style={{ transform: turned }}
          />
        </div>
        <span
          className={styles.winsBadge}
          style={{
            width: spec.winsBadgeWidth,
            height: spec.winsBadgeHeight,
            fontSize: spec.winsFontSize,
            transform: `translate(${rtl ? 6 * spec.b : -6 * spec.b}px, ${-47 * spec.b}px)`,
            color: debugStop && lane.stopped ? 'red' : undefined,
          }}
          data-testid="race-wins"
          data-stopped={debugStop && lane.stopped ? 'true' : undefined}
        >
          {lane.wins}
        </span>
      </div>
    </div>
  );
}

/**
 * The viewport point a tip is attached to: the element's horizontal centre, and its top shifted by
 * the spec's offset. An element 40 px wide at left 100 gives x 120. An element that is not mounted
 * gives null.
 */
function anchorOf(el: HTMLElement | null, spec: RaceDesignSpec): { x: number; y: number } | null {
  const r = el?.getBoundingClientRect();
  return r ? { x: r.left + r.width / 2, y: r.top + spec.tipAnchorOffsetY } : null;
}

/**
 * The number shown is the true rank, while the style class is held to 1 to 3: rank 5 reads 5 but
 * looks like rank 3. Width and font size scale together from the icon size.
 */
function Medal({ rank, spec }: { rank: number; spec: RaceDesignSpec }) {
  return (
    <span
      className={`${styles.medal} ${styles[`rank${Math.min(3, Math.max(1, rank))}`] ?? ''}`}
      style={{ width: spec.rankIconSize, height: spec.rankIconSize, fontSize: spec.rankIconSize * 0.45 }}
    >
      {rank}
    </span>
  );
}

/** The medal at the lane end, or flying into the reward box (then gone). */
function MedalView({ lane, spec, rtl, bloc, flying }: LaneProps & { flying: boolean }) {
  const ref = useRef<HTMLButtonElement>(null);
  // Set at the end of the flight. From then on this medal draws nothing, as the box shows a medal
  // of its own in the same slot.
  const [landed, setLanded] = useState(false);
  const rest = medalRestX(spec);
  // Centres the icon in the lane's height: a lane of 100 with an icon of 40 leaves 30 above it.
  const top = (spec.laneHeight - spec.rankIconSize) / 2;
  // A resting medal passes no move and stays where its rendered transform puts it; only a flying
  // one travels to the slot in the box.
  useMove(
    ref,
    flying
      ? {
          from: laneTransform(rtl, rest, top),
          to: laneTransform(rtl, medalSlotX(spec), top),
          ms: SLIDE_MS,
          easing: EASE_OUT_BACK,
        }
      : null,
    () => setLanded(true),
  );
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (flying && landed) return null;
  return (
    <TapWidget
      onTap={() => {
        // A medal in flight ignores taps; a resting one passes its own position as the place for
        // the tip.
        if (!flying) void bloc.tapReward(lane, anchorOf(ref.current, spec));
      }}
    >
      <button
        type="button"
        ref={ref}
        className={styles.medalButton}
        data-testid={`race-medal-${lane.self ? 'self' : lane.id}`}
        style={{ transform: laneTransform(rtl, rest, top) }}
      >
        <Medal rank={lane.rank} spec={spec} />
      </button>
    </TapWidget>
  );
}

/** The reward box of a top-three finisher: sliding in from the finish line, or at rest. */
function RewardBox({
  lane,
  spec,
  rtl,
  bloc,
  sliding,
  onSlid,
}: LaneProps & { sliding: boolean; onSlid?: () => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  // The tip is anchored to this inner row, not to the button around it.
  const row = useRef<HTMLSpanElement>(null);
  // A box rendered at rest has already landed, so it shows its medal at once.
  const [slid, setSlid] = useState(!sliding);
  // At rest the box ends flush with the lane: a 200 px box in a 600 px lane sits at 400.
  const restX = spec.laneWidth - spec.rewardBoxWidth;
  // The slide begins where the finish strip begins, one trackEndWidth before the lane's end, and
  // moves in to the resting place.
  useMove(
    ref,
    sliding
      ? {
          from: laneTransform(rtl, spec.laneWidth - spec.trackEndWidth, spec.rewardBoxTop),
          to: laneTransform(rtl, restX, spec.rewardBoxTop),
          ms: SLIDE_MS,
          easing: EASE_OUT_BACK,
        }
      : null,
    () => {
      // Shows the medal inside the box first and then reports the landing, which lets the bloc
      // move on to the next stage.
      setSlid(true);
      onSlid?.();
    },
  );
  // Until the box has landed, an empty span as wide as the medal and its padding holds the place.
  // The chest would otherwise jump sideways when the medal appears.
  return (
    <TapWidget
      onTap={() => {
        // Both conditions are needed: slid turns true at landing, while sliding stays true until
        // stage 3 arrives. Taps count only after that.
        if (slid && !sliding) void bloc.tapReward(lane, anchorOf(row.current, spec));
      }}
    >
      <button
        type="button"
        ref={ref}
        className={styles.box}
        data-testid={`race-box-${lane.self ? 'self' : lane.id}`}
        data-slid={slid}
        style={{
          width: spec.rewardBoxWidth,
          height: spec.rewardBoxHeight,
          transform: laneTransform(rtl, restX, spec.rewardBoxTop),
        }}
      >
        <span ref={row} className={styles.boxRow}>
          {slid ? (
            <span style={{ paddingInlineStart: spec.rewardRankIconPaddingStart }}>
              <Medal rank={lane.rank} spec={spec} />
            </span>
          ) : (
            <span style={{ width: spec.rewardRankIconPaddingStart + spec.rankIconSize }} />
          )}
          <span
            className={styles.chest}
            style={{
              width: spec.rewardChestSize,
              height: spec.rewardChestSize,
              fontSize: spec.rewardChestSize * 0.7,
            }}
            aria-hidden="true"
          >
            <span className={styles.chestArt} />
          </span>
        </span>
      </button>
    </TapWidget>
  );
}

/**
 * Reads a racer's finish stage, with a fallback for as long as none has been published.
 */
function useStage(bloc: RaceBloc, id: string, initial: number | null): number | null {
  // Memoised so that renders do not hand useStream a different stream each time; only another bloc
  // or racer does.
  const stage$ = useMemo(() => bloc.rewardAnimationStage(id), [bloc, id]);
  return useStream(stage$, () => bloc.stageOf(id) ?? initial);
}

/** A top-three racer's finish: the drive to the line (1), the box sliding in (2), the box (3). */
function FinishView(props: LaneProps & { from: number }) {
  const { lane, spec, bloc } = props;
  // Falls back to stage 1, so the car is drawn on the first render, before the effect below has
  // published anything.
  const stage = useStage(bloc, lane.id, 1);
  useEffect(() => {
    // Published only when there is no stage yet. A view mounted again in mid-finish goes on from
    // the stage reached instead of sending the car off once more.
    if (bloc.stageOf(lane.id) === null) bloc.publishRewardAnimation({ playerId: lane.id, stage: 1 });
  }, [bloc, lane.id]);
  if (stage === null) return null;
  if (stage === 1) {
    const fromX = lanePosition(spec, lane.goal, props.from);
    return (
      <CarView
        {...props}
        fromX={fromX}
        toX={finishPosition(spec)}
        ms={finishDriveMs(spec, lane.goal, props.from)}
        onArrive={() => bloc.finishArrived(lane)}
      />
    );
  }
  // This box and the resting one below are the same component in the same place, so React keeps
  // the instance from stage 2 to 3. Its landed state survives and the medal does not blink.
  if (stage === 2) return <RewardBox {...props} sliding onSlid={() => void bloc.boxArrived(lane)} />;
  return <RewardBox {...props} sliding={false} />;
}

function MedalLayer(props: LaneProps) {
  const { lane, bloc } = props;
  // Falls back to null, so a racer with no staged finish keeps a resting medal.
  const stage = useStage(bloc, lane.id, null);
  // At stage 3 the box shows the medal itself, and a second one here would lie on top of it.
  if (!lane.medal || stage === 3) return null;
  // The key changes when stage 2 begins, for example from a_false to a_true. The medal is mounted
  // afresh for its flight and its landed state starts out false.
  return <MedalView key={`${lane.id}_${stage === 2}`} {...props} flying={stage === 2} />;
}

function CarLayer(props: LaneProps) {
  const { lane, spec, bloc } = props;
  const car = lane.car;
  switch (car.kind) {
    case 'loading':
      return (
        <span className={styles.loading} style={{ paddingInlineStart: spec.laneStart }}>
          {useS().loading}
        </span>
      );
    case 'finish':
      return <FinishView {...props} from={car.from} />;
    case 'box':
      return <RewardBox {...props} sliding={false} />;
    // Both ends are win counts turned into lane positions. A drive from 1 to 3 wins covers two
    // wins and takes 600 ms at 300 ms each, and its arrival saves the progress as shown.
    case 'car': {
      const fromX = lanePosition(spec, lane.goal, car.from);
      const toX = lanePosition(spec, lane.goal, car.to);
      // The key holds both win counts, so new progress mounts a new car whose arrival state starts
      // over.
      return (
        <CarView
          key={`${lane.id}_${car.from}_${car.to}`}
          {...props}
          fromX={fromX}
          toX={toX}
          ms={(car.to - car.from) * MS_PER_WIN}
          onArrive={() => bloc.saveProgress(lane)}
        />
      );
    }
  }
}

function LaneView(props: LaneProps) {
  const s = useS();
  const { lane, spec } = props;
  // The player's lane shows a translated label instead of the stored name, and this check comes
  // before the loading one.
  const name = lane.self ? s.carRaceSelf : lane.loading ? '-' : lane.name;
  return (
    <div
      className={styles.laneRow}
      style={{ height: spec.laneHeight, borderBottomWidth: spec.dividerHeight }}
      data-testid={`race-lane-${lane.self ? 'self' : lane.id}`}
    >
      <div
        className={lane.self ? `${styles.panel} ${styles.panelSelf}` : styles.panel}
        style={{ width: spec.infoPanelWidth, paddingInline: 24 * spec.a }}
      >
        <span className={styles.name} style={{ fontSize: spec.nameFontSize }}>
          {name}
        </span>
        <span style={{ fontSize: spec.flagFontSize, marginTop: 13 * spec.b }}>
          {lane.loading ? '' : countryFlagEmoji(lane.country)}
        </span>
      </div>
      <div className={styles.separator} style={{ width: spec.separatorWidth }} />
      <div className={styles.lane} style={{ width: spec.laneWidth, height: spec.laneHeight }}>
        <CarLayer {...props} />
        <span className={styles.finishLine} style={{ width: spec.trackEndWidth }} aria-hidden="true" />
        <MedalLayer {...props} />
      </div>
    </div>
  );
}

export interface RacePageProps {
  readonly loopGame: number;
  /** The level the race opens at while the player is below it; null once it is reached. */
  readonly unlockLevel: number | null;
}

/** The race: the header with the countdown and the goal, then one lane per racer. */
export function RacePage(props: RacePageProps) {
  // The lookup is kept apart from RaceView, so that view's hooks run only with a bloc present.
  const bloc = useBloc(RaceBloc);
  if (!bloc) return null;
  return <RaceView bloc={bloc} {...props} />;
}

function RaceView({ bloc, loopGame, unlockLevel }: RacePageProps & { bloc: RaceBloc }) {
  const s = useS();
  const root = useRef<HTMLDivElement>(null);
  // Each stream comes with a getter for its current value, so the first render does not wait for
  // an emission.
  const race = useStream(bloc.race$, () => bloc.race);
  const left = useStream(bloc.leftMs$, () => bloc.leftMs);
  const debugStop = useStream(bloc.debugStop$, () => bloc.debugStop);
  const aiConfigText = useStream(bloc.debugAiConfigText$, () => bloc.debugAiConfigText);
  const screen = useScreen();
  // Computed on each render from the sampled size; every length handed to the lanes comes from it.
  const spec = raceDesignSpec(screen.width, screen.height);
  // lanes follow the race; a car's shown progress is read when the race changes
  const lanes = useMemo(() => (race === null ? [] : bloc.lanes), [bloc, race]);
  usePausedWhenHidden(root);
  // A running race names its own goal; loopGame stands in only while there is none.
  const n = race?.gameCount ?? loopGame;
  // The dir attribute mirrors the layout, but transforms do not follow it, which is why rtl is
  // also passed down to the lanes.
  return (
    <div ref={root} className={styles.page} data-testid="race-page" dir={screen.rtl ? 'rtl' : 'ltr'}>
      <div className={styles.header} style={{ minHeight: spec.headerHeight }}>
        <div className={styles.titleRow} style={{ paddingInline: 32 * spec.a }}>
          <ClickTapWidget onTap={() => bloc.close()}>
            <button
              type="button"
              className={styles.headerButton}
              style={{ width: spec.headerButtonSize, height: spec.headerButtonSize }}
              aria-label={s.close}
              data-testid="race-close"
            >
              ✕
            </button>
          </ClickTapWidget>
          <h1 style={{ fontSize: spec.titleFontSize }}>{s.carRace}</h1>
          <ClickTapWidget onTap={() => bloc.openGuide()}>
            <button
              type="button"
              className={styles.headerButton}
              style={{ width: spec.headerButtonSize, height: spec.headerButtonSize }}
              aria-label={s.hotToPlay}
              data-testid="race-rules"
            >
              ?
            </button>
          </ClickTapWidget>
        </div>
        {/* no event counted (the race locked or off): no pill, rather than a time that ran out */}
        {race !== null || left >= 0 ? (
          <div
            className={styles.countdown}
            style={{
              height: spec.timerHeight,
              fontSize: spec.timerFontSize,
              borderRadius: spec.timerHeight / 2,
            }}
            data-testid="race-countdown"
          >
            <span className={styles.timerIcon} aria-hidden="true" /> {dayClockText(left)}
          </div>
        ) : null}
        {aiConfigText ? (
          <div
            className={styles.debugLine}
            style={{ fontSize: spec.messageFontSize }}
            data-testid="race-debug-ai-config"
          >
            {aiConfigText}
          </div>
        ) : null}
      </div>
      <p
        className={styles.message}
        style={{
          fontSize: spec.messageFontSize,
          minHeight: spec.messageBoxHeight,
          paddingInline: 48 * spec.a,
        }}
      >
        {s.carRaceTopMessage(n)}
      </p>
      <div className={styles.track}>
        {race === null && left <= 0 && (
          // no race and no event: the empty road says when the next one comes
          <p className={styles.notice} style={{ fontSize: spec.messageFontSize }} data-testid="race-notice">
            {unlockLevel === null ? s.featureComingSoon : s.reachLevelToUnlock(unlockLevel)}
          </p>
        )}
        {lanes.map((lane) => (
          <LaneView
            key={lane.id || 'self'}
            lane={lane}
            spec={spec}
            rtl={screen.rtl}
            bloc={bloc}
            debugStop={debugStop}
          />
        ))}
      </div>
    </div>
  );
}
