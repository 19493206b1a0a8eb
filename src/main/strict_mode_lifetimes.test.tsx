// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActivityAwardModel,
  ActivityStageAward,
  LocalizationString,
} from '../data/model/activity/activity_models';
import type { ServiceRegistry } from '../injector';
import { Platform } from '../platform';
import { GlobalRoutesObserver } from '../router';
import { Completer } from '../pages/dialogs/presentation/completer';
import {
  showingOf,
  type OwningViewSlot,
  type RouteBlocSlot,
  type ShownView,
  type ViewSlot,
} from '../pages/dialogs/catalogue/later_views';
import type { DialogHandle } from '../pages/dialogs/catalogue/presentation_port';
import { ActivityFiles } from '../services/activity/activity_files';
import { EventsService } from '../services/events';
import { record, wins } from '../pages/complete/testing/complete_fixtures';
import { eventRow } from '../data/database/entities/events/testing/event_row';
import { VornActivityManagerImp } from '../services/activity/vorn_activity_manager';
import { FileUtils } from '../utils/file';
import { ActivityServicesLoader } from './activity_feature';
import { EventsServicesLoader } from './events_feature';
import { DailyChallengeServicesLoader } from './daily_challenge_feature';
import { ShopServicesLoader } from './shop_feature';
import type { LoadedPage } from './lazy_page';
import { createTestRegistry } from './testing/test_registry';

// Every lifetime store made while a case runs, to tell which were never released.
const stores = vi.hoisted(() => new Set<{ readonly isDisposed: boolean; readonly label: string }>());
vi.mock('../vorn_utils/lifecycle/disposable_store', async (original) => {
  const m = await original<typeof import('../vorn_utils/lifecycle/disposable_store')>();
  class TrackedStore extends m.DisposableStore {
    readonly label: string;
    constructor(name?: string) {
      super(name);
      this.label = name ?? 'DisposableStore';
      stores.add(this);
    }
  }
  return { ...m, DisposableStore: TrackedStore };
});

// the pages' pictures and animations have no server here: each asks and finds nothing
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** One opening: what it renders, what it shows beside its text, and how it goes. */
interface Opened {
  readonly node: ReactNode;
  /** Shown once this holds of the text. */
  ready(text: string): boolean;
  /** What else the opening leaves to see, such as a completer settled before its time. */
  probe?(): unknown;
  close(): void;
}

type Case = readonly [name: string, open: (r: ServiceRegistry) => Promise<Opened>];

const award = (activity: string, type: number) =>
  new ActivityAwardModel(
    activity,
    new LocalizationString(`Activity ${activity}`, {}),
    new ActivityStageAward(type, `s${type}`, `images/s${type}.png`, 1_700_000_000_000 + type),
  );

function page(loaded: LoadedPage, ready: (text: string) => boolean): Opened {
  return { node: loaded.build(), ready, close: () => loaded.bloc.dispose() };
}

/**
 * A dialog slot shown as the catalogue shows it: its showing, or the bloc its route made, is
 * released once the dialog has gone.
 */
function dialog<A>(
  slot: ViewSlot<A> | OwningViewSlot<A> | RouteBlocSlot<A> | undefined,
  args: A,
  ready: (text: string) => boolean,
) {
  if (!slot) throw new Error('no view registered');
  let active = true;
  const handle: DialogHandle = {
    get active() {
      return active;
    },
    close: () => {
      active = false;
    },
  };
  const shown: ShownView =
    'createBloc' in slot
      ? ((bloc) => ({ build: (d: DialogHandle) => slot.build(args, d, bloc), close: () => bloc.dispose() }))(
          slot.createBloc(args),
        )
      : showingOf(slot, args);
  return {
    node: shown.build(handle),
    ready,
    close: () => {
      active = false;
      shown.close();
    },
  } satisfies Opened;
}

async function dialogViews(r: ServiceRegistry) {
  await r.get(ShopServicesLoader).load();
  // the dialog opens over the game page, which its ads bloc follows
  r.get(GlobalRoutesObserver).didPush({ name: '/' }, null);
  const shop = await import('./shop_services');
  return {
    getMoreCoins: shop.getMoreCoinsView(r, { toast: () => undefined, openShop: () => undefined }),
    beginnerPack: shop.beginnerPackView(r),
  };
}

