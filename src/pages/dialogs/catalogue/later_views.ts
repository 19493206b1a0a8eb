import { createElement, type ReactNode } from 'react';
import type { Size } from '../../../design';
import type { Disposable } from '../../../router/navigator';
import type { BaseBloc } from '../../blocs/base_bloc';
import { BlocProvider } from '../../blocs/bloc_provider';
import type { Completer } from '../presentation/completer';
import type { DialogHandle } from './presentation_port';
import { Log, errorText } from '../../../vorn_utils/log';

/**
 * A view that a later feature plugs into the catalogue: it builds from the operation's
 * arguments and closes its own dialog through the handle. `size` is the view's own design
 * size where the dialog is sized from it.
 */
export interface ViewSlot<A = Record<string, never>> {
  build(args: A, dialog: DialogHandle): ReactNode;
  size?: () => Size;
  radius?: () => number;
}

/** One showing of a dialog: what it builds, and what it releases once the dialog has gone. */
export interface ShownView {
  build(dialog: DialogHandle): ReactNode;
  close(): void;
}

/**
 * A view whose dialog owns a bloc: `open` makes the bloc as the dialog opens (the view reads it
 * from its provider) and the showing's `close` disposes it once the dialog has gone.
 */
export interface OwningViewSlot<A = Record<string, never>> {
  open(args: A): ShownView;
  size?: () => Size;
  radius?: () => number;
}

/** One showing of a slot of either kind. */
export function showingOf<A>(slot: ViewSlot<A> | OwningViewSlot<A>, args: A): ShownView {
  if ('open' in slot) return slot.open(args);
  return { build: (dialog) => slot.build(args, dialog), close: () => undefined };
}

/**
 * A dialog that owns its bloc: made (and started) as the dialog opens, handed to the view by
 * its provider, disposed once the dialog has gone. The bloc closes its dialog through `close`;
 * `dialog` stands for the dialog it is shown in (inactive until then).
 */
export function owningSlot<A, B extends BaseBloc>(
  type: Parameters<typeof BlocProvider<B>>[0]['type'],
  make: (args: A, close: () => void, dialog: DialogHandle) => B,
  view: (args: A, dialog: DialogHandle) => ReactNode,
): OwningViewSlot<A> {
  return {
    open: (args) => {
      let shownIn: DialogHandle | null = null;
      const dialog: DialogHandle = {
        get active() {
          return shownIn?.active ?? false;
        },
        close: (value?: unknown) => shownIn?.close(value),
      };
      const bloc = make(args, () => shownIn?.close(), dialog);
      return {
        build: (handle) => {
          shownIn = handle;
          return createElement(BlocProvider<B>, { bloc, type, children: view(args, handle) });
        },
        close: () => bloc.dispose(),
      };
    },
  };
}

/**
 * A view whose bloc its dialog's route makes once the route is on the stack (a lifecycle bloc
 * binds to the route on top) and disposes once the route goes; the view reads it from its provider.
 */
export interface RouteBlocSlot<A = Record<string, never>> {
  /**
   * What the bloc needs in before it can be made (its services' code): the opener awaits it
   * before it shows the dialog, and shows nothing where it fails.
   */
  prepare?(args: A): Promise<void>;
  createBloc(args: A): Disposable;
  build(args: A, dialog: DialogHandle, bloc: Disposable | null): ReactNode;
}

/**
 * A slot whose route makes its bloc (`make`) and whose view reads it through the provider (or
 * takes it as handed); `prepare` loads what `make` needs before the dialog is shown.
 */
export function routeBlocSlot<A, B extends BaseBloc>(
  type: Parameters<typeof BlocProvider<B>>[0]['type'],
  make: (args: A) => B,
  view: (args: A, dialog: DialogHandle, bloc: B) => ReactNode,
  prepare?: (args: A) => Promise<void>,
): RouteBlocSlot<A> {
  return {
    ...(prepare ? { prepare } : {}),
    createBloc: make,
    build: (args, dialog, bloc) =>
      bloc instanceof type
        ? createElement(BlocProvider<B>, { bloc, type, children: view(args, dialog, bloc) })
        : null,
  };
}

