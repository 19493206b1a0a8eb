/*
 * Lets developers override battle settings, make and delete match records, and open the battle's
 * pages for a look. Rows call the bloc or its injected dependencies, and each render reads the
 * settings afresh. The bloc holds plain fields, so it asks for a render through `onChange`, which
 * the page points at its own `rebuild`. The configuration override runs through both: the bloc
 * sets `editor`, the page renders it, and the bloc waits for the text it hands back.
 */
import { useReducer, useState } from 'react';
import { BattleMatchEntity } from '../../../data/database/entities/game/battle_match_entity';
import type { GameSettings } from '../../../game/settings';
import { BaseBloc } from '../../../pages/blocs/base_bloc';
import { useBloc } from '../../../pages/blocs/bloc_provider';
import type { NextRobotLevel } from '../../../game/engine/battle/battle_levels';
import { MatchResult } from '../../../game/engine/battle/battle_game';
import { Log } from '../../../vorn_utils/log';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import type { DebugHost } from '../debug_host';
import { parseWholeNumber } from '../kit/number_input';
import { promptText } from '../kit/prompt_dialog';
import { BattleConfigEditor, prettyJson } from './battle_config_editor';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'Battle Debug',
} as const;

export interface BattleDebugDeps {
  readonly host: DebugHost;
  readonly settings: Pick<
    GameSettings,
    | 'debugBattleRobotEndAtSeconds'
    | 'debugBattleMatchDurationSeconds'
    | 'debugBattleRobotDialogEnabled'
    | 'debugBattleConfigEnabled'
    | 'debugBattleConfigData'
  >;
  /**
   * Gives the editor its first text when no local configuration is stored.
   */
  readonly remoteConfigText: () => string;
  /** Hands the configuration now in force to the running battle session; failures are swallowed. */
  readonly applyConfig: () => Promise<void>;
  /** Stores a made-up match as a finished battle stores it. */
  readonly insertMatch: (entity: BattleMatchEntity) => Promise<number>;
  /** The stored matches. */
  readonly matches: {
    queryLastBattleMatch(): Promise<BattleMatchEntity | null>;
    deleteBattleMatch(id: number): Promise<boolean>;
    deleteAllBattleMatches(): Promise<boolean>;
  };
  readonly setFirstBattleFree: () => Promise<unknown>;
  /** The battle's pages shown for a look, starting no battle. */
  readonly previews: {
    match(popOnFinish: boolean): void;
    /**
     * Null shows the won result; a match shows that match as lost.
     */
    result(lost: MatchResult | null): void;
    detail(): void;
  };
  readonly clearAvatars: () => Promise<void>;
  /** The address of the battle records page. */
  readonly statisticsUrl: string;
  /** The robot level the next battle starts at, kept until that battle takes it. */
  readonly nextRobotLevel: Pick<NextRobotLevel, 'level' | 'setValue'>;
  readonly random: () => number;
  readonly now: () => number;
  readonly pause: (ms: number) => Promise<void>;
}

/**
 * A whole number from `low` to `high`, both included, given that `random` returns 0 up to but not
 * including 1. For 1 and 8, a draw of 0 gives 1 and a draw of 0.99 gives 1 + floor(7.92) = 8.
 */
const int = (random: () => number, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));

/** The battle debug page's actions; the page holds the editor while it is open. */
export class BattleDebugBloc extends BaseBloc {
  /**
   * True from the tap on the configuration switch until the change has been applied; it greys the
   * row and turns away a second run.
   */
  busy = false;
  /**
   * Set while the editor is open. The page draws the editor from it, `back` refuses to leave
   * because of it, and `done` resumes the waiting switch action.
   */
  editor: { initial: string; done: (text: string) => void } | null = null;
  /**
   * Does nothing until a page replaces it, so the actions can run without one.
   */
  onChange: () => void = () => undefined;

  constructor(readonly deps: BattleDebugDeps) {
    super();
  }

  /** A number row's dialog: bounds checked, the old value kept on a refusal. */
  async editNumber(
    title: string,
    current: number | null,
    min: number,
    max: number | undefined,
    store: { setValue(value: number | null): void },
  ) {
    const text = await promptText(this.deps.host, {
      title,
      initial: current === null || current <= 0 ? '' : String(current),
      hint: '留空表示恢复默认',
      numeric: true,
    });
    // Null means no text came back and leaves the store as it was, unlike an empty text, which
    // goes on to the parser as a wish for the default.
    if (text === null) return;
    // With a minimum of 10, "5" is refused with a toast and "10" is stored. An empty text counts
    // as valid and yields null, which is why the stores accept null.
    const parsed = parseWholeNumber(text, { min, max, emptyIsDefault: true });
    if (!parsed.ok) {
      this.deps.host.toast(parsed.toast);
      return;
    }
    store.setValue(parsed.value);
    this.onChange();
  }

