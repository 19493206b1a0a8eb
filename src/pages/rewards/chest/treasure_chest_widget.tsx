import { useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import type { GiftData } from '../../../services/daily_rewards';
import { useS } from '../../../generated/l10n';
import {
  AnimatedBehavior,
  AnimatedTransformBuilder,
  AnimatedTransformContainer,
  ImageUtilsContext,
  LottieWidget,
  NumberRun,
  VisualFeastWidget,
  WidgetUtils,
  type AnimatedTransformHandle,
  type VisualFeastHandle,
} from '../../../widgets';
import { Log } from '../../../vorn_utils/log';
import { BoxAnimationType, chestBoxAsset, chestCompositionPath, chestPictureLoader } from '../../../vorn_vfx';
import type { RewardsBaseDesignModel } from '../design';
import { flyReward } from '../flights';
import { CoinsBar, JokerBar } from '../../shop/count_bar';
import { useStream } from '../../blocs/bloc_provider';
import { cardOfCode, chestLook, rewardShown, rewardSummary } from './chest_content';
import { ChestSteps } from './chest_steps';
import type { TreasureChestOpening } from './chest_opening';
import type { ChestPart, ChestStage } from './treasure_chest_controller';
import styles from './treasure_chest.module.css';

export interface TreasureChestWidgetProps {
  /** The chest's showing, made and disposed by its opener. */
  readonly opening: TreasureChestOpening;
  readonly coins$: Observable<number>;
  readonly jokers$: Observable<number>;
  readonly model: RewardsBaseDesignModel;
  /** The chest's own dialog, closed when the chest is done. */
  readonly dialog: { close(): void };
}

const PARTS: readonly ChestPart[] = [
  'emerge',
  'summary',
  'lottie',
  'gift',
  'button',
  'container',
  'coinBar',
  'jokerBar',
];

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
  const handles = useRef(
    new Map<ChestPart, RefObject<AnimatedTransformHandle | null>>(PARTS.map((p) => [p, { current: null }])),
  );
  const handle = (part: ChestPart) => handles.current.get(part)!;
  const feast = useRef<VisualFeastHandle>(null);
  const coinSource = useRef<HTMLDivElement>(null);
  const jokerSource = useRef<HTMLDivElement>(null);
  const coinIcon = useRef<HTMLSpanElement>(null);
  const jokerIcon = useRef<HTMLSpanElement>(null);
  const { opening } = props;
  const controller = opening.controller;
  const latest = useRef(props);
  latest.current = props;
  const looping = useStream(opening.looping$, () => opening.looping);

  // the view hands its parts to the chest's course, which its opener made and started
  useEffect(() => {
    const stage: ChestStage = {
      play: (part, steps, hide) =>
        handle(part).current?.play(steps, hide ? AnimatedBehavior.hide : AnimatedBehavior.show),
      replayChest: () => opening.replay(),
      screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
      fly: (kind, onStart) =>
        flyReward(
          kind,
          {
            feast: () => feast.current,
            source: () => WidgetUtils.globalRect(kind === 'coins' ? coinSource : jokerSource),
            target: () => WidgetUtils.globalRect(kind === 'coins' ? coinIcon : jokerIcon),
            loadImage: (path) =>
              images ? images.loadAssetImage(path) : Promise.reject(new Error('no image loader')),
            mounted: () => controller.mounted,
          },
          onStart,
        ),
      countsSettled: () => opening.runs.settled(),
      close: () => latest.current.dialog.close(),
    };
    controller.start(stage);
    return () => controller.detach(stage);
  }, [opening, controller]);

  const chest = m.hLengths[18];
  const blockWidth = 0.7 * W;
  const blockHeight = chest * 1.25 + 0.05 * W;
  const look = chestLook(opening.gift.index);
  const asset = chestBoxAsset(look.level);
  const sourceSize = m.hLengths[11];
  const onDone = (part: ChestPart) => () => controller.onPartCompleted(part);
  const barTop = `calc(max(env(safe-area-inset-top), ${m.hLengths[3]}px) + ${m.hLengths[1]}px)`;

  return (
    <div className={styles.page} data-testid="treasure-chest" data-gift={opening.gift.index}>
      <div className={styles.centre}>
        <AnimatedTransformContainer
          ref={handle('container')}
          width={W}
          height={H}
          onCompleted={onDone('container')}
          tag="container"
        >
          <div className={styles.column} onClick={() => controller.onPageTap()} data-testid="chest-content">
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
                    <AnimatedTransformContainer
                      ref={handle('lottie')}
                      width={chest}
                      height={chest + 0.05 * W}
                      onCompleted={onDone('lottie')}
                      tag="lottie"
                    >
                      <div
                        className={styles.chestSlot}
                        style={{ width: chest, height: chest, marginTop: 0.05 * W }}
                        data-testid="chest-lottie"
                      >
                        <LottieWidget
                          name={chestCompositionPath(BoxAnimationType.open)}
                          lottieController={opening.open}
                          autoDispose={false}
                          imageProviderFactory={chestPictureLoader(asset)}
                          width={chest}
                          height={chest}
                          style={{ visibility: looping ? 'hidden' : 'visible' }}
                        />
                        <LottieWidget
                          name={chestCompositionPath(BoxAnimationType.openIdle)}
                          lottieController={opening.idle}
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
                      <RewardView gift={opening.gift} model={m} width={W} />
                    </AnimatedTransformContainer>
                  </div>
                </div>
              </AnimatedTransformContainer>
            </div>
            <div style={{ height: m.spacing }} />
            <AnimatedTransformContainer
              ref={handle('summary')}
              width={W}
              height={m.fonts[3] * 1.3}
              showAfterStarted
              onCompleted={onDone('summary')}
              tag="summary"
            >
              <div className={styles.summary} style={{ fontSize: m.fonts[3] }} data-testid="chest-summary">
                {rewardSummary(s, opening.gift.reward)}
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
                style={{
                  width: m.buttonWidth,
                  height: m.buttonHeight,
                  borderRadius: m.buttonHeight / 2,
                  fontSize: m.buttonFont,
                }}
                onClick={(e) => {
                  e.stopPropagation();
                  controller.onCollectTap();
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
          <CoinsBar count$={props.coins$} iconRef={coinIcon} showAdd duration={700} runs={opening.runs} />
        </AnimatedTransformBuilder>
      </div>
      <div className={styles.bar} style={{ top: barTop, left: m.hLengths[4] }} data-testid="chest-joker-bar">
        <AnimatedTransformBuilder ref={handle('jokerBar')} tag="jokerBar">
          <JokerBar count$={props.jokers$} iconRef={jokerIcon} runs={opening.runs} />
        </AnimatedTransformBuilder>
      </div>
    </div>
  );
}

/** What rises out of the chest. */
function RewardView({
  gift,
  model: m,
  width: W,
}: {
  gift: GiftData;
  model: RewardsBaseDesignModel;
  width: number;
}): ReactNode {
  const shown = rewardShown(gift.reward);
  if (shown.kind === 'amount') {
    const picture = m.hLengths[12];
    return (
      <div className={styles.reward} data-testid="chest-reward">
        <NumberRun className={styles.amount} style={{ fontSize: m.fonts[3] }}>
          {shown.text}
        </NumberRun>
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
      <div
        className={styles.fan}
        style={{
          width: n * cardWidth - (n - 1) * (cardWidth - step),
          height: cardHeight,
          marginTop: m.hLengths[2],
        }}
        data-testid="chest-reward"
      >
        {shown.cards.map((code, i) => {
          const { rank, suit } = cardOfCode(code);
          return (
            <div
              key={i}
              className={styles.fanCard}
              data-card={`${suit}-${rank}`}
              style={{ left: i * step, width: cardWidth, height: cardHeight }}
            />
          );
        })}
      </div>
    );
  }
  const side = 0.2 * W;
  return (
    <div
      className={styles.genericPicture}
      data-testid="chest-reward"
      style={{ width: side, height: side, borderWidth: m.hLengths[0], borderRadius: m.hLengths[2] }}
    />
  );
}
