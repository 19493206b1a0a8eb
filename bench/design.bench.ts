import { bench, describe } from 'vitest';
import {
  defineDesignSpec,
  DesignEnvironment,
  FixedViewMetricsSource,
  type MeasuredMetrics,
} from '../src/design';
import {
  decelerate,
  easeInOutQuad,
  VisualFeastAnimation,
  VisualFeastAnimationSet,
  VisualFeastKeyFrameAnimation,
} from '../src/utils/visual_feast';

// Targets: one frame under 0.5 ms with nothing allocated per frame beyond callback arguments.
function table() {
  const positions = new Float64Array(52 * 2);
  const cards = Array.from({ length: 52 }, (_, i) => {
    const a = new VisualFeastAnimation(300 + (i % 7) * 20, {
      from: 0,
      to: 400,
      curve: easeInOutQuad,
      repeat: -1,
      reverse: true,
      delayed: (i % 13) * 16,
      onUpdate: (value, progress) => {
        positions[i * 2] = value;
        positions[i * 2 + 1] = progress;
      },
    });
    a.markWaiting();
    return a;
  });
  const coinValues = new Float64Array(24);
  const coins = new VisualFeastAnimationSet(
    Array.from(
      { length: 24 },
      (_, i) =>
        new VisualFeastAnimation(600, {
          curve: decelerate,
          repeat: -1,
          delayed: i * 20,
          onUpdate: (v) => {
            coinValues[i] = v;
          },
        }),
    ),
  );
  coins.markWaiting();
  let pulse = 0;
  const keyFrames = new VisualFeastKeyFrameAnimation(
    0,
    [150, 50, 400, 50],
    (c) => (pulse = c),
    [0.07, 0.075, 0.99, 1.0],
  );
  keyFrames.markWaiting();
  return {
    frame(dt: number) {
      for (let i = 0; i < cards.length; i++) cards[i].update(dt);
      coins.update(dt);
      keyFrames.update(dt);
      return pulse;
    },
  };
}

describe('visual feast', () => {
  const t = table();
  // Past the delays, into the steady state.
  for (let i = 0; i < 120; i++) t.frame(0.0167);
  bench('one frame: 52 card animations and a coin burst', () => {
    t.frame(0.0167);
  });
});

describe('design specifications', () => {
  const env = new DesignEnvironment(FixedViewMetricsSource.logical(390, 844, 3));
  const spec = defineDesignSpec(env, { width: 750, height: 1624 }, (m: MeasuredMetrics) => ({
    m,
    title: m.fontSize(36),
    width: 654 * m.widthFactor,
  }));
  void spec.current;
  bench('current specification at an unchanged screen size', () => {
    void spec.current;
  });
});
