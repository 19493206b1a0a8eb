/**
 * Start-up's reads of the game database (the settings, the stored properties, the remote values
 * kept there): where the pages come before the database opens, they come after them. A page
 * showing the player's values waits for them, never showing the defaults read as lost progress.
 */
export class StartupReads {
  #read: Promise<void> = Promise.resolve();
  #done = true;

  /** Settles once every read start-up has asked for is done, or failed (start-up shows that). */
  settled(): Promise<void> {
    return this.#read;
  }

  /** Whether a page opened now has the player's values at once. */
  get done(): boolean {
    return this.#done;
  }

  /** From now on `read` is the last of start-up's reads. */
  follow(read: Promise<void>): void {
    this.#done = false;
    const settled = read.then(
      () => undefined,
      () => undefined,
    );
    this.#read = settled;
    void settled.then(() => {
      if (this.#read === settled) this.#done = true;
    });
  }
}
