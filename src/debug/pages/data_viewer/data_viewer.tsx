/*
 * Lists what other parts of the app hold: properties, snapshots, remote values, purchases, piles
 * and step history. A row's tap calls a bloc method, which fetches the data at that moment through
 * an injected function and opens a dialog. Pairs go through list, which masks them, while the
 * engine's data becomes one long text in showText. The push token is the exception to fetching on
 * demand: the bloc subscribes when constructed and keeps the latest one. The property editor and
 * the overlay switch write values back.
 */
import { EMPTY, type Observable } from 'rxjs';
import { Log } from '../../../vorn_utils/log';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { maskPairs } from '../debug_mask';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import { showKeyValueDialog } from '../debug_page';
import { DEBUG_TEXTS as T } from '../debug_texts';
import { KeyValueWidget, type KeyValueState } from '../shared_views';
import { describePileCards, describeStepHistory, indexedEntryTexts } from './data_texts';
import { LogExport, type LogFile } from './log_archive';
import { EDITABLE_KEYS, type EditResult } from './property_edit';

export interface DataViewerDeps {
  readonly host: DebugHost;
  /** The messaging service's push token as it changes (none in a build without messaging). */
  readonly pushToken$: Observable<string>;
  readonly clipboard: Pick<Clipboard, 'writeText'>;
  /**
   * A value may be null, which list accepts and hands on to the masking step.
   */
  readonly properties: () => Promise<Map<string, string | null>>;
  readonly runtime: () => Array<[string, unknown]>;
  readonly snapshots: () => Promise<Map<string, string>>;
  readonly remoteValues: () => Map<string, string>;
  readonly fetchRemote: () => Promise<void>;
  /**
   * Answers with a result that says whether the edit was stored, and the page shows its text or
   * its reason.
   */
  readonly applyEdit: (edit: KeyValueState) => Promise<EditResult>;
  readonly logFiles: () => Promise<LogFile[]>;
  readonly loading: (message: string) => { close(): void };
  /** The items bought with coins, product id to item. */
  readonly coinPurchases: () => Iterable<readonly [unknown, unknown]>;
  /** The engine's step history and piles; null while the table has no engine. */
  readonly engine: () => {
    /**
     * Both fields come from one engine call, but each row asks for the engine anew, so a dialog
     * reflects the table at the time of the tap.
     */
    steps: Iterable<{ toString(): string }>;
    piles: ReadonlyArray<Iterable<number>>;
  } | null;
  readonly performanceOverlay: {
    readonly value$: Observable<boolean>;
    value(): boolean;
    setValue(v: boolean): void;
  };
}

/** The data viewer: each row reads what another part of the app holds, every listing masked. */
export class DataViewerBloc extends BaseBloc {
  /**
   * Created on the first export and then kept.
   */
  #logExport: LogExport | null = null;
  /**
   * Empty until the stream delivers a token, and it stays empty in a build whose stream emits
   * none.
   */
  #pushToken = '';

