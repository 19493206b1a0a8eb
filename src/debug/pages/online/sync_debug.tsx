/*
 * Lets a developer inspect and trigger the sync from a debug page. The bloc reads marks, row
 * counts and log records through the functions handed to it and turns them into key and value
 * pairs, which the page shows in a dialog. The snapshot and the probe compare the local daily mark
 * with the cloud's, and also log a summary under the tag and prefixes that the log view filters
 * by, so their runs can appear there. The seed copy is the one action with lasting state in the
 * bloc; its row follows that state through a stream.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { DateTimeUtils } from '../../../utils/datetime';
import { Log, LogLevel, type LogRecord } from '../../../vorn_utils/log';
import type { DebugService } from '../../../services/debug/debug_service';
import type { DebugHost } from '../debug_host';
import { DebugRow, DebugScaffold } from '../debug_kit';
import { maskPairs, maskText } from '../debug_mask';
import { showKeyValueDialog } from '../debug_page';
import type { KeyValuePair } from '../searchable_entries';
import { StreamSwitch } from '../online_kit';
import { ONLINE_TEXTS as T } from './online_texts';

/**
 * Used both to write this page's own log lines and to filter the log view; the two must stay the
 * same for those lines to show up.
 */
const TAG = 'll-sync';
/**
 * A prefix covers longer names too: eventsPull also lets eventsPullMergeError through. A new kind
 * of log line needs a prefix from this list to be shown. The pull entry with its provider is
 * narrower on purpose of the match: a syncPull line for another provider does not pass.
 */
const LOG_PREFIXES = [
  'syncPrepare',
  'syncCandidates',
  'syncPull provider=dailyChallenge',
  'syncPullError',
  'syncAbort',
  'eventsHookDispatch',
  'eventsServiceInit',
  'eventsProgress',
  'eventsDbSave',
  'eventsNeedSyncQuery',
  'eventsToSyncItem',
  'eventsPull',
  'eventsPush',
  'eventsUpload',
  'eventsOnSignIn',
  'dailyQuery',
  'dailyPull',
  'dailyMerge',
  'dailyPush',
  'dailyOnSignIn',
  'dailyProbe',
  'seedCopy',
  'syncDebugSnapshot',
  'syncDebugDailyProbe',
];

/** A message that starts with one of the prefixes, each taken literally. */
const KEY_LOG = new RegExp(
  `^(?:${LOG_PREFIXES.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`,
);

/** Whether a log record belongs to the sync log view. */
export function isKeySyncDebugLog(record: Pick<LogRecord, 'tag' | 'message'>): boolean {
  // The pattern has no g flag, so test keeps no position between calls and one record cannot
  // affect the next.
  return record.tag === TAG && KEY_LOG.test(record.message);
}

/**
 * Turns the matching records into pairs in the order they came: the key holds sequence, tag, level
 * and time, the value the masked message.
 */
export function syncLogEntries(records: readonly LogRecord[]): KeyValuePair[] {
  const pairs: KeyValuePair[] = records
    .filter(isKeySyncDebugLog)
    .map((r) => [
      `[${r.sequence}] ${r.tag ? `#${r.tag}#` : ''} ${LogLevel[r.level]} ${DateTimeUtils.standardDateFormat(r.time)}`,
      maskText(r.message),
    ]);
  // A placeholder pair stands in for an empty result, so the dialog has a line that says so.
  return pairs.length > 0 ? pairs : [['empty', 'no sync log records']];
}

/**
 * The time up to which one kind of data, named by ref, has been synced.
 */
interface Mark {
  readonly ref: string;
  readonly syncAt: number;
}

/**
 * Writes two marks as dailyChallenge:1000,other:2000, and [] for none, so that an empty list can
 * be told from an empty text.
 */
export function formatSyncInfos(marks: readonly Mark[]): string {
  return marks.length === 0 ? '[]' : marks.map((m) => `${m.ref}:${m.syncAt}`).join(',');
}

/**
 * Answers the daily mark, or 0 if there is none; with several for the same ref the last one wins.
 * The 0 makes a missing local mark older than any positive cloud mark.
 */
function dailyMark(marks: readonly Mark[]): number {
  let at = 0;
  for (const m of marks) if (m.ref === 'dailyChallenge') at = m.syncAt;
  return at;
}

