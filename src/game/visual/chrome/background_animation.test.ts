import { describe, expect, it } from 'vitest';
import { ManualFrameSource, RecordingCanvas, type TableImage } from '../../engine_kit';
import { memorySettingsStore } from '../../engine/headless';
import { LottieResource, ResourceBundle, ResourceKind, type ThemeSource } from '../../engine/resource';
import { GameEventBus, logNonFatal } from '../../events';
import { AnimationTheme, BackgroundTheme, GameSettings } from '../../settings';
import { SolitaireGame } from '../../solitaire_game';
import type { LottiePlayer } from '../../../widgets/lottie/lottie_player';
import { EngineTable } from '../engine_table';
import { remoteOf, seededDeck } from '../testing';
import { argb } from './chrome_host';

const WAVE = new AnimationTheme({
  uuid: 'an_wave',
  type: 'free',
  thumbnailUrl: '',
  rawUrl: 'wave.json',
  dur: 500,
});

/** The light player as the table uses it: every frame shown, every item made and ended. */
function fakePlayer() {
  const made: Array<{ frames: number[]; canvas: number[]; destroyed: boolean }> = [];
  const player: LottiePlayer = {
    loadAnimation: (params) => {
      const context = params.rendererSettings?.context as { canvas: { width: number; height: number } };
      // the player is handed a canvas of the picture's size, never one it must resize
      const item = {
        frames: [] as number[],
        canvas: [context.canvas.width, context.canvas.height],
        destroyed: false,
      };
      made.push(item);
      return {
        totalFrames: 31,
        goToAndStop: (value) => item.frames.push(value),
        resize: () => expect.unreachable('a drawn canvas resized'),
        destroy: () => (item.destroyed = true),
      };
    },
  };
  return { made, load: () => Promise.resolve(player) };
}

/** A canvas for the player to draw on, as the browser has. */
const pictures = new Set<unknown>();
const fakeSurface = (width: number, height: number) => {
  const image = { width, height } as unknown as TableImage;
  pictures.add(image);
  return { image, ctx: { canvas: { width, height } } as OffscreenCanvasRenderingContext2D };
};

/** The stored animation of `WAVE`, as the theme files answer it. */
const themeSource: ThemeSource = (theme, resource) =>
  Promise.resolve(
    resource.kind === ResourceKind.animation && theme.uuid === WAVE.uuid
      ? new LottieResource(
          resource,
          theme.uuid,
          {
            composition: { data: { w: 100, h: 200, layers: [] }, objectUrls: [] },
            destroy: () => {},
          } as never,
          WAVE.dur,
        )
      : undefined,
  );

async function table(use: { on: boolean }, animation: AnimationTheme = WAVE) {
  const settings = new GameSettings(memorySettingsStore);
  settings.selectedAnTheme.setValue(animation);
  const player = fakePlayer();
  const bus = new GameEventBus(logNonFatal);
  const engine = new EngineTable(settings, remoteOf(), {
    eventBus: bus,
    chrome: true,
    bannerFree: false,
    firstDeck: seededDeck(3),
    resourceBundle: new ResourceBundle({ themeSource }),
    useBackgroundAnimation: () => use.on,
    backgroundPlayer: { player: player.load, surface: fakeSurface, pixelRatio: () => 3 },
  });
  const game = new SolitaireGame(settings, remoteOf(), engine, {
    eventBus: bus,
    frameSource: new ManualFrameSource(),
  });
  game.loadGate.complete();
  game.onResize({ width: 390, height: 844 });
  await game.mount();
  await engine.dealing;
  const t = { settings, engine, game, player };
  // the deal's own motion ends; what is left wanting frames is the background
  rests(t);
  await new Promise((r) => setTimeout(r, 0));
  return t;
}

/** One frame as the browser's loop runs it: updated by `dt` seconds, then drawn. */
function draw(t: { game: SolitaireGame }, dt = 1 / 60): RecordingCanvas {
  const canvas = new RecordingCanvas();
  t.game.frame(dt);
  t.game.renderOn(canvas);
  return canvas;
}

/** Runs frames until the table wants none (at most ten seconds of them); whether it came to rest. */
function rests(t: { engine: EngineTable; game: SolitaireGame }): boolean {
  for (let i = 0; i < 600 && t.engine.needsFrames; i++) draw(t);
  return !t.engine.needsFrames;
}

