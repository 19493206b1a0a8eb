/*
 * Lays out the widgets as sections of one long page, each section marked with a data-view name or
 * a test id by which it can be found. Painters and transform animations are built once at module
 * level, while the designs are worked out from the environment and isPad on each render. Local
 * state mostly echoes what a widget reports, so that a callback's effect can be read as text next
 * to it. The rows imported from sibling modules are handed their dependencies through the props,
 * and the gallery itself disposes none of them.
 */
import { useState } from 'react';
import type { DesignEnvironment } from '../../design';
import {
  AnimatedTransformContainer,
  BubbleShapeBorder,
  BottomBorderPainter,
  CachedImage,
  CustomPaint,
  GradientBorderPainter,
  LoadingStatePage,
  NetErrorStatePage,
  RadioGroupWidget,
  RatingBar,
  SliderRewardBar,
  StatisticsProgressPaint,
  TipPainter,
  TipPosition,
  sliderRewardBarDesign,
  tolerantDesign,
  transformAnimation,
  LottieAction,
  LottieWidget,
  TimerTextWidget,
  TextMeasuring,
} from '../../widgets';
import { CountdownWidget, countdownDesignSpec } from '../../visual_base';
import type { ShareSheet } from '../../platform';
import type { ShareUtils } from '../../utils/share';
import { CardFaceRow, FeastRow, ShareRow } from './gallery_effects';
import { LevelRow } from './gallery_level';
import { PlaySheetRow } from './gallery_play_sheet';
import type { PlaySheetPages } from '../play_sheet_pages';
import type { LevelPages } from '../level_pages';
import { StreakRow, type StreakGalleryProps } from './gallery_winning_streak';
import { MenuRow } from './gallery_menu';
import type { MenuBloc } from '../../pages/game/menu';
import { ChestRow, StageRow } from './gallery_rewards';
import { BoxAnimationType, VfxLottieWidget, VfxStyles, VfxTreasureChest, CHEST_SHARED_PICTURES } from '../../vorn_vfx';

/**
 * Builds the effect for one chest level. The level goes into three picture paths, so 'wood' gives
 * chest_wood_body.png, chest_wood_lid.png and chest_wood_glow.png, and files with those names must
 * exist for any level passed in. The remaining pictures are common to the levels and are spread
 * last, so a shared key would win over a level's own. Of the four phases only openIdle is marked
 * to loop.
 */
const chest = (level: string) =>
  new VfxTreasureChest(
    VfxStyles.anTreasureChest,
    {
      boxImage1: `assets/images/chest_${level}_body.png`,
      boxImage2: `assets/images/chest_${level}_lid.png`,
      boxImage3: `assets/images/chest_${level}_glow.png`,
      ...CHEST_SHARED_PICTURES,
    },
    [
      { type: BoxAnimationType.appear, durationMs: 1000, repeat: -1, loop: false },
      { type: BoxAnimationType.idle, durationMs: 1000, repeat: -1, loop: false },
      { type: BoxAnimationType.open, durationMs: 2100, repeat: -1, loop: false },
      { type: BoxAnimationType.openIdle, durationMs: 2000, repeat: -1, loop: true },
    ],
  );

/**
 * Fetches the shared star picture as a blob. The path is resolved against document.baseURI, so it
 * follows the page's base address and not the location of this module. The Lottie section uses it
 * for the image with id 'image_3' and returns null for other ids.
 */
const starPicture = () =>
  fetch(new URL(CHEST_SHARED_PICTURES.openStar, document.baseURI)).then((r) => r.blob());

/**
 * Shared by most sections; a few spread it and override one property, such as display: 'block' for
 * the slider. The const assertion keeps the literal types that the style prop needs.
 */
