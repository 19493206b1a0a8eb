/*
 * Exercises the events service against a real shop fixture and its database: paying a reward,
 * deriving rows from event data, and moving an event through its deals. `world` builds a service
 * with its surroundings, and a second `world` on the same database plays the app after a restart,
 * with nothing left in memory. The checks therefore often compare a returned value with the stored
 * row, since a claim or a win has to hold in both.
 */
import { describe, expect, it } from 'vitest';
import { EventsEntity, type EventsFields } from '../../data/database/entities/events/events_entity';
import { eventDeckIds, EventsItem, eventsEntityFromItem } from '../../data/model/events/events_models';
import { ColorStringConvert } from '../../data/converts/color_converts';
import { shopFixture, type ShopFixture } from '../shop/testing/shop_fixture';
import { EventsService, eventStageLabel, rewardsOf } from './events_service';

/**
 * A finished event whose reward is still unclaimed: two decks, and a mission of 3, one past the
 * last stage. Tests spread this and change only the fields they are about.
 */
const fields: EventsFields = {
  eventsId: 'spring',
  title: 'Spring',
  titleL10n: '{}',
  decks: '',
  background: '',
  badge: '',
  badgeLocked: '',
  pin: 0,
  line: 0,
  linePassed: 0,
  point: 0,
  pointPassed: 0,
  rewards: '{"coins":120,"jokers":2}',
  state: 1,
  completeTime: 1,
  mission: 3,
  convertDeckId: '',
  rewardClaim: 0,
  timeBegin: '',
  timeEnd: '',
  decksV2: 'AAAAB|AAAAC',
  opt: 1,
  updateAt: 0,
};

/**
 * Pass `db` to continue on the data of an earlier world. With `failCoins` the coin write breaks at
 * its very end, after the service's own step has run.
 */
async function world(failCoins = false, db?: ShopFixture['db']) {
  const shop = await shopFixture({}, db);
  await shop.coins.init();
  await shop.props.init();
  const posted: Array<[boolean, number, string]> = [];
  const events = new EventsService({
    rows: async () => shop.db.events,
    properties: shop.properties,
    // a failing write after the claim, in the same transaction
    coins: async () =>
      failCoins
        ? {
            earnWith: (amount, method, step) =>
              shop.coins.earnWith(amount, method, async (tx) => {
                // The real step runs first, so the claim and the jokers are already written inside
                // the transaction when the error comes. Throwing before it would leave nothing to
                // roll back and prove nothing.
                await step(tx);
                throw new Error('disk full');
              }),
          }
        : shop.coins,
    props: async () => shop.props,
    postComplete: (...args) => void posted.push(args),
    // A fixed clock, so the completion time can be compared exactly.
    now: () => 1_700_000_000_000,
  });
  // A function, not a number, because the count has to be read afresh after each claim.
  const jokers = () => shop.props.jokerCount;
  return { shop, events, posted, jokers };
}

