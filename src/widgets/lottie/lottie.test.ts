/*
 * Checks which sources and texts are accepted, how pictures are rewritten, and how the playback
 * classes move from one run to the next. Time moves on two separate tracks: animation progress
 * only through advance(), because the manual frame source never calls back, and replay pauses on
 * vitest's fake clock. Durations are mostly chosen so that one advance() call finishes exactly one
 * play. The finite-run count is static and shared by every controller made here, so it is compared
 * with a starting value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type FrameSource } from './animation_controller';
import { LottieAction, LottieController } from './lottie_controller';
import { DownloadTooLargeError } from '../../utils/network';
import { cappedText } from './lottie_environment';
import { LottieSequence } from './lottie_sequence';
import {
  hostsOf,
  lottieSourceOf,
  MAX_COMPOSITION_BYTES,
  networkCompositionAllowed,
  parseComposition,
  rewriteImages,
  visualLottieSourceOf,
} from './lottie_source';

/** Frames only when the test steps them. */
const manual: FrameSource = { request: () => 0, cancel: () => {} };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('lottie sources', () => {
  it.each([
    ['assets/animations/lottie/a.json', 'asset', 'asset'],
    ['https://cdn.example/a.json', 'network', 'network'],
    ['/application_support/a.json', 'file', 'file'],
    ['box.json', 'none', 'none'],
    ['packages/rorurur/a.json', 'none', 'asset'],
  ])('%j plays as %s (app) and %s (visual base)', (name, app, visual) => {
    // The last row is where the two rules part: 'packages/…' starts with 'package', which only the
    // visual base takes as an asset.
    expect(lottieSourceOf(name).kind).toBe(app);
    expect(visualLottieSourceOf(name).kind).toBe(visual);
  });

  it.each([
    ['https://cdn.example/a.json', true],
    ['http://cdn.example/a.json', false],
    ['https://evil.example/a.json', false],
    ['https://user:pw@cdn.example/a.json', false],
    ['https://cdn.example.evil.example/a.json', false],
    ['javascript:alert(1)', false],
  ])('a network composition from %j is allowed: %s', (url, allowed) => {
    // The host must match whole, so cdn.example.evil.example fails although it begins with the
    // CDN's name. The http and user:pw rows fail before the host is looked at.
    expect(networkCompositionAllowed(url, hostsOf(['https://cdn.example/static/', 'http://plain.example/', '']))).toBe(
      allowed,
    );
  });

  it('a composition over the size cap is refused before it is parsed, by header or by body', async () => {
    const big = 'x'.repeat(MAX_COMPOSITION_BYTES + 1);
    // A Response built from a string carries no content-length, so this one is refused by its
    // body; the next has a two-byte body and is refused by its header alone.
    await expect(cappedText(new Response(big))).rejects.toBeInstanceOf(DownloadTooLargeError);
    await expect(
      cappedText(new Response('{}', { headers: { 'content-length': String(MAX_COMPOSITION_BYTES + 1) } })),
    ).rejects.toBeInstanceOf(DownloadTooLargeError);
    expect(parseComposition(big)).toBeNull();
  });

  // One text for each way out: the first does not parse, the second is an array, the third is an
  // object without 'layers'.
  it.each(['not json', '[]', '{"assets": []}'])('text %j is no composition', (text) => {
    expect(parseComposition(text)).toBeNull();
  });

  it('every picture is pointed at an object URL: the app picture when the loader knows the id, else its own', async () => {
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      created.push(b as Blob);
      return `blob:${created.length}`;
    });
    const data = parseComposition(
      JSON.stringify({
        layers: [],
        assets: [
          { id: 'image_0', u: 'images/', p: 'a.png', e: 0 },
          { id: 'image_9', u: 'images/', p: 'b.png', e: 0 },
          { id: 'image_8', u: 'https://other.example/', p: 'c.png', e: 0 },
          { id: 'comp_0', layers: [] },
        ],
      }),
    )!;
    const fetched: string[] = [];
    const own = new Blob(['own']);
    // image_0 comes from the loader; image_9 gets null from it and is fetched from beside the
    // composition; image_8 resolves to another origin, throws before a fetch and ends as the
    // transparent pixel; comp_0 has layers and is skipped.
    const comp = await rewriteImages(
      data,
      'https://game.example/assets/animations/lottie/x.json',
      (asset) => (asset.id === 'image_0' ? Promise.resolve(new Blob(['app'])) : null),
      async (url) => {
        fetched.push(url);
        return own;
      },
    );
    // rewriteImages edits the assets in place, so the input object shows the result.
    const assets = data.assets as Array<{ p: string; e?: number }>;
    expect(assets.slice(0, 2).map((a) => [a.p, a.e])).toEqual([
      ['blob:1', 1],
      ['blob:2', 1],
    ]);
    expect(fetched).toEqual(['https://game.example/assets/animations/lottie/images/b.png']);
    expect(assets[2].p.startsWith('data:image/gif')).toBe(true);
    expect(comp.objectUrls).toEqual(['blob:1', 'blob:2']);
  });
});

