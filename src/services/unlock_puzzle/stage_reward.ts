import type { SqlExecutor } from '../../platform/sqlite/sql_database';
import type { PropsService } from '../shop/props/props_service';

/** The claim of a stage's reward, written with its jokers: a second grant finds it and adds nothing. */
class StageRewardAlreadyGranted extends Error {}

/**
 * Grants a completed stage's jokers with the stage's claim in one transaction. Answers the
 * jokers the stage gives, whether granted now or by an earlier pass (its claim stored already);
 * throws when nothing could be stored, so the caller keeps the stage owed.
 */
export async function grantStageJokers(
  props: Pick<PropsService, 'addJoker'>,
  grant: { readonly uuid: string; readonly stageId: string; readonly jokers: number; readonly scene: string },
): Promise<number> {
  if (grant.jokers < 1) return 0;
  const key = `unlock_puzzle_reward_${grant.uuid}_${grant.stageId}`;
  let claimedBefore = false;
  const claim = async (tx: SqlExecutor) => {
    const rows = await tx.query('SELECT value FROM properties WHERE key = ?', [key]);
    if (rows.length > 0) {
      claimedBefore = true;
      throw new StageRewardAlreadyGranted(key);
    }
    await tx.execute('INSERT INTO properties (key, value) VALUES (?, ?)', [key, '1']);
  };
  const stored = await props.addJoker(grant.jokers, {
    method: 'activity',
    scene: grant.scene,
    alongside: claim,
  });
  if (stored || claimedBefore) return grant.jokers;
  throw new Error(`the reward of stage ${grant.stageId} of ${grant.uuid} was not stored`);
}
