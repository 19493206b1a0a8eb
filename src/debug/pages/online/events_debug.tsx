/*
 * Shows controls for activities and the car race, plus a row with the estimated AI duration. The
 * two race switches work directly on their settings, while listing folders and ending an event or
 * race go through EventsDebugBloc, which adds a dialog or a toast. The duration flows from
 * deps.aiDuration through loadAiDuration into a subject, and from there through aiDurationText
 * into its row.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { Log } from '../../../vorn_utils/log';
import type { DebugHost } from '../debug_host';
import { DebugRow, DebugScaffold } from '../debug_kit';
import { showKeyValueDialog } from '../debug_page';
import { InfoTile, Section, StreamSwitch } from '../online_kit';
import { ONLINE_TEXTS as T } from './online_texts';

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss, with hh: before them from one hour on. */
export function formatAiDuration(ms: number): string {
  // Wrapped at 60 because whole hours are written separately: 3725004 ms is 62 minutes, which
  // gives "02" here and "01" for the hours.
  const minutes = two(Math.trunc(ms / 60000) % 60);
  const seconds = two(Math.trunc(ms / 1000) % 60);
  // Hours are not wrapped, and padStart never shortens, so 100 hours reads "100:00:00".
  return ms >= 3600000 ? `${two(Math.trunc(ms / 3600000))}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
}

/** The row's value: a negative estimate as it is, else the duration and the milliseconds. */
export function aiDurationText(ms: number): string {
  // A negative value skips the formatting, so -1 stays "-1". The milliseconds are a plain
  // remainder without padding: 3725004 gives "01:02:05:4".
  return ms < 0 ? String(ms) : `${formatAiDuration(ms)}:${ms % 1000}`;
}

/**
 * The stream drives the drawing, while value() is read at the moment of a tap to work out the
 * opposite value for setValue.
 */
interface Switch {
  readonly value$: Observable<boolean>;
  value(): boolean;
  setValue(v: boolean): void;
}

export interface EventsDebugDeps {
  readonly host: DebugHost;
  readonly debugCarRace: Switch;
  readonly debugCarRaceStop: Switch;
  /** The race's AI bounds in seconds, and the estimate from the player's recent games. */
  readonly aiDuration: () => Promise<number>;
  readonly restartActivities: () => Promise<void>;
  readonly localActivityFolders: () => Promise<string[]>;
  /** End the current event or race; false when there is none. */
  readonly endCarRaceEvent: () => Promise<boolean>;
  readonly endCarRace: () => Promise<boolean>;
  readonly debugConfigText: string;
}

/** The activities and the car race: restart, local folders, ending the event or the race, the AI pace. */
export class EventsDebugBloc extends BaseBloc {
  /**
   * Starts at 0, so the row reads "00:00:0" until loadAiDuration has delivered a value.
   */
  readonly #aiDurationMs = new BehaviorSubject(0);

  readonly aiDurationMs$ = this.#aiDurationMs.asObservable();
  get aiDurationMs() {
    return this.#aiDurationMs.value;
  }

  constructor(readonly deps: EventsDebugDeps) {
    super();
    this.disposables.add(() => this.#aiDurationMs.complete());
  }

  async loadAiDuration(): Promise<void> {
    // If the estimate rejects, next is not reached: the previous value stays and the error goes to
    // the caller.
    this.#aiDurationMs.next(await this.deps.aiDuration());
  }

  async listLocal(): Promise<void> {
    const folders = await this.deps.localActivityFolders();
    // No dialog opens for an empty list. Each folder name is passed as both key and value, since
    // the dialog takes pairs.
    if (folders.length > 0)
      await showKeyValueDialog(
        this.deps.host,
        folders.map((f) => [f, f]),
        '显示当前本地Events',
      );
  }

  async endEvent(): Promise<void> {
    await this.deps.endCarRaceEvent();
    this.deps.host.toast('已结束当前event');
  }

  async endRace(): Promise<void> {
    await this.deps.endCarRace();
    this.deps.host.toast('结束成功');
  }
}

function AiDurationRow({ bloc }: { bloc: EventsDebugBloc }) {
  // Subscribed in its own component, so the page function needs no subscription to the estimate.
  const ai = useStream(bloc.aiDurationMs$, () => bloc.aiDurationMs);
  return <DebugRow label={`当前ai时长:${aiDurationText(ai)}`} onTap={() => undefined} />;
}

/**
 * Takes the action's name first and returns the handler for catch, so fail('list') logs "list
 * failed: ..." with the error. The taps discard their promises, so without it a rejection would go
 * unhandled.
 */
const fail = (what: string) => (error: unknown) => Log.info(`${what} failed: ${String(error)}`);

export function EventsDebugPage() {
  const bloc = useBloc(EventsDebugBloc);
  if (!bloc) return null;
  const { deps } = bloc;
  return (
    <DebugScaffold title={T.eventsTitle} onBack={() => deps.host.back()} testId="events-debug">
      <DebugRow
        label="强制拉取当前配置Events"
        onTap={() => void deps.restartActivities().catch(fail('restart'))}
      />
      <DebugRow label="显示当前本地Events" onTap={() => void bloc.listLocal().catch(fail('list'))} />
      <Section title={T.carRace} />
      <StreamSwitch
        label="debug car race"
        stream={deps.debugCarRace.value$}
        current={() => deps.debugCarRace.value()}
        onToggle={() => deps.debugCarRace.setValue(!deps.debugCarRace.value())}
      />
      <InfoTile title={T.carRaceNote} subtitle={`\n ${deps.debugConfigText}`} />
      <StreamSwitch
        label="显示ai的停止状态,ai配置名称"
        subtitle={T.carRaceStopNote}
        stream={deps.debugCarRaceStop.value$}
        current={() => deps.debugCarRaceStop.value()}
        onToggle={() => deps.debugCarRaceStop.setValue(!deps.debugCarRaceStop.value())}
      />
      <DebugRow
        label="点击结束当前car race event活动"
        onTap={() => void bloc.endEvent().catch(fail('end event'))}
      />
      <DebugRow label="点击结束当前car race活动" onTap={() => void bloc.endRace().catch(fail('end race'))} />
      <AiDurationRow bloc={bloc} />
    </DebugScaffold>
  );
}
