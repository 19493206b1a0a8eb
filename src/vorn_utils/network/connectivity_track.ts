/*
 * Holds a connectivity change as a pair of lists, with order-sensitive comparison and a text form
 * for logs.
 */
import { connectivityListText, type ConnectivityResult } from './connectivity';

/** The previous and the current connectivity list. */
export class ConnectivityTrack {
  constructor(
    readonly wasEmpty: boolean,
    readonly previous: readonly ConnectivityResult[],
    readonly current: readonly ConnectivityResult[],
  ) {}

  /**
   * Both lists are empty, so it also equals a track with wasEmpty true and empty lists.
   */
  static readonly initial = new ConnectivityTrack(false, [], []);

  /** Equal lists before and after; `wasEmpty` is not compared. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ConnectivityTrack)) return false;
    return sameList(this.previous, other.previous) && sameList(this.current, other.current);
  }

  toString(): string {
    return `ConnectivityTrack{${connectivityListText(this.previous)} => ${connectivityListText(this.current)}}`;
  }
}

/**
 * Order counts: wifi, vpn differs from vpn, wifi.
 */
export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
