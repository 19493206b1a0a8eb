import { writePropertiesIn } from '../../data/property/property_queries';
import { IdUtils } from '../../utils/id';
import { isPlainJsonObject, safeParsePlainJson } from '../../json';
import { Log } from '../../vorn_utils/log';
import { propertyTable } from '../../vorn_utils/property/property_table';
import type { TextProperty } from '../../vorn_utils/property/stored_property';
import { StatisticData } from '../../data/model/statistic/statistic_data';
import type { LedgerStep } from '../shop/coin/coin_ledger';

const TAG = 'll-sync';

/** The pending values the props sync sends, read at the start of each merge. */
export interface PendingProps {
  readonly coins: number;
  readonly jokers: number;
  readonly exp: number;
  readonly played: number;
  readonly wins: number;
}

/** This device's own counts, as a repaired cloud document holds them. */
export interface DeviceProps {
  readonly coin: number;
  readonly joker: number;
  readonly level: number;
  readonly exp: number;
  readonly totalCount: number;
  readonly totalWins: number;
}

/**
 * One merge's amounts, stored before anything is sent. The cloud notes `id` under `device` in
 * the transaction that adds them, so a retry of the same batch adds nothing; this device takes
 * them off its pending values once, in the transaction that clears `counters` (and `totals`).
 */
export interface PropsBatch extends PendingProps {
  readonly device: string;
  readonly id: string;
  /** The coins, jokers and experience are still to be taken off here. */
  readonly counters: boolean;
  /** The played and won counts are still to be taken off here. */
  readonly totals: boolean;
  /** Set when the cloud's document was refused: what this device writes in its place. */
  readonly repair: DeviceProps | null;
}

export const NO_PENDING: PendingProps = { coins: 0, jokers: 0, exp: 0, played: 0, wins: 0 };

export const hasPending = (p: PendingProps): boolean =>
  p.coins !== 0 || p.jokers !== 0 || p.exp !== 0 || p.played !== 0 || p.wins !== 0;

/** The stored batch and this device's key, as the props sync reads and writes them. */
export interface PropsBatchStore {
  /** The batch an earlier merge left open (`resumed`), else a new one of `pending`, stored first. */
  open(pending: PendingProps): Promise<{ batch: PropsBatch; resumed: boolean }>;
  /** Replaces the open batch by a repair of the refused cloud document, stored before it is sent. */
  openRepair(pending: PendingProps, device: DeviceProps): Promise<PropsBatch>;
  /** In the synced balance's transaction: the batch's coins, jokers and experience were taken here. */
  countersTaken(batch: PropsBatch): LedgerStep;
  /** The batch's played and won counts were taken here. */
  totalsTaken(batch: PropsBatch): Promise<void>;
}

