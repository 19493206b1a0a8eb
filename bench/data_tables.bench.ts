import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { RecordEntity } from '../src/data/database/entities';
import { memorySolitaireDatabase } from '../src/data/database/modules/testing/memory_database';
import { StatisticData } from '../src/data/model/statistic';

// Targets: a win recorded (all its rows in one transaction) in well under 2 ms, so the
// victory page never waits on it; a deal pick (two single-row reads) under 0.2 ms; the full
// deal file imported in one transaction within a frame or two.
const db = await memorySolitaireDatabase();
const dealFile = readFileSync('public/assets/raw/dda_decks.json', 'utf8');
await db.dda.importDdaJson(dealFile);
let n = 0;
const win = () =>
  new RecordEntity(`D${n++ % 500}`, 1, 1, 2, 1, 120, 1, 95000, 600, 1, Date.UTC(2026, 5, 1 + (n % 20), 12));

describe('game data tables', () => {
  bench('recordWonGame', async () => {
    await db.statistics.recordWonGame(win());
  });

  bench('pickDdaDeal', async () => {
    await db.dda.pickDdaDeal(1, 1 + (n++ % 10));
  });

  bench('importDdaJson of the full deal file', async () => {
    await db.dda.importDdaJson(dealFile);
  });

  bench('StatisticData.withGameWon and its JSON round trip', () => {
    const data = StatisticData.empty().withGameWon(win(), false);
    StatisticData.fromJson(data.toJson());
  });
});