/** A probed document: its id and its fields. */
export interface ProbeDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>> | null;
}

/** What the sync page reads, handed in by the shell; the cloud parts are none before the account starts. */
export interface SyncDebugDeps {
  readonly host: DebugHost;
  readonly debug: Pick<DebugService, 'stream' | 'value' | 'toggle'>;
  /**
   * An empty text means signed out; the probe then stops and the snapshot skips the cloud.
   */
  readonly uid: () => string;
  readonly facebookBound: () => boolean;
  readonly syncState: () => { status: string; phase: number | null } | null;
  readonly nowSeconds: () => number;
  readonly localMarks: () => Promise<readonly Mark[]>;
  /** The cloud sync's service; throws while the cloud sync has not started. */
  readonly cloud: () => { fetchSyncRecords(uid: string): Promise<readonly Mark[]> };
  /**
   * The documents to probe for a player; the bound is the local daily mark less 60.
   */
  readonly dailyDocuments: (uid: string, lowerBound: number) => Promise<readonly ProbeDocument[]>;
  readonly rows: () => Promise<{
    dailyCompleted: number;
    dailyToPush: readonly string[];
    eventsCompleted: number;
    eventsToPush: readonly string[];
  }>;
  readonly sync: () => void;
  readonly copySeed: () => Promise<Record<string, string | number>>;
  readonly seedUid: string;
  readonly logRecords: () => readonly LogRecord[];
}

/**
 * Summary and error are both null before a copy and while one runs. A finished copy sets the
 * summary, a failed one the error, so the row can choose its label from these fields alone.
 */
export interface SeedCopyState {
  readonly running: boolean;
  readonly summary: Record<string, string | number> | null;
  readonly error: unknown;
}

/** The sync page: the sync log, the marks snapshot, the daily pull probe and the seed copy. */
export class SyncDebugBloc extends BaseBloc {
  /**
   * Kept private so that the state changes only through the copy method; outside code gets the
   * read-only stream and the current value.
   */
  readonly #seedCopy = new BehaviorSubject<SeedCopyState>({ running: false, summary: null, error: null });

  readonly seedCopy$ = this.#seedCopy.asObservable();
  get seedCopy() {
    return this.#seedCopy.value;
  }

