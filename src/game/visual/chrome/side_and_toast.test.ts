/*
 * Checks the joker and shuffle buttons, the toast and the table background against test doubles
 * for the engine, the services and the scheduler. Each component reads its state from the engine,
 * settings or configuration, advances when schedule() is given a time step, and draws when the
 * scheduler renders. The tests therefore set the state, step the frames by hand, and compare
 * flags, sent events or the recorded canvas operations. Time for tap checks comes from
 * services.time, while animations move only by the steps passed to schedule().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JokerConfigModel, ShuffleConfig, ShuffleConfigModel } from '../../../data/model/config';
import { GameSettings } from '../../settings';
import {
  JokerComponentClickEvent,
  ShuffleComponentClickEvent,
  ThemeChangedEvent,
  GameEventBus,
  logNonFatal,
} from '../../events';
import { BackgroundTheme } from '../../../data/model/theme/theme_selection';
import { Log } from '../../../vorn_utils/log';
import { Background, type BackgroundEngine } from './background';
import { PlayState } from './chrome_host';
import { TestChromeEngine, TestScheduler, TestServices, phoneMetrics, runFrames } from './chrome_testing';
import { JokerComponent, ShuffleComponent, type SideButtonsEngine } from './side_buttons';
import { ToastComponent } from './toast_component';

class SideEngine extends TestChromeEngine implements SideButtonsEngine, BackgroundEngine {
  shuffleConfig: ShuffleConfigModel | null = null;
  jokerOnTable = false;
  /**
   * Initialised with a bare null, these two fields get the type null, which is why the background
   * tests put an image in through Object.assign.
   */
  backgroundImage = null;
  backgroundAnimation = null;
  backgroundColor = 0xff102030;
  noBannerArea = false;
}

/**
 * Defaults give an enabled configuration with a count of 0, so a test names only what it varies.
 */
const shuffleModel = (style: string, o: { enable?: boolean; count?: number; show?: boolean } = {}) =>
  new ShuffleConfigModel(
    new ShuffleConfig(o.enable ?? true, style, 'A', 5),
    o.show ?? false,
    o.count ?? 0,
    100,
  );
/**
 * The empty object passes the type check through the cast and has no fields, so these offers
 * differ only in jokers, coins and price.
 */
const jokerOffer = (jokers: number, coins: number, price = 30) =>
  new JokerConfigModel({} as never, jokers, coins, price);
/**
 * Tapping the middle of a component's own rectangle keeps the tap tests independent of the actual
 * screen metrics.
 */
const centre = (r: { x: number; y: number; width: number; height: number }) => ({
  x: r.x + r.width / 2,
  y: r.y + r.height / 2,
});

let engine: SideEngine;
let services: TestServices;
let settings: GameSettings;
let scheduler: TestScheduler;

// Everything is rebuilt for each test, as the tests change these objects freely. Ten wins are
// enough for the shuffle button to be drawn, and the joker starts unpinned, so a test that needs
// another state publishes it.
beforeEach(() => {
  engine = new SideEngine();
  services = new TestServices();
  settings = new GameSettings();
  settings.pinnedJokerMode.publish(false);
  settings.totalWon.publish(10);
  scheduler = new TestScheduler();
});