  constructor(readonly deps: DataViewerDeps) {
    super();
    // Registered with the base class so that disposing the bloc ends the subscription; otherwise
    // the token source would keep calling a closed page.
    this.addSubscription(deps.pushToken$.subscribe((token) => (this.#pushToken = token)));
  }

  async copyPushToken(): Promise<void> {
    // Taken once, so the length in the log belongs to the text that was copied even if a new token
    // arrives during the write.
    const token = this.#pushToken;
    await this.deps.clipboard.writeText(token);
    // the token itself stays out of the log
    Log.trace(`saveTokenToClipboard: ${token === '' ? '(none)' : `<${token.length} characters>`}`);
  }

  /**
   * The shared way to show pairs. Masking happens here, before the dialog gets the data, so a new
   * listing should go through this method and not call the dialog itself. The label names the
   * dialog.
   */
  async list(label: string, pairs: Iterable<readonly [string, string | null]>): Promise<void> {
    await showKeyValueDialog(this.deps.host, maskPairs(pairs), label);
  }

  async showAppProperties(): Promise<void> {
    await this.list('Show App Properties', await this.deps.properties());
  }

  /**
   * Purchases are first turned into numbered text entries, since their keys and values are of
   * unknown type and list takes strings.
   */
  async showCoinPurchases(): Promise<void> {
    await this.list('Show Coin Purchased Items', indexedEntryTexts(this.deps.coinPurchases()));
  }

  async showCurrentRecords(): Promise<void> {
    const engine = this.deps.engine();
    // Without an engine the tap does nothing: no dialog and no message.
    if (engine) await this.showText(describeStepHistory(engine.steps), 'Show Current Records');
  }

  /**
   * Like the records row, it is silent when the table has no engine. The piles are turned into
   * text before the dialog opens, so moves made later do not change it.
   */
  async showPileCards(): Promise<void> {
    const engine = this.deps.engine();
    if (engine) await this.showText(describePileCards(engine.piles), 'Show Current Pile Cards');
  }

  /** A long text; a tap on it copies the whole text. */
  async showText(text: string, label: string): Promise<void> {
    // Pulled out for the click handler, which runs long after this method has handed the dialog
    // over. A refused clipboard write is logged as a warning and shows no toast.
    const { host, clipboard } = this.deps;
    await host.showDialog(
      () => (
        <div
          data-testid="copyable-text"
          style={{
            background: '#fff',
            padding: 16,
            maxWidth: 'min(520px, 92vw)',
            maxHeight: '60vh',
            overflow: 'auto',
          }}
        >
          <pre
            style={{ margin: 0, fontWeight: 600, whiteSpace: 'pre-wrap', color: '#000' }}
            onClick={() =>
              void clipboard.writeText(text).then(
                () => host.toast(T.copied),
                (error: unknown) => Log.warning(`copy failed: ${String(error)}`),
              )
            }
          >
            {text}
          </pre>
        </div>
      ),
      label,
    );
  }

  /**
   * Strings are shown without quotes and other values as JSON, so 5 becomes "5" and an object its
   * JSON text. JSON.stringify returns undefined for undefined or a function, and String then
   * supplies the text.
   */
  async showRuntimeProperties(): Promise<void> {
    await this.list(
      'Show Runtime Properties',
      this.deps
        .runtime()
        .map(([k, v]) => [k, typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v))] as const),
    );
  }

  async showSnapshots(): Promise<void> {
    await this.list('Show Snapshot', await this.deps.snapshots());
  }

  async showRemoteConfig(): Promise<void> {
    // Copied to an array before sorting, so the source map keeps its order. The comparison goes by
    // character code, which puts "Z" ahead of "a".
    const sorted = [...this.deps.remoteValues()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    await this.list('Show Remote Config', sorted);
  }

  /**
   * A failed fetch is logged and swallowed, so the returned promise still resolves. The new values
   * are not shown by this call; the remote config row reads them when tapped.
   */
  async fetchRemote(): Promise<void> {
    await this.deps
      .fetchRemote()
      .catch((error: unknown) => Log.trace(`remote config fetch failed: ${String(error)}`));
  }

  async editProperty(): Promise<void> {
    // The same object is handed to the widget and read again after the dialog closes, so edits
    // must be written into it and not into a copy. "<None>" marks that no key has been chosen.
    const state: KeyValueState = { selectedKey: '<None>', selectedType: 'String', value: '' };
    const confirmed = await this.deps.host.showDialog<boolean>(
      (close) => (
        <div style={{ background: '#fff', padding: 16, minWidth: 280 }} data-testid="property-editor">
          <h2 style={{ fontSize: 17, margin: '0 0 8px' }}>{T.propertyEditorTitle}</h2>
          <div style={{ minHeight: 164 }}>
            <KeyValueWidget keys={EDITABLE_KEYS} state={state} />
          </div>
          <button type="button" onClick={() => close(false)}>
            {T.cancel}
          </button>
          <button type="button" onClick={() => close(true)}>
            {T.enter}
          </button>
        </div>
      ),
      T.propertyEditorTitle,
    );
    // Cancelling gives false and a dialog closed without an answer is not true either, so nothing
    // is applied in those cases. Confirming without choosing a key also stops here.
    if (confirmed !== true || state.selectedKey === '<None>') return;
    // The toast waits for the edit to finish, so it reports the outcome and not the request. If
    // applyEdit rejects, no toast appears.
    const result = await this.deps.applyEdit(state);
    this.deps.host.toast(result.ok ? `${T.stored}: ${result.text}` : `${T.notStored}: ${result.reason}`);
  }

  togglePerformanceOverlay(): void {
    Log.trace('switch test mode');
    // The value is read at the tap and written back inverted. The switch on the page follows the
    // overlay's stream, so no local state is updated here.
    const o = this.deps.performanceOverlay;
    o.setValue(!o.value());
  }

  /** Zips the log files (masked) and shares or downloads the archive; a failure says so. */
  exportLogs(): Promise<void> {
    // Repeated taps reach the same exporter, so whatever it tracks between runs is kept. Its
    // dependencies are fixed at the first call.
    this.#logExport ??= new LogExport({
      loading: this.deps.loading,
      host: this.deps.host,
      files: this.deps.logFiles,
    });
    return this.#logExport.run();
  }
}

