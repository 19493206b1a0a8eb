/*
 * Checks three layers: the batch value that prop writes answer with, the props table operations,
 * and the ptt operations for owned items. The batch tests work on plain values; the others call
 * `db.props` or `db.transactions` and then read the table back with raw SQL, so that the answer
 * and the stored rows are checked apart. Failure tests make an insert abort inside the transaction
 * and then look for leftovers. Rows are seeded before the failure is set up, because seeding uses
 * the same inserts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BatchData, BatchMethod, BatchResult, BatchState } from '../../../model/batch/batch_data';
import { Manifest, ManifestStringConvert, PropsManifest } from '../../../model/manifest/manifest';
import { ProductSyncItem } from '../../entities/props/product_sync_item';
import { PropsEntity, PropsType } from '../../entities/props/props_entity';
import { TransactionEntity } from '../../entities/props/transaction_entity';
import type { SolitaireDatabase } from '../../solitaire_database';
import { failInsertsInto, memorySolitaireDatabase, rowCount } from '../testing/memory_database';

let db: SolitaireDatabase;
// Many tests insert the same ids, such as props_joker, so each one needs a database without the
// rows and triggers of the test before it.
beforeEach(async () => {
  db = await memorySolitaireDatabase();
});

/**
 * Answers null for an absent row, which keeps a refused take that wrote nothing apart from a
 * stored count of 0.
 */
const count = async (id: string) =>
  (await db.database.query('SELECT type, count FROM props WHERE id = ?', [id]))[0] ?? null;

describe('batch data', () => {
  it('an update after an update joins its action, an insert or a select starts a new one', () => {
    const b = new BatchData<string>().update('a').update('b');
    expect(b.actions).toHaveLength(1);
    // Only the last action can be joined: the update of d follows an insert, so it does not go
    // back to the action holding a and b. That makes four actions for five rows.
    b.insert('c').update('d').select(['e']);
    expect(b.actions.map((a) => a.method)).toEqual([
      BatchMethod.update,
      BatchMethod.insert,
      BatchMethod.update,
      BatchMethod.select,
    ]);
    // The rows come out flattened across the actions, in the order they were added.
    expect(b.filtered).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(b.length).toBe(5);
  });

  it('an absent row is not appended, but still starts an action', () => {
    const b = new BatchData<string>().insert(null);
    // `isNotEmpty` looks at actions and `length` at rows, so a batch can be not empty and still
    // have length 0.
    expect([b.actions.length, b.length, b.isNotEmpty]).toEqual([1, 0, true]);
    b.insert(undefined).insert('x');
    // Both later inserts join the action that the null opened; the undefined adds no row, so x is
    // its first.
    expect(b.actions[0].rows).toEqual(['x']);
  });

  it('a failed action of the same method starts its own action', () => {
    // Joining b to the first insert would put a row that succeeded and one that failed under a
    // single result.
    const b = new BatchData<string>()
      .insert('a')
      .add(BatchMethod.insert, 'b', new BatchResult(BatchState.error, 'x'));
    expect(b.actions).toHaveLength(2);
    expect(b.hasError).toBe(true);
  });

  it('selects join a successful select only', () => {
    // `fromRows` already opens a successful select action, and the later select adds its row to
    // that one.
    const b = BatchData.fromRows(['a']).select(['b']);
    expect(b.actions).toHaveLength(1);
    expect(String(BatchMethod.select)).toBe('BatchMethod.select');
  });

  it('a consume error replaces everything by one error action', () => {
    // The earlier insert of a is dropped too, so a caller reading the batch sees no changed rows
    // next to the error.
    const b = new BatchData<string>().insert('a').consumeError();
    expect(b.actions).toHaveLength(1);
    expect([b.length, b.hasError, b.actions[0].result.message]).toEqual([0, true, 'consume props error!']);
  });

  it('an empty batch has no rows and no actions', () => {
    const b = new BatchData<string>();
    expect([b.length, b.isNotEmpty, b.filtered, b.filteredActions]).toEqual([0, false, [], []]);
  });
});

