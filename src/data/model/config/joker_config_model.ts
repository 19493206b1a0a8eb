import { fieldsOf } from './config_json';
import { textForm } from '../../../json';
import type { JokerConfig } from './economy_configs';

/** The joker price in coins when the store has no joker product. */
export const defaultJokerPrice = 30;

/** The joker offer as the pages see it. */
export class JokerConfigModel {
  constructor(
    readonly config: JokerConfig,
    readonly jokers: number,
    readonly coins: number,
    readonly price: number = defaultJokerPrice,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof JokerConfigModel &&
      other.config.equals(this.config) &&
      other.jokers === this.jokers &&
      other.coins === this.coins &&
      other.price === this.price
    );
  }
  toString(): string {
    return textForm('JokerConfigModel', fieldsOf(this));
  }
}