describe('lottie controller', () => {
  it('forwardAndRepeat from 0.16 to 1.0 plays once, then loops over its last 84 %', () => {
    const completed = vi.fn();
    const c = new LottieController(1000, LottieAction.forwardAndRepeat, {
      repeatMin: 0.16,
      repeatMax: 1,
      completedCallback: completed,
      frames: manual,
    });
    c.start();
    c.controller.advance(1000);
    // The callback runs first, then the loop starts and puts the value on repeatMin, all within
    // the same advance() call.
    expect(completed).toHaveBeenCalledTimes(1);
    expect(c.controller.value).toBeCloseTo(0.16);
    c.controller.advance(400);
    // No periodMs was given, so a loop takes 800 ms: 400 / 800 is half of the range, 0.16 + 0.42 =
    // 0.58.
    expect(c.controller.value).toBeCloseTo(0.16 + 0.84 * 0.5);
    c.controller.advance(10_000);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('repeatWithoutForwardForDuration plays, waits its delay, plays again, telling each end', () => {
    const completed = vi.fn();
    const c = new LottieController(1000, LottieAction.repeatWithoutForwardForDuration, {
      delayDurationMs: 800,
      completedCallback: completed,
      frames: manual,
    });
    c.start();
    expect(c.controller.isAnimating).toBe(false);
    c.playFromStart();
    c.controller.advance(1000);
    expect(completed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(799);
    expect(c.controller.isAnimating).toBe(false);
    // The 800th millisecond fires the timer, which only starts the run; advance() still has to
    // play it.
    vi.advanceTimersByTime(1);
    c.controller.advance(1000);
    expect(completed).toHaveBeenCalledTimes(2);
  });

  it('with no delay it plays once; a disposed controller drops its replay timer', () => {
    const once = new LottieController(1000, LottieAction.repeatWithoutForwardForDuration, { frames: manual });
    once.playFromStart();
    once.controller.advance(1000);
    vi.advanceTimersByTime(5000);
    expect(once.controller.isAnimating).toBe(false);
    const late = new LottieController(1000, LottieAction.repeatWithoutForwardForDuration, {
      delayDurationMs: 500,
      frames: manual,
    });
    late.playFromStart();
    late.controller.advance(1000);
    late.dispose();
    vi.advanceTimersByTime(500);
    expect(late.controller.isAnimating).toBe(false);
  });

  it('reverse runs from 1 down to 0', () => {
    const c = new LottieController(500, LottieAction.reverse, { frames: manual });
    c.start();
    c.controller.advance(250);
    expect(c.controller.value).toBeCloseTo(0.5);
  });
});

describe('lottie sequence', () => {
  // repeat matters only when loop is true, so the default -1 does not make a plain item endless.
  const item = (path: string, loop = false, repeat = -1) => ({ path, durationMs: 100, loop, repeat });
  const run = (items: ReturnType<typeof item>[], frames: number) => {
    const controller = new AnimationController(100, manual);
    const played: string[] = [];
    // onItem is called when an item starts, not on its replays, so a path is listed once however
    // often it loops.
    const seq = new LottieSequence(items, controller, (i) => played.push(items[i].path));
    seq.start();
    // Items last 100 ms, so each step is one full play.
    for (let i = 0; i < frames; i++) controller.advance(100);
    return { played, controller };
  };

  it('plays three items once each, then loops the fourth until disposed', () => {
    const { played, controller } = run([item('appear'), item('idle'), item('open'), item('open_idle', true)], 10);
    expect(played).toEqual(['appear', 'idle', 'open', 'open_idle']);
    expect(controller.isAnimating).toBe(true);
  });

  it('a looping item with repeat 3 plays three times, then the next starts; the last one stays on its end', () => {
    // loopCount goes 0, 1, 2 and then 2 < 3 - 1 fails, so 'a' ends after step three and 'b' after
    // step four; the six steps left find no run and change nothing.
    const { played, controller } = run([item('a', true, 3), item('b')], 10);
    expect(played).toEqual(['a', 'b']);
    expect(controller.isAnimating).toBe(false);
    expect(controller.value).toBe(1);
    const counted = run([item('a', true, 3), item('b')], 2);
    expect(counted.played).toEqual(['a']);
  });

  it('needs at least one item', () => {
    expect(() => new LottieSequence([], new AnimationController(1, manual), () => {})).toThrow(RangeError);
  });
});

describe('finite runs in flight', () => {
  it('counts a one-off run until it ends, stops or is disposed, and never a loop', () => {
    // Runs left unfinished by earlier tests, such as the half-done reverse, still count, so the
    // base need not be 0.
    const base = AnimationController.finiteRuns;
    const once = new AnimationController(100, manual);
    once.forward(0);
    expect(AnimationController.finiteRuns).toBe(base + 1);
    once.advance(100);
    expect(AnimationController.finiteRuns).toBe(base);

    const stopped = new AnimationController(100, manual);
    stopped.forward(0);
    stopped.advance(50);
    // turned back halfway: one run in flight, not two
    stopped.reverse();
    // Starting a run first stops the old one, so the count goes down by one and up by one.
    expect(AnimationController.finiteRuns).toBe(base + 1);
    stopped.dispose();
    expect(AnimationController.finiteRuns).toBe(base);

    const loop = new AnimationController(100, manual);
    loop.repeat(0, 1, 100);
    const idle = new AnimationController(100, manual);
    idle.endless = true;
    idle.forward(0);
    expect(AnimationController.finiteRuns).toBe(base);
    // marked endless mid-run: the run it started with still ends its count
    const changed = new AnimationController(100, manual);
    changed.forward(0);
    changed.endless = true;
    changed.stop();
    // The controller remembers whether this run was counted; going by endless at stop() would
    // leave the count one too high.
    expect(AnimationController.finiteRuns).toBe(base);
  });

  it('a sequence marks its endless item, not the ones that end', () => {
    const c = new AnimationController(100, manual);
    const seq = new LottieSequence(
      [
        { path: 'in.json', durationMs: 100, repeat: 1, loop: false },
        { path: 'idle.json', durationMs: 100, repeat: -1, loop: true },
      ],
      c,
      () => {},
    );
    seq.start();
    expect(c.endless).toBe(false);
    // Ending 'in.json' marks the next item and starts it in the same call, so the flag is set
    // before that run could be counted.
    c.advance(100);
    expect(c.endless).toBe(true);
  });
});
