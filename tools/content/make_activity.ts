import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import {
  activityArchive,
  activityList,
  TEST_ACTIVITY,
} from '../../src/services/activity/testing/activity_fixture';
import { activityCover, activityIcon, stagePictures } from './activity_art';
import { LIVE_ACTIVITY, LIVE_STAGES, liveActivityConfig } from './live_activity';

/**
 * Writes the activities the content host serves under public/vornActivity/: the live one (its
 * list, which the served "general_events_config" names, and its archive, its pictures drawn by
 * activity_art.ts) and the test activity browser tests point "general_events_config" at (its
 * own list and archive). Run through `node tools/content/run.mjs activity`.
 */

function write(path: string, data: string | Uint8Array): void {
  const file = `public/${path}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${file}: ${typeof data === 'string' ? Buffer.byteLength(data) : data.length} bytes`);
}

const pictures = stagePictures();
const files: Record<string, Uint8Array> = {
  'config.json': strToU8(JSON.stringify(liveActivityConfig())),
  'icon.png': activityIcon(),
  'cover.jpg': activityCover(),
};
LIVE_STAGES.forEach((stage, i) => (files[stage.image] = pictures[i]));
write(
  LIVE_ACTIVITY.list,
  activityList(LIVE_ACTIVITY.prefix, [
    {
      uuid: LIVE_ACTIVITY.uuid,
      version: LIVE_ACTIVITY.version,
      start: LIVE_ACTIVITY.start,
      end: LIVE_ACTIVITY.end,
    },
  ]) + '\n',
);
// stored, not deflated: the pictures are compressed already
write(
  `vornActivity/${LIVE_ACTIVITY.uuid}.zip`,
  zipSync(files, { level: 0, mtime: new Date('2026-12-15T00:00:00Z') }),
);

write(
  TEST_ACTIVITY.list,
  activityList('', [{ uuid: TEST_ACTIVITY.uuid, start: TEST_ACTIVITY.start, end: TEST_ACTIVITY.end }]) + '\n',
);
write(`vornActivity/${TEST_ACTIVITY.uuid}.zip`, activityArchive(TEST_ACTIVITY.uuid, { pictureSize: 512 }));
