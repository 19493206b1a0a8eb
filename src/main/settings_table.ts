/** What the settings pages read of the table in play: the deal for the support mail, and the score reset. */
export interface SettingsTablePort {
  /** The current deck id ("temp" before any deal) and its draw mode. */
  currentDeal(): { deckId: string; drawMode: number };
  /** Clears the running game's carried cumulative score; its draw mode. */
  clearCumulativeScore(): number;
}

/** The registry's key for the table's settings port, registered once the table is installed. */
export class SettingsTable {
  constructor(readonly port: SettingsTablePort) {}
}