  /** The override switch: on opens the editor, which only a valid save leaves; off restores the remote copy. */
  async onBattleConfigSwitchChanged(on: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const s = this.deps.settings;
    try {
      // Switching off leaves the stored text alone, so the editor opens with it the next time.
      if (!on) s.debugBattleConfigEnabled.setValue(false);
      else {
        const stored = s.debugBattleConfigData.value().trim();
        // A stored text wins over the remote one. `prettyJson` returns text it cannot parse
        // unchanged, so even a broken text opens and can be repaired.
        const initial = prettyJson(stored !== '' ? stored : this.deps.remoteConfigText());
        // Resolves on a valid save or on `dispose`, and has no failing path. `editor` must be set
        // before `onChange` is called, because that render is what puts the editor on screen.
        const saved = await new Promise<string>((done) => {
          this.editor = { initial, done };
          this.onChange();
        });
        this.editor = null;
        // The editor refuses blank text, so a blank here comes from `dispose`. Returning still
        // passes through `finally`, which clears `busy`.
        if (this.isDisposed || saved.trim() === '') return;
        // The text is stored before the override is switched on, so code reacting to the switch
        // does not find the previous text.
        s.debugBattleConfigData.setValue(saved);
        s.debugBattleConfigEnabled.setValue(true);
      }
      this.onChange();
      // A failure is swallowed because the settings are already stored; a session that does not
      // take them does not undo the switch.
      await this.deps.applyConfig().catch(() => undefined);
    } finally {
      this.busy = false;
      this.onChange();
    }
  }

  /** The back key: held while the editor is open. */
  back(): boolean {
    // True lets the page leave; the scaffold calls `host.back()` only then.
    return this.editor === null;
  }

  async addTestBattleRecord(): Promise<void> {
    const { random, now } = this.deps;
    try {
      // One reading of the clock serves both places in the record that take a time, so they agree.
      const t = now();
      const playerScore = int(random, 300, 1000);
      const robotScore = int(random, 300, 1000);
      // A tie counts as lost: 500 against 500 gives false, and the record gets 0 where a win gets
      // 40.
      const win = playerScore > robotScore;
      const entity = new BattleMatchEntity(
        t,
        playerScore,
        robotScore,
        `avatar_${int(random, 1, 8)}`,
        `avatar_${int(random, 1, 8)}`,
        int(random, 60, 300),
        win,
        win ? 40 : 0,
        random() < 0.5 ? 1 : 3,
        int(random, 1, 6),
        t,
        true,
      );
      await this.deps.insertMatch(entity);
      this.deps.host.toast(`Added battle record: ${win ? 'WIN' : 'LOSE'}`);
      Log.debug(
        `BattleDebug: Added battle record - win: ${win}, playerScore: ${playerScore}, robotScore: ${robotScore}`,
      );
    } catch (error) {
      Log.error(`BattleDebug: Failed to add battle record - ${String(error)}`);
      this.deps.host.toast('Failed to add battle record');
    }
  }

  async addTen(): Promise<void> {
    try {
      for (let i = 0; i < 10; i++) {
        await this.addTestBattleRecord();
        // The records are added one after another, and each takes its own reading of `now`. The 50
        // ms pause keeps neighbouring readings apart, at a cost of about half a second for the
        // ten.
        await this.deps.pause(50);
      }
      this.deps.host.toast('Added 10 battle records');
    } catch (error) {
      Log.error(`BattleDebug: Failed to add 10 battle records - ${String(error)}`);
      this.deps.host.toast('Failed to add 10 battle records');
    }
  }

  async deleteLast(): Promise<void> {
    try {
      const last = await this.deps.matches.queryLastBattleMatch();
      // An empty table is an ordinary outcome with its own toast; the `return` only leaves the
      // method early.
      if (!last) return this.deps.host.toast('No battle records found');
      // A false answer and a thrown error end in the same toast, but only the error is logged.
      if (await this.deps.matches.deleteBattleMatch(last.id)) {
        this.deps.host.toast('Deleted last battle record');
        Log.debug(`BattleDebug: Deleted battle record - id: ${last.id}`);
      } else this.deps.host.toast('Failed to delete battle record');
    } catch (error) {
      Log.error(`BattleDebug: Failed to delete last battle record - ${String(error)}`);
      this.deps.host.toast('Failed to delete battle record');
    }
  }

  async clearAll(): Promise<void> {
    try {
      // As in `deleteLast`, the store can refuse by answering false or by throwing, and both have
      // to reach the developer as a toast.
      if (await this.deps.matches.deleteAllBattleMatches()) {
        this.deps.host.toast('Cleared all battle records');
        Log.debug('BattleDebug: Cleared all battle records');
      } else this.deps.host.toast('Failed to clear battle records');
    } catch (error) {
      Log.error(`BattleDebug: Failed to clear all battle records - ${String(error)}`);
      this.deps.host.toast('Failed to clear battle records');
    }
  }

