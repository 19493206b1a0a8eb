import { DateTimeUtils } from '../../utils/datetime';
import { Log, type LogRecord } from '../../vorn_utils/log';
import { BaseBloc } from '../../pages/blocs/base_bloc';
import { useBloc } from '../../pages/blocs/bloc_provider';
import { maskText } from './debug_mask';
import { DebugRow, DebugScaffold } from './debug_kit';
import type { DebugPagePath } from '../debug_feature';
import type { DebugShell } from '../debug_shell';
import type { DebugHost } from './debug_host';
import { DEBUG_TEXTS as T } from './debug_texts';
import type { KeyValuePair } from './searchable_entries';
import { SearchableKeyValueDialog, searchableDialogBox } from './shared_views';

/** One row of the debug menu: label, icon, route and query, and whether the popup sound plays. */
export interface MenuRow {
  readonly label: string;
  readonly icon: string;
  readonly route: string | null;
  readonly query?: Readonly<Record<string, string>>;
  readonly sound?: boolean;
}

const FROM = { from: '' };

/** A debug page's own path, held to its row by its type. */
const own = (path: DebugPagePath): string => path;

/**
 * The menu's rows, top to bottom; the first opens the log records. A feature's page opens at the
 * address the shell builds for it.
 */
export function menuRows(shell: Pick<DebugShell, 'gameLoginDebugUrl'>): readonly MenuRow[] {
  return [
    { label: 'Show Latest Log Records', icon: '🖨', route: null },
    { label: 'Game Debug', icon: '🎮', route: own('game_debug'), query: FROM, sound: true },
    { label: 'Exception Debug', icon: '🐞', route: own('exception_debug'), query: FROM, sound: true },
    { label: 'Battle Debug', icon: '🕹', route: own('/battle_debug') },
    { label: 'Data Viewer', icon: '🔎', route: own('data_view_debug'), query: FROM, sound: true },
    { label: 'Ads Debug', icon: '💲', route: own('/test_ads') },
    { label: 'Game Login & Achievements Debug', icon: '🔑', route: shell.gameLoginDebugUrl() },
    { label: 'Coins Debug', icon: '💰', route: own('/test_coins') },
    { label: 'Function Debug', icon: 'ƒ', route: own('/test_function') },
    { label: 'Page & Dialog Debug', icon: '📄', route: own('/test_pages') },
    { label: 'Test Vibration', icon: '📳', route: own('/test_vibrations') },
    { label: 'Test suit', icon: '🛡', route: own('test_suit'), query: FROM, sound: true },
    { label: 'Leader board debug', icon: '🏆', route: own('test_leaderboard') },
    { label: 'Weekly Leaderboard debug', icon: '🏅', route: own('test_weekly_leaderboard') },
    { label: 'Evnets debug', icon: '📅', route: own('/test_events') },
    { label: 'winning bonus debug', icon: '🍷', route: own('/test_winning_bonus') },
    { label: 'Daily  debug', icon: '🗓', route: own('daily_debug'), query: FROM, sound: true },
    { label: 'Auto Test Debug', icon: '🤖', route: own('auto_test_debug'), sound: true },
    { label: 'Sync  debug', icon: '🔄', route: own('sync_debug'), query: FROM, sound: true },
    { label: '完成页动画debug', icon: '🎞', route: own('end_animation_debug'), sound: true },
  ];
}

/** The route url of a row: the path, then "?" and the query items when there are any. */
export function menuUrl(row: MenuRow): string {
  const items = Object.entries(row.query ?? {}).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return items.length > 0 ? `${row.route}?${items.join('&')}` : `${row.route}`;
}

/** A log record as a listing entry: "[n] #tag# time" to its (masked) message. */
export function logRecordEntry(record: LogRecord): KeyValuePair {
  const tag = record.tag ? `#${record.tag}#` : '';
  return [
    `[${record.sequence}] ${tag} ${DateTimeUtils.standardDateFormat(record.time)}`,
    maskText(record.message),
  ];
}

/** Opens the searchable dialog over the given pairs. */
export function showKeyValueDialog(host: DebugHost, entries: readonly KeyValuePair[], label: string) {
  return host.showDialog(
    () => (
      <SearchableKeyValueDialog
        entries={entries}
        constraints={searchableDialogBox(host.screen())}
        host={host}
      />
    ),
    label,
  );
}

/** The menu's bloc: it holds nothing the menu reads; its rows act through the host. */
export class DebugBloc extends BaseBloc {
  constructor(
    readonly host: DebugHost,
    readonly rows: readonly MenuRow[],
  ) {
    super();
  }

  open(row: MenuRow): void {
    if (row.route === null) {
      void showKeyValueDialog(this.host, Log.latestLogRecords.map(logRecordEntry), row.label);
      return;
    }
    if (!this.host.builtRoutes.has(row.route)) {
      this.host.toast(T.notBuilt);
      return;
    }
    void this.host.navigateTo(menuUrl(row), { audioEffect: row.sound === true });
  }
}

/** The hub of the hidden debug mode: one row per debug page. */
export function DebugPage() {
  const bloc = useBloc(DebugBloc);
  if (!bloc) return null;
  return (
    <DebugScaffold title={T.menuTitle} onBack={() => bloc.host.back()} testId="debug-menu">
      {bloc.rows.map((row) => (
        <DebugRow key={row.label} label={row.label} icon={row.icon} arrow onTap={() => bloc.open(row)} />
      ))}
    </DebugScaffold>
  );
}
