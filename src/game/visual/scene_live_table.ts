/*
 * Carries out on the scene what the rules layer asks for, looking cards up by value and handing
 * them to the piles involved. Undo, joker and shuffle calls act on the scene at once, except that
 * taking the joker away waits for its fade and then for the task queue.
 */
import { Log } from '../../vorn_utils/log';
import { JOKER, Pile, isFoundation, isTableau, type LiveTable } from '../engine';
import { Face, type Card } from './components/card';
import type { TableauPile } from './components/tableau_pile';
import type { TableScene } from './table_scene';

/**
 * The rules layer's view of the canvas table: the visible half of undo, the joker and
 * the shuffle, done on the scene's piles and cards.
 */
export class SceneLiveTable implements LiveTable {
  constructor(
    readonly scene: TableScene,
    readonly enqueueTask: (task: () => void, delayMs?: number) => void,
  ) {}

  #cards(values: readonly number[]): Card[] {
    return values.map((v) => this.scene.cardForCode(v));
  }

  returnCards(fromPile: number, toPile: number, values: readonly number[]): void {
    const cards = this.#cards(values);
    const s = this.scene;
    // In an undo the cards leave `toPile`, where the move had put them, before `fromPile` takes
    // them back.
    if (toPile !== Pile.stock && toPile !== Pile.invalid) s.piles[toPile].removeCards(cards);
    if (fromPile === Pile.stock) {
      s.stock.pushAll(cards);
    } else if (fromPile === Pile.talon) {
      s.talon.addCard(cards);
    } else if (isTableau(fromPile) || isFoundation(fromPile)) {
      s.piles[fromPile].onMoveBack(cards);
    } else {
      Log.warning(`returnCards to pile ${fromPile}: no component takes cards there`);
    }
  }

  cardFace(card: number): number {
    return this.scene.cardForCode(card).targetFace;
  }

  turnCard(card: number, face: number): void {
    this.scene.cardForCode(card).flip(face);
  }

  unrecycle(): void {
    this.scene.stock.giveAllToTalon();
  }

  addJoker(pile: number): void {
    const joker = this.scene.cardForCode(JOKER);
    const target = this.scene.piles[pile] as TableauPile;
    joker.face = Face.up;
    joker.setOpacity(1);
    joker.blinking = true;
    // Read before the joker joins the pile, while the next free position is still the joker's own.
    const start = target.nextCardPosition();
    joker.placeAt(start.x, start.y);
    target.addCards([joker]);
    joker.blink();
  }

  fadeOutJoker(pile: number): void {
    const joker = this.scene.cardForCode(JOKER);
    joker.fadeOut(() =>
      this.enqueueTask(() => {
        if (isTableau(pile) || isFoundation(pile) || pile === Pile.talon) this.scene.piles[pile].removeCards([joker]);
        // The same joker card is looked up again by `addJoker`, so it is made opaque once it has
        // left the pile.
        joker.setOpacity(1);
      }),
    );
  }

  reshuffleFromSnapshot(change: () => void, onDone?: () => void): void {
    const s = this.scene;
    // The change comes first because the restores after it must show the new order.
    change();
    s.stock.restore();
    s.talon.restore();
    let waiting = s.tableauPiles.length;
    const one = () => {
      waiting--;
      // Runs once, when the last column reports back; with no columns it would not run at all.
      if (waiting === 0) onDone?.();
    };
    for (const pile of s.tableauPiles) pile.redealAfterShuffle(one);
  }
}
