import { GameEventBus, logNonFatal } from '../../events';
import { GameSettings, type SettingsStore } from '../../settings';
import type { EngineRemoteConfig } from '../engine_services';
import { mapRemoteConfigReader } from '../../../utils/firebase/remoteconfig/remote_config_entry';
import { SolitaireEngine, type SolitaireEngineOptions } from '../solitaire_engine';
import { HeadlessDriver } from './headless_driver';

/** A settings store that keeps nothing (settings then live in memory only). */
export const memorySettingsStore: SettingsStore = {
  getBundle: () => Promise.resolve(new Map<string, string>()),
  setString: () => Promise.resolve(true),
  remove: () => Promise.resolve(true),
};

/** Remote values from a plain map, the built-in defaults otherwise. */
export function mapRemoteConfig(
  values: { [key: string]: string | boolean | number } = {},
): EngineRemoteConfig {
  return mapRemoteConfigReader(values);
}

export interface HeadlessEngineOptions extends Omit<SolitaireEngineOptions, 'eventBus'> {
  /** A fresh bus of its own by default. */
  eventBus?: GameEventBus;
  remote?: { [key: string]: string | boolean | number };
  /** Settings changed before the engine is built. */
  configure?: (settings: GameSettings) => void;
  /** The holder to play with; by default a fresh one over a store that keeps nothing. */
  settings?: GameSettings;
}

/** A built, bound and ready engine on headless components, with a gesture driver. */
export function headlessEngine(options: HeadlessEngineOptions = {}): {
  engine: SolitaireEngine;
  driver: HeadlessDriver;
  settings: GameSettings;
} {
  const settings = options.settings ?? new GameSettings(memorySettingsStore);
  options.configure?.(settings);
  const engine = new SolitaireEngine(settings, mapRemoteConfig(options.remote), {
    ...options,
    eventBus: options.eventBus ?? new GameEventBus(logNonFatal),
  });
  engine.init();
  engine.markSceneReady();
  return { engine, driver: new HeadlessDriver(engine), settings };
}
