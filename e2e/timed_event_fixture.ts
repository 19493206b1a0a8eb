// A timed event of a browser file's own: its data file as the content host serves it and the
// documents that list it, written to the document store's database before the app reads them.
import type { Page } from 'playwright-core';

const HOUR = 3_600_000;

export interface TimedEventFixture {
  /** The event's id, its data file's path on the content host and its deals. */
  readonly uuid: string;
  readonly dataPath: string;
  readonly decks: readonly string[];
  readonly title: string;
  readonly titleL10n?: Readonly<Record<string, string>>;
  /** The test server's address. */
  readonly baseUrl: string;
}

/** The event's data file: its pictures are the build's own, live from an hour ago for two days. */
export function timedEventData(event: TimedEventFixture): string {
  return JSON.stringify({
    uuid: event.uuid,
    prefix: `${event.baseUrl}/assets/images/`,
    title: event.title,
    ...(event.titleL10n && { title_l10n: event.titleL10n }),
    decks: '',
    background: 'ic_league_a.png',
    badge: 'ic_coin.png',
    badge_locked: 'ic_rating_empty.png',
    pin: '#ffd54a',
    line: '#fff',
    line_passed: '#0a0',
    point: '#12AB34',
    point_passed: '80FF0000',
    rewards: { coins: 150, jokers: 2 },
    update_at: 'v1',
    time_begin: new Date(Date.now() - HOUR).toISOString(),
    time_end: new Date(Date.now() + 48 * HOUR).toISOString(),
    decks_v2: event.decks.join('|'),
  });
}

/** The entrance list and the event's settings, in the document store's database before the app reads them. */
export function seedTimedEvent(page: Page, event: TimedEventFixture): Promise<void> {
  const now = Date.now();
  const documents = [
    {
      path: 'settings/promos',
      collection: 'settings',
      data: { left: [{ uri: `solitaire://events/${event.uuid}`, order: 1, type: 'event' }], right: [] },
    },
    {
      path: `events/${event.uuid}`,
      collection: 'events',
      data: {
        uuid: event.uuid,
        data_url: `${event.baseUrl}${event.dataPath}`,
        icon: `${event.baseUrl}/assets/images/ic_exp_stars.png`,
        time_begin: new Date(now - HOUR).toISOString(),
        time_end: new Date(now + 48 * HOUR).toISOString(),
        update_at: 'v1',
      },
    },
  ];
  return page.evaluate(
    (docs) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('firestore_stand_in', 1);
        open.onupgradeneeded = () =>
          open.result
            .createObjectStore('documents', { keyPath: 'path' })
            .createIndex('collection', 'collection');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('documents', 'readwrite');
          for (const doc of docs) tx.objectStore('documents').put(doc);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    documents,
  );
}
