import { Log } from '../../../vorn_utils/log';
import {
  Face,
  JOKER,
  Pile,
  cardIndex,
  packCard,
  packedCardRank,
  packedCardSuit,
  packedFaceUp,
  packedPosition,
} from '../cards/card';
import { Flip, Move, type Movement } from '../records/movement';
import { fitsFoundation } from '../rules/validation';
import type { SolitaireSnapshot } from '../snapshot/solitaire_snapshot';
import type { TableCard, TablePile } from '../scene/table_scene';
import type { StepShow } from '../play/play_move';
import type { AssistSteps, EngineParts, TouchMoves } from '../engine_parts';

/** What auto-complete reads and moves. */
type AutoCompleteParts = Pick<
  EngineParts,
  | 'cards'
  | 'components'
  | 'effects'
  | 'enqueueTask'
  | 'phase'
  | 'pile'
  | 'play'
  | 'resetTracker'
  | 'startWin'
  | 'state'
  | 'tutorial'
> & {
  readonly touch: Pick<TouchMoves, 'arrive' | 'depart' | 'endDrag' | 'findContainableStack' | 'recycle'>;
  readonly assist: Pick<AssistSteps, 'isAllFoundationsComplete'>;
};

/** A card taken to a foundation from wherever it lies in a column. */
export class AutoCompleteBypassMove {
  constructor(
    readonly from: number,
    readonly to: number,
    /** Low byte of the packed code. */
    readonly card: number,
  ) {}
}

/** The first buried card that some foundation waits for (columns left to right, each bottom up). */
export function findAutoCompleteBypassMove(snapshot: SolitaireSnapshot): AutoCompleteBypassMove | null {
  for (let i = Pile.foundation1; i <= Pile.foundation4; i++) {
    const set = snapshot.piles[i];
    if (set.length >= 13) continue;
    const top = snapshot.topCode(i);
    const rank = top === undefined ? 0 : packedCardRank(top) + 1;
    if (rank >= 13) continue;
    const suit = top === undefined ? -1 : packedCardSuit(top);
    for (let k = Pile.tableau1; k <= Pile.tableau7; k++) {
      for (const code of snapshot.piles[k]) {
        if ((code & 0xff) === JOKER) continue;
        if (packedCardRank(code) === rank && (suit < 0 || packedCardSuit(code) === suit)) {
          return new AutoCompleteBypassMove(k, i, code & 0xff);
        }
      }
    }
  }
  return null;
}

/** Renumbers a pile's positions after a card left its middle, so later cards find their place. */
export function compactPile(snapshot: SolitaireSnapshot, pile: number): void {
  const codes = snapshot.piles[pile].toArray();
  if (codes.every((code, i) => packedPosition(code) === i)) return;
  snapshot.piles[pile].clear();
  codes.forEach((code, i) => {
    const renumbered = packCard(code & 0xff, pile, packedFaceUp(code), i);
    snapshot.codes[cardIndex(code & 0xff)] = renumbered;
    snapshot.piles[pile].add(renumbered);
  });
}

/** Relocations of a joker run in one auto-complete before it gives up (two empty columns could trade it for ever). */
const MAX_JOKER_RELOCATIONS = 26;

/** Plays every remaining card onto the foundations, one step per task. */
export class AutoComplete {
  #stopSound: (() => Promise<void>) | null = null;
  #jokerRelocations = 0;

  constructor(private readonly engine: AutoCompleteParts) {}

  executeFromFrame(): void {
    const e = this.engine;
    Log.trace('execute auto complete from frame update');
    Log.trace('ll-quickPlay, execute auto complete from frame update');
    if (e.state.touch.activeDrag || e.phase === 3) {
      e.touch.endDrag();
      e.resetTracker();
    }
    if (e.state.assistant.quickPlay.isPlaying) e.state.assistant.quickPlay.interrupt();
    e.state.assistant.startAutoSolve();
    if (!e.tutorial.isFinished) e.tutorial.resetOverlay();
    this.#jokerRelocations = 0;
    const stop = e.effects.startLoop('auto_complete.mp3', 5);
    this.#stopSound = stop;
    this.step(stop);
  }