interface StoredBatches {
  readonly device: string;
  readonly open: PropsBatch | null;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isCount = (v: unknown): v is number => isInt(v) && v >= 0;

function readRepair(value: unknown): DeviceProps | null {
  if (value === undefined || value === null) return null;
  if (!isPlainJsonObject(value)) throw new Error('"repair" is not a map');
  const counts = ['coin', 'joker', 'level', 'exp', 'total_count', 'total_wins'].map((k) => value[k]);
  if (!counts.every(isCount)) throw new Error('"repair" holds a value that is not a count');
  const [coin, joker, level, exp, totalCount, totalWins] = counts;
  return { coin, joker, level, exp, totalCount, totalWins };
}

function readStored(value: unknown): StoredBatches {
  if (!isPlainJsonObject(value)) throw new Error('not a map');
  const { device, id } = value;
  if (typeof device !== 'string' || device === '') throw new Error('no "device"');
  if (id === undefined) return { device, open: null };
  if (typeof id !== 'string' || id === '') throw new Error('"id" is not an id');
  const amounts = ['coins', 'jokers', 'exp', 'played', 'wins'].map((k) => value[k]);
  if (!amounts.every(isInt)) throw new Error('an amount is not a whole number');
  if (typeof value.counters !== 'boolean' || typeof value.totals !== 'boolean')
    throw new Error('"counters" or "totals" is not a flag');
  const [coins, jokers, exp, played, wins] = amounts;
  return {
    device,
    open: {
      device,
      id,
      coins,
      jokers,
      exp,
      played,
      wins,
      counters: value.counters,
      totals: value.totals,
      repair: readRepair(value.repair),
    },
  };
}

function storedText(device: string, open: PropsBatch | null): string {
  if (!open || (!open.counters && !open.totals)) return JSON.stringify({ device });
  const { id, coins, jokers, exp, played, wins, counters, totals, repair } = open;
  return JSON.stringify({
    device,
    id,
    coins,
    jokers,
    exp,
    played,
    wins,
    counters,
    totals,
    ...(repair
      ? {
          repair: {
            coin: repair.coin,
            joker: repair.joker,
            level: repair.level,
            exp: repair.exp,
            total_count: repair.totalCount,
            total_wins: repair.totalWins,
          },
        }
      : {}),
  });
}

/** The app properties a batch store reads and writes its batch in. */
export interface BatchProperties {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
  forget(key: string): Promise<void>;
}

/** A stored batch and its device's key; unreadable, it is logged and a new device key starts afresh. */
async function readBatches<T>(
  properties: BatchProperties,
  property: TextProperty,
  read: (value: unknown) => { device: string; open: T | null },
  newId: () => string,
  scope: string,
): Promise<{ device: string; open: T | null }> {
  const text = await property.get(properties);
  if (text === undefined) return { device: newId(), open: null };
  return safeParsePlainJson(text, read, { device: newId(), open: null }, (error) =>
    Log.error(`${scope} sync batch unreadable, a new one is opened: ${String(error)}`, { tag: TAG }),
  );
}

/** The props sync's batches in the app property "pref_sync_props_batch". */
export class PropsBatches implements PropsBatchStore {
  constructor(
    private readonly properties: BatchProperties,
    private readonly newId: () => string = IdUtils.generateUuid,
  ) {}

  #read(): Promise<StoredBatches> {
    return readBatches(this.properties, propertyTable.syncPropsBatch, readStored, this.newId, 'props');
  }

  async #store(device: string, open: PropsBatch): Promise<PropsBatch> {
    await propertyTable.syncPropsBatch.set(this.properties, storedText(device, open));
    return open;
  }

  async open(pending: PendingProps): Promise<{ batch: PropsBatch; resumed: boolean }> {
    const stored = await this.#read();
    if (stored.open) return { batch: stored.open, resumed: true };
    const batch: PropsBatch = {
      ...pick(pending),
      device: stored.device,
      id: this.newId(),
      counters: true,
      totals: true,
      repair: null,
    };
    return { batch: await this.#store(stored.device, batch), resumed: false };
  }

  async openRepair(pending: PendingProps, device: DeviceProps): Promise<PropsBatch> {
    const stored = await this.#read();
    return this.#store(stored.device, {
      ...pick(pending),
      device: stored.device,
      id: this.newId(),
      counters: true,
      totals: true,
      repair: device,
    });
  }

  countersTaken(batch: PropsBatch): LedgerStep {
    const text = storedText(batch.device, { ...batch, counters: false });
    return (tx) => writePropertiesIn(tx, [[propertyTable.syncPropsBatch.key, text]], this.properties);
  }

  async totalsTaken(batch: PropsBatch): Promise<void> {
    await propertyTable.syncPropsBatch.set(
      this.properties,
      storedText(batch.device, { ...batch, counters: false, totals: false }),
    );
  }
}

const pick = (p: PendingProps): PendingProps => ({
  coins: p.coins,
  jokers: p.jokers,
  exp: p.exp,
  played: p.played,
  wins: p.wins,
});

/** The pending statistics rows of each draw mode; null where none is pending. */
export interface PendingStatistics {
  readonly draw1: StatisticData | null;
  readonly draw3: StatisticData | null;
}

/**
 * One statistics merge's pending rows, stored before anything is sent. The cloud notes `id` in
 * the props acknowledgements under `device` (a key of the statistics' own) in the commit that
 * adds them; this device takes them off its pending rows in the transaction that clears it.
 */
export interface StatisticsBatch extends PendingStatistics {
  readonly device: string;
  readonly id: string;
  /** Set when a cloud statistics document was refused: what this device writes in its place. */
  readonly repair: DeviceStatistics | null;
}

/** This device's own statistics of each draw mode, what is pending included. */
export interface DeviceStatistics {
  readonly draw1: StatisticData;
  readonly draw3: StatisticData;
}

export const hasPendingStatistics = (p: PendingStatistics): boolean => p.draw1 !== null || p.draw3 !== null;

