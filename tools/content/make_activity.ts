import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  activityArchive,
  activityList,
  TEST_ACTIVITY,
} from '../../src/services/activity/testing/activity_fixture';

/**
 * Writes the test activity the content host serves under public/vornActivity/: its list (a
 * relative prefix, so the archive is fetched beside it) and its archive. Nothing names them in
 * the built-in configuration; browser tests point "general_events_config" at the list. Run
 * through `node tools/content/run.mjs activity`.
 */

function write(path: string, data: string | Uint8Array): void {
  const file = `public/${path}`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${file}: ${typeof data === 'string' ? Buffer.byteLength(data) : data.length} bytes`);
}

write(
  TEST_ACTIVITY.list,
  activityList('', [{ uuid: TEST_ACTIVITY.uuid, start: TEST_ACTIVITY.start, end: TEST_ACTIVITY.end }]) + '\n',
);
write(`vornActivity/${TEST_ACTIVITY.uuid}.zip`, activityArchive(TEST_ACTIVITY.uuid, { pictureSize: 512 }));
