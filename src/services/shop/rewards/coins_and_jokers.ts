import { PropsId, PropsType } from '../../../data/database/entities/props/props_entity';
import { addPropsIn } from '../../../data/database/modules/props/props_database';
import { Log } from '../../../vorn_utils/log';
import type { LedgerStep } from '../coin/coin_ledger';
import type { CoinService } from '../coin/coin_service';
import { addPendingJokersIn, type PropsService } from '../props/props_service';

/** What coins and jokers granted together with a record write through. */
export interface CoinsAndJokersDeps {
  readonly coins: Pick<CoinService, 'earnWith'>;
  readonly props: Pick<PropsService, 'implicitCount' | 'refresh'>;
}

/**
 * Adds `jokers` (with their pending change for the cloud sync) inside the caller's transaction,
 * then runs `record` there too; a joker row that cannot be written throws, undoing the rest.
 */
export function jokersThen(
  props: Pick<PropsService, 'implicitCount'>,
  jokers: number,
  record: LedgerStep,
): LedgerStep {
  return async (tx) => {
    if (jokers > 0) {
      const held = props.implicitCount(PropsId.joker);
      const batch = await addPropsIn(tx, PropsId.joker, PropsType.joker, jokers, held);
      if (batch.hasError) throw new Error('the jokers were not stored');
      await addPendingJokersIn(tx, jokers);
    }
    await record(tx);
  };
}

/**
 * Grants coins and jokers and writes `record` in the same coin-ledger transaction: either all
 * of it is stored or none. Rejects when nothing was stored (`record` threw, a write failed).
 */
export async function grantCoinsAndJokers(
  deps: CoinsAndJokersDeps,
  grant: { readonly coins: number; readonly jokers: number; readonly method: string; readonly scene: string },
  record: LedgerStep,
): Promise<void> {
  if (!Number.isSafeInteger(grant.jokers) || grant.jokers < 0) {
    throw new RangeError(`not a whole number of jokers: ${String(grant.jokers)}`);
  }
  await deps.coins.earnWith(grant.coins, grant.method, jokersThen(deps.props, grant.jokers, record), {
    scene: grant.scene,
  });
  if (grant.jokers > 0)
    await deps.props.refresh().catch((error: unknown) => Log.error(`props refresh: ${String(error)}`));
}
