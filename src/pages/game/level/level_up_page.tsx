import { useEffect, useMemo, useRef, useState } from 'react';
import { useStream } from '../../blocs/bloc_provider';
import type { Level } from '../../../data/model/level';
import { useS } from '../../../generated/l10n';
import {
  launchCoins,
  NumberRun,
  SliderRewardBar,
  sliderRewardBarDesign,
  VisualFeastWidget,
  type SliderRewardBarHandle,
  type VisualFeastHandle,
} from '../../../widgets';
import type { ImageUtils } from '../../../widgets/image/image_utils';
import type { VisualFeastRender } from '../../../widgets/visual_feast';
import { CoinsBar } from '../../shop/count_bar';
import { CoinIcon } from '../../shop/shop_icons';
import type { DialogContext } from '../../dialogs/presentation/dialog_context';
import { LevelArc, LevelRing, Shine, VideoAd } from './level_art';
import { LEAST_SIZES } from '../../../design';
import { continueOutset, levelUpPageDesign } from './level_design';
import { LevelUpControl, type LevelUpBloc, type LevelUpStage, type LevelUpTexts } from './level_up_bloc';
import { LevelUpStyle } from './level_up_layout';
import { topInsetOf } from './level_view_services';
import type { Observable } from 'rxjs';
import styles from './level_up_page.module.css';

/** The collect sound plays this long after the coins' picture is ready (ms). */
export const COLLECT_SOUND_DELAY_MS = 520;

export interface LevelUpPageArgs {
  /** The player's level before the level-up. */
  readonly beforeUpgradeLevel?: Level;
  readonly showAllWidget?: boolean;
  /** A style letter, used only in debug mode. */
  readonly style?: string;
}

export interface LevelUpPageProps extends LevelUpPageArgs {
  readonly bloc: LevelUpBloc;
  readonly dialogs: DialogContext;
  readonly balance$: Observable<number>;
  readonly images: Pick<ImageUtils, 'loadAssetImage'> | null;
  readonly playCollectSound: () => void;
  readonly toast: (text: string) => void;
  readonly close: () => void;
}

