import { BehaviorSubject, EMPTY, type Observable } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { Log, type LogRecord } from '../../../vorn_utils/log';
import { LogExport, type LogFile } from '../data_viewer/log_archive';
import { maskPairs } from '../debug_mask';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import { logRecordEntry, showKeyValueDialog } from '../debug_page';
import { DEBUG_TEXTS as T } from '../debug_texts';

export interface AnalyticsDebuggerDeps {
  readonly host: DebugHost;
  /** The development back end's host, named in the switch's label. */
  readonly devHost: string;
  /** Whether the back-end clients talk to the development back end; the switch sets it. */
  /** Whether the development back end is in use. */
  readonly debugApiOn: () => boolean;
  readonly api: { setDebugApi(on: boolean): void };
  readonly eventRecords: () => Promise<ReadonlyArray<readonly [string, string]>>;
  readonly logRecords: () => readonly LogRecord[];
  readonly logFiles: () => Promise<LogFile[]>;
  readonly loading: (message: string) => { close(): void };
}

/** What the app sent to analytics and logged, the log export and the development back-end switch. */
export class AnalyticsDebuggerBloc extends BaseBloc {
  readonly #devApiEnabled: BehaviorSubject<boolean>;
  #logExport: LogExport | null = null;

  constructor(readonly deps: AnalyticsDebuggerDeps) {
    super();
    this.#devApiEnabled = new BehaviorSubject(deps.debugApiOn());
    this.disposables.add(() => this.#devApiEnabled.complete());
  }

  get devApiEnabled$(): Observable<boolean> {
    return this.#devApiEnabled;
  }

  get devApiEnabled(): boolean {
    return this.#devApiEnabled.value;
  }

  /** Flips the back end; a tap on the row (not the switch itself) also logs the new value. */
  toggleDebugApi(fromRow = false): boolean {
    const next = !this.deps.debugApiOn();
    this.deps.api.setDebugApi(next);
    if (!this.#devApiEnabled.closed) this.#devApiEnabled.next(next);
    if (fromRow) Log.warning(`current debugApi: ${next} `);
    return next;
  }

  async showEventRecords(): Promise<void> {
    const records = [...(await this.deps.eventRecords())];
    await showKeyValueDialog(this.deps.host, maskPairs(records), 'Show Latest Event Records');
  }

  async showLogRecords(): Promise<void> {
    await showKeyValueDialog(
      this.deps.host,
      this.deps.logRecords().map(logRecordEntry),
      'Show Latest Log Records',
    );
  }

  exportLogs(): Promise<void> {
    this.#logExport ??= new LogExport({
      loading: this.deps.loading,
      host: this.deps.host,
      files: this.deps.logFiles,
    });
    return this.#logExport.run();
  }
}

export function AnalyticsDebuggerPage() {
  const bloc = useBloc(AnalyticsDebuggerBloc);
  const devApi = useStream(bloc?.devApiEnabled$ ?? EMPTY, () => bloc?.devApiEnabled ?? false);
  if (!bloc) return null;
  Log.trace('settings build');
  return (
    <DebugScaffold title={T.analyticsTitle} onBack={() => bloc.deps.host.back()} testId="analytics-debugger">
      <SwitchRow
        label={`Use '${bloc.deps.devHost}' URL!`}
        value={devApi}
        onToggle={() => bloc.toggleDebugApi(true)}
      />
      <DebugRow label="Show Latest Event Records" onTap={() => void bloc.showEventRecords()} />
      <DebugRow label="Show Latest Log Records" onTap={() => void bloc.showLogRecords()} />
      <DebugRow label="Export Vorn Analytics Log" onTap={() => void bloc.exportLogs()} />
    </DebugScaffold>
  );
}
