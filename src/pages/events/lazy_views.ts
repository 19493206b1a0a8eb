/*
 * Wraps the two events pages so that their modules are imported at first render, and gives the
 * router-side code plain functions that return ready elements.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { EventsRewardViewServices } from './events_reward_page';

// The events pages load on first use: none of them is in the start-up bundle.
const page = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazy(() => load().then((component) => ({ default: component })));

/**
 * Created once at module level: a lazy component made anew on each render would remount the page.
 */
const LazyAwardsGroupPage = page(() => import('./awards_group_page').then((m) => m.AwardsGroupPage));
const LazyEventsRewardPage = page(() => import('./events_reward_page').then((m) => m.EventsRewardPage));

/**
 * A lazy component suspends while its module loads; the null fallback draws nothing meanwhile.
 */
const suspended = (element: ReturnType<typeof createElement>) =>
  createElement(Suspense, { fallback: null }, element);

export const awardsGroupPageView = () => suspended(createElement(LazyAwardsGroupPage));
export const eventsRewardPageView = (services: EventsRewardViewServices) =>
  suspended(createElement(LazyEventsRewardPage, { services }));
