/*
 * Offers switches and prompts for putting the winning bonus into a chosen state. The switch row
 * mirrors the debugSwitch stream and asks toggleStreakDebug to flip it, so the displayed value
 * changes through the stream and not in the page. The two update rows go through the bloc's edit,
 * which prompts for text, parses it and passes the number to the ladder.
 */
import { of, type Observable } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import { parseWholeNumber } from '../kit/number_input';
import { promptText } from '../kit/prompt_dialog';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'WinningBonus Debugger',
} as const;

/**
 * Stands in for the switch while no bloc is provided; being shared, it is the same stream on each
 * render.
 */
const NEVER_ON = of(false);

export interface WinningBonusDebugDeps {
  readonly host: DebugHost;
  readonly debugSwitch: Observable<boolean>;
  readonly debugValue: () => boolean;
  toggleStreakDebug(): Promise<unknown>;
  clearProgress(): Promise<unknown>;
  /** The ladder's stage and win count, as the service sets them. */
  readonly ladder: { setLevelIndex(index: number): void; setWinCount(count: number): void };
}

/**
 * Each entry is read by position in edit: dialog title, input label, hint.
 */
const FIELDS = {
  level: ['Winning Level', 'WiningLevel', 'WinningLevel'],
  progress: ['Winning Progress', 'WiningProgress', 'progress'],
} as const;

export class WinningBonusDebugBloc extends BaseBloc {
  constructor(readonly deps: WinningBonusDebugDeps) {
    super();
  }

  /** A typed stage or win count: a whole number of 0 or more, else a toast and no change. */
  async edit(field: keyof typeof FIELDS): Promise<void> {
    const [title, label, hint] = FIELDS[field];
    const text = await promptText(this.deps.host, {
      title,
      label,
      hint,
      numeric: true,
      positive: 'ok',
      negative: 'cancel',
    });
    // A null text ends the edit silently, with neither a toast nor a change.
    if (text === null) return;
    const n = parseWholeNumber(text, { min: 0 });
    // Two failures meet here: a parse that is ok but holds no number gets this page's message, and
    // a rejected text gets the parser's own. A value of 0 passes, because the test is against
    // null.
    if (!n.ok || n.value === null) return this.deps.host.toast(n.ok ? '请输入有效数字' : n.toast);
    if (field === 'level') this.deps.ladder.setLevelIndex(n.value);
    else this.deps.ladder.setWinCount(n.value);
  }
}

/** "WinningBonus Debugger". */
export function WinningBonusDebugger() {
  const bloc = useBloc(WinningBonusDebugBloc);
  // Called before the null check to keep the hook order fixed; without a bloc the switch reads
  // false.
  const on = useStream(bloc?.deps.debugSwitch ?? NEVER_ON, () => bloc?.deps.debugValue() ?? false);
  if (!bloc) return null;
  const d = bloc.deps;
  return (
    <DebugScaffold title={TX.t0} onBack={() => d.host.back()} testId="winning-bonus-debug">
      <SwitchRow label="Enable WiningStreak Debug " value={on} onToggle={() => void d.toggleStreakDebug()} />
      <DebugRow label="Clear Winning Bonus Progress" onTap={() => void d.clearProgress()} />
      <DebugRow label="Update Winning Level " onTap={() => void bloc.edit('level')} />
      <DebugRow label="Update Winning Progress " onTap={() => void bloc.edit('progress')} />
    </DebugScaffold>
  );
}
