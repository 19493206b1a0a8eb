import { DateTimeUtils } from '../../utils/datetime';
import { Log, type LogRecord } from '../../vorn_utils/log';
import { BaseBloc } from '../../pages/blocs/base_bloc';
import { useBloc } from '../../pages/blocs/bloc_provider';
import { maskText } from './debug_mask';
import { DebugRow, DebugScaffold } from './debug_kit';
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

/** The menu's rows, top to bottom; the first opens the log records. */
export const MENU_ROWS: readonly MenuRow[] = [
  { label: 'Show Latest Log Records', icon: '🖨', route: null },
  { label: 'Game Debug', icon: '🎮', route: 'game_debug', query: FROM, sound: true },
  { label: 'Exception Debug', icon: '🐞', route: 'exception_debug', query: FROM, sound: true },
  { label: 'Battle Debug', icon: '🕹', route: '/battle_debug' },
  { label: 'Data Viewer', icon: '🔎', route: 'data_view_debug', query: FROM, sound: true },
  { label: 'Ads Debug', icon: '💲', route: '/test_ads' },
  { label: 'Game Login & Achievements Debug', icon: '🔑', route: '/game_login_debug_page' },
  { label: 'Coins Debug', icon: '💰', route: '/test_coins' },
  { label: 'Function Debug', icon: 'ƒ', route: '/test_function' },
  { label: 'Page & Dialog Debug', icon: '📄', route: '/test_pages' },
  { label: 'Test Vibration', icon: '📳', route: '/test_vibrations' },
  { label: 'Test suit', icon: '🛡', route: 'test_suit', query: FROM, sound: true },
  { label: 'Leader board debug', icon: '🏆', route: 'test_leaderboard' },
  { label: 'Weekly Leaderboard debug', icon: '🏅', route: 'test_weekly_leaderboard' },
  { label: 'Evnets debug', icon: '📅', route: '/test_events' },
  { label: 'winning bonus debug', icon: '🍷', route: '/test_winning_bonus' },
  { label: 'Daily  debug', icon: '🗓', route: 'daily_debug', query: FROM, sound: true },
  { label: 'Auto Test Debug', icon: '🤖', route: 'auto_test_debug', sound: true },
  { label: 'Sync  debug', icon: '🔄', route: 'sync_debug', query: FROM, sound: true },
  { label: '完成页动画debug', icon: '🎞', route: 'end_animation_debug', sound: true },
];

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
  constructor(readonly host: DebugHost) {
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
      {MENU_ROWS.map((row) => (
        <DebugRow key={row.label} label={row.label} icon={row.icon} arrow onTap={() => bloc.open(row)} />
      ))}
    </DebugScaffold>
  );
}
