import { describe, expect, it } from 'vitest';
import { isModalRoute, PageRoute } from '../router';
import { showGeneralDialog } from '../pages/dialogs/presentation/dialog_presenter';
import { QueuedDialogManager } from '../pages/dialogs/presentation/queued_dialog_manager';
import { dialogTestBed, flush } from '../pages/dialogs/presentation/testing/dialog_test_context';
import { winPagesHold } from './game_page_services';

/** A won deal under way on a table over a real page stack, with the day's gifts asked for meanwhile. */
function wonTable() {
  const bed = dialogTestBed();
  const queue = new QueuedDialogManager(bed.navigator);
  const engine = { state: { deal: { win: { isUnderWay: false } } } };
  const table = { records: { lastWin: null as object | null } };
  const winPages = winPagesHold(queue, engine, table);
  // the win is recorded: its cascade plays with no page over the table
  engine.state.deal.win.isUnderWay = true;
  table.records.lastWin = { won: 1 };
  void queue.enqueue(
    () => showGeneralDialog(bed.context, () => 'gifts', { routeSettings: { name: 'gifts' } }),
    'showDailyRewardDialog',
  );
  const names = () => bed.navigator.pages.map((r) => r.name);
  const victoryPage = () => {
    const route = new PageRoute('/complete', () => 'victory');
    return { route, closed: bed.navigator.push(route) };
  };
  return { bed, queue, winPages, names, victoryPage };
}

describe('the hold from a win to its victory page', () => {
  it('holds the queued dialogs through the cascade; the page up, they wait for it to close', async () => {
    const t = wonTable();
    await flush();
    expect(t.names()).toEqual(['/']);
    let victory!: ReturnType<typeof t.victoryPage>;
    const shown = t.winPages.open(
      () => Promise.resolve('dialogs'),
      () => {
        victory = t.victoryPage();
        return victory.closed;
      },
    );
    await flush();
    expect(t.names()).toEqual(['/', '/complete']);
    t.bed.navigator.remove(victory.route, 'new deal');
    expect(await shown).toBe('new deal');
    await flush();
    // still the won deal's table: the gifts show over it
    expect(t.names()).toEqual(['/', 'gifts']);
  });

  it.each<[string, () => Promise<string>, (d: string) => Promise<unknown>]>([
    ['its code fails to load', () => Promise.reject(new Error('chunk failed')), () => Promise.resolve()],
    [
      'its push throws',
      () => Promise.resolve('dialogs'),
      () => {
        throw new Error('no route');
      },
    ],
    [
      'its route fails once pushed',
      () => Promise.resolve('dialogs'),
      () => Promise.reject(new Error('page failed')),
    ],
  ])('a victory page that never opens because %s lifts the hold at once', async (_, load, push) => {
    const t = wonTable();
    await expect(t.winPages.open(load, push)).rejects.toThrow();
    await flush();
    // the won deal is still on the table, before any next deal: the gifts are not held for it
    expect(t.names()).toEqual(['/', 'gifts']);
    expect(t.bed.navigator.pages.filter(isModalRoute)).toHaveLength(1);
  });
});
