import { afterEach, describe, expect, it, vi } from 'vitest';
import { RuntimeProperty } from '../../data/memory';
import { Log } from '../../vorn_utils/log';
import { ShareUtils, type FilterQuality } from './share_utils';

function fixture(filterQuality?: FilterQuality) {
  const events: Array<[string, unknown]> = [];
  const runtime = new RuntimeProperty();
  const share = new ShareUtils({
    analytics: { logEvent: (name, parameters) => void events.push([name, parameters]) },
    runtime,
    filterQuality: () => filterQuality,
  });
  return { share, runtime, events };
}

afterEach(() => vi.restoreAllMocks());

describe('share utilities', () => {
  it.each([
    ['the app share row', 'app', 'app'],
    ['a shared deal', 'deck', '3m1s4d9h'],
  ])('%s logs "share" with the category as content type and the name as item id', (_, category, name) => {
    const { share, events } = fixture();
    share.logShare(category, name);
    expect(events).toEqual([
      ['share', { item_category: category, item_name: name, content_type: category, item_id: name }],
    ]);
  });

  it('before any deal there is no deck to share; after one it is the deck on the table', () => {
    const { share, runtime } = fixture();
    expect(share.latestShareDeck()).toBe('');
    runtime.setString('latest_share_deck', 'deck-a');
    runtime.setString('latest_share_deck', 'deck-b');
    expect(share.latestShareDeck()).toBe('deck-b');
  });

  it('something other than a text under the key is logged and reads as no deck', () => {
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const { share, runtime } = fixture();
    runtime.put('latest_share_deck', 42);
    expect(share.latestShareDeck()).toBe('');
    expect(error).toHaveBeenCalledOnce();
  });

  it.each([
    [undefined, 'medium', 'medium'],
    [undefined, 'high', 'high'],
    ['low', 'high', 'low'],
    ['low', 'medium', 'low'],
  ] as Array<[FilterQuality | undefined, FilterQuality, FilterQuality]>)(
    'process-wide quality %s with default %s draws at %s',
    (global, fallback, want) => {
      expect(fixture(global).share.shareFilterQuality(fallback)).toBe(want);
    },
  );
});
