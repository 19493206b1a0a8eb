/*
 * Shows the first difficulty model's state and lets a developer force a win rate, toggle the
 * force-open flag, alter the deal's time and joker flags, clear the cache and copy the state JSON.
 * The bloc's subjects feed the display, while typed texts, the selected tab and the snack bar live
 * in the component. Button handlers check their input, call the bloc and report through the snack
 * bar or the host's toast. The enabled flag, difficulty and deck level are read while rendering,
 * so they refresh only when something else causes a render.
 */
import { BehaviorSubject } from 'rxjs';
import { CurrentDeckResult } from '../../../../data/model/dda/dda_state';
import { useEffect, useState } from 'react';
import { useBloc, useStream } from '../../../../pages/blocs/bloc_provider';
import { DebugScaffold } from '../../debug_kit';
import type { DebugHost } from '../../debug_host';
import kit from '../../kit/kit.module.css';
import { parseDecimal } from '../../kit/number_input';
import { DdaDebugBloc } from './dda_v1_bloc';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'Refresh States',
  t1: 'Current DDA State',
  t2: 'Now DDA Opened: ',
  t3: 'Draw',
  t4: ' Difficulty: ',
  t5: ' DeckLvl: ',
  t6: 'Force Win Rate(only next game)',
  t7: 'Status: ',
  t8: 'Current Force Win Rate: ',
  t9: 'Win Rate (%)',
  t10: 'Enter 0-100',
  t11: 'Set',
  t12: 'Clear Force Win Rate',
  t13: 'DDA Force Open: ',
  t14: 'Current Game Controls',
  t15: 'Time: ',
  t16: 's Joker Used: ',
  t17: ' Joker Popped: ',
  t18: 'Time (s)',
  t19: 'Set Time',
  t20: 'Joker Used: ',
  t21: 'Joker Popped: ',
  t22: 'Clear Local DDA Cache',
  t23: 'Confirm Cache Clear',
  t24: 'Are you sure you want to clear all local DDA cache data?\n\nThis will reset:\n• Draw1 DDA progress\n• Draw3 DDA progress\n\nThis action cannot be undone.',
  t25: 'Cancel',
  t26: 'Clear Cache',
  t27: 'DDA State JSON',
  t28: 'Copy Draw',
  t29: 'DDA Debug V1',
} as const;

/**
 * These four subjects serve a render without a bloc: the stream hooks run before the null check
 * and each needs a source. At module level they are created once, not on each render.
 */
const DUMMY_TEXT = new BehaviorSubject('');
/**
 * Matches the bloc's mark for no forced rate, so this fallback also reads as disabled.
 */
const DUMMY_NUMBER = new BehaviorSubject(-1);
const DUMMY_BOOL = new BehaviorSubject(false);
const DUMMY_RESULT = new BehaviorSubject(CurrentDeckResult.fresh());
const TOO_EARLY = '至少玩一张牌！';