/** The statistics sync's stored batch. */
export interface StatisticsBatchStore {
  /** The batch an earlier merge left open (`resumed`), else one of `pending` stored first; null when nothing is pending. */
  open(pending: PendingStatistics): Promise<{ batch: StatisticsBatch | null; resumed: boolean }>;
  /** Replaces the open batch by a repair of the refused cloud documents, stored before it is sent. */
  openRepair(pending: PendingStatistics, device: DeviceStatistics): Promise<StatisticsBatch>;
  /** In the synced statistics' transaction: the batch was taken off the pending rows. */
  taken(batch: StatisticsBatch): LedgerStep;
}

function readStatisticsRow(value: unknown, key: string): StatisticData | null {
  if (value === undefined || value === null) return null;
  if (!isPlainJsonObject(value)) throw new Error(`"${key}" is not a map`);
  return StatisticData.fromJson(value);
}

function readStoredStatistics(value: unknown): { device: string; open: StatisticsBatch | null } {
  if (!isPlainJsonObject(value)) throw new Error('not a map');
  const { device, id } = value;
  if (typeof device !== 'string' || device === '') throw new Error('no "device"');
  if (id === undefined) return { device, open: null };
  if (typeof id !== 'string' || id === '') throw new Error('"id" is not an id');
  const draw1 = readStatisticsRow(value.draw1, 'draw1');
  const draw3 = readStatisticsRow(value.draw3, 'draw3');
  const repair = readStatisticsRepair(value.repair);
  return { device, open: draw1 || draw3 || repair ? { device, id, draw1, draw3, repair } : null };
}

function readStatisticsRepair(value: unknown): DeviceStatistics | null {
  if (value === undefined || value === null) return null;
  if (!isPlainJsonObject(value)) throw new Error('"repair" is not a map');
  const draw1 = readStatisticsRow(value.draw1, 'repair.draw1');
  const draw3 = readStatisticsRow(value.draw3, 'repair.draw3');
  if (!draw1 || !draw3) throw new Error('"repair" lacks a draw mode');
  return { draw1, draw3 };
}

function storedStatisticsText(device: string, open: StatisticsBatch | null): string {
  if (!open) return JSON.stringify({ device });
  return JSON.stringify({
    device,
    id: open.id,
    ...(open.draw1 ? { draw1: open.draw1.toJson() } : {}),
    ...(open.draw3 ? { draw3: open.draw3.toJson() } : {}),
    ...(open.repair
      ? { repair: { draw1: open.repair.draw1.toJson(), draw3: open.repair.draw3.toJson() } }
      : {}),
  });
}

/** The statistics sync's batches in the app property "pref_sync_statistics_batch". */
export class StatisticsBatches implements StatisticsBatchStore {
  constructor(
    private readonly properties: BatchProperties,
    private readonly newId: () => string = IdUtils.generateUuid,
  ) {}

  #read(): Promise<{ device: string; open: StatisticsBatch | null }> {
    return readBatches(
      this.properties,
      propertyTable.syncStatisticsBatch,
      readStoredStatistics,
      this.newId,
      'statistics',
    );
  }

  async #store(batch: StatisticsBatch): Promise<StatisticsBatch> {
    await propertyTable.syncStatisticsBatch.set(this.properties, storedStatisticsText(batch.device, batch));
    return batch;
  }

  async open(pending: PendingStatistics): Promise<{ batch: StatisticsBatch | null; resumed: boolean }> {
    const stored = await this.#read();
    if (stored.open) return { batch: stored.open, resumed: true };
    if (!hasPendingStatistics(pending)) return { batch: null, resumed: false };
    const batch = await this.#store({
      device: stored.device,
      id: this.newId(),
      draw1: pending.draw1,
      draw3: pending.draw3,
      repair: null,
    });
    return { batch, resumed: false };
  }

  async openRepair(pending: PendingStatistics, device: DeviceStatistics): Promise<StatisticsBatch> {
    const stored = await this.#read();
    return this.#store({
      device: stored.device,
      id: this.newId(),
      draw1: pending.draw1,
      draw3: pending.draw3,
      repair: device,
    });
  }

  taken(batch: StatisticsBatch): LedgerStep {
    const text = storedStatisticsText(batch.device, null);
    return (tx) => writePropertiesIn(tx, [[propertyTable.syncStatisticsBatch.key, text]], this.properties);
  }
}
