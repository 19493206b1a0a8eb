/** How the utility and activity libraries read remote texts without knowing the game's class. */
export interface IRemoteConfig {
  getString(key: string, defaultValue?: string): string | undefined;
}
