/*
 * Builds the files an activity download consists of, as bytes and JSON text made in memory:
 * pictures, the zip archive, the list and the events configuration. activityArchive fills the zip
 * with generated pictures and the configuration from puzzleConfig, and activityList names such
 * archives by uuid. A test serves both and points eventsConfig at the list.
 */
import { zipSync, strToU8 } from 'fflate';
import { encode as encodePng } from 'fast-png';
import jpeg from 'jpeg-js';
import { puzzleConfig, type FixtureStage } from '../../../data/model/activity/testing/puzzle_config_fixture';

export { puzzleConfig, type FixtureStage };

/** A picture of `width` × `height` with a diagonal gradient, as PNG. */
export function pngPicture(width: number, height: number): Uint8Array {
  // Four bytes a pixel, row by row: in a picture 16 wide, the pixel x = 3, y = 2 starts at (2 × 16
  // + 3) × 4 = 140.
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // The fraction is cut off on storing, and the last column stays below 255: for width 16, x =
      // 15 gives 239.
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = 128;
      data[i + 3] = 255;
    }
  return encodePng({ width, height, data, channels: 4, depth: 8 });
}

export function jpegPicture(width: number, height: number): Uint8Array {
  // One flat grey; JPEG has no alpha channel, so the fourth byte of each pixel does not show.
  const data = new Uint8Array(width * height * 4).fill(200);
  return new Uint8Array(jpeg.encode({ data, width, height }, 80).data);
}

export interface ArchiveOptions {
  readonly stages?: readonly FixtureStage[];
  /** Side of the square stage pictures. */
  readonly pictureSize?: number;
  readonly name?: boolean;
  /** Entries added as they are. */
  readonly extra?: Readonly<Record<string, Uint8Array>>;
  /**
   * Replaces the entry name "config.json", so the archive then has no entry of that name.
   */
  readonly configName?: string;
  /** Entries left out. */
  readonly omit?: readonly string[];
}

/**
 * One PNG and one JPEG stage, so the default archive holds both picture formats.
 */
export const TWO_STAGES: readonly FixtureStage[] = [
  { id: 's1', image: 'images/s1.png', puzzles: 4 },
  { id: 's2', image: 'images/s2.jpg', puzzles: 4 },
];

/** The archive of an unlock-puzzle activity: its configuration, icon, cover and stage pictures. */
export function activityArchive(uuid: string, options: ArchiveOptions = {}): Uint8Array {
  const stages = options.stages ?? TWO_STAGES;
  const size = options.pictureSize ?? 64;
  const files: Record<string, Uint8Array> = {
    [options.configName ?? 'config.json']: strToU8(JSON.stringify(puzzleConfig(uuid, stages, options))),
    'icon.png': pngPicture(16, 16),
    'cover.png': pngPicture(32, 16),
  };
  // The file ending alone picks the format: anything not ending in ".jpg" is written as PNG.
  for (const stage of stages)
    files[stage.image] = stage.image.endsWith('.jpg') ? jpegPicture(size, size) : pngPicture(size, size);
  // Leaving out comes before `extra` is merged, so an extra entry can put back an omitted name or
  // replace a generated one. Level 0 stores the entries uncompressed.
  for (const name of options.omit ?? []) delete files[name];
  return zipSync({ ...files, ...options.extra }, { level: 0 });
}

export interface FixtureActivity {
  readonly uuid: string;
  readonly start: string;
  readonly end: string;
  readonly version?: string;
  readonly type?: string;
  readonly dataFile?: string;
  readonly stageDecks?: readonly number[];
}

/** The list file: the archives' prefix and the activities. */
export function activityList(prefix: string, activities: readonly FixtureActivity[]): string {
  // Omitted fields get defaults here: uuid "a1" alone gives version "1", type "unlock_puzzle",
  // data file "a1.zip" and no stage decks.
  return JSON.stringify({
    prefix,
    activities: activities.map((a) => ({
      version: a.version ?? '1',
      uuid: a.uuid,
      type: a.type ?? 'unlock_puzzle',
      entry_icon: 'icon.png',
      start_date: a.start,
      end_date: a.end,
      data_file: a.dataFile ?? `${a.uuid}.zip`,
      stage_decks: a.stageDecks ?? [],
      image_path: '',
    })),
  });
}

/** "general_events_config" pointing at `cfgFile`. */
export function eventsConfig(cfgFile: string, version = '1', validation = '0'): string {
  return JSON.stringify({ enable: true, version, cfg_file: cfgFile, validation });
}

/** The test activity the content host serves under public/ (tools/content/make_activity.ts writes it). */
export const TEST_ACTIVITY = {
  uuid: 'e2e_postcards',
  start: '2026-01-01T00:00:00',
  end: '2026-03-01T00:00:00',
  list: 'vornActivity/e2e_activities.json',
} as const;
