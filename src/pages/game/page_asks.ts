/**
 * The pages and menus the player's taps on the table ask for. A tap may wait (for the stored
 * level, for code) before its page opens; when it is done waiting, it opens only if no later tap
 * asked for another one meanwhile, so one tap shows one page and the last tap is the one shown.
 */
export class PageAsks {
  #latest = 0;

  /** A tap asks for its page now; the answer tells, after its waits, whether it is still the last ask. */
  ask(): () => boolean {
    const asked = ++this.#latest;
    return () => this.#latest === asked;
  }
}
