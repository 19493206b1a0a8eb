/*
 * Lists the achievements with their progress and lets a tester send reports, sync with the service
 * or reset everything. The bloc holds only passing state, the keys being reported and a syncing
 * flag, in subjects that the view reads as streams. The item data stays with the manager: its
 * version stream triggers a render, and the view then takes a fresh snapshot. Each asynchronous
 * action marks its state, awaits the manager and removes the mark whether or not the call failed,
 * unless the bloc has been disposed by then.
 */
import { useState } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type {
  AchievementItem,
  AchievementManager,
} from '../../services/account/achievements/achievement_manager';
import { Log } from '../../vorn_utils/log';
import { BaseBloc } from '../blocs/base_bloc';
import { useBloc, useStream } from '../blocs/bloc_provider';
import { ACHIEVEMENT_DEBUG_TEXTS as T } from './achievement_debug_texts';

/**
 * These are event names handed to `reportEvent`, not item keys. The list is kept by hand, so an
 * event missing here is not sent by the trigger-all button.
 */
const TRIGGER_ALL = [
  'win_game',
  'reach_level',
  'win_without_undo',
  'win_without_hints',
  'use_joker',
  'complete_daily_challenge',
  'win_draw3',
];

/** The achievements' debug page: each achievement's state, reports by tap, sync and reset. */
export class AchievementDebugBloc extends BaseBloc {
  /**
   * The set is replaced on each change and never mutated, so subscribers receive a new reference
   * whenever the busy keys change.
   */
  readonly #busy = new BehaviorSubject<ReadonlySet<string>>(new Set());
  readonly #syncing = new BehaviorSubject(false);
  /** The achievements whose report is on its way. */
  readonly busy$: Observable<ReadonlySet<string>> = this.#busy.asObservable();
  readonly syncing$: Observable<boolean> = this.#syncing.asObservable();

  constructor(
    readonly manager: Pick<
      AchievementManager,
      | 'itemsSnapshot'
      | 'itemsVersion'
      | 'itemsVersion$'
      | 'reportEvent'
      | 'syncAchievements'
      | 'debugResetAll'
    >,
    readonly back: () => void,
  ) {
    super();
  }

  /**
   * Gives the current set synchronously; the view passes it to `useStream` next to `busy$`.
   */
  get busy(): ReadonlySet<string> {
    return this.#busy.value;
  }

  get syncing(): boolean {
    return this.#syncing.value;
  }

  /**
   * A target below 1 falls back to the step count: target 0 with 10 steps gives 10. If both are 0
   * the result is 0, which the progress bar has to handle.
   */
  static target(item: AchievementItem): number {
    return item.target >= 1 ? item.target : item.totalSteps;
  }

  /**
   * Reports one step for the item under `key`; an unknown key does nothing and leaves no busy
   * mark.
   */
  async report(key: string): Promise<void> {
    const item = this.manager.itemsSnapshot().get(key);
    if (!item) return;
    this.#busy.next(new Set([...this.#busy.value, key]));
    try {
      // The value is the new total, not an increment: 3 completed steps are reported as 4. An item
      // without steps is reported as 1.
      await this.manager.reportEvent(item.condition, item.totalSteps < 1 ? 1 : item.completedSteps + 1);
    } catch (error) {
      Log.warning(`reportAchievement error: ${String(error)}`);
    } finally {
      // Removes only this key, so other reports still running keep their marks: {a, b} becomes {b}
      // when a finishes. After disposal nothing more is emitted.
      if (!this.isDisposed) this.#busy.next(new Set([...this.#busy.value].filter((k) => k !== key)));
    }
  }

  /**
   * Marks all listed items as busy, also those that none of the events concern, so their rows
   * ignore taps until the run ends.
   */
  async triggerAll(): Promise<void> {
    this.#busy.next(new Set(this.manager.itemsSnapshot().keys()));
    try {
      // The events go out one after another, and the first failure skips the rest because the
      // `try` surrounds the whole loop.
      for (const event of TRIGGER_ALL) await this.manager.reportEvent(event, 1);
    } catch (error) {
      Log.warning(`triggerAll error: ${String(error)}`);
    } finally {
      // The whole set can be emptied because no single report overlaps: the button is disabled
      // while any key is busy, and busy rows refuse taps.
      if (!this.isDisposed) this.#busy.next(new Set());
    }
  }

  /**
   * Uses its own flag instead of the busy set, so rows can still be tapped during a sync.
   */
  async sync(): Promise<void> {
    this.#syncing.next(true);
    try {
      await this.manager.syncAchievements();
    } catch (error) {
      Log.warning(`syncAchievements error: ${String(error)}`);
    } finally {
      if (!this.isDisposed) this.#syncing.next(false);
    }
  }
}