const section = { padding: 12, borderBottom: '1px solid #ddd', display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' } as const;

/** Every animated and drawn view on one page, for the browser tests' screenshots. */
const ring = new StatisticsProgressPaint(10, 10, 7, [0xff23b879, 0xff1e88e5]);
/**
 * Created outside the component, like the other painters here, so a state change in the gallery
 * hands CustomPaint the same painter object again.
 */
const frame = new GradientBorderPainter(4, 14, [0xffffcc00, 0xffdd192a, 0xff705fd1]);
const tip = new TipPainter(TipPosition.top, 10, { offset: 16, width: 18, height: 10, radius: 2, position: 'end' }, [
  { color: 0x44000000, blurRadius: 6, offset: { x: 0, y: 2 } },
]);
/**
 * Passed as foregroundPainter, unlike the other three painters, which go in as painter.
 */
const bubble = new BottomBorderPainter(new BubbleShapeBorder(12, 20, 10, 40));
/**
 * Scale runs from 0.6 to 1 and opacity from 0.4 to 1 on the same 900 duration, so the two move
 * together. With reverse set, the coin can shrink back instead of jumping from full size to 0.6.
 */
const pulse = transformAnimation({ duration: 900, fromScale: 0.6, toScale: 1, fromOpacity: 0.4, toOpacity: 1, repeat: -1, reverse: true });
/**
 * Angles 0 and 360 look the same, so starting the turn again shows no jump and no reverse is
 * needed.
 */
const turn = transformAnimation({ duration: 2400, fromAngle: 0, toAngle: 360, repeat: -1 });

/** Every animated and drawn view on one page, for the browser tests' screenshots. */
export function ViewsGallery({
  environment,
  isPad,
  share,
  levelPages,
  adsDeps,
  playSheet,
  menuBloc,
}: {
  environment: DesignEnvironment;
  /**
   * Besides choosing the designs, this picks sizes directly: the slider is 220 high on a pad and
   * 76 otherwise, and the rating cells are 56 or 36.
   */
  isPad: boolean;
  /**
   * ShareRow receives the whole pair, while the card face row needs only the filter quality from
   * utils and the streak row only utils itself.
   */
  share: { utils: ShareUtils; sheet: ShareSheet };
  /**
   * Optional, as is playSheet below: when either is left out, its row is not rendered and the rest
   * of the page is unaffected.
   */
  levelPages?: LevelPages;
  /**
   * Taken from the streak row's own props, so a change to that type reaches this one without a
   * second edit.
   */
  adsDeps: StreakGalleryProps['adsDeps'];
  playSheet?: PlaySheetPages;
  /** The menu row's bloc, made and disposed by the gallery's route. */
  menuBloc: MenuBloc;
}) {
  // Goes from false to true once and is never set back, so the Lottie players mount only after the
  // button is tapped, and the button is then gone.
  const [lottie, setLottie] = useState(false);
  // Feeds only the text beside the bar. The bar gets its own literal startRating of 3, so the two
  // numbers must be changed together or the first text will disagree with the stars.
  const [rating, setRating] = useState(3);
  // The text reads x5 until the slider first reports a value through onChanged.
  const [multiplier, setMultiplier] = useState(5);
  // Passed to the radio group as its initial value and updated by its onChanged callback.
  const [radio, setRadio] = useState(0);
  // One design serves both the loading page and the network error page.
  const tolerant = tolerantDesign(environment, isPad);
  const layouter = new TextMeasuring.DomTextLayouter();
  // The same string is measured and shown, so the reported line count can be compared with the
  // wrapped text in the box.
  const sample = 'Measured before it is laid out';
  // Font size 16 and width 120 repeat the style of the box that shows the sample. If only one side
  // changes, the count no longer describes the text on screen.
  const lines = TextMeasuring.lineCount(layouter, sample, { fontSize: 16 }, 120);
  return (
    <>
      <div data-testid="views-gallery" style={{ background: '#fafafa', color: '#222', minHeight: '100%', overflow: 'auto', fontFamily: 'sans-serif' }}>
        <MenuRow environment={environment} isPad={isPad} bloc={menuBloc} />
        <div style={section} data-view="timers">
          <TimerTextWidget duration={3 * 3_600_000 + 25 * 60_000 + 7_000} style={{ fontSize: 20, fontWeight: 700 }} />
          <TimerTextWidget duration={12 * 3_600_000} style={{ fontSize: 20 }} />
          <CountdownWidget duration={2 * 86_400_000 + 5.5 * 3_600_000} style={countdownDesignSpec(environment, isPad)} />
          <CountdownWidget duration={45 * 60_000} style={countdownDesignSpec(environment, isPad)} />
        </div>
        <div style={section} data-view="images">
          <CachedImage url="assets/images/chest_gold_body.png" width={64} height={64} radius={12} />
          <CachedImage url="" width={64} height={64} placeHolder="assets/images/clock.png" />
        </div>
        <div style={section} data-view="text">
          <div style={{ width: 120, fontSize: 16, lineHeight: 1.2, border: '1px dashed #999' }}>{sample}</div>
          <span data-testid="line-count">{lines} lines</span>
        </div>
        <div style={section} data-view="painters">
          <CustomPaint painter={ring} width={64} height={64} />
          <CustomPaint painter={frame} width={120} height={56}>
            <span style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
              Frame
            </span>
          </CustomPaint>
          <CustomPaint painter={tip} width={140} height={56}>
            <span style={{ display: 'block', padding: '10px 12px', fontSize: 14 }}>A tip above</span>
          </CustomPaint>
          <CustomPaint foregroundPainter={bubble} width={140} height={46} />
        </div>
        <CardFaceRow isPad={isPad} quality={share.utils.shareFilterQuality('medium')} />
        <div style={{ ...section, display: 'block' }} data-view="slider">
          <SliderRewardBar onChanged={setMultiplier} speed={1} design={sliderRewardBarDesign(environment, isPad)} height={isPad ? 220 : 76} />
          <span data-testid="slider-multiplier">x{multiplier}</span>
        </div>
        <div style={section} data-view="rating">
          <RatingBar
            images={{ full: 'assets/images/ic_rating_full.png', half: 'assets/images/ic_rating_full.png', empty: 'assets/images/ic_rating_empty.png' }}
            onRated={setRating}
            startRating={3}
            cellSize={isPad ? 56 : 36}
            cellPadding={{ left: 4, right: 4 }}
            dragGlowColor={0xffffcc00}
          />
          <span data-testid="rating">{rating}</span>
          <RadioGroupWidget initialValue={radio} items={['EEA', 'Not EEA', 'Disabled']} onChanged={setRadio} />
        </div>
        <div style={section} data-view="transform">
          <AnimatedTransformContainer width={80} height={80} animations={[pulse]} showAfterStarted>
            <img src="assets/images/ic_coin.png" width={56} height={56} alt="" />
          </AnimatedTransformContainer>
          <AnimatedTransformContainer width={80} height={80} animations={[turn]}>
            <img src="assets/images/ic_event_reward_joker.png" width={56} height={56} alt="" />
          </AnimatedTransformContainer>
        </div>
        <div style={{ ...section, justifyContent: 'space-around' }} data-view="state-pages">
          <LoadingStatePage design={tolerant} />
          <NetErrorStatePage design={tolerant} onRetry={() => {}} />
        </div>
        <FeastRow isPad={isPad} />
        <ChestRow environment={environment} isPad={isPad} />
        <StageRow environment={environment} isPad={isPad} />
        <ShareRow share={share} />
        <StreakRow environment={environment} isPad={isPad} adsDeps={adsDeps} share={share.utils} />
        <div style={section} data-view="lottie">
          {lottie ? (
            <>
              <LottieWidget
                name="assets/animations/lottie/star_pulse.json"
                action={LottieAction.repeat}
                repeatMax={1}
                periodMs={1500}
                width={120}
                height={120}
                imageProviderFactory={(a) => (a.id === 'image_3' ? starPicture() : null)}
              />
              <VfxLottieWidget vfx={chest('wood')} size={{ width: 140, height: 140 }} />
              <VfxLottieWidget vfx={chest('gold')} size={{ width: 140, height: 140 }} />
            </>
          ) : (
            <button type="button" data-testid="open-lottie" onClick={() => setLottie(true)}>
              Lottie
            </button>
          )}
        </div>
        {levelPages && <LevelRow pages={levelPages} />}
        {playSheet && <PlaySheetRow pages={playSheet} />}
      </div>
    </>
  );
}
