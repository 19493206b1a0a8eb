/*
 * Shows the DDA state held by `DdaDebugBloc` and lets a developer change it. Streams of the bloc
 * drive the JSON texts, the forced rate, the force-open switch and the current result, while
 * difficulty and deck level are read during render. Inputs are checked here before they reach the
 * bloc, and outcomes come back as a host toast or as the page's own snack line.
 */
import { BehaviorSubject } from 'rxjs';
import { CurrentDeckResult } from '../../../../../data/model/dda/dda_state';
import { useEffect, useState } from 'react';
import { useBloc, useStream } from '../../../../../pages/blocs/bloc_provider';
import { DebugScaffold } from '../../debug_kit';
import type { DebugHost } from '../../debug_host';
import kit from '../../kit/kit.module.css';
import { parseDecimal } from '../../kit/number_input';
import { DdaDebugBloc } from './dda_v1_bloc';

const DUMMY_TEXT = new BehaviorSubject('');
/**
 * Below zero means no forced rate, the same reading as `forced >= 0` in the panel.
 */
const DUMMY_NUMBER = new BehaviorSubject(-1);
const DUMMY_BOOL = new BehaviorSubject(false);
const DUMMY_RESULT = new BehaviorSubject(CurrentDeckResult.fresh());
/**
 * Toast for the "tooEarly" outcome; it asks for at least one card to be played first.
 */
const TOO_EARLY = '至少玩一张牌！';

