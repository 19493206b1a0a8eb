import { describe, expect, it } from 'vitest';
import {
  BACKGROUND_ANIMATION,
  FakeImage,
  ImageResource,
  LottieResource,
  type Resource,
  type ResourceLoader,
} from '../../game/engine/resource';
import type { TableImage } from '../../game/engine_kit';
import { AnimationTheme, BackgroundTheme, CardBackTheme, CardFaceTheme, type BaseTheme } from '../../game/settings/theme_selection';
import { CustomizeBloc } from './customize_bloc';

const image = (_name: string) => new FakeImage(10, 10) as unknown as TableImage;
const bg = (uuid: string) => new BackgroundTheme({ ...BackgroundTheme.defaultBackground, uuid, primaryColor: 0xff000000 });
const anim = (uuid: string, dur: number) => new AnimationTheme({ ...AnimationTheme.defaultAnimation, uuid, dur });

/** Loads that the test settles, per theme id; `null` gives no result. */
function loaders() {
  const waiting = new Map<string, (value: unknown) => void>();
  const loads: string[] = [];
  const themeLoader = (theme: BaseTheme, defaultPath: string): ResourceLoader => ({
    load: (resource: Resource) =>
      new Promise((resolve) => {
        loads.push(`${theme.uuid} ${defaultPath}`);
        waiting.set(theme.uuid, (value) =>
          resolve(
            value === null
              ? undefined
              : resource === BACKGROUND_ANIMATION
                ? new LottieResource(resource, theme.uuid, {})
                : new ImageResource(resource, theme.uuid, value as TableImage),
          ),
        );
      }),
  });
  return { themeLoader, waiting, loads };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const seedImage = image('table');

function customize() {
  const l = loaders();
  const bloc = new CustomizeBloc({
    seeds: {
      background: BackgroundTheme.defaultBackground,
      cardFace: CardFaceTheme.defaultCardFace,
      cardBack: CardBackTheme.defaultCardBack,
      animation: AnimationTheme.defaultAnimation,
      backgroundImage: seedImage,
      cardFaceImage: null,
      cardBackImage: null,
      animationResource: null,
    },
    themeLoader: l.themeLoader,
  });
  return { bloc, ...l };
}

describe('the customisation preview', () => {
  it('changes nothing for the theme already selected', async () => {
    const { bloc, loads } = customize();
    await bloc.previewBackground(bg('bg_def'));
    expect(bloc.previewChanged).toBe(false);
    expect(loads).toEqual([]);
  });

  it('shows the pick at once and its picture once loaded, with the default picture as fallback path', async () => {
    const { bloc, waiting, loads } = customize();
    const done = bloc.previewBackground(bg('bg_7'));
    expect(bloc.background.value.uuid).toBe('bg_7');
    expect(bloc.previewChanged).toBe(true);
    await flush();
    expect(loads).toEqual(['bg_7 assets/images/classic_desktop.jpg']);
    const loaded = image('bg_7');
    waiting.get('bg_7')!(loaded);
    await done;
    expect(bloc.backgroundImage.value).toBe(loaded);
  });

  it('keeps the previous picture when the load gives nothing', async () => {
    const { bloc, waiting } = customize();
    const done = bloc.previewBackground(bg('bg_7'));
    await flush();
    waiting.get('bg_7')!(null);
    await done;
    expect(bloc.background.value.uuid).toBe('bg_7');
    expect(bloc.backgroundImage.value).toBe(seedImage);
  });

  it('drops a late picture of an earlier pick', async () => {
    const { bloc, waiting } = customize();
    const first = bloc.previewBackground(bg('bg_1'));
    const second = bloc.previewBackground(bg('bg_2'));
    await flush();
    const two = image('bg_2');
    waiting.get('bg_2')!(two);
    await second;
    waiting.get('bg_1')!(image('bg_1'));
    await first;
    expect(bloc.background.value.uuid).toBe('bg_2');
    expect(bloc.backgroundImage.value).toBe(two);
  });

  it.each([
    ['loaded now', false],
    ['taken from the cache', true],
  ])('gives an animation the theme\'s duration when %s', async (_name, cached) => {
    const { bloc, waiting, loads } = customize();
    if (cached) {
      const warm = bloc.previewAnimation(anim('an_9', 1500));
      await flush();
      waiting.get('an_9')!({});
      await warm;
      void bloc.previewAnimation(AnimationTheme.defaultAnimation);
    }
    const done = bloc.previewAnimation(anim('an_9', 2500));
    await flush();
    if (!cached) waiting.get('an_9')!({});
    await done;
    expect(loads).toHaveLength(cached ? 2 : 1);
    expect(bloc.animationResource.value?.duration).toBe(2500);
  });
});
