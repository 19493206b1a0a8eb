/*
 * Checks how table pictures and animations are loaded, cached, swapped on a theme change and
 * finally painted, with recording canvases and fake images in place of real ones. A
 * `ResourceBundle` takes a theme selection and loads a map from resource to picture, which
 * `bindLoadedResources` turns into what the table draws with. Drawn art lives in `assetArt`, which
 * all bundles share, so its painter and cache are reset before each test, and a test that needs
 * another painter installs it before its first load. The later groups hold that painter back on a
 * promise to see what a table can show before its art is ready.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCanvas, type TableImage } from '../../engine_kit';
import {
  BackgroundTheme,
  CardBackTheme,
  CardFaceTheme,
  AnimationTheme,
} from '../../../data/model/theme/theme_selection';
import { Log } from '../../../vorn_utils/log';
import {
  BACKGROUND_ANIMATION,
  CARD_BACK,
  CARD_LIGHT_REGION,
  CARD_SHADOW_REGION,
  CardFaceStandIn,
  FACE_HEIGHT,
  FACE_WIDTH,
  CARD_FACE,
  CF_PLACEHOLDER,
  FakeImage,
  ImageResource,
  LottieResource,
  Resource,
  ResourceBundle,
  ResourceKind,
  SUIT_DIAMONDS,
  SolitaireSprite,
  ThemePainter,
  TABLE_RESOURCES,
  UnknownResource,
  assetArt,
  backgroundSourceRect,
  bindLoadedResources,
  faceIndexOf,
  faceSheetScaleFor,
  isFaceLocked,
  prepareCardPainters,
  recordingSurfaceFactory,
  scaledRegion,
  threadArtPainter,
  type ResourceData,
  type ThemeSelection,
} from './index';
import { ASSET_ART } from './art/asset_art';

/**
 * Builds a theme selection in which whatever `over` leaves out falls back to the built-in default.
 * `selection({ cb: blueBack })` thus differs from `selection()` in the card back alone, so a test
 * can lay any reload at that one change.
 */
function selection(
  over: Partial<{ bg: BackgroundTheme; cf: CardFaceTheme; cb: CardBackTheme; an: AnimationTheme }> = {},
): ThemeSelection {
  return {
    selectedBgTheme: { value: () => over.bg ?? BackgroundTheme.defaultBackground },
    selectedCfTheme: { value: () => over.cf ?? CardFaceTheme.defaultCardFace },
    selectedCbTheme: { value: () => over.cb ?? CardBackTheme.defaultCardBack },
    selectedAnTheme: { value: () => over.an ?? AnimationTheme.defaultAnimation },
  };
}

/**
 * A card back other than the default. The theme tests recognise it by its uuid, which `themed`
 * hands on as the source of the loaded image.
 */
const blueBack = new CardBackTheme({
  uuid: 'cb_blue',
  type: 'free',
  rawUrl: 'https://cdn.example/cb_blue.png',
});
const goldFaces = new CardFaceTheme({
  uuid: 'cf_gold',
  type: 'coins',
  rawUrl: 'https://cdn.example/cf_gold.png',
  thumbnailUrl: '',
});

/**
 * Replaced before each test, so entries cached by one test are not found by the next.
 */
let bundle: ResourceBundle;

beforeEach(() => {
  assetArt.painter = threadArtPainter(recordingSurfaceFactory());
  // The art cache outlives a bundle. Left filled, it would answer from pictures drawn by an
  // earlier test, and the tests that count painted paths or surfaces would see too few.
  assetArt.clear();
  bundle = new ResourceBundle();
});

describe('resources', () => {
  it('equal name and kind are the same resource', () => {
    // `toBe` compares identity, which is what a Map lookup by resource depends on; a check through
    // `equals` would pass even without interning.
    expect(Resource.of('card_face', ResourceKind.image)).toBe(CARD_FACE);
    expect(Resource.of('card_face', ResourceKind.animation)).not.toBe(CARD_FACE);
  });

  it('every image of the table has art of our own', () => {
    // The path is passed as the message, so a failure names the picture that has no art.
    for (const [r, path] of TABLE_RESOURCES)
      if (r.kind === ResourceKind.image) expect(ASSET_ART[path], path).toBeDefined();
  });
});