/**
 * A slot of either kind as its dialog's route shows it: a route-bloc slot's bloc is made by the
 * route once it is on the stack and handed to the view; a plain view gets none.
 */
export function routeShowing<A>(
  slot: ViewSlot<A> | RouteBlocSlot<A>,
  args: A,
): { createBloc?: () => Disposable; builder: (dialog: DialogHandle, bloc: Disposable | null) => ReactNode } {
  if ('createBloc' in slot)
    return {
      createBloc: () => slot.createBloc(args),
      builder: (dialog, bloc) => slot.build(args, dialog, bloc),
    };
  return { builder: (dialog) => slot.build(args, dialog) };
}

/**
 * Whether a route-bloc slot's bloc can be made: its `prepare` has settled (a slot without one
 * is ready at once). A failed one is logged under the operation that opens it.
 */
export async function slotPrepared<A>(slot: RouteBlocSlot<A>, args: A, operation: string): Promise<boolean> {
  try {
    await slot.prepare?.(args);
    return true;
  } catch (error) {
    Log.error(`${operation}: not shown, its page could not be prepared: ${errorText(error)}`, { error });
    return false;
  }
}

type Args = Readonly<Record<string, unknown>>;

interface ChestSequenceArgs {
  gifts: readonly unknown[];
  onChestCompleted: (gift: unknown) => Promise<void>;
}

/**
 * The views of the features that own them, by name. Until a feature registers its view, the
 * operation that opens it shows nothing and logs.
 */