/** "DDA Debug V1". */
export function DdaDebugPage(props: { host: DebugHost }) {
  const bloc = useBloc(DdaDebugBloc);
  // Each message is a new object, so showing the same text twice still counts as a change and
  // restarts the timer.
  const [snack, setSnack] = useState<{ text: string; colour: string } | null>(null);
  // Typed values stay strings, so a partial entry such as "4." survives; parsing waits for the
  // button.
  const [rate, setRate] = useState('');
  const [time, setTime] = useState('0');
  const [tab, setTab] = useState<1 | 3>(1);
  // Hides the snack bar four seconds after the latest message. A new message runs the cleanup
  // first, so one shown 3 s after another stays its full time instead of vanishing after 1 s.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), 4000);
    return () => clearTimeout(timer);
  }, [snack]);
  // Both texts are watched whichever tab is open, because the copy buttons serve either one: draw
  // 3 can be copied while draw 1 is displayed. An empty text is displayed as '{}' but copied as it
  // is.
  const d1 = useStream(bloc?.draw1$ ?? DUMMY_TEXT, () => bloc?.draw1 ?? '');
  const d3 = useStream(bloc?.draw3$ ?? DUMMY_TEXT, () => bloc?.draw3 ?? '');
  const forced = useStream(bloc?.forceWinRate$ ?? DUMMY_NUMBER, () => bloc?.forceWinRate ?? -1);
  const open = useStream(bloc?.forceOpen$ ?? DUMMY_BOOL, () => bloc?.forceOpen ?? false);
  // The fallback takes the value held by the shared subject, so it is the same object each time;
  // building a fresh result here would give a different one on every call.
  const result = useStream(bloc?.result$ ?? DUMMY_RESULT, () => bloc?.result ?? DUMMY_RESULT.value);
  // Must stay below the hooks, whose number and order may not vary between renders.
  if (!bloc) return null;
  const { host } = props;
  const red = (text: string) => setSnack({ text, colour: '#d32f2f' });
  // Routes the three answers of updateResult: too early goes to the host's toast, failed to the
  // red snack bar, and done to the callback. The joker buttons pass an empty callback because
  // their own ON or OFF label already shows the change.
  const outcome = (o: 'tooEarly' | 'failed' | 'done', done: () => void) => {
    if (o === 'tooEarly') host.toast(TOO_EARLY);
    else if (o === 'failed') red('Failed to change the current deck result');
    else done();
  };
  return (
    <DebugScaffold title={TX.t29} onBack={() => host.back()} testId="dda-debug-v1">
      <button type="button" className={kit.action} title={TX.t0} onClick={() => bloc.loadStates()}>
        ⟳
      </button>
      <section className={kit.card}>
        <h3>{TX.t1}</h3>
        <div>
          {TX.t2}
          {String(bloc.deps.manager.enabled ?? false)}
        </div>
        {[1, 3].map((d) => (
          <div key={d} className={kit.value}>
            {TX.t3}
            {d}
            {TX.t4}
            {bloc.difficultyOf(d)}
            {TX.t5}
            {bloc.deckLevelOf(d)}
          </div>
        ))}
      </section>
      <section className={kit.card}>
        <h3>{TX.t6}</h3>
        <div>
          {TX.t7}
          {forced >= 0 ? '✔ ENABLED' : '○ DISABLED'}
        </div>
        {forced >= 0 && (
          <div>
            {TX.t8}
            {forced.toFixed(1)}%
          </div>
        )}
        <input
          aria-label={TX.t9}
          inputMode="decimal"
          placeholder={TX.t10}
          value={rate}
          onChange={(e) => setRate(e.target.value.replace(/[^\d.]/g, ''))}
        />
        <button
          type="button"
          className={kit.action}
          onClick={() => {
            const t = rate.trim();
            if (t === '') return red('Please enter a win rate');
            // The input strips everything but digits and dots, so a minus sign never gets this
            // far, but text such as "1.2.3" can and is left to the parser.
            const value = parseDecimal(t);
            // Both ends are allowed: 0 forces a rate of zero and does not mean off, 100 passes and
            // 100.5 is refused.
            if (value === null || value < 0 || value > 100)
              return red('Please enter a valid win rate between 0 and 100');
            // The rate is passed on as a percentage, not a fraction: typing 45 stores 45 and
            // displays 45.0%.
            bloc.setForceWinRate(value);
            setSnack({
              text: `Force win rate set to ${value.toFixed(1)}% for the next level choice (kept in memory until then)`,
              colour: '#388e3c',
            });
            // Reached only after success, so a refused entry stays in the field for correction.
            setRate('');
          }}
        >
          {TX.t11}
        </button>
        <button
          type="button"
          className={kit.action}
          onClick={() => {
            // Turns forcing off by going back to -1; setting the rate to 0 would keep it on.
            bloc.clearForceWinRate();
            setSnack({ text: 'Force win rate cleared', colour: '#f57c00' });
          }}
        >
          {TX.t12}
        </button>
        <button
          type="button"
          className={`${kit.action} ${open ? kit.selected : ''}`}
          onClick={() => {
            // The bloc lets an error from the setting through, so it is caught here and shown as a
            // toast. In that case the button keeps its old label.
            try {
              bloc.setForceOpen(!open);
            } catch (error) {
              host.toast(`Failed to set DDA force open: ${String(error)}`);
            }
          }}
        >
          {TX.t13}
          {open ? 'ON' : 'OFF'}
        </button>
      </section>
      <section className={kit.card}>
        <h3>{TX.t14}</h3>
        <div className={kit.value}>
          {TX.t15}
          {(result.time / 1000).toFixed(1)}
          {TX.t16}
          {result.jokerUsed ? 'Yes' : 'No'}
          {TX.t17}
          {result.jokerPopped ? 'Yes' : 'No'}
        </div>
        <input
          aria-label={TX.t18}
          inputMode="decimal"
          value={time}
          onChange={(e) => setTime(e.target.value.replace(/[^\d.]/g, ''))}
        />
        <button
          type="button"
          className={kit.action}
          onClick={() => {
            const t = time.trim();
            // An empty time is ignored without a message, whereas an empty win rate gets a red
            // one.
            if (t === '') return;
            const seconds = parseDecimal(t);
            // Zero is accepted and there is no upper limit.
            if (seconds === null || seconds < 0) return red('Please enter a valid time in seconds');
            // The field is in seconds and the result in milliseconds, rounded to a whole number:
            // 12.5 becomes 12500 and 0.0004 becomes 0. The message gives whole seconds one
            // decimal, so 12 reads as 12.0s.
            outcome(bloc.updateResult({ time: Math.round(seconds * 1000) }), () =>
              setSnack({
                text: `Game time set to ${Number.isInteger(seconds) ? seconds.toFixed(1) : seconds}s `,
                colour: '#388e3c',
              }),
            );
          }}
        >
          {TX.t19}
        </button>
        <button
          type="button"
          className={kit.action}
          onClick={() => outcome(bloc.updateResult({ jokerUsed: !result.jokerUsed }), () => undefined)}
        >
          {TX.t20}
          {result.jokerUsed ? 'ON' : 'OFF'}
        </button>
        <button
          type="button"
          className={kit.action}
          onClick={() => outcome(bloc.updateResult({ jokerPopped: !result.jokerPopped }), () => undefined)}
        >
          {TX.t21}
          {result.jokerPopped ? 'ON' : 'OFF'}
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
                  <h2>{TX.t23}</h2>
                  <p style={{ whiteSpace: 'pre-wrap' }}>{TX.t24}</p>
                  <button type="button" onClick={() => close(false)}>
                    {TX.t25}
                  </button>
                  <button type="button" style={{ color: 'red' }} onClick={() => close(true)}>
                    {TX.t26}
                  </button>
                </div>
              ),
              'Confirm Cache Clear',
            )
            .then((ok) => {
              // Cancel closes the dialog with false; that or an empty result leaves the cache
              // untouched.
              if (!ok) return;
              // Caught inside the callback because the promise is discarded with void, so an error
              // from the clear would otherwise go unhandled and the user would see nothing.
              try {
                bloc.clearLocalCache();
                setSnack({ text: 'Local DDA cache cleared successfully', colour: '#388e3c' });
              } catch (error) {
                red(`Failed to clear cache: ${String(error)}`);
              }
            })
        }
      >
        {TX.t22}
      </button>
      <section className={kit.card}>
        <h3>{TX.t27}</h3>
        <div className={kit.wrap}>
          {([1, 3] as const).map((d) => (
            <button
              key={d}
              type="button"
              className={kit.action}
              onClick={() =>
                void navigator.clipboard
                  .writeText(d === 1 ? d1 : d3)
                  .then(() => setSnack({ text: `DRAW${d} JSON copied to clipboard`, colour: '#323232' }))
              }
            >
              {TX.t28}
              {d}
            </button>
          ))}
          {([1, 3] as const).map((d) => (
            <button
              key={`tab${d}`}
              type="button"
              className={`${kit.action} ${tab === d ? kit.selected : ''}`}
              onClick={() => setTab(d)}
            >
              {TX.t3}
              {d}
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