describe('the events reward claim', () => {
  it('pays a finished event once, even for two quick openings and again later', async () => {
    const { shop, events, jokers } = await world();
    await shop.db.events.saveEvent(new EventsEntity(fields));
    const before = shop.coins.balance;
    const jokersBefore = jokers();
    // Both claims start before either has finished, as with a page opened twice quickly. The test
    // does not assume which of them wins, only that exactly one returns a reward.
    const [first, second] = await Promise.all([events.claimReward('spring'), events.claimReward('spring')]);
    expect([first, second].filter((c) => c !== null)).toHaveLength(1);
    expect((first ?? second)?.rewards).toEqual({ coins: 120, jokers: 2 });
    expect(shop.coins.balance).toBe(before + 120);
    expect(jokers()).toBe(jokersBefore + 2);
    expect((await shop.db.events.getEventById('spring'))?.rewardClaim).toBe(1);
    // a reopened page (a deep link) finds it claimed
    expect(await events.claimReward('spring')).toBeNull();
    expect(shop.coins.balance).toBe(before + 120);
    expect(jokers()).toBe(jokersBefore + 2);
  });

  it('stores the jokers with the claim at the tap: the app killed during the flights keeps them', async () => {
    const first = await world();
    await first.shop.db.events.saveEvent(new EventsEntity(fields));
    // Taken before the claim, as the next world is compared with these numbers plus the reward.
    const coinsBefore = first.shop.coins.balance;
    const jokersBefore = first.jokers();
    expect(await first.events.claimReward('spring')).not.toBeNull();
    // the page's flights never land: the next run reads what the tap stored
    const next = await world(false, first.shop.db);
    // The new world has loaded its balance from the database, so this proves the coins were stored
    // and not just added in memory.
    expect(next.shop.coins.balance).toBe(coinsBefore + 120);
    expect(next.jokers()).toBe(jokersBefore + 2);
    expect(await next.events.claimReward('spring')).toBeNull();
    expect(next.jokers()).toBe(jokersBefore + 2);
  });

  // Each case breaks one condition of a payable event. The unknown one has null changes and saves
  // no row at all; the broken one has text where a number of coins belongs.
  it.each([
    ['unknown', null],
    ['unfinished', { state: 0 }],
    ['claimed', { rewardClaim: 1 }],
    ['broken rewards', { rewards: '{"coins":"lots"}' }],
  ] as const)('pays nothing for an %s event', async (_, changes) => {
    const { shop, events } = await world();
    if (changes) await shop.db.events.saveEvent(new EventsEntity({ ...fields, ...changes }));
    const before = shop.coins.balance;
    expect(await events.claimReward('spring')).toBeNull();
    expect(shop.coins.balance).toBe(before);
  });

  it('rolls the claim, its coins and its jokers back together when a write fails', async () => {
    const { shop, events, jokers } = await world(true);
    await shop.db.events.saveEvent(new EventsEntity(fields));
    const before = shop.coins.balance;
    const jokersBefore = jokers();
    // The failed write surfaces as null, the same answer as for an event that cannot be claimed,
    // and not as a rejection.
    expect(await events.claimReward('spring')).toBeNull();
    expect((await shop.db.events.getEventById('spring'))?.rewardClaim).toBe(0);
    expect(shop.coins.balance).toBe(before);
    // A fresh world shows what the database really holds after the rollback, apart from the counts
    // the first world keeps in memory.
    const next = await world(false, shop.db);
    expect(next.shop.coins.balance).toBe(before);
    expect(next.jokers()).toBe(jokersBefore);
  });

  it('reads rewards only as whole coin and joker counts', () => {
    expect(rewardsOf('{"coins":10,"jokers":0}')).toEqual({ coins: 10, jokers: 0 });
    // Both counts are required: a missing joker count makes the whole reward unreadable instead of
    // counting as 0.
    expect(rewardsOf('{"coins":10}')).toBeNull();
    expect(rewardsOf('not json')).toBeNull();
  });
});

/**
 * An event as it arrives from outside, with colours in several notations and the rewards as an
 * object. `colours` is spread last, so it can replace any field, not only a colour.
 */
const item = (decksV2: string, colours: Record<string, string> = {}) =>
  EventsItem.fromJson(
    JSON.parse(
      JSON.stringify({
        uuid: 'spring',
        prefix: '',
        title: 'Spring',
        decks: '',
        background: '',
        badge: '',
        badge_locked: '',
        pin: '#FFF',
        line: '#0a0',
        line_passed: '#12AB34',
        point: '80FF0000',
        point_passed: '#fFfFfF',
        rewards: { coins: 5, jokers: 1 },
        update_at: '1',
        time_begin: '',
        time_end: '',
        decks_v2: decksV2,
        ...colours,
      }),
    ),
  );

