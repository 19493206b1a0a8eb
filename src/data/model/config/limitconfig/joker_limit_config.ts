import { fieldsOf } from '../config_json';
import { textForm } from '../../../../json';

/**
 * The props service's joker limit: a switch and four integers whose roles that service
 * sets; it starts, and is reset by the debug pages, at true, 0, 5, 5, 24.
 */
export class JokerLimitConfig {
  constructor(
    readonly enable = true,
    readonly count = 0,
    readonly limit = 5,
    readonly max = 5,
    readonly periodH = 24,
  ) {}

  static readonly initial = new JokerLimitConfig();

  equals(other: unknown): boolean {
    return (
      other instanceof JokerLimitConfig && textForm('', fieldsOf(other)) === textForm('', fieldsOf(this))
    );
  }
  toString(): string {
    return textForm('JokerLimitConfig', fieldsOf(this));
  }
}
