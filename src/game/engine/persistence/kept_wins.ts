import { Log } from '../../../vorn_utils/log';
import { decodeHeldWin } from '../game_end/held_win';
import type { SolitaireEngine } from '../solitaire_engine';
import type { RecordsOwner } from '../state/engine_state';

/**
 * The mark a kept win's text carries in the journal once a check found it the player's and its
 * write failed: whichever start reaches the database writes it, whatever table that start plays.
 */
const OWED = 'owed:';

/** What the kept wins need of the early table. */
export interface KeptWinsHost {
  readonly engine: RecordsOwner<SolitaireEngine>;
  /** A new deal after the deal `won`, as a start after its win deals one. */
  startAfterLoad(kept: { readonly won: string }): Promise<void>;
  readonly hooks: {
    /**
     * Writes a win an earlier run kept in the journal (its text) unless it is written already,
     * and answers its deal's id; null when it does not read. Rejects when the write fails.
     * `ahead`: written before the held saves, which it was played before.
     */
    recordKeptWin(text: string, ahead?: boolean): Promise<string | null>;
  };
}

/**
 * The wins whose records a kill, or the held saves, came before: this run's held wins, waiting
 * with the held saves, and those an earlier run kept in the journal, written once a check keeps
 * them. The journal keeps all of them with the table until each is written.
 */
export class KeptWins {
  /**
   * Wins of this run whose records wait with the held saves (the journal keeps their texts too),
   * each with what it does should the copy of the table it was won on give way.
   */
  #held: readonly { readonly text: string; readonly gaveWay: () => void }[] = [];
  /** Wins an earlier run kept in the journal, in its order, written once the check keeps the journal's copy. */
  #kept: string[] = [];
  /** Every win kept so far, in the journal's order, those written too: where a close's count of wins before it points. */
  #order: string[] = [];
  /** Those of `#kept` a check already found the player's: no table giving way takes them. */
  readonly #owed = new Set<string>();
  /** Wins of the deal on the table, written by the check in their turn: what ends that table waits for the held saves (`settle`). */
  readonly #later = new Set<string>();

  /**
   * `journalChanged`: what the journal keeps changed, to write again with the table. `tableStays`:
   * the relaunch's rule over the table in play against a copy whose line won its deal.
   */
  constructor(
    private readonly host: KeptWinsHost,
    private readonly journalChanged: () => void,
    private readonly tableStays: () => boolean = () => false,
  ) {}

