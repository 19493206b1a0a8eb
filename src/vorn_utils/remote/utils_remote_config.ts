import { BehaviorSubject } from 'rxjs';

/** How the utility and activity libraries read remote texts without knowing the game's class. */
export interface IRemoteConfig {
  getString(key: string, defaultValue?: string): string | undefined;
}

/** Static facade of the utilities library over the game's remote-configuration access. */
export class UtilsRemoteConfig {
  /** Holds the game's access once it has been created. */
  static readonly _remoteConfigSubject = new BehaviorSubject<IRemoteConfig | undefined>(undefined);
  static #instance: UtilsRemoteConfig | null = null;

  static get instance(): UtilsRemoteConfig {
    return (UtilsRemoteConfig.#instance ??= new UtilsRemoteConfig());
  }

  /** The key's text; absent while no access has been published. */
  static remoteConfigString(key: string): string | undefined {
    return UtilsRemoteConfig._remoteConfigSubject.value?.getString(key);
  }
}