describe('joker and shuffle sides', () => {
  // The two buttons sit on opposite sides. The style is matched without regard to case, and a
  // missing configuration gives the same sides as style B.
  it.each([
    ['A', 'right', 'left'],
    ['a', 'right', 'left'],
    ['B', 'left', 'right'],
    [null, 'left', 'right'],
  ])(
    'style %s puts the joker on the %s and the shuffle button on the %s',
    (style, jokerSide, shuffleSide) => {
      engine.shuffleConfig = style === null ? null : shuffleModel(style);
      const joker = new JokerComponent(engine, services, settings);
      const shuffle = new ShuffleComponent(engine, services, settings);
      joker.resourcesLoaded();
      shuffle.setConfig(engine.shuffleConfig);
      const m = engine.metrics;
      expect(joker.jokerTipsRect).toEqual({
        ...(jokerSide === 'right' ? m.rightJokerTipsRect : m.leftJokerTipsRect),
      });
      expect(shuffle.shuffleRect).toEqual({
        ...(shuffleSide === 'right' ? m.rightShuffleRect : m.leftShuffleRect),
      });
      // The sign follows the side: +100 for a button on the right, -100 for one on the left, so
      // each leaves towards its own edge.
      expect(joker.sideOffset).toBe(jokerSide === 'right' ? 100 : -100);
      expect(shuffle.sideOffset).toBe(shuffleSide === 'left' ? -100 : 100);
    },
  );

  it('a new shuffle configuration moves the shuffle button', () => {
    const shuffle = new ShuffleComponent(engine, services, settings);
    shuffle.setConfig(shuffleModel('A'));
    expect(shuffle.shuffleRect).toEqual({ ...engine.metrics.leftShuffleRect });
    shuffle.setConfig(shuffleModel('B'));
    expect(shuffle.shuffleRect).toEqual({ ...engine.metrics.rightShuffleRect });
  });

  // The gap must be greater than 2000 ms. The third tap comes 2001 ms after the first but only 1
  // ms after the refused one, so it also proves that a refused tap does not restart the wait.
  it('two shuffle taps 2000 ms apart: the second is refused; 2001 ms apart both are taken', () => {
    const shuffle = new ShuffleComponent(engine, services, settings);
    shuffle.setConfig(shuffleModel('A'));
    const p = centre(shuffle.shuffleRect);
    expect(shuffle.tap(p)).toBe(true);
    services.time += 2000;
    expect(shuffle.tap(p)).toBe(false);
    services.time += 1;
    expect(shuffle.tap(p)).toBe(true);
    expect(services.events.filter((e) => e instanceof ShuffleComponentClickEvent)).toHaveLength(2);
  });

  it.each([
    ['the tutorial runs', 'tutorialActive'],
    ['a battle runs', 'battleActive'],
  ] as const)('while %s a joker tap is not taken, so the table counts it', (_name, flag) => {
    const joker = new JokerComponent(engine, services, settings);
    joker.resourcesLoaded();
    joker.setOffer(jokerOffer(2, 0));
    // Setting both fields by hand puts the joker in its resting place without running a slide in.
    joker.shown = true;
    joker.translation = 0;
    engine[flag] = true;
    expect(joker.tap(centre(joker.jokerTipsRect))).toBe(false);
    engine[flag] = false;
    expect(joker.tap(centre(joker.jokerTipsRect))).toBe(true);
    expect(services.events.filter((e) => e instanceof JokerComponentClickEvent)).toHaveLength(1);
  });

  // No time passes between the two taps. Had the refused one been stored as the last tap, the
  // second would fall inside the 2000 ms wait and be refused as well.
  it('while the tutorial runs a shuffle tap is not taken, and it does not start the de-bounce', () => {
    const shuffle = new ShuffleComponent(engine, services, settings);
    shuffle.setConfig(shuffleModel('A'));
    const p = centre(shuffle.shuffleRect);
    engine.tutorialActive = true;
    expect(shuffle.tap(p)).toBe(false);
    engine.tutorialActive = false;
    expect(shuffle.tap(p)).toBe(true);
  });

  it('the shuffle button takes no tap without a configuration, a deal or the bar', () => {
    const shuffle = new ShuffleComponent(engine, services, settings);
    shuffle.setConfig(null);
    expect(shuffle.tap(centre(shuffle.shuffleRect))).toBe(false);
    shuffle.setConfig(shuffleModel('A'));
    engine.playState = PlayState.none;
    expect(shuffle.tap(centre(shuffle.shuffleRect))).toBe(false);
    // The play state is put back before the bar is hidden, so each refusal has a single cause. No
    // tap was taken earlier, so the de-bounce cannot be that cause.
    engine.playState = PlayState.playing;
    engine.navigationBarShown = false;
    expect(shuffle.tap(centre(shuffle.shuffleRect))).toBe(false);
  });

  it('a shuffle count of 0 shows the add image; 2 shows the text; too few wins hide the button', () => {
    const shuffle = new ShuffleComponent(engine, services, settings);
    shuffle.resourcesLoaded();
    shuffle.setConfig(shuffleModel('A', { count: 0 }));
    // Draws one frame with a step of 0, so no animation advances, and returns the image names and
    // texts in drawing order.
    const draws = () => {
      scheduler.clear();
      shuffle.schedule(scheduler, 0);
      const c = scheduler.render();
      return {
        images: c.ops.filter((o) => o.op === 'drawImage').map((o) => (o.args[0] as { name: string }).name),
        texts: c.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]),
      };
    };
    expect(draws()).toEqual({
      images: ['shuffle_image_icon', 'shuffle_add_bg_icon', 'shuffle_add_icon'],
      texts: [],
    });
    shuffle.setConfig(shuffleModel('A', { count: 2 }));
    expect(draws()).toEqual({ images: ['shuffle_image_icon', 'shuffle_add_bg_icon'], texts: ['2'] });
    // The configuration still holds a count of 2, so the fall from 10 wins to 4 is the only reason
    // for the empty frame. The shown flag follows during that frame.
    settings.totalWon.publish(4);
    expect(draws()).toEqual({ images: [], texts: [] });
    expect(shuffle.shown).toBe(false);
  });

  it('shuffle slides take 150 ms and hide it at the end of a slide out', () => {
    const shuffle = new ShuffleComponent(engine, services, settings);
    shuffle.setConfig(shuffleModel('B'));
    shuffle.slideOut();
    // Twelve frames of 16 ms make 192 ms, enough to complete a slide of 150 ms. Style B sits on
    // the right, hence the end at +100.
    runFrames((dt) => shuffle.schedule(scheduler, dt), 12);
    expect(shuffle.translation).toBe(100);
    expect(shuffle.shown).toBe(false);
    shuffle.slideIn();
    runFrames((dt) => shuffle.schedule(scheduler, dt), 12);
    expect(shuffle.translation).toBe(0);
    expect(shuffle.shown).toBe(true);
  });

  it('a joker tap sends the offer; without an offer it only vibrates and is not consumed', () => {
    const joker = new JokerComponent(engine, services, settings);
    joker.resourcesLoaded();
    joker.shown = true;
    joker.translation = 0;
    const p = centre(joker.jokerTipsRect);
    expect(joker.tap(p)).toBe(false);
    expect(services.vibrations).toEqual(['common_click']);
    const offer = jokerOffer(1, 0);
    joker.setOffer(offer);
    expect(joker.tap(p)).toBe(true);
    // The event carries the very offer object that was set. Being at index 0, it also shows that
    // the earlier tap without an offer sent nothing.
    expect((services.events[0] as JokerComponentClickEvent).propState).toBe(offer);
  });

  // The first tap comes 100 ms after the last move and returns true without an event, so it is
  // used up but has no effect. After 3000 ms more the gap is 3100 ms, and the tap resets quick
  // play and sends its event.
  it('a joker tap within 3000 ms of a quick-play move is swallowed; a later one resets quick play first', () => {
    const joker = new JokerComponent(engine, services, settings);
    joker.resourcesLoaded();
    joker.shown = true;
    joker.translation = 0;
    joker.setOffer(jokerOffer(1, 0));
    Object.assign(engine, { quickPlayOn: true, quickPlayIdle: false, quickPlayInterruptible: false });
    engine.quickPlayLastMoveTime = services.time - 100;
    expect(joker.tap(centre(joker.jokerTipsRect))).toBe(true);
    expect(services.events).toHaveLength(0);
    services.time += 3000;
    expect(joker.tap(centre(joker.jokerTipsRect))).toBe(true);
    expect(engine.quickPlayResets).toBe(1);
    expect(services.events).toHaveLength(1);
  });

  // Owned jokers take precedence and show their number. With none owned, coins are compared with
  // the price of 30: 10 coins give the video icon, 40 give the coin icon and the price. A missing
  // offer looks like too few coins.
  it.each([
    ['owned jokers', jokerOffer(2, 0), ['joker_tips'], ['2']],
    ['too few coins', jokerOffer(0, 10), ['joker_tips', 'green_video_icon'], []],
    ['no offer', null, ['joker_tips', 'green_video_icon'], []],
    ['enough coins', jokerOffer(0, 40, 30), ['joker_tips', 'coin_icon'], ['30']],
  ])('the joker label with %s', (_, offer, images, texts) => {
    const joker = new JokerComponent(engine, services, settings);
    joker.resourcesLoaded();
    joker.setOffer(offer);
    joker.shown = true;
    joker.schedule(scheduler, 0);
    const c = scheduler.render();
    expect(
      c.ops.filter((o) => o.op === 'drawImage').map((o) => (o.args[0] as { name: string }).name),
    ).toEqual(images);
    expect(c.ops.filter((o) => o.op === 'fillText').map((o) => o.args[0])).toEqual(texts);
  });

  it('the pinned joker hides while the joker card is on the table', () => {
    // Published before the component is built; the joker then stands at translation 0 once its
    // resources are loaded, with no slide in.
    settings.pinnedJokerMode.publish(true);
    const joker = new JokerComponent(engine, services, settings);
    joker.resourcesLoaded();
    expect(joker.shown).toBe(true);
    expect(joker.translation).toBe(0);
    engine.jokerOnTable = true;
    // The joker hides while it is being scheduled, so this call has to come before the checks on
    // the drawing and on shown.
    joker.schedule(scheduler, 0);
    expect(scheduler.render().count('drawImage')).toBe(0);
    expect(joker.shown).toBe(false);
  });

  it('the joker slide in with a follow-up holds 5 s, slides back and hides', () => {
    const joker = new JokerComponent(engine, services, settings);
    joker.resourcesLoaded();
    let followed = 0;
    joker.slideIn(() => followed++);
    runFrames((dt) => joker.schedule(scheduler, dt), 12);
    expect(joker.translation).toBe(0);
    // frames of 16 ms: the 5000 ms hold is not over after 4800 ms
    runFrames((dt) => joker.schedule(scheduler, dt), 300);
    expect(followed).toBe(0);
    // 192 ms and 4800 ms have passed, 4992 in total, so the hold cannot be over yet. These 40
    // frames add 640 ms, which covers the rest of the hold and the slide back to the left, where
    // the joker sits without a shuffle configuration.
    runFrames((dt) => joker.schedule(scheduler, dt), 40);
    expect(followed).toBe(1);
    expect(joker.shown).toBe(false);
    expect(joker.translation).toBe(-100);
  });
});