describe('loading the table resources', () => {
  it('loads the 38 places at once, "suit_diamonds" once, and maps every image', async () => {
    const loads: string[] = [];
    const real = bundle.loaders.get(SUIT_DIAMONDS)!;
    // The comma expression notes the name and then returns the real loader's promise, so the load
    // runs as usual while being counted.
    bundle.loaders.set(SUIT_DIAMONDS, { load: (r) => (loads.push(r.name), real.load(r)) });
    const loaded = await bundle.loadResources(selection());
    // The 38 places come down to 37 distinct resources because this one is listed twice. A single
    // entry shows that both places share one load.
    expect(loads).toEqual(['suit_diamonds']);
    // 37 distinct places; the default animation theme has no animation.
    expect(loaded.size).toBe(36);
    // A resource that loads to nothing gets no entry at all, not a null one: 37 less this one
    // gives the 36 above.
    expect(loaded.has(BACKGROUND_ANIMATION)).toBe(false);
    // Two separate resources, but under the default face theme both resolve to the same sheet and
    // share one image object.
    expect(loaded.get(CARD_FACE)).toBe(loaded.get(CF_PLACEHOLDER));
  });

  it('draws each picture once per path and scale', async () => {
    const factory = recordingSurfaceFactory();
    // Installed while the cache is still empty, so `factory.made` counts every surface that the
    // two loads below need.
    assetArt.painter = threadArtPainter(factory);
    await bundle.loadResources(selection());
    // A second bundle (a new table) finds the drawn pictures in the shared art cache.
    await new ResourceBundle().loadResources(selection());
    const sizes = factory.made.map((s) => `${s.image.width}x${s.image.height}`);
    expect(new Set(sizes).size).toBeGreaterThan(10);
    // One surface for each distinct non-empty path, although two bundles were loaded. Places that
    // share a path, as the face sheet and its placeholder do, add no second picture.
    expect(factory.made.length).toBe(new Set(TABLE_RESOURCES.map(([, p]) => p).filter((p) => p !== '')).size);
    // Depth back at zero means that saves and restores balance, so no drawing leaves a transform
    // or clip behind on its surface.
    for (const s of factory.made) expect(s.ctx.depth).toBe(0);
  });

  it('prepare draws ahead what the selection loads, never the default of a theme from elsewhere', async () => {
    const factory = recordingSurfaceFactory();
    const painted: string[] = [];
    const painter = threadArtPainter(factory);
    // Notes the path before passing the work on, so `painted` keeps the order in which pictures
    // were asked for, not the order in which they were finished.
    assetArt.painter = { paint: (path, scale) => (painted.push(path), painter.paint(path, scale)) };
    // The call is not awaited, so the load below has to share whatever was already started; the
    // length check at the end would catch a picture painted twice.
    bundle.prepare(selection({ cb: blueBack }));
    // The selection differs from the prepared one on purpose: the back came from elsewhere then
    // and is built in now, so the default back is first needed here and is painted last.
    await bundle.loadResources(selection());
    const paths = new Set(TABLE_RESOURCES.map(([, p]) => p).filter((p) => p !== ''));
    // The default back only once the load finds the selection built in; nothing twice.
    expect(painted.at(-1)).toBe('assets/images/card_back.png');
    expect(painted.slice(0, -1)).not.toContain('assets/images/card_back.png');
    expect(painted).toHaveLength(paths.size);
    // the long face sheet after the rest, which the table can play with meanwhile
    expect(painted.at(-2)).toBe('assets/images/card.png');
  });

  it('a resource of another kind answers the unknown resource', async () => {
    // Nothing is registered for this resource, yet the call resolves, because the kind decides
    // before a loader is looked for. An image without a loader rejects instead, as the next test
    // shows.
    expect(await bundle.loadResource(Resource.of('x', ResourceKind.unknown))).toBe(UnknownResource.value);
  });

  it('a resource without a loader fails; a failed load is tried again next time', async () => {
    await expect(bundle.loadResource(Resource.of('nobody'))).rejects.toThrow(/no loader/);
    const r = Resource.of('flaky');
    let calls = 0;
    bundle.loaders.set(r, {
      load: async (res) => {
        calls++;
        // Fails on the first call only. If the bundle kept the rejected promise, the second
        // request would reject too and `calls` would stay at 1.
        if (calls === 1) throw new Error('network');
        return new ImageResource(res, 'p', new FakeImage(1, 1) as unknown as TableImage);
      },
    });
    await expect(bundle.loadResource(r)).rejects.toThrow('network');
    expect(await bundle.loadResource(r)).toBeInstanceOf(ImageResource);
    expect(calls).toBe(2);
  });
});

