/*
 * Checks the two lookups behind the chest effect: which picture replaces each image id of a
 * composition, and which composition file and loop flag each item of the sequence gets.
 */
import { describe, expect, it } from 'vitest';
import { BoxAnimationType, chestItems, chestPicture, VfxStyles, type FxBoxAsset } from './treasure_chest';

const gold: FxBoxAsset = {
  boxImage1: 'assets/images/gold_1.png',
  boxImage2: 'assets/images/gold_2.png',
  boxImage3: 'assets/images/gold_3.png',
  openSplash: '',
  bottomSplash: '',
  openStar: '',
};

describe('treasure chest', () => {
  // Ids and box pictures do not run in step: image_1 is the third box picture and image_5 the
  // second. An id outside the six, such as image_6, gives null.
  it.each([
    ['image_0', 'assets/images/gold_1.png'],
    ['image_1', 'assets/images/gold_3.png'],
    ['image_2', 'assets/raw/lottie/images_01/ic_wlb_box_bottom_splash.png'],
    ['image_3', 'assets/raw/lottie/images_01/ic_wlb_box_open_star.png'],
    ['image_4', 'assets/raw/lottie/images_01/ic_wlb_box_open_splash.png'],
    ['image_5', 'assets/images/gold_2.png'],
    ['image_6', null],
  ])('picture %s is %s', (id, path) => expect(chestPicture(gold, id)).toBe(path));

  it('appear, idle and open play once each, then open-idle loops', () => {
    const items = chestItems(
      [
        { type: BoxAnimationType.appear, durationMs: 1000, repeat: -1, loop: false },
        { type: BoxAnimationType.idle, durationMs: 1000, repeat: -1, loop: false },
        { type: BoxAnimationType.open, durationMs: 2100, repeat: -1, loop: false },
        { type: BoxAnimationType.openIdle, durationMs: 2000, repeat: -1, loop: true },
      ],
      VfxStyles.anTreasureChest.paths,
    );
    // Idle must resolve to idle.json and not to open_idle.json, which the slash in the suffix
    // match ensures.
    expect(items.map((i) => [i.path.split('/').pop(), i.loop])).toEqual([
      ['appear.json', false],
      ['idle.json', false],
      ['open.json', false],
      ['open_idle.json', true],
    ]);
  });
});