export interface LaterViews {
  // debug tools
  /** The debug bridge's connection panel; it closes its dialog through the handle. */
  WebSocketConfigView?: ViewSlot;
  // game page
  NoMoreMovesPage?:
    | ViewSlot<{ itemName: string; from: string; model: unknown }>
    | RouteBlocSlot<{ itemName: string; from: string; model: unknown }>;
  JokerPage?: ViewSlot<{ model: unknown }> | RouteBlocSlot<{ model: unknown }>;
  ShufflePurchasePage?: ViewSlot<{ model: unknown }> | RouteBlocSlot<{ model: unknown }>;
  Draw3ChangeDialog?: ViewSlot<{ flag: boolean }>;
  UndoFastModeDialog?: ViewSlot;
  Draw3GuideDialog?: ViewSlot;
  ResetRecordConfirmPage?: ViewSlot<{ key: string }>;
  // onboarding and how to play
  TutorialPage?:
    | ViewSlot<{ abtest: boolean; firstGameTriggered: boolean }>
    | OwningViewSlot<{ abtest: boolean; firstGameTriggered: boolean }>;
  TutorialCompletePage?: ViewSlot | OwningViewSlot;
  HowToPlayPage?: ViewSlot<{ firstOpen: boolean }> | OwningViewSlot<{ firstOpen: boolean }>;
  HowToPlayWithClosePage?: ViewSlot<{ firstOpen: boolean }> | OwningViewSlot<{ firstOpen: boolean }>;
  // rewards, coins, ads and the daily challenge
  DailyRewardsPage?: ViewSlot | RouteBlocSlot;
  WinningStreakRewardPage?: ViewSlot<{ gift: unknown }> | RouteBlocSlot<{ gift: unknown }>;
  WinningRulersPage?: ViewSlot;
  /** One daily gift in its chest; the chest claims it and closes itself. */
  TreasureChestWidget?: ViewSlot<{ gift: unknown }> | OwningViewSlot<{ gift: unknown }>;
  /** The collect-all gifts one chest after another, `onChestCompleted` awaited after each. */
  TreasureChestSequenceDialog?: ViewSlot<ChestSequenceArgs> | OwningViewSlot<ChestSequenceArgs>;
  GetMoreCoinsPage?: ViewSlot<{ from: string }> | RouteBlocSlot<{ from: string }>;
  /** The beginner pack in its pop-up form; `from` names where it was offered. */
  BeginnerPackPage?: ViewSlot<{ from: string }> | OwningViewSlot<{ from: string }>;
  AdsLoadingPage?:
    | ViewSlot<{ duration: number; ready: unknown; scene: string }>
    | RouteBlocSlot<{ duration: number; ready: unknown; scene: string }>;
  AdBreakLoadingPage?: ViewSlot<{ finish: () => void }>;
  WelcomeBackPage?: RouteBlocSlot;
  DailyChallengeHowToPlayPage?: ViewSlot<{ isClick: boolean }>;
  DailyChallengeUnlockPage?: ViewSlot | OwningViewSlot;
  DailyTrophyClaimPage?: ViewSlot<Args>;
  DailyTrophyClaimV2Page?: ViewSlot<{
    trophyImage: string;
    date: Date;
    kind: string;
    reward: unknown;
    noTrophy: boolean;
  }>;
  // events, race, league, leaderboards and battle
  RaceStartDialog?: ViewSlot;
  CarRaceRewardDialog?: ViewSlot<{ result: unknown }>;
  WlbHowToPlayPage?: ViewSlot;
  WlbActivityStartDialog?: ViewSlot<{
    tier: unknown;
    countdown: number;
    source: number;
    onHowToPlay: () => void;
  }>;
  WlbLeaderboardCompleteListWidget?:
    ViewSlot<{ completer: Completer<unknown> }> | OwningViewSlot<{ completer: Completer<unknown> }>;
  WlbCongratulationPage?:
    | ViewSlot<{ completer: Completer<unknown>; result: unknown }>
    | OwningViewSlot<{ completer: Completer<unknown>; result: unknown }>;
  WlbCompleteScoreUpDialog?: ViewSlot<{ completer: Completer<unknown> | null; settlement: unknown }>;
  WlbCompleteRewardCoinsDialog?: ViewSlot<{ coins: number; completer: Completer<unknown> | null }>;
  WlbCompleteTreasureRewardDialog?: ViewSlot<{ reward: unknown; completer: Completer<unknown> | null }>;
  WlbCompleteLevelUpDialog?: ViewSlot<{ completer: Completer<unknown> | null }>;
  WlbCompleteLevelUnchangeDialog?: ViewSlot;
  WlbCompleteLevelDownDialog?: ViewSlot;
  EditNamePage?: ViewSlot<{
    initialName: string;
    from: string;
    isFirst: boolean;
    onNameChanged?: (name: string) => void;
  }>;
  LeaderboardRulesPage?: ViewSlot;
  BattleMatchPage?:
    | ViewSlot<{ popOnFinish: boolean; reopenPlaySheetOnClose: boolean }>
    | OwningViewSlot<{ popOnFinish: boolean; reopenPlaySheetOnClose: boolean }>;
  BattleDetailPage?: ViewSlot<{
    myScore: number;
    myAvatar: string;
    opponentScore: number;
    opponentAvatar: string;
    time: string;
  }>;
  BattleExitGameDialog?: ViewSlot;
  // settings, rating and account
  RatingPage?: ViewSlot | OwningViewSlot;
  IosThankYouPage?: ViewSlot;
  GoingStoreLoadingPage?: ViewSlot;
  PromoCodePage?: ViewSlot<{ promoCode?: string }> | OwningViewSlot<{ promoCode?: string }>;
  PromoResultPage?: ViewSlot<{ rewards: readonly unknown[] }>;
  DeleteAccountLoadingDialog?: ViewSlot<{ status: unknown }>;
  /** Answers through its dialog: true for the confirm button, nothing for cancel. */
  LogOutConfirmPage?: ViewSlot<{ message: string; cancelText: string; confirmText: string }>;
  /** Answers through its dialog: true for "Delete" only. */
  ConfirmDeletionDialog?: ViewSlot;
}