/** "DDA Debug V1". */
export function DdaDebugPage(props: { host: DebugHost }) {
  const bloc = useBloc(DdaDebugBloc);
  const [snack, setSnack] = useState<{ text: string; colour: string } | null>(null);
  const [rate, setRate] = useState('');
  const [time, setTime] = useState('0');
  const [tab, setTab] = useState<1 | 3>(1);
  // A snack stays for 4 seconds. A new one is a new object even with the same text, so the cleanup
  // cancels the old timer and the time starts again; leaving the page cancels it as well.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), 4000);
    return () => clearTimeout(timer);
  }, [snack]);
  // The getter reads the stream's present value, so the text is there at the first render.
  const d1 = useStream(bloc?.draw1 ?? DUMMY_TEXT, () => bloc?.draw1.value ?? '');
  const d3 = useStream(bloc?.draw3 ?? DUMMY_TEXT, () => bloc?.draw3.value ?? '');
  const forced = useStream(bloc?.forceWinRate ?? DUMMY_NUMBER, () => bloc?.forceWinRate.value ?? -1);
  const open = useStream(bloc?.forceOpen ?? DUMMY_BOOL, () => bloc?.forceOpen.value ?? false);
  const result = useStream(bloc?.result ?? DUMMY_RESULT, () => bloc?.result.value ?? DUMMY_RESULT.value);
  // Has to stay below the hooks: returning earlier would change their number between renders.
  if (!bloc) return null;
  const { host } = props;
  const red = (text: string) => setSnack({ text, colour: '#d32f2f' });
  // Turns the bloc's answer into feedback: too early is a toast, a failure a red snack, and `done`
  // runs on success alone.
  const outcome = (o: 'tooEarly' | 'failed' | 'done', done: () => void) => {
    if (o === 'tooEarly') host.toast(TOO_EARLY);
    else if (o === 'failed') red('Failed to change the current deck result');
    else done();
  };
  return (
    <DebugScaffold title="DDA Debug V1" onBack={() => host.back()} testId="dda-debug-v1">
      <button type="button" className={kit.action} title="Refresh States" onClick={() => bloc.loadStates()}>
        ⟳
      </button>
      <section className={kit.card}>
        <h3>Current DDA State</h3>
        <div>Now DDA Opened: {String(bloc.deps.manager.enabled ?? false)}</div>
        {[1, 3].map((d) => (
          <div key={d} className={kit.value}>
            Draw{d} Difficulty: {bloc.difficultyOf(d)} DeckLvl: {bloc.deckLevelOf(d)}
          </div>
        ))}
      </section>
      <section className={kit.card}>
        <h3>Force Win Rate(only next game)</h3>
        <div>Status: {forced >= 0 ? '✔ ENABLED' : '○ DISABLED'}</div>
        {forced >= 0 && <div>Current Force Win Rate: {forced.toFixed(1)}%</div>}
        <input aria-label="Win Rate (%)" inputMode="decimal" placeholder="Enter 0-100" value={rate} onChange={(e) => setRate(e.target.value.replace(/[^\d.]/g, ''))} />
        <button
          type="button"
          className={kit.action}
          onClick={() => {
            // The input filter leaves digits and dots, so "1.2.3" can still get here; that is why
            // the parsed value is checked for null. Both ends are valid: 0 is a real forced rate
            // and shows as enabled, while 100.5 is refused.
            const t = rate.trim();
            if (t === '') return red('Please enter a win rate');
            const value = parseDecimal(t);
            if (value === null || value < 0 || value > 100) return red('Please enter a valid win rate between 0 and 100');
            bloc.setForceWinRate(value);
            setSnack({ text: `Force win rate set to ${value.toFixed(1)}% for the next level choice (kept in memory until then)`, colour: '#388e3c' });
            // Emptied after a success alone, so a refused entry stays in the field to be
            // corrected.
            setRate('');
          }}
        >
          Set
        </button>
        <button
          type="button"
          className={kit.action}
          onClick={() => {
            bloc.clearForceWinRate();
            setSnack({ text: 'Force win rate cleared', colour: '#f57c00' });
          }}
        >
          Clear Force Win Rate
        </button>
        <button
          type="button"
          className={`${kit.action} ${open ? kit.selected : ''}`}
          onClick={() => {
            // The bloc may throw here; the toast then reports it, and the button's label still
            // follows the stream, not the click.
            try {
              bloc.setForceOpen(!open);
            } catch (error) {
              host.toast(`Failed to set DDA force open: ${String(error)}`);
            }
          }}
        >
          DDA Force Open: {open ? 'ON' : 'OFF'}
        </button>
      </section>
      <section className={kit.card}>
        <h3>Current Game Controls</h3>
        <div className={kit.value}>
          Time: {(result.time / 1000).toFixed(1)}s Joker Used: {result.jokerUsed ? 'Yes' : 'No'} Joker Popped: {result.jokerPopped ? 'Yes' : 'No'}
        </div>
        <input aria-label="Time (s)" inputMode="decimal" value={time} onChange={(e) => setTime(e.target.value.replace(/[^\d.]/g, ''))} />
        <button
          type="button"
          className={kit.action}
          onClick={() => {
            // An empty field is ignored without a message, unlike the win rate above.
            const t = time.trim();
            if (t === '') return;
            const seconds = parseDecimal(t);
            if (seconds === null || seconds < 0) return red('Please enter a valid time in seconds');
            // The field is in seconds and the result in milliseconds: 12.5 is stored as 12500. The
            // message gives whole numbers one decimal, so 12 reads "12.0s" and 12.5 reads "12.5s".
            outcome(bloc.updateResult({ time: Math.round(seconds * 1000) }), () =>
              setSnack({ text: `Game time set to ${Number.isInteger(seconds) ? seconds.toFixed(1) : seconds}s `, colour: '#388e3c' }),
            );
          }}
        >
          Set Time
        </button>
        <button type="button" className={kit.action} onClick={() => outcome(bloc.updateResult({ jokerUsed: !result.jokerUsed }), () => undefined)}>
          Joker Used: {result.jokerUsed ? 'ON' : 'OFF'}
        </button>
        <button type="button" className={kit.action} onClick={() => outcome(bloc.updateResult({ jokerPopped: !result.jokerPopped }), () => undefined)}>
          Joker Popped: {result.jokerPopped ? 'ON' : 'OFF'}
        </button>
      </section>
      <button
        type="button"
        className={kit.action}
        style={{ background: '#d32f2f', color: '#fff' }}
        onClick={() =>
          void host
            .showDialog<boolean>(
              (close) => (
                <div data-testid="dda-clear-confirm" style={{ padding: 16 }}>
                  <h2>Confirm Cache Clear</h2>
                  <p style={{ whiteSpace: 'pre-wrap' }}>
                    {'Are you sure you want to clear all local DDA cache data?\n\nThis will reset:\n• Draw1 DDA progress\n• Draw3 DDA progress\n\nThis action cannot be undone.'}
                  </p>
                  <button type="button" onClick={() => close(false)}>
                    Cancel
                  </button>
                  <button type="button" style={{ color: 'red' }} onClick={() => close(true)}>
                    Clear Cache
                  </button>
                </div>
              ),
              'Confirm Cache Clear',
            )
            .then((ok) => {
              // Cancel closes with false, and any other falsy answer also leaves the cache alone.
              if (!ok) return;
              // The success message follows the call inside the `try`, so a throw skips it and the
              // red snack appears instead.
              try {
                bloc.clearLocalCache();
                setSnack({ text: 'Local DDA cache cleared successfully', colour: '#388e3c' });
              } catch (error) {
                red(`Failed to clear cache: ${String(error)}`);
              }
            })
        }
      >
        Clear Local DDA Cache
      </button>
      <section className={kit.card}>
        <h3>DDA State JSON</h3>
        <div className={kit.wrap}>
          {([1, 3] as const).map((d) => (
            <button
              key={d}
              type="button"
              className={kit.action}
              onClick={() =>
                void navigator.clipboard.writeText(d === 1 ? d1 : d3).then(() => setSnack({ text: `DRAW${d} JSON copied to clipboard`, colour: '#323232' }))
              }
            >
              Copy Draw{d}
            </button>
          ))}
          {([1, 3] as const).map((d) => (
            <button key={`tab${d}`} type="button" className={`${kit.action} ${tab === d ? kit.selected : ''}`} onClick={() => setTab(d)}>
              Draw{d}
            </button>
          ))}
        </div>
        <pre className={kit.mono} style={{ height: 400, overflow: 'auto' }}>
          {(tab === 1 ? d1 : d3) || '{}'}
        </pre>
      </section>
      {snack && (
        <div className={kit.snack} role="status" style={{ background: snack.colour }}>
          {snack.text}
        </div>
      )}
    </DebugScaffold>
  );
}
