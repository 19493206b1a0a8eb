import { RandomUtils } from '../../../utils/random';
import { Log } from '../../../vorn_utils/log';
import {
  CARD_SLOTS,
  FACE_UP_BIT,
  Face,
  JOKER,
  JOKER_SLOT,
  PILE_SLOTS,
  Pile,
  cardIndex,
  cardText,
  chooseLastTableauCard,
  describeMove,
  isTableau,
  packCard,
  packedFaceUp,
  packedPile,
  packedPosition,
  pileDisplayName,
} from '../cards/card';
import { seededHash } from '../records/records_hash';
import { PileSet } from './pile_set';

/** Result of a shuffle of the hidden cards. */
export class CardDiff {
  constructor(
    /** Codes of the shuffled cards before, in card slot order. */
    readonly before: number[],
    /** Codes of the same cards after, in card slot order. */
    readonly after: number[],
    /** Two entries per exchanged pair: the new code of each card. */
    readonly swaps: number[],
  ) {}
}

export interface SnapshotOptions {
  /** The remote flag "deck_integrity_check" (default true): repair and report stray codes. */
  readonly integrityCheck?: () => boolean;
  /** Uniform source in [0, 1) for the hidden-card shuffle; unseeded by default. */
  readonly random?: () => number;
}

const KEEP_ON_MOVE = 0x00ff00ff; // card value and the face byte

/**
 * The authoritative model of the table: 54 packed codes by card slot and 16
 * ordered piles. Changes go through the operations below only, so the code
 * table and the pile sets always agree.
 */
export class SolitaireSnapshot {
  readonly codes = new Uint32Array(CARD_SLOTS);
  readonly piles: PileSet[] = Array.from({ length: PILE_SLOTS }, () => new PileSet());
  lastTableauCard = -1;
  readonly #options: SnapshotOptions;

  constructor(options: SnapshotOptions = {}) {
    this.#options = options;
  }

  get options(): SnapshotOptions {
    return this.#options;
  }

  /**
   * Rebuilds the piles from a stored code table (entries 0 are cards off the
   * table). Stored data is not trusted: a code in the wrong slot, on a pile
   * that does not exist, or sharing a place with another card is refused with
   * an error log and null, so the caller can fall back to a new deal.
   */
  static fromCodes(codes: ArrayLike<number>, options: SnapshotOptions = {}): SolitaireSnapshot | null {
    if (codes.length < JOKER_SLOT + 1) {
      Log.error(`snapshot refused: ${codes.length} codes`);
      return null;
    }
    const snapshot = new SolitaireSnapshot(options);
    for (let slot = 0; slot < CARD_SLOTS && slot < codes.length; slot++) {
      const code = codes[slot] >>> 0;
      if (code === 0) continue;
      const pile = packedPile(code);
      const playable =
        (pile >= Pile.foundation1 && pile <= Pile.tableau7) || pile === Pile.stock || pile === Pile.talon;
      const card = code & 0xff;
      const isCard = card === JOKER || ((card & 0xf) <= 12 && card <= 0x3c);
      if (!isCard || cardIndex(card) !== slot || !playable || !snapshot.piles[pile].add(code)) {
        Log.error(`snapshot refused: ${describeMove(code)} at slot ${slot}`);
        return null;
      }
      snapshot.codes[slot] = code;
    }
    for (let pile = 0; pile < PILE_SLOTS; pile++) {
      const set = snapshot.piles[pile];
      for (let i = 0; i < set.length; i++) {
        if (packedPosition(set.at(i)) === i) continue;
        Log.error(`snapshot refused: ${pileDisplayName(pile)} has no card at ${i}`);
        return null;
      }
    }
    return snapshot;
  }

  clearPiles(): void {
    for (const pile of this.piles) pile.clear();
    this.codes[JOKER_SLOT] = 0;
  }

