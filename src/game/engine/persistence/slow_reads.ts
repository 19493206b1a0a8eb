/**
 * Browser-test builds can answer the reads of a deal's rows as a device with slow storage would
 * (web storage's "e2e_slow_deal_reads" set to "1"): each read marks `DEAL_READ_MARK` as it
 * starts (its detail: how many reads so far) and its rows come back only once the test calls
 * `window.__answerDealReads()`, so a test can tap the table while a given read waits.
 */
export const DEAL_READ_MARK = 'table:deal-read';

const SLOW_READS_KEY = 'e2e_slow_deal_reads';

interface SlowReadsWindow {
  __dealReads?: number;
  __dealReadsWaiting?: (() => void)[];
  __answerDealReads?: () => void;
}

function slowed(): SlowReadsWindow | null {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof window === 'undefined') return null;
  try {
    return localStorage.getItem(SLOW_READS_KEY) === '1' ? (window as unknown as SlowReadsWindow) : null;
  } catch {
    return null;
  }
}

/**
 * Browser-test builds can fail every read of a deal's rows as a device whose storage has broken
 * down would (web storage's "e2e_failing_deal_reads" set to "1").
 */
const FAILING_READS_KEY = 'e2e_failing_deal_reads';

function failing(): boolean {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof window === 'undefined') return false;
  try {
    return localStorage.getItem(FAILING_READS_KEY) === '1';
  } catch {
    return false;
  }
}

/**
 * `read`, whose answer waits for the test in a browser-test build that asks for slow reads, and
 * fails in one that asks for failing reads.
 */
export async function slowedDealRead<T>(read: () => Promise<T>): Promise<T> {
  if (failing()) throw new Error('disk I/O error (e2e_failing_deal_reads)');
  const w = slowed();
  if (!w) return read();
  const waiting = (w.__dealReadsWaiting ??= []);
  w.__answerDealReads ??= () => {
    for (const answer of waiting.splice(0)) answer();
  };
  const n = (w.__dealReads = (w.__dealReads ?? 0) + 1);
  const answered = new Promise<void>((resolve) => waiting.push(resolve));
  performance.mark(DEAL_READ_MARK, { detail: { n } });
  const rows = await read();
  await answered;
  return rows;
}

/**
 * Browser-test builds can fail every save of the table as a device whose storage refuses writes
 * would (web storage's "e2e_failing_saves" set to "1"), for as long as the switch is on.
 */
const FAILING_SAVES_KEY = 'e2e_failing_saves';

/** Throws in a browser-test build that asks for failing saves. */
export function failWhenSavesFail(): void {
  if (typeof __E2E__ === 'undefined' || !__E2E__ || typeof window === 'undefined') return;
  let fails: boolean;
  try {
    fails = localStorage.getItem(FAILING_SAVES_KEY) === '1';
  } catch {
    return;
  }
  if (fails) throw new Error('disk I/O error (e2e_failing_saves)');
}