/** The felt's animation pictures in a drawn frame: [version, destination] of each. */
function animationDraws(canvas: RecordingCanvas): Array<[number, { width: number; height: number }]> {
  return canvas.ops
    .filter((o) => o.op === 'drawImage' && pictures.has(o.args[0]))
    .map((o) => [o.args[3] as number, o.args[2] as { width: number; height: number }]);
}

describe('the animated background on the table', () => {
  it('plays behind the cards, a new picture only when its frame changes, and wants frames only while it plays', async () => {
    const use = { on: true };
    const t = await table(use);
    expect(t.engine.needsFrames).toBe(true);
    const [[first, dst]] = animationDraws(draw(t));
    expect(t.player.made).toHaveLength(1);
    // fitted to the screen's height, its own shape kept
    expect(dst.height).toBe(844);
    expect(dst.width).toBe(422);
    // 500 ms over 30 frame steps: one step is 16.7 ms, so 1 ms more shows the same frame
    const frames = t.player.made[0].frames;
    const shown = frames.length;
    expect(animationDraws(draw(t, 0.001))[0][0]).toBe(first);
    expect(frames).toHaveLength(shown);
    expect(animationDraws(draw(t, 1 / 30))[0][0]).toBeGreaterThan(first);
    expect(frames).toHaveLength(shown + 1);
    // drawn at most at twice the points, on a canvas of the picture's size
    expect(t.player.made[0].canvas).toEqual([844, 1688]);
    for (let i = 0; i < 60; i++) draw(t);
    expect(Math.max(...frames)).toBeLessThanOrEqual(30);

    // a theme without animation: the player ends, the table rests
    t.settings.selectedAnTheme.setValue(AnimationTheme.defaultAnimation);
    await t.engine.reloadTheme();
    expect(rests(t)).toBe(true);
    expect(t.player.made[0].destroyed).toBe(true);
    expect(animationDraws(draw(t))).toEqual([]);

    // chosen again while the setting says no: nothing plays
    use.on = false;
    t.settings.selectedAnTheme.setValue(WAVE);
    await t.engine.reloadTheme();
    await new Promise((r) => setTimeout(r, 0));
    expect(rests(t)).toBe(true);
    expect(t.player.made).toHaveLength(1);

    // and when it says yes at the next reload, it plays again
    use.on = true;
    await t.engine.reloadTheme();
    draw(t);
    await new Promise((r) => setTimeout(r, 0));
    expect(rests(t)).toBe(false);
    expect(animationDraws(draw(t))).toHaveLength(1);
    expect(t.player.made).toHaveLength(2);
    t.engine.dispose();
    expect(t.player.made[1].destroyed).toBe(true);
  });

  it('a table that starts with the setting off never loads the player', async () => {
    const t = await table({ on: false });
    expect(t.player.made).toHaveLength(0);
    expect(t.engine.needsFrames).toBe(false);
    t.engine.dispose();
  });

  it('the strip under the table takes the chosen background colour, after a change too', async () => {
    const t = await table({ on: false }, AnimationTheme.defaultAnimation);
    const strip = (canvas: RecordingCanvas) => {
      const bottom = t.engine.engine.state.layout.metrics.bottomBoundary;
      return canvas.ops
        .filter((o) => o.op === 'fillRect')
        .filter((o) => {
          const r = o.args[0] as { x: number; y: number; width: number; height: number };
          return (
            r.x === bottom.x && r.y === bottom.y && r.width === bottom.width && r.height === bottom.height
          );
        })
        .map((o) => o.args[1])
        .slice(0, 1);
    };
    expect(strip(draw(t))).toEqual([argb(BackgroundTheme.defaultBackground.primaryColor)]);
    t.settings.selectedBgTheme.setValue(
      new BackgroundTheme({
        uuid: 'bg_sea',
        type: 'coin',
        primaryColor: 0xffd04010,
        thumbnailUrl: '',
        rawUrl: '',
      }),
    );
    await t.engine.reloadTheme();
    expect(strip(draw(t))).toEqual([argb(0xffd04010)]);
    t.engine.dispose();
  });
});
