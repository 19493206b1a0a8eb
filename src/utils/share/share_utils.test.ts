import { afterEach, describe, expect, it, vi } from 'vitest';
import { RuntimeProperty } from '../../data/memory';
import { Log } from '../../vorn_utils/log';
import { MemoryShareSheet } from '../../platform/share/memory_share_sheet';
import { ShareUtils, type FilterQuality } from './share_utils';
import { RecordingShareContext } from './testing/recording_share_context';
import {
  EXTRA_CARD_SPRITE,
  layoutTitle,
  parseSharedDeal,
  shareLink,
  shareTableau,
  SolitaireSmallShareMetrics,
  spriteOfCode,
  type ShareDealArt,
  type ShareImage,
} from './share_deal';

function fixture(filterQuality?: FilterQuality) {
  const events: Array<[string, unknown]> = [];
  const runtime = new RuntimeProperty();
  const sheet = new MemoryShareSheet();
  const saved = new Map<string, Uint8Array>();
  const canvases: RecordingShareContext[] = [];
  const share = new ShareUtils({
    analytics: { logEvent: (name, parameters) => void events.push([name, parameters]) },
    runtime,
    filterQuality: () => filterQuality,
    sheet,
    shareHost: 'https://play.example/',
    savePicture: async (name, bytes) => void saved.set(name, bytes),
    canvas: () => {
      const context = new RecordingShareContext();
      canvases.push(context);
      return { context, toJpeg: async () => new Blob([new Uint8Array([0xff, 0xd8, canvases.length])], { type: 'image/jpeg' }) };
    },
  });
  return { share, runtime, events, sheet, saved, canvases };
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

/** A fresh deal: ranks 1..13 of clubs, then diamonds, hearts and spades. */
const freshCodes = [1, 2, 3, 4].flatMap((suit) => Array.from({ length: 13 }, (_, i) => (i + 1) * 10 + suit));
const deck = (id: string, codes: readonly (number | string)[] = freshCodes) => `${id}|${codes.join(';')}`;

const image = (name: string) => ({ name, width: 100, height: 140 }) as unknown as ShareImage;
const art: ShareDealArt = {
  face: (sprite) => ({ image: image(`face ${sprite}`), source: { x: sprite, y: 0, width: 10, height: 14 } }),
  back: image('back'),
  shadow: { image: image('shadow'), source: { x: 259, y: 21, width: 226, height: 330 } },
  background: null,
};
const texts = {
  loading: 'loading',
  title: 'Only 5% of People Can Solve This Deal',
  dealId: 'Deal ID :',
  subject: 'Solitaire',
  message: (link: string) => `It's a really difficult deal ${link}! Can you help me solve it?`,
};

describe('a shared deal', () => {
  it.each([
    ['a club ace', 11, 0],
    ['a club king', 131, 12],
    ['a diamond ace', 12, 13],
    ['a spade king', 134, 51],
    ['the extra card', 146, EXTRA_CARD_SPRITE],
    ['rank 14 of another suit', 141, null],
    ['suit 0', 10, null],
    ['suit 5', 15, null],
    ['rank 0', 1, null],
  ])('%s (%i) is sprite %s', (_, code, sprite) => {
    expect(spriteOfCode(code)).toBe(sprite);
  });

  it.each([
    ['a fresh deal', deck('3m1s4'), 52],
    ['a daily deal id with dashes', deck('DC-20240101-x'), 52],
    ['the extra card among them', deck('AB12', [...freshCodes.slice(0, 51), 146]), 52],
    ['a path in the id', deck('../x'), null],
    ['a slash in the id', deck('a/b'), null],
    ['an encoded slash in the id', deck('a%2Fb'), null],
    ['a blank in the id', deck('a b'), null],
    ['no id', deck(''), null],
    ['no cards', '3m1s4', null],
    ['an unknown card code', deck('x1', [...freshCodes.slice(0, 51), 147]), null],
    ['a card code that is not a number', deck('x1', [...freshCodes.slice(0, 51), '1e1']), null],
    ['too few cards for the tableau', deck('x1', freshCodes.slice(0, 27)), null],
  ])('%s reads as %s cards', (_, text, cards) => {
    vi.spyOn(Log, 'warning').mockImplementation(() => {});
    expect(parseSharedDeal(text)?.sprites.length ?? null).toBe(cards);
  });

  it('the link is the host, "/asd/" and the encoded id', () => {
    expect(shareLink('https://play.example/', 'DC-20240101-x')).toBe('https://play.example/asd/DC-20240101-x');
  });

  it('the opening tableau puts 1 to 7 cards in the seven columns, the last of each face up', () => {
    const cards = shareTableau(parseSharedDeal(deck('3m1s4'))!.sprites);
    const columns = Array.from({ length: 7 }, (_, k) => cards.filter((c) => c.column === k));
    expect(columns.map((c) => c.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(cards.filter((c) => c.faceUp).map((c) => c.sprite)).toEqual([0, 2, 5, 9, 1 + 13, 7 + 13, 1 + 26]);
    const m = SolitaireSmallShareMetrics;
    expect([cards[0].x, cards[0].y]).toEqual([m.tableau.left, m.tableau.top]);
    const last = cards[cards.length - 1];
    expect(last.x + m.cardWidth).toBeCloseTo(m.tableau.left + m.tableau.width);
    expect(last.y + m.cardHeight).toBeCloseTo(m.tableau.top + m.tableau.height);
  });

  it.each([
    ['one line', 'Solve This Deal', 48, 130, 1],
    ['two lines', 'Only 5% of People Can Solve This Deal', 48, 64, 2],
    // three lines at 48: fitted into the title box from 14 down, where it takes one
    ['three lines', 'Only 5% of People Can Solve This Deal and it is really hard to find the way', 14, 64, 1],
  ])('a title of %s at size 48 is drawn at size %i from top %i', (_, title, size, top, lines) => {
    const got = layoutTitle(new RecordingShareContext(), title);
    expect([got.size, got.top, got.lines.length]).toEqual([size, top, lines]);
  });

  it('shares the picture and the challenge with its link, once the loading dialog is closed', async () => {
    const { share, runtime, sheet, saved, events, canvases } = fixture();
    runtime.setString('latest_share_deck', deck('3m1s4'));
    const shown: string[] = [];
    const ok = await share.shareDeal({ art: () => art, texts, showLoading: (t) => (shown.push(t), { close: () => shown.push('closed') }) });
    expect(ok).toBe(true);
    expect(shown).toEqual(['loading', 'closed']);
    const [request] = sheet.requests;
    expect(request.text).toBe("It's a really difficult deal https://play.example/asd/3m1s4! Can you help me solve it?");
    expect([request.subject, request.files?.map((f) => [f.name, f.type])]).toEqual(['Solitaire', [['3m1s4.jpg', 'image/jpeg']]]);
    expect([...saved.keys()]).toEqual(['3m1s4.jpg']);
    expect(events).toEqual([['share', { item_category: 'deck', item_name: '3m1s4', content_type: 'deck', item_id: '3m1s4' }]]);
    const drawn = canvases[0];
    expect(drawn.texts.map((t) => t.text)).toEqual(['Only 5% of People Can Solve This', 'Deal', 'Deal ID : #3m1s4']);
    // each card: its shadow, then its face or back
    expect(drawn.images.filter((i) => (i.image as { name: string }).name === 'back')).toHaveLength(21);
    expect(drawn.images.filter((i) => (i.image as { name: string }).name === 'shadow')).toHaveLength(28);
    expect(drawn.depth).toBe(0);
    // the same deal again overwrites its file
    await share.shareDeal({ art: () => art, texts, showLoading: () => ({ close: () => {} }) });
    expect([...saved.keys()]).toEqual(['3m1s4.jpg']);
    expect(saved.get('3m1s4.jpg')?.[2]).toBe(2);
  });

  it.each(['shared', 'copied', 'unavailable'] as const)('the caller hears how the sheet ended: %s', async (outcome) => {
    const { share, runtime, sheet } = fixture();
    runtime.setString('latest_share_deck', deck('3m1s4'));
    sheet.outcome = outcome;
    const told: string[] = [];
    await share.shareDeal({ art: () => art, texts, showLoading: () => ({ close: () => {} }), onOutcome: (o) => void told.push(o) });
    await vi.waitFor(() => expect(told).toEqual([outcome]), { timeout: 20_000 });
    expect(sheet.clipboard.length).toBe(outcome === 'copied' ? 1 : 0);
  });

  it.each([
    ['no deal yet', '', []],
    ['a deal whose id could name another file', deck('../../x'), ['loading', 'closed']],
  ])('%s: nothing is shared', async (_, latest, shown) => {
    vi.spyOn(Log, 'warning').mockImplementation(() => {});
    const { share, runtime, sheet, saved, events } = fixture();
    if (latest) runtime.setString('latest_share_deck', latest);
    const seen: string[] = [];
    expect(await share.shareDeal({ art: () => art, texts, showLoading: (t) => (seen.push(t), { close: () => seen.push('closed') }) })).toBe(false);
    expect([seen, sheet.requests, [...saved.keys()], events]).toEqual([shown, [], [], []]);
  });

  it('a failed drawing closes the loading dialog and reaches the caller', async () => {
    const { share, runtime, sheet } = fixture();
    runtime.setString('latest_share_deck', deck('3m1s4'));
    const broken: ShareDealArt = { ...art, face: () => { throw new Error('no atlas'); } };
    const seen: string[] = [];
    await expect(share.shareDeal({ art: () => broken, texts, showLoading: () => ({ close: () => seen.push('closed') }) })).rejects.toThrow('no atlas');
    expect([seen, sheet.requests]).toEqual([['closed'], []]);
  });
});
