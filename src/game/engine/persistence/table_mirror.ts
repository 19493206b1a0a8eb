// Read before the database is open, by the code that draws the first frame: keep the imports to
// modules that import nothing themselves.
import { CARD_SLOTS } from '../cards/card';
import { isPlainJsonObject, parsePlainJson } from '../../../json/plain_json';
import { pageStorage, type KeyValueStorage } from '../../../platform/preferences/page_storage';

/** The table of the deal in play as of its last committed save, kept in web storage. */
export interface TableMirror {
  readonly deckId: string;
  /** 1 or 3. */
  readonly drawMode: number;
  /** The 54 packed card codes by card slot. */
  readonly codes: readonly number[];
  /** When the save it mirrors was written (ms since the epoch): a clock the player may set. */
  readonly savedAt: number;
  /**
   * The save's place in the game's own order: it only grows from save to save, across deals and
   * starts. Missing in copies kept before it was.
   */
  readonly saves?: number;
  /** The rest of the save: enough to restore the deal as the database would, before it is open. */
  readonly deal?: MirroredDeal;
}

/** The saved deal's rows besides its table, as the snapshot table holds them. */
export interface MirroredDeal {
  /** The deck string ("id|cards") it was dealt from. */
  readonly deckText: string;
  /** The statistic row's text (score, time, moves). */
  readonly statistic: string;
  /** The record rows (the undo history), oldest first: each its sequence and its encoded record. */
  readonly records: readonly (readonly [number, string])[];
}

export type TableMirrorDecoded = { mirror: TableMirror } | { mirror: null; reason: string | null };

export const TABLE_MIRROR_KEY = 'table_mirror';

/** 1: the table alone; 2: the table and the rest of its save. */
const VERSION = 2;

/** 32-bit FNV-1a over the UTF-16 code units, as 8 hex digits. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function fingerprint(version: number, m: TableMirror): string {
  const deal = version >= 2 && m.deal ? `|${JSON.stringify(m.deal)}` : '';
  // a copy kept without the order keeps its fingerprint
  const saves = m.saves === undefined ? '' : `|n${m.saves}`;
  return fnv1a(`${version}|${m.deckId}|${m.drawMode}|${m.savedAt}${saves}|${m.codes.join(',')}${deal}`);
}

/** Why a stored deal cannot be one, or null. */
function dealProblemOf(deal: unknown): string | null {
  if (!isPlainJsonObject(deal)) return 'deal is not an object';
  if (typeof deal.deckText !== 'string' || !deal.deckText.includes('|')) return 'deal has no deck text';
  if (typeof deal.statistic !== 'string') return 'deal has no statistic';
  const records = deal.records;
  if (
    !Array.isArray(records) ||
    !records.every(
      (r) =>
        Array.isArray(r) &&
        r.length === 2 &&
        Number.isInteger(r[0]) &&
        (r[0] as number) >= 0 &&
        typeof r[1] === 'string',
    )
  )
    return 'deal records are not [sequence, text] pairs';
  return null;
}

/** Why the fields cannot be a mirror, or null when they can. */
function problemOf(m: {
  deckId: unknown;
  drawMode: unknown;
  codes: unknown;
  savedAt: unknown;
  saves?: unknown;
  deal?: unknown;
}): string | null {
  if (typeof m.deckId !== 'string' || m.deckId === '') return 'empty deck id';
  if (m.drawMode !== 1 && m.drawMode !== 3) return `draw mode ${String(m.drawMode)} is not 1 or 3`;
  const codes = m.codes;
  if (
    !Array.isArray(codes) ||
    codes.length !== CARD_SLOTS ||
    !codes.every((c) => Number.isInteger(c) && (c as number) >= 0 && (c as number) <= 0xffffffff)
  )
    return `codes are not ${CARD_SLOTS} unsigned 32-bit integers`;
  if (typeof m.savedAt !== 'number' || !Number.isFinite(m.savedAt) || m.savedAt < 0) return 'no saved time';
  if (m.saves !== undefined && (!Number.isSafeInteger(m.saves) || (m.saves as number) < 0))
    return 'no place in the order of saves';
  return m.deal === undefined ? null : dealProblemOf(m.deal);
}

/** Compact JSON with a version and a fingerprint of everything else. */
export function encodeTableMirror(m: TableMirror): string {
  const codes = Array.from(m.codes);
  const deal = m.deal && {
    deckText: m.deal.deckText,
    statistic: m.deal.statistic,
    records: m.deal.records.map(([sequence, text]) => [sequence, text] as const),
  };
  const plain: TableMirror = {
    deckId: m.deckId,
    drawMode: m.drawMode,
    codes,
    savedAt: m.savedAt,
    ...(m.saves !== undefined && { saves: m.saves }),
    deal,
  };
  return JSON.stringify({
    v: VERSION,
    deck: plain.deckId,
    draw: plain.drawMode,
    at: plain.savedAt,
    n: plain.saves,
    codes,
    deal,
    fp: fingerprint(VERSION, plain),
  });
}

