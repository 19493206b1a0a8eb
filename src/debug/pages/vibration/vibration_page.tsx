/*
 * Lets a developer pick which haptic effect each game scene uses and try the effects directly.
 * Tapping a scene opens a dialog of effect names; the chosen name goes through
 * VibrationBloc.setScene into the shared scenes map, and a toast confirms it. Tapping an effect
 * row plays that effect through the player and leaves the map alone.
 */
import { useReducer } from 'react';
import { VIBRATION_SCENE_KEYS } from '../../../game/vibrate/vibration_config';
import { VibrateEffects, type VibrateEffect } from '../../../game/vibrate/vibrate_effect';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc } from '../../../pages/blocs/bloc_provider';
import { DebugRow, DebugScaffold } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import styles from '../debug.module.css';
import kit from '../kit/kit.module.css';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: '选择 ',
  t1: ' 的振动效果',
  t2: 'Test Vibration',
} as const;

/**
 * Each name must also be a key of VibrateEffects, since the rows and setScene look effects up by
 * it.
 */
export const EFFECTS = ['light', 'medium', 'heavy', 'selection', 'double'] as const;

export interface VibrationDeps {
  readonly host: DebugHost;
  /** The in-memory scene table the haptics play from; nothing here is stored. */
  readonly scenes: Map<string, VibrateEffect | null>;
  /** Plays an effect as the game's vibration manager does. */
  readonly player: { vibrateEffect(effect: VibrateEffect): void };
}

export class VibrationBloc extends BaseBloc {
  constructor(readonly deps: VibrationDeps) {
    super();
  }

  /**
   * A scene that is missing from the map and one mapped to null both read as 'none'.
   */
  effectName(scene: string): string {
    return this.deps.scenes.get(scene)?.name ?? 'none';
  }

  /**
   * 'none' is stored as null, so the scene keeps its entry. The cast checks nothing at run time:
   * callers must pass 'none' or a name from EFFECTS, as the dialog's buttons do.
   */
  setScene(scene: string, name: string): void {
    this.deps.scenes.set(scene, name === 'none' ? null : VibrateEffects[name as (typeof EFFECTS)[number]]);
    this.deps.host.toast(`已设置 ${scene} 的振动效果为 ${name}`);
  }
}

/** "Test Vibration". */
export function VibrationTestPage() {
  const bloc = useBloc(VibrationBloc);
  // Changing the map does not tell React anything, so this counter exists only to force a render
  // after a choice.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (!bloc) return null;
  const { host } = bloc.deps;
  const choose = (scene: string) =>
    void host
      .showDialog<string>(
        (close) => (
          <div className={styles.dialog} data-testid="vibration-dialog">
            <h2 className={styles.heading}>
              {TX.t0}
              {scene}
              {TX.t1}
            </h2>
            <div className={kit.wrap} style={{ padding: 8 }}>
              {[...EFFECTS, 'none'].map((name) => (
                <button
                  key={name}
                  type="button"
                  className={`${kit.action} ${bloc.effectName(scene) === name ? kit.selected : ''}`}
                  onClick={() => close(name)}
                >
                  {name}
                </button>
              ))}
            </div>
          </div>
        ),
        scene,
      )
      .then((name) => {
        // An undefined result means no name was picked and the scene stays as it was; clearing a
        // scene is the separate choice 'none'.
        if (name === undefined) return;
        bloc.setScene(scene, name);
        rebuild();
      });
  return (
    <DebugScaffold title={TX.t2} onBack={() => host.back()} testId="vibration-test">
      {VIBRATION_SCENE_KEYS.map((scene) => (
        <DebugRow key={scene} label={scene} onTap={() => choose(scene)} />
      ))}
      {EFFECTS.map((name) => (
        <DebugRow
          key={name}
          label={name}
          onTap={() => bloc.deps.player.vibrateEffect(VibrateEffects[name])}
        />
      ))}
    </DebugScaffold>
  );
}