const cases: Case[] = [
  [
    'the awards page on its events tab, with two medals',
    async (r) => {
      const events = await r.get(EventsServicesLoader).load();
      await r.get(ShopServicesLoader).load();
      const { dailyPages } = await r.get(DailyChallengeServicesLoader).load();
      const daily = await dailyPages(r, {
        table: { startNewDeal: () => Promise.resolve() },
        currentDeal: () => ({ deckId: '', playing: false }),
        navigateTo: () => Promise.resolve(),
        close: () => undefined,
      });
      await r.get(ActivityServicesLoader).load();
      // the activities' database stands in: the two medals are all the page reads of it
      const medals = { awardsOfType: async () => [award('a', 0), award('b', 1)] };
      r.singleton(VornActivityManagerImp, () => medals as unknown as VornActivityManagerImp);
      const noPictures = { thumbnailDirectory: async () => Promise.reject(new Error('no pictures')) };
      r.singleton(ActivityFiles, () => noPictures as unknown as ActivityFiles);
      const loaded = await events.awardsPage(r, 'game', daily.awardsBloc('game'), {
        back: () => undefined,
        files: new FileUtils(r.get(Platform).files),
      });
      return page(loaded, (text) => text.replaceAll('\u200b', '').includes('Activity b'));
    },
  ],
  [
    'the reward page of a finished event',
    async (r) => {
      const events = await r.get(EventsServicesLoader).load();
      const finished = eventRow({
        eventsId: 'spring',
        state: 1,
        rewards: '{"coins":30,"jokers":1}',
        completeTime: 5,
      });
      vi.spyOn(r.get(EventsService), 'getEventById').mockResolvedValue(finished);
      const loaded = await events.eventsRewardPage(r, 'spring', {
        back: () => undefined,
        files: new FileUtils(r.get(Platform).files),
      });
      return page(loaded, (text) => text.includes('30'));
    },
  ],
  [
    'the victory page of a won deal',
    async (r) => {
      const { completePage } = await import('./complete_services');
      // its route is on the stack before its bloc is made, as the navigator makes it
      r.get(GlobalRoutesObserver).didPush({ name: '/complete' }, null);
      const loaded = await completePage(r, wins(record({ score: 640 }), { played: 3, won: 3 }), {
        close: () => undefined,
        navigateTo: () => Promise.resolve(),
        shareImages: () => null,
      });
      return page(loaded, (text) => text.includes('640'));
    },
  ],
  [
    'the statistics page',
    async (r) => {
      const { statisticsPage } = await import('./statistics_services');
      return page(
        statisticsPage(r, () => undefined),
        (text) => text.includes('Draw3'),
      );
    },
  ],
  [
    'the get-more-coins dialog',
    async (r) =>
      dialog((await dialogViews(r)).getMoreCoins, { from: 'coin' }, (text) =>
        text.includes('Get More Coins'),
      ),
  ],
  [
    'the beginner pack dialog',
    // shown once the store has answered
    async (r) =>
      dialog((await dialogViews(r)).beginnerPack, { from: 'pop_up' }, (text) =>
        text.includes('Beginner Pack'),
      ),
  ],
  [
    'the league standings card, which ends the stars page wait only when it has gone',
    async (r) => {
      const { weeklyLeagueViews } = await import('./weekly_league_pages');
      const completer = new Completer<unknown>();
      const opened = dialog(weeklyLeagueViews(r).WlbLeaderboardCompleteListWidget, { completer }, (text) =>
        text.includes('Continue'),
      );
      return { ...opened, probe: () => ({ waitEnded: completer.isCompleted }) };
    },
  ],
];

/** What an opening showed, what it left settled, and which lifetimes outlived it. */
async function run(open: Case[1], strict: boolean) {
  const r = await createTestRegistry();
  const before = new Set(stores);
  const opened = await open(r);
  const view = render(strict ? <StrictMode>{opened.node}</StrictMode> : opened.node);
  // a page that never gets there shows what it has, for the comparison to tell
  await waitFor(() => expect(opened.ready(view.container.textContent ?? '')).toBe(true), {
    timeout: 10_000,
  }).catch(() => undefined);
  // what loads after the first text has its turn
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const text = view.container.textContent ?? '';
  const probe = opened.probe?.();
  view.unmount();
  opened.close();
  const alive = [...stores]
    .filter((s) => !before.has(s) && !s.isDisposed)
    .map((s) => s.label)
    // the services it started stay, as they do in the app
    .filter((name) => /(Bloc|Controller)$/.test(name))
    .sort();
  return { text, shown: opened.ready(text), probe, alive };
}

describe('pages and dialogs under StrictMode', () => {
  it.each(cases)('%s shows the same and leaves the same alive', async (_name, open) => {
    const plain = await run(open, false);
    expect(plain).toMatchObject({ shown: true, alive: [] });
    expect(await run(open, true)).toEqual(plain);
  });
});