describe('theme changes', () => {
  // Makes a theme source that answers at once with a new image and records the theme's uuid as its
  // source. That source matters: a refresh compares it with the selected theme to decide whether a
  // cached entry may stay.
  const themed =
    () =>
    (theme: { uuid: string }, r: Resource): Promise<ResourceData> =>
      Promise.resolve(
        new ImageResource(
          r,
          theme.uuid,
          new FakeImage(208, 312) as unknown as TableImage & { close?: () => void },
        ),
      );

  it('the default card back stays cached; another card back drops it and loads the theme', async () => {
    await bundle.loadResources(selection());
    // The refresh returns the entries it dropped, so an empty map means that an unchanged
    // selection costs no reload.
    expect((await bundle.refreshThemeLoaders(selection())).size).toBe(0);
    bundle.themeSource = themed();
    const reloaded = await bundle.reloadThemeResources(selection({ cb: blueBack }));
    // Only the changed resource is reported, so a caller can replace that one picture and leave
    // the others alone.
    expect([...reloaded.keys()]).toEqual([CARD_BACK]);
    const entry = await bundle.loadResource(CARD_BACK);
    expect(entry?.source).toBe('cb_blue');
  });

  it('"cf_placeholder" keeps the default sheet while "card_face" follows the theme', async () => {
    const loaded = await bundle.loadResources(selection());
    bundle.themeSource = themed();
    const reloaded = await bundle.reloadThemeResources(selection({ cf: goldFaces }));
    expect(reloaded.has(CARD_FACE)).toBe(true);
    expect(reloaded.has(CF_PLACEHOLDER)).toBe(false);
    // Before the change both resources held the same image. The face has now moved to the theme,
    // while the placeholder must still answer with the very image it had, so dropping the face may
    // not take the shared sheet with it.
    expect((await bundle.loadResource(CF_PLACEHOLDER)) as ImageResource).toMatchObject({
      image: loaded.get(CF_PLACEHOLDER),
    });
  });

  it('frees dropped images after the new ones loaded, never our own drawn art', async () => {
    bundle.themeSource = themed();
    await bundle.loadResources(selection({ cb: blueBack }));
    const old = (await bundle.loadResource(CARD_BACK)) as ImageResource;
    const close = vi.fn();
    // The spy sits on this one image object, so the single call counted below shows that the
    // dropped theme picture itself was freed, and freed once.
    (old.image as unknown as { close: () => void }).close = close;
    await bundle.reloadThemeResources(selection());
    expect(close).toHaveBeenCalledTimes(1);
    const back = (await bundle.loadResource(CARD_BACK)) as ImageResource;
    expect(back.source).toBe('assets/images/card_back.png');
    // The new back belongs to the shared art cache, from which other bundles draw as well, so
    // closing it on a later theme change would break them.
    expect(assetArt.owns(back.image)).toBe(true);
  });

  it('a cached animation is compared with the theme uuid only, and disposed when dropped', async () => {
    const destroy = vi.fn();
    const anim = new AnimationTheme({ uuid: 'an_7', type: 'free', thumbnailUrl: '', rawUrl: 'raw' });
    // The source recorded here is 'raw' while the theme's uuid is 'an_7', which sets up the
    // mismatch that the refresh meets although the same theme is still selected.
    bundle.themeSource = (theme, r) =>
      Promise.resolve(new LottieResource(r, (theme as AnimationTheme).rawUrl, { destroy }));
    await bundle.loadResources(selection({ an: anim }));
    // Its source is the raw url, not the uuid: the next refresh drops it.
    const dropped = await bundle.refreshThemeLoaders(selection({ an: anim }));
    expect([...dropped.keys()]).toEqual([BACKGROUND_ANIMATION]);
    // Disposing is a separate step after the refresh, which hands the dropped entries to its
    // caller; through `disposeData` the animation's own `destroy` is reached.
    ResourceBundle.disposeData(BACKGROUND_ANIMATION, dropped.get(BACKGROUND_ANIMATION)!);
    expect(destroy).toHaveBeenCalledTimes(1);
  });

  it('a theme picture that fails falls back to the default path', async () => {
    // The rejection must not surface from `loadResources`. The asset path found as the source
    // afterwards shows that the default picture took the theme's place.
    bundle.themeSource = () => Promise.reject(new Error('offline'));
    await bundle.loadResources(selection({ cb: blueBack }));
    expect((await bundle.loadResource(CARD_BACK))?.source).toBe('assets/images/card_back.png');
  });
});

