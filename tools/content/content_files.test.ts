import { existsSync, readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { DdaConfigV2Model } from '../../src/data/model/dda/dda_v2_models';
import { parseDeckString } from '../../src/game/engine/cards/deck_string';
import { entryLines, isSafeEntryName, readZipEntries } from '../../src/game/engine/deck_import/deck_zip';
import { parseLevelData, parseThemeData, parseWiningStreakData } from '../../src/services/data/data_parsers';
import { contentHost } from '../../src/vorn_utils/http';
import { AWARDS_FOLDER, FIRST_DAILY_YEAR, awardArchives, awardYears } from './award_archives_plugin.mjs';
import {
  UNNAMED_ADDRESSES,
  builtInFirstYear,
  namedFiles,
  unnamedAddressValue,
  type NamedFile,
} from './content_files';
import { dailyRawIds } from './daily_decks';
import { TROPHY_KINDS, trophyArchive, trophyEntryNames } from './trophy_art.mjs';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const isPng = (bytes: Uint8Array) => PNG.every((b, i) => bytes[i] === b);

/** The bytes the content host serves at `path`: a file under public/, or an archive the build makes. */
function served(path: string, now: Date): Uint8Array | null {
  const year = new RegExp(`^${AWARDS_FOLDER}/(\\d{4})\\.zip$`).exec(path)?.[1];
  if (year !== undefined)
    return awardYears(builtInFirstYear(), now).includes(Number(year)) ? trophyArchive(Number(year)) : null;
  return existsSync(`public/${path}`) ? new Uint8Array(readFileSync(`public/${path}`)) : null;
}

const text = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

/** What the game's reader of each file makes of it; a reader that refuses it throws. */
const readers: Record<string, (bytes: Uint8Array, file: NamedFile) => void | Promise<void>> = {
  level_config: (bytes) => {
    expect(parseLevelData(text(bytes))?.levels.length).toBeGreaterThan(100);
    // The downloaded table is the shipped one: a download never changes a player's level.
    expect(text(bytes)).toBe(readFileSync('public/assets/raw/levels.json', 'utf8'));
  },
  winning_bonus: (bytes) => {
    expect(parseWiningStreakData(text(bytes))?.progresses.length).toBe(7);
    expect(text(bytes)).toBe(readFileSync('public/assets/raw/winning_reward.json', 'utf8'));
  },
  theme_config_v3: (bytes) => {
    expect(parseThemeData(text(bytes))).not.toBeNull();
  },
  dda_config_v2: (bytes) => {
    expect(() => DdaConfigV2Model.parse(text(bytes))).not.toThrow();
  },
  daily_challenge: async (bytes, file) => {
    if (file.name.startsWith('the trophies')) {
      const year = file.path!.slice(-8, -4);
      const entries = unzipSync(bytes);
      expect(Object.keys(entries).sort()).toEqual(trophyEntryNames(Number(year)).sort());
      for (const [name, png] of Object.entries(entries)) {
        expect(isSafeEntryName(name), name).toBe(true);
        expect(isPng(png), name).toBe(true);
      }
      return;
    }
    const lines = entryLines((await readZipEntries(bytes, ['daily.data']))?.get('daily.data') ?? '');
    expect(lines.map((line) => line.split('|')[0])).toEqual(dailyRawIds());
    for (const line of lines) expect(parseDeckString(line), line).not.toBeNull();
    expect(new Set(lines.map((line) => line.split('|')[1])).size).toBe(lines.length);
  },
};

describe.each([
  ['today', new Date()],
  ['on the last day of a year', new Date(2026, 11, 31, 23, 59)],
  ['on the first day of a year', new Date(2027, 0, 1, 0, 1)],
])('every file the built-in configuration names, %s', (_when, now) => {
  const files = namedFiles(now);

  it('lies on the content host, the app origin unless the build names another', () => {
    expect(contentHost).toBe('http://localhost');
    for (const file of files) expect(file.path, `${file.name}: ${file.fetched}`).not.toBeNull();
  });

  it.each(files.map((f) => [`${f.key}, ${f.name}`, f] as const))(
    '%s is there and its reader takes it',
    async (_name, file) => {
      const bytes = served(file.path!, now);
      expect(bytes, file.path!).not.toBeNull();
      await readers[file.key](bytes!, file);
    },
  );

  it('the daily challenge asks for no year the content host lacks, up to the next one', () => {
    const years = files
      .filter((f) => f.name.startsWith('the trophies'))
      .map((f) => Number(f.path!.slice(-8, -4)));
    expect(years[0]).toBe(2021);
    // The build's archives start where the built-in challenge does.
    expect(FIRST_DAILY_YEAR).toBe(builtInFirstYear());
    expect(years.at(-1)).toBe(now.getFullYear() + 1);
  });
});

describe('the content host', () => {
  it.each(UNNAMED_ADDRESSES.map(([key, member]) => [`${key}.${member}`, key, member]))(
    '%s names nothing to serve',
    (_name, key, member) => {
      expect(unnamedAddressValue(key, member)).toBe('');
    },
  );

  it('a year archive holds each month of the year in every kind, a few kilobytes a picture', () => {
    const archive = trophyArchive(2024);
    const entries = unzipSync(archive);
    expect(Object.keys(entries)).toHaveLength(12 * TROPHY_KINDS.length);
    expect(Object.keys(entries)).toContain('202402_locked_v2.png');
    expect(archive.length).toBeLessThan(120 * 1024);
    expect(trophyArchive(2024)).toEqual(archive);
  });

  it('the build writes the archives of the years up to the next one', () => {
    const emitted: string[] = [];
    const plugin = awardArchives(2021, () => new Date(2026, 5, 1));
    const generate = plugin.generateBundle as (this: { emitFile(f: { fileName: string }): void }) => void;
    generate.call({ emitFile: (f) => void emitted.push(f.fileName) });
    expect(emitted).toEqual(
      [2021, 2022, 2023, 2024, 2025, 2026, 2027].map((y) => `${AWARDS_FOLDER}/${y}.zip`),
    );
  });
});
