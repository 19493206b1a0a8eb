/*
 * Draws the stage and ties it to a `RewardStageTimeline`, which decides what happens and when. The
 * mount effect makes the timeline and the chest's controller. From then on chest progress flows
 * into the timeline, and the timeline answers by playing steps through the refs, starting the
 * chest, asking for a redraw or closing. Rendering only reads the timeline's flags, so a change to
 * them shows once `redraw` runs. A press on Collect goes to `collect()`, and its closing timer
 * ends in `onCollected`.
 */
import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import type { DailyChallengeTrophyReward } from '../../data/model/awards';
import { useS } from '../../generated/l10n';
import {
  AnimatedBehavior,
  AnimatedTransformContainer,
  LottieAction,
  LottieController,
  LottieWidget,
  NumberRun,
  type AnimatedTransformHandle,
} from '../../widgets';
import { chestBoxAsset, chestPictureLoader } from '../../vorn_vfx';
import type { RewardsBaseDesignModel } from '../rewards/design';
import {
  CHEST_PLAY_MS,
  REWARD_STAGE_KEYS,
  RewardStageSteps,
  RewardStageTimeline,
  rewardBoxKey,
  rewardItems,
  rewardText,
  type RewardItem,
  type RewardStagePart,
} from './reward_stage_timeline';
import styles from './reward_stage.module.css';

export const REWARD_CHEST_COMPOSITION = 'assets/animations/lottie/box4.json';

/**
 * `Object.keys` is typed as plain strings, hence the cast. The ref map is built from this list, so
 * a part added to `REWARD_STAGE_KEYS` gets its ref without further work here.
 */
const PARTS = Object.keys(REWARD_STAGE_KEYS) as RewardStagePart[];

/** What the view shows before its timeline is made. */
const CLOSED: Pick<RewardStageTimeline, 'phase' | 'secondItemVisible' | 'revealed' | 'collecting'> = {
  phase: 'closed',
  secondItemVisible: false,
  revealed: false,
  collecting: false,
};

export interface RewardStageProps {
  readonly reward: DailyChallengeTrophyReward;
  readonly model: RewardsBaseDesignModel;
  /** Collect has flown everything off: the dialog closes with true. */
  readonly onCollected: () => void;
}