describe('sprites, painters and the background crop', () => {
  const square = new FakeImage(100, 100) as unknown as TableImage;

  it('a sprite without fitting stretches the whole image', () => {
    const c = new RecordingCanvas();
    SolitaireSprite.init(square).render(c, { x: 0, y: 0, width: 50, height: 200 });
    // The first argument is the image, so the slice leaves the source and the target rectangle.
    expect(c.ops[0].args.slice(1)).toEqual([
      { x: 0, y: 0, width: 100, height: 100 },
      { x: 0, y: 0, width: 50, height: 200 },
    ]);
  });

  it('a fitted square in a tall rectangle keeps its proportions and loses its sides', () => {
    const c = new RecordingCanvas();
    SolitaireSprite.init(square, { needFit: true }).render(c, { x: 10, y: 0, width: 50, height: 200 });
    // The target is 50 by 200, a ratio of 0.25. At the full source height of 100 that allows a
    // width of 25, centred at (100 - 25) / 2 = 37.5.
    expect(c.ops[0].args.slice(1)).toEqual([
      { x: 37.5, y: 0, width: 25, height: 100 },
      { x: 10, y: 0, width: 50, height: 200 },
    ]);
  });

  it('the background keeps its full height, cut to the screen; an empty screen logs and uses 0.4618', () => {
    expect(
      backgroundSourceRect({ width: 1280, height: 1280 }, { width: 390, height: 844 }).width,
    ).toBeCloseTo(1280 * (390 / 844), 9);
    const messages: string[] = [];
    const t = (r: { message: string }) => messages.push(r.message);
    Log.trackers.push(t);
    const r = backgroundSourceRect({ width: 1000, height: 1000 }, { width: 0, height: 0 });
    // Trackers are shared by the whole run. This one is removed before the assertions, so a
    // failing one cannot leave it registered for later tests.
    Log.trackers.splice(Log.trackers.indexOf(t), 1);
    // 0 / 0 gives NaN, so the fixed ratio steps in: 1000 * 0.4618 = 461.8 wide, and centring puts
    // x at 500 - 230.9 = 269.1.
    expect(r).toEqual({ x: 500 - 230.9, y: 0, width: 461.8, height: 1000 });
    expect(messages.some((m) => m.startsWith('ratio isNaN! screenSize:'))).toBe(true);
  });

  it('a theme owned with only its aces unlocked draws those from its sheet and the rest from the default', () => {
    const theme = new FakeImage(1993, 1978) as unknown as TableImage;
    const def = new FakeImage(1993, 1978) as unknown as TableImage;
    // The unlocked set counts 16 to a suit, while the painters are indexed 13 to a suit. The aces
    // 0, 16, 32 and 48 therefore appear below as painters 0, 13, 26 and 39.
    const painters = prepareCardPainters('cf_gold', new Set([0, 16, 32, 48]), theme, def);
    const c = new RecordingCanvas();
    const card = { x: 0, y: 0, width: 50, height: 75 };
    painters.forEach((p, i) => p(c, undefined, i, card));
    // Both sheets have the same size, so only the identity of the image tells which one a face was
    // cut from.
    const fromTheme = c.ops.map((o, i) => (o.args[0] === theme ? i : -1)).filter((i) => i >= 0);
    expect(fromTheme).toEqual([0, 13, 26, 39]);
    expect(c.ops[13].args[1]).toEqual({ x: 1137, y: 18, width: 208, height: 312 });
  });

  it('with no unlocked set every face comes from the theme sheet', () => {
    const sheet = new FakeImage(1993, 1978) as unknown as TableImage;
    const painters = prepareCardPainters(
      'cf_def',
      new Set(),
      sheet,
      new FakeImage(1, 1) as unknown as TableImage,
    );
    const c = new RecordingCanvas();
    painters.forEach((p, i) => p(c, undefined, i, { x: 0, y: 0, width: 1, height: 1 }));
    expect(c.ops.every((o) => o.args[0] === sheet)).toBe(true);
  });

  it('a preview face is locked without a manifest, and unless the manifest holds it', () => {
    expect(isFaceLocked(null, 0, 0)).toBe(true);
    // The key is suit * 16 + rank, so suit 1 with rank 3 is 19. Rank 4 of that suit would be 20,
    // which the set lacks. Without a set the face counts as locked, unlike the empty set given to
    // the painters above.
    expect(isFaceLocked(new Set([16 + 3]), 1, 3)).toBe(false);
    expect(isFaceLocked(new Set([16 + 3]), 1, 4)).toBe(true);
  });
});

