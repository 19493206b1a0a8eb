/*
 * Adapts the coin, props and level services and the game's totals to the ports the props sync
 * works through. `readPending` supplies the amounts a batch is made of and `readDevice` the full
 * values for a repair, while the `setSynced` ports bring the cloud's result back together with
 * what was sent. `batches` keeps the open batch in the same property store that the pending coins
 * and jokers are read from.
 */
import { Level } from '../../data/model/level';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { LevelServices } from '../level/level_services';
import type { CoinService } from '../shop/coin/coin_service';
import type { PropsService } from '../shop/props/props_service';
import type { PropsSyncPorts } from './counter_sync_providers';
import { PropsBatches } from './props_batches';

/** The played and won totals and their pending counts (game settings the shell hands in). */
export interface SyncTotals {
  pending(): { played: number; wins: number };
  /** The totals this device shows, what is pending included. */
  current(): { played: number; wins: number };
  /** The cloud's totals, with what was sent taken off the pending counts. */
  setSynced(written: { played: number; wins: number }, sent: { played: number; wins: number }): Promise<void>;
}

/** The props sync over the coin, props and level services. */
export function servicePropsPorts(deps: {
  readonly coins: Pick<CoinService, 'setSyncedBalance' | 'balance'>;
  readonly props: Pick<PropsService, 'setSyncedJokers' | 'jokerCount'>;
  readonly levels: Pick<
    LevelServices,
    'setSyncedLevel' | 'addExperience' | 'readWaitingSyncExp' | 'currentLevel'
  >;
  readonly properties: {
    getInt(key: string, options: { defaultValue: number }): Promise<number>;
    getString(key: string): Promise<string | undefined>;
    setString(key: string, value: string): Promise<boolean>;
    forget(key: string): Promise<void>;
  };
  readonly totals: SyncTotals;
}): PropsSyncPorts {
  return {
    readPending: async () => {
      const totals = deps.totals.pending();
      return {
        coins: await propertyTable.waitingSyncCoins.get(deps.properties, 0),
        jokers: await propertyTable.waitingSyncJokers.get(deps.properties, 0),
        exp: await deps.levels.readWaitingSyncExp(),
        played: totals.played,
        wins: totals.wins,
      };
    },
    readDevice: () => {
      const level = deps.levels.currentLevel;
      const totals = deps.totals.current();
      // `readRepair` throws on anything but a whole count from 0 up, which would make the stored
      // batch unreadable, so values are brought into range first: -3 becomes 0, and so do 2.5 and
      // 2 ** 53.
      const count = (n: number) => (Number.isSafeInteger(n) ? Math.max(0, n) : 0);
      // Nothing is awaited between these reads, so the six values belong to one moment. A level of
      // 0 is raised to 1.
      return Promise.resolve({
        coin: count(deps.coins.balance),
        joker: count(deps.props.jokerCount),
        level: Math.max(1, count(level.currentLevel)),
        exp: count(level.currentExp),
        totalCount: count(totals.played),
        totalWins: count(totals.wins),
      });
    },
    batches: new PropsBatches(deps.properties),
    // The arrows look each method up on its service at call time, which keeps `this` and lets a
    // method replaced later take effect.
    addExperience: (level, amount) => deps.levels.addExperience(level, amount),
    newLevel: (level, exp) => new Level(level, exp),
    setSyncedBalance: (value, options) => deps.coins.setSyncedBalance(value, options),
    setSyncedJokers: (written, sent, commit) => deps.props.setSyncedJokers(written, sent, commit),
    setSyncedLevel: (written, sentExp, commit) => deps.levels.setSyncedLevel(written, sentExp, commit),
    // No commit step goes with the totals, so the batch tracks them by its own `totals` flag,
    // which `totalsTaken` clears in a separate write.
    setSyncedTotals: (written, sent) => deps.totals.setSynced(written, sent),
  };
}
