/*
 * Builds two dialogs, one for typed text and one for picking from a list, as promises over
 * host.showDialog. The content receives a close callback, and the value passed to it becomes the
 * awaited result. Closing without a value is turned into null, so callers test for null alone.
 */
import { useState } from 'react';
import type { DebugHost } from '../debug_host';
import styles from '../debug.module.css';
import kit from './kit.module.css';

/**
 * Without label the title names the field. multiline takes precedence over numeric: the textarea
 * does not filter what is typed.
 */
export interface PromptOptions {
  readonly title: string;
  readonly initial?: string;
  readonly hint?: string;
  readonly label?: string;
  readonly positive?: string;
  readonly negative?: string;
  readonly numeric?: boolean;
  readonly multiline?: boolean;
}

function Prompt(props: PromptOptions & { close: (result?: string) => void }) {
  // The initial text only seeds the state on mount, so a later change of the prop does not
  // overwrite what was typed.
  const [text, setText] = useState(props.initial ?? '');
  const common = {
    value: text,
    placeholder: props.hint,
    'aria-label': props.label ?? props.title,
  };
  return (
    <div className={styles.dialog} data-testid="debug-prompt">
      <h2 className={styles.heading}>{props.title}</h2>
      <div className={kit.prompt}>
        {props.multiline ? (
          <textarea {...common} rows={6} onChange={(e) => setText(e.target.value)} />
        ) : (
          <input
            {...common}
            inputMode={props.numeric ? 'numeric' : undefined}
            onChange={(e) => setText(props.numeric ? e.target.value.replace(/[^0-9-]/g, '') : e.target.value)}
          />
        )}
      </div>
      <div className={kit.buttons}>
        <button type="button" onClick={() => props.close()}>
          {props.negative ?? '取消'}
        </button>
        <button type="button" onClick={() => props.close(text)}>
          {props.positive ?? '确定'}
        </button>
      </div>
    </div>
  );
}

/** A text dialog: the typed text on the positive button, null on the negative one or a dismissal. */
export async function promptText(host: DebugHost, options: PromptOptions): Promise<string | null> {
  const result = await host.showDialog<string>(
    (close) => <Prompt {...options} close={close} />,
    options.title,
  );
  // An empty text confirmed with the positive button stays an empty string, because ?? replaces
  // only null and undefined.
  return result ?? null;
}

/** A list of choices; the picked index, or null. */
export async function pickIndex(
  host: DebugHost,
  title: string,
  items: readonly string[],
  selected: number,
): Promise<number | null> {
  // The item text serves as the React key, so items must be unique within one list.
  const result = await host.showDialog<number>(
    (close) => (
      <div className={styles.dialog} data-testid="debug-pick">
        <h2 className={styles.heading}>{title}</h2>
        {items.map((item, i) => (
          <label key={item} className={styles.row}>
            <input type="radio" name={title} checked={i === selected} onChange={() => close(i)} />
            <span className={styles.grow}>{item}</span>
          </label>
        ))}
      </div>
    ),
    title,
  );
  // Picking the first item returns 0, which ?? keeps.
  return result ?? null;
}
