/*
 * Checks both win cascades without a browser: the cards' motion, the order and timing of launches,
 * how a cascade ends, and what reaches the canvas. An in-memory host supplies piles and settings,
 * and the tests move time themselves by calling `update` with fixed steps, so nothing waits on a
 * clock. Drawing goes to recording canvases, and the copies on a paint layer are compared with a
 * drawing of the same trails made without one. The closing tests cover two things the cascade
 * leans on: taking a given card out of a foundation, and the area an atlas call covers.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FrameRecorder,
  RecordingCanvas,
  type PaintLayer,
  type Rect,
  type TableImage,
} from '../../engine_kit';
import { EDGE, ExtentTracker } from '../../engine_kit/frame_extent';
import { Pile } from '../../engine';
import { Log } from '../../../vorn_utils/log';
import { FoundationPile } from '../components/foundation_pile';
import type { Card } from '../components/card';
import type { CascadeCard, CascadeSettings, WinCascadeHost } from './cascade_host';
import { TrailRing, cascadeFaceIndex } from './cascade_host';
import {
  DRAW_LIMIT,
  ParabolicAnimationContainer,
  ParabolicCardBatchModel,
  ParabolicCardBatchRenderer,
} from './parabolic_cascade';
import { CardAnimationContainer } from './path_cascade';
import { FlightPathMetrics, parseFlightPath } from './flight_path';
import { STAMPS_PER_FRAME } from './trail_layer';

/**
 * The two delays and `pathDuration` are in milliseconds while `update` takes seconds, so 800 here
 * equals eight frames of 0.1. Expected counts further down are worked out from these numbers;
 * changing one means recounting them.
 */
const DEFAULTS: CascadeSettings = {
  xVelocity: 70,
  yVelocity: 30,
  gravity: 980,
  frameInterval: 0.03316,
  perCardDelay: 800,
  foundationDelay: 1000,
  pathDuration: 6000,
  tailCardCount: 200,
  stepDivisor: 4,
};
/**
 * With a card 75 high on a screen 800 high, the floor for a card's top edge is 725.
 */
const SCREEN = { width: 400, height: 800 };
const CARD = { width: 50, height: 75 };
/**
 * A bare size is enough because recording canvases store the image reference and read no pixels.
 */
const SHEET = { width: 2048, height: 2048 } as TableImage;

const card = (suit: number, rank: number): CascadeCard => ({ suit, rank });
/** A foundation of one suit, ace to `count` cards, bottom first. */
const suitPile = (suit: number, count: number) => Array.from({ length: count }, (_, r) => card(suit, r));

/**
 * The piles passed in are changed in place as cards launch, so a test can look at its own arrays
 * afterwards. The host has no `paintLayer`, which makes `TrailLayer.paint` answer false and leaves
 * the drawing to the cascade itself; layer tests add a factory on top.
 */
function fakeHost(piles: { [pile: number]: CascadeCard[] }, settings: Partial<CascadeSettings> = {}) {
  const events: [string, unknown][] = [];
  const taken: CascadeCard[] = [];
  const host: WinCascadeHost = {
    screenSize: SCREEN,
    cardSize: CARD,
    foundationCards: (p) => piles[p] ?? [],
    // Neighbouring foundations are 60 apart: the first sits at x 20, the next at 80. With cards 50
    // wide that leaves a gap of 10.
    foundationCorner: (p) => ({ x: 20 + (p - Pile.foundation1) * 60, y: 100 }),
    takeFromFoundation: (p, c) => {
      const list = piles[p];
      // `indexOf` compares by identity, so the cascade has to hand back the very object it got
      // from `foundationCards`; an equal copy would not be found.
      list.splice(list.indexOf(c), 1);
      taken.push(c);
    },
    faceSheet: SHEET,
    // The x of the source tells faces apart, face 3 starting at 30. The size has the card's
    // proportions (50/208 equals 75/312), and a new object comes back per call, so sources must be
    // compared by value.
    faceSource: (i) => ({ x: i * 10, y: 0, width: 208, height: 312 }),
    settings: { ...DEFAULTS, ...settings },
    logEvent: (name, parameters) => void events.push([name, parameters]),
    // A constant keeps launches the same from run to run.
    random: () => 0.5,
  };
  return { host, events, taken };
}

/**
 * The default of 0.1 s makes ten frames one second, which lets delays in milliseconds be read off
 * as frame counts.
 */
function frames(c: { update(dt: number): void }, count: number, dt = 0.1): void {
  for (let i = 0; i < count; i++) c.update(dt);
}

/**
 * Gives a card already launched and outside any container, so a test decides on each step itself.
 * Of the settings passed in, `tailCardCount` alone is used; the launch values are fixed to those
 * in `DEFAULTS`.
 */
