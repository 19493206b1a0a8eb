import { textForm } from '../../../json';

/** A place on the winning-bonus ladder: the zero-based level and the wins counted in it. */
export class WinningLevel {
  static readonly start = new WinningLevel(0, 0);

  constructor(
    readonly index: number,
    readonly count: number,
  ) {}

  equals(other: WinningLevel): boolean {
    return this.index === other.index && this.count === other.count;
  }

  toString(): string {
    return textForm('WinningLevel', { index: this.index, count: this.count });
  }
}
