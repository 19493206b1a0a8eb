import type { ReactNode } from 'react';
import { PULL_TO_REFRESH_PX, usePullToRefresh } from '../../widgets';
import { DEBUG_TEXTS as T } from './debug_texts';
import styles from './debug.module.css';

const noRefresh = () => undefined;

/**
 * The debug pages' frame: a flat white bar with the back arrow and a plain title over a
 * scrolling list; with `onRefresh`, pulling the list down from its top runs it.
 */
export function DebugScaffold(props: {
  title: string;
  onBack: () => void;
  testId: string;
  onRefresh?: () => Promise<unknown> | void;
  children: ReactNode;
}) {
  const { pull, refreshing, bind } = usePullToRefresh<HTMLDivElement>(props.onRefresh ?? noRefresh);
  return (
    <section className={styles.page} data-testid={props.testId}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={T.back} onClick={props.onBack}>
          ←
        </button>
        <h1 className={styles.title}>{props.title}</h1>
      </div>
      {props.onRefresh && (pull > 0 || refreshing) && (
        <div
          className={styles.pull}
          style={{ height: refreshing ? PULL_TO_REFRESH_PX / 1.5 : pull / 1.5 }}
          aria-hidden
        />
      )}
      <div className={styles.list} {...(props.onRefresh ? bind : {})}>
        {props.children}
      </div>
    </section>
  );
}

/** A row's title with, when there is one, its grey line under it. */
function Titled(props: { label: string; note?: string }) {
  if (!props.note) return <span className={styles.grow}>{props.label}</span>;
  return (
    <span className={`${styles.grow} ${styles.titled}`}>
      <span>{props.label}</span>
      <span className={styles.note}>{props.note}</span>
    </span>
  );
}

/** A tappable row: an icon, the label (with its message under it) and, for rows that open something, the arrow. */
export function DebugRow(props: {
  label: string;
  /** A grey line under the label; none when empty. */
  message?: string;
  icon?: string;
  arrow?: boolean;
  /** A background that sets a group of rows apart. */
  tint?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      style={props.tint === undefined ? undefined : { background: props.tint }}
      onClick={props.onTap}
    >
      {props.icon !== undefined && (
        <span className={styles.icon} aria-hidden>
          {props.icon}
        </span>
      )}
      <Titled label={props.label} note={props.message} />
      {props.arrow && <span aria-hidden>›</span>}
    </button>
  );
}

/** A switch row: a tap on the row or the switch runs the toggle, whatever way the switch moved. */
export function SwitchRow(props: {
  label: string;
  /** A grey line under the label; none when empty. */
  subtitle?: string;
  value: boolean;
  disabled?: boolean;
  onToggle: () => void;
}) {
  return (
    <label className={styles.row}>
      <Titled label={props.label} note={props.subtitle} />
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        aria-label={props.label.trim()}
        checked={props.value}
        disabled={props.disabled}
        onChange={props.onToggle}
      />
    </label>
  );
}
