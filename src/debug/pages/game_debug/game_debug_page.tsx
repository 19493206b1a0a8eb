/*
 * Draws the "Game Debug" page as a list of rows over GameDebugBloc. A row that shows a stored
 * setting sits inside Setting, which follows that setting's stream, so its label or switch keeps
 * up with writes made here or in the bloc. Taps take one of three paths: they write or call
 * directly, they open a dialog whose null result means that nothing changes, or they go through
 * bloc.run, which logs and toasts a failure. Handlers discard their promises with void, so results
 * reach the user as toasts or as redrawn rows.
 */
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useBloc, useStream } from '../../../pages/blocs/bloc_provider';
import { DebugRow, DebugScaffold, SwitchRow } from '../debug_kit';
import { pickIndex, promptText } from '../kit/prompt_dialog';
import { DropdownSelectionWidget } from '../shared_views';
import {
  DECK_MODE_NAMES,
  GameDebugBloc,
  LOTTERY_REWARDS,
  LotteryEnv,
  TUTORIAL_GROUP_NAMES,
} from './game_debug_bloc';

/** The page's own words: literals for the developers of a development build, not catalogue texts. */
const TX = {
  t0: 'Lottery Rewards',
  t1: 'ok',
  t2: 'Game Debug',
} as const;

/** A row that rebuilds from its setting's stream. */
function Setting<T>(props: {
  /**
   * Needs both the stream and a synchronous read. T is inferred from the setting, so the children
   * function receives a number for deckMode and a boolean for the switches.
   */
  setting: { readonly value$: Observable<T>; value(): T };
  children: (v: T) => ReactNode;
}) {
  // The getter calls value() when it is run, so it does not hold on to a value captured at an
  // earlier render.
  const value = useStream(props.setting.value$, () => props.setting.value());
  // children is called as a plain function during this render, not mounted as a component, so a
  // hook used inside it would belong to Setting.
  return props.children(value);
}

