import { SyncScene } from '../../data/model/sync';
import type { Account } from './account_data_store';

export { SyncScene };

/** The cloud sync as the account drives it; the sync's own service implements it. */
export interface AccountSync {
  /** Seeds the sync and makes it sync whenever the account becomes initialized. */
  init(): Promise<void>;
  /** The scopes' sign-in step; true when every scope took it. */
  onSignIn(account: Account): Promise<boolean>;
  sync(request: { readonly scene: SyncScene }): Promise<void>;
}

export const noAccountSync: AccountSync = {
  init: () => Promise.resolve(),
  onSignIn: () => Promise.resolve(false),
  sync: () => Promise.resolve(),
};

/** The achievements manager's switch, for the debug page; the leaderboards service implements it. */
export interface AchievementsSwitch {
  enabled(): boolean;
  setEnabled(enabled: boolean): void;
}

export function memoryAchievementsSwitch(initial = false): AchievementsSwitch {
  let value = initial;
  return { enabled: () => value, setEnabled: (enabled) => (value = enabled) };
}

/** Where a renewed advertising identity goes: the ad kit's "updateUid2Token" command. */
export interface Uid2TokenSink {
  updateUid2Token(token: string): Promise<void>;
}

export const noUid2TokenSink: Uid2TokenSink = { updateUid2Token: () => Promise.resolve() };