  #next(delay: number): void {
    const stop = this.#stopSound ?? (() => Promise.resolve());
    this.engine.enqueueTask(() => this.step(stop), { delayed: delay });
  }

  /** One step of the run. */
  step(stopSound: () => Promise<void>): void {
    const e = this.engine;
    if (e.assist.isAllFoundationsComplete()) {
      // The automatic moves are over: the bars come back and touches count again; the
      // deal's win is under way, so no offer or second win follows.
      e.state.assistant.autoSolve = false;
      e.state.deal.win.markUnderWay();
      const win = () => e.enqueueTask(() => e.startWin(), { delayed: 100 });
      let stopped: Promise<void>;
      try {
        stopped = stopSound();
      } catch {
        stopped = Promise.resolve();
      }
      stopped.then(win, win);
      return;
    }
    e.state.assistant.autoSolve = true;
    if (this.#tableauTops() || this.#fromStock() || this.#jokerRun()) return;
    if (this.playBypassMove()) {
      this.#next(60);
      return;
    }
    Log.trace('auto complete: nothing left to move', { tag: 'll-quickPlay' });
  }

  /** An automatic step of `cards` (values, bottom first), arriving as auto-complete's. */
  #step(from: number, to: number, movements: Movement[], show: StepShow = {}): void {
    this.engine.play.applyMove({
      kind: 'step',
      from,
      to,
      movements,
      isAutoComplete: true,
      show: { arrival: { isAutoComplete: true }, ...show },
    });
  }

  /** Moves `cards` from a pile to a foundation as an automatic step; they turn up before they fly. */
  #toFoundation(from: TablePile, foundation: TablePile, cards: readonly TableCard[]): void {
    const e = this.engine;
    const values = cards.map((c) => c.value);
    const movements = e.touch.arrive(from.pileIndex, foundation.pileIndex, values);
    movements.push(...e.touch.depart(from.pileIndex, values));
    this.#step(from.pileIndex, foundation.pileIndex, movements, { turnAll: true });
  }

  /** A joker leaves the table: off its pile component and off the snapshot. */
  #dropJoker(pile: TablePile): void {
    this.engine.play.applyMove({ kind: 'dropJoker', pile: pile.pileIndex });
  }

  #tableauTops(): boolean {
    const e = this.engine;
    for (let j = Pile.foundation1; j <= Pile.foundation4; j++) {
      for (let k = Pile.tableau1; k <= Pile.tableau7; k++) {
        const column = e.pile(k);
        const top = column.cardList[column.cardList.length - 1];
        if (!top) continue;
        if (top.value === JOKER) {
          this.#dropJoker(column);
          this.#next(60);
          return true;
        }
        if (fitsFoundation(top.value, e.play.snapshot.topCode(j))) {
          this.#toFoundation(column, e.pile(j), [top]);
          this.#next(60);
          return true;
        }
      }
      // The stock must be empty to take the talon back.
      if (e.components.talon.cardList.length > 0 && e.components.stock.cardList.length === 0) {
        e.touch.recycle({ isAutoComplete: true });
      }
    }
    return false;
  }

  #fromStock(): boolean {
    const e = this.engine;
    for (let j = Pile.foundation1; j <= Pile.foundation4; j++) {
      // Talon cards count too: they cannot go back under a stock that still holds cards.
      for (const source of [e.components.stock, e.components.talon]) {
        const card = source.cardList.find((c) => fitsFoundation(c.value, e.play.snapshot.topCode(j)));
        if (!card) continue;
        const movements: Movement[] = [new Move(source.pileIndex, j, [card.value], 1)];
        this.#step(source.pileIndex, j, movements, { turnAll: true });
        compactPile(e.play.snapshot, source.pileIndex);
        this.#next(60);
        return true;
      }
    }
    return false;
  }

  #jokerRun(): boolean {
    const e = this.engine;
    for (let k = Pile.tableau1; k <= Pile.tableau7; k++) {
      const column = e.pile(k);
      const list = column.cardList;
      const at = list.findIndex((c) => c.value === JOKER && c.isFaceUp);
      if (at < 0) continue;
      const above = list.slice(at + 1);
      if (above.length > 0) {
        const target = e.touch.findContainableStack(above, column);
        if (target) {
          this.#dropJoker(column);
          const values = above.map((c) => c.value);
          const movements = e.touch.arrive(k, target.pileIndex, values);
          movements.push(...e.touch.depart(k, values));
          this.#step(k, target.pileIndex, movements);
          this.#next(200);
          return true;
        }
      }
      if (this.#jokerRelocations >= MAX_JOKER_RELOCATIONS) return false;
      let targetIndex = -1;
      for (let t = Pile.tableau1; t <= Pile.tableau7; t++) {
        Log.trace(`tpid:${t} tableauId:${k}`);
        if (t !== k && e.pile(t).cardList.length === 0) {
          targetIndex = t;
          break;
        }
      }
      if (targetIndex < 0) {
        for (let t = Pile.tableau1; t <= Pile.tableau7; t++) {
          if (t === k) continue;
          if (targetIndex < 0 || e.pile(t).cardList.length < e.pile(targetIndex).cardList.length)
            targetIndex = t;
        }
      }
      if (targetIndex < 0) return true;
      this.#jokerRelocations++;
      const group = list.slice(at).map((c) => c.value);
      const movements: Movement[] = [new Move(k, targetIndex, group)];
      movements.push(...e.touch.depart(k, group));
      this.#step(k, targetIndex, movements);
      this.#next(200);
      return true;
    }
    return false;
  }

  /** A buried card some foundation waits for goes there directly. */
  playBypassMove(): boolean {
    const e = this.engine;
    if (!e.state.assistant.isBusy) return false;
    const move = findAutoCompleteBypassMove(e.play.snapshot);
    if (!move) return false;
    if (!fitsFoundation(move.card, e.play.snapshot.topCode(move.to))) return false;
    const movements: Movement[] = [new Move(move.from, move.to, [move.card])];
    movements.push(...e.touch.depart(move.from, [move.card]));
    // A buried card still face down turns once it has landed.
    if (!packedFaceUp(e.play.snapshot.codeOf(move.card))) movements.push(new Flip(Face.up, [move.card]));
    this.#step(move.from, move.to, movements, { turnOnArrival: true });
    compactPile(e.play.snapshot, move.from);
    return true;
  }
}
