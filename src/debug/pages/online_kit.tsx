/*
 * Small presentational pieces for the online debug pages: headings, tiles, a switch, text entry,
 * buttons and a text dump. They keep no state of their own: values come in through props and user
 * input goes back out through callbacks. The stylesheet is re-exported at the end so that pages
 * can use the same classes for their own markup.
 */
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from '../../pages/blocs/bloc_provider';
import { SwitchRow } from './debug_kit';
import styles from './online.module.css';

export function Section(props: { title: string }) {
  return <h2 className={styles.section}>{props.title}</h2>;
}

/** A title over a small grey subtitle; taps run the action when there is one. */
export function InfoTile(props: { title: string; subtitle: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={props.onTap} disabled={!props.onTap}>
      <div className={styles.tileTitle}>{props.title}</div>
      <div className={styles.tileSub}>{props.subtitle}</div>
    </button>
  );
}

/** A switch row over a stream with its current value. */
export function StreamSwitch(props: {
  label: string;
  /** A grey line under the label; none when empty. */
  subtitle?: string;
  stream: Observable<boolean>;
  current: () => boolean;
  onToggle: () => void;
}) {
  // The row shows what the stream reports and not the tap itself, so onToggle has to lead to a new
  // stream value before the switch moves.
  const value = useStream(props.stream, props.current);
  return <SwitchRow label={props.label} subtitle={props.subtitle} value={value} onToggle={props.onToggle} />;
}

export function TextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  lines?: number;
  hint?: string;
  /**
   * Only hints at the on-screen keyboard. Text such as "abc" still reaches onChange, so the caller
   * has to parse and check it.
   */
  numeric?: boolean;
}) {
  return (
    <label className={styles.field}>
      <span>{props.label}</span>
      {props.lines !== undefined ? (
        <textarea
          rows={props.lines}
          value={props.value}
          placeholder={props.hint ?? 'Edit raw JSON config here'}
          onChange={(e) => props.onChange(e.target.value)}
        />
      ) : (
        <input
          value={props.value}
          placeholder={props.hint}
          inputMode={props.numeric ? 'numeric' : undefined}
          onChange={(e) => props.onChange(e.target.value)}
        />
      )}
    </label>
  );
}

export function Buttons(props: { children: ReactNode }) {
  return <div className={styles.buttons}>{props.children}</div>;
}

export function Button(props: {
  label: string;
  onTap: () => void;
  colour?: 'green' | 'red' | 'orange';
  disabled?: boolean;
}) {
  const colour = props.colour ? styles[props.colour] : '';
  return (
    <button
      type="button"
      className={`${styles.button} ${colour}`}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

export function Output(props: { lines: readonly string[]; testId?: string }) {
  return (
    <pre className={styles.output} data-testid={props.testId}>
      {props.lines.join('\n')}
    </pre>
  );
}

export { styles as onlineStyles };
