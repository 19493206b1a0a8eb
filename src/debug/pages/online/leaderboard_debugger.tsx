/*
 * Shows the leaderboard debug page and holds the actions behind its rows. The page gets its bloc
 * from the provider, and the bloc reaches the boards, storage and record queries through the
 * functions handed to it, so it can run without the app. Results travel back as plain values: key
 * and value pairs for the dialogs, a text for the mode row, a boolean for the local delete. The
 * mode is kept in storage and not in the bloc; the page holds just its last label.
 */
import { useEffect, useState } from 'react';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc } from '../../../pages/blocs/bloc_provider';
import type { LeaderboardService } from '../../../services/leaderboard/leaderboard_service';
import { DOCUMENT_ID } from '../../../services/sync/firestore_service';
import { Log } from '../../../vorn_utils/log';
import type { DebugHost } from '../debug_host';
import { DebugRow, DebugScaffold } from '../debug_kit';
import { maskPairs } from '../debug_mask';
import { showKeyValueDialog } from '../debug_page';
import type { KeyValuePair } from '../searchable_entries';
import { Button, StreamSwitch, TextField } from '../online_kit';
import { ONLINE_TEXTS as T } from './online_texts';

/** The fetch and upload mode's text: "(remote)" after the remote text for -1, the bits as JSON for 0 to 3. */
export function leaderboardDebugModeText(mode: number | null, remoteText: string): string {
  // No stored mode means the same as -1: the remote setting applies.
  const m = mode ?? -1;
  if (m === -1) return `${remoteText}(remote)`;
  // Bit 0 is fetch and bit 1 is upload. Mode 2 gives 2 & 1 = 0 and (2 >> 1) & 1 = 1, so the text
  // is {"fetch":0,"upload":1}.
  if (m >= 0 && m <= 3) return JSON.stringify({ fetch: m & 1, upload: (m >> 1) & 1 });
  return `err:unknown ${m}`;
}

/** -1, 0, 1, 2, 3 and round again; a mode outside comes back into the cycle. */
export function nextLeaderboardMode(mode: number | null): number {
  // Null starts as -1 and so moves to 0. Mode 3 gives 4, which is past the end and wraps to -1; a
  // stray -5 gives -4 and lands on -1 too.
  const next = (mode ?? -1) + 1;
  return next > 3 || next < -1 ? -1 : next;
}

export interface LeaderboardDebuggerDeps {
  readonly host: DebugHost;
  /** The deck and level boards' debug switches. */
  readonly boards: Pick<
    LeaderboardService,
    | 'debugDailyBoard$'
    | 'debugDailyBoard'
    | 'setDebugDailyBoard'
    | 'debugLevelBoard$'
    | 'debugLevelBoard'
    | 'setDebugLevelBoard'
  >;
  /**
   * Keeps a switch's new value under its key; the bloc calls it after the board itself has been
   * switched.
   */
  readonly storeSwitch: (
    key: 'debug_leaderboard' | 'debug_level_leaderboard',
    value: boolean,
  ) => Promise<unknown>;
  readonly latestStatus: () => ReadonlyMap<string, string>;
  readonly clearCache: () => Promise<void>;
  /** Deletes every row of "deck_records", then of "deck_new_records"; true once both are gone. */
  readonly deleteLocalRecords: () => Promise<boolean>;
  /**
   * Null when no mode is stored, which the mode helpers treat as -1.
   */
  readonly storedMode: () => Promise<number | null>;
  /** The board service's override of the migrate mode. */
  readonly board: { setMigrateOverride(mode: number): Promise<void> };
  readonly remoteModeText: () => string;
  /** The rows of a deal, the deck id bound as a parameter. */
  readonly deckRecords: (deckId: string) => Promise<readonly Record<string, unknown>[]>;
  /**
   * Takes the deck id after trimming and the pattern check, as deckRecords does.
   */
  readonly playRecords: (deckId: string) => Promise<readonly Record<string, unknown>[]>;
  /** Writes a play record's completion time. */
  readonly dates: { formatTimestamp(ms: number): string };
}

/**
 * The columns shown for a deck record, in this order; a column left out here does not appear in
 * the dialog.
 */
const DECK_FIELDS = ['uid', 'bss', 'fsm', 'fps', 'unm', 'srd', 'upt', 'cnc'];
const PLAY_FIELDS = [
  'deck_id',
  'deck_type',
  'draw_mode',
  'hint_cnt',
  'undo_cnt',
  'move_cnt',
  'recycle_cnt',
  'duration',
  'score',
  'score_mode',
  'completed_time',
  'joker_cnt',
  'hold_undo_cnt',
];

/**
 * Reduces a row to the listed fields, in the list's order. A missing field is written as null,
 * because JSON.stringify would drop an undefined one and the reader could not tell that it was
 * absent.
 */
function pick(row: Record<string, unknown>, fields: readonly string[]): string {
  return JSON.stringify(Object.fromEntries(fields.map((f) => [f, row[f] ?? null])));
}

/** The deck and level boards' debug switches, caches, fetch mode and record searches. */
export class LeaderboardDebuggerBloc extends BaseBloc {
  constructor(readonly deps: LeaderboardDebuggerDeps) {
    super();
  }

  async toggleDebugLeaderboard(): Promise<void> {
    // The new value is worked out once, before the setter changes what the getter answers, and the
    // same value goes to the board and to storage. The board switches at once; if storing rejects,
    // it stays switched and the rejection goes to the caller.
    const next = !this.deps.boards.debugDailyBoard;
    this.deps.boards.setDebugDailyBoard(next);
    await this.deps.storeSwitch('debug_leaderboard', next);
  }