describe('binding the loaded resources', () => {
  it('splits images and animations and keeps the suit icons in suit order', async () => {
    const loaded = await bundle.loadResources(selection());
    const bound = bindLoadedResources(loaded, true);
    expect(bound.cardFaceImage).toBe(bound.cardFacePlaceholder);
    expect(bound.backgroundAnimation).toBeNull();
    expect(bound.cardBackBoundary).toEqual({ x: 0, y: 0, width: 208, height: 312 });
    // The icons are found by position, so the order of this list is part of the contract.
    expect(bound.suitIcons.map((s) => s.image)).toEqual(
      ['suit_heart', 'suit_clubs', 'suit_diamonds', 'suit_spades'].map((n) => loaded.get(Resource.of(n))),
    );
  });

  it('a missing required picture ends the binding with an error', async () => {
    // Works on a copy, so the deletion does not reach the map that the bundle returned.
    const loaded = new Map(await bundle.loadResources(selection()));
    loaded.delete(CARD_BACK);
    expect(() => bindLoadedResources(loaded, false)).toThrow(/card_back/);
  });

  // Card width times ratio gives the pixels needed, set against a face 208 wide. 52 * 3 = 156 and
  // 202 fit at scale 1; 108 * 2 = 216 needs about 1.04 and gets the next step, 1.25; 202 * 2 = 404
  // would need about 1.94 but gets 1.5.
  it.each([
    [52, 3, 1],
    [202, 1, 1],
    [108, 2, 1.25],
    [202, 2, 1.5],
  ])('a card %i wide at ratio %i draws the sheet at scale %s', (w, dpr, scale) => {
    expect(faceSheetScaleFor(w, dpr)).toBe(scale);
  });
});

