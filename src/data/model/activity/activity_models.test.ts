/*
 * Checks how the activity and unlock-puzzle records read JSON, refuse bad input and write
 * themselves back. The first group feeds literal text and small maps to the readers and tests the
 * gate, uuid, locale and award rules. The second builds a whole configuration with puzzleConfig,
 * alters it and reads it again. Records are mostly fed through JSON.stringify and parseJsonMap,
 * because the readers expect the parser's own number objects and reject plain JavaScript numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonMap } from '../../../json';
import { parseIsoDateTime } from '../../../utils/datetime/iso_date_time';
import {
  Activity,
  ActivityAwards,
  ActivityStageAward,
  activityLocale,
  isActivityGateOpen,
  isActivityUuid,
  LocalizationString,
  VornActivityConfig,
} from './activity_models';
import {
  ActiveUnlockPuzzles,
  LinearGradientModel,
  PuzzleEntityId,
  StageCompletedModelList,
  UnlockPuzzleConfig,
} from './unlock_puzzle_models';
import { puzzleConfig } from './testing/puzzle_config_fixture';

describe('the activity records', () => {
  // Text without an offset is local time, hence new Date(...) as the expected value; Z or +02:00
  // fixes the instant, hence Date.UTC, and 09:30 at +02:00 is 07:30 UTC. Months count from 0, so 5
  // is June. 30 February must give null and not roll over into March.
  it.each([
    ['2026-06-01T09:30:00', new Date(2026, 5, 1, 9, 30).getTime()],
    ['20260601T093000', new Date(2026, 5, 1, 9, 30).getTime()],
    ['2026-06-01', new Date(2026, 5, 1).getTime()],
    ['2026-06-01T09:30:00Z', Date.UTC(2026, 5, 1, 9, 30)],
    ['2026-06-01T09:30:00.250+02:00', Date.UTC(2026, 5, 1, 7, 30, 0, 250)],
    ['2026-02-30T00:00:00', null],
    ['June 1st', null],
  ])('reads the date %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toBe(expected);
  });

  it('the gate opens at "validation" wins; absent, empty or broken configurations keep it closed', () => {
    const config = VornActivityConfig.parse(
      JSON.stringify({ enable: true, version: '1', cfg_file: 'f', validation: '5' }),
    );
    // The bound is inclusive: 4 >= 5 keeps the gate closed, 5 >= 5 opens it.
    expect([4, 5].map((won) => isActivityGateOpen(config, won))).toEqual([false, true]);
    const noValidation = VornActivityConfig.parse(
      JSON.stringify({ enable: true, version: '1', cfg_file: 'f' }),
    );
    expect(noValidation?.validation).toBe('');
    // A missing bound does not count as 0: even 100 wins leave the gate closed.
    expect(isActivityGateOpen(noValidation, 100)).toBe(false);
    expect(VornActivityConfig.parse('')).toBeNull();
    // Valid JSON that is not an object ends like broken text: parse catches the error and returns
    // null.
    expect(VornActivityConfig.parse('[1]')).toBeNull();
    expect(isActivityGateOpen(null, 100)).toBe(false);
  });

  it('an activity without stage decks reads with none, and writes its nine keys', () => {
    const map = {
      uuid: 'a',
      start_date: '2026-01-01T00:00:00Z',
      end_date: '2026-01-02T00:00:00Z',
      stage_decks: null,
    };
    const activity = Activity.fromJson(parseJsonMap(JSON.stringify(map)));
    expect(activity.stageDecks).toEqual([]);
    expect(Object.keys(activity.toJson())).toEqual([
      'version',
      'uuid',
      'type',
      'entry_icon',
      'start_date',
      'end_date',
      'data_file',
      'stage_decks',
      'image_path',
    ]);
    // Compares the instant and not the text, so the written date may be formatted differently from
    // the one read.
    expect(Activity.fromJson(parseJsonMap(JSON.stringify(activity.toJson()))).startMs).toBe(activity.startMs);
  });

  it.each([
    ['plain', true],
    ['with_underscore_9', true],
    ['a-b', false],
    ['../x', false],
    ['', false],
    ['x'.repeat(65), false],
  ])('the uuid %s is accepted: %s', (uuid, ok) => {
    expect(isActivityUuid(uuid)).toBe(ok);
  });

  // pt_BR matches its full key although "pt" stands earlier in the map; pt-PT has no full key and
  // falls back to "pt"; de_DE finds neither and gets the default; the old code iw is looked up as
  // "he".
  it.each([
    ['pt_BR', 'Brasil'],
    ['pt-PT', 'Portugal'],
    ['de_DE', 'Default'],
    ['iw', 'Hebrew'],
  ])('a name localised for %s reads %s', (tag, text) => {
    const name = new LocalizationString('Default', { pt: 'Portugal', pt_BR: 'Brasil', he: 'Hebrew' });
    expect(name.localize(activityLocale(tag))).toBe(text);
  });

  it('awards: empty text is none, one award per type, and a name without "l10n" writes it empty', () => {
    expect(ActivityAwards.fromText('')).toBeNull();
    expect(ActivityAwards.toText(null)).toBe('');
    const awards = new ActivityAwards();
    expect(awards.add(new ActivityStageAward(0, 's1', 'a.png', 1))).toBe(true);
    // Refused for its type 0 alone, although stage and picture differ; the same data passes below
    // as type 1.
    expect(awards.add(new ActivityStageAward(0, 's2', 'b.png', 2))).toBe(false);
    expect(awards.add(new ActivityStageAward(1, 's2', 'b.png', 2))).toBe(true);
    expect(ActivityAwards.fromText(ActivityAwards.toText(awards))?.awards.map((a) => a.stageId)).toEqual([
      's1',
      's2',
    ]);
    expect(LocalizationString.fromJson(parseJsonMap('{"s":"x"}')).toJson()).toEqual({ s: 'x', l10n: {} });
  });
});

describe('the unlock-puzzle records', () => {
  const read = (overrides: Record<string, unknown> = {}) => {
    const json = puzzleConfig('u', [{ id: 's1', image: 'a.png', puzzles: 9 }]) as {
      assets: { colors: Record<string, unknown> };
    };
    // An override of undefined overwrites the key and JSON.stringify then drops it, which is how a
    // case makes a colour go missing.
    Object.assign(json.assets.colors, overrides);
    return UnlockPuzzleConfig.fromJson(parseJsonMap(JSON.stringify(json)));
  };

  // Three digits are doubled (#abc is aabbcc) and, like six, get full alpha ff; with eight digits
  // the alpha comes first.
  it.each([
    ['#abc', 0xffaabbcc],
    ['#028858', 0xff028858],
    ['#80028858', 0x80028858],
    ['xyz', 0xffffffff],
  ])('the colour %s reads as %s', (text, color) => {
    expect(read({ action_font: text }).assets.colors.actionFont).toBe(color);
  });

  it('a colour that is not text, or a missing one, fails the configuration', () => {
    expect(() => read({ selected: 5 })).toThrow();
    expect(() => read({ selected: undefined })).toThrow();
  });

  it('gradients: a colour that does not read drops it; alignments outside -1, 0, 1 fall back', () => {
    const gradient = (value: unknown) => LinearGradientModel.fromJson(parseJsonMap(JSON.stringify(value)));
    expect(gradient({ colors: ['#ff0000', '', '#0000ff'] })).toBeNull();
    expect(gradient({})).toBeNull();
    expect(gradient({ colors: ['#ff0000'], begin: [-1, 0] })?.begin).toEqual({ x: -1, y: 0 });
    // One bad coordinate discards the pair: [0.5, 0] becomes the default top centre, not { x: 0,
    // y: 0 }.
    expect(gradient({ colors: ['#ff0000'], begin: [0.5, 0] })?.begin).toEqual({ x: 0, y: -1 });
    expect(gradient({ colors: ['#ff0000'], end: [0, 0, 1] })?.end).toEqual({ x: 0, y: 1 });
    expect(() => read({ page_gradient: 'red' })).toThrow();
  });

  it('"stage_decks" cuts each stage to n × n blocks; another uuid is refused', () => {
    const json = puzzleConfig('u', [
      { id: 's1', image: 'a.png', puzzles: 9 },
      { id: 's2', image: 'b.png', puzzles: 9 },
      { id: 's3', image: 'c.png', puzzles: 16 },
    ]);
    const config = UnlockPuzzleConfig.fromJson(parseJsonMap(JSON.stringify(json)));
    // 2 × 2 keeps 4 of 9 blocks, 3 × 3 all 9 and 4 × 4 all 16; the fourth number, 5, has no stage
    // and is ignored.
    const activity = new Activity('u', 'unlock_puzzle', 0, 1, '', '', '', [2, 3, 4, 5]);
    expect(UnlockPuzzleConfig.validateFor(activity, config)?.stages.map((s) => s.puzzles.length)).toEqual([
      4, 9, 16,
    ]);
    expect(UnlockPuzzleConfig.validateFor(new Activity('v', 'unlock_puzzle', 0, 1), config)).toBeNull();
  });

  it.each([
    ['u1|s_3|4', new PuzzleEntityId('u1', 's_3', 4)],
    ['a|b|c', PuzzleEntityId.invalid],
    ['a|b', PuzzleEntityId.invalid],
    ['a|b|1|2', PuzzleEntityId.invalid],
  ])('the block id %s', (text, id) => {
    expect(PuzzleEntityId.parse(text).equals(id)).toBe(true);
  });

  it('completions are kept once each; the ordinals keep counting after a removal', () => {
    const list = new StageCompletedModelList();
    expect(list.add('a', 1, 0)).toBe(true);
    expect(list.add('a', 2, 0)).toBe(false);
    expect(list.remove('a', 3)).toBe(false);
    expect(StageCompletedModelList.fromText(list.toText())?.list).toHaveLength(1);
    const first = new ActiveUnlockPuzzles().register('a')!.register('b')!;
    const third = first.unregister('a')!.register('c')!;
    // a was 1 and b 2; the count stays 2 after a leaves, so c gets 3. The 1 for a is the fallback
    // for an unknown uuid, not its old number.
    expect([third.indexOf('b'), third.indexOf('c'), third.indexOf('a')]).toEqual([2, 3, 1]);
    // unregister returned a new record, so the first one still holds a.
    expect(first.register('a')).toBeNull();
  });
});
