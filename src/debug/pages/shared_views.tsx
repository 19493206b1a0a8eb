/*
 * Renders the debug pages' shared widgets: a searchable list, a drop-down and a property editor.
 * In the list, the typed text is normalised and the pairs are filtered again on every render, so
 * the rows, the count and the marks all follow from that one text. The drop-down keeps its choice
 * in its own state and reports it through a callback. The editor instead writes into an object
 * owned by the caller, who reads the result from there.
 */
import { useEffect, useRef, useState } from 'react';
import { DEBUG_TEXTS as T } from './debug_texts';
import styles from './debug.module.css';
import {
  filterPairs,
  highlightParts,
  nextMatchIndex,
  normaliseQuery,
  type KeyValuePair,
} from './searchable_entries';

/**
 * Used to turn a row index into a scroll offset, so it has to agree with the height the rows
 * really take: index 3 scrolls to 180.
 */
const ROW_HEIGHT = 60;

function Highlighted({ text, query }: { text: string; query: string }) {
  return (
    <>
      {highlightParts(text, query).map((p, i) =>
        p.marked ? (
          <mark key={i} className={styles.mark}>
            {p.text}
          </mark>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}

/** The box the searchable dialog takes on a screen of w × h. */
export function searchableDialogBox(screen: { width: number; height: number }) {
  // A screen 800 wide and 1000 high gives a height of 650 and a minimum width of min(390, 680) =
  // 390. The 720 cap takes over from a screen height of about 1108.
  const height = Math.min(0.65 * screen.height, 720);
  return { height, minWidth: Math.min(0.6 * height, 0.85 * screen.width), maxWidth: screen.width };
}

/**
 * A read-only list of key–value texts with a literal, case-blind search that marks every
 * occurrence and steps from one matching row to the next. The caller masks the values.
 */
export function SearchableKeyValueDialog(props: {
  entries: readonly KeyValuePair[];
  constraints: { height: number; minWidth: number; maxWidth: number };
  host: { toast(text: string): void };
}) {
  const [text, setText] = useState('');
  // An index into the filtered rows, not into `entries`; -1 means no row has been stepped to, so
  // the first step lands on row 0.
  const [current, setCurrent] = useState(-1);
  // Kept apart from `current` because the highlight fades after a moment while the position must
  // stay for the next step.
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // Timer ids sit in a ref, as they must survive renders without causing any.
  const timers = useRef<number[]>([]);
  useEffect(
    () => () => {
      // Stops pending highlight timers on unmount, so none sets state afterwards; clearing one
      // that has already fired does nothing.
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );
  const query = normaliseQuery(text);
  const listed = filterPairs(props.entries, query);
  const change = (value: string) => {
    setText(value);
    // `query` is still the one from before this change. Typing spaces into an empty box leaves no
    // query on either side and resets to -1. Any other edit makes row 0 the current one, so the
    // following step goes to row 1, or wraps to 0 when a single row is listed.
    setCurrent(query === '' && normaliseQuery(value) === '' ? -1 : 0);
    setHighlighted(null);
  };
  const next = () => {
    // Enter gets here even when nothing matches, although the arrow button is hidden then. Without
    // this return the index would be -1 and the toast would count match 0 of 0.
    if (listed.length === 0) {
      props.host.toast(T.notFound(query));
      return;
    }
    const index = nextMatchIndex(current, listed.length);
    setCurrent(index);
    setHighlighted(index);
    // Tolerates a DOM whose elements have no `scrollTo`.
    list.current?.scrollTo?.({ top: index * ROW_HEIGHT, behavior: 'smooth' });
    props.host.toast(T.matchOf(index + 1, listed.length));
    timers.current.push(window.setTimeout(() => setHighlighted(null), 1200));
  };
  const { height, minWidth, maxWidth } = props.constraints;
  return (
    <div className={styles.dialog} style={{ height, minWidth, maxWidth }} data-testid="searchable-dialog">
      <div className={styles.search}>
        <span aria-hidden>🔍</span>
        <input
          type="search"
          enterKeyHint="search"
          placeholder={T.searchHint}
          value={text}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && next()}
        />
        {query !== '' && (
          <button type="button" aria-label={T.clear} onClick={() => change('')}>
            ✕
          </button>
        )}
        {query !== '' && listed.length > 0 && (
          <button type="button" title={T.nextMatch} aria-label={T.nextMatch} onClick={next}>
            →
          </button>
        )}
      </div>
      {query !== '' && (
        <div className={styles.status}>{listed.length > 0 ? T.found(listed.length) : T.noMatch}</div>
      )}
      {listed.length > 0 || query === '' ? (
        <div className={styles.entries} ref={list}>
          {listed.map(([k, v], i) => (
            <div
              key={`${i}:${k}`}
              className={`${styles.entry} ${i === highlighted ? styles.current : ''}`}
              data-testid="kv-entry"
            >
              <div className={styles.entryKey}>
                <Highlighted text={k} query={query} />
              </div>
              <div className={styles.entryValue}>
                <Highlighted text={v} query={query} />
              </div>
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.empty}>{T.noContent}</div>
      )}
    </div>
  );
}

/** A labelled drop-down whose choice is kept as the view's state and reported to the caller. */
export function DropdownSelectionWidget<V>(props: {
  items: readonly V[];
  onChanged: (value: V) => void;
  initialValue: V;
}) {
  // The initial value is read on the first render; a later change of the prop does not replace the
  // choice.
  const [value, setValue] = useState<V>(props.initialValue);
  return (
    <label className={styles.field}>
      <span>{T.key}</span>
      <select
        value={String(props.items.indexOf(value))}
        onChange={(e) => {
          // The option carries an index, so the original item comes back with its own type instead
          // of its display text. With duplicate items `indexOf` shows the first of them.
          const picked = props.items[Number(e.target.value)];
          // Reported from the event handler rather than an effect, so one choice gives one call
          // even where effects run twice.
          props.onChanged(picked);
          setValue(picked);
        }}
      >
        {props.items.map((item, i) => (
          <option key={i} value={String(i)}>
            {String(item)}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * One array feeds both the options, in this order, and the `ValueType` union, so the two cannot
 * drift apart.
 */
export const VALUE_TYPES = ['String', 'Integer', 'Double', 'Bool'] as const;
export type ValueType = (typeof VALUE_TYPES)[number];

/** What the property editor holds when its caller reads it back. */
export interface KeyValueState {
  selectedKey: string;
  selectedType: ValueType;
  value: string;
}

/** The editor of one app property: a key, a type and the value text, read back by the caller on confirm. */
export function KeyValueWidget(props: { keys: readonly string[]; state: KeyValueState }) {
  // The values live in the caller's object, which React does not watch; this counter exists to
  // force a new render.
  const [, redraw] = useState(0);
  const s = props.state;
  const set = (patch: Partial<KeyValueState>) => {
    // Changes the object in place, because the caller holds this same reference and reads it on
    // confirm. A fresh copy would leave the caller with the old values.
    Object.assign(s, patch);
    redraw((n) => n + 1);
  };
  return (
    <div data-testid="key-value-widget">
      <label className={styles.field}>
        <span>{T.key}</span>
        <select value={s.selectedKey} onChange={(e) => set({ selectedKey: e.target.value })}>
          {props.keys.map((k) => (
            <option key={k}>{k}</option>
          ))}
        </select>
      </label>
      <label className={styles.field}>
        <span>{T.type}</span>
        <select value={s.selectedType} onChange={(e) => set({ selectedType: e.target.value as ValueType })}>
          {VALUE_TYPES.map((k) => (
            <option key={k}>{k}</option>
          ))}
        </select>
      </label>
      <label className={styles.field}>
        <span>📄 {T.value}</span>
        <input placeholder={T.valueHint} value={s.value} onChange={(e) => set({ value: e.target.value })} />
      </label>
    </div>
  );
}
