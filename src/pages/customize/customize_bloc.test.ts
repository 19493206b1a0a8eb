/*
 * Runs CustomizeBloc against fake pictures and loads that each test settles by hand, so the order
 * in which picks and loads finish is under the test's control. A typical test picks a theme
 * without awaiting it, flushes until the load has been requested, settles that load by theme id
 * and then awaits the pick. The saving tests add a recording theme service on top of the same
 * setup, and the last groups check what disposal releases and what it stops.
 */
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
import {
  AnimationTheme,
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
  type BaseTheme,
} from '../../data/model/theme/theme_selection';
import { CustomizeBloc, type CustomizeBlocDeps, type CustomizeThemes } from './customize_bloc';

/**
 * Each call makes a new object, so the `toBe` checks tell pictures apart by identity although all
 * have the same size.
 */
const image = (_name: string) => new FakeImage(10, 10) as unknown as TableImage;
/**
 * The id is what makes a pick: the bloc compares uuids, so a new object with the id `bg_def` still
 * counts as the selected background.
 */
const bg = (uuid: string) =>
  new BackgroundTheme({ ...BackgroundTheme.defaultBackground, uuid, primaryColor: 0xff000000 });
const anim = (uuid: string, dur: number) =>
  new AnimationTheme({ ...AnimationTheme.defaultAnimation, uuid, dur });