  copy(): SolitaireSnapshot {
    const copy = new SolitaireSnapshot(this.#options);
    copy.codes.set(this.codes);
    for (let i = 0; i < PILE_SLOTS; i++) copy.piles[i].copyFrom(this.piles[i]);
    return copy;
  }

  /** Takes over another snapshot's cards (a rollback after a failed change). */
  restoreFrom(other: SolitaireSnapshot): void {
    this.codes.set(other.codes);
    for (let i = 0; i < PILE_SLOTS; i++) this.piles[i].copyFrom(other.piles[i]);
  }

  #integrityCheck(): boolean {
    const check = this.#options.integrityCheck;
    return check ? check() : true;
  }

  // ---- reads ----------------------------------------------------------------

  pileSize(pile: number): number {
    return this.piles[pile].length;
  }

  /** The top code of a pile, or undefined when it is empty. */
  topCode(pile: number): number | undefined {
    return this.piles[pile].lastOrUndefined();
  }

  /** The pile's codes bottom first. */
  cardCodesOfPile(pile: number): number[] {
    return this.piles[pile].toArray();
  }

  /** The pile's codes top first. */
  reversedPile(pile: number): number[] {
    return this.piles[pile].reversed();
  }

  codeOf(card: number): number {
    return this.codes[cardIndex(card)];
  }

  get isComplete(): boolean {
    return (
      this.piles[1].length === 13 &&
      this.piles[2].length === 13 &&
      this.piles[3].length === 13 &&
      this.piles[4].length === 13
    );
  }

  get cardCount(): number {
    let n = 0;
    for (const pile of this.piles) n += pile.length;
    return n;
  }

  get foundationCardCount(): number {
    return this.piles[1].length + this.piles[2].length + this.piles[3].length + this.piles[4].length;
  }

  get hasJoker(): boolean {
    return this.codes[JOKER_SLOT] !== 0;
  }

  /** 29-bit fingerprint of the code table. */
  get deckHash(): number {
    return seededHash(this.codes);
  }

  // ---- changes --------------------------------------------------------------

  /** Places a card face up on top of a pile. */
  addCard(pile: number, card: number): void {
    const code = packCard(card, pile, true, this.piles[pile].length);
    this.codes[cardIndex(card)] = code;
    this.piles[pile].add(code);
    this.lastTableauCard = chooseLastTableauCard(this.lastTableauCard, code);
  }

  /** Places a card with a given face on top of a pile (the deal layouts). */
  placeCard(pile: number, card: number, faceUp: boolean): number {
    const code = packCard(card, pile, faceUp, this.piles[pile].length);
    this.codes[cardIndex(card)] = code;
    this.piles[pile].add(code);
    this.lastTableauCard = chooseLastTableauCard(this.lastTableauCard, code);
    return code;
  }