describe('the faces before their sheet', () => {
  const SHEET = 'assets/images/card.png';

  /** The art drawn at once, but the face sheet only once released. */
  function holdSheet() {
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // returned. Call this before the first load, since it replaces the shared painter.
    const painter = threadArtPainter(recordingSurfaceFactory());
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    assetArt.painter = {
      paint: async (path, scale) => {
        if (path === SHEET) await held;
        return painter.paint(path, scale);
      },
    };
    return { release };
  }

  it('the table loads while the sheet is drawn: a stand-in has the faces, and the sheets come after', async () => {
    const { release } = holdSheet();
    // That this await ends at all is the main check: the sheet is still held, so a load that
    // waited for it would hang until the test timed out.
    const early = await new ResourceBundle({ standInSurfaces: recordingSurfaceFactory() }).loadResourcesEarly(
      selection(),
    );
    expect(early.loaded.has(CARD_FACE)).toBe(false);
    expect(early.loaded.has(CF_PLACEHOLDER)).toBe(false);
    expect(early.loaded.has(CARD_BACK)).toBe(true);
    const standIn = early.standIn!;
    const bound = bindLoadedResources(early.loaded, false, standIn);
    expect(bound.faceStandIn).toBe(standIn);
    expect([bound.cardFaceImage, bound.cardFacePlaceholder]).toEqual([standIn.sheet, standIn.sheet]);
    // the light and the shadow are read from it where the sheet has them
    for (const region of [CARD_LIGHT_REGION, CARD_SHADOW_REGION]) {
      expect(region.x + region.width).toBeLessThanOrEqual(standIn.sheet.width);
      expect(region.y + region.height).toBeLessThanOrEqual(standIn.sheet.height);
    }
    release();
    const faces = await early.later!;
    expect(faces.get(CARD_FACE)).toBe(faces.get(CF_PLACEHOLDER));
    expect(faces.get(CARD_FACE)).toBe(await assetArt.image(SHEET));
    const whole = bindLoadedResources(new Map([...early.loaded, ...faces]), false, standIn);
    expect(whole.faceStandIn).toBeUndefined();
    expect(whole.cardFaceImage).toBe(faces.get(CARD_FACE));
  });

  it.each([
    ['the art is drawn already', { drawnFirst: true }],
    ['the face theme comes from elsewhere', { theme: true }],
    ['there is no stand-in', { surfaces: null }],
    [
      'the stand-in cannot draw here',
      {
        surfaces: () => {
          throw new Error('no canvas');
        },
      },
    ],
  ] as const)(
    'the load waits for the sheets when %s',
    async (_, o: { drawnFirst?: boolean; theme?: boolean; surfaces?: unknown }) => {
      const { release } = holdSheet();
      if (o.drawnFirst) {
        release();
        await new ResourceBundle().loadResources(selection());
      }
      const themed = new FakeImage(1993, 1978) as unknown as TableImage;
      // Testing for the key keeps an explicit null apart from a case that says nothing about
      // surfaces; `??` would turn that null into a working factory.
      const early = new ResourceBundle({
        standInSurfaces: 'surfaces' in o ? (o.surfaces as null) : recordingSurfaceFactory(),
        themeSource: (_theme, resource) => Promise.resolve(new ImageResource(resource, 'cf_gold', themed)),
      }).loadResourcesEarly(selection(o.theme ? { cf: goldFaces } : {}));
      let settled = false;
      void early.then(() => (settled = true));
      // Twenty microtask turns let a load that is not blocked run to its end, without relying on
      // timers.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      // Only art drawn beforehand lets the load finish while the sheet is held. Faces from a theme
      // do not help, because "cf_placeholder" still needs the default sheet.
      expect(settled).toBe(o.drawnFirst === true);
      release();
      const { loaded, standIn, later, drawnHere } = await early;
      expect([standIn, later, drawnHere.size]).toEqual([null, null, 0]);
      expect(loaded.get(CARD_FACE)).toBe(o.theme ? themed : await assetArt.image(SHEET));
      expect(loaded.get(CF_PLACEHOLDER)).toBe(await assetArt.image(SHEET));
    },
  );

  /** The art drawn only once released, `failing` paths failing then. */
  function holdArt(failing: readonly string[] = []) {
    const painter = threadArtPainter(recordingSurfaceFactory());
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    assetArt.painter = {
      paint: async (path, scale) => {
        // Noted before the wait, so a path counts as asked for even while nothing can be drawn. A
        // failing path also throws only after the release, and until then looks like a slow one.
        asked.push(path);
        await held;
        if (failing.includes(path)) throw new Error(`cannot draw ${path}`);
        return painter.paint(path, scale);
      },
    };
    return { release, asked };
  }

  it('the table loads while none of the art is drawn: every picture stands in, then the art replaces it all at once', async () => {
    const { release } = holdArt();
    const early = await new ResourceBundle({ standInSurfaces: recordingSurfaceFactory() }).loadResourcesEarly(
      selection(),
    );
    // The table can list a resource more than once, so the set keeps the count of expected
    // pictures right.
    const images = [...new Set(TABLE_RESOURCES.map(([r]) => r))].filter((r) => r.kind === ResourceKind.image);
    const shown = images.filter((r) => r !== CARD_FACE && r !== CF_PLACEHOLDER);
    for (const r of shown) expect(early.loaded.get(r), r.name).toBe(early.drawnHere.get(r));
    expect(early.drawnHere.size).toBe(shown.length);
    // drawn at the art's own size, as the art draws it
    const back = early.drawnHere.get(CARD_BACK)!;
    expect([back.width, back.height]).toEqual([FACE_WIDTH, FACE_HEIGHT]);
    const felt = early.drawnHere.get(Resource.of('background'))!;
    const feltArt = ASSET_ART['assets/images/classic_desktop.jpg'];
    // the felt at half its size, cut for the screen as the art is
    expect([felt.width, felt.height]).toEqual([feltArt.width / 2, feltArt.height / 2]);
    const screen = { width: 390, height: 844 };
    const cut = backgroundSourceRect(feltArt, screen);
    // The crop depends on proportions alone, so halving the image halves each number and the same
    // part of the felt stays in view when the full art replaces it.
    expect(backgroundSourceRect(felt, screen)).toEqual({
      x: cut.x / 2,
      y: cut.y / 2,
      width: cut.width / 2,
      height: cut.height / 2,
    });
    expect(() => bindLoadedResources(early.loaded, false, early.standIn)).not.toThrow();

    let settled = false;
    void early.later!.then(() => (settled = true));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(settled).toBe(false);
    release();
    const art = await early.later!;
    for (const r of images) {
      const path = TABLE_RESOURCES.find(([x]) => x === r)![1];
      expect(art.get(r), r.name).toBe(await assetArt.image(path));
      expect(art.get(r)).not.toBe(early.drawnHere.get(r));
    }
  });

  it('a back from elsewhere is waited for while our own art stands in', async () => {
    // The release is never called, so the load below can only finish if it waits for the themed
    // back and for none of our own art.
    holdArt();
    const themed = new FakeImage(200, 300) as unknown as TableImage;
    const early = await new ResourceBundle({
      standInSurfaces: recordingSurfaceFactory(),
      themeSource: (_theme, resource) => Promise.resolve(new ImageResource(resource, 'cb_blue', themed)),
    }).loadResourcesEarly(selection({ cb: blueBack }));
    expect(early.loaded.get(CARD_BACK)).toBe(themed);
    expect(early.drawnHere.has(CARD_BACK)).toBe(false);
    expect(early.drawnHere.has(Resource.of('background'))).toBe(true);
  });

  it('a picture the art fails to draw keeps its stand-in, and the failure is logged', async () => {
    const errors = vi.spyOn(Log, 'error').mockImplementation(() => {});
    try {
      const { release } = holdArt(['assets/images/card_back.png']);
      const early = await new ResourceBundle({
        standInSurfaces: recordingSurfaceFactory(),
      }).loadResourcesEarly(selection());
      release();
      const art = await early.later!;
      expect(art.has(CARD_BACK)).toBe(false);
      expect(art.has(CARD_FACE)).toBe(true);
      expect(early.loaded.get(CARD_BACK)).toBe(early.drawnHere.get(CARD_BACK));
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('card_back not drawn'), expect.anything());
    } finally {
      // Restored even when an assertion fails; otherwise later tests would run with error logging
      // silenced.
      errors.mockRestore();
    }
  });

  it('each face is drawn once, at the sheet size, on its first use', () => {
    const surfaces = recordingSurfaceFactory();
    const standIn = new CardFaceStandIn(surfaces, 1.5);
    const corner = surfaces.made.length;
    const ace = standIn.face(faceIndexOf(2, 0));
    expect(standIn.face(faceIndexOf(2, 0))).toBe(ace);
    expect(standIn.face(faceIndexOf(3, 12))).not.toBe(ace);
    // Three requests for two different faces add two surfaces, so the repeated ace was answered
    // from the first drawing.
    expect(surfaces.made).toHaveLength(corner + 2);
    expect([ace.width, ace.height]).toEqual([FACE_WIDTH * 1.5, FACE_HEIGHT * 1.5]);
    // Regions are given in unscaled sheet coordinates, so they must be scaled before reading from
    // a sheet drawn at 1.5.
    expect(scaledRegion(standIn.sheet, CARD_SHADOW_REGION).width).toBe(CARD_SHADOW_REGION.width * 1.5);
    for (const s of surfaces.made) expect(s.ctx.depth).toBe(0);
  });
});

