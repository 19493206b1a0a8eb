import { useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { GiftData } from '../../../services/daily_rewards';
import { useS } from '../../../generated/l10n';
import {
  AnimatedBehavior,
  AnimatedTransformBuilder,
  AnimatedTransformContainer,
  ImageUtilsContext,
  LottieAction,
  LottieController,
  LottieWidget,
  VisualFeastWidget,
  WidgetUtils,
  type AnimatedTransformHandle,
  type VisualFeastHandle,
} from '../../../widgets';
import { Log } from '../../../vorn_utils/log';
import { BoxAnimationType, chestBoxAsset, chestCompositionPath, chestPictureLoader } from '../../../vorn_vfx';
import type { RewardsBaseDesignModel } from '../design';
import { flyReward } from '../flights';
import { CoinsBar, CountRuns, JokerBar } from '../../shop/count_bar';
import { cardOfCode, chestLook, rewardShown, rewardSummary } from './chest_content';
import { ChestSteps } from './chest_steps';
import { TreasureChestController, type ChestPart, type ChestStage, type TreasureChestDeps } from './treasure_chest_controller';
import styles from './treasure_chest.module.css';

/** The opening play and the loop over its open part. */
const OPEN_MS = 3000;
const LOOP_FROM = 0.161265;
const LOOP_PERIOD_MS = 2516;
const OPEN_IDLE_MS = 2000;

export interface TreasureChestWidgetProps {
  readonly gift: GiftData;
  /** The claim's scene; empty for the default. */
  readonly claimScene?: string;
  /** When given, called with the coin amount instead of closing. */
  readonly onCompleted?: (amount: number) => unknown;
  readonly claimGift: TreasureChestDeps['claimGift'];
  readonly coins$: Observable<number>;
  readonly jokers$: Observable<number>;
  readonly model: RewardsBaseDesignModel;
  readonly toast: (message: string) => void;
  readonly haptics: { vibrate(scene: string): void };
  /** The chest's own dialog, closed when the chest is done. */
  readonly dialog: { close(): void };
}

const PARTS: readonly ChestPart[] = ['emerge', 'summary', 'lottie', 'gift', 'button', 'container', 'coinBar', 'jokerBar'];

function useViewport(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The full-screen dialog that opens one daily gift: the chest, the reward, Collect, the flight into a bar. */
export function TreasureChestWidget(props: TreasureChestWidgetProps) {
  const s = useS();
  const images = useContext(ImageUtilsContext);
  const { width: W, height: H } = useViewport();
  const m = props.model;
  const handles = useRef(new Map<ChestPart, RefObject<AnimatedTransformHandle | null>>(PARTS.map((p) => [p, { current: null }])));
  const handle = (part: ChestPart) => handles.current.get(part)!;
  const feast = useRef<VisualFeastHandle>(null);
  const coinSource = useRef<HTMLDivElement>(null);
  const jokerSource = useRef<HTMLDivElement>(null);
  const coinIcon = useRef<HTMLSpanElement>(null);
  const jokerIcon = useRef<HTMLSpanElement>(null);
  const controller = useRef<TreasureChestController | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [runs] = useState(() => new CountRuns());
  const [looping, setLooping] = useState(false);
  const [lotties] = useState(() => ({
    open: new LottieController(OPEN_MS, LottieAction.repeatWithoutForward, {
      repeatMin: LOOP_FROM,
      repeatMax: 1,
      periodMs: LOOP_PERIOD_MS,
      updateCallback: (v) => controller.current?.onLottieUpdate(v),
      completedCallback: () => {
        setLooping(true);
        lotties.idle.controller.repeat(0, 1, OPEN_IDLE_MS);
        controller.current?.onLottieCompleted();
      },
    }),
    idle: new LottieController(OPEN_IDLE_MS, LottieAction.none),
  }));

  useEffect(() => {
    const stage: ChestStage = {
      play: (part, steps, hide) => handle(part).current?.play(steps, hide ? AnimatedBehavior.hide : AnimatedBehavior.show),
      replayChest: () => {
        setLooping(false);
        lotties.idle.controller.stop();
        lotties.open.playFromStart();
      },
      screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      fly: (kind, onStart) =>
        flyReward(
          kind,
          {
            feast: () => feast.current,
            source: () => WidgetUtils.globalRect(kind === 'coins' ? coinSource : jokerSource),
            target: () => WidgetUtils.globalRect(kind === 'coins' ? coinIcon : jokerIcon),
            loadImage: (path) => (images ? images.loadAssetImage(path) : Promise.reject(new Error('no image loader'))),
            mounted: () => controller.current === c,
          },
          onStart,
        ),
      countsSettled: () => runs.settled(),
      close: () => latest.current.dialog.close(),
    };
    const p = latest.current;
    const c = new TreasureChestController({
      gift: p.gift,
      claimScene: p.claimScene,
      onCompleted: p.onCompleted ? (n) => latest.current.onCompleted?.(n) : undefined,
      claimGift: (gift, method, scene) => latest.current.claimGift(gift, method, scene),
      claimFailed: () => latest.current.toast(s.rewardNotCollected),
      vibrate: (scene) => latest.current.haptics.vibrate(scene),
      now: () => Date.now(),
      timers: { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as number) },
    });
    controller.current = c;
    c.start(stage);
    return () => {
      controller.current = null;
      c.dispose();
    };
  }, []);
  useEffect(
    () => () => {
      lotties.open.dispose();
      lotties.idle.dispose();
    },
    [lotties],
  );

  const chest = m.hLengths[18];
  const blockWidth = 0.7 * W;
  const blockHeight = chest * 1.25 + 0.05 * W;
  const look = chestLook(props.gift.index);
  const asset = chestBoxAsset(look.level);
  const sourceSize = m.hLengths[11];
  const onDone = (part: ChestPart) => () => controller.current?.onPartCompleted(part);
  const barTop = `calc(max(env(safe-area-inset-top), ${m.hLengths[3]}px) + ${m.hLengths[1]}px)`;

  return (
    <div className={styles.page} data-testid="treasure-chest" data-gift={props.gift.index}>
      <div className={styles.centre}>
        <AnimatedTransformContainer ref={handle('container')} width={W} height={H} onCompleted={onDone('container')} tag="container">
          <div className={styles.column} onClick={() => controller.current?.onPageTap()} data-testid="chest-content">
            <div onClick={(e) => e.stopPropagation()}>
              <AnimatedTransformContainer
                ref={handle('gift')}
                width={blockWidth}
                height={blockHeight}
                animations={[ChestSteps.giftIn()]}
                onCompleted={onDone('gift')}
                tag="gift"
              >
                <div className={styles.block} style={{ width: blockWidth, height: blockHeight }}>
                  <div className={styles.lottie} style={{ filter: look.filter }}>
                    <AnimatedTransformContainer ref={handle('lottie')} width={chest} height={chest + 0.05 * W} onCompleted={onDone('lottie')} tag="lottie">
                      <div className={styles.chestSlot} style={{ width: chest, height: chest, marginTop: 0.05 * W }} data-testid="chest-lottie">
                        <LottieWidget
                          name={chestCompositionPath(BoxAnimationType.open)}
                          lottieController={lotties.open}
                          autoDispose={false}
                          imageProviderFactory={chestPictureLoader(asset)}
                          width={chest}
                          height={chest}
                          style={{ visibility: looping ? 'hidden' : 'visible' }}
                        />
                        <LottieWidget
                          name={chestCompositionPath(BoxAnimationType.openIdle)}
                          lottieController={lotties.idle}
                          autoDispose={false}
                          imageProviderFactory={chestPictureLoader(asset)}
                          width={chest}
                          height={chest}
                          style={{ visibility: looping ? 'visible' : 'hidden' }}
                        />
                      </div>
                    </AnimatedTransformContainer>
                  </div>
                  <div className={styles.emerge}>
                    <AnimatedTransformContainer
                      ref={handle('emerge')}
                      width={blockWidth}
                      height={blockHeight}
                      showAfterStarted
                      onCompleted={onDone('emerge')}
                      tag="emerge"
                    >
                      <RewardView gift={props.gift} model={m} width={W} />
                    </AnimatedTransformContainer>
                  </div>
                </div>
              </AnimatedTransformContainer>
            </div>
            <div style={{ height: m.spacing }} />
            <AnimatedTransformContainer ref={handle('summary')} width={W} height={m.fonts[3] * 1.3} showAfterStarted onCompleted={onDone('summary')} tag="summary">
              <div className={styles.summary} style={{ fontSize: m.fonts[3] }} data-testid="chest-summary">
                {rewardSummary(s, props.gift.reward)}
              </div>
            </AnimatedTransformContainer>
            <div style={{ height: m.spacing * 2 }} />
            <AnimatedTransformContainer
              ref={handle('button')}
              width={m.buttonWidth}
              height={m.buttonHeight}
              showAfterStarted
              onCompleted={onDone('button')}
              tag="button"
            >
              <button
                type="button"
                className={styles.collect}
                data-testid="chest-collect"
                style={{ width: m.buttonWidth, height: m.buttonHeight, borderRadius: m.buttonHeight / 2, fontSize: m.buttonFont }}
                onClick={(e) => {
                  e.stopPropagation();
                  controller.current?.onCollectTap();
                }}
              >
                {s.collect}
              </button>
            </AnimatedTransformContainer>
          </div>
        </AnimatedTransformContainer>
      </div>
      <div ref={coinSource} className={styles.source} style={{ width: sourceSize, height: sourceSize }} />
      <div ref={jokerSource} className={styles.source} style={{ width: sourceSize, height: sourceSize }} />
      <VisualFeastWidget ref={feast} />
      <div className={styles.bar} style={{ top: barTop, right: m.hLengths[4] }} data-testid="chest-coin-bar">
        <AnimatedTransformBuilder ref={handle('coinBar')} tag="coinBar">
          <CoinsBar count$={props.coins$} iconRef={coinIcon} showAdd duration={700} runs={runs} />
        </AnimatedTransformBuilder>
      </div>
      <div className={styles.bar} style={{ top: barTop, left: m.hLengths[4] }} data-testid="chest-joker-bar">
        <AnimatedTransformBuilder ref={handle('jokerBar')} tag="jokerBar">
          <JokerBar count$={props.jokers$} iconRef={jokerIcon} runs={runs} />
        </AnimatedTransformBuilder>
      </div>
    </div>
  );
}

/** What rises out of the chest. */
function RewardView({ gift, model: m, width: W }: { gift: GiftData; model: RewardsBaseDesignModel; width: number }): ReactNode {
  const shown = rewardShown(gift.reward);
  if (shown.kind === 'amount') {
    const picture = m.hLengths[12];
    return (
      <div className={styles.reward} data-testid="chest-reward">
        <span className={styles.amount} style={{ fontSize: m.fonts[3] }}>
          {shown.text}
        </span>
        <div style={{ height: m.hLengths[0] }} />
        <img src={shown.picture} width={picture} height={picture} alt="" />
      </div>
    );
  }
  if (shown.kind === 'cards') {
    Log.trace('-----------buildCardFaceRewardWidget');
    const cardWidth = m.hLengths[10];
    const cardHeight = cardWidth * 1.4;
    const step = m.hLengths[8];
    const n = shown.cards.length;
    // no decoded deck picture reaches the chest, so every slot stays a blank card
    return (
      <div className={styles.fan} style={{ width: n * cardWidth - (n - 1) * (cardWidth - step), height: cardHeight, marginTop: m.hLengths[2] }} data-testid="chest-reward">
        {shown.cards.map((code, i) => {
          const { rank, suit } = cardOfCode(code);
          return <div key={i} className={styles.fanCard} data-card={`${suit}-${rank}`} style={{ left: i * step, width: cardWidth, height: cardHeight }} />;
        })}
      </div>
    );
  }
  const side = 0.2 * W;
  return <div className={styles.genericPicture} data-testid="chest-reward" style={{ width: side, height: side, borderWidth: m.hLengths[0], borderRadius: m.hLengths[2] }} />;
}