describe('props', () => {
  // `getAllProps` builds its batch with `fromRows`, which makes an action even for zero rows. Test
  // `length`, not `isNotEmpty`, to learn whether props exist.
  it('reading an empty table answers one select action without rows', async () => {
    const b = await db.props.getAllProps();
    expect([b.length, b.isNotEmpty, b.hasError, b.filtered]).toEqual([0, true, false, []]);
  });

  it.each([
    [null, 3],
    [4, 6],
  ])('adding 2 shuffles to a stored count of %s stores %i', async (stored, expected) => {
    if (stored !== null)
      await db.database.insert('props', { id: 'props_shuffle', type: PropsType.shuffle, count: stored });
    // `held` is left at its default of 1. Without a row the insert stores 2 + 1 = 3; with a stored
    // 4 the default plays no part and the update stores 4 + 2 = 6.
    const b = await db.props.calculatePropsCount('props_shuffle', PropsType.shuffle, 2);
    expect(b.actions[0].method).toBe(stored === null ? BatchMethod.insert : BatchMethod.update);
    expect(b.filtered).toEqual([new PropsEntity('props_shuffle', PropsType.shuffle, expected)]);
    expect(await count('props_shuffle')).toEqual({ type: PropsType.shuffle, count: expected });
  });

  // The count is compared with 1 before the update is issued, so the refusal leaves the row at 0
  // instead of taking it to -1.
  it('taking a prop with a count of 0 changes nothing and answers the error batch', async () => {
    await db.database.insert('props', { id: 'props_joker', type: PropsType.joker, count: 0 });
    const b = await db.props.consumeProps('props_joker', PropsType.joker);
    expect([b.length, b.hasError]).toEqual([0, true]);
    expect(await count('props_joker')).toEqual({ type: PropsType.joker, count: 0 });
  });

  // A missing row counts as one held by default, so the take succeeds and the new row starts at 1
  // - 1 = 0.
  it('taking a prop without a row stores 0 and answers an insert', async () => {
    const b = await db.props.consumeProps('props_wand', PropsType.wand);
    expect([b.actions[0].method, b.hasError]).toEqual([BatchMethod.insert, false]);
    expect(await count('props_wand')).toEqual({ type: PropsType.wand, count: 0 });
  });

  it.each([
    // held without a row, stored after the take (null: refused, no row)
    [3, 2],
    [1, 0],
    [0, null],
    [-2, null],
  ])('taking a prop without a row when %i are shown stores %j', async (held, stored) => {
    // With 3 held the row starts at 2, and with 1 held at 0. Held counts of 0 and -2 are below 1,
    // so the take is refused before the insert and the table stays without a row.
    const b = await db.props.consumeProps('props_joker', PropsType.joker, held);
    expect(b.hasError).toBe(stored === null);
    expect(await count('props_joker')).toEqual(
      stored === null ? null : { type: PropsType.joker, count: stored },
    );
  });

  it('an update writes the type code it is given', async () => {
    await db.database.insert('props', { id: 'props_joker', type: PropsType.joker, count: 5 });
    // The new entity is built from the arguments, and the stored type is not consulted: 7
    // overwrites the joker code.
    await db.props.updateProps('props_joker', 7, 2);
    expect(await count('props_joker')).toEqual({ type: 7, count: 2 });
  });

  it('clearing the jokers sets their count to 0', async () => {
    await db.database.insert('props', { id: 'props_joker', type: PropsType.joker, count: 5 });
    expect((await db.props.clearAllJokers()).filtered).toEqual([
      new PropsEntity('props_joker', PropsType.joker, 0),
    ]);
    // The first call left the count at 0, so this one meets the same below-1 refusal as a take.
    expect((await db.props.clearAllJokers()).hasError).toBe(true);
  });

  it('binds the prop id', async () => {
    await db.database.insert('props', { id: 'props_joker', type: PropsType.joker, count: 5 });
    // As a bound value the whole text is one id that matches no row. Spliced into the SQL, it
    // would match the joker row and lower its count to 4.
    await db.props.consumeProps("x' OR '1'='1", 0);
    expect(await count('props_joker')).toEqual({ type: PropsType.joker, count: 5 });
  });

  it('a failed write of a new prop leaves no row and rejects', async () => {
    await failInsertsInto(db, 'props');
    // The error of the insert reaches the caller as a rejection; the error batch is kept for
    // refused takes.
    await expect(db.props.calculatePropsCount('props_joker', PropsType.joker, 2)).rejects.toThrow(/injected/);
    expect(await rowCount(db, 'props')).toBe(0);
  });
});