describe('toast', () => {
  // Takes milliseconds for readability, as schedule() expects its step in seconds.
  const frame = (toast: ToastComponent, ms: number) => toast.schedule(scheduler, ms / 1000);

  it('rises in 500 ms, stays 1500 ms, sinks in 300 ms and then hides', () => {
    const toast = new ToastComponent(engine);
    toast.resourcesLoaded();
    toast.show('Saved');
    // The distance from the top of the box to the bottom of the screen, so an offset of this size
    // puts the whole box below the edge. It can be read before any frame because show() has
    // already laid out the box.
    const travel = engine.metrics.screenSize.height - toast.box.rect.y;
    frame(toast, 16);
    // The first frame only starts the rise: its 16 ms are not counted, and the 25 frames of 20 ms
    // that follow make up the full 500 ms.
    expect(toast.slideOffset.y).toBe(travel);
    for (let t = 0; t < 500; t += 20) frame(toast, 20);
    expect(toast.slideOffset.y).toBe(0);
    for (let t = 0; t < 1400; t += 20) frame(toast, 20);
    expect(toast.slideOffset.y).toBe(0);
    expect(toast.hidden).toBe(false);
    expect(toast.shownText).toBe('Saved');
    // With the 1400 ms before, this makes 1820 ms since the top was reached, just past the 1500 ms
    // stay and the 300 ms sinking.
    for (let t = 0; t < 420; t += 20) frame(toast, 20);
    expect(toast.slideOffset.y).toBeCloseTo(travel, 6);
    frame(toast, 20);
    frame(toast, 20);
    expect(toast.hidden).toBe(true);
    expect(toast.shownText).toBeNull();
    scheduler.clear();
    toast.schedule(scheduler, 0);
    expect(scheduler.render().ops).toHaveLength(0);
  });

  it('a toast shown from outside a frame wakes the resting table', () => {
    let wakes = 0;
    // The new object inherits everything from the shared engine and replaces requestFrames alone,
    // so the calls are counted without changing the engine itself.
    const waking: typeof engine = Object.create(engine, { requestFrames: { value: () => void wakes++ } });
    const toast = new ToastComponent(waking);
    toast.resourcesLoaded();
    toast.show('Saved');
    expect(wakes).toBeGreaterThan(0);
  });

  it('a one-line text lower than the minimum sits centred in a box exactly toastMinHeight high', () => {
    const toast = new ToastComponent(engine);
    toast.resourcesLoaded();
    toast.show('Hi');
    const m = engine.metrics;
    const box = toast.box.rect;
    expect(box.height).toBe(m.toastMinHeight);
    // The box is anchored by its bottom edge, at a distance of toastBottom above the navigation
    // bar, so a taller box grows upwards.
    expect(box.y + box.height).toBe(m.navigationBarBoundary.y - m.toastBottom);
    const th = toast.painter!.height;
    expect(toast.textOffset.y - box.y).toBeCloseTo((box.height - th) / 2, 6);
    expect(box.x + box.width / 2).toBeCloseTo(m.screenSize.width / 2, 6);
  });

  // Only the box changes at once; shownText stays with the first toast until that one ends. One
  // toast lasts 500 + 1500 + 300 = 2300 ms, so after 1216 ms the first is still up, after 2416 ms
  // the second is rising, and after 4816 ms both are over.
  it('a second toast replaces the text and box and still shows after the first', () => {
    const toast = new ToastComponent(engine);
    toast.resourcesLoaded();
    toast.show('First');
    frame(toast, 16);
    toast.show('A second and longer message');
    const second = toast.box;
    for (let t = 0; t < 1200; t += 20) frame(toast, 20);
    expect(toast.shownText).toBe('First');
    for (let t = 0; t < 1200; t += 20) frame(toast, 20);
    // the first has ended; the second is on its way up
    expect(toast.hidden).toBe(false);
    expect(toast.box).toBe(second);
    expect(toast.shownText).toBe('A second and longer message');
    for (let t = 0; t < 2400; t += 20) frame(toast, 20);
    expect(toast.hidden).toBe(true);
  });
});

