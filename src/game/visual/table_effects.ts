import { Log } from '../../vorn_utils/log';
import { AudioEffect } from '../audio/audio_effect';
import type { EngineEffects } from '../engine';
import type { AnalyticsParams } from '../../utils/analytics/analytics_params';
import { AppEventCapabilities } from '../../utils/analytics/app_event_capabilities';
import type { TableAppServices } from '../table_services';

const byFile = new Map(AudioEffect.all.map((e) => [e.name, e]));

/**
 * The engine's sounds, haptics and analytics on the app's services: the player, the
 * collect-sound choice, the haptic manager and the analytics fan-out. A failure of
 * any of them is logged and the move goes on.
 */
export function tableEffects(services: Omit<TableAppServices, 'eventBus'>): EngineEffects {
  const { sounds, collecting, haptics, analytics } = services;
  const guard = (what: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      Log.warning(`${what} error:${String(error)}`, { error });
    }
  };
  return {
    playSound: (file) =>
      guard('play', () => {
        const effect = byFile.get(file);
        if (effect) sounds.play(effect);
        else Log.warning(`no sound named ${file}`);
      }),
    playCollectSound: (rank) => guard('play', () => sounds.play(collecting.collectEffect(rank))),
    playFinishSeries: () => guard('play', () => sounds.play(collecting.nextEscalatingEffect())),
    startLoop: () => {
      try {
        return sounds.startAutoCompleteLoop();
      } catch (error) {
        Log.warning(`loop error:${String(error)}`, { error });
        return () => Promise.resolve();
      }
    },
    haptic: (scene) => guard('vibrate', () => haptics.vibrate(scene)),
    // an event's own capability bits choose the services it goes to; none: the default set
    logEvent: (name, parameters = {}, capabilities) =>
      guard('log event', () =>
        analytics.logEvent(
          name,
          parameters as AnalyticsParams,
          capabilities === undefined ? {} : { capabilities: new AppEventCapabilities(capabilities) },
        ),
      ),
  };
}
