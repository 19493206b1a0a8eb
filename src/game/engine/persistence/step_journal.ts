import type { PlatformPreferences } from '../../../platform/preferences/preferences';
import { Log } from '../../../vorn_utils/log';

/** A step whose record rows the database has not confirmed yet. */
export interface JournaledStep {
  readonly deckId: string;
  /** The record's sequence number in its deal (its row key). */
  readonly sequence: number;
  /** The record's stored text. */
  readonly record: string;
}

/**
 * A small synchronous journal of the steps not yet in the database. A database write
 * takes a few frames; a page killed in between would lose the step, so each step is
 * written here at once and replayed at the next start when the database lacks it.
 */
export interface StepJournal {
  /** Replaces the journal with these steps (none: empties it). */
  write(steps: readonly JournaledStep[]): void;
  read(): JournaledStep[];
}

export class MemoryStepJournal implements StepJournal {
  steps: JournaledStep[] = [];
  write(steps: readonly JournaledStep[]): void {
    this.steps = steps.map((s) => ({ ...s }));
  }
  read(): JournaledStep[] {
    return this.steps.map((s) => ({ ...s }));
  }
}

/** Entries are "deckId|sequence|record"; neither a deck id nor base64 holds a bar. */
const ENTRY = /^([^|]+)\|(\d{1,9})\|([A-Za-z0-9+/=]+)$/;

/** The journal in the platform preferences (localStorage in the browser, so a write is done when it returns). */
export class PreferencesStepJournal implements StepJournal {
  constructor(
    readonly preferences: PlatformPreferences,
    readonly key = 'pending_game_steps',
  ) {}

  write(steps: readonly JournaledStep[]): void {
    try {
      if (steps.length === 0) {
        if (this.preferences.containsKey(this.key)) this.preferences.remove(this.key);
        return;
      }
      const entries = steps.map((s) => `${s.deckId}|${s.sequence}|${s.record}`);
      if (!this.preferences.setStringList(this.key, entries)) Log.warning('step journal write refused');
    } catch (error) {
      Log.error(`step journal write error! ${String(error)}`, { error });
    }
  }

  read(): JournaledStep[] {
    let entries: string[] | null;
    try {
      entries = this.preferences.getStringList(this.key);
    } catch (error) {
      Log.error(`step journal read error! ${String(error)}`, { error });
      return [];
    }
    const steps: JournaledStep[] = [];
    for (const entry of entries ?? []) {
      const match = ENTRY.exec(entry);
      if (!match) {
        Log.error(`step journal entry refused: ${entry.slice(0, 80)}`);
        continue;
      }
      steps.push({ deckId: match[1], sequence: Number(match[2]), record: match[3] });
    }
    return steps;
  }
}
