/*
 * Runs the replay and cumulative-reset operations with real statistic models and an in-memory
 * database, checking both the model in play and the stored rows. The holder is a plain object, and
 * the settings are a stub that records the values written to it.
 */
import { describe, expect, it } from 'vitest';
import { StatisticData } from '../../../model/statistic/statistic_data';
import {
  _CumulativeVegasStatisticModel,
  _StandardStatisticModel,
} from '../../../model/statistic/statistic_models';
import { StatisticEntity } from '../../entities/statistic/statistic_entity';
import { memorySolitaireDatabase, rowCount } from '../testing/memory_database';
import { recordReplay, resetCumulativeVegas } from './statistic_holder_ops';

function settings() {
  const stored: number[] = [];
  return { stored, latestCumulativeVegasScore: { setValue: (v: number) => void stored.push(v) } };
}

describe('the statistics holder', () => {
  it('a replay raises the cumulative high, stores no record and restarts the model', async () => {
    const db = await memorySolitaireDatabase();
    const model = new _CumulativeVegasStatisticModel(settings());
    model.drawMode = 3;
    model.score = 75;
    model.moves = 30;
    const holder = { model, holdUndoCount: 2 };
    // The record is built from the model before the restart, so the stored high is 75 and not the
    // 23 left once the new buy-in is paid.
    const data = await recordReplay(db.statistics, holder, 'AB123');
    expect(data.highVegasCumulativeScore).toBe(75);
    // A replay is a new attempt: the carried score pays one new buy-in, it is not cleared.
    expect([holder.holdUndoCount, model.moves, model.score]).toEqual([0, 0, 75 - 52]);
    expect(await rowCount(db, 'records')).toBe(0);
    expect(
      (await db.statistics.getStatistic('draw_3_waiting_sync'))?.toStatisticData().highVegasCumulativeScore,
    ).toBe(75);
  });

  // Each case passes a factory, so its model is created inside the test and shares no state with
  // the other case.
  it.each([
    ['a cumulative model is reset', () => new _CumulativeVegasStatisticModel(settings())],
    ['another model leaves its score', () => new _StandardStatisticModel()],
  ])('the cumulative reset: %s, the setting becomes 0 and the main row is reset', async (_name, make) => {
    const db = await memorySolitaireDatabase();
    const high = StatisticData.empty().copyWith({ highVegasCumulativeScore: 300 });
    await db.statistics.saveStatistic(StatisticEntity.fromData(high, 'draw_1'));
    const s = settings();
    const model = make();
    model.score = 40;
    const isCumulative = model instanceof _CumulativeVegasStatisticModel;
    const holder = { model, holdUndoCount: 0 };
    // True comes from the main row seeded above; without one, the answer would be false.
    expect(await resetCumulativeVegas(db.statistics, holder, s)).toBe(true);
    expect(model.score).toBe(isCumulative ? 0 : 40);
    // The cumulative model was built with its own settings object, and the operation writes to s
    // only for other models, so s is checked only in that case.
    if (!isCumulative) expect(s.stored).toEqual([0]);
    expect((await db.statistics.getStatistic('draw_1'))?.toStatisticData().highVegasCumulativeScore).toBe(
      -52,
    );
  });
});