  override dispose(): void {
    // The base is disposed first. The action waiting on the editor resumes in a later microtask,
    // after this method has ended, and returns without touching the settings.
    super.dispose();
    // a page closed with the editor open stores nothing
    this.editor?.done('');
  }
}

/** The preview rows' tint: #FF7043 at 20 %. */
const PREVIEW = 'rgba(255, 112, 67, 0.2)';

/** The lost match the result preview shows. */
export const sampleLostMatch = (now: number) =>
  new MatchResult(2300, 4300, 'avatar_penguin', 'avatar_4', now, false, 40, 1, 3, true);

/** "Battle Debug". */
export function BattleDebugPage() {
  const bloc = useBloc(BattleDebugBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser of `useState` runs when the component mounts, so the bloc is hooked up once
  // and must be provided by then. `rebuild` keeps its identity across renders, so it need not be
  // set again.
  useState(() => bloc && (bloc.onChange = rebuild));
  if (!bloc) return null;
  const { host, settings: s } = bloc.deps;
  // Zero or less means no override, the same reading `editNumber` uses when it opens its dialog
  // empty.
  const shown = (v: number) => (v > 0 ? String(v) : '默认');
  // Read again at each render, so a level already taken by a battle shows as unset only after the
  // page next redraws.
  const next = bloc.deps.nextRobotLevel.level;
  return (
    <DebugScaffold title={TX.t0} onBack={() => bloc.back() && host.back()} testId="battle-debug">
      <DebugRow
        label={`提前完赛时间(S): ${shown(s.debugBattleRobotEndAtSeconds.value())}`}
        onTap={() =>
          void bloc.editNumber(
            '设置提前完赛时间，最小10(S)',
            s.debugBattleRobotEndAtSeconds.value(),
            10,
            undefined,
            s.debugBattleRobotEndAtSeconds,
          )
        }
      />
      <DebugRow
        label={`下次机器人等级（非持久化）: ${next === null || next < 1 ? '未设置' : next}`}
        onTap={() => void bloc.editNumber('设置下次机器人等级', next, 1, 99, bloc.deps.nextRobotLevel)}
      />
      <DebugRow
        label={`对局时间调整(S): ${shown(s.debugBattleMatchDurationSeconds.value())}`}
        onTap={() =>
          void bloc.editNumber(
            '设置对局时间，最小10(S)',
            s.debugBattleMatchDurationSeconds.value(),
            10,
            undefined,
            s.debugBattleMatchDurationSeconds,
          )
        }
      />
      <SwitchRow
        label="机器人Debug弹窗"
        value={s.debugBattleRobotDialogEnabled.value()}
        onToggle={() => {
          // Written straight to the setting without the bloc, so the row has to ask for the render
          // itself.
          s.debugBattleRobotDialogEnabled.setValue(!s.debugBattleRobotDialogEnabled.value());
          rebuild();
        }}
      />
      <SwitchRow
        label="Battle Debug云控开关"
        value={s.debugBattleConfigEnabled.value()}
        disabled={bloc.busy}
        onToggle={() => void bloc.onBattleConfigSwitchChanged(!s.debugBattleConfigEnabled.value())}
      />
      <DebugRow label="reset first Battle free" onTap={() => void bloc.deps.setFirstBattleFree()} />
      <DebugRow label="add battle record" onTap={() => void bloc.addTestBattleRecord()} />
      <DebugRow label="add 10 battle records" onTap={() => void bloc.addTen()} />
      <DebugRow label="delete last battle record" onTap={() => void bloc.deleteLast()} />
      <DebugRow label="clear all battle record" onTap={() => void bloc.clearAll()} />
      <DebugRow label="clear all battle avatar" onTap={() => void bloc.deps.clearAvatars()} />
      <DebugRow
        label="Show Battle Match Dialog"
        tint={PREVIEW}
        onTap={() => bloc.deps.previews.match(false)}
      />
      <DebugRow
        label="Show Battle Match Dialog with Home"
        tint={PREVIEW}
        onTap={() => bloc.deps.previews.match(true)}
      />
      <DebugRow
        label="Show Battle Result Win!"
        tint={PREVIEW}
        onTap={() => bloc.deps.previews.result(null)}
      />
      <DebugRow
        label="Show Battle Result Lose!"
        tint={PREVIEW}
        onTap={() => bloc.deps.previews.result(sampleLostMatch(bloc.deps.now()))}
      />
      <DebugRow
        label="Navigate To Battle Statistics Page"
        tint={PREVIEW}
        onTap={() => void host.navigateTo(bloc.deps.statisticsUrl, { audioEffect: true })}
      />
      <DebugRow label="Show Battle detail Dialog" tint={PREVIEW} onTap={() => bloc.deps.previews.detail()} />
      {bloc.editor && <BattleConfigEditor initialText={bloc.editor.initial} close={bloc.editor.done} />}
    </DebugScaffold>
  );
}