  constructor(readonly deps: SyncDebugDeps) {
    super();
    // Ends the stream for its subscribers when the bloc is disposed.
    this.disposables.add(() => this.#seedCopy.complete());
  }

  /**
   * Compares the two daily marks, fetches the documents a pull would look at and sorts them by
   * status, without merging anything here. A rejected read is not caught, so the caller has to
   * handle it.
   */
  async probeDailyPull(): Promise<KeyValuePair[]> {
    const uid = this.deps.uid();
    if (uid === '') return [['error', 'uid is empty']];
    const local = dailyMark(await this.deps.localMarks());
    const remote = dailyMark(await this.deps.cloud().fetchSyncRecords(uid));
    // The bound lies 60 below the local mark, so documents stamped shortly before it are asked for
    // as well: a mark of 1000 gives 940. With no local mark it is -60.
    const bound = local - 60;
    const docs = await this.deps.dailyDocuments(uid, bound);
    // The keys are written out in this order in the status text, and all four appear even when
    // their count is 0.
    const buckets: Record<string, number> = { completed: 0, non_completed: 0, missing: 0, invalid: 0 };
    let earliest = 0;
    let latest = 0;
    for (const doc of docs) {
      const status = doc.data?.status;
      // A document with null data lands here too, through the optional chaining. A status that is
      // present but null is not undefined and counts as invalid below.
      if (status === undefined) buckets.missing++;
      else if (typeof status !== 'number') buckets.invalid++;
      else if (status > 0) buckets.completed++;
      else buckets.non_completed++;
      const at = doc.data?.update_at;
      if (typeof at === 'number') {
        // 0 stands for no time seen yet, so the first time is taken as it is; Math.min with the
        // initial 0 would otherwise keep the result at 0. If no document has a numeric update_at,
        // both ends stay 0.
        earliest = earliest === 0 ? at : Math.min(earliest, at);
        latest = Math.max(latest, at);
      }
    }
    // Each document falls into exactly one bucket, so raw less completed is the sum of the other
    // three: 12 documents with 9 completed give 3 skipped.
    const raw = docs.length;
    const completed = buckets.completed;
    const bucketText = `{${Object.entries(buckets)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`;
    // Strictly less: equal marks mean there is nothing newer to pull.
    const shouldPull = local < remote;
    Log.info(
      `dailyProbe uid=${uid} col=users lowerBound=${bound} local=${local} remote=${remote} shouldPull=${shouldPull}` +
        ` raw=${raw} completed=${completed} skipped=${raw - completed} status=${bucketText}`,
      { tag: TAG },
    );
    const entries: KeyValuePair[] = [
      ['uid', uid],
      ['collection', 'users'],
      ['now', String(this.deps.nowSeconds())],
      ['local_daily_sync_at', String(local)],
      ['remote_daily_sync_at', String(remote)],
      ['candidate_should_pull', String(shouldPull)],
      ['query_lower_bound', String(bound)],
      ['raw_query_docs', String(raw)],
      ['filtered_completed_docs', String(completed)],
      ['skipped_docs', String(raw - completed)],
      ['earliest_update_at', String(earliest)],
      ['latest_update_at', String(latest)],
      ['status_buckets', bucketText],
      [
        'sample_ids',
        docs
          .slice(0, 10)
          .map((d) => d.id)
          .join(','),
      ],
    ];
    Log.info(
      `syncDebugDailyProbe uid=${uid} local=${local} remote=${remote} shouldPull=${shouldPull} raw=${raw}` +
        ` completed=${completed} skipped=${raw - completed}`,
      { tag: TAG },
    );
    return maskPairs(entries);
  }

  /**
   * Gathers the marks, the sync state and the local row counts in one list. Unlike the probe it
   * also works when signed out, since the local parts need no uid.
   */
  async syncSnapshot(): Promise<KeyValuePair[]> {
    const uid = this.deps.uid();
    const local = await this.deps.localMarks();
    // Without a uid the cloud is not called at all; the remote marks are then empty and the remote
    // daily mark becomes 0.
    const remote = uid === '' ? [] : await this.deps.cloud().fetchSyncRecords(uid);
    const rows = await this.deps.rows();
    // May be null, in which case both status and phase are shown as the text null; a phase that is
    // null within a state is shown the same way.
    const state = this.deps.syncState();
    // The same strict comparison as in the probe, so the two agree on whether a pull is due when
    // given the same marks.
    const dl = dailyMark(local);
    const dr = dailyMark(remote);
    Log.info(
      `syncDebugSnapshot uid=${uid} dailyLocal=${dl} dailyRemote=${dr} dailyPull=${dl < dr}` +
        ` dailyCompleted=${rows.dailyCompleted} dailyNeedPush=${rows.dailyToPush.length}` +
        ` eventsCompleted=${rows.eventsCompleted} eventsNeedPush=${rows.eventsToPush.length}`,
      { tag: TAG },
    );
    return maskPairs([
      ['uid', uid],
      ['can_sync', String(this.deps.facebookBound())],
      ['sync_status', state ? `SyncStatus.${state.status}` : 'null'],
      ['sync_phase', state?.phase === null || !state ? 'null' : String(state.phase)],
      ['now', String(this.deps.nowSeconds())],
      ['local_sync_info', formatSyncInfos(local)],
      ['remote_sync_info', formatSyncInfos(remote)],
      ['daily_local_sync_at', String(dl)],
      ['daily_remote_sync_at', String(dr)],
      ['daily_candidate_should_pull', String(dl < dr)],
      ['daily_local_completed_count', String(rows.dailyCompleted)],
      ['daily_local_need_push_count', String(rows.dailyToPush.length)],
      ['daily_local_need_push_ids', rows.dailyToPush.slice(0, 10).join(',')],
      ['events_local_completed_count', String(rows.eventsCompleted)],
      ['events_local_need_push_count', String(rows.eventsToPush.length)],
      ['events_local_need_push_ids', rows.eventsToPush.slice(0, 10).join(',')],
    ]);
  }

  syncLog(): KeyValuePair[] {
    return syncLogEntries(this.deps.logRecords());
  }

  /** One copy at a time; answers the summary, or none after a failure (kept in the state). */
  async copySeedToCurrentUser(): Promise<Record<string, string | number> | null> {
    // No await lies between this check and the next line, so two quick calls cannot both pass. The
    // refused call answers null like a failed one, but leaves the running copy's state alone.
    if (this.#seedCopy.value.running) return null;
    this.#seedCopy.next({ running: true, summary: null, error: null });
    try {
      const summary = await this.deps.copySeed();
      // The state is set before the method returns, so a caller that has awaited it can read the
      // outcome from seedCopy.
      this.#seedCopy.next({ running: false, summary, error: null });
      return summary;
    } catch (error) {
      // The rejection stops here and is kept as it came; SeedCopyRow reads it back to write its
      // toast.
      this.#seedCopy.next({ running: false, summary: null, error });
      return null;
    }
  }
}

/**
 * The row that starts the seed copy, follows its progress in the label and reports the outcome.
 */
function SeedCopyRow({ bloc }: { bloc: SyncDebugBloc }) {
  const state = useStream(bloc.seedCopy$, () => bloc.seedCopy);
  // One object for the life of the component, changed in place: run can see the unmount even
  // though it was created in an earlier render, and the change causes no new render.
  const [alive] = useState(() => ({ mounted: true }));
  useEffect(() => () => void (alive.mounted = false), [alive]);
  const seed = bloc.deps.seedUid;
  // Running is tested first and the failure before the summary; the last text is for a copy not
  // yet started.
  const label = state.running
    ? `Copying ${seed} -> current Facebook UID`
    : state.error !== null
      ? 'Copy seed failed'
      : state.summary
        ? 'Copy seed done'
        : `Copy ${seed} -> current Facebook UID`;
  const run = async () => {
    const summary = await bloc.copySeedToCurrentUser();
    // The copy may outlast the page. It runs to its end and its state is kept, but no toast or
    // dialog appears once the row is gone.
    if (!alive.mounted) return;
    if (!summary) {
      const error = bloc.seedCopy.error;
      // An Error shows its message and another value its text; with no usable error, as when the
      // call was refused, the fixed text is used.
      bloc.deps.host.toast(error instanceof Error ? error.message : error ? String(error) : T.copySeedFailed);
      return;
    }
    // The summary may hold numbers, so the values become texts before masking. The title is the
    // label from the render in which the row was tapped, not the one after the copy.
    void showKeyValueDialog(
      bloc.deps.host,
      maskPairs(Object.entries(summary).map(([k, v]) => [k, String(v)])),
      label,
    );
  };
  // A tap during a copy does nothing, so it does not reach the bloc and cause a failure toast.
  return <DebugRow label={label} onTap={() => !state.running && void run()} />;
}

export function SyncDebugPage() {
  const bloc = useBloc(SyncDebugBloc);
  if (!bloc) return null;
  const { host, debug } = bloc.deps;
  // Builds a tap handler that loads pairs and shows them under the label. A failed load is logged
  // and opens no dialog; this covers a cloud that has not started, because the throw inside the
  // async bloc method becomes a rejection.
  const list = (label: string, entries: () => Promise<KeyValuePair[]>) => () =>
    void entries().then(
      (pairs) => showKeyValueDialog(host, pairs, label),
      (error: unknown) => Log.info(`${label} failed: ${String(error)}`),
    );
  return (
    <DebugScaffold title={T.syncTitle} onBack={() => host.back()} testId="sync-debug">
      <StreamSwitch
        label="Enable facebook login "
        stream={debug.stream('debug_facebook_login_enable')}
        current={() => debug.value('debug_facebook_login_enable')}
        onToggle={() => void debug.toggle('debug_facebook_login_enable')}
      />
      <DebugRow label="Sync " onTap={() => bloc.deps.sync()} />
      <SeedCopyRow bloc={bloc} />
      <DebugRow label="show sync snapshot " onTap={list('show sync snapshot ', () => bloc.syncSnapshot())} />
      <DebugRow
        label="probe dailyChallenge pull "
        onTap={list('probe dailyChallenge pull ', () => bloc.probeDailyPull())}
      />
      <DebugRow
        label="show sync log "
        onTap={() => void showKeyValueDialog(host, bloc.syncLog(), 'sync log')}
      />
    </DebugScaffold>
  );
}
