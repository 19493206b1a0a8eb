/*
 * Checks the engine's effects in two ways. The first group calls `tableEffects` directly with
 * spied services, to see that sounds are looked up by file name and that a throwing service does
 * not reach the caller. The second builds a whole table on an analytics fixture, makes one thing
 * happen on it, and follows the resulting event to the transmitters and to Firebase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioEffect } from '../audio';
import { tableOf } from '../engine/testing/fixtures';
import { AppEventCapabilities } from '../../utils/analytics/app_event_capabilities';
import { EventTransmitter } from '../../utils/analytics/event_logger';
import {
  setUpAnalytics,
  settle,
  type AnalyticsFixture,
} from '../../utils/analytics/testing/analytics_harness';
import { remoteOf, testTable } from './testing';
import { GameEventBus, logNonFatal } from '../events';
import { quietTableServices } from '../quiet_table_services';
import { Log } from '../../vorn_utils/log';
import { tableEffects } from './table_effects';

/**
 * Each call builds new services on a new bus, so a spy set in one test touches no other test's
 * objects.
 */
const services = () => quietTableServices(new GameEventBus(logNonFatal));

afterEach(() => vi.restoreAllMocks());

describe("the engine's effects on the app's services", () => {
  it('a sound named by its file plays that effect; an unknown name is logged and skipped', () => {
    const app = services();
    const play = vi.spyOn(app.sounds, 'play');
    const warn = vi.spyOn(Log, 'warning');
    const effects = tableEffects(app);
    effects.playSound('card_move.mp3');
    effects.playSound('nothing.mp3');
    // Two sounds were asked for but only one played, so the unknown name did not fall back to some
    // other effect.
    expect(play).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledWith(AudioEffect.cardMove);
    expect(warn).toHaveBeenCalledWith('no sound named nothing.mp3');
  });

  it('a failing service is logged and the move goes on', () => {
    const app = services();
    vi.spyOn(app.sounds, 'play').mockImplementation(() => {
      throw new Error('no audio');
    });
    vi.spyOn(app.haptics, 'vibrate').mockImplementation(() => {
      throw new Error('no vibration');
    });
    const effects = tableEffects(app);
    expect(() => effects.playSound('undo.mp3')).not.toThrow();
    expect(() => effects.haptic('common_card_click')).not.toThrow();
  });
});

type Table = Awaited<ReturnType<typeof testTable>>;

/**
 * Thirteen cards from king to ace; with the six starred cards below, column 5 holds 19, a long
 * column for a table 520 high.
 */
const LONG_RUN = ['KS', 'QH', 'JS', '10H', '9S', '8H', '7S', '6H', '5S', '4H', '3S', '2H', 'AS'];

describe("the table's analytics events on the app's analytics", () => {
  let fx: AnalyticsFixture;
  beforeEach(async () => {
    fx = await setUpAnalytics();
  });
  afterEach(() => fx.close());

  it.each<[string, number, boolean, (t: Table) => void]>([
    [
      'user_autoshrink_trigger',
      AppEventCapabilities.vorn,
      false,
      (t) => {
        t.engine.engine.setDeal({ deckId: 'AB12C' });
        t.setBoard(
          tableOf(
            { 5: ['2D*', '3D*', '4D*', '5D*', '6D*', '7D*', ...LONG_RUN] },
            t.engine.engine.play.snapshot.options,
          ),
        );
      },
    ],
    [
      'tap_as_drag_event',
      AppEventCapabilities.vorn,
      false,
      (t) => {
        const e = t.engine.engine;
        // Finger down at x 100 and up at 108 with no drag start between, so the touch moves 8
        // without becoming a drag.
        e.onDragStart({ x: 100, y: 100 });
        e.currentX = 108;
        e.currentY = 100;
        e.onTouchUp();
      },
    ],
    // an event without capabilities of its own goes to the default services
    [
      'animation_end',
      AppEventCapabilities.defaults.value,
      true,
      (t) => t.engine.engine.endWinAnimation(true),
    ],
  ])(
    '%s reaches them with the capabilities %i (Firebase: %s)',
    async (name, capabilities, toFirebase, happen) => {
      const heard: Array<[string, number]> = [];
      // Added before the table is built and filtered by name, so events from set-up or of other
      // kinds stay out of `heard`.
      fx.services.events.transmitters.push(
        new EventTransmitter(
          new Map(),
          (event, _p, caps) => void (event === name && heard.push([event, caps.value])),
          () => {},
        ),
      );
      const t = await testTable({
        size: { width: 390, height: 520 },
        autoPileShrink: true,
        remote: remoteOf({ tap_as_drag_upload_limit: 40 }),
        analytics: fx.services.analytics,
      });
      happen(t);
      // Delivery may take asynchronous steps, so the checks wait until these have settled.
      await settle();
      // Compares the whole list, so an event sent twice fails as surely as one not sent.
      expect(heard).toEqual([[name, capabilities]]);
      expect(fx.firebase.callsOf('logEvent').some((call) => call.args[0] === name)).toBe(toFirebase);
    },
  );
});