describe('an event row and its deals', () => {
  it('derives deal ids and colours from the event data', () => {
    // Three digits are doubled and six are kept, both with full opacity in front, so #0a0 becomes
    // ff00aa00. Eight digits already carry their own opacity, as in 80FF0000.
    const colour = new ColorStringConvert();
    expect(['#FFF', '#0a0', '#12AB34', '80FF0000'].map((t) => colour.fromJson(t))).toEqual([
      0xffffffff, 0xff00aa00, 0xff12ab34, 0x80ff0000,
    ]);
    const row = eventsEntityFromItem(item('A|B'), null);
    expect([row.pin, row.line, row.linePassed, row.point]).toEqual([
      0xffffffff, 0xff00aa00, 0xff12ab34, 0x80ff0000,
    ]);
    // Mixed upper and lower case reads the same as plain #FFFFFF.
    expect(row.pointPassed).toBe(0xffffffff);
    // Without an earlier row the event starts unfinished and unclaimed at mission 1, since stages
    // count from 1.
    expect([row.state, row.completeTime, row.mission, row.rewardClaim, row.opt, row.updateAt]).toEqual([
      0, 0, 1, 0, 1, 0,
    ]);
    // With an earlier row the progress is carried over, so new event data does not send a player
    // back to the first stage.
    const kept = eventsEntityFromItem(item('A|B'), new EventsEntity(fields));
    expect([kept.state, kept.completeTime, kept.mission, kept.rewardClaim, kept.opt]).toEqual([
      1, 1, 3, 0, 1,
    ]);
  });

  // Each id holds the event, the deck, its position from 1 and the number of decks. Empty parts
  // keep their place: A||B has three decks, and B is still number 3.
  it.each([
    ['A|B|C', 'u', 'Events-u-A-1-3|Events-u-B-2-3|Events-u-C-3-3'],
    ['AB|CD', 'e1', 'Events-e1-AB-1-2|Events-e1-CD-2-2'],
    ['', 'e1', 'Events-e1--1-1'],
    ['A||B', 'e1', 'Events-e1-A-1-3|Events-e1--2-3|Events-e1-B-3-3'],
  ])('the decks %j of the event %j give the deal ids %j', (decksV2, id, ids) => {
    expect(eventDeckIds(id, decksV2)).toBe(ids);
  });

  // Splitting an empty text gives one empty part, not none, hence position 1 of 1 with nothing
  // between the dashes.
  it('an empty decks list still gives the row its one empty part', () => {
    expect(eventsEntityFromItem(item(''), null).convertDeckId).toBe('Events-spring--1-1');
  });

  // The near misses matter most: 0x123456 has eight characters like a colour with opacity, but x
  // is no hexadecimal digit, and #12 345 contains a space.
  it.each([
    ['pin', 'nothex'],
    ['line', ''],
    ['line_passed', '#GG0000'],
    ['point', '#12 345'],
    ['point_passed', '0x123456'],
  ])('a %s colour %j that is not hexadecimal fails the row', (key, text) => {
    expect(() => eventsEntityFromItem(item('A|B', { [key]: text }), null)).toThrow(/hexadecimal/);
  });

  // The colours are converted before anything is saved, so a broken one leaves no half-made row
  // behind.
  it('an event whose colour is broken starts no deal and stores nothing', async () => {
    const { shop, events } = await world();
    await expect(events.startEventDeal(item('AAAAB', { pin: 'red' }))).rejects.toThrow(/hexadecimal/);
    expect(await shop.db.events.getEventById('spring')).toBeNull();
  });

  it('plays the deals in order under event deal ids with their stage, and finishes the event after the last one', async () => {
    const { shop, events } = await world();
    // No row is saved beforehand: starting the first deal creates it. The returned id joins the
    // event and the deck, and it is this id, not the bare deck, that later wins must name.
    expect(await events.startEventDeal(item('AAAAB|AAAAC'))).toBe('ACKL-spring-AAAAB');
    expect(events.dealLabel('ACKL-spring-AAAAB')).toBe('1/2');
    expect(events.dealLabel('AAAAB')).toBeNull();
    expect(await events.recordDealWin('ZZZZZ')).toBeNull();
    // the bare deck is not the event's deal
    expect(await events.recordDealWin('AAAAB')).toBeNull();
    // a second win of the same deal, even at once, counts once
    expect(
      await Promise.all([
        events.recordDealWin('ACKL-spring-AAAAB'),
        events.recordDealWin('ACKL-spring-AAAAB'),
      ]),
    ).toEqual([null, null]);
    // Counting both simultaneous wins would have given 3 and skipped the second deck.
    expect((await shop.db.events.getEventById('spring'))?.mission).toBe(2);
    expect(await events.startEventDeal(item('AAAAB|AAAAC'))).toBe('ACKL-spring-AAAAC');
    expect(events.dealLabel('ACKL-spring-AAAAC')).toBe('2/2');
    // the first stage replayed moves nothing
    expect(await events.recordDealWin('ACKL-spring-AAAAB')).toBeNull();
    // Only the win that finishes the event returns its id; the earlier wins returned null although
    // the first of them moved the stage.
    expect(await events.recordDealWin('ACKL-spring-AAAAC')).toBe('spring');
    const row = await shop.db.events.getEventById('spring');
    expect([row?.mission, row?.state, row?.completeTime, row?.rewardClaim]).toEqual([
      3, 1, 1_700_000_000_000, 0,
    ]);
    // The mission is now 3 with two decks, so the label stops at the last stage instead of showing
    // 3/2.
    expect(eventStageLabel(row!)).toBe('2/2');
    expect(await events.recordDealWin('ACKL-spring-AAAAC')).toBeNull();
    // A finished event has no further deal to start.
    expect(await events.startEventDeal(item('AAAAB|AAAAC'))).toBeNull();
  });

  it('a deal restored after a restart is known by its id: it names its stage and its win moves the event on once', async () => {
    const first = await world();
    expect(await first.events.startEventDeal(item('AAAAB|AAAAC|AAAAD'))).toBe('ACKL-spring-AAAAB');
    expect(await first.events.recordDealWin('ACKL-spring-AAAAB')).toBeNull();
    expect(await first.events.startEventDeal(item('AAAAB|AAAAC|AAAAD'))).toBe('ACKL-spring-AAAAC');
    // the app restarts with the second deal on the table
    const next = await world(false, first.shop.db);
    // The direct label knows only deals this run has met, so right after a restart it has none.
    // The asynchronous lookup finds the stage from the id and the stored row, and from then on the
    // direct label answers too.
    expect(next.events.dealLabel('ACKL-spring-AAAAC')).toBeNull();
    expect(await next.events.dealStageLabel('ACKL-spring-AAAAC')).toBe('2/3');
    expect(next.events.dealLabel('ACKL-spring-AAAAC')).toBe('2/3');
    expect(await next.events.recordDealWin('ACKL-spring-AAAAC')).toBeNull();
    expect(await next.events.recordDealWin('ACKL-spring-AAAAC')).toBeNull();
    const after = await world(false, first.shop.db);
    // A third run repeats the win with empty memory, so what rejects it must be the stored stage
    // and not a note of wins already seen.
    expect(await after.events.recordDealWin('ACKL-spring-AAAAC')).toBeNull();
    const row = await after.shop.db.events.getEventById('spring');
    // Mission 3 of three with state 0: the last deal is still to be played, so the event is not
    // finished.
    expect([row?.mission, row?.state, row?.opt]).toEqual([3, 0, 1]);
    expect(eventStageLabel(row!)).toBe('3/3');
    expect(await after.events.startEventDeal(item('AAAAB|AAAAC|AAAAD'))).toBe('ACKL-spring-AAAAD');
  });

  // The row stands at its second stage, AAAAC. AAAAB therefore does belong to the event but has
  // been passed, while the other ids match no event or no deck of it.
  it.each([
    ['an unknown event', 'ACKL-autumn-AAAAB'],
    ['a deck that is no stage of the event', 'ACKL-spring-ZZZZZ'],
    ['a stage the event has passed', 'ACKL-spring-AAAAB'],
    ['an id that names no event', 'ACKL--AAAAB'],
    ['an unsafe event id', 'ACKL-..-AAAAB'],
  ])('%s has no stage and its win moves nothing', async (_name, deckId) => {
    const { shop, events } = await world();
    await shop.db.events.saveEvent(new EventsEntity({ ...fields, state: 0, mission: 2 }));
    expect(await events.dealStageLabel(deckId)).toBeNull();
    expect(await events.recordDealWin(deckId)).toBeNull();
    // The stored stage is checked as well, since a null answer alone is also what an ordinary win
    // before the last one gives.
    expect((await shop.db.events.getEventById('spring'))?.mission).toBe(2);
  });

  it('clears the complete notice and tells the game page', async () => {
    const { shop, events, posted } = await world();
    // Stored before `init`, which is what brings the notice into the service.
    await shop.properties.setBool('events_complete_notify', true);
    await events.init();
    expect(events.completeNotify).toBe(true);
    events.clearCompleteNotify();
    expect(events.completeNotify).toBe(false);
    // Clearing posts exactly one message, with the flag off, a zero and an empty text.
    expect(posted).toEqual([[false, 0, '']]);
  });
});
