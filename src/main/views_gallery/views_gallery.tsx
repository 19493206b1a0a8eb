import { useState } from 'react';
import type { Observable } from 'rxjs';
import type { DesignEnvironment } from '../../design';
import {
  CachedImage,
  LottieAction,
  LottieWidget,
  TimerTextWidget,
  TimerTicksContext,
  TextMeasuring,
} from '../../utils/widgets';
import { CountdownWidget, countdownDesignSpec } from '../../visual_base';
import { BoxAnimationType, VfxLottieWidget, VfxStyles, VfxTreasureChest, CHEST_SHARED_PICTURES } from '../../vorn_vfx';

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

const starPicture = () =>
  fetch(new URL(CHEST_SHARED_PICTURES.openStar, document.baseURI)).then((r) => r.blob());

const section = { padding: 12, borderBottom: '1px solid #ddd', display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' } as const;

/** Every animated and drawn view on one page, for the browser tests' screenshots. */
export function ViewsGallery({
  ticks,
  environment,
  isPad,
}: {
  ticks: Observable<number>;
  environment: DesignEnvironment;
  isPad: boolean;
}) {
  const [lottie, setLottie] = useState(false);
  const layouter = new TextMeasuring.DomTextLayouter();
  const sample = 'Measured before it is laid out';
  const lines = TextMeasuring.lineCount(layouter, sample, { fontSize: 16 }, 120);
  return (
    <TimerTicksContext.Provider value={ticks}>
      <div data-testid="views-gallery" style={{ background: '#fafafa', color: '#222', minHeight: '100%', overflow: 'auto', fontFamily: 'sans-serif' }}>
        <div style={section} data-view="timers">
          <TimerTextWidget duration={3 * 3_600_000 + 25 * 60_000 + 7_000} style={{ fontSize: 20, fontWeight: 700 }} />
          <TimerTextWidget duration={12 * 3_600_000} style={{ fontSize: 20 }} />
          <CountdownWidget duration={2 * 86_400_000 + 5 * 3_600_000} style={countdownDesignSpec(environment, isPad)} />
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
      </div>
    </TimerTicksContext.Provider>
  );
}