export function DataViewerPage() {
  const bloc = useBloc(DataViewerBloc);
  // The getter supplies the starting value and the stream the later ones. With no bloc yet, the
  // empty stream and false keep the hook call in place ahead of the early return.
  const overlay = useStream(bloc?.deps.performanceOverlay.value$ ?? EMPTY, () =>
    bloc ? bloc.deps.performanceOverlay.value() : false,
  );
  if (!bloc) return null;
  const host = bloc.deps.host;
  // Told to the user when the analytics route is not among the host's built routes, instead of
  // navigating to it.
  const notBuilt = () => host.toast(T.notBuilt);
  return (
    <DebugScaffold title={T.dataViewerTitle} onBack={() => host.back()} testId="data-viewer">
      <DebugRow label="Copy Push Token To Clipboard" onTap={() => void bloc.copyPushToken()} />
      <DebugRow label="Copy Thinking Data ID to Clipboard" onTap={() => undefined} />
      <DebugRow label="Show Coin Purchased Items" onTap={() => void bloc.showCoinPurchases()} />
      <DebugRow label="Show Current Records" onTap={() => void bloc.showCurrentRecords()} />
      <DebugRow label="Show Snapshot" onTap={() => void bloc.showSnapshots()} />
      <DebugRow label="Show App Properties" onTap={() => void bloc.showAppProperties()} />
      <DebugRow label="Show Runtime Properties" onTap={() => void bloc.showRuntimeProperties()} />
      <DebugRow label="Show Remote Config" onTap={() => void bloc.showRemoteConfig()} />
      <DebugRow
        label="Fetch Remote Config(timeout:15s interval 2hour)"
        onTap={() => void bloc.fetchRemote()}
      />
      <DebugRow label="Modify AppProperty Key-Value" onTap={() => void bloc.editProperty()} />
      <DebugRow label="Show Current Pile Cards" onTap={() => void bloc.showPileCards()} />
      <DebugRow
        label="Open Analytics Test Page"
        onTap={() =>
          host.builtRoutes.has('/test_analytics') ? void host.navigateTo('/test_analytics') : notBuilt()
        }
      />
      <SwitchRow
        label="Show Performance Overlay"
        value={overlay}
        onToggle={() => bloc.togglePerformanceOverlay()}
      />
      <DebugRow label="Export Logs" onTap={() => void bloc.exportLogs()} />
    </DebugScaffold>
  );
}