function model(settings: Partial<CascadeSettings> = {}) {
  const m = new ParabolicCardBatchModel(
    card(0, 0),
    SCREEN,
    CARD.height,
    { x: 100, y: 100 },
    settings.tailCardCount ?? DEFAULTS.tailCardCount,
  );
  m.launch(70, 30, 980);
  return m;
}

describe('parabolic card physics', () => {
  it('the launch moves the card on every step; afterwards a step of four records a trail point', () => {
    const m = model();
    const trailAfter: number[] = [];
    // Eleven steps are the fewest that show the spacing after the launch: points are added on
    // steps 7 and 11, with 8 to 10 adding none.
    for (let i = 0; i < 11; i++) {
      m.step(DEFAULTS.frameInterval, 4);
      trailAfter.push(m.trail.length);
    }
    // Five launch steps each leave a point, the sixth ends the launch without one,
    // then one point every fourth step.
    expect(trailAfter).toEqual([1, 2, 3, 4, 5, 5, 6, 6, 6, 6, 7]);
    expect(m.launching).toBe(false);
    // y grows downwards, so a value under the starting 100 means the launch carried the card up.
    expect(m.position.y).toBeLessThan(100);
  });

  it('a card at the floor moving down at v bounces up at 0.75 v', () => {
    const m = model();
    // Ending the launch and removing gravity leaves the bounce as the one thing that can change
    // the speed. From 724, a speed of 100 over 0.1 s would reach 734, past the floor at 725, so
    // the card is set on the floor and its speed becomes -75.
    m.launching = false;
    m.gravity = 0;
    const floor = SCREEN.height - CARD.height;
    m.position.y = floor - 1;
    m.velocity.y = 100;
    m.step(0.1, 1);
    expect(m.position.y).toBe(floor);
    expect(m.velocity.y).toBeCloseTo(-75);
  });

  it.each([
    [200, 199],
    [3, 2],
    [1, 0],
  ])('with a trail limit of %i a trail never holds more than %i points', (limit, most) => {
    const m = model({ tailCardCount: limit });
    // 400 steps give 399 points, since the step that ends the launch leaves none. That is well
    // over the largest limit, so the trail has been full for a long time when it is measured.
    for (let i = 0; i < 400; i++) m.step(DEFAULTS.frameInterval, 1);
    expect(m.trail.length).toBe(most);
  });

  it('a trail keeps its newest points, oldest first', () => {
    // A ring made for 4 holds 3, so of the points 0 to 5 the last three remain.
    const ring = new TrailRing(4);
    for (let i = 0; i < 6; i++) ring.push(i, -i);
    const xs: number[] = [];
    ring.forEach((x) => xs.push(x));
    expect(xs).toEqual([3, 4, 5]);
    const part: number[] = [];
    // The extra arguments mean "start at the second newest, visit one": from 3, 4, 5 that is 4.
    // `TrailLayer` depends on this to put waiting copies on the layer oldest first when its budget
    // covers just some of them.
    ring.forEach((x) => part.push(x), 2, 1);
    expect(part).toEqual([4]);
  });
});