  async toggleDebugLevelLeaderboard(): Promise<void> {
    const next = !this.deps.boards.debugLevelBoard;
    this.deps.boards.setDebugLevelBoard(next);
    await this.deps.storeSwitch('debug_level_leaderboard', next);
  }

  latestStatus(): KeyValuePair[] {
    return maskPairs(this.deps.latestStatus());
  }

  /** The cache, then both tables; answers whether every delete went through. */
  async clearLocalData(): Promise<boolean> {
    // This runs outside the try: a rejection here reaches the caller and the tables are not
    // touched.
    await this.deps.clearCache();
    try {
      // The await matters: without it a rejected delete would leave the method as a rejection and
      // skip the catch below.
      return await this.deps.deleteLocalRecords();
    } catch (error) {
      Log.error(`clear leaderboard local data failed: ${String(error)}`);
      return false;
    }
  }

  /** The mode's text; with cycle the mode moves on first and is stored. */
  async migrateModeLabel(cycle: boolean): Promise<string> {
    // Read afresh on each call, so the label follows what is stored and not a copy in the bloc.
    let mode = await this.deps.storedMode();
    if (cycle) {
      mode = nextLeaderboardMode(mode);
      // The override is awaited before the label is built, so a label for the new mode is returned
      // only once the override has gone through.
      await this.deps.board.setMigrateOverride(mode);
      Log.error(`changeDebugger:${mode}`);
    }
    return leaderboardDebugModeText(mode, this.deps.remoteModeText());
  }

  /** None for a text that is no deck id (it never reaches the query). */
  async searchDeckRecords(text: string): Promise<KeyValuePair[] | null> {
    const id = text.trim();
    // Null tells the caller that the text was refused, while an empty list means that a valid id
    // found no rows. The search row shows a toast for the first and a dialog for the second.
    if (!DOCUMENT_ID.test(id)) return null;
    const rows = await this.deps.deckRecords(id);
    // The player's uid is the key of a pair, or an empty text if the row has none; the pairs then
    // go through maskPairs before they are shown.
    return maskPairs(rows.map((r) => [String(r.uid ?? ''), pick(r, DECK_FIELDS)]));
  }

  /**
   * Follows the same null and empty list rule as the deck search, but keys a pair by the formatted
   * completion time. A row without completed_time is formatted as time 0.
   */
  async searchPlayRecords(text: string): Promise<KeyValuePair[] | null> {
    const id = text.trim();
    if (!DOCUMENT_ID.test(id)) return null;
    const rows = await this.deps.playRecords(id);
    return rows.map((r) => [
      this.deps.dates.formatTimestamp(Number(r.completed_time ?? 0)),
      pick(r, PLAY_FIELDS),
    ]);
  }
}

/**
 * One text field with its search button, used for both record searches. The records prop names the
 * bloc method to call, so the two rows differ only in label and method.
 */
function SearchRow(props: {
  label: string;
  bloc: Pick<LeaderboardDebuggerBloc, 'searchDeckRecords' | 'searchPlayRecords'>;
  /** Which records the row searches. */
  records: 'searchDeckRecords' | 'searchPlayRecords';
  host: DebugHost;
}) {
  const [text, setText] = useState('');
  const search = async () => {
    // Looked up and called on the bloc in one expression, which keeps `this` bound; pulling the
    // method out into a variable first would lose it.
    const found = await props.bloc[props.records](text);
    if (found === null) props.host.toast('Enter Deck Id');
    else void showKeyValueDialog(props.host, found, props.label);
  };
  return (
    <div>
      <TextField label={props.label} hint="Enter Deck Id" value={text} onChange={setText} />
      <Button label={T.search} onTap={() => void search()} />
    </div>
  );
}

export function LeaderboardDebuggerPage() {
  const bloc = useBloc(LeaderboardDebuggerBloc);
  const [mode, setMode] = useState('');
  useEffect(() => {
    // Passing false only reads the label; true here would move the stored mode on whenever the
    // page opens.
    if (bloc) void bloc.migrateModeLabel(false).then(setMode);
  }, [bloc]);
  // The early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!bloc) return null;
  const { host } = bloc.deps;
  return (
    <DebugScaffold title={T.leaderboardTitle} onBack={() => host.back()} testId="leaderboard-debugger">
      <StreamSwitch
        label="Enable Leaderboard"
        stream={bloc.deps.boards.debugDailyBoard$}
        current={() => bloc.deps.boards.debugDailyBoard}
        onToggle={() => void bloc.toggleDebugLeaderboard()}
      />
      <StreamSwitch
        label="Enable Level Leaderboard"
        stream={bloc.deps.boards.debugLevelBoard$}
        current={() => bloc.deps.boards.debugLevelBoard}
        onToggle={() => void bloc.toggleDebugLevelLeaderboard()}
      />
      <DebugRow
        label="Show latest leaderboard status"
        onTap={() => void showKeyValueDialog(host, bloc.latestStatus(), 'Show latest leaderboard status')}
      />
      <DebugRow label="Clear Leaderboard Memory Cache" onTap={() => void bloc.deps.clearCache()} />
      <DebugRow
        label="Clear Leaderboard Local Data"
        onTap={() =>
          void bloc.clearLocalData().then((ok) => {
            // Only a failure is announced here; a successful delete changes nothing on the page.
            if (!ok) host.toast('Clear Leaderboard Local Data failed');
          })
        }
      />
      <DebugRow label={`fetch&upload ${mode}`} onTap={() => void bloc.migrateModeLabel(true).then(setMode)} />
      <SearchRow label="Search Deck Record" host={host} bloc={bloc} records="searchDeckRecords" />
      <SearchRow label="Search Play Record" host={host} bloc={bloc} records="searchPlayRecords" />
    </DebugScaffold>
  );
}