/** The mirror in a stored text; a refused text gives the reason, nothing stored (null) none. */
export function decodeTableMirror(text: string | null): TableMirrorDecoded {
  if (text === null) return { mirror: null, reason: null };
  let parsed: unknown;
  try {
    parsed = parsePlainJson(text);
  } catch {
    return { mirror: null, reason: 'not JSON' };
  }
  if (!isPlainJsonObject(parsed)) return { mirror: null, reason: 'not a JSON object' };
  const version = parsed.v;
  if (version !== 1 && version !== VERSION)
    return { mirror: null, reason: `version ${String(version)} is not 1 or ${VERSION}` };
  const fields = {
    deckId: parsed.deck,
    drawMode: parsed.draw,
    codes: parsed.codes,
    savedAt: parsed.at,
    ...(parsed.n !== undefined && { saves: parsed.n }),
    // a first version's mirror keeps the table alone
    ...(version === VERSION && parsed.deal !== undefined ? { deal: parsed.deal } : {}),
  };
  const problem = problemOf(fields);
  if (problem !== null) return { mirror: null, reason: problem };
  const mirror = fields as TableMirror;
  if (parsed.fp !== fingerprint(version, mirror)) return { mirror: null, reason: 'fingerprint mismatch' };
  return { mirror };
}

/**
 * What tells the mirror from a table: another deck, another draw mode, the number of card slots
 * whose codes differ. Null when they are the same table.
 */
export function mirrorDiffers(
  mirror: TableMirror | null,
  deckId: string,
  codes: ArrayLike<number>,
  drawMode?: number,
): string | null {
  if (mirror === null) return 'no mirror';
  if (mirror.deckId !== deckId) return `other deck (mirror ${mirror.deckId}, table ${deckId})`;
  const parts: string[] = [];
  if (drawMode !== undefined && mirror.drawMode !== drawMode)
    parts.push(`other draw mode (mirror ${mirror.drawMode}, table ${drawMode})`);
  let differing = 0;
  for (let slot = 0; slot < CARD_SLOTS; slot++)
    if ((mirror.codes[slot] ?? 0) >>> 0 !== (codes[slot] ?? 0) >>> 0) differing++;
  if (differing > 0) parts.push(differing === 1 ? '1 card differs' : `${differing} cards differ`);
  return parts.length > 0 ? parts.join(', ') : null;
}

/**
 * The mirror in web storage under "table_mirror". Web storage can be missing, refused or full, and
 * loses its last writes when the browser is killed: every failure is logged and ends as "no mirror".
 * It is a picture for the first frame only: the database holds the table.
 */
export class TableMirrorStore {
  constructor(
    private readonly storage: KeyValueStorage | null,
    private readonly log: (message: string) => void = () => {},
  ) {}

  /** The stored mirror; null when none is stored, it is refused (logged) or storage fails. */
  read(): TableMirror | null {
    if (!this.storage) return null;
    let text: string | null;
    try {
      text = this.storage.getItem(TABLE_MIRROR_KEY);
    } catch (error) {
      this.log(`table mirror not read: ${String(error)}`);
      return null;
    }
    const decoded = decodeTableMirror(text);
    if (decoded.mirror === null && decoded.reason !== null)
      this.log(`table mirror refused: ${decoded.reason}`);
    return decoded.mirror;
  }

  /** True once stored; a mirror that would not read back, or a failed write, is logged and false. */
  write(mirror: TableMirror): boolean {
    if (!this.storage) return false;
    const problem = problemOf({
      ...mirror,
      codes: Array.from(mirror.codes),
      // a stored deal reads back as plain JSON
      ...(mirror.deal && { deal: parsePlainJson(JSON.stringify(mirror.deal)) }),
    });
    if (problem !== null) {
      this.log(`table mirror not written: ${problem}`);
      return false;
    }
    const text = encodeTableMirror(mirror);
    try {
      this.storage.setItem(TABLE_MIRROR_KEY, text);
      return true;
    } catch (error) {
      this.log(`table mirror not written: ${String(error)}`);
      return false;
    }
  }

  clear(): void {
    try {
      this.storage?.removeItem(TABLE_MIRROR_KEY);
    } catch (error) {
      this.log(`table mirror not cleared: ${String(error)}`);
    }
  }
}

/** The mirror over the page's localStorage; without it (or when it is refused) a store that keeps nothing. */
export function browserTableMirror(log: (message: string) => void = () => {}): TableMirrorStore {
  return new TableMirrorStore(
    pageStorage((error) => log(`table mirror without storage: ${String(error)}`)),
    log,
  );
}
