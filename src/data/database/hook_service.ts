import { defineEnum, type EnumMember } from '../../utils/common/enum_value';
import { Log } from '../../vorn_utils/log';

export const HookScene = defineEnum('HookScene', ['completeDeck']);
export type HookScene = EnumMember<typeof HookScene>;

export type HookCallback = (value: unknown) => void | Promise<void>;

/** Callbacks by scene; a callback is registered at most once per scene. */
export class HookService {
  readonly hooks = new Map<HookScene, HookCallback[]>();

  /** Registers the callback for completed decks; registering it again moves it to the end. */
  registerCompleteDeck(callback: HookCallback): void {
    this.register(HookScene.completeDeck, callback);
  }

  unregisterCompleteDeck(callback: HookCallback): void {
    const list = this.hooks.get(HookScene.completeDeck);
    const at = list?.indexOf(callback) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  register(scene: HookScene, callback: HookCallback): void {
    let list = this.hooks.get(scene);
    if (!list) {
      list = [];
      this.hooks.set(scene, list);
    } else {
      const at = list.indexOf(callback);
      if (at >= 0) list.splice(at, 1);
    }
    list.push(callback);
  }

  /**
   * Calls every complete-deck callback in order with the won game's record row. The list is
   * copied first, so a callback registered during the dispatch waits for the next one.
   * A failing callback is logged and the others still run.
   */
  dispatchCompleteDeck(value: unknown): void {
    this.dispatch(HookScene.completeDeck, value);
  }

  dispatch(scene: HookScene, value: unknown): void {
    const list = this.hooks.get(scene);
    if (!list || list.length === 0) return;
    for (const callback of [...list]) {
      try {
        const pending = callback(value);
        if (pending instanceof Promise)
          pending.catch((error) => Log.error(`hook ${scene} error!`, { error }));
      } catch (error) {
        Log.error(`hook ${scene} error!`, { error });
      }
    }
  }
}

/** The stateless holder the registry keeps beside the hook service. */
export class HookDispatchers {}
