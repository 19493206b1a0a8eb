/*
 * Shows the automatic test mode as a switch above an explanation, and lets one change run at a
 * time. A tap goes to the bloc's `toggle`, which raises the busy flag, awaits the injected
 * `setEnabled` and lowers the flag again. `toggle` does not set the shown value: that comes from
 * `mode`, so the switch moves when the mode itself reports a change.
 */
import { BehaviorSubject, of, type Observable } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { Log } from '../../../vorn_utils/log';
import { SwitchRow, DebugScaffold } from '../debug_kit';
import { AUTO_TEST_EXPLANATION, DEBUG_TEXTS as T } from '../debug_texts';
import styles from '../debug.module.css';

/** The automatic test mode switch: busy while a switch runs, so taps do not overlap. */
export class AutoTestDebugBloc extends BaseBloc {
  readonly #busy = new BehaviorSubject(false);

  constructor(
    readonly mode: { readonly value$: Observable<boolean>; value(): boolean },
    private readonly setEnabled: (enabled: boolean) => Promise<void>,
    readonly back: () => void,
  ) {
    super();
    this.disposables.add(() => this.#busy.complete());
  }

  /**
   * Field initialisers run in the order they are declared, so `#busy` has to stay above this line.
   */
  readonly busy$: Observable<boolean> = this.#busy.asObservable();

  get busy(): boolean {
    return this.#busy.value;
  }

  async toggle(value: boolean): Promise<void> {
    // The greyed row stops taps only once it has rendered; this also turns away a call made before
    // that. Nothing is awaited between the test and the set, so two calls cannot both pass.
    if (this.#busy.value) return;
    this.#busy.next(true);
    try {
      await this.setEnabled(value);
    } catch (error) {
      // Logged and not rethrown, because the page drops the promise and a rejection would go
      // unhandled.
      Log.error(`auto test mode switch failed: ${String(error)}`, { error });
    } finally {
      // The page may close while the switch runs, and disposal completes the subject, so a
      // disposed bloc is left alone.
      if (!this.isDisposed) this.#busy.next(false);
    }
  }
}

// before the bloc is provided: off and not busy
const OFF = of(false);

export function AutoTestDebugPage() {
  const bloc = useBloc(AutoTestDebugBloc);
  const on = useStream(bloc?.mode.value$ ?? OFF, () => bloc?.mode.value() ?? false);
  const busy = useStream(bloc?.busy$ ?? OFF, () => bloc?.busy ?? false);
  if (!bloc) return null;
  return (
    <DebugScaffold title={T.autoTestTitle} onBack={() => bloc.back()} testId="auto-test-debug">
      <SwitchRow label={T.autoTestMode} value={on} disabled={busy} onToggle={() => void bloc.toggle(!on)} />
      <div className={styles.block}>
        {AUTO_TEST_EXPLANATION.map(([heading, items]) => (
          <div key={heading}>
            <div className={styles.heading}>{heading}</div>
            {items.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        ))}
      </div>
    </DebugScaffold>
  );
}
