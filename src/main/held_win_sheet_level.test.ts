/*
 * Follows one win whose record arrives late: its victory page is built and disposed, the play
 * sheet is requested, and only then is the record handed over through the same `WinToRecord`. The
 * names on the navigator's stack show which stage has been reached, first the loading page and
 * then the sheet. The level drawn by the sheet is finally compared with the one the level service
 * holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { SolitaireDatabase } from '../data/database';
import { RecordEntity } from '../data/database/entities/record/record_entity';
import { DeckType } from '../data/model/deck/deck_id';
import { Level, LevelModel } from '../data/model/level';
import { ScoreMode } from '../data/model/statistic';
import { GameRecords } from '../game/engine/game_end/game_records';
import { WinToRecord } from '../game/engine/game_end/held_win';
import { PLAY_SHEET_ROUTE } from '../pages/game/widgets/playsheet/show_play_sheet';
import type { SheetOpening } from '../pages/game/widgets/playsheet/sheet_opening';
import { AppNavigator, GlobalRoutesObserver, PageRoute } from '../router';
import { LevelServices } from '../services/level';
import { LevelPages } from './level_pages';
import { PlaySheetPages } from './play_sheet_pages';
import { createTestRegistry } from './testing/test_registry';

// the sheet's pictures have no server here
beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null, { status: 404 })));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const DECK = 'K7Q2M';
const WON_AT = 1_700_000_000_000;
const wonRecord = () =>
  new RecordEntity(DECK, DeckType.normal, 1, 0, 0, 100, 0, 120_000, 640, ScoreMode.standard, WON_AT);

/**
 * A page without a name counts as an empty string, so the substring checks below need no null
 * case.
 */
const names = (navigator: AppNavigator) => navigator.pages.map((page) => page.name ?? '');

describe('the play sheet opened after a held win, its record still to come', () => {
  it('waits behind the loading mark, then shows the level the record paid', async () => {
    const r = await createTestRegistry();
    const navigator = r.get(AppNavigator);
    // Attached before the first push, so the base page is already pushed with the observer in
    // place.
    navigator.observers.push(r.get(GlobalRoutesObserver));
    void navigator.push(new PageRoute('/', () => null, null, true, 'none'));
    const levels = r.get(LevelServices);
    await levels.started();
    // the level file is not served here: level n needs 10 × n stars
    levels.useLevelTable(
      Array.from({ length: 30 }, (_, i) => new LevelModel(5 * (i + 1), i + 1, 10 * (i + 1))),
    );
    // a few stars short of level 3
    await levels.saveLevel(new Level(2, levels.expForLevel(2) - 3));
    // The win is meant to cross into level 3; the stub keeps a level-up page from taking the top
    // of the stack, where the sheet is expected.
    vi.spyOn(r.get(LevelPages), 'showLevelUpPage').mockResolvedValue(undefined);
    const records = new GameRecords(r.get(SolitaireDatabase));
    const { completePage } = await import('./complete_services');
    const toRecord = new WinToRecord(DECK, (wins) => void records.experiencePaid(wins));
    const hosts = { close: () => undefined, navigateTo: () => Promise.resolve(), shareImages: () => null };
    const loaded = await completePage(r, toRecord, hosts);
    // the player leaves the victory page ("Next game") before the record lands, then taps Play
    loaded.bloc.dispose();
    // Not awaited here: the sheet waits for a record that is answered only further down, so
    // awaiting now would hang the test.
    const closed = r.get(PlaySheetPages).open({ eventEntrance$: of(null) });
    await vi.waitFor(() => expect(names(navigator).some((name) => name.includes('/loading'))).toBe(true), {
      timeout: 30_000,
    });
    expect(names(navigator).some((name) => name.includes(PLAY_SHEET_ROUTE))).toBe(false);

    toRecord.answer(await records.recordKeptWin(wonRecord(), { pays: 'victoryPage' }));
    await vi.waitFor(() => expect(names(navigator).at(-1)).toContain(PLAY_SHEET_ROUTE), { timeout: 30_000 });
    // the header as the sheet first draws it: the paid level, which stays
    const shown = (navigator.top!.bloc as SheetOpening).level!.currentLevel;
    // Level and stars are joined into text at once, so a later change to the level object cannot
    // alter what was first shown.
    const first = `${shown.currentLevel}:${shown.currentExp}`;
    const paid = levels.currentLevel;
    // The start was level 2, so this proves the win was paid; without it the comparison below
    // would also pass with nothing added.
    expect(paid.currentLevel).toBe(3);
    expect(first).toBe(`${paid.currentLevel}:${paid.currentExp}`);
    expect(names(navigator).some((name) => name.includes('/loading'))).toBe(false);
    navigator.remove(navigator.top!);
    await closed;
  });
});
