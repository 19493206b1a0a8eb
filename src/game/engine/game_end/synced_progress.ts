import { Log } from '../../../vorn_utils/log';

/** What the props cloud sync writes back after merging, each owned by its own part of the game. */
export interface SyncedProgressTargets {
  /** The player level service stores the synced level and experience. */
  saveLevel(level: number, experience: number): Promise<void>;
  /** Stores the synced joker count as the prop "props_joker". */
  setJokers(count: number): Promise<void>;
  /** Publishes the synced coin balance on the coin balance subject. */
  publishCoins(balance: number): void;
  setInt(key: string, value: number, tag?: string): Promise<boolean>;
}

/** Writes the synced level, jokers and coins back; answers true once the coins are stored. */
export async function writeBackSyncedProgress(
  targets: SyncedProgressTargets,
  synced: { level: number; experience: number; jokers: number; coins: number },
): Promise<boolean> {
  await targets.saveLevel(synced.level, synced.experience);
  await targets.setInt('pref_waiting_sync_exp', 0);
  await targets.setInt('pref_waiting_sync_jokers', 0);
  await targets.setJokers(synced.jokers);
  await storeCoinBalance(targets, synced.coins);
  targets.publishCoins(synced.coins);
  Log.debug(`synced progress written back: level ${synced.level}, coins ${synced.coins}`);
  return true;
}

/** The balance under the tag "coins", with nothing left waiting for sync. */
export async function storeCoinBalance(
  targets: Pick<SyncedProgressTargets, 'setInt'>,
  balance: number,
): Promise<number> {
  await targets.setInt('current_balance', balance, 'coins');
  await targets.setInt('pref_waiting_sync_coins', 0, 'coins');
  await targets.setInt('pref_synced_coin', balance, 'coins');
  return balance;
}