/** "Level Up!": the new level, its coin reward and perhaps a new title, and the ways to take the reward. */
export function LevelUpPage(props: LevelUpPageProps) {
  const { bloc, dialogs } = props;
  const s = useS();
  const pad = dialogs.isTablet();
  const d = levelUpPageDesign(dialogs.environment, pad);
  const k = d.k;
  const level = useStream(bloc.levelStream, () => bloc.currentLevel);
  const reward = useStream(bloc.rewardStream, () => bloc.reward);
  const multiple = useStream(bloc.multiple$, () => bloc.currentMultiple);
  const failed = useStream(bloc.failedGrant$, () => bloc.failedGrant);
  const [collecting, setCollecting] = useState(false);
  const feast = useRef<VisualFeastHandle | null>(null);
  const rewardCoin = useRef<HTMLSpanElement>(null);
  const barCoin = useRef<HTMLSpanElement>(null);
  const slider = useRef<SliderRewardBarHandle | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, [bloc]);

  const titleChanged = bloc.isTitleChanged(s, props.beforeUpgradeLevel);
  const layout = bloc.layout(s, {
    before: props.beforeUpgradeLevel,
    showAllWidget: props.showAllWidget,
    style: props.style,
  });

  const texts: LevelUpTexts = {
    needToWatchTheWholeVideo: s.needToWatchTheWholeVideo,
    loadAdFailed: s.loadAdFailed,
    coinsNotSaved: s.coinsNotSaved,
  };

  const stage = (withSlider: boolean): LevelUpStage => ({
    haptic: () => dialogs.haptics.vibrate('common_click'),
    stopSlider: withSlider && slider.current ? () => slider.current!.stop() : null,
    flyCoins: () => flyCoins(),
    toast: props.toast,
    close: props.close,
  });

  /** Seven coins from the card into the bar; resolves when the last one lands (at once without a flight). */
  const flyCoins = () =>
    new Promise<void>((resolve) => {
      let scheduled = false;
      const layer = {
        current: {
          scheduleRenders: (renders: readonly VisualFeastRender[]) => {
            scheduled = true;
            feast.current?.scheduleRenders(renders);
          },
        },
      };
      void launchCoins({
        feast: layer,
        from: rewardCoin,
        to: barCoin,
        images: props.images,
        onStart: () => {
          if (live.current) setCollecting(true);
        },
        onComplete: () => resolve(),
      }).then(() => {
        if (!scheduled) {
          // no picture or no place to fly: the card still gives way and the credit goes on
          if (live.current) setCollecting(true);
          resolve();
          return;
        }
        setTimeout(() => props.playCollectSound(), COLLECT_SOUND_DELAY_MS);
      });
    });

  // a refused credit brings the card back for the retry
  useEffect(() => {
    if (failed) setCollecting(false);
  }, [failed]);

  const tap = (control: LevelUpControl) => () => void bloc.claim(control, stage(layout.showSlider), texts);
  const gap = (v: number) => <div style={{ height: v * k }} />;

  const claimButton = (video: boolean, control: LevelUpControl) => (
    <button
      type="button"
      className={styles.claim}
      data-testid={video ? 'level-up-video-claim' : 'level-up-claim'}
      onClick={tap(control)}
      style={{ width: 220 * k, height: 48 * k, borderRadius: 24 * k, fontSize: 18 * k, gap: 4 * k }}
    >
      {video && <VideoAd size={24 * k} />}
      <span>{s.claim}</span>
      <NumberRun className={styles.multiple} data-testid="level-up-multiple">
        ×{multiple}
      </NumberRun>
    </button>
  );
  const continueText = (control: LevelUpControl) => (
    <button
      type="button"
      className={styles.continue}
      data-testid="level-up-continue"
      onClick={tap(control)}
      // a line of text on a small card: the box reaches past it to a finger's size, the text in its place
      style={{ fontSize: 16 * k, minHeight: LEAST_SIZES.tapTarget, marginBlock: -continueOutset(k) }}
    >
      {s.Continue}
    </button>
  );
  const sliderView = layout.showSlider && (
    <div style={{ width: 280 * k }}>
      <SliderRewardBar
        ref={slider}
        onChanged={(m) => bloc.setMultiple(m)}
        speed={bloc.sliderSpeed}
        design={sliderRewardBarDesign(dialogs.environment, pad)}
        height={56 * k}
      />
    </div>
  );

  const buttons = useMemo(() => layout.style, [layout.style]);
  let controls;
  if (failed) {
    controls = (
      <>
        <button
          type="button"
          className={styles.claim}
          data-testid="level-up-retry"
          onClick={() => void bloc.retry(stage(false), texts)}
          style={{ width: 220 * k, height: 48 * k, borderRadius: 24 * k, fontSize: 18 * k }}
        >
          {s.retry}
        </button>
        {gap(20)}
      </>
    );
  } else if (layout.plain) {
    // nothing to multiply, or no video to multiply with: the reward as it is
    controls = (
      <>
        <button
          type="button"
          className={styles.claim}
          data-testid="level-up-continue"
          onClick={tap(bloc.plainControl(layout))}
          style={{ width: 220 * k, height: 48 * k, borderRadius: 24 * k, fontSize: 18 * k }}
        >
          {bloc.levelReward > 0 ? s.claim : s.Continue}
        </button>
        {gap(20)}
      </>
    );
  } else if (buttons === LevelUpStyle.A || buttons === LevelUpStyle.B) {
    controls = (
      <>
        {buttons === LevelUpStyle.A && sliderView}
        {claimButton(true, buttons === LevelUpStyle.A ? LevelUpControl.videoA : LevelUpControl.videoB)}
        {gap(10)}
        {continueText(buttons === LevelUpStyle.A ? LevelUpControl.continueA : LevelUpControl.continueB)}
        {gap(12)}
      </>
    );
  } else {
    controls = (
      <>
        {buttons === LevelUpStyle.E && sliderView}
        {claimButton(false, buttons === LevelUpStyle.E ? LevelUpControl.claimE : LevelUpControl.claimF)}
        {gap(20)}
      </>
    );
  }

  const inset = topInsetOf(dialogs);
  return (
    <div
      className={styles.surface}
      data-testid="level-up-page"
      data-style={layout.style}
      data-plain={layout.plain}
    >
      <div className={`${styles.cardHolder} ${collecting ? styles.faded : ''}`}>
        <div
          className={styles.card}
          style={{
            width: d.cardWidth,
            minHeight: 100,
            borderRadius: 24 * k,
            padding: `${18 * k}px ${16 * k}px 0`,
          }}
        >
          <div className={styles.shine} style={{ top: -28 * k }}>
            <Shine size={260 * k} />
          </div>
          <div
            style={{ position: 'relative', zIndex: 1, fontSize: 26 * k, fontWeight: 800, color: '#b3261e' }}
          >
            {s.levelUp}
          </div>
          {gap(6)}
          <div className={styles.badge}>
            <LevelRing size={104 * k} />
            <div
              className={styles.badgeNumber}
              style={{ top: 0, height: 104 * k, fontSize: 40 * k }}
              data-testid="level-up-level"
            >
              {level.currentLevel}
            </div>
            <div style={{ position: 'relative', marginTop: -22 * k }}>
              <LevelArc width={150 * k} height={38 * k} />
              <span className={styles.ribbonLabel} style={{ fontSize: 16 * k }}>
                {s.level}
              </span>
            </div>
          </div>
          {gap(10)}
          <div style={{ position: 'relative', zIndex: 1, fontSize: 15 * k, color: '#6b6b6b' }}>
            {s.levelReward}
          </div>
          {gap(4)}
          <div className={styles.rewardRow} style={{ fontSize: 28 * k, gap: 6 * k }}>
            <span ref={rewardCoin} style={{ display: 'flex' }}>
              <CoinIcon size={`${30 * k}px`} />
            </span>
            <span data-testid="level-up-reward">{reward}</span>
          </div>
          {titleChanged && (
            <>
              {gap(6)}
              <div style={{ fontSize: 14 * k, color: '#6b6b6b' }}>{s.newTitleEarned}</div>
              <div
                style={{ fontSize: 20 * k, fontWeight: 800, color: '#8a1c12' }}
                data-testid="level-up-title"
              >
                {bloc.currentTitle(s)}
              </div>
            </>
          )}
          {gap(14)}
          {controls}
        </div>
      </div>
      <VisualFeastWidget ref={feast} />
      <div
        className={`${styles.bar} ${collecting ? styles.barShown : ''}`}
        style={{
          top: inset === 0 ? d.barTop : inset + d.barTopWithInset,
          right: d.barRight,
          fontSize: 16 * d.barScale,
        }}
      >
        <CoinsBar count$={props.balance$} showAdd duration={700} iconRef={barCoin} />
      </div>
    </div>
  );
}