describe('background', () => {
  // Zero divided by zero gives NaN, which would spoil every later size. The fallback ratio makes
  // the crop 2000 * 0.4618 = 923.6 wide, which still fits the image width of 1000.
  it('a screen of zero height uses the ratio 0.4618 and logs an error', () => {
    engine.metrics = phoneMetrics(0, 0);
    const image = { width: 1000, height: 2000 } as never;
    Object.assign(engine, { backgroundImage: image });
    const bg = new Background(engine, null);
    bg.resourcesLoaded();
    expect(bg.backgroundImageRect.width).toBeCloseTo(2000 * 0.4618, 6);
    expect(Log.latestLogRecords.some((r) => r?.message.startsWith('ratio isNaN! screenSize:'))).toBe(true);
  });

  // The full height is kept and the width becomes height times the screen ratio. A ratio of 0.4,
  // for example, would give a width of 800 starting at x = 100, which leaves the centre at 500.
  it('crops the image to the screen proportions around its centre', () => {
    Object.assign(engine, { backgroundImage: { width: 1000, height: 2000 } });
    const bg = new Background(engine, null);
    bg.resourcesLoaded();
    const q = engine.metrics.screenSize.width / engine.metrics.screenSize.height;
    expect(bg.backgroundImageRect.width).toBeCloseTo(2000 * q, 6);
    expect(bg.backgroundImageRect.x + bg.backgroundImageRect.width / 2).toBeCloseTo(500, 6);
  });

  it('with no banner area only the image is drawn; otherwise the strip, shadow and logo too', () => {
    Object.assign(engine, { backgroundImage: { width: 100, height: 200 } });
    const bg = new Background(engine, null);
    bg.resourcesLoaded();
    bg.layout();
    bg.schedule(scheduler, 0);
    expect(scheduler.on(1)).toEqual([bg]);
    let c = scheduler.render();
    expect(c.ops.map((o) => o.op)).toEqual(['drawImage', 'fillRect', 'drawImage', 'drawImage']);
    // layout() is not called again, so the flag must take effect through schedule() and drawing
    // alone.
    engine.noBannerArea = true;
    bg.schedule(scheduler, 0);
    c = scheduler.render();
    expect(c.ops.map((o) => o.op)).toEqual(['drawImage']);
  });

  it('takes the new colour on a theme change', async () => {
    const bus = new GameEventBus(logNonFatal);
    const bg = new Background(engine, bus);
    bus.emit(
      new ThemeChangedEvent(
        new BackgroundTheme({
          ...BackgroundTheme.defaultBackground,
          uuid: 'bg_x',
          primaryColor: 0xff445566,
        }),
      ),
    );
    // Lets pending promise callbacks run before the colour is checked, so the test does not depend
    // on the bus delivering within emit().
    await new Promise((r) => setTimeout(r, 0));
    expect(bg.color).toBe(0xff445566);
    bg.dispose();
  });
});
