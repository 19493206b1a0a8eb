import { Log } from '../../vorn_utils/log';
import { AudioEffect, SolitaireAudioManager, SolitairePlayer } from '../audio';
import type { EngineEffects } from '../engine';
import type { FlowAnalytics } from '../engine/game_end/game_flow_services';
import { SolitaireVibrateManager } from '../vibrate';

const byFile = new Map(AudioEffect.all.map((e) => [e.name, e]));

/**
 * The engine's sounds, haptics and analytics on the app's services: the player, the
 * collect-sound choice, the haptic manager and the analytics fan-out. A failure of
 * any of them is logged and the move goes on.
 */
export function tableEffects(analytics: FlowAnalytics): EngineEffects {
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
        if (effect) SolitairePlayer.play(effect);
        else Log.warning(`no sound named ${file}`);
      }),
    playCollectSound: (rank) =>
      guard('play', () => SolitairePlayer.play(SolitaireAudioManager.instance.collectEffect(rank))),
    playFinishSeries: () =>
      guard('play', () => SolitairePlayer.play(SolitaireAudioManager.instance.nextEscalatingEffect())),
    startLoop: () => {
      try {
        return SolitairePlayer.startAutoCompleteLoop();
      } catch (error) {
        Log.warning(`loop error:${String(error)}`, { error });
        return () => Promise.resolve();
      }
    },
    haptic: (scene) => guard('vibrate', () => SolitaireVibrateManager.instance.vibrate(scene)),
    logEvent: (name, parameters = {}) =>
      guard('log event', () => analytics.logEvent(name, parameters as never)),
  };
}