  /** Every win the journal keeps: an earlier run's first, then this run's held ones. */
  get texts(): string[] {
    const kept = this.#kept.map((text) => (this.#owed.has(text) ? `${OWED}${text}` : text));
    return [...kept, ...this.#held.map((win) => win.text)];
  }

  /** How many of the wins an earlier run kept the journal holds: a deal left now was played after them. */
  get keptCount(): number {
    return this.#kept.length;
  }

  /** How many wins of this run wait with the held saves. */
  get heldCount(): number {
    return this.#held.length;
  }

  /**
   * A win whose record waits with the held saves (its text): the journal keeps it with the table
   * until the record is written or gives way, which the answer tells. Should the copy of the table
   * it was won on give way, `gaveWay` runs once the copy taking its place is in play, the steps
   * made meanwhile played on it (where they won it, that copy's win is the one to record).
   */
  hold(text: string, gaveWay: () => void = () => {}): () => void {
    const win = { text, gaveWay };
    this.#held = [...this.#held, win];
    this.journalChanged();
    return () => (this.#held = this.#held.filter((held) => held !== win));
  }

  /** Wins an earlier run kept through a kill (in the journal's order), written once the check is made; each once. */
  keep(wins: readonly string[] = []): void {
    for (const kept of wins) {
      const owed = kept.startsWith(OWED);
      const text = owed ? kept.slice(OWED.length) : kept;
      if (owed) this.#owed.add(text);
      if (this.#order.includes(text)) continue;
      this.#order.push(text);
      this.#kept.push(text);
    }
  }

  /** An earlier run kept a win of this deal: its table was won, and a new deal follows it. */
  wonOn(deckId: string): boolean {
    return this.#order.some((text) => decodeHeldWin(text)?.record.deckId === deckId);
  }

  /** The held wins' copy of the table gave way and the one taking its place is in play. */
  heldGaveWayNow(): void {
    for (const { gaveWay } of this.#held) gaveWay();
  }

  /**
   * Wins an earlier run kept in the journal (with `wins`, those a start found there) are written,
   * each once; one whose write fails stays kept, journaled with the table. True when none is left,
   * so the journal may let them go.
   */
  async record(wins: readonly string[] = []): Promise<boolean> {
    this.keep(wins);
    await this.write();
    return this.#kept.length === 0;
  }

  /**
   * Those of the first `upTo` wins kept (in the journal's order) still to be written are, in that
   * order; one whose write fails stays kept. `ahead`: the check writes them while every save is
   * held, before those saves (they were played first). A win of the deal on the table (the
   * journal kept the won table) is written in its turn too, as the wins and closes after it wait
   * for it; what ends that table comes after its held saves (`settle`).
   */
  async write(upTo = Infinity, ahead = false): Promise<void> {
    const due = this.#order.slice(0, upTo).filter((text) => this.#kept.includes(text));
    for (const text of due) {
      if (ahead && decodeHeldWin(text)?.record.deckId === this.host.engine.state.deal.deckId) {
        if (this.#later.has(text)) continue;
        // written again after the held saves: its record lands once, its rows go and a new deal follows
        this.#later.add(text);
        await this.#recordOne(text, ahead);
        continue;
      }
      if (await this.#recordOne(text, ahead)) this.#written(text);
    }
  }

  #written(text: string): void {
    this.#kept = this.#kept.filter((t) => t !== text);
    this.#owed.delete(text);
    this.#later.delete(text);
  }

  /**
   * A win kept through a kill is written: true once it is (now or before) or does not read. A
   * deal on the table that is that won deal (the journal kept its last table) is over: a new deal
   * follows, as a start after its win deals one.
   */
  async #recordOne(text: string, ahead: boolean): Promise<boolean> {
    let won: string | null;
    try {
      won = await this.host.hooks.recordKeptWin(text, ahead);
    } catch (error) {
      Log.error(`a win kept through a kill was not written; it stays kept: ${String(error)}`, { error });
      return false;
    }
    const e = this.host.engine;
    // one written ahead ends no table: that of the deal on the table ends at `settle`
    if (won === null || ahead || won !== e.state.deal.deckId) return true;
    // what the player did in this start on that deal stays where the rule says so
    if (this.tableStays()) return true;
    // the won table, or an older copy of it where the won one did not come back: the deal is over
    Log.info(
      `the deal ${won} on the table was won before a kill${e.play.snapshot.isComplete ? '' : ' (on a later copy)'}: a new deal follows`,
    );
    e.state.deal.win.startFlow();
    await this.host.startAfterLoad({ won });
    return true;
  }

  /**
   * The check answered (`check`, and what the rule said of the kept wins), every save still held:
   * where the journal's copy gave way to a database's that did not save after it, its wins go with
   * it, but for those an earlier check already found the player's.
   */
  weigh(check: string, keptWins: 'written' | 'gaveWay' | undefined): void {
    if (check !== 'database' || keptWins === 'written') return;
    const gaveWay = this.#kept.filter((text) => !this.#owed.has(text));
    if (gaveWay.length > 0)
      Log.warning(`early table: ${gaveWay.length} kept win(s) gave way with the journal's copy`);
    this.#kept = this.#kept.filter((text) => this.#owed.has(text));
  }

  /**
   * After the check, which wrote the kept wins it found the player's before the held saves: the
   * win of the deal on the table is written now, which ends that deal; one whose write failed is
   * the player's from now on, the journal told so. True when none is left.
   */
  async settle(): Promise<boolean> {
    for (const text of [...this.#later]) if (await this.#recordOne(text, false)) this.#written(text);
    this.#later.clear();
    if (this.#kept.length === 0) return true;
    this.oweLeft();
    this.journalChanged();
    return false;
  }

  /**
   * Of the wins kept, those of a copy the rule found later than the table in play and the
   * database's (`wins`, its texts) are the player's from now on: whatever table the check keeps,
   * no table giving way takes them.
   */
  owe(wins: readonly string[] = []): void {
    for (const kept of wins) {
      const text = kept.startsWith(OWED) ? kept.slice(OWED.length) : kept;
      if (this.#kept.includes(text)) this.#owed.add(text);
    }
  }

  /**
   * The wins still kept are the player's from now on (a write of theirs failed after the start
   * found them so): `texts` marks them, and no table giving way takes them at a later start.
   */
  oweLeft(): void {
    for (const text of this.#kept) this.#owed.add(text);
  }
}