/** "Game Debug": the next deal, the player's resets and the table's debug switches. */
export function GameDebugPage() {
  // The hook has to stay above the early return below, because React needs the same hook order on
  // every render.
  const bloc = useBloc(GameDebugBloc);
  if (!bloc) return null;
  // s is the same settings object that the bloc writes to. That is why toggleAutoShrinkButton in
  // the bloc can move a switch drawn from s on this page.
  const { host, settings: s } = bloc.deps;
  const diyDefault = bloc.currentDiyCards();
  // Callers pass the bare route name and the query is added here: link('dda_debug_page') navigates
  // to "dda_debug_page?from=".
  const link = (route: string) => void host.navigateTo(`${route}?from=`, { audioEffect: true });
  // Shared by the winning streak and stars rows. apply is the name of a method in deps, limited by
  // its type to those two. Cancelling gives null and stops there, while confirming an empty field
  // still reaches applyNumber, which refuses it with a toast. Typing 12 in the stars dialog ends
  // in deps.addStarsExp(12).
  const numberDialog = (
    title: string,
    label: string,
    hint: string,
    apply: 'setWinningStreak' | 'addStarsExp',
  ) =>
    void promptText(host, { title, label, hint, numeric: true, positive: 'ok', negative: 'cancel' }).then(
      (text) => (text === null ? undefined : bloc.applyNumber(text, apply)),
    );
  // Names are looked up by the stored number, so the order of DECK_MODE_NAMES is part of the
  // setting's meaning: 5 reads "DIY", and a number outside 0 to 6 falls back to "Default".
  // Reordering that array would change what stored values show and what a pick writes.
  return (
    <DebugScaffold title={TX.t2} onBack={() => host.back()} testId="game-debug">
      <Setting setting={s.deckMode}>
        {(mode) => (
          <DebugRow
            label={`Select Deck Mode: ${DECK_MODE_NAMES[mode] ?? 'Default'}`}
            onTap={() =>
              void pickIndex(host, 'Select Deck Mode', DECK_MODE_NAMES, mode).then((i) => {
                // Compared with null because index 0 is a real choice. The index itself is stored,
                // so picking "Deadlock" writes 2.
                if (i !== null) s.deckMode.setValue(i);
              })
            }
          />
        )}
      </Setting>
      <Setting setting={s.diyDecks}>
        {() => (
          <DebugRow
            label="Set DIY Deck"
            onTap={() =>
              void promptText(host, {
                title: 'set diy deck',
                initial: diyDefault,
                positive: 'Set',
                negative: 'Cancel',
                multiline: true,
              }).then((text) => (text === null ? undefined : bloc.setDiyDeck(text)))
            }
          />
        )}
      </Setting>
      <DebugRow
        label="Set AutoComplete Repro Deck"
        onTap={() => void bloc.run('Set AutoComplete Repro Deck', () => bloc.setAutoCompleteReproDeck())}
      />
      <DebugRow
        label="Add Joker Directly"
        onTap={() => void bloc.run('Add Joker Directly', () => bloc.deps.addJoker())}
      />
      <DebugRow label="Auto Shrink Debug" icon="⇕" arrow onTap={() => link('auto_shrink_debug')} />
      <DebugRow label="Card Move Effect Debug" icon="»" arrow onTap={() => link('card_move_effect_debug')} />
      <DebugRow
        label="Reset Joker Price Lock"
        onTap={() =>
          void bloc.run(
            'Reset Joker Price Lock',
            () => bloc.deps.resetJokerPriceLock(),
            'Joker price lock reset',
          )
        }
      />
      <DebugRow
        label="Set Winning Streak"
        onTap={() => numberDialog('Winning Streak', 'Winning', 'Winning Streak', 'setWinningStreak')}
      />
      <DebugRow
        label="Clear CardFace"
        onTap={() => void bloc.run('Clear CardFace', () => bloc.deps.clearCardFaces())}
      />
      <DebugRow
        label="Add Stars Exp"
        onTap={() => numberDialog('Stars Exp', 'Exp', 'Enter Exp', 'addStarsExp')}
      />
      <DebugRow
        label="Clear video reward limit"
        onTap={() => void bloc.run('Clear video reward limit', () => bloc.deps.clearVideoRewardLimit())}
      />
      <DebugRow
        label="Clear joker hint limit"
        onTap={() => void bloc.run('Clear joker hint limit', () => bloc.deps.clearJokerHintLimit())}
      />
      <DebugRow
        label="Clear All Promo code record"
        onTap={() =>
          void bloc.run('Clear All Promo code record', () =>
            bloc.deps.properties.removeAllWithTag('promo_code'),
          )
        }
      />
      <DebugRow
        label="Reset daily reward"
        onTap={() => void bloc.run('Reset daily reward', () => bloc.deps.resetDailyReward())}
      />
      <DebugRow
        label="Reset daily reward popupCount"
        onTap={() => void bloc.run('Reset daily reward popupCount', () => bloc.resetDailyRewardPopupCount())}
      />
      <DebugRow
        label="Lottery Rewards!"
        onTap={() =>
          void host.showDialog(
            (close) => (
              <div data-testid="debug-lottery">
                <h2>{TX.t0}</h2>
                <DropdownSelectionWidget
                  items={LOTTERY_REWARDS}
                  initialValue={LotteryEnv.forced ?? '<none>'}
                  onChanged={(v) => (LotteryEnv.forced = v === '<none>' ? null : v)}
                />
                <button type="button" onClick={() => close()}>
                  {TX.t1}
                </button>
              </div>
            ),
            'Lottery Rewards',
          )
        }
      />
      <DebugRow label="Share Deck" onTap={() => void bloc.run('Share Deck', () => bloc.deps.shareDeck())} />
      <DebugRow
        label="Clear Quick Undo Dialog Status"
        onTap={() =>
          void bloc.run(
            'Clear Quick Undo Dialog Status',
            () => bloc.deps.properties.setBool('quick_undo_dialog_shown', false),
            'done',
          )
        }
      />
      <DebugRow
        label="Select Tutorial Abtest"
        onTap={() =>
          void pickIndex(host, 'Select Tutorial Abtest', TUTORIAL_GROUP_NAMES, -1).then((i) => {
            // The picker was opened with -1, which matches no index, so no group is preselected. A
            // dismissal leaves the group as it was and shows no toast.
            if (i === null) return;
            // The index decides more than the group: 1 and 2 also mark the tutorial as unfinished,
            // while 3 marks it as finished.
            bloc.selectTutorialAbTest(i);
            // The text tells the user that the choice takes effect after an app restart.
            host.toast('重启App后生效');
          })
        }
      />
      <DebugRow label="DDA Debug V2" arrow onTap={() => link('dda_debug_v2_page')} />
      <DebugRow label="DDA Debug V1" arrow onTap={() => link('dda_debug_page')} />
      <DebugRow
        label="Import Decks(include dda)"
        onTap={() =>
          void bloc.importDecks().then((ok) => {
            // importDecks catches its own error, logs it and resolves to false, so this callback
            // runs after a failure too and must check ok.
            if (ok) host.toast('Import decks successfully');
          })
        }
      />
      <Setting setting={s.autoShrinkDefaultOpen}>
        {(v) => (
          <SwitchRow
            label="Show Auto Shrink Button"
            value={bloc.autoShrinkShown(v)}
            onToggle={() => bloc.toggleAutoShrinkButton()}
          />
        )}
      </Setting>
      {(
        [
          ['Debug Unlock Puzzle', s.debugUnlockPuzzle],
          ['Debug Finish Skip', s.debugFinishSkipOpen],
          ['Show Win Floating Button', s.debugShowWinFloatingBall],
          ['Show Log Event Floating Button', s.debugShowEventFloatingBall],
        ] as const
      ).map(([label, setting]) => (
        <Setting key={label} setting={setting}>
          {(v) => <SwitchRow label={label} value={v} onToggle={() => setting.setValue(!setting.value())} />}
        </Setting>
      ))}
    </DebugScaffold>
  );
}
