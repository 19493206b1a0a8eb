// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../vorn_utils/log';
import { CoinsRender, JokerRender } from './coins_render';
import type { VisualFeastRender } from './visual_feast_director';
import { COIN_IMAGE, JOKER_IMAGE, launchCoins, launchJoker, type FlightLaunch } from './visual_feast_launch';

/**
 * The element is attached to the body because launching gives up with a warning unless both views
 * are connected. Its rectangle is set by hand, since the test DOM computes no layout.
 */
function placed(left: number, top: number, size: number): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  el.getBoundingClientRect = () => ({ left, top, width: size, height: size }) as DOMRect;
  return el;
}

/**
 * Builds launch options that would succeed, and records what was loaded and scheduled. `over` is
 * spread last, so a case can break one option and leave the others working.
 */
function fixture(over: Partial<FlightLaunch> = {}) {
  const scheduled: VisualFeastRender[][] = [];
  const loaded: string[] = [];
  const onStart = vi.fn();
  const onComplete = vi.fn();
  const options: FlightLaunch = {
    feast: { current: { scheduleRenders: (r) => void scheduled.push([...r]) } },
    from: { current: placed(10, 400, 40) },
    to: { current: placed(300, 20, 24) },
    images: {
      loadAssetImage: async (path: string) => {
        // Recorded before the picture is returned, so the test can check which asset was asked for
        // and that it was asked for once.
        loaded.push(path);
        return { width: 64, height: 64 } as ImageBitmap;
      },
    },
    onStart,
    onComplete,
    ...over,
  };
  return { options, scheduled, loaded, onStart, onComplete };
}

// The `Log` spies and the attached elements would otherwise carry over into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('launching an effect', () => {
  it.each([
    ['coins', launchCoins, COIN_IMAGE, CoinsRender],
    ['a joker', launchJoker, JOKER_IMAGE, JokerRender],
  ] as const)('%s: loads its picture and schedules one render between the two views', async (_, launch, image, kind) => {
    const { options, scheduled, loaded } = fixture();
    await launch(options);
    expect(loaded).toEqual([image]);
    expect(scheduled).toHaveLength(1);
    const [render] = scheduled[0] as Array<CoinsRender | JokerRender>;
    expect(render).toBeInstanceOf(kind);
    expect(render.particles[0].source).toEqual({ left: 10, top: 400, width: 40, height: 40 });
    expect(render.particles[0].target).toEqual({ left: 300, top: 20, width: 24, height: 24 });
    // The whole 64 x 64 picture is drawn, whatever the size of the views it flies between.
    expect(render.particles[0].imageSource).toEqual({ left: 0, top: 0, width: 64, height: 64 });
  });

  // The last column is the level expected in the log; null means the launch ends silently.
  it.each([
    ['the layer is not mounted', { feast: { current: null } }, null],
    ['the view to land on is gone', { to: { current: null } }, 'warning'],
    ['the image loader is not there yet', { images: null }, 'warning'],
    ['the picture does not load', { images: { loadAssetImage: () => Promise.reject(new Error('gone')) } }, 'error'],
  ] as const)('nothing flies and no callback runs when %s', async (_, over, logged) => {
    // Both levels are spied on in each case, so a message logged at the wrong level fails too.
    const warning = vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { options, scheduled, onStart, onComplete } = fixture(over);
    await launchCoins(options);
    expect(scheduled).toEqual([]);
    expect(onStart).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(warning).toHaveBeenCalledTimes(logged === 'warning' ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(logged === 'error' ? 1 : 0);
  });
});