/**
 * The view is a separate component so that its hooks run only once a bloc exists; returning early
 * between hooks would break React's rule of a constant hook order.
 */
export function AchievementDebugPage() {
  const bloc = useBloc(AchievementDebugBloc);
  if (!bloc) return null;
  return <AchievementDebugView bloc={bloc} />;
}

function AchievementDebugView({ bloc }: { bloc: AchievementDebugBloc }) {
  // The returned version is not needed; the subscription is there to render again when the items
  // change. Without it the snapshot below could go stale on screen.
  useStream(bloc.manager.itemsVersion$, () => bloc.manager.itemsVersion);
  const busy = useStream(bloc.busy$, () => bloc.busy);
  const syncing = useStream(bloc.syncing$, () => bloc.syncing);
  // Whether the reset question is open matters to this view alone, so it is kept out of the bloc.
  const [confirming, setConfirming] = useState(false);
  const items = [...bloc.manager.itemsSnapshot()];
  return (
    <section
      data-testid="achievement-debug-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff', color: '#222' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 52, borderBottom: '1px solid #eee' }}>
        <button
          type="button"
          onClick={bloc.back}
          style={{ width: 48, border: 'none', background: 'none', fontSize: 22 }}
        >
          {T.back}
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, marginRight: 48 }}>{T.title}</h1>
      </header>
      <div style={{ background: '#eee', padding: 10, fontSize: 13 }}>
        <div>{T.android}</div>
        <div style={{ color: '#777' }}>{T.note1}</div>
        <div style={{ color: '#777' }}>{T.note2}</div>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 10 }}>
        <button type="button" disabled={busy.size > 0} onClick={() => void bloc.triggerAll()}>
          {T.triggerAll}
        </button>
        <button
          type="button"
          disabled={syncing}
          onClick={() => void bloc.sync()}
          data-testid="achievement-sync"
        >
          {syncing ? T.syncing : T.sync}
        </button>
        <button type="button" onClick={() => setConfirming(true)}>
          {T.reset}
        </button>
      </div>
      {confirming && (
        <div role="dialog" style={{ margin: 10, padding: 12, border: '1px solid #ccc', borderRadius: 8 }}>
          <strong>{T.resetTitle}</strong>
          <p>{T.resetText}</p>
          <button type="button" onClick={() => setConfirming(false)}>
            {T.cancel}
          </button>{' '}
          <button
            type="button"
            style={{ color: 'red' }}
            onClick={() => {
              // The reset is called directly on the manager, with no busy mark, and the question
              // closes in the same click.
              bloc.manager.debugResetAll();
              setConfirming(false);
            }}
          >
            {T.resetButton}
          </button>
        </div>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map(([key, item]) => {
          const target = AchievementDebugBloc.target(item);
          // Items without steps show locked or unlocked; the others show a count such as 3/10,
          // whose second number is the resolved target and may differ from `totalSteps`.
          const status =
            item.totalSteps < 1
              ? item.unlocked
                ? T.unlocked
                : T.locked
              : `${item.completedSteps}/${target}`;
          // A target below 1 gives 0 and avoids a division by zero. The clamp keeps the bar within
          // its track: 12 of 10 steps gives 1, a width of 100%.
          const progress = target < 1 ? 0 : Math.min(1, Math.max(0, item.completedSteps / target));
          return (
            <li
              key={key}
              data-testid={`achievement-${key}`}
              data-unlocked={item.unlocked}
              onClick={() => {
                // A list item has no `disabled` attribute as the buttons do, so repeated taps
                // during a report are stopped here.
                if (!busy.has(key)) void bloc.report(key);
              }}
              style={{ padding: '8px 12px', borderBottom: '1px solid #eee' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span style={{ color: item.unlocked ? '#f5a623' : '#bbb' }}>
                  {busy.has(key) ? T.busy : item.unlocked ? T.star : T.noStar}
                </span>
                <span style={{ flex: 1, opacity: item.unlocked ? 1 : 0.6 }}>{item.name}</span>
                <span
                  style={{ color: item.unlocked ? 'green' : '#888' }}
                  data-testid={`achievement-status-${key}`}
                >
                  {status}
                </span>
              </div>
              <div style={{ fontSize: 11, color: '#888' }}>
                {T.line(item.condition, key, item.platformId)}
              </div>
              {item.totalSteps > 0 && (
                <div style={{ height: 4, background: '#eee' }}>
                  <div
                    style={{
                      height: 4,
                      width: `${progress * 100}%`,
                      background: item.unlocked ? 'green' : '#2f80ed',
                    }}
                  />
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