describe('parabolic cascade', () => {
  it('with every foundation empty it ends at once, not played', () => {
    const { host } = fakeHost({});
    const done = vi.fn();
    // No `update` follows: the callback has to come from `start` itself, otherwise a win with
    // nothing to fly would hang until a later frame.
    new ParabolicAnimationContainer(done, host, 5).start();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('launches the top cards of foundations 1 to 4, then the cards beneath; even depths fly right, odd left', () => {
    const piles = { 1: suitPile(0, 2), 2: suitPile(1, 2), 3: suitPile(2, 1), 4: suitPile(3, 2) };
    const { host, taken } = fakeHost(piles, { perCardDelay: 100 });
    const c = new ParabolicAnimationContainer(() => {}, host, 60);
    c.start();
    frames(c, 20);
    // Suit names the foundation and rank the depth, so the pairs show the launch order directly.
    // The third foundation has a single card and is passed over in the second round, leaving seven
    // launches in the 2 s that 20 frames cover.
    expect(taken.map((k) => [k.suit, k.rank])).toEqual([
      [0, 1],
      [1, 1],
      [2, 0],
      [3, 1],
      [0, 0],
      [1, 0],
      [3, 0],
    ]);
    expect(c.models.map((m) => Math.sign(m.initialVelocity.x))).toEqual([1, 1, 1, 1, -1, -1, -1]);
  });

  it('the card taken off the foundation is the one launched, though another lies on top', () => {
    const piles = { 1: suitPile(0, 2) };
    const { host, taken } = fakeHost(piles);
    const c = new ParabolicAnimationContainer(() => {}, host, 60);
    const stray = card(2, 5);
    // The extra card arrives between construction and `start`. It is not launched, which shows
    // that the flights are chosen when the container is built and later changes to the pile do not
    // alter them.
    piles[1].push(stray);
    c.start();
    frames(c, 1);
    expect(taken).toEqual([card(0, 1)]);
    expect(piles[1]).toEqual([card(0, 0), stray]);
  });

  it('the joker gets no flight and stays on its foundation', () => {
    const joker = card(5, 13);
    const piles = { 1: [card(0, 0), joker] };
    const { host, taken } = fakeHost(piles);
    const c = new ParabolicAnimationContainer(() => {}, host, 60);
    c.start();
    // One frame is enough for the ace beneath to leave, so the joker does not use up a launch
    // delay of 800 ms either.
    frames(c, 1);
    expect(cascadeFaceIndex(joker)).toBe(-1);
    expect(c.models).toHaveLength(1);
    expect(taken).toEqual([card(0, 0)]);
  });

  it('advances its flights once per frame: a card 800 ms later leaves eight 100-ms frames later', () => {
    const { host, taken } = fakeHost({ 1: suitPile(0, 1), 2: suitPile(1, 1) });
    const c = new ParabolicAnimationContainer(() => {}, host, 60);
    c.start();
    // Two flights make a double count visible: if time were added once per flight, 800 ms would be
    // reached after four frames and this check at 700 ms would already find two cards.
    frames(c, 7);
    expect(taken).toHaveLength(1);
    frames(c, 1);
    expect(taken).toHaveLength(2);
  });

  it('ends, played, once the time limit has passed, and only once', () => {
    const { host } = fakeHost({ 1: suitPile(0, 13) });
    const done = vi.fn();
    const c = new ParabolicAnimationContainer(done, host, 1);
    c.start();
    frames(c, 9);
    expect(done).not.toHaveBeenCalled();
    // The limit of 1 s falls at the tenth frame, or the eleventh if adding up 0.1 rounds low; the
    // frames after it would expose a second call of the callback.
    frames(c, 5);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a tap reports "tap_to_skip" and ends it, not played', () => {
    const { host, events } = fakeHost({ 1: suitPile(0, 3) });
    const done = vi.fn();
    const c = new ParabolicAnimationContainer(done, host, 5);
    c.start();
    // The callback's argument is what `playWinCascade` forwards to `endWinAnimation`, so a skipped
    // cascade must report false there.
    c.skip();
    expect(events).toEqual([['tap_to_skip', { item_category: 'animation' }]]);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each([0, -2, Number.NaN])('a step divisor of %s counts as 1: the trail grows on every step', (d) => {
    const { host } = fakeHost({ 1: suitPile(0, 1) }, { stepDivisor: d });
    const c = new ParabolicAnimationContainer(() => {}, host, 60);
    c.start();
    // Twelve frames make twelve steps, although 0.1 s is about three times `frameInterval`: a
    // frame takes one step at most. A divisor of 4 would give 7 points here (five, then steps 7
    // and 11) instead of 11.
    frames(c, 12);
    // Five launch points, one step ending the launch, then a point per step.
    expect(c.models[0].trail.length).toBe(11);
  });

  it('a failure while advancing ends it, not played, with one error line', () => {
    const { host } = fakeHost({ 1: suitPile(0, 1) });
    // Replaced after `fakeHost` built the host but before the container runs, so the first launch
    // throws inside `update`. Two more frames follow to show that neither the callback nor the log
    // line repeats.
    host.takeFromFoundation = () => {
      throw new Error('pile gone');
    };
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const done = vi.fn();
    const c = new ParabolicAnimationContainer(done, host, 5);
    c.start();
    frames(c, 3);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0][0])).toContain('[ParabolicAnimationContainer] animation error');
    // The spy sits on the shared `Log` object and would keep swallowing errors in the tests that
    // follow.
    error.mockRestore();
  });
});

describe('parabolic drawing', () => {
  function launched(count: number) {
    const { host } = fakeHost({});
    const models = Array.from({ length: count }, (_, i) => {
      const m = new ParabolicCardBatchModel(card(0, 0), SCREEN, CARD.height, { x: 0, y: 0 }, 200);
      // One point per card, with the card's index as x, lets a recorded copy be traced back to its
      // card.
      m.trail.push(i, 10);
      return m;
    });
    return { host, models };
  }

  it('draws every point of the latest 32 cards in one atlas call: the 33rd hides the first card', () => {
    const { host, models } = launched(DRAW_LIMIT + 1);
    const canvas = new RecordingCanvas();
    new ParabolicCardBatchRenderer(host, models, () => {}).render(canvas);
    expect(canvas.count('drawAtlas')).toBe(1);
    // The atlas buffers hold four numbers per copy, x and y being the third and fourth. `count`
    // says how many entries belong to this call, so reading stops there and not at the buffer's
    // length.
    const [, transforms, , count] = canvas.ops[0].args as [unknown, Float32Array, Float32Array, number];
    expect(count).toBe(DRAW_LIMIT);
    const xs = Array.from({ length: count }, (_, i) => transforms[i * 4 + 2]);
    expect(xs).not.toContain(0);
    expect(xs[0]).toBe(1);
  });

  it('culls points more than a card outside the screen', () => {
    const { host, models } = launched(0);
    const m = new ParabolicCardBatchModel(card(0, 0), SCREEN, CARD.height, { x: 0, y: 0 }, 200);
    for (const [x, y] of [
      [-CARD.width, 0],
      [-CARD.width - 1, 0],
      [SCREEN.width + CARD.width + 1, 0],
      [0, SCREEN.height + CARD.height],
      [0, -CARD.height - 1],
    ])
      m.trail.push(x, y);
    models.push(m);
    const canvas = new RecordingCanvas();
    new ParabolicCardBatchRenderer(host, models, () => {}).render(canvas);
    // The bounds themselves still count as visible: -50 and 875 are kept, while -51, 451 and -76
    // are dropped, leaving 2. `TrailLayer` applies the same limits, which is what allows both ways
    // of drawing to be compared.
    expect(canvas.ops[0].args[3]).toBe(2);
  });

  it('a drawing failure is reported once and nothing is drawn', () => {
    const { host, models } = launched(2);
    const onError = vi.fn();
    const canvas = new RecordingCanvas();
    canvas.drawAtlas = () => {
      throw new Error('image gone');
    };
    const r = new ParabolicCardBatchRenderer(host, models, onError);
    r.render(canvas);
    // The second call is the point of the test: a renderer that forgot its failure would report it
    // again on each frame.
    r.render(canvas);
    expect(onError).toHaveBeenCalledOnce();
  });
});

/** A paint layer that records what is drawn on it, as a browser layer would keep it. */
function recordingLayer() {
  // A sprite remembers its source and size, so a test can tell which face it was cut from and how
  // large it was made.
  type Sprite = TableImage & { src: Rect; size: { width: number; height: number } };
  const made: (PaintLayer & {
    canvas: RecordingCanvas;
    cleared: number;
    released: boolean;
    sprites: Sprite[];
  })[] = [];
  const factory = () => {
    let version = 0;
    const layer = {
      canvas: new RecordingCanvas(),
      image: { width: SCREEN.width, height: SCREEN.height } as TableImage,
      src: { x: 0, y: 0, ...SCREEN },
      dst: { x: 0, y: 0, ...SCREEN },
      // A getter, because the counter goes on changing after the layer is handed out; a plain
      // field would stay at 0.
      get version() {
        return version;
      },
      cleared: 0,
      released: false,
      sprites: [] as Sprite[],
      sprite(_: TableImage, src: Rect, size: { width: number; height: number }) {
        const sprite = { width: size.width, height: size.height, src, size } as Sprite;
        layer.sprites.push(sprite);
        return sprite;
      },
      // A stamp is recorded as a `drawImage` at the sprite's own size, so `atlasPoints` reads
      // stamps and direct draws alike.
      stamp(sprite: TableImage, x: number, y: number) {
        layer.canvas.drawImage(
          sprite,
          { x: 0, y: 0, width: sprite.width, height: sprite.height },
          {
            x,
            y,
            width: sprite.width,
            height: sprite.height,
          },
        );
      },
      // Stamping does not raise the version by itself. `TrailLayer` has to call this after adding
      // copies, or the blit would look unchanged.
      touch: () => void version++,
      clear() {
        layer.canvas.clear();
        layer.cleared++;
        version++;
      },
      // Tests replace this on a finished layer to act out a change of screen.
      fits: () => true,
      // The recording survives the release and can still be read.
      release() {
        layer.released = true;
      },
    };
    made.push(layer);
    return layer;
  };
  return { factory, made };
}

/** The copies (x, y) drawn on `canvas` by atlas calls and single images, in drawing order. */
function atlasPoints(canvas: RecordingCanvas): string[] {
  const out: string[] = [];
  for (const { op, args } of canvas.ops) {
    if (op === 'drawImage') {
      // At the atlas buffers' precision, to compare the two.
      const dst = args[2] as Rect;
      // `drawImage` keeps 64-bit numbers while the atlas buffer is a `Float32Array`: 0.1 comes
      // back from it as 0.10000000149011612. Without rounding here, equal copies would give
      // different strings.
      out.push(`${Math.fround(dst.x)},${Math.fround(dst.y)}`);
    }
    if (op !== 'drawAtlas') continue;
    const [, transforms, , count] = args as [unknown, Float32Array, Float32Array, number];
    for (let i = 0; i < count; i++) out.push(`${transforms[i * 4 + 2]},${transforms[i * 4 + 3]}`);
  }
  return out;
}

describe('parabolic drawing on a paint layer', () => {
  function cascadeOnLayer(settings: Partial<CascadeSettings> = {}) {
    const piles = { 1: suitPile(0, 13), 2: suitPile(1, 13), 3: suitPile(2, 13), 4: suitPile(3, 13) };
    const { host } = fakeHost(piles, { perCardDelay: 0, ...settings });
    const layers = recordingLayer();
    // `host` itself stays without a layer and is returned as well, so a test can make the full
    // drawing to compare with. The limit of 1e9 seconds keeps the cascade from ending by time.
    const withLayer: WinCascadeHost = { ...host, paintLayer: layers.factory };
    const c = new ParabolicAnimationContainer(() => {}, withLayer, 1e9);
    c.start();
    return { c, host, layers };
  }

  it('a frame draws only the copies left since the last one, however long the trails grow', () => {
    const { c, layers } = cascadeOnLayer({ stepDivisor: 1 });
    const screen = new RecordingCanvas();
    const perFrame: { screen: number; layer: number }[] = [];
    for (let i = 0; i < 150; i++) {
      c.update(1 / 60);
      screen.clear();
      // This empties the recording, not the layer, so `cleared` does not move and the count below
      // covers one frame. The layer is made during the first `render`, hence the `?.`.
      layers.made[0]?.canvas.clear();
      c.render(screen);
      perFrame.push({ screen: screen.ops.length, layer: atlasPoints(layers.made[0].canvas).length });
    }
    const trail = c.models[0].trail.length;
    // Drawing this single trail afresh would already cost more than 100 copies a frame, far above
    // the bound checked for all cards together.
    expect(trail).toBeGreaterThan(100);
    // One blit of the layer on the screen and, on the layer, one copy per drawn card at most.
    for (const f of perFrame) {
      expect(f.screen).toBe(1);
      expect(f.layer).toBeLessThanOrEqual(DRAW_LIMIT);
    }
    expect(screen.ops[0].op).toBe('drawImage');
    expect(layers.made).toHaveLength(1);
    // The one clear belongs to the first paint, where `#first` is still -1. A trail holds 199
    // points and 150 frames cannot fill it, so no later copy drops out and forces a redraw.
    expect(layers.made[0].cleared).toBe(1);
  });

  it('the layer ends with the very copies a full drawing shows; the blit tells each change by its version', () => {
    const { c, host, layers } = cascadeOnLayer();
    // Copies are summed over the frames, which works because the layer is not drawn again after
    // the first one; a redraw would count its copies twice. Cards recording together leave at most
    // 32 waiting copies, which go on as 16 and 16 before the next recording four steps later.
    const kept: string[] = [];
    const versions: number[] = [];
    for (let i = 0; i < 90; i++) {
      c.update(1 / 60);
      const screen = new RecordingCanvas();
      c.render(screen);
      versions.push(screen.ops[0].args[3] as number);
      kept.push(...atlasPoints(layers.made[0].canvas));
      layers.made[0].canvas.clear();
    }
    const full = new RecordingCanvas();
    new ParabolicCardBatchRenderer(host, c.models, () => {}).render(full);
    expect([...kept].sort()).toEqual([...atlasPoints(full)].sort());
    expect(new Set(versions).size).toBeGreaterThan(1);

    // A recorded frame sees the same blit with a new version as a change.
    const record = (version: number) => {
      const frame = new FrameRecorder(() => 0);
      frame.drawImage(
        SHEET,
        { x: 0, y: 0, width: 1, height: 1 },
        { x: 0, y: 0, width: 1, height: 1 },
        version,
      );
      return frame;
    };
    // Image and rectangles are equal in both frames, so the version alone can tell them apart.
    expect(record(2).changeFrom(record(1)).kind).not.toBe('same');
    expect(record(2).changeFrom(record(2)).kind).toBe('same');
  });

  it.each([
    ['a trail at its limit drops its oldest copy', { tailCardCount: 6, stepDivisor: 1 }, 1],
    ['the 33rd card hides the first', {}, DRAW_LIMIT + 1],
  ])('the layer is drawn again from the trails when a copy on it goes: %s', (_, settings, cards) => {
    const { host } = fakeHost({}, settings);
    const models = Array.from(
      { length: cards },
      (_, i) =>
        new ParabolicCardBatchModel(
          card(0, 0),
          SCREEN,
          CARD.height,
          { x: i, y: 0 },
          host.settings.tailCardCount,
        ),
    );
    const layers = recordingLayer();
    const r = new ParabolicCardBatchRenderer({ ...host, paintLayer: layers.factory }, models, () => {});
    // In the second case the 33rd card has an empty trail here and does not count as drawn, so
    // cards 0 to 31 show. Its first point, pushed below, moves the window to 1 to 32 and takes
    // card 0's copies off the layer.
    const shown = models.slice(0, DRAW_LIMIT);
    for (let i = 0; i < 5; i++) for (const m of shown) m.trail.push(i, i);
    r.render(new RecordingCanvas());
    const layer = layers.made[0];
    expect(layer.cleared).toBe(1);
    // In the first case a limit of 6 holds five points, already full. This sixth push drops the
    // oldest: 6 pushed minus 5 held is 1, above the 0 noted in `#oldest`, so `#lost` answers true.
    for (const m of models) m.trail.push(9, 9);
    layer.canvas.clear();
    r.render(new RecordingCanvas());
    expect(layer.cleared).toBe(2);
    const full = new RecordingCanvas();
    new ParabolicCardBatchRenderer(host, models, () => {}).render(full);
    // Compared unsorted on purpose: a redraw has no budget, so the cursor stays put and the trails
    // go on in the same order as in the full drawing.
    expect(atlasPoints(layer.canvas)).toEqual(atlasPoints(full));
  });

  it.each([
    ['skipped', (c: ParabolicAnimationContainer) => c.skip()],
    ['at its time limit', (c: ParabolicAnimationContainer) => c.update(2e9)],
    ['disposed', (c: ParabolicAnimationContainer) => c.dispose()],
  ])('the layer is given up when the cascade ends %s', (_, end) => {
    const { c, layers } = cascadeOnLayer();
    frames(c, 3);
    c.render(new RecordingCanvas());
    end(c);
    expect(layers.made[0].released).toBe(true);
  });

  it('scales each face once to the card, and every copy on the layer is that face unscaled', () => {
    const { c, host, layers } = cascadeOnLayer({ stepDivisor: 1 });
    for (let i = 0; i < 40; i++) {
      c.update(1 / 60);
      c.render(new RecordingCanvas());
    }
    const layer = layers.made[0];
    const faces = new Set(c.models.slice(-DRAW_LIMIT).map((m) => m.faceIndex));
    expect(layer.sprites).toHaveLength(faces.size);
    expect(layer.sprites.map((s) => s.src)).toEqual(expect.arrayContaining([...faces].map(host.faceSource)));
    for (const sprite of layer.sprites) expect(sprite.size).toEqual(CARD);
    const copies = layer.canvas.ops.filter((o) => o.op === 'drawImage');
    expect(copies.length).toBeGreaterThan(0);
    for (const { args } of copies) {
      const [image, , dst] = args as [TableImage, Rect, Rect];
      expect(layer.sprites).toContain(image);
      expect([dst.width, dst.height]).toEqual([image.width, image.height]);
    }
  });

  it('a frame adds a bounded number of new copies; the rest follow in the next frames, none left behind', () => {
    const { host } = fakeHost({}, { tailCardCount: 200 });
    const models = Array.from(
      { length: DRAW_LIMIT },
      (_, i) => new ParabolicCardBatchModel(card(0, i % 13), SCREEN, CARD.height, { x: 0, y: 0 }, 200),
    );
    // x is the card and y the point's number, so each copy has its own key. At most 36 points are
    // pushed per card, far below the limit, so no redraw hides a lost copy.
    for (const [i, m] of models.entries()) for (let k = 0; k < 5; k++) m.trail.push(i, k);
    const layers = recordingLayer();
    const r = new ParabolicCardBatchRenderer({ ...host, paintLayer: layers.factory }, models, () => {});
    // Drawn anew, the layer shows every copy at once.
    r.render(new RecordingCanvas());
    expect(atlasPoints(layers.made[0].canvas)).toHaveLength(5 * DRAW_LIMIT);
    // Every card then steps at once: their copies are spread over frames, each card served once.
    for (const [i, m] of models.entries()) m.trail.push(i, 9);
    const perFrame: string[][] = [];
    for (let f = 0; f < 4; f++) {
      layers.made[0].canvas.clear();
      r.render(new RecordingCanvas());
      perFrame.push(atlasPoints(layers.made[0].canvas));
    }
    // With 32 copies waiting the share is 16, and the cursor stops at card 16. The next frame
    // starts there and adds the other 16; the last two frames have nothing to add.
    for (const added of perFrame) expect(added.length).toBeLessThanOrEqual(STAMPS_PER_FRAME);
    const added = perFrame.flat();
    expect([...added].sort()).toEqual(models.map((_, i) => `${i},9`).sort());
    expect(layers.made[0].cleared).toBe(1);

    // Every card adding a copy every frame, more than a frame's share: the waiting ones do not pile up.
    let waiting = 0;
    for (let f = 0; f < 30; f++) {
      for (const [i, m] of models.entries()) m.trail.push(i, 10 + f);
      layers.made[0].canvas.clear();
      r.render(new RecordingCanvas());
      // The backlog grows by 32 a frame and half of it, rounded up, is drawn: 16 left, then 24,
      // 28, 30, settling at 31. A fixed share of 16 would instead leave 16 more behind each frame.
      waiting += DRAW_LIMIT - atlasPoints(layers.made[0].canvas).length;
      expect(waiting).toBeLessThanOrEqual(2 * DRAW_LIMIT);
    }
  });

  it('a layer that no longer fits the screen is made again and drawn whole', () => {
    const { c, layers } = cascadeOnLayer();
    frames(c, 3);
    c.render(new RecordingCanvas());
    // The layer is asked again at the next `render`, which releases it and has the factory make
    // another. `#first` returns to -1 with the new layer, so its trails are drawn whole and not
    // just the newest copies.
    layers.made[0].fits = () => false;
    frames(c, 1);
    c.render(new RecordingCanvas());
    expect(layers.made).toHaveLength(2);
    expect(layers.made[0].released).toBe(true);
    const full = new RecordingCanvas();
    new ParabolicCardBatchRenderer({ ...c.host, paintLayer: undefined }, c.models, () => {}).render(full);
    expect(atlasPoints(layers.made[1].canvas)).toEqual(atlasPoints(full));
  });
});

describe('path cascade', () => {
  it('the flight path starts where its data starts and ends on its last point', () => {
    // The control points lie evenly on a straight line, so the curve is 30 long and the line down
    // adds 30. Distance 45 is therefore 15 down the second part, at y 25, and a distance past the
    // end gives the last point.
    const segments = parseFlightPath('M0,10 C10,10 20,10 30,10 L30,40');
    const metrics = FlightPathMetrics.of(segments, (p) => p);
    expect(metrics.length).toBeCloseTo(60, 1);
    expect(metrics.pointAt(0)).toEqual({ x: 0, y: 10 });
    expect(metrics.pointAt(45).x).toBeCloseTo(30);
    expect(metrics.pointAt(45).y).toBeCloseTo(25, 1);
    expect(metrics.pointAt(999)).toEqual({ x: 30, y: 40 });
  });

  it('path data without a contour cannot be measured', () => {
    expect(() => FlightPathMetrics.of(parseFlightPath(''), (p) => p)).toThrow();
  });

  it('even cards fly right of their foundation, odd ones mirrored to the left', () => {
    const { host } = fakeHost({ 1: suitPile(0, 2) }, { stepDivisor: 1, perCardDelay: 0 });
    const c = new CardAnimationContainer(() => {}, host, 60);
    c.start();
    frames(c, 20);
    const [top, second] = c.byFoundation.get(Pile.foundation1)!;
    const lastX = (ring: TrailRing) => {
      let x = 0;
      // The ring is walked oldest first, so the value left at the end is the card's newest x.
      ring.forEach((px) => (x = px));
      return x;
    };
    const left = host.foundationCorner(Pile.foundation1).x;
    expect(lastX(top.trail)).toBeGreaterThan(left);
    expect(lastX(second.trail)).toBeLessThan(left);
  });

  it('a step divisor of four records every fourth step', () => {
    const { host } = fakeHost({ 1: suitPile(0, 1) });
    const c = new CardAnimationContainer(() => {}, host, 60);
    c.start();
    frames(c, 9);
    // Points fall on steps 1, 5 and 9. Unlike a parabolic card, this one has no launch phase that
    // records on each step.
    expect(c.byFoundation.get(Pile.foundation1)![0].trail.length).toBe(3);
  });

  it('foundations start a second apart and each takes off its launched card; a tap ends it without an event', () => {
    const piles = { 1: suitPile(0, 1), 2: suitPile(1, 1) };
    const { host, events, taken } = fakeHost(piles);
    const done = vi.fn();
    const c = new CardAnimationContainer(done, host, 60);
    c.start();
    // Nine frames are 900 ms, just short of the `foundationDelay` of 1000; the tenth frame lets
    // the second foundation start.
    frames(c, 9);
    expect(taken).toEqual([card(0, 0)]);
    frames(c, 1);
    expect(taken).toEqual([card(0, 0), card(1, 0)]);
    c.skip();
    c.skip();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(events).toEqual([]);
  });

  it('ends, played, at its time limit although cards still wait', () => {
    const { host } = fakeHost({ 1: suitPile(0, 13) });
    const done = vi.fn();
    const c = new CardAnimationContainer(done, host, 2);
    c.start();
    // The thirteenth card would start after 12 delays of 800 ms, 9.6 s, so at 2.1 s the time limit
    // is what ends the cascade.
    frames(c, 21);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('each card draws its face at every trail point', () => {
    const { host } = fakeHost({ 1: suitPile(0, 1) }, { stepDivisor: 1 });
    const c = new CardAnimationContainer(() => {}, host, 60);
    c.start();
    frames(c, 3);
    const canvas = new RecordingCanvas();
    c.render(canvas);
    expect(canvas.count('drawImage')).toBe(3);
  });
});

describe('path cascade on a paint layer', () => {
  it('puts one blit a frame on the table, adds only new copies, ends with every copy on the table and gives the layer up', () => {
    const piles = { 1: suitPile(0, 13), 2: suitPile(1, 13), 3: suitPile(2, 13), 4: suitPile(3, 13) };
    const { host } = fakeHost(piles, { stepDivisor: 1, perCardDelay: 100, foundationDelay: 200 });
    const layers = recordingLayer();
    const c = new CardAnimationContainer(() => {}, { ...host, paintLayer: layers.factory }, 1e9);
    c.start();
    const kept: string[] = [];
    for (let i = 0; i < 120; i++) {
      c.update(1 / 60);
      const screen = new RecordingCanvas();
      c.render(screen);
      // Holds from the first frame on: however many cards fly, the table receives one image.
      expect(screen.ops.map((o) => o.op)).toEqual(['drawImage']);
      kept.push(...atlasPoints(layers.made[0].canvas));
      layers.made[0].canvas.clear();
    }
    // The copies still waiting for their frame follow once the cards stop adding any.
    c.stopAll();
    // A frame takes on at least 16 waiting copies if there are that many, so 60 frames clear a
    // backlog of up to 960 once no card adds more.
    for (let i = 0; i < 60; i++) {
      c.render(new RecordingCanvas());
      kept.push(...atlasPoints(layers.made[0].canvas));
      layers.made[0].canvas.clear();
    }
    const full = new RecordingCanvas();
    for (const list of c.byFoundation.values()) for (const card of list) card.render(full);
    // Copies wholly off the table never go on the layer.
    const onTable = atlasPoints(full).filter((p) => {
      const [x, y] = p.split(',').map(Number);
      return (
        x >= -CARD.width &&
        x <= SCREEN.width + CARD.width &&
        y >= -CARD.height &&
        y <= SCREEN.height + CARD.height
      );
    });
    // More than one frame's share, so the comparison below covers copies that were spread over
    // several frames.
    expect(kept.length).toBeGreaterThan(STAMPS_PER_FRAME);
    expect([...kept].sort()).toEqual(onTable.sort());
    expect(layers.made).toHaveLength(1);
    c.skip();
    expect(layers.made[0].released).toBe(true);
  });
});

describe('a foundation gives up the launched card', () => {
  it('takes out that very card wherever it lies, and nothing for a card it does not hold', () => {
    const pile = new FoundationPile(Pile.foundation1);
    const [a, b, c] = [{ key: 'a' }, { key: 'b' }, { key: 'c' }] as unknown as Card[];
    pile.cards.push(a, b, c);
    // The middle card is taken to show that position does not matter and that the order of the
    // others is kept. The repeated call finds nothing, answers false and leaves the pile as it
    // was.
    expect(pile.takeOut(b)).toBe(true);
    expect(pile.cards).toEqual([a, c]);
    expect(pile.takeOut(b)).toBe(false);
    expect(pile.cards).toEqual([a, c]);
  });
});

describe('the reach of an atlas call', () => {
  it('is the box round its sprites, so a frame redraws no more than they cover', () => {
    // Two sprites of 100 by 150 at scale 0.5 cover 50 by 75 each, at (10, 20) and (100, 40). The
    // box runs from 10 to 150 across and from 20 to 115 down, widened by `EDGE` on all sides; a
    // count of 0 covers nothing and gives null.
    const transforms = new Float32Array([0.5, 0, 10, 20, 0.5, 0, 100, 40]);
    const rects = new Float32Array([0, 0, 100, 150, 0, 0, 100, 150]);
    const reach = new ExtentTracker().track('drawAtlas', [SHEET, transforms, rects, 2]) as Rect;
    expect(reach.x).toBeCloseTo(10 - EDGE);
    expect(reach.y).toBeCloseTo(20 - EDGE);
    expect(reach.x + reach.width).toBeCloseTo(150 + EDGE);
    expect(reach.y + reach.height).toBeCloseTo(115 + EDGE);
    expect(new ExtentTracker().track('drawAtlas', [SHEET, transforms, rects, 0])).toBeNull();
  });
});