describe('headless runs', () => {
  it('without a canvas the table resources still load, as images of the right size', async () => {
    // Resetting the modules gives the import below its own `assetArt`, with the painter it chooses
    // by itself instead of the one installed before each test.
    vi.resetModules();
    const fresh = await import('./resource_bundle');
    const loaded = await new fresh.ResourceBundle().loadResources(selection());
    // The key must come from the fresh module. Its resources were interned in a new map, so the
    // `CARD_FACE` imported at the top is a different object and would find nothing.
    const sheet = loaded.get(fresh.CARD_FACE) as { width: number; height: number };
    expect([sheet.width, sheet.height]).toEqual([1993, 1978]);
  });
});

describe('theme preview painter', () => {
  it('draws the background, then per card a shadow above-centred on the slot and the face or the back', () => {
    const bg = SolitaireSprite.init(new FakeImage(10, 10) as unknown as TableImage);
    const back = SolitaireSprite.init(new FakeImage(208, 312) as unknown as TableImage);
    const sheet = new FakeImage(1993, 1978) as unknown as TableImage;
    const slot = { x: 20, y: 40, width: 50, height: 75 };
    const painter = new ThemePainter(
      {
        backgroundRect: { x: 0, y: 0, width: 300, height: 200 },
        slotRect: slot,
        cardDesignWidth: 60,
        cardDesignHeight: 89,
        cards: [
          { dx: 0, dy: 0, suit: 2, rankIndex: 0, face: 1 },
          { dx: 30, dy: 5, suit: 0, rankIndex: 0, face: 2 },
        ],
      },
      bg,
      back,
      sheet,
    );
    const c = new RecordingCanvas();
    painter.paint(c);
    const draws = c.ops.filter((o) => o.op === 'drawImage');
    // One background, then a shadow and a card for each of the two cards, so index 1 is the first
    // shadow, 2 the face and 4 the back.
    expect(draws).toHaveLength(5);
    expect(draws[1].args[1]).toEqual({ x: 259, y: 21, width: 226, height: 330 });
    // The shadow is 60 by 89 over a slot of 50 by 75. The 10 extra in width are split evenly,
    // giving x = 20 - 5 = 15; of the 14 extra in height about 4 go above the slot and 10 below.
    expect(draws[1].args[2]).toEqual({ x: 15, y: 40 - 14 * 0.285714, width: 60, height: 89 });
    expect(draws[2].args[1]).toEqual({ x: 1090, y: 986, width: 208, height: 312 });
    expect(draws[4].args[0]).toBe(back.image);
    // A card's offset is applied by moving the canvas, so the target rectangles stay relative to
    // the slot. The second move is 30, 5 from the origin, not added to the first.
    expect(c.ops.filter((o) => o.op === 'translate').map((o) => o.args)).toEqual([
      [0, 0],
      [30, 5],
    ]);
    expect(c.depth).toBe(0);
  });
});
