/*
 * Shows the self-checks held by TestSuitBloc and lets a developer start them by hand. The page
 * subscribes to the bloc's items$ and turns each item into a CaseRow, whose badge is looked up by
 * the item's status. Taps go the other way: a row calls runTest with its index, the top button
 * calls runAll, and both promises are dropped. The page holds no state of its own, so progress
 * appears through what the stream delivers.
 */
import { BehaviorSubject } from 'rxjs';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { DebugScaffold } from '../debug_kit';
import styles from '../debug.module.css';
import kit from '../kit/kit.module.css';
import { TestStatus, TestSuitBloc, type TestItem } from './test_suit_bloc';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'TEST ALL',
  t1: 'Test Suit',
} as const;

/**
 * Label first, then background colour. The Record type makes a TestStatus without an entry here a
 * compile error.
 */
const BADGE: Record<TestStatus, [string, string]> = {
  [TestStatus.idle]: ['Idle', '#448aff'],
  [TestStatus.waiting]: ['Waiting', '#ffab40'],
  [TestStatus.testing]: ['testing', '#4caf50'],
  [TestStatus.success]: ['Success', '#4caf50'],
  [TestStatus.failed]: ['Failed', '#ff5252'],
};

function CaseRow(props: { item: TestItem; heading: boolean; first: boolean; onTap: () => void }) {
  const { item } = props;
  const [label, colour] = BADGE[item.status];
  return (
    <>
      {props.heading && (
        <h2 className={styles.heading} style={{ marginTop: props.first ? 0 : 40, color: 'rgba(0,0,0,0.4)' }}>
          {item.group.toUpperCase()}
        </h2>
      )}
      <button
        type="button"
        className={styles.row}
        data-testid="test-case"
        data-status={item.status}
        onClick={props.onTap}
      >
        <span className={styles.grow}>
          {item.title}
          {item.summary !== '' && (
            <em
              className={kit.value}
              style={{
                display: 'block',
                fontSize: 10,
                color: item.status === TestStatus.success ? 'green' : 'rgba(255,82,82,0.6)',
              }}
            >
              {item.summary}
            </em>
          )}
        </span>
        <span className={kit.badge} style={{ background: colour }}>
          {label}
        </span>
      </button>
    </>
  );
}

/** "Test Suit": the remote-configuration self-checks, one at a time or all in order. */
export function TestSuitPage(props: { back: () => void }) {
  const bloc = useBloc(TestSuitBloc);
  // Both hooks run ahead of the null check because React needs the same hook order on every
  // render; without a bloc they read an empty list.
  const items = useStream(bloc?.items$ ?? EMPTY, () => bloc?.items ?? []);
  if (!bloc) return null;
  return (
    <DebugScaffold title={TX.t1} onBack={props.back} testId="test-suit">
      <button type="button" className={kit.action} onClick={() => void bloc.runAll()}>
        {TX.t0}
      </button>
      {items.map((item, i) => (
        <CaseRow
          key={item.title}
          item={item}
          first={i === 0}
          heading={i === 0 || item.version !== items[i - 1].version}
          onTap={() => void bloc.runTest(i)}
        />
      ))}
    </DebugScaffold>
  );
}

/**
 * One shared instance, so renders without a bloc hand useStream the same stream each time.
 */
const EMPTY = new BehaviorSubject<readonly TestItem[]>([]);
