/*
 * Wraps the daily challenge's pages and dialogs so that their code is fetched when they are first
 * rendered. Each lazy component is created once at module level and put inside a suspense boundary
 * by the exported builders. The dialog builders also pass on the hosts and the rewards model that
 * the loaded views need.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { DialogHandle, LaterViews } from '../dialogs/catalogue';
import { owningSlot } from '../dialogs/catalogue/later_views';
import type { RewardsBaseDesignModel } from '../rewards/design';
import type { HowToPlayHost } from './how_to_play_view';
import { DailyChallengeUnlockBloc } from './unlock_bloc';
import type { DailyUnlockHost } from './unlock_page';

// The pages' and dialogs' views load on first use: none of them is in the start-up bundle.
const page = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() => load().then((component) => ({ default: component })));

/**
 * The import sits inside an arrow, so nothing is fetched until React renders the component.
 * Created inside a builder instead, it would be a new component type on each call, and React would
 * remount it and lose its state.
 */
const LazyDailyChallengePage = page(() => import('./daily_challenge_page').then((m) => m.DailyChallengePage));
const LazyAwardsPage = page(() => import('./awards_page').then((m) => m.AwardsPage));
const LazyDailyViews = page(() => import('./trophy_claim_views').then((m) => m.DailyViewsHost));
const LazyUnlockDialog = page(() => import('./unlock_page').then((m) => m.DailyUnlockDialog));

/**
 * A lazy component suspends while loading and needs a boundary above it. The null fallback leaves
 * the place empty until then.
 */
const suspended = (element: ReturnType<typeof createElement>) =>
  createElement(Suspense, { fallback: null }, element);

export const dailyChallengePageView = () => suspended(createElement(LazyDailyChallengePage));
export const awardsPageView = () => suspended(createElement(LazyAwardsPage));

/** The daily challenge's dialogs, as the dialog catalogue opens them. */
export function dailyChallengeViews(
  howToPlay: HowToPlayHost,
  unlock: DailyUnlockHost,
  rewardsModel: () => RewardsBaseDesignModel,
): Pick<
  LaterViews,
  | 'DailyTrophyClaimPage'
  | 'DailyTrophyClaimV2Page'
  | 'DailyChallengeHowToPlayPage'
  | 'DailyChallengeUnlockPage'
> {
  // Three dialogs share one lazy host component, and `name` tells it which of them was opened. The
  // rewards model is handed on as a function and is not called here.
  const view = (name: 'DailyTrophyClaimPage' | 'DailyTrophyClaimV2Page' | 'DailyChallengeHowToPlayPage') => ({
    build: (args: Readonly<Record<string, unknown>>, dialog: DialogHandle) =>
      suspended(createElement(LazyDailyViews, { name, args, dialog, howToPlay, rewardsModel })),
  });
  return {
    DailyTrophyClaimPage: view('DailyTrophyClaimPage'),
    DailyTrophyClaimV2Page: view('DailyTrophyClaimV2Page'),
    DailyChallengeHowToPlayPage: view('DailyChallengeHowToPlayPage'),
    // the announcement's bloc lives as long as its dialog
    DailyChallengeUnlockPage: owningSlot(
      DailyChallengeUnlockBloc,
      (_args, _close, dialog) => new DailyChallengeUnlockBloc(unlock.ports, dialog),
      () => suspended(createElement(LazyUnlockDialog, { host: unlock })),
    ),
  };
}