/**
 * Merging by addition makes a fold visible in the stored number, where keeping either manifest
 * alone would give a different one.
 */
class AddingManifest extends Manifest {
  readonly type = 9;
  constructor(readonly amount: number) {
    super();
  }
  toJson() {
    return { type: 9, amount: this.amount };
  }
  override merge(other: Manifest): Manifest {
    return new AddingManifest(this.amount + (other instanceof AddingManifest ? other.amount : 0));
  }
}

/**
 * The defaults describe a reward (method 4) owned for good (attr 1, state 1). An attr of 2 sends
 * `saveRewardTransaction` down its props path.
 */
const reward = (sku: string, tid: string, attr = 1, manifest: Manifest | null = null) =>
  new TransactionEntity({
    tid,
    sku,
    state: 1,
    attr,
    method: 4,
    currency: '_VR',
    cost: 0,
    timestamp: 1,
    manifest,
  });

describe('owned items', () => {
  it('a reward for a sku with one row replaces that row under its tid', async () => {
    await db.transactions.saveCoinPurchase(reward('theme_1', 'old'));
    await db.transactions.saveRewardTransaction(reward('theme_1', 'new'));
    const rows = await db.database.query('SELECT tid FROM ptt');
    // With exactly one stored row the reward takes over its tid, and the replacing insert
    // overwrites it in place; the tid "new" is not stored.
    expect(rows).toEqual([{ tid: 'old' }]);
  });

  it('a reward for a sku with two rows leaves one new row', async () => {
    await db.transactions.saveCoinPurchase(reward('theme_1', 'a'));
    await db.transactions.saveCoinPurchase(reward('theme_1', 'b'));
    await db.transactions.saveRewardTransaction(reward('theme_1', 'new'));
    // With two rows there is no single tid to keep, so both are deleted by sku and the reward goes
    // in under its own.
    expect(await db.database.query('SELECT tid FROM ptt')).toEqual([{ tid: 'new' }]);
  });

  it('folds the stored manifests into the reward', async () => {
    // The reader for type 9 has to be registered before the reward is saved, because folding reads
    // the stored manifest back from its text. The reward's 3 then merges with the stored 2 to give
    // 5.
    ManifestStringConvert.register(9, (map) => new AddingManifest(Number(String(map.amount))));
    await db.transactions.saveCoinPurchase(reward('bundle', 'a', 1, new AddingManifest(2)));
    await db.transactions.saveRewardTransaction(reward('bundle', 'n', 1, new AddingManifest(3)));
    const [row] = await db.database.query('SELECT manifest FROM ptt');
    expect(JSON.parse(String(row.manifest))).toEqual({ type: 9, amount: 5 });
  });

  it('a props reward is inserted without looking at other rows', async () => {
    await db.transactions.saveCoinPurchase(reward('joker', 'a', 2));
    await db.transactions.saveRewardTransaction(
      reward('joker', 'b', 2, new PropsManifest(2, 'props_joker', 1)),
    );
    // An attr of 2 skips the lookup by sku, so both rows of the sku joker remain and their
    // manifests are not merged.
    expect(await rowCount(db, 'ptt')).toBe(2);
  });

  it('a failed insert of a folded reward keeps the rows it would have removed', async () => {
    await db.transactions.saveCoinPurchase(reward('theme_1', 'a'));
    // Two rows are needed here: only then does the fold delete before it inserts, and the rollback
    // has something to bring back.
    await db.transactions.saveCoinPurchase(reward('theme_1', 'b'));
    await failInsertsInto(db, 'ptt');
    await expect(db.transactions.saveRewardTransaction(reward('theme_1', 'new'))).rejects.toThrow(/injected/);
    expect(await rowCount(db, 'ptt')).toBe(2);
  });

  it('only coin-bought permanent items waiting for sync are uploaded, then stored as synced', async () => {
    const purchase = (tid: string, over: Partial<{ state: number; attr: number; syncOpt: number }>) =>
      new TransactionEntity({ ...reward('s' + tid, tid), method: 1, currency: '_VC', ...over });
    // Each row after the first misses exactly one condition of the query: opt is 0, state is 2, or
    // attr is 2 or 3.
    for (const e of [
      purchase('up', {}),
      purchase('synced', { syncOpt: 0 }),
      purchase('state', { state: 2 }),
      purchase('props', { attr: 2 }),
      purchase('offer', { attr: 3 }),
    ])
      await db.transactions.saveCoinPurchase(e);
    const waiting = await db.transactions.getProductsToSync();
    expect(waiting.map((e) => e.tid)).toEqual(['up']);
    // The stored row still equals the one read, so it is marked: opt becomes 0, which takes it out
    // of the next query, and 1234 becomes its update time.
    expect(await db.transactions.markProductsPushed(waiting, 1234)).toBe(1);
    const [row] = await db.database.query('SELECT opt, update_at, err_info FROM ptt WHERE tid = ?', ['up']);
    expect(row).toEqual({ opt: 0, update_at: 1234, err_info: '' });
    expect(await db.transactions.getProductsToSync()).toEqual([]);
    expect([...(await db.transactions.listAll()).keys()]).toContain('up');
  });

  it('a failure in the middle of storing pulled items leaves none of them', async () => {
    const items = ['a', 'b'].map((tid) =>
      ProductSyncItem.fromEntity(
        new TransactionEntity({ ...reward('s' + tid, tid), method: 1, currency: '_VC' }),
      ),
    );
    // The trigger fires for tid b alone, so the insert of a can succeed and must then be undone by
    // the shared transaction.
    await db.database.execute(
      "CREATE TRIGGER fail_b BEFORE INSERT ON ptt WHEN NEW.tid = 'b' BEGIN SELECT RAISE(ABORT, 'injected failure'); END",
    );
    await expect(db.transactions.savePulledProducts(items, 5)).rejects.toThrow(/injected/);
    expect([...(await db.transactions.listAll()).keys()]).toEqual([]);
  });

  it('a pulled row never replaces a local one waiting to be pushed; a pushed row changed since is kept waiting', async () => {
    const row = (tid: string, cost: number, syncOpt = 1) =>
      new TransactionEntity({ ...reward('s' + tid, tid), method: 1, currency: '_VC', cost, syncOpt });
    await db.transactions.saveCoinPurchase(row('pending', 1));
    await db.transactions.saveCoinPurchase(row('synced', 1, 0));
    const pulled = [row('pending', 9), row('synced', 9), row('new', 9)].map((e) =>
      ProductSyncItem.fromEntity(e),
    );
    // Of three pulled rows two are written: the synced one goes to cost 9 and the new one is
    // added. The pending one still has opt 1, so its local cost of 1 stays.
    expect(await db.transactions.savePulledProducts(pulled, 50)).toBe(2);
    const costs = async () =>
      Object.fromEntries(
        (await db.database.query('SELECT tid, cost, opt FROM ptt ORDER BY tid')).map((r) => [
          r.tid,
          [r.cost, r.opt],
        ]),
      );
    expect(await costs()).toEqual({ new: [9, 0], pending: [1, 1], synced: [9, 0] });
    const read = await db.transactions.getProductsToSync();
    // edited while the push was out
    await db.transactions.saveCoinPurchase(row('pending', 2));
    // The rows read earlier carry cost 1 while the table now holds 2. The mismatch keeps opt at 1,
    // so the later edit is still waiting for the next push.
    expect(await db.transactions.markProductsPushed(read, 60)).toBe(0);
    expect((await costs()).pending).toEqual([2, 1]);
  });
});
