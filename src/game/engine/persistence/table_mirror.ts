// Read before the database is open, by the code that draws the first frame: keep the imports to
// modules that import nothing themselves.
import { CARD_SLOTS } from '../cards/card';
import { isPlainJsonObject, parsePlainJson } from '../../../json/plain_json';
import { pageStorage, type KeyValueStorage } from '../../../platform/preferences/page_storage';

/**
 * The table of the deal in play as of its last committed save, kept in web storage: what the
 * first frame draws (the cards by slot), the deal it shows and its draw mode. The rest of the
 * save is the database's alone.
 */
export interface TableMirror {
  readonly deckId: string;
  /** 1 or 3. */
  readonly drawMode: number;
  /** The 54 packed card codes by card slot. */
  readonly codes: readonly number[];
  /** When the save it mirrors was written (ms since the epoch): a clock the player may set. */
  readonly savedAt: number;
}

export type TableMirrorDecoded = { mirror: TableMirror } | { mirror: null; reason: string | null };

export const TABLE_MIRROR_KEY = 'table_mirror';

/**
 * 1: the table alone; 2: the table, its place in the order of saves and the rest of its save
 * (still read: its extras are checked by its fingerprint, then dropped); 3: the table alone.
 */
const VERSION = 3;

/** 32-bit FNV-1a over the UTF-16 code units, as 8 hex digits. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** What earlier versions stored beside the table, as stored: their fingerprint covers it. */
interface StoredExtras {
  readonly n?: unknown;
  readonly deal?: unknown;
}

function fingerprint(version: number, m: TableMirror, extras: StoredExtras = {}): string {
  const deal = version === 2 && extras.deal !== undefined ? `|${JSON.stringify(extras.deal)}` : '';
  const saves = extras.n === undefined ? '' : `|n${String(extras.n)}`;
  return fnv1a(`${version}|${m.deckId}|${m.drawMode}|${m.savedAt}${saves}|${m.codes.join(',')}${deal}`);
}

/** Why the fields cannot be a mirror, or null when they can. */
function problemOf(m: {
  deckId: unknown;
  drawMode: unknown;
  codes: unknown;
  savedAt: unknown;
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
  return null;
}

/** Compact JSON with a version and a fingerprint of everything else. */
export function encodeTableMirror(m: TableMirror): string {
  // the mirror's own fields alone: a caller's object may carry more
  const plain: TableMirror = {
    deckId: m.deckId,
    drawMode: m.drawMode,
    codes: Array.from(m.codes),
    savedAt: m.savedAt,
  };
  return JSON.stringify({
    v: VERSION,
    deck: plain.deckId,
    draw: plain.drawMode,
    at: plain.savedAt,
    codes: plain.codes,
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
  if (version !== 1 && version !== 2 && version !== VERSION)
    return { mirror: null, reason: `version ${String(version)} is not 1, 2 or ${VERSION}` };
  const fields = { deckId: parsed.deck, drawMode: parsed.draw, codes: parsed.codes, savedAt: parsed.at };
  const problem = problemOf(fields);
  if (problem !== null) return { mirror: null, reason: problem };
  const mirror = fields as TableMirror;
  const extras = version === VERSION ? {} : { n: parsed.n, deal: parsed.deal };
  if (parsed.fp !== fingerprint(version, mirror, extras))
    return { mirror: null, reason: 'fingerprint mismatch' };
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
    const problem = problemOf({ ...mirror, codes: Array.from(mirror.codes) });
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
