import { createElement, lazy, Suspense } from 'react';
import type { CompletePageProps } from './complete_page';

// The victory page's view loads on its first push: it is not in the start-up bundle.
const LazyCompletePage = lazy(() => import('./complete_page').then((m) => ({ default: m.CompletePage })));

export const completePageView = (props: CompletePageProps) =>
  createElement(Suspense, { fallback: null }, createElement(LazyCompletePage, props));
