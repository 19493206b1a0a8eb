import { inactiveDdaBattle, type DdaBattlePort } from '../data/model/dda/dda_ports';

interface DealSource {
  readonly deckId: string;
  readonly autoSolved: boolean;
  readonly battleActive: boolean;
}

/**
 * What the difficulty services read of the deal on the table; the table binds it once built, the
 * battle mode its session once its code has loaded.
 */
export class DdaDealView {
  #source: DealSource | null = null;
  #battle: DdaBattlePort = inactiveDdaBattle;

  bind(source: DealSource): void {
    this.#source = source;
  }

  bindBattle(battle: DdaBattlePort): void {
    this.#battle = battle;
  }

  /** The battle as a battle deal's selection reads it: inactive until the battle mode binds it. */
  get battle(): DdaBattlePort {
    return this.#battle;
  }

  get battleActive(): boolean {
    return this.#source?.battleActive ?? false;
  }

  get deckId(): string {
    return this.#source?.deckId ?? '';
  }

  get autoSolved(): boolean {
    return this.#source?.autoSolved ?? false;
  }
}