/** The chest that springs up, opens on the stage's coins and jokers, and flies off at Collect. */
export function RewardStage({ reward, model: m, onCollected }: RewardStageProps) {
  const s = useS();
  const u = (n: number) => m.units(n);
  // Worked out on each render: 50 coins and 2 jokers give two items, 10 coins alone give one, and
  // a reward of neither gives an empty list, so no item view is drawn.
  const items = rewardItems(reward);
  // The timeline is a mutable object outside React's state, so setting its flags draws nothing by
  // itself. Counting up here forces the render that reads them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One ref for each part, kept for the component's whole life. The map expression runs on each
  // render, but `useRef` keeps the first map, so the effect's closure and the JSX share the same
  // refs.
  const handles = useRef(
    new Map<RewardStagePart, RefObject<AnimatedTransformHandle | null>>(
      PARTS.map((p) => [p, { current: null }]),
    ),
  );
  // The `!` holds because the map is filled from the same keys that make up `RewardStagePart`. The
  // ref inside may still be null while its view is not drawn.
  const handle = (part: RewardStagePart) => handles.current.get(part)!;
  // The mount effect has no dependencies and so sees the first render's values; it reads through
  // this ref instead. `onCollected` is looked up at closing time, while `count` and `unit` are
  // read once, when the timeline is made.
  const latest = useRef({ onCollected, count: items.length, unit: m.units(1) });
  latest.current = { onCollected, count: items.length, unit: m.units(1) };
  // made by the mount's effect, so a view mounted twice never plays a disposed chest
  const [run, setRun] = useState<{
    /**
     * Serves as the `LottieWidget` key, so a new controller gets a new widget rather than being
     * handed to the old one.
     */
    id: number;
    timeline: RewardStageTimeline;
    chest: LottieController;
  } | null>(null);
  // A ref keeps its count when the effect runs again on the same component, as in React's strict
  // mode during development: the first run gets id 1, the second id 2.
  const runs = useRef(0);
  // The order matters: the chest's callbacks need the timeline, and the view given to `start`
  // needs the chest. Nothing plays during `start` itself, which only sets the 1400 ms timer.
  useEffect(() => {
    const { count, unit } = latest.current;
    const timeline = new RewardStageTimeline(count, unit, {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      // The timeline treats its handles as `unknown`, so the type is restored here, where the
      // handle was made.
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
    const chest = new LottieController(CHEST_PLAY_MS, LottieAction.none, {
      // Progress may be reported many times; the timeline acts on the first value above 0.14 while
      // the chest is opening and ignores the rest.
      updateCallback: (v) => timeline.onChestProgress(v),
      completedCallback: () => timeline.onChestEnd(),
    });
    timeline.start({
      // The `?.` covers parts that are not drawn. For a reward without coins or jokers the
      // timeline still plays `item1`, whose ref is null then, so the call is skipped.
      play: (part, steps, hide) =>
        handle(part).current?.play(steps, hide ? AnimatedBehavior.hide : AnimatedBehavior.show),
      playChest: () => chest.playFromStart(),
      // Measured when Collect is pressed, so the distances for flying off fit the window's size at
      // that moment.
      screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      close: () => latest.current.onCollected(),
      changed: redraw,
    });
    // The render this causes swaps the empty chest placeholder for the real widget and gives the
    // Collect button a timeline to call.
    setRun({ id: ++runs.current, timeline, chest });
    // The timeline goes first: it drops its view and cancels its timers, so a late chest callback
    // finds no view and returns. The controller must be disposed here because the widget is given
    // `autoDispose={false}`.
    return () => {
      timeline.dispose();
      chest.dispose();
    };
  }, []);
  const shown = run?.timeline ?? CLOSED;

  const group = { width: u(520), height: u(480) };
  // The placeholder uses the same side as the chest, so the layout does not shift when the widget
  // replaces it.
  const chestSide = u(380);
  // Both items sit inside the `emerge` container, so one play on it carries them off together,
  // while the chest beside it moves on its own. The button's `disabled` follows the same two flags
  // that `collect()` checks.
  return (
    <div
      className={styles.page}
      data-testid="daily-reward-stage"
      data-phase={shown.phase}
      data-items={items.length}
    >
      <div style={{ height: u(480) }} className={styles.spacer} />
      <div data-testid={rewardBoxKey(reward)} key={rewardBoxKey(reward)}>
        <AnimatedTransformContainer
          width={group.width}
          height={group.height}
          animations={[RewardStageSteps.boxIn()]}
        >
          <div className={styles.stack} style={group}>
            <div className={styles.layer} data-testid={REWARD_STAGE_KEYS.emerge}>
              <AnimatedTransformContainer ref={handle('emerge')} width={group.width} height={group.height}>
                <div className={styles.stack} style={group}>
                  {items[0] && (
                    <div className={styles.layer} data-testid={REWARD_STAGE_KEYS.item1}>
                      <AnimatedTransformContainer
                        ref={handle('item1')}
                        width={u(210)}
                        height={u(264)}
                        showAfterStarted
                      >
                        <ItemView item={items[0]} model={m} />
                      </AnimatedTransformContainer>
                    </div>
                  )}
                  {items[1] && (
                    <div
                      className={styles.layer}
                      data-testid={REWARD_STAGE_KEYS.item2}
                      data-visible={shown.secondItemVisible}
                      style={{ opacity: shown.secondItemVisible ? 1 : 0 }}
                    >
                      <AnimatedTransformContainer ref={handle('item2')} width={u(210)} height={u(264)}>
                        <ItemView item={items[1]} model={m} />
                      </AnimatedTransformContainer>
                    </div>
                  )}
                </div>
              </AnimatedTransformContainer>
            </div>
            <div className={styles.layer} data-testid={REWARD_STAGE_KEYS.lottie}>
              <AnimatedTransformContainer ref={handle('lottie')} width={chestSide} height={chestSide}>
                {run ? (
                  <LottieWidget
                    key={run.id}
                    name={REWARD_CHEST_COMPOSITION}
                    lottieController={run.chest}
                    autoDispose={false}
                    imageProviderFactory={chestPictureLoader(chestBoxAsset('gold'))}
                    width={chestSide}
                    height={chestSide}
                  />
                ) : (
                  <div style={{ width: chestSide, height: chestSide }} />
                )}
              </AnimatedTransformContainer>
            </div>
          </div>
        </AnimatedTransformContainer>
      </div>
      <div style={{ height: u(40) }} className={styles.spacer} />
      <div data-testid={REWARD_STAGE_KEYS.summary}>
        <AnimatedTransformContainer
          ref={handle('summary')}
          width={u(750)}
          height={m.fonts[1] * 1.5}
          showAfterStarted
        >
          <p className={styles.summary} style={{ fontSize: m.fonts[1], padding: `0 ${u(40)}px` }}>
            {rewardText(s, reward)}
          </p>
        </AnimatedTransformContainer>
      </div>
      <div style={{ height: u(72) }} className={styles.spacer} />
      <div data-testid={REWARD_STAGE_KEYS.button}>
        <AnimatedTransformContainer
          ref={handle('button')}
          width={m.buttonWidth}
          height={m.buttonHeight}
          showAfterStarted
        >
          <button
            type="button"
            className={styles.collect}
            data-testid="daily-reward-collect"
            disabled={!shown.revealed || shown.collecting}
            style={{
              width: m.buttonWidth,
              height: m.buttonHeight,
              borderRadius: m.buttonHeight / 2,
              fontSize: m.buttonFont,
            }}
            onClick={() => run?.timeline.collect()}
          >
            {s.collect}
          </button>
        </AnimatedTransformContainer>
      </div>
      <div className={styles.rest} />
    </div>
  );
}

/** One item: its count over its picture. */
function ItemView({ item, model: m }: { item: RewardItem; model: RewardsBaseDesignModel }) {
  // The item's parts add up in design units: of its 264 in height, the picture takes 192 and the
  // gap 12, which leaves 60 for the count.
  const u = (n: number) => m.units(n);
  return (
    <div className={styles.item} style={{ width: u(210), height: u(264) }} data-count={item.count}>
      <NumberRun className={styles.count} style={{ fontSize: m.fonts[3] }}>
        +{item.count}
      </NumberRun>
      <div style={{ height: u(12), flex: 'none' }} />
      <img className={styles.picture} src={item.image} width={u(210)} height={u(192)} alt="" />
    </div>
  );
}
