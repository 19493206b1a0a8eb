import { describe, expect, it } from 'vitest';
import { JokerConfig, JokerConfigModel, ShuffleConfig, ShuffleConfigModel } from '../../../data/model/config';
import { SolitaireMetrics } from '../../engine/metrics';
import { GameSettings } from '../../settings';
import { ChromeScene } from './chrome_scene';
import { TestChromeEngine, TestScheduler, TestServices } from './chrome_testing';

class Engine extends TestChromeEngine {
  shuffleConfig: ShuffleConfigModel | null = null;
  jokerOnTable = false;
  backgroundImage = { width: 100, height: 200 } as never;
  backgroundAnimation = null;
  backgroundColor = 0xff083119;
  noBannerArea = false;
}

const hints = {
  realCard: () => {
    throw new Error('no cards');
  },
  hintCard: () => {
    throw new Error('no cards');
  },
  nextCardPosition: () => ({ x: 0, y: 0 }),
  pileBounds: () => ({ x: 0, y: 0, width: 0, height: 0 }),
  stockCardCodes: () => [],
  cardLightWidth: 10,
  cardLightHeight: 10,
  scaleDuration: (ms: number) => ms,
};

describe('chrome scene', () => {
  it.each([
    ['before the first layout', true],
    ['after it', false],
  ])('the props buttons take their offers %s', (_name, beforeLayout) => {
    const engine = new Engine();
    if (beforeLayout) engine.metrics = SolitaireMetrics.invalid;
    const scene = new ChromeScene({ engine, services: new TestServices(), settings: new GameSettings(), bus: null, hints });
    const shuffle = new ShuffleConfigModel(new ShuffleConfig(true, 'B', 'A', 3), false, 2, 40);
    const joker = new JokerConfigModel(new JokerConfig(true, 'C'), 1, 40, 30);
    scene.setPropOffers({ joker, shuffle });
    expect([scene.joker.offer, scene.shuffle.config, engine.shuffleConfig]).toEqual([joker, shuffle, shuffle]);
    scene.dispose();
  });

  it('draws the background first, the statistics on the default layer and the bar above them', () => {
    const engine = new Engine();
    const settings = new GameSettings();
    const scene = new ChromeScene({
      engine,
      services: new TestServices(),
      settings,
      bus: null,
      hints: {
        realCard: () => {
          throw new Error('no cards');
        },
        hintCard: () => {
          throw new Error('no cards');
        },
        nextCardPosition: () => ({ x: 0, y: 0 }),
        pileBounds: () => ({ x: 0, y: 0, width: 0, height: 0 }),
        stockCardCodes: () => [],
        cardLightWidth: 10,
        cardLightHeight: 10,
        scaleDuration: (ms) => ms,
      },
    });
    scene.resourcesLoaded();
    scene.layout();
    const scheduler = new TestScheduler();
    scene.frame(scheduler, 1 / 60);
    expect(scheduler.on(1)).toEqual([scene.background]);
    expect(scheduler.on(4)).toContain(scene.statistic);
    expect(scheduler.on(13)[0]).toBe(scene.navigation);
    const canvas = scheduler.render();
    expect(canvas.depth).toBe(0);
    const texts = canvas.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);
    expect(texts).toEqual(
      expect.arrayContaining(['SCORE', 'TIME', 'MOVES', 'Settings', 'Daily', 'Play', 'Hint', 'Undo']),
    );
    scene.dispose();
  });
});
