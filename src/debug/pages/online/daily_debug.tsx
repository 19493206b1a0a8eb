/*
 * Shows three debug switches for the daily challenge. DailyDebugBloc keeps the first one, copying
 * the stored "debug_daily" value into a subject that the row follows, while the other two read and
 * toggle DebugService directly. The subject holds false until load or a toggle has read the store.
 */
import { BehaviorSubject } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc } from '../../../pages/blocs/bloc_provider';
import type { DebugService } from '../../../services/debug/debug_service';
import type { DebugHost } from '../debug_host';
import { DebugScaffold } from '../debug_kit';
import { StreamSwitch } from '../online_kit';
import { ONLINE_TEXTS as T } from './online_texts';

export interface DailyDebugDeps {
  readonly host: DebugHost;
  /**
   * getBool may resolve to undefined even with a default given, which is why both reads end in ??
   * false.
   */
  readonly properties: {
    getBool(key: string, options: { defaultValue: boolean }): Promise<boolean | undefined>;
    setBool(key: string, value: boolean): Promise<unknown>;
  };
  /**
   * Narrowed to the three members that the two lower switches use.
   */
  readonly debug: Pick<DebugService, 'stream' | 'value' | 'toggle'>;
}

/** The daily challenge's three switches: "debug_daily" here, the reward and clock switches in `DebugService`. */
export class DailyDebugBloc extends BaseBloc {
  readonly #dailyDebugEnabled = new BehaviorSubject(false);

  /**
   * Exposed without next, so new values come only from load and toggleDailyDebug.
   */
  readonly dailyDebugEnabled$ = this.#dailyDebugEnabled.asObservable();
  get dailyDebugEnabled() {
    return this.#dailyDebugEnabled.value;
  }

  constructor(readonly deps: DailyDebugDeps) {
    super();
    // Registered as a disposable so that the subject's subscribers are completed along with the
    // bloc's other cleanup.
    this.disposables.add(() => this.#dailyDebugEnabled.complete());
  }

  async load(): Promise<void> {
    this.#dailyDebugEnabled.next(
      (await this.deps.properties.getBool('debug_daily', { defaultValue: false })) ?? false,
    );
  }

  /** The stored value, not the shown one, is what flips. */
  async toggleDailyDebug(): Promise<void> {
    // If true is stored while the switch still shows its initial false, a toggle stores false.
    const next = !((await this.deps.properties.getBool('debug_daily', { defaultValue: false })) ?? false);
    // Published before the write is awaited, so the switch moves without waiting for storage.
    this.#dailyDebugEnabled.next(next);
    await this.deps.properties.setBool('debug_daily', next);
  }
}

export function DailyDebugPage() {
  const bloc = useBloc(DailyDebugBloc);
  if (!bloc) return null;
  const { debug, host } = bloc.deps;
  return (
    <DebugScaffold title={T.dailyTitle} onBack={() => host.back()} testId="daily-debug">
      <StreamSwitch
        label="Enable Daily "
        stream={bloc.dailyDebugEnabled$}
        current={() => bloc.dailyDebugEnabled}
        onToggle={() => void bloc.toggleDailyDebug()}
      />
      <StreamSwitch
        label="Enable Daily Reward"
        stream={debug.stream('debug_daily_reward')}
        current={() => debug.value('debug_daily_reward')}
        onToggle={() => void debug.toggle('debug_daily_reward')}
      />
      <StreamSwitch
        label="Use server time"
        stream={debug.stream('use_server_time')}
        current={() => debug.value('use_server_time')}
        onToggle={() => void debug.toggle('use_server_time')}
      />
    </DebugScaffold>
  );
}