/** Loads that the test settles, per theme id; `null` gives no result. */
function loaders() {
  // Resolvers by theme id. An entry exists only once `load` has run, and a second load of the same
  // id would replace the first resolver.
  const waiting = new Map<string, (value: unknown) => void>();
  const loads: string[] = [];
  const themeLoader = (theme: BaseTheme, defaultPath: string): ResourceLoader => ({
    load: (resource: Resource) =>
      new Promise((resolve) => {
        loads.push(`${theme.uuid} ${defaultPath}`);
        // The requested resource decides the wrapper, because the bloc checks the class of what it
        // gets: an animation ignores the settled value and gets an empty Lottie, a picture wraps
        // it.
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

/**
 * A timer runs after the pending microtasks, so the pick's promise chain has reached `load` and
 * registered its resolver by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const seedImage = image('table');

/**
 * `extra` is spread first, so the seeds and the hand-settled loader win over anything passed in;
 * tests use it to add the other dependencies.
 */
function customize(extra: Partial<CustomizeBlocDeps> = {}) {
  const l = loaders();
  const bloc = new CustomizeBloc({
    ...extra,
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
    await bloc.selectBackground(bg('bg_def'));
    expect(bloc.previewChanged).toBe(false);
    expect(loads).toEqual([]);
  });

  it('shows the pick at once and its picture once loaded, with the default picture as fallback path', async () => {
    const { bloc, waiting, loads } = customize();
    // Not awaited, since the load is still open and would block the test. The selection is
    // published before the first await inside the bloc, so the next two checks hold without a
    // flush.
    const done = bloc.selectBackground(bg('bg_7'));
    expect(bloc.background.uuid).toBe('bg_7');
    expect(bloc.previewChanged).toBe(true);
    await flush();
    expect(loads).toEqual(['bg_7 assets/images/classic_desktop.jpg']);
    const loaded = image('bg_7');
    waiting.get('bg_7')!(loaded);
    await done;
    expect(bloc.backgroundImage).toBe(loaded);
  });

  // An empty load leaves selection and picture apart: the id moves on to `bg_7` while the picture
  // stays the seeded one, as the bloc returns before publishing.
  it('keeps the previous picture when the load gives nothing', async () => {
    const { bloc, waiting } = customize();
    const done = bloc.selectBackground(bg('bg_7'));
    await flush();
    waiting.get('bg_7')!(null);
    await done;
    expect(bloc.background.uuid).toBe('bg_7');
    expect(bloc.backgroundImage).toBe(seedImage);
  });

  it('drops a late picture of an earlier pick', async () => {
    const { bloc, waiting } = customize();
    const first = bloc.selectBackground(bg('bg_1'));
    const second = bloc.selectBackground(bg('bg_2'));
    await flush();
    const two = image('bg_2');
    waiting.get('bg_2')!(two);
    await second;
    // The earlier load ends last. By now the selection is `bg_2`, so the bloc's check against
    // `bg_1` fails and the picture is not published.
    waiting.get('bg_1')!(image('bg_1'));
    await first;
    expect(bloc.background.uuid).toBe('bg_2');
    expect(bloc.backgroundImage).toBe(two);
  });

  it.each([
    ['loaded now', false],
    ['taken from the cache', true],
  ])("gives an animation the theme's duration when %s", async (_name, cached) => {
    const { bloc, waiting, loads } = customize();
    // The cached case loads `an_9` with 1500 first. The later pick gets that same resource from
    // the cache, and the duration must still become 2500, which works because the bloc sets it
    // after the cache lookup.
    if (cached) {
      const warm = bloc.selectAnimation(anim('an_9', 1500));
      await flush();
      waiting.get('an_9')!({});
      await warm;
      // Moves the selection away, since picking the selected id again would return early. This
      // load is never settled, so it must not be awaited; it is the second entry in `loads`.
      void bloc.selectAnimation(AnimationTheme.defaultAnimation);
    }
    const done = bloc.selectAnimation(anim('an_9', 2500));
    await flush();
    if (!cached) waiting.get('an_9')!({});
    await done;
    expect(loads).toHaveLength(cached ? 2 : 1);
    expect(bloc.animationResource?.duration).toBe(2500);
  });
});

describe('closing the customisation', () => {
  function saving() {
    // One list takes the setters and the apply call, so a comparison also checks that applying
    // comes after all four choices are stored.
    const stored: string[] = [];
    const events: string[] = [];
    const themes = {
      setBackground: (t: BaseTheme | null) => stored.push(`bg ${t?.uuid}`),
      setCardFace: (t: BaseTheme | null) => stored.push(`cf ${t?.uuid}`),
      setCardBack: (t: BaseTheme | null) => stored.push(`cb ${t?.uuid}`),
      setAnimation: (t: BaseTheme | null) => stored.push(`an ${t?.uuid}`),
      applyTheme: () => {
        stored.push('apply');
        return Promise.resolve();
      },
      checkUpdate: () => Promise.resolve(false),
      // Rejects so that `init` takes its failure path; the saving tests don't call it.
      loadThemeData: () => Promise.reject(new Error('offline')),
      useBackgroundAnimation: true,
    } as unknown as CustomizeThemes;
    const c = customize({ themes, logEvent: (name, id) => events.push(`${name} ${id}`) });
    return { ...c, stored, events };
  }

  it('without a change logs only the animation and applies the unchanged choices', async () => {
    const { bloc, stored, events } = saving();
    await bloc.saveAndApply();
    expect(stored).toEqual(['bg bg_def', 'cb cb_def', 'cf cf_def', 'an an_df', 'apply']);
    // The animation is logged on every save, changed or not, while the other three kinds are
    // logged only when they differ from the seeds.
    expect(events).toEqual(['theme_an_change an_df']);
  });

  it('a new card face logs its change and the animation, nothing else', async () => {
    const { bloc, events } = saving();
    // The picture load stays open on purpose: saving reads the selection, which is already set,
    // and does not wait for the preview.
    void bloc.selectCardFace(
      new CardFaceTheme({ ...CardFaceTheme.defaultCardFace, uuid: 'cf_gold', type: 'coin' }),
    );
    await bloc.saveAndApply();
    expect(events).toEqual(['theme_cf_change cf_gold', 'theme_an_change an_df']);
  });

  it("a failed catalogue load runs the page's callback, and the visit is marked", async () => {
    const marked: boolean[] = [];
    const { bloc } = saving();
    const failed = new Promise<void>((resolve) => {
      // `resolve` serves as the page's failure callback, so awaiting `failed` waits for the
      // rejected catalogue load. The visit is marked by then, because `init` calls the marker
      // right after starting that load without waiting for it.
      void new CustomizeBloc({
        seeds: (bloc as unknown as { deps: CustomizeBlocDeps }).deps.seeds,
        themeLoader: () => ({ load: () => Promise.resolve(undefined) }),
        themes: (bloc as unknown as { deps: CustomizeBlocDeps }).deps.themes,
        markThemeVisited: () => Promise.resolve(void marked.push(true)),
      }).init(resolve);
    });
    await failed;
    expect(marked).toEqual([true]);
  });

  it("disposing frees the previews' pictures but not those the table shows", async () => {
    const closed: string[] = [];
    // The bloc closes a cached picture through an optional `close`, so the recorder is attached to
    // the fake under that name.
    const closable = (name: string) => Object.assign(image(name), { close: () => closed.push(name) });
    const { bloc, waiting } = customize({ tableImages: () => new Set([seedImage]) });
    const done = bloc.selectBackground(bg('bg_7'));
    await flush();
    waiting.get('bg_7')!(closable('bg_7'));
    await done;
    // Puts the table's picture into the cache by hand, so that disposal meets one picture to keep
    // and one to close.
    await bloc.imageCache.set('bg_def', seedImage);
    bloc.dispose();
    expect(closed).toEqual(['bg_7']);
  });
});

describe('a picture loaded before the table had its own', () => {
  it.each(['background', 'cardFace', 'cardBack'] as const)(
    'shows in the %s preview only, and not once the page has gone',
    (kind) => {
      const { bloc } = customize();
      const loaded = image(kind);
      bloc.showLoadedPicture(kind, loaded);
      const previews = {
        background: bloc.backgroundImage,
        cardFace: bloc.cardFaceImage,
        cardBack: bloc.cardBackImage,
      };
      // Goes through all three previews: for `cardFace`, only the `cardFace` entry may be the
      // loaded picture and the other two must differ.
      for (const [k, shown] of Object.entries(previews)) expect(shown === loaded).toBe(k === kind);
      bloc.dispose();
      // Disposal has completed the subjects, so the late picture is dropped; their last value
      // stays readable, which the next check uses.
      bloc.showLoadedPicture(kind, image('late'));
      expect(bloc[`${kind}Image`]).toBe(loaded);
    },
  );
});
