/*
 * Runs the theme file source and the card-face sheets against an in-memory store and a fetch that
 * answers from a table of addresses. `setup` joins both in one ThemesFileUtils and also returns
 * the store and the list of requested addresses, so a test can seed files before a load and check
 * the downloads after it. Each call builds a new store, so nothing stored by one test reaches
 * another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/files/memory_file_store';
import { FileUtils, ThemesFileUtils } from '../../utils/file';
import { parseJsonMap } from '../../json';
import { CardFaceReward } from '../../services/shop';
import type { TableImage } from '../engine_kit';
import {
  BACKGROUND,
  BACKGROUND_ANIMATION,
  CARD_BACK,
  FakeImage,
  ImageResource,
  LottieResource,
} from '../engine/resource';
import { AnimationTheme, BackgroundTheme, CardBackTheme } from '../../data/model/theme/theme_selection';
import { cardFaceRewardUrl, cardFaceSheets, themeFileSource, type ThemeAnimation } from './theme_source';

const j = (o: object) => parseJsonMap(JSON.stringify(o));
const PICTURE = new Uint8Array([0x89, 1, 2]);
/**
 * Judges by the first byte alone: PICTURE passes, while text such as 'not a picture' starts with
 * 0x6e and rejects.
 */
const decode = (bytes: Uint8Array) =>
  bytes[0] === 0x89
    ? Promise.resolve(new FakeImage(4, 4) as unknown as TableImage)
    : Promise.reject(new Error('does not decode'));

/**
 * An address without an entry in `answers` gets a 404, so a call with no argument behaves as if
 * nothing can be downloaded.
 */
function setup(answers: Record<string, Uint8Array | string> = {}) {
  const store = new MemoryFileStore();
  const asked: string[] = [];
  const fetch = (url: string) => {
    asked.push(url);
    const body = answers[url];
    return Promise.resolve(
      body === undefined ? new Response('', { status: 404 }) : new Response(body as BodyInit),
    );
  };
  const files = new ThemesFileUtils(new FileUtils(store), fetch);
  return { store, files, asked, source: themeFileSource({ files, decode }) };
}

const sea = BackgroundTheme.fromJson(
  j({
    uuid: 'bg_sea',
    type: 'coin',
    primary_color: '#000',
    raw_url: 'https://h/sea',
    thumbnail_url: 'https://h/sea_t',
  }),
);

describe('a theme picture for the table and the preview', () => {
  it('downloads a missing full-size picture and names it by the theme', async () => {
    const { source, asked } = setup({ 'https://h/sea': PICTURE });
    const data = await source(sea, BACKGROUND);
    expect(data).toBeInstanceOf(ImageResource);
    expect(data?.source).toBe('bg_sea');
    expect(asked).toEqual(['https://h/sea']);
  });

  it('offline, a stored thumbnail stands in; a card back has none and gets nothing', async () => {
    const { source, store, files } = setup();
    // Must be stored before the source is called, because the fallback only looks for a thumbnail
    // file already in the store and never downloads one.
    await store.writeAtomic((await files.thumbnailFile('background', 'bg_sea'))!, PICTURE);
    expect((await source(sea, BACKGROUND))?.source).toBe('bg_sea');
    const back = CardBackTheme.fromJson(j({ uuid: 'cb_x', type: 'coin', raw_url: 'https://h/cb' }));
    expect(await source(back, CARD_BACK)).toBeUndefined();
  });

  // The download itself succeeds here; it is the rejection from `decode` that the source catches
  // and turns into undefined.
  it('a picture that does not decode gives nothing, so the shipped one is shown', async () => {
    const { source } = setup({ 'https://h/sea': 'not a picture' });
    expect(await source(sea, BACKGROUND)).toBeUndefined();
  });

  it('an animation plays with its duration, its outside pictures blanked', async () => {
    const composition = JSON.stringify({
      layers: [],
      assets: [{ id: 'i', p: 'x.png', u: 'https://elsewhere/' }],
    });
    // 2400 differs from the 1000 the source uses for themes that are not an AnimationTheme, so the
    // check below proves the value came from `dur`.
    const an = AnimationTheme.fromJson(j({ uuid: 'an_x', type: 'free', raw_url: 'https://h/an', dur: 2400 }));
    const { source } = setup({ 'https://h/an': composition });
    const data = (await source(an, BACKGROUND_ANIMATION)) as LottieResource;
    expect(data).toBeInstanceOf(LottieResource);
    expect(data.duration).toBe(2400);
    const asset = (data.animation as ThemeAnimation).composition.data.assets?.[0] as { p: string; u: string };
    expect(asset.p.startsWith('data:')).toBe(true);
    expect(asset.u).toBe('');
  });
});

describe('a card-face reward', () => {
  it('prepares its sheet from the built-in address once, then from the stored file', async () => {
    const { files, asked } = setup({ [cardFaceRewardUrl('gold')]: PICTURE });
    const sheets = cardFaceSheets({ files, decode });
    const reward = new CardFaceReward({} as never, 'gold', [1, 2]);
    expect(await reward.prepare(sheets)).toBe(true);
    expect(reward.image).not.toBeNull();
    // A second reward object shares no image with the first, so its sheet has to come from the
    // file the first one stored; `asked` staying at one shows no new download.
    expect(await new CardFaceReward({} as never, 'gold', [3]).prepare(sheets)).toBe(true);
    expect(asked).toHaveLength(1);
  });

  // `sheet` catches nothing itself, so `prepare` has to turn a failed load into false.
  it('a sheet that cannot be had answers false', async () => {
    const { files } = setup();
    expect(
      await new CardFaceReward({} as never, 'none', [1]).prepare(cardFaceSheets({ files, decode })),
    ).toBe(false);
  });
});
