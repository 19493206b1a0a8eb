import type { PlayHost } from '../play/solitaire_play';
import type { DealSaver } from '../engine_services';
import type { EngineParts } from '../engine_parts';

/** What the rules' host reads of the engine. */
type PlayHostEngine = Pick<
  EngineParts,
  | 'settings'
  | 'remoteConfigService'
  | 'battle'
  | 'state'
  | 'idleSeconds'
  | 'components'
  | 'post'
  | 'effects'
  | 'now'
>;

/** What the rules state needs of the engine around it. */
export function enginePlayHost(engine: PlayHostEngine, saver: DealSaver | undefined): Partial<PlayHost> {
  const settings = engine.settings;
  return {
    remoteConfig: engine.remoteConfigService,
    settings: {
      pinnedJokerMode: () => settings.pinnedJokerMode.value(),
      quickUndoDialogShown: () => settings.quickUndoDialogShown.value(),
      setQuickUndoDialogShown: (value) => settings.quickUndoDialogShown.setValue(value),
    },
    battle: engine.battle,
    // The save itself skips a battle's table (it still keeps the record's hash).
    saveSnapshot: saver ? saver.saveSnapshot.bind(saver) : () => {},
    playState: () => engine.state.deal.playState,
    idleSeconds: () => engine.idleSeconds,
    animateJokerOffer: (onDone) => engine.components.joker.slideTo(true, 150, onDone),
    onJokerAdded: () => {
      engine.state.assistant.jokerAdded = true;
    },
    postEvent: (event) => engine.post(event),
    effects: engine.effects,
    isAnyCardMoving: () => false,
    quickPlayInterrupt: () => engine.state.options.quickPlayInterrupt,
    now: () => engine.now(),
  };
}