  moveTo(from: number, to: number, cards: readonly number[], flipTo: number = Face.none): void {
    if (from === to) return;
    const target = this.piles[to];
    const source = this.piles[from];
    for (const c of cards) {
      const slot = cardIndex(c);
      const old = this.codes[slot];
      const position = target.length;
      const code =
        flipTo !== Face.none
          ? packCard(c, to, flipTo === Face.up, position)
          : ((old & KEEP_ON_MOVE) + (to << 8) + position * 0x1000000) >>> 0;
      this.codes[slot] = code;
      target.add(code);
      if (source.remove(old) || !this.#integrityCheck()) continue;
      const oldPile = packedPile(old);
      Log.warning(
        `[INTEGRITY] moveTo REMOVE-FAIL 参数from=${pileDisplayName(from)} to=${pileDisplayName(to)} ` +
          `card=${cardText(c)} 该牌实际在=${pileDisplayName(oldPile)}#${packedPosition(old)}`,
        { persistent: true },
      );
      if (old !== 0 && oldPile !== from && oldPile < PILE_SLOTS) this.piles[oldPile].remove(old);
    }
  }

  flipTo(flipTo: number, cards: readonly number[]): void {
    for (const c of cards) {
      const slot = cardIndex(c);
      const old = this.codes[slot];
      const code = (flipTo === Face.down ? old & ~FACE_UP_BIT : old | FACE_UP_BIT) >>> 0;
      this.codes[slot] = code;
      const pile = this.piles[packedPile(old) & 0xf];
      pile.add(code);
      Log.trace(
        `flipTo ${describeMove(old)} => ${describeMove(code)} => ${describeMove(pile.lastOrUndefined() ?? 0)}`,
      );
    }
  }

  /** Two cards exchange pile, position and face. */
  swapCards(a: number, b: number): void {
    const slotA = cardIndex(a & 0xff);
    const slotB = cardIndex(b & 0xff);
    const codeA = this.codes[slotA];
    const codeB = this.codes[slotB];
    this.piles[packedPile(codeA) & 0xf].remove(codeA);
    this.piles[packedPile(codeB) & 0xf].remove(codeB);
    const newA = ((codeB & ~0xff) | (a & 0xff)) >>> 0;
    const newB = ((codeA & ~0xff) | (b & 0xff)) >>> 0;
    this.codes[slotA] = newA;
    this.piles[packedPile(newA) & 0xf].add(newA);
    this.codes[slotB] = newB;
    this.piles[packedPile(newB) & 0xf].add(newB);
  }

  /** True for the cards a shuffle may exchange: hidden tableau cards, stock and talon. */
  static isShuffleCandidate(code: number): boolean {
    if (code === 0) return false;
    const pile = packedPile(code);
    return pile === Pile.stock || pile === Pile.talon || (isTableau(pile) && !packedFaceUp(code));
  }

  #shuffleCandidates(): number[] {
    const list: number[] = [];
    for (let slot = 0; slot < CARD_SLOTS; slot++) {
      const code = this.codes[slot];
      if (SolitaireSnapshot.isShuffleCandidate(code)) list.push(code);
    }
    return list;
  }

  shuffleHidden(): CardDiff {
    const before = this.#shuffleCandidates();
    const pool = before.slice();
    const random = this.#options.random ?? RandomUtils.nextDouble;
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const t = pool[i];
      pool[i] = pool[j];
      pool[j] = t;
    }
    const swaps: number[] = [];
    while (pool.length >= 2) {
      const a = pool.pop()!;
      const b = pool.pop()!;
      this.swapCards(a, b);
      swaps.push(this.codes[cardIndex(a & 0xff)], this.codes[cardIndex(b & 0xff)]);
    }
    if (pool.length === 1) swaps.push(pool[0], pool[0]);
    return new CardDiff(before, this.#shuffleCandidates(), swaps);
  }

  /** Turns the talon over onto the stock: the talon's top becomes the stock's bottom, face down. */
  recycle(): void {
    const stock = this.piles[Pile.stock];
    const talon = this.piles[Pile.talon];
    if (!stock.isEmpty) {
      // Clearing a stock that still holds cards would lose them from the piles.
      Log.error(`recycle refused: the stock still holds ${stock.length} cards`);
      return;
    }
    let k = 0;
    for (const old of talon.reversed()) {
      const code = packCard(old & 0xff, Pile.stock, false, k++);
      this.codes[cardIndex(old & 0xff)] = code;
      stock.add(code);
    }
    talon.clear();
  }

  undoRecycle(): void {
    const stock = this.piles[Pile.stock];
    const talon = this.piles[Pile.talon];
    if (!talon.isEmpty) {
      Log.error(`undoRecycle refused: the talon still holds ${talon.length} cards`);
      return;
    }
    Log.trace('undoRecycle: 0');
    let k = 0;
    for (const old of stock.reversed()) {
      const code = packCard(old & 0xff, Pile.talon, true, k++);
      this.codes[cardIndex(old & 0xff)] = code;
      talon.add(code);
    }
    stock.clear();
  }

  addJokerTo(pile: number): void {
    const code = packCard(JOKER, pile, true, this.piles[pile].length);
    this.codes[JOKER_SLOT] = code;
    this.piles[pile].add(code);
  }

  removeJoker(pile: number): void {
    this.piles[pile].remove(this.codes[JOKER_SLOT]);
    this.codes[JOKER_SLOT] = 0;
  }
}
